/** The team income report of one period (`incomeStatement`). */
import { numberOf } from './display_value';
import { defineModel, envelope, obj, untyped } from './model_kit';

export class IncomeStatementModel extends defineModel('IncomeStatementModel', {
  ...envelope,
  r: obj('r', () => IncomeStatementItemModel),
}) {}

export class IncomeStatementItemModel extends defineModel('IncomeStatementItemModel', {
  zongSy: untyped('zong_sy'),
  shareOrderNum: untyped('share_order_num'),
  shareYg: untyped('share_yg'),
  shareJs: untyped('share_js'),
  friendYg: untyped('friend_yg'),
  friendJs: untyped('friend_js'),
  friendOrderNum: untyped('friend_order_num'),
  taskYg: untyped('task_yg'),
  taskOrderNum: untyped('task_order_num'),
  taskJs: untyped('task_js'),
  nowSy: untyped('now_sy'),
}) {}

/** A card value read as a number (a number or a numeric text); 0 when it is neither. */
export function cardNumber(v: unknown): number {
  return numberOf(v) ?? 0;
}
