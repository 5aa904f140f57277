/** One friend's order and income figures (`myFriendDetails` of the tee host). */
import { textOr } from './display_value';
import { defineModel, envelope, obj, text, untyped } from './model_kit';

export class MyFriendDetailsModelTee extends defineModel('MyFriendDetailsModelTee', {
  ...envelope,
  r: obj('r', () => MyFriendDetailsItemModel),
}) {}

export class MyFriendDetailsItemModel extends defineModel('MyFriendDetailsItemModel', {
  upper: untyped('upper'),
  upperPhone: text('upper_phone'),
  stime: text('stime'),
  etime: text('etime'),
  personal: obj('personal', () => Personal),
  team: obj('team', () => Personal),
  total: obj('total', () => Personal),
}) {}

/** One row of the figures table. */
export class Personal extends defineModel('Personal', {
  tb: untyped('tb'),
  jd: untyped('jd'),
  pdd: untyped('pdd'),
  devote: untyped('devote'),
  fan: untyped('fan'),
}) {}

/** The columns of a figures row, in table order. */
export const PERSONAL_COLUMNS = ['tb', 'jd', 'pdd', 'devote', 'fan'] as const;

/** The cells of a figures row: a missing block, or a value whose text form is "null", shows "0". */
export function personalCells(block: Personal | null | undefined): string[] {
  return PERSONAL_COLUMNS.map((k) => textOr(block?.[k], '0'));
}
