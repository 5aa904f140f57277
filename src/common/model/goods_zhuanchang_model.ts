/** One post of the "好货专场" feed (an element of `r.list` of `goodsSpecialty`). */
import { defineModel, int, list, text, untyped } from './model_kit';

export class GoodsSpecialtyItemModel extends defineModel('GoodsSpecialtyItemModel', {
  time: text('time'),
  content: text('content'),
  copyContent: text('copy_content'),
  shareText: text('share_text'),
  items: list('items', () => Items),
}) {}

/** One goods of a post. */
export class Items extends defineModel('Items', {
  dataId: text('data_id'),
  laiyuanType: int('laiyuan_type'),
  priceJian: text('price_jian'),
  price: untyped('price'),
  discountPrice: untyped('discount_price'),
  itemdesc: text('itemdesc'),
  title: text('title'),
  itemPic: text('item_pic'),
}) {}

/** A goods without `data_id` has no price ribbon, cannot be tapped and is not offered for sharing. */
export function isLinkedItem(item: Items): boolean {
  return item.dataId !== null;
}

/** The goods offered by the share-choice dialog. */
export function shareableItems(post: GoodsSpecialtyItemModel): Items[] {
  return (post.items ?? []).filter(isLinkedItem);
}
