import { jdTabsCid, tabsCid, topGoodsListTabsCid } from '../../src/common/db/home_new_title_db';
import { CATEGORIES, type Good } from '../data/catalogue';
import { pageOf } from '../data/util';
import { fail, ok } from '../envelope';
import { dailyRow, pic } from './shapes';
import { api, q, type Ctx, type Route } from './types';

/** Channel landing pages by their `type`: title, search hint and the marketplaces shown. */
const CHANNELS: Record<string, { title: string; hint: string; markets: number[]; tools?: number }> = {
  '1': { title: '淘宝精选', hint: '搜索淘宝优惠商品', markets: [1, 2] },
  // Four tools: one row under the lower banner; the last has neither picture nor click.
  '2': { title: '天猫超市', hint: '搜索天猫好物', markets: [2], tools: 4 },
  '3': { title: '京东好物', hint: '搜索京东商品', markets: [3] },
  '4': { title: '拼多多百亿补贴', hint: '搜索拼多多商品', markets: [4] },
  '5': { title: '品牌特卖', hint: '搜索品牌特卖', markets: [5] },
};

const PLATFORMS: ReadonlyArray<{ name: string; platform: string; markets: number[]; listStyle: string }> = [
  { name: '淘宝', platform: '1', markets: [1, 2], listStyle: '1' },
  { name: '京东', platform: '3', markets: [3], listStyle: '0' },
  { name: '拼多多', platform: '4', markets: [4], listStyle: '1' },
  { name: '唯品会', platform: '5', markets: [5], listStyle: '0' },
];

/** A channel type whose channel request fails and whose goods list is empty. */
export const FAILING_CHANNEL = '9';
/** Channel item ids: one whose reply has no categories, one with an empty list. */
export const ITEM_WITHOUT_CATE = '90';
export const ITEM_EMPTY_CATE = '91';

/**
 * The app's built-in channel category ids (JD, 9.9 and Pinduoduo tabs) stand for demo
 * categories in turn; the last tab of each table stands for none, so it lists nothing.
 */
export function channelCategoryOf(cid: string): number | null {
  for (const ids of [jdTabsCid, tabsCid]) {
    const i = ids.indexOf(cid);
    if (i > 0) return i === ids.length - 1 ? null : ((i - 1) % CATEGORIES.length) + 1;
  }
  return null;
}

/** The ranking's category ids likewise ("家纺建材", the last, lists nothing). */
export function rankCategoryOf(cateId: number): number | null {
  const i = topGoodsListTabsCid.indexOf(String(cateId));
  if (i <= 0 || i === topGoodsListTabsCid.length - 1) return null;
  return ((i - 1) % CATEGORIES.length) + 1;
}

/**
 * Rows of the channel lists in the forms the server sends: some without a server share
 * commission (null or "0": the app works it out), a coupon of the number 0 or the text
 * "0", a shop without name.
 */
export function channelRowVariant(row: Record<string, unknown>, g: Good): Record<string, unknown> {
  switch (g.id % 9) {
    case 1:
      return { ...row, shareyj: null };
    case 2:
      return { ...row, shareyj: '0' };
    case 3:
      return { ...row, price_jian: 0 };
    case 4:
      return { ...row, price_jian: '0' };
    case 5:
      return { ...row, nick: null };
    default:
      return row;
  }
}

const cateList = (count: number) => CATEGORIES.slice(0, count).map((c) => ({ name: c.name, cate_id: String(c.id) }));

function filtered(ctx: Ctx, markets: number[] | undefined, cateId: string): Good[] {
  return ctx.world.goods.filter((g) => (!markets || markets.includes(g.market)) && (!cateId || String(g.cid) === cateId));
}

const marketsOf = (platform: string): number[] | undefined => PLATFORMS.find((p) => p.platform === platform)?.markets ?? CHANNELS[platform]?.markets;

export const channelRoutes: Route[] = [
  api('/app/goods/channel', 'any', (ctx) => {
    const type = q(ctx, 'type');
    if (type === FAILING_CHANNEL) return fail('频道不存在');
    const c = CHANNELS[type] ?? { title: '栗舟精选', hint: '搜索全网优惠', markets: [] };
    const tools = c.tools ?? 8;
    return ok({
      banner: pic(ctx, `/img/channel/${type || 0}.png`),
      searchTitle: c.hint,
      title: c.title,
      nav: CATEGORIES.slice(0, tools).map((cat, i) =>
        tools === 4 && i === 3
          ? { title: cat.name }
          : { click: `openChannelItemPage(${type || 1},${cat.id})`, title: cat.name, img: pic(ctx, `/img/category/${cat.id}-0.png`) },
      ),
      goodsImg: pic(ctx, '/img/heading/goods.png'),
    });
  }),
  api('/app/goods/channelGoods', 'any', (ctx) => {
    if (q(ctx, 'platform') === FAILING_CHANNEL) return ok([]);
    const goods = filtered(ctx, marketsOf(q(ctx, 'platform')), q(ctx, 'cate_id') || q(ctx, 'chananel'));
    const { rows } = pageOf(goods, q(ctx, 'page'), 10);
    return ok(rows.map((g) => dailyRow(ctx, g)));
  }),
  api('/app/goods/leaderBoard', 'any', (ctx) => {
    const type = q(ctx, 'type');
    const platforms = PLATFORMS.map((p, i) => ({ name: p.name, hasCate: i < 2 ? '1' : '0', listStyle: p.listStyle, platform: p.platform, cate: cateList(i < 2 ? 10 : 0) }));
    const board = { title: type === '2' ? '人气榜' : '好物榜单', image: pic(ctx, '/img/channel/board.png'), hasPlatForm: '1', isShowPlatForm: '1', platform: platforms };
    switch (type) {
      case '3': // no platform bar: the first platform's categories and rows
        return ok({ ...board, title: '淘宝热销榜', isShowPlatForm: '0' });
      case '4': // the first platform has no categories
        return ok({ ...board, title: '拼多多热销榜', platform: [platforms[2], platforms[1]] });
      case '5': // no title
        return ok({ image: board.image, hasPlatForm: '1', isShowPlatForm: '1', platform: platforms });
      case '6': // no platform at all: the board cannot be shown
        return ok({ ...board, platform: [] });
      default:
        return ok(board);
    }
  }),
  api('/app/goods/boardGoods', 'any', (ctx) => {
    const platform = q(ctx, 'platform') || '1';
    const goods = filtered(ctx, marketsOf(platform), q(ctx, 'cate_id')).sort((a, b) => b.sell - a.sell);
    const { rows } = pageOf(goods, q(ctx, 'page'), 10);
    return ok(rows.map((g) => dailyRow(ctx, g)));
  }),
  api('/app/goods/cate', 'any', (ctx) => {
    if (q(ctx, 'type') === ITEM_WITHOUT_CATE) return ok({ img: pic(ctx, '/img/channel/cate-0.png'), title: '精选好物' });
    if (q(ctx, 'type') === ITEM_EMPTY_CATE) return ok({ cate: [], img: pic(ctx, '/img/channel/cate-0.png'), title: '精选好物' });
    const id = Number(q(ctx, 'type'));
    const cat = CATEGORIES.find((c) => c.id === id);
    return ok({
      cate: (cat ? [cat, ...CATEGORIES.filter((c) => c.id !== id).slice(0, 5)] : CATEGORIES.slice(0, 6)).map((c) => ({ name: c.name, cate_id: String(c.id) })),
      img: pic(ctx, `/img/channel/cate-${cat?.id ?? 0}.png`),
      title: cat?.name ?? '分类精选',
    });
  }),
];
