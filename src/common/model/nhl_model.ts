/** The annualised-rate page (`nhl`). */
import { moneyValue } from '@/common/util/money_text';
import { defineModel, envelope, int, list, obj, text, untyped } from './model_kit';

export class NhlModel extends defineModel('NhlModel', {
  ...envelope,
  r: obj('r', () => R),
}) {}

export class R extends defineModel('R', {
  deposit: untyped('deposit'),
  rate: untyped('rate'),
  order: untyped('order'),
  friend: untyped('friend'),
  share: untyped('share'),
  apply: untyped('apply'),
  depositText: text('deposit_text'),
  rateText: text('rate_text'),
  orderText: text('order_text'),
  friendText: text('friend_text'),
  shareText: text('share_text'),
  applyText: text('apply_text'),
  diy: list('diy', () => Diy),
}) {}

/** One content section: `type` 1 pictures, 2 text, anything else nothing. */
export class Diy extends defineModel('Diy', {
  theme: text('theme'),
  type: int('type'),
  content: text('content'),
  data: list('data', () => Data),
  click: text('click'),
}) {}

/** One picture of a picture section. */
export class Data extends defineModel('Data', {
  img: text('img'),
  click: text('click'),
}) {}

/** What a content section shows. */
export function diyKind(diy: Diy): 'pictures' | 'text' | 'none' {
  return diy.type === 1 ? 'pictures' : diy.type === 2 ? 'text' : 'none';
}

/** The rate in percent as a number (a JSON number or a plain decimal text): 0 when null or anything else. */
export function rateValue(r: R | null | undefined): number {
  return moneyValue(r?.rate);
}

/** Where the rate's mark sits on the scale "0%" to "25%", as a fraction from 0 to 1. */
export function rateScaleFraction(r: R | null | undefined): number {
  return Math.min(1, Math.max(0, rateValue(r) / 25));
}
