/**
 * The top-goods ranking (`getTopGoodsListFuture`): no reply envelope; success is
 * `status_code` equal to the integer 1, and the goods sit in `data.coupon_list`.
 */
import { JsonDouble, textForm } from '@/common/util/json_text';
import { shortenText, textOrEmpty } from './display_value';
import { bool, defineModel, list, obj, text, untyped } from './model_kit';

export class TopGoodsListModel extends defineModel('TopGoodsListModel', {
  data: obj('data', () => Data),
  message: text('message'),
  timestamp: untyped('timestamp'),
  statusCode: untyped('status_code'),
  traceId: text('trace_id'),
}) {}

export class Data extends defineModel('Data', {
  couponList: list('coupon_list', () => CouponList),
}) {}

/** One ranked goods (37 keys). */
export class CouponList extends defineModel('CouponList', {
  couponId: untyped('coupon_id'),
  title: text('title'),
  rawPrice: text('raw_price'),
  zkPrice: text('zk_price'),
  platformId: untyped('platform_id'),
  itemId: untyped('item_id'),
  postFree: untyped('post_free'),
  monthSales: untyped('month_sales'),
  thumbnailPic: text('thumbnail_pic'),
  shareUrl: text('share_url'),
  detailUrl: text('detail_url'),
  isNew: bool('is_new'),
  url: text('url'),
  productType: untyped('product_type'),
  description: text('description'),
  isMustGrab: bool('is_must_grab'),
  isFromTb: bool('is_from_tb'),
  prepayment: untyped('prepayment'),
  isPromotion: untyped('is_promotion'),
  updateTime: untyped('update_time'),
  applyCommissionType: untyped('apply_commission_type'),
  discount: text('discount'),
  pid: text('pid'),
  shopType: untyped('shop_type'),
  views: untyped('views'),
  isImprove: untyped('is_improve'),
  remainNum: untyped('remain_num'),
  totalNum: untyped('total_num'),
  cateId: untyped('cate_id'),
  subcateId: untyped('subcate_id'),
  cateId3: untyped('cate_id3'),
  cateId4: untyped('cate_id4'),
  pic: text('pic'),
  ticket: obj('ticket', () => Ticket),
  video: obj('video', () => Video),
  priceDesc: untyped('price_desc'),
  shortTitle: text('short_title'),
}) {}

/** The coupon of a ranked goods (11 keys). */
export class Ticket extends defineModel('Ticket', {
  ticketId: untyped('ticket_id'),
  couponStartTime: untyped('coupon_start_time'),
  couponEndTime: untyped('coupon_end_time'),
  couponPrice: untyped('coupon_price'),
  startFee: untyped('start_fee'),
  ticketUrl: text('ticket_url'),
  applyUrl: text('apply_url'),
  status: untyped('status'),
  urlType: untyped('url_type'),
  openType: untyped('open_type'),
  pid: text('pid'),
}) {}

export class Video extends defineModel('Video', {
  cover: text('cover'),
  url: text('url'),
}) {}

/** Whether a ranking reply succeeded: `status_code` is the integer 1 (the text "1" is a failed load). */
export function isRankingSuccess(model: TopGoodsListModel): boolean {
  return model.statusCode === 1;
}

/** The title of a ranked row: at most 34 characters, then "...". */
export function rankTitleText(goods: CouponList): string {
  return shortenText(goods.title, 34);
}

/** Sales of this month; unset or the text "null" shows as empty. */
export function monthSalesText(goods: CouponList): string {
  return textOrEmpty(goods.monthSales);
}

/**
 * The row's badge text, or null for no badge: with a ticket, its coupon_price unchanged
 * (none when it is the number 0 or absent); without one, discount + "折" (none when discount is unset).
 */
export function rankBadgeText(goods: CouponList): string | null {
  if (goods.ticket) {
    const p = goods.ticket.couponPrice;
    if (p === null || p === 0 || (p instanceof JsonDouble && p.value === 0)) return null;
    return textForm(p);
  }
  return goods.discount === null ? null : goods.discount + '折';
}
