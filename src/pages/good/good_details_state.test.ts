import { describe, expect, it } from 'vitest';
import { UserModel } from '@/common/model/user_model';
import type { Reply } from '@/common/service/service_method';
import { jsonDecode } from '@/common/util/json_text';
import {
  authAfterLoad,
  bottomBarLabels,
  favouriteOutcome,
  favouriteRequest,
  initialDetails,
  scrollState,
  takeOverAuth,
  takeOverDetails,
  takeOverShare,
  takeOverXiangsi,
  type GoodsDetails,
} from './good_details_state';

/** The `r` of a details reply: a Taobao goods with every block; `patch` replaces keys (undefined removes one). */
function makeDetails(patch: Record<string, unknown> = {}): Record<string, unknown> {
  const r: Record<string, unknown> = {
    is_auth: '1',
    forc: '0',
    item_id: '777',
    video: '',
    title: '栗舟优选连衣裙',
    imgs: ['https://img.example/1.png', 'https://img.example/2.png'],
    detailpics: ['https://img.example/d1.png'],
    share_fanli: '1.20',
    fanli: '3.40',
    rate: '返利12.5%',
    province: '约￥3.40',
    laiyuan_type: '1',
    itemprice: '99.00',
    itemendprice: '79.00',
    sell: '1234',
    favor: '0',
    shop: { logo: 'https://img.example/logo.png', seller_id: '880101', shop_name: '栗舟优选旗舰店', descScore: 4.8, serviceScore: '4.9', shipScore: 4.7 },
    coupon: { couponmoney: '20', starttime: '2026.01.01', endtime: '2026.01.31', lq_url: 'https://c.example/q' },
  };
  for (const [k, v] of Object.entries(patch)) {
    if (v === undefined) delete r[k];
    else r[k] = v;
  }
  return r;
}

const reply = (r: unknown, s: unknown = 1, msg = '成功'): Reply => jsonDecode(JSON.stringify({ s, msg, r }));
const start = (code = '1', lq?: string) => initialDetails(code, lq);

describe('initialDetails', () => {
  it.each([
    ['1', undefined, '淘宝', 'taobao1.png', '0'],
    ['5', 'https://c.example', '唯品会', 'weipinhui1.png', 'https://c.example'],
    ['6', '', '', '', '0'],
    ['3', 'null', '京东', 'jindong1.png', '0'],
  ])('code %s with lq_url %j: %s %s, coupon link %s', (code, lq, name, icon, lqUrl) => {
    expect(initialDetails(code, lq)).toMatchObject({ platformName: name, platformIcon: icon, lqUrl, isAuth: '1', forc: '1', favor: '0', shareFanli: '0.0' });
  });
});

describe('takeOverDetails', () => {
  it('takes every block over as text forms', () => {
    const out = takeOverDetails(reply(makeDetails()), start());
    expect(out.kind).toBe('loaded');
    const d = out.details;
    expect(d).toMatchObject({
      title: '栗舟优选连衣裙',
      itemEndPrice: '79.00',
      itemPrice: '99.00',
      sell: '1234',
      rateText: '返利12.5%',
      provinceText: '约￥3.40',
      fanli: '3.40',
      shareFanli: '1.20',
      couponMoney: '20',
      couponStartTime: '2026.01.01',
      couponEndTime: '2026.01.31',
      lqUrl: 'https://c.example/q',
      shopName: '栗舟优选旗舰店',
      sellerId: '880101',
      shopScore: '宝贝描述:4.8 卖家服务:4.9 物流服务:4.7',
      isAuth: '1',
      forc: '0',
      isParity: false,
      platformIcon: 'taobao1.png',
    });
    expect(d.imgList.map((p) => [p.picUrl, p.title])).toEqual([
      ['https://img.example/1.png', '栗舟优选连衣裙'],
      ['https://img.example/2.png', '栗舟优选连衣裙'],
    ]);
    expect(d.detailPics.map((p) => p.picUrl)).toEqual(['https://img.example/d1.png']);
  });

  it('missing keys become "null"; absent blocks keep the start values; the icon follows the reply, the name the page', () => {
    const out = takeOverDetails(reply(makeDetails({ shop: undefined, coupon: undefined, sell: undefined, favor: undefined, laiyuan_type: '3', parity: { textCommon: 't' } })), start('1', 'https://entry.example'));
    expect(out.details).toMatchObject({ sell: 'null', favor: 'null', shopName: '', couponMoney: '0', lqUrl: 'https://entry.example', isParity: true, platformName: '淘宝', platformIcon: 'jindong1.png' });
  });

  it.each([
    ['without lq_url', { couponmoney: '5' }],
    ['with "null"', { couponmoney: '5', lq_url: 'null' }],
    ['with an empty one', { couponmoney: '5', lq_url: '' }],
  ])('a coupon block %s sends "0" as coupon link', (_what, coupon) => {
    expect(takeOverDetails(reply(makeDetails({ coupon })), start('1', 'https://entry.example')).details.lqUrl).toBe('0');
  });

  it.each([
    ['the transport failure "0"', '0' as Reply, null],
    ['s 0', reply(null, 0, '商品不存在或已下架'), '商品不存在或已下架'],
    ['s 1 without r', reply(undefined), '成功'],
    ['s as the text "1"', reply(makeDetails(), '1', '成功'), '成功'],
    ['a number where a text belongs', reply(makeDetails({ title: 12 })), null],
    ['a missing picture list', reply(makeDetails({ imgs: undefined })), null],
    ['a reply that is no object', jsonDecode('[1]'), null],
  ])('%s fails the load (toast %j)', (_what, r, toast) => {
    const out = takeOverDetails(r, start());
    expect(out).toMatchObject({ kind: 'failed', toast });
  });

  it('a marketplace code outside 1 to 5 fails after the texts were taken: parity and authorisation still count', () => {
    const out = takeOverDetails(reply(makeDetails({ laiyuan_type: '6', parity: {}, is_auth: '0', forc: '1' })), start('6'));
    expect(out).toMatchObject({ kind: 'failed', toast: null, details: { isParity: true, isAuth: '0', forc: '1', platformIcon: '', imgList: [] } });
  });
});

it.each([
  [{ isAuth: '0', forc: '1' }, 'show'],
  [{ isAuth: '0', forc: '0' }, 'fetch'],
  [{ isAuth: '1', forc: '1' }, null],
  [{ isAuth: 'null', forc: '1' }, null],
])('the authorisation after a load of %j: %s', (d, what) => {
  expect(authAfterLoad(d)).toBe(what);
});

describe('takeOverAuth', () => {
  const pending = () => takeOverDetails(reply(makeDetails({ is_auth: '0', forc: '1' })), start()).details;
  it.each([
    ['an authorised reply', reply(makeDetails({ title: 'other', is_auth: '1', forc: '1' })), { isAuth: '1', forc: '1' }],
    ['a reply still unauthorised', reply(makeDetails({ is_auth: '0', forc: '0' })), { isAuth: '0', forc: '0' }],
    ['s 0', reply(makeDetails({ is_auth: '1' }), 0), null],
    ['s as the text "1"', reply(makeDetails({ is_auth: '1' }), '1'), null],
    ['the transport failure "0"', '0' as Reply, null],
  ])('%s: %j, the rest of the goods as the page holds it', (_what, r, auth) => {
    const before = pending();
    expect(takeOverAuth(r, before)).toEqual(auth === null ? null : { ...before, ...auth });
  });
});

it.each([
  [0, false, 0],
  [200, false, 0],
  [200.5, true, 0],
  [400, true, 0],
  [401, true, 1],
])('scroll offset %d: scrolled %s, tab %d', (offset, isScrolled, tabIndex) => {
  expect(scrollState(offset)).toEqual({ isScrolled, tabIndex });
});

describe('the side replies', () => {
  it('similar goods: only s 1 with r.goods replaces the list', () => {
    expect(takeOverXiangsi(reply({ goods: [], img: 'h.png' }))?.goods).toEqual([]);
    expect(takeOverXiangsi(reply({ img: 'h.png' }))).toBeNull();
    expect(takeOverXiangsi(reply({ goods: [] }, 0))).toBeNull();
    expect(takeOverXiangsi('0')).toBeNull();
  });

  it('share data: the link and text of s 1; anything else keeps the last answer', () => {
    expect(takeOverShare(reply({ url: 'https://s.example/1', tkl: '￥abc￥', image: [] }))).toEqual({ shareUrl: 'https://s.example/1', shareTkl: '￥abc￥' });
    expect(takeOverShare(reply({ image: [] }))).toEqual({ shareUrl: undefined, shareTkl: undefined });
    expect(takeOverShare(reply(null, 0))).toBeNull();
    expect(takeOverShare('0')).toBeNull();
  });
});

describe('favourites', () => {
  const loaded = (patch: Record<string, unknown> = {}): GoodsDetails => takeOverDetails(reply(makeDetails(patch)), start()).details;

  it.each([
    ['"0" adds with the first picture and the prices', loaded(), { type: '1', title: '栗舟优选连衣裙', img: 'https://img.example/1.png', price: '99.00', discountPrice: '79.00', priceJian: '20' }],
    ['"0" without pictures sends img "0"', loaded({ imgs: [] }), { type: '1', img: '0' }],
    ['"1" removes', loaded({ favor: '1' }), { type: '2' }],
    ['"null" sends nothing', loaded({ favor: undefined }), null],
  ])('favor %s', (_what, d, expected) => {
    const req = favouriteRequest(d);
    if (expected === null) expect(req).toBeNull();
    else expect(req).toMatchObject(expected);
  });

  it.each([
    ['an accepted add flips to "1"', reply(null, 1, '收藏成功'), '0', { favor: '1' }],
    ['an accepted removal flips to "0"', reply(null, '1', '已取消收藏'), '1', { favor: '0' }],
    ['a refusal keeps the flag and shows its msg', reply(null, 0, '参数错误'), '0', { toast: '参数错误' }],
    ['a transport failure keeps the flag, no toast of its own', '0' as Reply, '1', { toast: null }],
  ])('%s', (_what, r, favor, expected) => {
    expect(favouriteOutcome(r, favor)).toEqual(expected);
  });
});

describe('bottomBarLabels', () => {
  const user = (type: unknown) => UserModel.fromJson(jsonDecode(JSON.stringify({ s: 1, msg: '', r: { id: 1, ...(type === undefined ? {} : { type }) } })));
  const d = { fanli: '3.40', shareFanli: '1.20' };
  const text = (parts: { text: string }[]) => parts.map((p) => p.text).join('');

  it.each([
    ['logged out', null, '分享赚', '自购存100%'],
    ['a record without its member level', user(undefined), '分享赚', '自购存100%'],
    ['rebate mode (fanli 1)', user({ fanli: 1 }), '分享赚￥1.20', '自购省￥3.40'],
    ['rebate mode as text', user({ fanli: '1' }), '分享赚￥1.20', '自购省￥3.40'],
    ['deposit mode', user({ fanli: 0 }), '分享赚￥1.20', '自购存3.40%'],
  ])('%s', (_what, u, share, buy) => {
    const labels = bottomBarLabels(u, d);
    expect([text(labels.share), text(labels.buy)]).toEqual([share, buy]);
  });
});
