/** The income of one marketplace channel (`orderIncomeDetails`). */
import { defineModel, envelope, obj, text } from './model_kit';
import { incomeFigureFields } from './shared_fields';

export class IncomeDetailsModel extends defineModel('IncomeDetailsModel', {
  ...envelope,
  r: obj('r', () => R),
}) {}

export class R extends defineModel('R', {
  plat: text('plat'),
  income: text('income'),
  toDay: obj('toDay', () => ToDay),
  yesterDay: obj('yesterDay', () => ToDay),
  thisMonth: obj('thisMonth', () => ToDay),
  lastMonth: obj('lastMonth', () => ToDay),
}) {}

/** The figures of one period card; all texts. */
export class ToDay extends defineModel('ToDay', incomeFigureFields) {}
