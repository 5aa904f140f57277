/*
 * Covers the keyword-search reply: its strict decoding, the test a reply must pass before the list
 * takes it, the empty starting model and the coupon badge. Decoding and acceptance are separate
 * steps, so a reply can decode without error and still be refused.
 */
import { describe, expect, it } from 'vitest';
import { ModelDecodeError } from './model_kit';
import { describeModels, makeJson } from './model_test_kit';
import {
  GoodSearchNewMode,
  R,
  SearchResultGoods,
  emptySearchResult,
  isGoodSearchReply,
  searchCouponShown,
} from './good_search_new_model';

describeModels([GoodSearchNewMode, R, SearchResultGoods]);

describe('GoodSearchNewMode', () => {
  // The bad type sits two levels down, in one element of goods, and still the outer fromJson
  // throws, so no partial page comes back.
  it('a hit whose laiyuan_type is the number 1 fails the whole reply', () => {
    const r = { goods: [makeJson(SearchResultGoods, { laiyuan_type: 1 })], nextPage: '1' };
    expect(() => GoodSearchNewMode.fromJson({ s: 1, msg: '', r })).toThrow(ModelDecodeError);
  });

  // An empty goods list is accepted with s 1, because only a null list is refused; a page without
  // hits is still a good reply.
  it.each([
    ['s 1 with goods', { s: 1, msg: '', r: { goods: [], nextPage: '0' } }, true],
    ['goods absent', { s: 1, msg: '', r: { nextPage: '1' } }, false],
    ['r absent', { s: 1, msg: '' }, false],
    ['s 0', { s: 0, msg: '', r: { goods: [] } }, false],
  ])('%s is a good reply: %s', (_, json, good) => {
    expect(isGoodSearchReply(GoodSearchNewMode.fromJson(json))).toBe(good);
  });

  it('starts an empty list model', () => {
    // goods has to be an empty array and not the null of a new R, so that the model can take rows
    // straight away.
    expect(emptySearchResult().r!.goods).toEqual([]);
  });

  it.each([
    ['0', false],
    ['5元', true],
    [null, false],
  ] as const)('couponmoney %o: badge %s on grid and list alike', (couponmoney, shown) => {
    expect(searchCouponShown(SearchResultGoods.fromJson(makeJson(SearchResultGoods, { couponmoney })))).toBe(shown);
  });
});
