/** The similar goods at the foot of the details page (`xiangsi`). */
import { defineModel, envelope, int, list, obj, text, untyped } from './model_kit';

export class XiangsiModel extends defineModel('XiangsiModel', {
  ...envelope,
  r: obj('r', () => XiangsiResult),
}) {}

/** The section: hidden while `goods` is empty. */
export class XiangsiResult extends defineModel('XiangsiResult', {
  goods: list('goods', () => XiangsiGoods),
  img: text('img'),
}) {}

/** One similar goods; only laiyuan_type is checked. */
export class XiangsiGoods extends defineModel('XiangsiGoods', {
  fanli: untyped('fanli'),
  itemendprice: untyped('itemendprice'),
  couponmoney: untyped('couponmoney'),
  itemId: untyped('item_id'),
  itemprice: untyped('itemprice'),
  lqUrl: untyped('lq_url'),
  image: untyped('image'),
  laiyuanType: int('laiyuan_type'),
  title: untyped('title'),
  sell: untyped('sell'),
}) {}

/** The section the page starts with: no goods and img "". */
export function emptyXiangsiResult(): XiangsiResult {
  const r = new XiangsiResult();
  r.goods = [];
  r.img = '';
  return r;
}
