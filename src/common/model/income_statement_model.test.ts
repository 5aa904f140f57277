/*
 * Checks that the team report keeps its values as they were sent, and that turning them into
 * numbers is left to cardNumber, which falls back to 0.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble } from '@/common/util/json_text';
import { describeModels, makeJson } from './model_test_kit';
import { IncomeStatementItemModel, IncomeStatementModel, cardNumber } from './income_statement_model';

describeModels([IncomeStatementModel, IncomeStatementItemModel]);

describe('IncomeStatementModel', () => {
  // These fields are untyped, so 3 stays a number and '1.5' stays a text after decoding.
  it('accepts numbers and texts alike', () => {
    const m = IncomeStatementModel.fromJson({ s: 1, msg: '', r: makeJson(IncomeStatementItemModel, { zong_sy: 3, share_yg: '1.5' }) });
    expect([m.r!.zongSy, m.r!.shareYg]).toEqual([3, '1.5']);
  });

  it.each([
    ['12.34', 12.34],
    [new JsonDouble(2), 2],
    [7, 7],
    ['x', 0],
    [null, 0],
  ])('card value %o reads as %d', (v, n) => {
    expect(cardNumber(v)).toBe(n);
  });
});
