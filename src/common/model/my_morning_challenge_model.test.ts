/*
 * Runs the common suite on the history models, then checks the day states, the totals and the
 * empty starting history.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble } from '@/common/util/json_text';
import { describeModels, makeJson } from './model_test_kit';
import {
  CHALLENGE_DAY_TEXTS,
  MyMorningChallengeItemModel,
  MyMorningChallengeModel,
  R,
  Survey,
  challengeDayState,
  emptyChallengeHistory,
  surveyTexts,
} from './my_morning_challenge_model';

describeModels([MyMorningChallengeModel, R, Survey, MyMorningChallengeItemModel]);

describe('MyMorningChallengeModel', () => {
  // A JsonDouble is unwrapped before the comparison, so 1 in that form still succeeds. Null must
  // not count as 0, or a day without status would show as waiting.
  it.each([
    [0, '等待打卡'],
    [1, '早起成功'],
    [new JsonDouble(1), '早起成功'],
    [2, '早起失败'],
    ['1', '早起失败'],
    [null, '早起失败'],
  ])('status %o shows %s', (status, text) => {
    expect(CHALLENGE_DAY_TEXTS[challengeDayState(status)]).toBe(text);
  });

  it('shows "0" for all four totals without a survey', () => {
    const m = MyMorningChallengeModel.fromJson({ s: 1, msg: '', r: { list: [] } });
    expect(surveyTexts(m.r!.survey)).toEqual(['0', '0', '0', '0']);
    // Four different values show both the order of the totals and that pay_money and success_num
    // reach their fields.
    expect(surveyTexts(Survey.fromJson(makeJson(Survey, { pay_money: 10, money: '12.5', num: 3, success_num: 2 })))).toEqual(['10', '12.5', '3', '2']);
  });

  it('starts with an empty history', () => {
    // The unset survey is left out of toJson, while an empty list is still written.
    expect(emptyChallengeHistory().r!.toJson()).toEqual({ list: [] });
  });
});
