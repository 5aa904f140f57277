import { CATEGORIES, type Good } from '../data/catalogue';
import { pageOf } from '../data/util';
import { ok } from '../envelope';
import { dailyRow, pic } from './shapes';
import { api, q, type Ctx, type Route } from './types';

/** Channel landing pages by their `type`: title, search hint and the marketplaces shown. */
const CHANNELS: Record<string, { title: string; hint: string; markets: number[] }> = {
  '1': { title: '淘宝精选', hint: '搜索淘宝优惠商品', markets: [1, 2] },
  '2': { title: '天猫超市', hint: '搜索天猫好物', markets: [2] },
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

const cateList = (count: number) => CATEGORIES.slice(0, count).map((c) => ({ name: c.name, cate_id: String(c.id) }));

function filtered(ctx: Ctx, markets: number[] | undefined, cateId: string): Good[] {
  return ctx.world.goods.filter((g) => (!markets || markets.includes(g.market)) && (!cateId || String(g.cid) === cateId));
}

const marketsOf = (platform: string): number[] | undefined => PLATFORMS.find((p) => p.platform === platform)?.markets ?? CHANNELS[platform]?.markets;

export const channelRoutes: Route[] = [
  api('/app/goods/channel', 'any', (ctx) => {
    const type = q(ctx, 'type');
    const c = CHANNELS[type] ?? { title: '栗舟精选', hint: '搜索全网优惠', markets: [] };
    return ok({
      banner: pic(ctx, `/img/channel/${type || 0}.svg`),
      searchTitle: c.hint,
      title: c.title,
      nav: CATEGORIES.slice(0, 8).map((cat) => ({
        click: `openChannelItemPage(${type || 1},${cat.id})`,
        title: cat.name,
        img: pic(ctx, `/img/category/${cat.id}-0.svg`),
      })),
      goodsImg: pic(ctx, '/img/heading/goods.svg'),
    });
  }),
  api('/app/goods/channelGoods', 'any', (ctx) => {
    const goods = filtered(ctx, marketsOf(q(ctx, 'platform')), q(ctx, 'cate_id') || q(ctx, 'chananel'));
    const { rows } = pageOf(goods, q(ctx, 'page'), 10);
    return ok(rows.map((g) => dailyRow(ctx, g)));
  }),
  api('/app/goods/leaderBoard', 'any', (ctx) =>
    ok({
      title: q(ctx, 'type') === '2' ? '人气榜' : '好物榜单',
      image: pic(ctx, '/img/channel/board.svg'),
      hasPlatForm: '1',
      isShowPlatForm: '1',
      platform: PLATFORMS.map((p, i) => ({ name: p.name, hasCate: i < 2 ? '1' : '0', listStyle: p.listStyle, platform: p.platform, cate: cateList(i < 2 ? 10 : 0) })),
    }),
  ),
  api('/app/goods/boardGoods', 'any', (ctx) => {
    const platform = q(ctx, 'platform') || '1';
    const goods = filtered(ctx, marketsOf(platform), q(ctx, 'cate_id')).sort((a, b) => b.sell - a.sell);
    const { rows } = pageOf(goods, q(ctx, 'page'), 10);
    return ok(rows.map((g) => dailyRow(ctx, g)));
  }),
  api('/app/goods/cate', 'any', (ctx) => {
    const id = Number(q(ctx, 'type'));
    const cat = CATEGORIES.find((c) => c.id === id);
    return ok({
      cate: (cat ? [cat, ...CATEGORIES.filter((c) => c.id !== id).slice(0, 5)] : CATEGORIES.slice(0, 6)).map((c) => ({ name: c.name, cate_id: String(c.id) })),
      img: pic(ctx, `/img/channel/cate-${cat?.id ?? 0}.svg`),
      title: cat?.name ?? '分类精选',
    });
  }),
];
