/** The personal income summary of one period (`orderIncome`). */
import { defineModel, envelope, list, obj, text } from './model_kit';
import { incomeFigureFields } from './shared_fields';

export class IncomeMineModel extends defineModel('IncomeMineModel', {
  ...envelope,
  r: obj('r', () => R),
}) {}

export class R extends defineModel('R', {
  income: text('income'),
  payProblem: text('payProblem'),
  jsProblem: text('jsProblem'),
  data: obj('data', () => Data),
  detail: list('detail', () => Detail),
}) {}

/** The period's totals, or one channel's figures; all texts. */
export class Data extends defineModel('Data', incomeFigureFields) {}

/** One channel row; `type` is the channel code sent to the channel-income request. */
export class Detail extends defineModel('Detail', {
  name: text('name'),
  type: text('type'),
  data: obj('data', () => Data),
}) {}
