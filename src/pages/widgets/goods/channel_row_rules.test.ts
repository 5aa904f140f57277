import { describe, expect, it } from 'vitest';
import { Type } from '@/common/model/user_model';
import { jsonDecode } from '@/common/util/json_text';
import {
  channelRowIcon,
  channelRowSecondLine,
  channelRowTarget,
  channelRowTitle,
  couponChipText,
  shareBadgeText,
  type ChannelGoods,
} from './channel_row_rules';
import { rankBadgeImage, rankCardKind, rankEarnText, rankIcon } from './general_channel_list_widget';

/** A goods row as the server sends it (numbers keep their kind: 19.90 is a double). */
const goods = (json: string): ChannelGoods => {
  const o = jsonDecode(json) as Record<string, unknown>;
  return {
    img: o.img, laiyuanType: o.laiyuan_type, title: o.title, content: o.content, discountPrice: o.discount_price, price: o.price,
    sell: o.sell, nick: o.nick, priceJian: o.price_jian, fanliBl: o.fanli_bl, shareyj: o.shareyj, dataId: o.data_id, lqUrl: o.lq_url,
  } as ChannelGoods;
};
const level = (json: string) => Type.fromJson(jsonDecode(json)) as Type;

describe('share badge', () => {
  const rebate = level('{"fanli": 1, "share_rate": 50}');
  it.each([
    ['logged out, server amount given', '{"shareyj": "3.2"}', false, rebate, null],
    ['server amount rounded half up', '{"shareyj": "3.256"}', true, rebate, '分享赚￥3.26'],
    ['server "0.00" counts as given', '{"shareyj": "0.00"}', true, rebate, '分享赚￥0.0'],
    ['null: worked out (rebate mode)', '{"shareyj": null, "discount_price": "19.9", "fanli_bl": "20"}', true, rebate, '分享赚￥1.99'],
    ['"0": worked out', '{"shareyj": "0", "discount_price": "19.9", "fanli_bl": "20"}', true, rebate, '分享赚￥1.99'],
    ['"null": worked out (deposit mode)', '{"shareyj": "null", "discount_price": 10, "fanli_bl": 15}', true, level('{"fanli": 0, "share_rate": 100}'), '分享赚￥1.5'],
    ['a whole amount keeps one decimal', '{"shareyj": 2}', true, rebate, '分享赚￥2.0'],
    ['mode given as text: no amount', '{"shareyj": null, "discount_price": 10, "fanli_bl": 15}', true, level('{"fanli": "1", "share_rate": 100}'), null],
    ['no level: no amount', '{"shareyj": null, "discount_price": 10, "fanli_bl": 15}', true, null, null],
  ])('%s', (_name, row, loggedIn, lvl, text) => {
    expect(shareBadgeText(goods(row), loggedIn, lvl)).toBe(text);
  });
});

describe('row texts, icons and taps', () => {
  it.each([
    [0, null],
    ['0', '0'],
    [5, '5'],
  ])('coupon chip of %j', (v, text) => expect(couponChipText(v)).toBe(text));

  it('cuts 9.9 titles after 18 units; the shop and second lines show "" for null', () => {
    expect(channelRowTitle('nine', '一二三四五六七八九十一二三四五六七八')).toBe('一二三四五六七八九十一二三四五六七八');
    expect(channelRowTitle('nine', '一二三四五六七八九十一二三四五六七八九')).toBe('一二三四五六七八九十一二三四五六七八...');
    expect(channelRowTitle('jd', '一二三四五六七八九十一二三四五六七八九')).toHaveLength(19);
    expect(channelRowTitle('jd', null)).toBe('');
    expect(channelRowSecondLine('pin', goods('{"title": "标题"}'))).toBe('标题');
    expect(channelRowSecondLine('nine', goods('{"content": null}'))).toBe('');
    expect(channelRowSecondLine('jd', goods('{"content": "x"}'))).toBeNull();
  });

  it.each([
    [1, 'taobao1.png', 'good_tb.png'],
    [2, 'good_tm.png', 'good_tm.png'],
    [3, 'jindong1.png', 'good_jd.png'],
    [4, 'pinduoduo1.png', 'good_pdd.png'],
    [5, 'weipinhui1.png', 'good_pdd.png'],
    [9, 'pinduoduo1.png', 'good_pdd.png'],
    ['1', 'pinduoduo1.png', 'good_pdd.png'],
  ])('laiyuan_type %j: channel icon %s, both-buy icon %s', (code, channel, both) => {
    expect(channelRowIcon('jd', code)).toBe(channel);
    expect(channelRowIcon('bothBuy', code)).toBe(both);
  });

  it('only the JD rows pass the coupon link on ("0" when absent)', () => {
    const row = goods('{"laiyuan_type": 3, "data_id": 77, "lq_url": null}');
    expect(channelRowTarget('jd', row)).toEqual({ laiyuan_type: '3', item_id: '77', lq_url: '0' });
    expect(channelRowTarget('pin', row)).toEqual({ laiyuan_type: '3', item_id: '77' });
  });
});

describe('rank cards', () => {
  it.each([
    [0, 'top', 'list_1.png'],
    [2, 'top', 'list_3.png'],
    [3, 'badged', 'list_4.png'],
    [9, 'badged', 'list_4.png'],
    [10, 'plain', null],
    [39, 'plain', null],
  ])('position %i is a %s card with badge %s', (k, kind, badge) => {
    expect(rankCardKind(k)).toBe(kind);
    expect(rankBadgeImage(k)).toBe(badge);
  });

  it.each([
    ['3.5', true, '赚3.5'],
    [2, true, '赚2'],
    ['0', true, null],
    ['', true, null],
    ['3.5', false, null],
  ])('earn badge of %j (logged in %s)', (fanli, loggedIn, text) => expect(rankEarnText(fanli, loggedIn)).toBe(text));

  it('icons: numbers 1 to 4, Vipshop for anything else, a text code too', () => {
    expect([4, 5, '1', null].map(rankIcon)).toEqual(['pinduoduo1.png', 'weipinhui1.png', 'weipinhui1.png', 'weipinhui1.png']);
  });
});
