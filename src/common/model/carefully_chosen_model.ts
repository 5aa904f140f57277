/**
 * One post of the "精选单品" feed (an element of `r.list` of `carefullyChosen`). Lenient
 * style: `fromJson(null)` gives null; the lists are taken only when the value is a list,
 * without null elements; `toJson` writes all 17 keys; `toString` is its JSON text.
 */
import { defineLenientModel, int, text, texts, untyped } from './model_kit';

export class CarefullyChosenItemModel extends defineLenientModel('CarefullyChosenItemModel', {
  content: text('content'),
  copyContent: text('copy_content'),
  itemdesc: text('itemdesc'),
  laiyuanType: int('laiyuan_type'),
  shareText: text('share_text'),
  shareMoney: untyped('share_money'),
  shareNum: untyped('share_num'),
  comment: texts('comment'),
  copyComment: texts('copy_comment'),
  itemPic: text('item_pic'),
  images: texts('images'),
  dataId: text('data_id'),
  discountPrice: text('discount_price'),
  price: untyped('price'),
  priceJian: text('price_jian'),
  title: text('title'),
  time: text('time'),
}) {}

/** A comment holding "淘口令" is copied as a freshly requested Taobao share password. */
export function commentWantsTaoPassword(comment: string): boolean {
  return comment.includes('淘口令');
}
