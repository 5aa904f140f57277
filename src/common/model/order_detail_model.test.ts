/*
 * Checks the order detail model where its written key order departs from its declaration order,
 * its integer-only `status`, and the header text for each code.
 */
import { describe, expect, it } from 'vitest';
import { ModelDecodeError } from './model_kit';
import { describeModels, makeJson } from './model_test_kit';
import { OrderDetailModel, R, orderDetailStatusText } from './order_detail_model';

// Given by hand because `is_privacy` is declared last but written after `status`; keep it in step
// with `toJsonOrder`.
describeModels([OrderDetailModel, R], {
  R: [
    'item_title', 'item_pic', 'shop_title', 'price', 'pay_price', 'commission', 'item_num', 'fanli', 'deposit', 'order_id',
    'create_time', 'pay_time', 'qr_time', 'js_time', 'status', 'is_privacy', 'lq_url', 'payMsg', 'fl_text', 'jl',
  ],
});

describe('OrderDetailModel', () => {
  it('declares is_privacy last', () => {
    expect(R.fieldTable.fields.at(-1)!.key).toBe('is_privacy');
  });

  it('a status as text fails', () => {
    expect(() => R.fromJson(makeJson(R, { status: '5' }))).toThrow(ModelDecodeError);
  });

  // 6 and null both reach the default branch.
  it.each([
    [1, '待结算'],
    [3, '待结算'],
    [4, '已失效'],
    [5, '已结算'],
    [6, ''],
    [null, ''],
  ])('details status %o reads %s', (status, shown) => {
    expect(orderDetailStatusText(status)).toBe(shown);
  });
});
