/** The personal income chart of one period (`orderIncomeChart`). */
import { moneyValue } from '@/common/util/money_text';
import { defineModel, envelope, list, obj, text } from './model_kit';

export class IncomeChartModel extends defineModel('IncomeChartModel', {
  ...envelope,
  r: obj('r', () => R),
}) {}

export class R extends defineModel('R', {
  payText: text('payText'),
  jsText: text('jsText'),
  orderNum: text('orderNum'),
  payProblem: text('payProblem'),
  jsProblem: text('jsProblem'),
  y: list('y', () => Y),
}) {}

/** One bar: `num` is its label. */
export class Y extends defineModel('Y', {
  num: text('num'),
  data: obj('data', () => Data),
}) {}

export class Data extends defineModel('Data', {
  payIncome: text('payIncome'),
  jsIncome: text('jsIncome'),
  orderNum: text('orderNum'),
  total: text('total'),
}) {}

/** The three stacked segments of a bar, bottom to top, read as amounts (0 when a value is not a plain decimal). */
export function barSegments(bar: Y): { orderNum: number; jsIncome: number; payIncome: number } {
  const d = bar.data;
  return {
    orderNum: moneyValue(d?.orderNum),
    jsIncome: moneyValue(d?.jsIncome),
    payIncome: moneyValue(d?.payIncome),
  };
}
