/*
 * Covers the pure text and icon rules behind the favourites cards, feeding them numbers, numeric
 * text, plain text and null.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble } from '@/common/util/json_text';
import { couponTagText, favoritesIcon, favoritesPrice, favoritesTitle } from './cart_grid_view_widget';

describe('the favourites card', () => {
  // Half is added before flooring: 19.4 becomes 19.9 and gives 19, while 19.5 reaches 20. Text
  // that is no number passes unchanged.
  it.each([
    [new JsonDouble(19.5), '20'],
    [new JsonDouble(19.4), '19'],
    ['19.9', '20'],
    [8, '8'],
    ['0.5', '1'],
    ['面议', '面议'],
    [null, ''],
  ])('price %o shows %s', (v, shown) => {
    expect(favoritesPrice(v)).toBe(shown);
  });

  it('cuts a title longer than 20 UTF-16 units', () => {
    const t20 = '一二三四五六七八九十一二三四五六七八九十';
    expect([favoritesTitle(t20), favoritesTitle(t20 + '多五个字呀'), favoritesTitle(null)]).toEqual([t20, t20 + '...', '']);
  });

  // Only a numeric zero hides the tag; the text "0" is shown.
  it.each([
    [0, null],
    [new JsonDouble(0), null],
    ['0', '0'],
    [5, '5'],
    ['满99减10', '满99减10'],
    [null, null],
  ])('coupon %o shows %o', (v, tag) => {
    expect(couponTagText(v)).toBe(tag);
  });

  // Code 9 and null take the fallback, code 5.
  it.each([
    [1, 'taobao1.png'],
    [2, 'good_tm.png'],
    [3, 'jindong1.png'],
    [4, 'pinduoduo1.png'],
    [5, 'weipinhui1.png'],
    [9, 'weipinhui1.png'],
    [null, 'weipinhui1.png'],
  ])('marketplace %o: %s', (code, icon) => {
    expect(favoritesIcon(code)).toBe(icon);
  });
});
