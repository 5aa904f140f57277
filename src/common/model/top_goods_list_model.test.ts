/*
 * Checks the ranking reply, which has its own success code instead of the usual envelope, and the
 * texts of a ranked row. `goods` builds a row from sample JSON with only the named keys changed,
 * so each case shows just the value it is about.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble } from '@/common/util/json_text';
import { ModelDecodeError } from './model_kit';
import { describeModels, makeJson } from './model_test_kit';
import {
  CouponList,
  Data,
  Ticket,
  TopGoodsListModel,
  Video,
  isRankingSuccess,
  monthSalesText,
  rankBadgeText,
  rankTitleText,
} from './top_goods_list_model';

describeModels([TopGoodsListModel, Data, CouponList, Ticket, Video]);

const goods = (over: Record<string, unknown>) => CouponList.fromJson(makeJson(CouponList, over));

describe('TopGoodsListModel', () => {
  it('holds 37 goods keys and 11 ticket keys; a reply without data writes the other four keys', () => {
    expect([CouponList.fieldTable.fields.length, Ticket.fieldTable.fields.length]).toEqual([37, 11]);
    const m = TopGoodsListModel.fromJson({ message: 'ok', timestamp: 1, status_code: 1, trace_id: 't' });
    // `data` was not sent, so its key is left out of the output rather than written as null.
    expect(Object.keys(m.toJson())).toEqual(['message', 'timestamp', 'status_code', 'trace_id']);
  });

  it.each([[1], ['1'], [null]])('is_new %o fails; null is accepted', (isNew) => {
    if (isNew === null) expect(goods({ is_new: null }).isNew).toBeNull();
    else expect(() => goods({ is_new: isNew })).toThrow(ModelDecodeError);
  });

  // `JsonDouble` is an object, so the strict comparison with 1 refuses it just as it refuses the
  // text.
  it('takes only the integer 1 as success (the text "1" decodes but fails the load)', () => {
    expect([1, '1', new JsonDouble(1), null].map((c) => isRankingSuccess(TopGoodsListModel.fromJson({ status_code: c })))).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  // A ticket decides alone, even with a price of 0, and the discount counts only without one. The
  // text "0" is not the number 0, so it is shown, and a double keeps its decimal: 5 reads "5.0".
  it.each([
    ['no ticket, no discount', { ticket: null, discount: null }, null],
    ['no ticket, a discount', { ticket: null, discount: '8.5' }, '8.5折'],
    ['ticket of 0 hides the badge whatever discount says', { ticket: makeJson(Ticket, { coupon_price: 0 }), discount: '8.5' }, null],
    ['ticket price shown unchanged', { ticket: makeJson(Ticket, { coupon_price: new JsonDouble(5) }) }, '5.0'],
    ['ticket price as text', { ticket: makeJson(Ticket, { coupon_price: '0' }) }, '0'],
  ])('badge: %s', (_, over, badge) => {
    expect(rankBadgeText(goods(over))).toBe(badge);
  });

  it('shortens titles to 34 characters and shows absent sales as empty', () => {
    expect(rankTitleText(goods({ title: 'x'.repeat(35) }))).toBe('x'.repeat(34) + '...');
    expect([monthSalesText(goods({ month_sales: 'null' })), monthSalesText(goods({ month_sales: null })), monthSalesText(goods({ month_sales: 12 }))]).toEqual(['', '', '12']);
  });
});
