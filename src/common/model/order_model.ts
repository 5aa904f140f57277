/** Own and shared orders with the order counts (`orderNew`). */
import { textForm } from '@/common/util/json_text';
import { shortenText } from './display_value';
import type { UserModel } from './user_model';
import { defineModel, envelope, list, obj, text, untyped } from './model_kit';

export class OrderModel extends defineModel('OrderModel', {
  ...envelope,
  r: obj('r', () => R),
}) {}

export class R extends defineModel('R', {
  all: untyped('all'),
  month: untyped('month'),
  todaynum: untyped('todaynum'),
  list: list('list', () => OrderItem),
}) {}

/** One own or shared order (31 keys). */
export class OrderItem extends defineModel('OrderItem', {
  id: untyped('id'),
  numIid: untyped('num_iid'),
  itemTitle: text('item_title'),
  itemPic: text('item_pic'),
  shopTitle: text('shop_title'),
  sellerNick: text('seller_nick'),
  price: untyped('price'),
  payPrice: untyped('pay_price'),
  commissionRate: untyped('commission_rate'),
  commission: untyped('commission'),
  itemNum: untyped('item_num'),
  orderId: text('order_id'),
  deposit: untyped('deposit'),
  fanli: untyped('fanli'),
  payTime: text('pay_time'),
  clickTime: text('click_time'),
  createTime: text('create_time'),
  addtime: untyped('addtime'),
  qrTime: text('qr_time'),
  jsTime: text('js_time'),
  adzoneId: text('adzone_id'),
  adzoneName: text('adzone_name'),
  specialId: text('special_id'),
  relationId: text('relation_id'),
  status: untyped('status'),
  uid: untyped('uid'),
  type: untyped('type'),
  isShare: untyped('is_share'),
  payMsg: text('payMsg'),
  flText: text('fl_text'),
  jl: untyped('jl'),
}) {}

/** The settlement states of the order lists (`status` 1 to 4, matched as numbers only). */
export const ORDER_STATUS_TEXTS: Readonly<Record<number, string>> = { 1: '待结算', 2: '已结算', 3: '已失效', 4: '保护期' };

/** The state text of a list row's `status`; a text or unknown code gives the empty text. */
export function orderStatusText(status: unknown): string {
  return typeof status === 'number' ? (ORDER_STATUS_TEXTS[status] ?? '') : '';
}

/** Whether a row shows the protection-period state: its `fl_text` holds "保护期". */
export function isProtectionPeriod(flText: unknown): boolean {
  return typeof flText === 'string' && flText.includes('保护期');
}

/** A goods title of an order row: the first 26 characters and "..." when longer. */
export function orderTitleText(title: unknown): string {
  return shortenText(title, 26);
}

/** The row's amount: `deposit` when `fanli` reads "0", else `fanli` (text forms). */
export function orderAmountText(item: { fanli: unknown; deposit: unknown }): string {
  return textForm(item.fanli) === '0' ? textForm(item.deposit) : textForm(item.fanli);
}

/**
 * The member mode the order pages read: rebate mode exactly when the user's level `fanli`
 * is the number 1. No user, no level, or any other value (the text "1" too) is deposit mode.
 */
export function isOrderRebateMode(user: UserModel | null | undefined): boolean {
  return user?.r?.type?.fanli === 1;
}
