/** One order in detail (`orderdetail` of the tee host). */
import { defineModel, envelope, int, obj, text, untyped } from './model_kit';

export class OrderDetailModel extends defineModel('OrderDetailModel', {
  ...envelope,
  r: obj('r', () => R),
}) {}

/** One order (20 keys); `is_privacy` is written right after `status`. */
export class R extends defineModel(
  'R',
  {
    itemTitle: text('item_title'),
    itemPic: text('item_pic'),
    shopTitle: text('shop_title'),
    price: untyped('price'),
    payPrice: untyped('pay_price'),
    commission: untyped('commission'),
    itemNum: untyped('item_num'),
    fanli: untyped('fanli'),
    deposit: untyped('deposit'),
    orderId: text('order_id'),
    createTime: text('create_time'),
    payTime: text('pay_time'),
    qrTime: text('qr_time'),
    jsTime: text('js_time'),
    status: int('status'),
    lqUrl: text('lq_url'),
    payMsg: text('payMsg'),
    flText: text('fl_text'),
    jl: untyped('jl'),
    isPrivacy: untyped('is_privacy'),
  },
  {
    toJsonOrder: [
      'itemTitle', 'itemPic', 'shopTitle', 'price', 'payPrice', 'commission', 'itemNum', 'fanli', 'deposit',
      'orderId', 'createTime', 'payTime', 'qrTime', 'jsTime', 'status', 'isPrivacy', 'lqUrl', 'payMsg', 'flText', 'jl',
    ],
  },
) {}

/** The header state of the details endpoint's own codes: 1 to 3 "待结算", 4 "已失效", 5 "已结算", else empty. */
export function orderDetailStatusText(status: number | null | undefined): string {
  switch (status) {
    case 1:
    case 2:
    case 3:
      return '待结算';
    case 4:
      return '已失效';
    case 5:
      return '已结算';
    default:
      return '';
  }
}
