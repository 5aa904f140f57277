/** One goods' details (`getGoodsDetailsNew`). */
import { textForm } from '@/common/util/json_text';
import { LaiyuanType, parseLaiyuanCode, type LaiyuanCode } from '@/common/config/marketplace_codes';
import { intOf, isBlank, shortenText, textOr } from './display_value';
import { defineModel, envelope, obj, text, texts, untyped } from './model_kit';
import type { Type } from './user_model';

export class GoodDetailsNewMode extends defineModel('GoodDetailsNewMode', {
  ...envelope,
  r: obj('r', () => R),
}) {}

/** The details; `imgs` and `detailpics` are required. `is_auth` and `forc` are written first. */
export class R extends defineModel(
  'R',
  {
    itemId: text('item_id'),
    video: text('video'),
    title: text('title'),
    imgs: texts('imgs'),
    detailpics: texts('detailpics'),
    shareFanli: text('share_fanli'),
    fanli: text('fanli'),
    rate: text('rate'),
    province: text('province'),
    laiyuanType: text('laiyuan_type'),
    itemprice: text('itemprice'),
    itemendprice: text('itemendprice'),
    sell: text('sell'),
    favor: text('favor'),
    shop: obj('shop', () => Shop),
    coupon: obj('coupon', () => Coupon),
    parity: obj('parity', () => Parity),
    desc: obj('desc', () => Desc),
    subsidy: obj('subsidy', () => Subsidy),
    point: obj('point', () => Point),
    rule: obj('rule', () => Rule),
    isAuth: untyped('is_auth'),
    forc: untyped('forc'),
  },
  {
    toJsonOrder: [
      'isAuth', 'forc', 'itemId', 'video', 'title', 'imgs', 'detailpics', 'shareFanli', 'fanli', 'rate', 'province',
      'laiyuanType', 'itemprice', 'itemendprice', 'sell', 'favor', 'shop', 'coupon', 'parity', 'desc', 'subsidy',
      'point', 'rule',
    ],
  },
) {}

export class Shop extends defineModel('Shop', {
  logo: text('logo'),
  sellerId: text('seller_id'),
  shopName: text('shop_name'),
  descScore: untyped('descScore'),
  serviceScore: untyped('serviceScore'),
  shipScore: untyped('shipScore'),
}) {}

export class Coupon extends defineModel('Coupon', {
  couponmoney: text('couponmoney'),
  starttime: text('starttime'),
  endtime: text('endtime'),
  lqUrl: text('lq_url'),
}) {}

/** The price comparison; the key of the rules title is spelt "desctTitle". */
export class Parity extends defineModel('Parity', {
  textCommon: text('textCommon'),
  common: obj('common', () => Common),
  desctTitle: text('desctTitle'),
  desc: text('desc'),
}) {}

export class Common extends defineModel('Common', {
  highCommon: text('highCommon'),
  highText: text('highText'),
  lowCommon: text('lowCommon'),
  lowText: text('lowText'),
}) {}

export class Desc extends defineModel('Desc', {
  descClick: text('descClick'),
  desc: text('desc'),
}) {}

export class Subsidy extends defineModel('Subsidy', {
  subsidyMoney: text('subsidyMoney'),
  subsidyDesc: text('subsidyDesc'),
}) {}

export class Point extends defineModel('Point', {
  title: text('title'),
  content: text('content'),
  click: text('click'),
}) {}

export class Rule extends defineModel('Rule', {
  title: text('title'),
  content: text('content'),
}) {}

/**
 * The marketplace code of the details, 1 to 5; null when it is not such a number, which
 * the page treats as a failed load (it picks the marketplace icon by this code).
 */
export function detailsLaiyuanCode(r: R): LaiyuanCode | null {
  return parseLaiyuanCode(r.laiyuanType);
}

/** The user has not authorised this channel: `is_auth` reads "0" (an absent value counts as authorised). */
export function needsAuth(r: R | null | undefined): boolean {
  return textForm(r?.isAuth) === '0';
}

/** Buying needs the authorisation too: `forc` reads "1". */
export function isForcedAuth(r: R | null | undefined): boolean {
  return textForm(r?.forc) === '1';
}

/** The goods title: its first 60 characters and "..." when longer. */
export function detailsTitleText(title: unknown): string {
  return shortenText(title, 60);
}

/** The shop name: a name longer than 17 characters shows its first 16 and "...". */
export function shopNameText(name: unknown): string {
  return shortenText(name, 17, 16);
}

/** The sales count before "笔成交": "0" when absent or "null". */
export function sellCountText(sell: unknown): string {
  return textOr(sell, '0');
}

/** Whether the goods is among the favourites: `favor` other than "0". */
export function isFavored(favor: unknown): boolean {
  return textForm(favor) !== '0';
}

/**
 * The own-purchase label: logged out "自购存100%"; a level paying rebates (its `fanli`
 * reads as the integer 1) "自购省￥" + fanli; otherwise "自购存" + fanli + "%".
 */
export function ownPurchaseText(fanli: unknown, level: Type | null | undefined, loggedIn: boolean): string {
  if (!loggedIn) return '自购存100%';
  const v = textOr(fanli, '');
  return intOf(level?.fanli) === 1 ? `自购省￥${v}` : `自购存${v}%`;
}

/** The coupon row shows unless couponmoney is absent, "null" or "0", and never for Vipshop goods. */
export function couponRowShown(coupon: Coupon | null | undefined, code: LaiyuanCode | null): boolean {
  if (code === LaiyuanType.vipshop) return false;
  const m = coupon?.couponmoney;
  return m !== null && m !== undefined && m !== 'null' && m !== '0';
}

/** The learn-more mark of the description strip: its click command is not empty. */
export function descHasLink(desc: Desc | null | undefined): boolean {
  return !isBlank(desc?.descClick);
}

/** The rules mark of the highlight row: its click command is neither null nor empty. */
export function pointHasRules(point: Point | null | undefined): boolean {
  return !isBlank(point?.click);
}
