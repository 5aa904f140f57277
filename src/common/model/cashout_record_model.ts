/** The user's cash-out records (`cashoutRecord` of the tee host). */
import { defineModel, envelope, int, list, text, untyped } from './model_kit';

export class CashOutRecordModel extends defineModel('CashOutRecordModel', {
  ...envelope,
  r: list('r', () => CashOutRecordItem),
}) {}

/** One cash-out record (19 keys). */
export class CashOutRecordItem extends defineModel('CashOutRecordItem', {
  id: int('id'),
  uid: int('uid'),
  money: untyped('money'),
  money2: untyped('money2'),
  code: text('code'),
  addtime: text('addtime'),
  ip: text('ip'),
  status: text('status'),
  realname: text('realname'),
  mobile: untyped('mobile'),
  why: text('why'),
  remark: text('remark'),
  type: untyped('type'),
  apiReturn: text('api_return'),
  tool: untyped('tool'),
  wait: untyped('wait'),
  dotime: untyped('dotime'),
  del: untyped('del'),
  title: text('title'),
}) {}

/** The state of a record: "待审核" when the server's text holds it, else "提现成功" when it holds that, else "提现失败". */
export function cashOutStatusText(status: string | null | undefined): '待审核' | '提现成功' | '提现失败' {
  const s = status ?? '';
  if (s.includes('待审核')) return '待审核';
  if (s.includes('提现成功')) return '提现成功';
  return '提现失败';
}
