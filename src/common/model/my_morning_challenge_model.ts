/** The user's morning-challenge history (`myMorningChallenge`). */
import { JsonDouble } from '@/common/util/json_text';
import { textOr } from './display_value';
import { defineModel, envelope, list, obj, untyped } from './model_kit';
import { challengeEntryFields } from './shared_fields';

export class MyMorningChallengeModel extends defineModel('MyMorningChallengeModel', {
  ...envelope,
  r: obj('r', () => R),
}) {}

export class R extends defineModel('R', {
  survey: obj('survey', () => Survey),
  list: list('list', () => MyMorningChallengeItemModel),
}) {}

/** The user's totals. */
export class Survey extends defineModel('Survey', {
  payMoney: untyped('pay_money'),
  money: untyped('money'),
  num: untyped('num'),
  successNum: untyped('success_num'),
}) {}

/** One challenge day. */
export class MyMorningChallengeItemModel extends defineModel('MyMorningChallengeItemModel', challengeEntryFields) {}

/** An empty history: a payload with no survey and an empty list. */
export function emptyChallengeHistory(): MyMorningChallengeModel {
  const m = new MyMorningChallengeModel();
  m.r = new R();
  m.r.list = [];
  return m;
}

/** The four totals as shown, in order 投入, 收入, 参与, 成功: each "0" when the survey is absent. */
export function surveyTexts(survey: Survey | null | undefined): [string, string, string, string] {
  return [survey?.payMoney, survey?.money, survey?.num, survey?.successNum].map((v) => textOr(v, '0')) as [
    string,
    string,
    string,
    string,
  ];
}

export type ChallengeDayState = 'waiting' | 'success' | 'failed';

/** A day's state, compared as a number: 0 waiting, 1 success, anything else (the text "1" included) failed. */
export function challengeDayState(status: unknown): ChallengeDayState {
  const n = typeof status === 'number' ? status : status instanceof JsonDouble ? status.value : null;
  return n === 0 ? 'waiting' : n === 1 ? 'success' : 'failed';
}

export const CHALLENGE_DAY_TEXTS: Readonly<Record<ChallengeDayState, string>> = {
  waiting: '等待打卡',
  success: '早起成功',
  failed: '早起失败',
};
