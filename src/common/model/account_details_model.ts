/** The account statement (`accountDetails` of the tee host). */
import { textForm } from '@/common/util/json_text';
import { defineModel, envelope, int, list, text, untyped } from './model_kit';

export class AccountDetailsModel extends defineModel('AccountDetailsModel', {
  ...envelope,
  r: list('r', () => AccountDetailsItem),
}) {}

/** One statement entry. */
export class AccountDetailsItem extends defineModel('AccountDetailsItem', {
  id: int('id'),
  uid: int('uid'),
  shijian: text('shijian'),
  title: text('title'),
  money: untyped('money'),
  deposit: untyped('deposit'),
  rate: untyped('rate'),
  addtime: text('addtime'),
  source: text('source'),
  relateId: text('relate_id'),
  leaveMoney: untyped('leave_money'),
  leaveDeposit: untyped('leave_deposit'),
  leaveRate: untyped('leave_rate'),
  endtime: untyped('endtime'),
  status: int('status'),
  state: text('state'),
}) {}

/** An entry from a friend's order: "duoji" stands anywhere in `shijian`. */
export function isFriendOrderEntry(item: AccountDetailsItem): boolean {
  return (item.shijian ?? '').includes('duoji');
}

/** The amount of an entry: `deposit` when the text form of `money` is exactly "0", else `money` (text forms). */
export function entryAmountText(item: AccountDetailsItem): string {
  return textForm(item.money) === '0' ? textForm(item.deposit) : textForm(item.money);
}
