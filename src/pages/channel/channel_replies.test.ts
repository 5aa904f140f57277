import { describe, expect, it } from 'vitest';
import { HomeNewSearchModel } from '@/common/model/home_search_model';
import { JDChanelModel } from '@/common/model/jd_chanel_model';
import { tryFromJson } from '@/common/model/model_kit';
import { jsonDecode } from '@/common/util/json_text';
import { boardHeaderHeight, usableBoard } from './general/general_channel_list_page';
import { channelBannerHeight, channelGoodsPage, usableChannel } from './general/general_channel_page';
import { usableChannelItem } from './general/general_channel_item_page';
import { nextSort, nineReplyPage, type NineReplyRule } from './nine_listing';
import { pinReplyPage, PIN_LIST_CIDS } from './pin_list_page';
import { rankingReplyPage } from './top_goods_list_page';

const row = '{"laiyuan_type": 3, "data_id": "1", "sellerId": 1}';
const decode = (rule: NineReplyRule) => (json: unknown) => (rule === 'jd' ? tryFromJson(JDChanelModel, json) : tryFromJson(HomeNewSearchModel, json));
const nine = (rule: NineReplyRule, reply: string) => {
  const page = nineReplyPage(rule, reply === '0' ? '0' : jsonDecode(reply), decode(rule) as never);
  return page && { rows: page.rows.length, hasMore: page.hasMore };
};

describe('goods-list replies of the JD, 9.9 and Pinduoduo channels', () => {
  it.each([
    ['jd', `{"s": 1, "r": [${row}]}`, { rows: 1, hasMore: true }],
    ['jd', '{"s": 1, "r": []}', { rows: 0, hasMore: true }], // an empty later page is asked again
    ['jd', '{"s": 1}', { rows: 0, hasMore: true }],
    ['jd', '{"s": 0, "r": []}', { rows: 0, hasMore: false }],
    ['jd', `{"s": 0, "r": [${row}]}`, null], // refused with rows: nothing changes
    ['nine', `{"s": 1, "r": [${row}]}`, { rows: 1, hasMore: true }],
    ['nine', '{"s": 1, "r": []}', { rows: 0, hasMore: false }], // any page without rows ends the list
    ['nine', '{"s": 0}', { rows: 0, hasMore: false }],
    ['nine', `{"s": 0, "r": [${row}]}`, null],
    ['jd', '0', null],
    ['nine', '{"s": "1", "r": 5}', null], // does not decode
  ] as const)('%s %s', (rule, reply, page) => expect(nine(rule, reply)).toEqual(page));

  it.each([
    ['0', 'zonghe', null],
    ['0', 'xiaoliang', '1'],
    ['0', 'jiage', '2'],
    ['2', 'jiage', '3'],
    ['3', 'jiage', '2'],
    ['4', 'quane', null],
    ['3', 'zonghe', '0'],
  ] as const)('sort %s, tap %s gives %s', (from, tap, to) => expect(nextSort(from, tap)).toBe(to));
});

describe('flash lists and ranking', () => {
  it('flash lists: Taobao is one page; Pinduoduo pages on until a page without rows', () => {
    const ok = jsonDecode(`{"s": 1, "r": [${row}]}`);
    expect(pinReplyPage(ok, false)).toMatchObject({ hasMore: false });
    expect(pinReplyPage(ok, true)).toMatchObject({ hasMore: true });
    expect(pinReplyPage(jsonDecode('{"s": 1, "r": []}'), true)).toEqual({ rows: [], hasMore: false });
    expect(pinReplyPage(jsonDecode('{"s": 0, "msg": "x"}'), true)).toBeNull();
    // The picker's ids match its fifteen titles: the positions as text.
    expect(PIN_LIST_CIDS).toHaveLength(15);
    expect(PIN_LIST_CIDS[7]).toBe('7');
  });

  it.each([
    ['{"status_code": 1, "data": {"coupon_list": [{"title": "a"}]}}', { n: 1, hasMore: true }],
    ['{"status_code": 1, "data": {"coupon_list": []}}', { n: 0, hasMore: false }],
    ['{"status_code": 1}', { n: 0, hasMore: false }],
    ['{"status_code": 0}', { n: 0, hasMore: false }],
    ['{"status_code": "1", "data": {"coupon_list": [{"title": "a"}]}}', null],
  ])('ranking reply %s', (reply, page) => {
    const got = rankingReplyPage(jsonDecode(reply));
    expect(got && { n: got.rows.length, hasMore: got.hasMore }).toEqual(page);
  });
});

describe('general channels and boards', () => {
  it.each([
    [0, 580],
    [4, 580],
    [5, 780],
    [8, 780],
  ])('%i tools give a %i-unit banner', (n, h) => expect(channelBannerHeight(n)).toBe(h));

  it.each([
    [false, false, 80],
    [false, true, 134],
    [true, false, 134],
    [true, true, 180],
  ])('board header with platform bar %s, category bar %s: %i high', (p, c, h) => expect(boardHeaderHeight(p, c)).toBe(h));

  it.each([
    ['{"s": 1, "r": {"title": "t", "platform": [{"name": "淘宝", "hasCate": "0"}]}}', true],
    ['{"s": 1}', true], // no r: no bars, no title, goods still asked
    ['{"s": 1, "r": ""}', false],
    ['{"s": 1, "r": {"platform": []}}', false],
    ['{"s": 1, "r": {"title": "t"}}', false],
    ['{"s": 1, "r": {"platform": [{"hasCate": "1"}]}}', false],
    ['{"s": 0, "r": {"platform": [{"hasCate": "0"}]}}', false],
  ])('board header %s usable: %s', (reply, usable) => expect(usableBoard(jsonDecode(reply)) !== null).toBe(usable));

  it('channel and channel-item replies need s 1 and an r with content', () => {
    expect(usableChannel(jsonDecode('{"s": 1, "r": {"title": "t"}}'))).not.toBeNull();
    expect(usableChannel(jsonDecode('{"s": 1, "r": {}}'))).toBeNull();
    expect(usableChannel(jsonDecode('{"s": 0, "r": {"title": "t"}}'))).toBeNull();
    expect(usableChannelItem(jsonDecode('{"s": 1, "r": {"cate": []}}'))).not.toBeNull();
    expect(usableChannelItem('0')).toBeNull();
  });

  it('channel goods: cards append; an empty or refused page is asked again', () => {
    expect(channelGoodsPage(jsonDecode('{"s": 1, "r": [{"item_id": 1}]}'))?.rows).toHaveLength(1);
    expect(channelGoodsPage(jsonDecode('{"s": 1, "r": []}'))).toEqual({ rows: [], hasMore: true });
    expect(channelGoodsPage(jsonDecode('{"s": 0}'))).toBeNull();
  });
});
