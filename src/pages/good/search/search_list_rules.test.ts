import { describe, expect, it } from 'vitest';
import { jsonDecode } from '@/common/util/json_text';
import { associateWordsOf, nextSort, priceSortImage, searchPageOf, type SortTab } from './search_list_rules';

describe('the sort bar', () => {
  it.each([
    ['0', '综合', null],
    ['1', '综合', '0'],
    ['2', '综合', '0'],
    ['1', '销量', null],
    ['0', '销量', '1'],
    ['0', '价格', '2'],
    ['1', '价格', '2'],
    ['2', '价格', '3'],
    ['3', '价格', '2'],
  ] as const)('sort %s, tap %s: asks %o', (sort, tab, next) => {
    expect(nextSort(sort, tab as SortTab)).toBe(next);
  });

  it('marks the price order by its picture', () => {
    expect(['0', '1', '2', '3'].map(priceSortImage)).toEqual(['price_sort.png', 'price_sort.png', 'price_sort1.png', 'price_sort2.png']);
  });
});

const hit = { title: 't', shop_title: 's', image: 'i', sell: '1', item_id: '9', laiyuan_type: '1', itemprice: '2', itemendprice: '1', share_fanli: '0.1', lq_url: '', couponmoney: '5' };

describe('a page of hits', () => {
  it.each([
    ['more to come', { s: 1, msg: '', r: { goods: [hit], nextPage: '1' } }, { rows: 1, hasMore: true }],
    ['the last page', { s: 1, msg: '', r: { goods: [hit], nextPage: '0' } }, { rows: 1, hasMore: false }],
    ['an empty page', { s: 1, msg: '', r: { goods: [], nextPage: '1' } }, { rows: 0, hasMore: true }],
    ['s 0', { s: 0, msg: '无', r: { goods: [hit] } }, null],
    ['no goods', { s: 1, msg: '', r: { nextPage: '1' } }, null],
    ['a hit whose laiyuan_type is a number', { s: 1, msg: '', r: { goods: [{ ...hit, laiyuan_type: 1 }], nextPage: '1' } }, null],
  ])('%s', (_, body, page) => {
    const got = searchPageOf(jsonDecode(JSON.stringify(body)));
    expect(got && { rows: got.rows.length, hasMore: got.hasMore }).toEqual(page);
  });

  it('the failure value is a failed page', () => {
    expect(searchPageOf('0')).toBeNull();
  });
});

describe('related words', () => {
  it.each([
    ['words', '{"s":1,"r":["鞋女",7]}', ['鞋女', '7']],
    ['s 0', '{"s":0,"r":["鞋女"]}', []],
    ['a text', '"x"', []],
    ['no list', '{"s":1,"r":{}}', []],
  ])('%s', (_, body, words) => {
    expect(associateWordsOf(jsonDecode(body))).toEqual(words);
  });
});
