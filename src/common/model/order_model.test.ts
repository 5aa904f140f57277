/*
 * Checks that order counts keep the kind they were sent in, and that the row helpers turn loosely
 * typed values into the amount, status, title and protection mark.
 */
import { describe, expect, it } from 'vitest';
import { describeModels, makeJson } from './model_test_kit';
import {
  OrderItem,
  OrderModel,
  R,
  isProtectionPeriod,
  orderAmountText,
  orderStatusText,
  orderTitleText,
} from './order_model';

describeModels([OrderModel, R, OrderItem]);

describe('OrderModel', () => {
  it('holds 31 order keys; counts without a list give an unset list', () => {
    expect(OrderItem.fieldTable.fields).toHaveLength(31);
    const m = OrderModel.fromJson({ s: 1, msg: '', r: { all: 9, month: '3', todaynum: 1 } });
    expect([m.r!.all, m.r!.month, m.r!.todaynum, m.r!.list]).toEqual([9, '3', 1, null]);
  });

  // The amount compares text forms, so the number 0 and the text "0" both hand over to `deposit`,
  // while "1.2" is shown itself.
  it.each([
    [0, '2.5', '2.5'],
    ['0', '2.5', '2.5'],
    ['1.2', '2.5', '1.2'],
  ])('fanli %o with deposit %o shows %s', (fanli, deposit, shown) => {
    expect(orderAmountText(OrderItem.fromJson(makeJson(OrderItem, { fanli, deposit })))).toBe(shown);
  });

  // The text "2" reads empty although the number 2 has a text, because `orderStatusText` looks up
  // numbers only.
  it.each([
    [1, '待结算'],
    [2, '已结算'],
    [3, '已失效'],
    [4, '保护期'],
    ['2', ''],
    [9, ''],
  ])('list status %o reads %s', (status, shown) => {
    expect(orderStatusText(status)).toBe(shown);
  });

  it('shortens long titles and spots the protection period', () => {
    expect(orderTitleText('一'.repeat(26))).toBe('一'.repeat(26));
    expect(orderTitleText('一'.repeat(27))).toBe('一'.repeat(26) + '...');
    expect(orderTitleText(null)).toBe('');
    expect([isProtectionPeriod('维权保护期中'), isProtectionPeriod('已结算'), isProtectionPeriod(null)]).toEqual([true, false, false]);
  });
});
