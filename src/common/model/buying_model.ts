/** The hourly flash sale of the home page (`getBuying`). */
import { textForm } from '@/common/util/json_text';
import { intOf } from './display_value';
import { defineModel, envelope, int, list, obj, untyped } from './model_kit';

export class BuyingModel extends defineModel('BuyingModel', {
  ...envelope,
  r: obj('r', () => R),
}) {}

/** `index` is the position (from 0) of the current time slot within `times`. */
export class R extends defineModel('R', {
  times: list('times', () => Times),
  goods: list('goods', () => Goods),
  index: untyped('index'),
  nextPage: untyped('next_page'),
}) {}

/** One time-slot tab. */
export class Times extends defineModel('Times', {
  id: untyped('id'),
  day: untyped('day'),
  time: untyped('time'),
  status: untyped('status'),
  statusText: untyped('status_text'),
}) {}

/** One flash-sale goods; only laiyuan_type is checked. */
export class Goods extends defineModel('Goods', {
  itemId: untyped('item_id'),
  title: untyped('title'),
  desc: untyped('desc'),
  image: untyped('image'),
  couponmoney: untyped('couponmoney'),
  itemprice: untyped('itemprice'),
  itemendprice: untyped('itemendprice'),
  couponrate: untyped('couponrate'),
  fanli: untyped('fanli'),
  status: untyped('status'),
  laiyuanType: int('laiyuan_type'),
}) {}

/** The section shows at most this many goods. */
export const BUYING_SHOWN_GOODS = 3;

/**
 * The current slot: the text form of `index` read as an integer. An index that does not
 * read as one, or lies outside the slots, gives 0, so the tab bar always opens on a tab.
 */
export function currentSlotIndex(r: R | null | undefined): number {
  const n = intOf(textForm(r?.index));
  const count = r?.times?.length ?? 0;
  return n !== null && n >= 0 && n < count ? n : 0;
}

/** The sold percentage read from the text form of `couponrate` as an integer; null when it is not one. */
export function couponRateOf(goods: Goods): number | null {
  return intOf(textForm(goods.couponrate));
}

/** The progress bar's fill from 0 to 1 (0 when the rate does not read as an integer). */
export function couponRateFraction(goods: Goods): number {
  const n = couponRateOf(goods) ?? 0;
  return Math.min(1, Math.max(0, n / 100));
}

/** The commission badge "赚" + fanli: only while logged in and when fanli is set and its text not empty. */
export function buyingFanliBadge(goods: Goods, loggedIn: boolean): string | null {
  if (!loggedIn || goods.fanli === null || goods.fanli === undefined) return null;
  const t = textForm(goods.fanli);
  return t === '' ? null : '赚' + t;
}
