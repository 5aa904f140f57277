import { MARKET_NAMES, type Good } from '../data/catalogue';
import { dayText, pageOf, timeText, yuan } from '../data/util';
import { fail, ok } from '../envelope';
import type { FavRow } from '../world';
import { goodsPic, goodsRow, levelOf, ownFanli, pic, searchHit, shareFen, similarGood } from './shapes';
import { api, q, qInt, tee, type Ctx, type Route } from './types';

/** A share password of a goods: the same for the same goods. */
export function tkl(dataId: string): string {
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789';
  let h = 7;
  let out = '';
  for (let i = 0; i < 11; i++) {
    h = (h * 131 + dataId.charCodeAt(i % dataId.length) + i) % 1_000_003;
    out += letters[h % letters.length];
  }
  return `￥${out}￥`;
}

/**
 * Goods (by row id) whose details show particular cases; the README's demo notes name them.
 * Every fifth goods (1005, 3005, …) carries a price comparison and every fourth a subsidy.
 */
export const DETAILS_DEMO = {
  /** Taobao: a video leads the carousel. */
  video: 1002,
  /** Taobao: the authorisation is compulsory ("forc" 1) for a user who has not authorised (user 100002). */
  forcedAuth: 1003,
  /** JD: no description, highlight or shop block. */
  bare: 3004,
} as const;

/** Goods rows whose share material lacks something (the goods share page). */
export const SHARE_DEMO = {
  /** Taobao: the share reply holds no pictures. */
  noPictures: 1004,
  /** Taobao: the share reply's recommendation reason is empty. */
  emptyDesc: 1006,
} as const;

const couponLink = (ctx: Ctx, g: Good) => (g.coupon ? `${ctx.apiOrigin}/m/coupon/${g.market}/${g.dataId}` : '');

function details(ctx: Ctx, g: Good): Record<string, unknown> {
  const u = ctx.user;
  const level = levelOf(ctx.world, u);
  const own = ownFanli(g, level);
  // Taobao and Tmall goods need the channel authorisation (relation id) before sharing or buying.
  const needsAuth = !!u && g.market <= 2 && !u.relationId;
  const fav = u ? (ctx.world.favourites.get(u.id) ?? []).some((f) => f.dataId === g.dataId) : false;
  const r: Record<string, unknown> = {
    is_auth: needsAuth ? '0' : '1',
    forc: g.id === DETAILS_DEMO.forcedAuth ? '1' : '0',
    item_id: g.dataId,
    video: g.id === DETAILS_DEMO.video ? `${ctx.apiOrigin}/media/clip/${g.id}.wav` : '',
    title: g.title,
    imgs: Array.from({ length: g.pictures }, (_, i) => goodsPic(ctx, g, i)),
    detailpics: Array.from({ length: 2 }, (_, i) => pic(ctx, `/img/detail/${g.dataId}-${i}.png`)),
    share_fanli: yuan(shareFen(g, level)),
    fanli: level.fanli === 1 ? yuan(own) : String(level.fanliRate),
    rate: `返利${((g.rate * level.fanliRate) / 100).toFixed(1)}%`,
    province: `约￥${yuan(own)}`,
    laiyuan_type: String(g.market),
    itemprice: yuan(g.price),
    itemendprice: yuan(g.final),
    sell: String(g.sell),
    favor: fav ? '1' : '0',
    shop: {
      logo: pic(ctx, `/img/shop/${g.sellerId}.png`),
      seller_id: g.market <= 2 ? String(g.sellerId) : '',
      shop_name: g.shop,
      descScore: '4.8',
      serviceScore: '4.9',
      shipScore: '4.7',
    },
    desc: { descClick: 'openUrl(\'' + ctx.apiOrigin + '/static/template/explanation/goods.html\')', desc: `${MARKET_NAMES[g.market]}正品保障 · 下单即可获得返利` },
    point: { title: '亮点', content: g.content, click: g.id % 2 === 0 ? `${ctx.apiOrigin}/static/template/explanation/income.html` : '' },
    rule: { title: '返利规则', content: '确认收货后次月25日结算' },
  };
  if (g.coupon) r.coupon = { couponmoney: String(Math.round(g.coupon / 100)), starttime: dayText(g.couponStart), endtime: dayText(g.couponEnd), lq_url: couponLink(ctx, g) };
  if (g.id % 5 === 0) {
    r.parity = {
      textCommon: '全网比价',
      common: { highCommon: '全网最低价', highText: '继续购买', lowCommon: `该商品近30天最低价为￥${yuan(g.final)}，当前价格已是低价。`, lowText: '再看看' },
      desctTitle: '比价规则',
      desc: '比价数据来源于各平台公开价格，仅供参考。',
    };
  }
  if (g.id % 4 === 0) r.subsidy = { subsidyMoney: '1.00', subsidyDesc: '平台补贴' };
  if (g.id === DETAILS_DEMO.bare) {
    delete r.desc;
    delete r.point;
    delete r.shop;
  }
  return r;
}

function findGood(ctx: Ctx, market: string, dataId: string): Good | undefined {
  return ctx.world.good(market, dataId) ?? ctx.world.goodById(dataId);
}

function favouriteRow(ctx: Ctx, f: FavRow): Record<string, unknown> {
  const g = ctx.world.goodById(f.dataId);
  const row = g ? goodsRow(ctx, g) : { id: 0, laiyuan_type: f.market, data_id: f.dataId, title: f.title, img: f.img, price: f.price, discount_price: f.discountPrice, price_jian: f.couponText };
  return { ...row, title: f.title || row.title, addtime: timeText(f.addtime) };
}

function shareData(ctx: Ctx, g: Good) {
  return { url: `${ctx.apiOrigin}/m/share/${g.market}/${g.dataId}?rid=${ctx.user?.id ?? 0}`, tkl: g.market <= 2 ? tkl(g.dataId) : '' };
}

/** Search hits of a keyword within one tab's marketplaces, by relevance. */
export function searchGoods(goods: readonly Good[], keyword: string): Good[] {
  const k = keyword.trim();
  if (!k) return [...goods];
  const whole = goods.filter((g) => g.title.includes(k));
  if (whole.length) return whole;
  const pairs = [...k].slice(0, -1).map((c, i) => c + k[i + 1]);
  const byPair = goods.filter((g) => pairs.some((p) => g.title.includes(p)));
  if (byPair.length) return byPair;
  return goods.filter((g) => [...k].some((c) => c.trim() && g.title.includes(c)));
}

const SEARCH_TABS: Record<string, number[]> = { '1': [1, 2], '2': [2], '3': [3], '4': [4], '5': [5] };

export const goodsRoutes: Route[] = [
  api('/app/goods/detail1', 'any', (ctx) => {
    const g = findGood(ctx, q(ctx, 'type'), q(ctx, 'item_id'));
    return g ? ok(details(ctx, g)) : fail('商品不存在或已下架');
  }),
  // The older details endpoints of both hosts answer alike.
  api('/app/goods/newView', 'any', (ctx) => {
    const g = findGood(ctx, q(ctx, 'type'), q(ctx, 'item_id') || q(ctx, 'iid'));
    return g ? ok(details(ctx, g)) : fail('商品不存在或已下架');
  }),
  tee('/app/goods/newView1', 'any', (ctx) => {
    const g = findGood(ctx, q(ctx, 'type'), q(ctx, 'item_id') || q(ctx, 'iid'));
    return g ? ok(details(ctx, g)) : fail('商品不存在或已下架');
  }),
  api('/app/goods/similar', 'any', (ctx) => {
    const g = findGood(ctx, q(ctx, 'type'), q(ctx, 'iid'));
    if (!g) return ok({ goods: [], img: pic(ctx, '/img/heading/similar.png') });
    const same = ctx.world.goods.filter((x) => x.market === g.market && x.dataId !== g.dataId && (x.cid === g.cid || x.id % 7 === g.id % 7));
    return ok({ goods: same.slice(0, 6).map((x) => similarGood(ctx, x)), img: pic(ctx, '/img/heading/similar.png') });
  }),
  api('/app/goods/channelAuth', 'any', (ctx) => {
    const m = Number(q(ctx, 'laiyuan_type')) || 1;
    const market = (m >= 1 && m <= 5 ? m : 1) as 1 | 2 | 3 | 4 | 5;
    const name = MARKET_NAMES[market];
    // The authorisation page learns the user from the caller's login token (as Taobao's `state` carries it),
    // so its link opens the page for this user only; a logged-out caller's link ("0") opens the login notice.
    const link = `${ctx.apiOrigin}/m/auth/${market}?state=${encodeURIComponent(ctx.user ? q(ctx, 'token') : '0')}`;
    return ok({
      bottom: { desc: `授权${name}后，下单和分享都能拿返利`, buttom: '去授权' },
      auth: {
        logo: pic(ctx, `/img/logo/${m}.png`),
        desc: `根据平台规则，需要授权${name}渠道后才能获得返利。授权仅用于订单跟踪，不会获取您的账号密码。`,
        url: link,
        spareDesc: '授权失败？点此使用备用通道',
        spareUrl: `${link}&spare=1`,
      },
    });
  }),
  api('/app/goods/chainTransfer', 'user', (ctx) => {
    const g = findGood(ctx, q(ctx, 'laiyuan_type'), q(ctx, 'item_id'));
    if (!g) return fail('商品不存在或已下架');
    const url = `${ctx.apiOrigin}/m/promo/${g.market}/${g.dataId}?rid=${ctx.user!.id}`;
    // Vipshop also gets the link for its app, on the app's own scheme.
    return ok({ url, app_url: g.market === 5 ? `vipshop://goods/${g.dataId}?rid=${ctx.user!.id}` : '' }, '转链成功');
  }),
  // The group-buy link needs no login: a logged-out visitor gets the operator's own link (rid 0).
  api('/app/goods/getUrl', 'any', (ctx) => {
    const g = findGood(ctx, q(ctx, 'laiyuan_type'), q(ctx, 'data_id'));
    if (!g) return fail('商品不存在或已下架');
    return ok(`${ctx.apiOrigin}/m/promo/${g.market}/${g.dataId}?rid=${ctx.user?.id ?? 0}&group=${q(ctx, 'pddtype') === '1' ? 1 : 0}`, '转链成功');
  }),
  api('/app/goods/goodsShare', 'any', (ctx) => {
    const g = findGood(ctx, q(ctx, 'laiyuan_type'), q(ctx, 'iid'));
    if (!g) return fail('商品不存在或已下架');
    const level = levelOf(ctx.world, ctx.user);
    return ok({
      ...shareData(ctx, g),
      image: g.id === SHARE_DEMO.noPictures ? [] : Array.from({ length: g.pictures }, (_, i) => goodsPic(ctx, g, i)),
      price: yuan(g.price),
      discount_price: yuan(g.final),
      desc: g.id === SHARE_DEMO.emptyDesc ? '' : g.content,
      uid: ctx.user?.id ?? 0,
      title: g.title,
      fanli: yuan(shareFen(g, level)),
      price_jian: String(Math.round(g.coupon / 100)),
    });
  }),
  api('/app/goods/share', 'any', (ctx) => {
    const g = findGood(ctx, q(ctx, 'laiyuan_type'), q(ctx, 'iid'));
    return g ? ok(shareData(ctx, g)) : fail('商品不存在或已下架');
  }),
  api('/app/goods/shareandroid', 'any', (ctx) => {
    const g = findGood(ctx, q(ctx, 'laiyuan_type'), q(ctx, 'iid'));
    return g ? ok(shareData(ctx, g)) : fail('商品不存在或已下架');
  }),
  api('/app/goods/getTkl', 'any', (ctx) => {
    const g = ctx.world.goodById(q(ctx, 'iid'));
    return g ? ok(tkl(g.dataId), '生成成功') : fail('淘口令生成失败');
  }),
  api('/app/goods/getGoodsByTklandroid', 'any', (ctx) => {
    const text = q(ctx, 'tkl') || q(ctx, 'keyword');
    const g = ctx.world.goods.find((x) => x.market <= 2 && text.includes(tkl(x.dataId)));
    return g ? ok(searchHit(ctx, g)) : fail('未识别到商品');
  }),
  api('/app/goods/favor', 'user', (ctx) => {
    const w = ctx.world;
    const uid = ctx.user!.id;
    const list = w.favourites.get(uid) ?? [];
    const type = q(ctx, 'type');
    if (type === '1') {
      const dataId = q(ctx, 'data_id');
      if (!dataId) return fail('参数错误');
      if (!list.some((f) => f.dataId === dataId)) {
        list.unshift({
          market: qInt(ctx, 'laiyuan_type', 1),
          dataId,
          title: q(ctx, 'title'),
          img: q(ctx, 'img'),
          price: q(ctx, 'price'),
          discountPrice: q(ctx, 'discount_price'),
          couponText: q(ctx, 'price_jian'),
          addtime: w.now(),
        });
      }
      w.favourites.set(uid, list);
      return ok(undefined, '收藏成功');
    }
    if (type === '2') {
      w.favourites.set(
        uid,
        list.filter((f) => f.dataId !== q(ctx, 'data_id')),
      );
      return ok(undefined, '已取消收藏');
    }
    if (type === '3') {
      w.favourites.set(uid, []);
      return ok(undefined, '已清空收藏夹');
    }
    return fail('参数错误');
  }),
  api('/app/user/favor', 'user', (ctx) => {
    const { rows } = pageOf(ctx.world.favourites.get(ctx.user!.id) ?? [], q(ctx, 'page'), 10);
    return ok(rows.map((f) => favouriteRow(ctx, f)));
  }),
  api('/app/search/goodsall', 'any', (ctx) => {
    const tab = SEARCH_TABS[q(ctx, 'type')] ?? [1, 2];
    let hits = searchGoods(
      ctx.world.goods.filter((g) => tab.includes(g.market)),
      q(ctx, 'keyword'),
    );
    if (q(ctx, 'hascoupon') === '1') hits = hits.filter((g) => g.coupon > 0);
    const lo = Number(q(ctx, 'start_price')) * 100 || 0;
    const hi = Number(q(ctx, 'end_price')) * 100 || 0;
    if (lo > 0) hits = hits.filter((g) => g.final >= lo);
    if (hi > 0) hits = hits.filter((g) => g.final <= hi);
    const sort = q(ctx, 'sort');
    if (sort === '1') hits = [...hits].sort((a, b) => b.sell - a.sell);
    if (sort === '2') hits = [...hits].sort((a, b) => a.final - b.final);
    if (sort === '3') hits = [...hits].sort((a, b) => b.final - a.final);
    const { rows, more } = pageOf(hits, q(ctx, 'page'), 10);
    return ok({ goods: rows.map((g) => searchHit(ctx, g)), nextPage: more ? '1' : '0' });
  }),
  // The older search endpoint answers like the new one.
  api('/app/search/goods', 'any', (ctx) => {
    const hits = searchGoods(ctx.world.goods, q(ctx, 'keyword'));
    const { rows, more } = pageOf(hits, q(ctx, 'page') || '1', 10);
    return ok({ goods: rows.map((g) => searchHit(ctx, g)), nextPage: more ? '1' : '0' });
  }),
  api('/app/goods/searchAssociate', 'any', (ctx) => {
    const k = q(ctx, 'keyword').trim();
    if (!k) return ok([]);
    return ok([`${k}女`, `${k}夏季`, `${k}新款`, `${k}爆款`, `${k}包邮`, `${k}推荐`]);
  }),
];
