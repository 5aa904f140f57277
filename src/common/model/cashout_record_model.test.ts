/*
 * Runs the shared model checks on the cash-out records, then pins the strict `id` and the mapping
 * from server status to shown text.
 */
import { describe, expect, it } from 'vitest';
import { ModelDecodeError } from './model_kit';
import { describeModels, makeJson } from './model_test_kit';
import { CashOutRecordItem, CashOutRecordModel, cashOutStatusText } from './cashout_record_model';

describeModels([CashOutRecordModel, CashOutRecordItem]);

describe('CashOutRecordModel', () => {
  it('a record whose id is text fails', () => {
    expect(() => CashOutRecordModel.fromJson({ s: 1, msg: '', r: [makeJson(CashOutRecordItem, { id: '1' })] })).toThrow(
      ModelDecodeError,
    );
  });

  // The first status holds both phrases; pending must win, so it has to be tested before success.
  it.each([
    ['待审核，提现成功', '待审核'],
    ['提现成功', '提现成功'],
    ['已驳回', '提现失败'],
    [null, '提现失败'],
  ])('status %o shows %s', (status, shown) => {
    expect(cashOutStatusText(status)).toBe(shown);
  });
});
