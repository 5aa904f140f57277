/** The share material of one goods for the goods-share page (`goodsShareNew1`). */
import { textForm } from '@/common/util/json_text';
import { defineModel, envelope, obj, texts, untyped } from './model_kit';

export class ShareModel extends defineModel('ShareModel', {
  ...envelope,
  r: obj('r', () => R),
}) {}

/** `image` is required; every other key is kept as sent. */
export class R extends defineModel('R', {
  url: untyped('url'),
  tkl: untyped('tkl'),
  image: texts('image'),
  price: untyped('price'),
  discountPrice: untyped('discount_price'),
  desc: untyped('desc'),
  uid: untyped('uid'),
  title: untyped('title'),
  fanli: untyped('fanli'),
  priceJian: untyped('price_jian'),
}) {}

/** The option to include the recommendation reason: its text is neither empty nor "null". */
export function shareDescOffered(r: R): boolean {
  const t = textForm(r.desc);
  return t !== '' && t !== 'null';
}

/** The poster's coupon badge ("券" + value + "元", "折" for Vipshop); null when the value's text is "null". */
export function posterCouponText(r: R, isVipshop: boolean): string | null {
  const t = textForm(r.priceJian);
  return t === 'null' ? null : `券${t}${isVipshop ? '折' : '元'}`;
}
