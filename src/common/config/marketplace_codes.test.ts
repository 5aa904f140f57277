/*
 * Checks the conversions between several numberings of the same marketplaces, and the icons and
 * stamps chosen from them. The goods code laiyuan_type is the common point: search types,
 * daily-list types and order types each convert to it, and search and order types also convert
 * back. The numberings overlap without agreeing, so a number means something only together with
 * its kind. The tables also pin which functions accept numbers written as text and what unknown
 * input gives, which differs from one function to the next.
 */
import { describe, expect, it } from 'vitest';
import { JsonDouble } from '@/common/util/json_text';
import {
  DAILY_TABS,
  LAIYUAN_CODES,
  SEARCH_TABS,
  dailyTypeOfTabIndex,
  dailyTypeToLaiyuan,
  laiyuanGoodIcon,
  laiyuanIcon,
  laiyuanToOrderType,
  laiyuanToSearchType,
  orderSourceChipOfType,
  orderDetailsIcon,
  orderRowLaiyuan,
  orderRowStamp,
  orderTypeIcon,
  teamOrderTypeIcon,
  orderTypeOfSourceChip,
  orderTypeToLaiyuan,
  parseLaiyuanCode,
  searchTabIndexOf,
  searchTypeOfTabIndex,
  searchTypeToLaiyuan,
  searchTypeToTabNumber,
} from './marketplace_codes';

describe('laiyuan_type', () => {
  // Whole numbers 1 to 5 pass, also as text with spaces around them; a double is refused even when
  // its value is whole, as is the text "2.0".
  it.each([
    [3, 3],
    ['3', 3],
    [' 5 ', 5],
    ['x', null],
    ['0', null],
    [6, null],
    ['9', null],
    [new JsonDouble(2), null],
    ['2.0', null],
    [null, null],
  ])('%o reads as %o', (v, code) => {
    expect(parseLaiyuanCode(v)).toBe(code);
  });

  it.each([
    ['channel rows: Pinduoduo for all but 1 to 3', { known: [1, 2, 3] as const, fallback: 4 as const }, [1, 4, 5, '1'], ['taobao1.png', 'pinduoduo1.png', 'pinduoduo1.png', 'pinduoduo1.png']],
    ['search cards: texts match, Vipshop otherwise', { known: [1, 2, 3, 4] as const, fallback: 5 as const, textMatches: true }, ['2', '5', 'x'], ['good_tm.png', 'weipinhui1.png', 'weipinhui1.png']],
    ['order details: no icon for unknown codes', { known: [1, 3, 4, 5] as const, fallback: null }, [2, 5], [null, 'weipinhui1.png']],
  ])('%s', (_, options, codes, icons) => {
    // A code outside the known list takes the fallback's icon, or none when the fallback is null.
    // Text counts as unknown unless textMatches is set, so '1' gives the Pinduoduo icon in the
    // first row while '2' finds its own in the second.
    expect(codes.map((c) => laiyuanIcon(c, options))).toEqual(icons);
  });

  it('the second family: Taobao, Tmall and JD by number, Pinduoduo for anything else', () => {
    expect([1, 2, 3, 4, 5, '1', null].map(laiyuanGoodIcon)).toEqual(['good_tb.png', 'good_tm.png', 'good_jd.png', 'good_pdd.png', 'good_pdd.png', 'good_pdd.png', 'good_pdd.png']);
  });
});

describe('search tabs and search type', () => {
  it('maps the tabs 淘宝, 京东, 拼多多, 唯品会 to the types "1", "3", "4", "5"', () => {
    expect(SEARCH_TABS.map((t) => [t.title, t.type])).toEqual([['淘宝', '1'], ['京东', '3'], ['拼多多', '4'], ['唯品会', '5']]);
    expect([0, 1, 2, 3, 4].map(searchTypeOfTabIndex)).toEqual(['1', '3', '4', '5', null]);
  });

  it.each([
    ['1', 0],
    ['4', 3],
    [undefined, 0],
    ['7', 0],
  ])('starting tab number %o opens tab %i', (n, index) => {
    // The starting tab number counts from 1 and arrives as text; a missing or unknown one opens
    // the first tab.
    expect(searchTabIndexOf(n)).toBe(index);
  });

  it('converts to and from laiyuan_type', () => {
    expect(['1', '2', '3', '5', '6'].map(searchTypeToLaiyuan)).toEqual([1, null, 3, 5, null]);
    // Codes 1 and 2 share the search type "1", so code 2 does not survive a round trip.
    expect(LAIYUAN_CODES.map(laiyuanToSearchType)).toEqual(['1', '1', '3', '4', '5']);
  });

  it('a related word opens the tab of its own list: types "1", "3", "4", "5" give tabs "1" to "4"', () => {
    expect(['1', '3', '4', '5', '2', '', 'x'].map(searchTypeToTabNumber)).toEqual(['1', '2', '3', '4', null, null, null]);
    // Round trip: each tab's type leads back to that tab.
    expect(SEARCH_TABS.map((t) => searchTabIndexOf(searchTypeToTabNumber(t.type)))).toEqual([0, 1, 2, 3]);
  });
});

describe('daily-list type', () => {
  it('is the tab position plus one and names a marketplace of its own numbering', () => {
    expect(DAILY_TABS.map((t) => t.title)).toEqual(['淘宝', '京东', '拼多多', '唯品会']);
    expect([0, 3, 4].map(dailyTypeOfTabIndex)).toEqual(['1', '4', null]);
    // Daily type 2 is 京东, whose goods code is 3, so types from 2 up shift by one.
    expect(['1', '2', '3', '4', 4, '5'].map(dailyTypeToLaiyuan)).toEqual([1, 3, 4, 5, 5, null]);
  });
});

describe('order type', () => {
  it('gives the goods-details code 1 for type 1 and type + 1 otherwise', () => {
    expect([1, 2, 3, 4, '2', 0, 5, 'x', null].map(orderTypeToLaiyuan)).toEqual([1, 3, 4, 5, 3, null, null, null, null]);
    // Codes 1 and 2 both fold into order type 1; the rest drop by one.
    expect(LAIYUAN_CODES.map(laiyuanToOrderType)).toEqual([1, 1, 2, 3, 4]);
  });

  it('numbers the source chips one above the type', () => {
    expect(([0, 1, 2, 3, 4] as const).map(orderSourceChipOfType)).toEqual([1, 2, 3, 4, 5]);
    expect([1, 5, 0, 6].map(orderTypeOfSourceChip)).toEqual([0, 4, null, null]);
  });

  it('hands on 1 for type 1 and n + 1 for any other integer, read from its text', () => {
    // Unlike the conversion above there is no range check, so 5 gives 6 and 0 gives 1. Text must
    // be a bare integer: ' 3' is refused here, though laiyuan_type reading accepts spaces.
    expect([1, 2, 3, 4, 5, 0, '3', ' 3', 3.5, new JsonDouble(3), '3.0', null, undefined, 'x', true].map(orderRowLaiyuan)).toEqual([1, 3, 4, 5, 6, 1, 4, null, null, null, null, null, null, null, null]);
  });

  it('stamps each card from its own status; the protection note wins; other statuses get none', () => {
    // The arrow function matters: map would otherwise pass the index as the second argument, which
    // is the protection flag.
    expect([1, 2, 3, 4, 0, 5, '2', null].map((s) => orderRowStamp(s))).toEqual([
      'state_unliquidated.png', 'state_settle.png', 'state_expired.png', 'state_protection.png', null, null, null, null,
    ]);
    expect([2, 9, null].map((s) => orderRowStamp(s, true))).toEqual(Array(3).fill('state_protection.png'));
  });

  it('shows no icon outside its table on team rows and the details page', () => {
    expect([1, 2, 3, 4, 5, '1', null].map(teamOrderTypeIcon)).toEqual(['taobao1.png', 'jindong1.png', 'pinduoduo1.png', 'weipinhui1.png', null, null, null]);
    // The details page reads goods codes, where 3 is JD; team rows read order types, where JD is
    // 2.
    expect([1, 2, 3, 4, 5, 6, null, '1'].map(orderDetailsIcon)).toEqual(['taobao1.png', null, 'jindong1.png', 'pinduoduo1.png', 'weipinhui1.png', null, null, null]);
  });

  it('picks row icons by number only', () => {
    // Here the text '2' and the unknown 9 both fall back to the Taobao icon instead of showing
    // none.
    expect([1, 2, 3, 4, '2', 9].map(orderTypeIcon)).toEqual(['taobao1.png', 'jindong1.png', 'pinduoduo1.png', 'weipinhui1.png', 'taobao1.png', 'taobao1.png']);
  });
});
