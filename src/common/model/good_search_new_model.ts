/** One page of keyword-search hits across the marketplaces (`getGoodsSearchNew`). */
import { textForm } from '@/common/util/json_text';
import { defineModel, envelope, list, obj, text } from './model_kit';

export class GoodSearchNewMode extends defineModel('GoodSearchNewMode', {
  ...envelope,
  r: obj('r', () => R),
}) {}

/** `nextPage` is "1" while further pages exist. */
export class R extends defineModel('R', {
  goods: list('goods', () => SearchResultGoods),
  nextPage: text('nextPage'),
}) {}

/** One hit; every key is text (laiyuan_type too). */
export class SearchResultGoods extends defineModel('SearchResultGoods', {
  title: text('title'),
  shopTitle: text('shop_title'),
  image: text('image'),
  sell: text('sell'),
  itemId: text('item_id'),
  laiyuanType: text('laiyuan_type'),
  itemprice: text('itemprice'),
  itemendprice: text('itemendprice'),
  shareFanli: text('share_fanli'),
  lqUrl: text('lq_url'),
  couponmoney: text('couponmoney'),
}) {}

/** A new result list: r holds an empty goods list. */
export function emptySearchResult(): GoodSearchNewMode {
  const m = new GoodSearchNewMode();
  m.r = new R();
  m.r.goods = [];
  return m;
}

/** A reply the list takes: the text form of s is "1" and both r and its goods are set. */
export function isGoodSearchReply(model: GoodSearchNewMode): boolean {
  return textForm(model.s) === '1' && !!model.r && model.r.goods !== null;
}

/** The coupon badge of both result cards (grid and list): shown when couponmoney is present and not "0". */
export function searchCouponShown(goods: SearchResultGoods): boolean {
  return goods.couponmoney !== null && goods.couponmoney !== '0';
}
