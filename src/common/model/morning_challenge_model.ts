/** The morning clock-in challenge (`morningChallenge`). */
import { defineModel, envelope, list, obj, text, untyped } from './model_kit';
import { challengeEntryFields } from './shared_fields';

export class MorningChallengeModel extends defineModel('MorningChallengeModel', {
  ...envelope,
  r: obj('r', () => R),
}) {}

/** `record` present means the user has joined tomorrow's challenge. */
export class R extends defineModel('R', {
  setting: obj('setting', () => Setting),
  money: untyped('money'),
  cyNum: untyped('cy_num'),
  cyList: list('cyList', () => CyList),
  record: obj('record', () => Record),
  situation: obj('situation', () => Situation),
  sqStar: obj('sq_star', () => SqStar),
  zqStar: obj('zq_star', () => ZqStar),
  ylStar: obj('yl_star', () => YlStar),
}) {}

export class Setting extends defineModel('Setting', {
  bmStartTime: text('bm_start_time'),
  bmEndTime: text('bm_end_time'),
  dkStartTime: text('dk_start_time'),
  dkEndTime: text('dk_end_time'),
  price: text('price'),
  profit: text('profit'),
}) {}

/** One participant. */
export class CyList extends defineModel('CyList', {
  avatar: text('avatar'),
}) {}

/** The user's entry for tomorrow. */
export class Record extends defineModel('Record', challengeEntryFields) {}

/** Results of the last challenge. */
export class Situation extends defineModel('Situation', {
  success: untyped('success'),
  error: untyped('error'),
}) {}

/** The lucky star. */
export class SqStar extends defineModel('SqStar', {
  username: text('username'),
  avatar: text('avatar'),
  money: untyped('money'),
}) {}

/** The early-bird star. */
export class ZqStar extends defineModel('ZqStar', {
  username: text('username'),
  avatar: text('avatar'),
  dkTime: text('dk_time'),
}) {}

/** The perseverance star. */
export class YlStar extends defineModel('YlStar', {
  username: text('username'),
  avatar: text('avatar'),
  count: untyped('count'),
}) {}

/**
 * The reply of the clock-in and of the payment: only its status and message count
 * (both read by `readReply`), so any reply object decodes.
 */
export class MorningActionModel extends defineModel('MorningActionModel', {
  s: untyped('s'),
  msg: untyped('msg'),
}) {}

/** Whether the user has joined: the reply holds a `record`. */
export function hasJoined(model: MorningChallengeModel | null | undefined): boolean {
  return !!model?.r?.record;
}
