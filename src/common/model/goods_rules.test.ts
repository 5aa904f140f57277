/*
 * Covers the display rules that goods rows share: the share commission with its formatting, the
 * coupon chip and badge, the coupon link and the earn badge. The inputs mix numbers, JsonDouble
 * and texts because rows carry these values unchecked, and the rules differ in which of those
 * forms count as zero. Commission cases run the calculation and the formatter together, so the
 * expected values are the texts shown to a user.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble } from '@/common/util/json_text';
import { makeJson } from './model_test_kit';
import { Type } from './user_model';
import {
  couponBadgeShown,
  couponChipShown,
  earnBadgeText,
  formatShareAmount,
  lqUrlOrZero,
  shareCommission,
} from './goods_rules';

/**
 * Builds a user level with only the two values the commission reads: fanli picks the mode and
 * share_rate is a percentage.
 */
const level = (fanli: unknown, shareRate: unknown) => Type.fromJson(makeJson(Type, { fanli, share_rate: shareRate }));

describe('share commission of a goods row', () => {
  // A present server value skips the estimate: "0.00" is not the text "0", so it wins and shows
  // "0.0" although the estimate would be 0.5. With "0", "null" or null the estimate runs, for
  // instance 19.9 × 20 / 100 = 3.98, then × 50 / 100 = 1.99. An unreadable server value gives null
  // and does not fall back to the estimate.
  it.each([
    ['server value wins', { shareyj: '3.256', discountPrice: '10', fanliBl: '10' }, level(1, 50), '3.26'],
    ['"0.00" counts as present', { shareyj: '0.00', discountPrice: '10', fanliBl: '10' }, level(1, 50), '0.0'],
    ['estimate in rebate mode', { shareyj: '0', discountPrice: '19.9', fanliBl: '20' }, level(1, 50), '1.99'],
    ['estimate in deposit mode', { shareyj: 'null', discountPrice: 10, fanliBl: 15 }, level(0, 100), '1.5'],
    ['exact amount keeps ".0"', { shareyj: null, discountPrice: 20, fanliBl: 10 }, level(1, 100), '2.0'],
    ['level fanli as the double 1.0 counts as 1', { shareyj: null, discountPrice: 20, fanliBl: 10 }, level(new JsonDouble(1), 100), '2.0'],
    ['level fanli as text gives none', { shareyj: null, discountPrice: 20, fanliBl: 10 }, level('1', 100), null],
    ['unreadable price gives none', { shareyj: null, discountPrice: 'x', fanliBl: 10 }, level(1, 100), null],
    ['unreadable server value gives none', { shareyj: 'abc', discountPrice: 20, fanliBl: 10 }, level(1, 100), null],
    ['logged out gives no estimate', { shareyj: null, discountPrice: 20, fanliBl: 10 }, null, null],
  ])('%s', (_, row, lv, shown) => {
    const n = shareCommission(row, lv);
    expect(n === null ? null : formatShareAmount(n)).toBe(shown);
  });

  // The third decimal digit of the written number decides: 1.005 has a 5 there and goes up to
  // 1.01, while 5.382 has a 2 and stays 5.38. Trailing zeros are dropped down to one digit.
  it.each([
    [1.005, '1.01'],
    [5.382, '5.38'],
    [0, '0.0'],
    [2.5, '2.5'],
  ])('formats %d as %s', (n, text) => {
    expect(formatShareAmount(n)).toBe(text);
  });
});

describe('badges and links of goods rows', () => {
  // The chip tests the numeric type, so 0 and the double 0.0 hide it while the text "0" and null
  // still show it.
  it('hides the coupon chip only for the number 0', () => {
    expect([0, new JsonDouble(0), '0', 5, null].map(couponChipShown)).toEqual([false, false, true, true, true]);
  });

  // The badge compares texts, so here "0" and null hide it, the opposite of the chip.
  it('hides a text coupon badge when empty, "0" or absent', () => {
    expect(['', '0', null, '5', 5].map(couponBadgeShown)).toEqual([false, false, false, true, true]);
  });

  it('hands "0" for an empty or absent coupon link', () => {
    expect(['', null, undefined, 'https://c.example/q'].map(lqUrlOrZero)).toEqual(['0', '0', '0', 'https://c.example/q']);
  });

  // Logged out, an empty or "0" fanli hides the badge; logged in, it is shown anyway and an empty
  // or null fanli is written as 0.
  it.each([
    ['1.2', false, '赚￥1.2'],
    ['0', false, null],
    ['', false, null],
    ['', true, '赚￥0'],
    [null, true, '赚￥0'],
    ['0', true, '赚￥0'],
  ])('earn badge of fanli %o, logged in %s: %s', (fanli, loggedIn, text) => {
    expect(earnBadgeText(fanli, loggedIn)).toBe(text);
  });
});
