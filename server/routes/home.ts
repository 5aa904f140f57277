import { JsonDouble } from '../../src/common/util/json_text';
import { CATEGORIES, type Good, type Market } from '../data/catalogue';
import { chinaClock, clockText, DAY_MS, maskPhone, pageOf, startOfDay, timeText, yuan, yuanNum } from '../data/util';
import { fail, ok } from '../envelope';
import { NOTICES } from '../data/notices';
import { tkl } from './goods';
import { dailyRow, goodsPic, goodsRow, levelOf, ownFanli, pic, shareFen } from './shapes';
import { api, q, qInt, type Ctx, type Route } from './types';
import { channelCategoryOf, channelRowVariant, rankCategoryOf } from './channel';

/** The icon menu of the home tab: picture, click command, label. */
const MENU: ReadonlyArray<[string, string]> = [
  ['九块九', 'openDiyPage(44)'],
  ['京东', 'openDiyPage(35)'],
  ['拼多多', 'openDiyPage(30)'],
  ['实时热销', 'hdkXlb()'],
  ['签到', 'openAPPPage(11)'],
  ['早起挑战', 'openAPPPage(10)'],
  ['邀请好友', 'openAPPPage(2)'],
  ['活动专区', 'openAPPPage(6)'],
  ['品牌特卖', 'openChannelPage(5)'],
  ['好物榜单', 'openChannelListPage(1)'],
];

/** The home banners (the design's and the banner endpoint's): the challenge, the brand sale channel, the newcomers' guide. */
function homeBanners(ctx: Ctx) {
  return [
    { imgurl: pic(ctx, '/img/banner/1.png'), click: 'openAPPPage(10)' },
    { imgurl: pic(ctx, '/img/banner/2.png'), click: 'openChannelPage(5)' },
    { imgurl: pic(ctx, '/img/banner/3.png'), click: `openUrl('${ctx.apiOrigin}/static/template/explanation/newbie.html')` },
  ];
}

/** Daily-list tabs: 1 淘宝 (with Tmall), 2 京东, 3 拼多多, 4 唯品会. */
const DAILY_TABS: Record<string, Market[]> = { '1': [1, 2], '2': [3], '3': [4], '4': [5] };

/** The hours at which a flash-sale slot opens. */
const SLOT_HOURS = [0, 8, 10, 12, 15, 20, 22];

function flashSlots(ctx: Ctx) {
  const now = ctx.world.now();
  const today = startOfDay(now);
  const { hour } = chinaClock(now);
  let current = 0;
  SLOT_HOURS.forEach((h, i) => {
    if (hour >= h) current = i;
  });
  const times = SLOT_HOURS.map((h, i) => ({
    id: i + 1,
    day: '今天',
    time: clockText(today + h * 3_600_000),
    status: i < current ? 2 : i === current ? 1 : 0,
    status_text: i < current ? '已开抢' : i === current ? '抢购中' : '即将开始',
  }));
  return { times, current };
}

function flashGoods(ctx: Ctx, slot: number) {
  const level = levelOf(ctx.world, ctx.user);
  return ctx.world.goods
    .filter((g) => g.coupon > 0 && (g.id + slot) % 6 === 0)
    .slice(0, 8)
    .map((g, i) => ({
      item_id: g.dataId,
      title: g.title,
      desc: g.content,
      image: goodsPic(ctx, g),
      couponmoney: String(Math.round(g.coupon / 100)),
      itemprice: yuan(g.price),
      itemendprice: yuan(g.final),
      couponrate: 35 + ((i * 17 + slot * 9) % 60),
      fanli: ctx.user ? yuan(ownFanli(g, level)) : '',
      status: 1,
      laiyuan_type: g.market,
    }));
}

/** Goods of a getHomeData code: "jiu" nine-yuan, "pinduoduo", "jd", "taoqianggou" (cart). */
function listOf(ctx: Ctx, code: string): Good[] {
  const all = ctx.world.goods;
  if (code === 'jiu') return all.filter((g) => g.final <= 1990);
  if (code === 'pinduoduo') return all.filter((g) => g.market === 4);
  if (code === 'jd') return all.filter((g) => g.market === 3);
  if (code === 'taoqianggou') return all.filter((g) => g.market <= 2 && g.coupon > 0);
  return all;
}

function sorted(goods: Good[], sort: string): Good[] {
  if (sort === '1') return [...goods].sort((a, b) => b.sell - a.sell);
  if (sort === '2') return [...goods].sort((a, b) => a.final - b.final);
  if (sort === '3') return [...goods].sort((a, b) => b.final - a.final);
  return goods;
}

const feedTime = (ctx: Ctx, i: number) => timeText(ctx.world.born - i * 5 * 3_600_000);

function carefullyChosen(ctx: Ctx, g: Good, i: number) {
  const level = levelOf(ctx.world, ctx.user);
  return {
    content: g.content,
    copy_content: `【${g.title}】\n券后仅需${yuan(g.final)}元！${g.content}`,
    itemdesc: g.content,
    laiyuan_type: g.market,
    share_text: '分享',
    share_money: yuan(shareFen(g, level)),
    share_num: 100 + i * 13,
    comment: [`领券立减${Math.round(g.coupon / 100)}元`, '淘口令：复制本条打开手机淘宝'],
    copy_comment: [`领券立减<b>${Math.round(g.coupon / 100)}</b>元，手慢无！`, `复制淘口令${g.market <= 2 ? tkl(g.dataId) : ''}打开手机淘宝即可领取`],
    item_pic: goodsPic(ctx, g),
    images: Array.from({ length: 3 }, (_, n) => goodsPic(ctx, g, n)),
    data_id: g.dataId,
    discount_price: yuan(g.final),
    price: yuan(g.price),
    price_jian: String(Math.round(g.coupon / 100)),
    title: g.title,
    time: feedTime(ctx, i),
  };
}

function specialtyItem(ctx: Ctx, g: Good) {
  return {
    data_id: g.dataId,
    laiyuan_type: g.market,
    price_jian: String(Math.round(g.coupon / 100)),
    price: yuan(g.price),
    discount_price: yuan(g.final),
    itemdesc: g.content,
    title: g.title,
    item_pic: goodsPic(ctx, g),
  };
}

function specialty(ctx: Ctx, i: number) {
  // The second post holds more goods than the share-choice box shows.
  const goods = ctx.world.goods.filter((g) => (g.id + i) % 9 === 0).slice(0, i === 1 ? 13 : 4);
  const items: Array<Record<string, unknown>> = goods.map((g) => specialtyItem(ctx, g));
  // The first post ends with a picture that is no goods: no `data_id`, so no ribbon, no tap, and it cannot be shared.
  if (i === 0) {
    items.push({ laiyuan_type: 1, price_jian: '0', price: '0', discount_price: '9.90', itemdesc: '', title: '好货专场海报', item_pic: pic(ctx, '/img/material/poster.png') });
  }
  return {
    time: feedTime(ctx, i),
    content: '好货专场',
    copy_content: `今日好货专场第${i + 1}期：${goods.map((g) => g.title).join('、')}`,
    share_text: '一键分享',
    items,
  };
}

/** The media of a marketing post: the second is all videos; the third puts its video between two pictures. */
function materialSources(ctx: Ctx, id: number, i: number) {
  const video = (n: number) => ({ link: `${ctx.apiOrigin}/media/clip/${id}${n ? `-${n}` : ''}.wav`, img: pic(ctx, `/img/still/${id}${n ? `-${n}` : ''}.png`), type: 1 });
  const picture = (n: number) => ({ link: '', img: pic(ctx, `/img/material/${id}-${n}.png`), type: 2 });
  if (i === 1) return [video(0), video(1)];
  if (i === 2) return [picture(0), video(0), picture(1)];
  return [video(0), picture(0), picture(1)];
}

function material(ctx: Ctx, i: number) {
  const id = 500 + i;
  return {
    id,
    title: `栗舟网推广素材第${i + 1}期`,
    content: `省钱小技巧第${i + 1}条：先领券再下单，确认收货后返利自动到账。`,
    // The all-video post has no pictures to share: it shares as a link.
    images: i === 1 ? [] : [pic(ctx, `/img/material/${id}-0.png`), pic(ctx, `/img/material/${id}-1.png`)],
    share_times: 20 + i * 3,
    addtime: Math.floor((ctx.world.born - i * 86_400_000) / 1000),
    source: materialSources(ctx, id, i),
    time: feedTime(ctx, i),
  };
}


/** The search page's hot words, in the operator's order. */
const HOT_WORDS = [
  '连衣裙', '手机壳', '洗衣液', '零食大礼包', '运动鞋', '蓝牙耳机', '抽纸', '防晒喷雾', '牛仔裤', '保温杯', '充电宝', '面膜',
  '双肩包', '拖鞋', '洗发水', '坚果', '数据线', '口红', '卫衣', '收纳盒', '咖啡', '猫粮', '台灯', '雨伞',
];

export const homeRoutes: Route[] = [
  api('/app/design/getDesign', 'any', (ctx) => {
    const menu = MENU.map(([text, click], i) => ({ imgurl: pic(ctx, `/img/menu/${i + 1}.png`), click, text }));
    return ok({
      items: [
        { id: 'banner', data: homeBanners(ctx), style: {} },
        { id: 'menu', data: menu, style: {} },
        {
          id: 'picturew',
          data: [
            { imgurl: pic(ctx, '/img/picture/activity-1.png'), click: 'openAPPPage(11)' },
            { imgurl: pic(ctx, '/img/picture/activity-2.png'), click: 'openAPPPage(10)' },
          ],
          style: {},
        },
        { id: 'scrollgoods', data: [], style: {} },
        { id: 'blank', data: [], style: { height: 10 } },
        { id: 'picture', data: [{ imgurl: pic(ctx, '/img/picture/wide-1.png'), click: 'openAPPPage(6)' }], style: {} },
      ],
      page: { title: '首页', tc: { status: '1', imgurl: pic(ctx, '/img/popup/1.png'), click: 'openAPPPage(6)', type: '2' } },
    });
  }),
  api('/app/design/getBanner', 'any', (ctx) => ok(homeBanners(ctx))),
  api('/app/design/gongge', 'any', (ctx) =>
    ok([
      { image: pic(ctx, '/img/gongge/1.png'), click: 'openDiyPage(44)' },
      { image: pic(ctx, '/img/gongge/2.png'), click: 'openDiyPage(35)' },
      { image: pic(ctx, '/img/gongge/3.png'), click: 'openDiyPage(30)' },
      // A link of the ranking script's page: the home tab opens the ranked hot-goods list for it.
      { image: pic(ctx, '/img/gongge/4.png'), click: `${ctx.apiOrigin}/Lizhou_Special_topic/api/index.html?from=home` },
    ]),
  ),
  {
    host: 'api',
    path: '/app/goods/moneydynamic',
    signed: false,
    auth: 'any',
    handler: (ctx) => {
      // The latest members' order rewards, in short lines (the marquee shows 14 characters of each).
      const w = ctx.world;
      const desc = w.orders
        .filter((o) => w.people.some((p) => p.uid === o.uid) && o.status !== 3)
        .sort((a, b) => b.paid - a.paid)
        .slice(0, 8)
        .map((o) => `尾号${w.people.find((p) => p.uid === o.uid)!.mobile.slice(-4)}刚赚${yuan(o.fanli || o.deposit)}元`);
      return ok({ img: pic(ctx, '/img/heading/money.png'), desc });
    },
  },
  api('/app/goods/flashSale', 'any', (ctx) => {
    const { times, current } = flashSlots(ctx);
    const slot = q(ctx, 'type') === '1' ? qInt(ctx, 'id', current + 1) : current + 1;
    if (slot < 1 || slot > times.length) return fail('该场次不存在');
    return ok({ times, goods: flashGoods(ctx, slot), index: current, next_page: 0 });
  }),
  api('/app/goods/dailyExplosion', 'any', (ctx) => {
    const markets = DAILY_TABS[q(ctx, 'type')] ?? DAILY_TABS['1'];
    const { rows } = pageOf(
      ctx.world.goods.filter((g) => markets.includes(g.market)),
      q(ctx, 'page'),
      10,
    );
    return ok(rows.map((g) => dailyRow(ctx, g)));
  }),
  api('/app/goods/index', 'any', (ctx) => {
    const code = q(ctx, 'code');
    let goods = listOf(ctx, code);
    const cid = q(ctx, 'cid');
    // The channels' built-in category ids stand for demo categories (one of them for none).
    const channel = code === 'jd' || code === 'jiu' || code === 'pinduoduo';
    if (cid && cid !== '0') goods = goods.filter((g) => String(g.cid) === cid || (channel && g.cid === channelCategoryOf(cid)));
    goods = q(ctx, 'sort') === '4' ? [...goods].sort((a, b) => b.coupon - a.coupon) : sorted(goods, q(ctx, 'sort'));
    const size = Math.min(Math.max(qInt(ctx, 'pagesize', 10), 1), 50);
    const { rows } = pageOf(goods, q(ctx, 'page') || '1', size);
    return ok(rows.map((g) => (channel ? channelRowVariant(goodsRow(ctx, g), g) : goodsRow(ctx, g))));
  }),
  api('/app/goods/goodsInit', 'any', (ctx) =>
    ok([
      { title: '淘宝', type: 1 },
      { title: '京东', type: 2 },
      { title: '拼多多', type: 3 },
      { title: '唯品会', type: 4 },
    ]),
  ),
  api('/app/goods/superClassify', 'any', (ctx) =>
    ok(
      CATEGORIES.map((c) => ({
        cid: c.id,
        main_name: c.name,
        data: [{ next_name: `热门${c.name}`, info: c.items.map((n, i) => ({ son_name: n, imgurl: pic(ctx, `/img/category/${c.id}-${i}.png`) })) }],
      })),
    ),
  ),
  api('/app/goods/hdkXlb', 'any', (ctx) => {
    let goods = ctx.world.goods.filter((g) => g.market <= 2);
    const cid = qInt(ctx, 'cid', 0);
    if (cid > 0) goods = goods.filter((g) => g.cid === CATEGORIES[(cid - 1) % CATEGORIES.length].id || g.id % 13 === cid);
    goods = q(ctx, 'type') === '2' ? sorted(goods, '1') : goods;
    // Two Vipshop goods close the list of 精选.
    const extra = cid === 0 ? ctx.world.goods.filter((g) => g.market === 5).slice(0, 2) : [];
    return ok([...goods.slice(0, 20), ...extra].map((g) => channelRowVariant(goodsRow(ctx, g), g)));
  }),
  api('/app/goods/pddXlb', 'any', (ctx) => {
    const { rows } = pageOf(sorted(listOf(ctx, 'pinduoduo'), '1'), q(ctx, 'page'), 12);
    return ok(rows.map((g) => channelRowVariant(goodsRow(ctx, g), g)));
  }),
  // More than the search page's 20 chips, so its draw and its refresh show.
  api('/app/goods/hotKey', 'any', () => ok(HOT_WORDS)),
  api('/app/faquan/item', 'any', (ctx) => {
    const goods = ctx.world.goods.filter((g) => g.coupon > 0 && g.id % 3 === 0);
    const { rows } = pageOf(goods, q(ctx, 'page'), 6);
    const start = (qInt(ctx, 'page', 1) - 1) * 6;
    return ok({ list: rows.map((g, i) => carefullyChosen(ctx, g, start + i)) }, 'success');
  }),
  api('/app/faquan/group', 'any', (ctx) => {
    const { rows } = pageOf(
      Array.from({ length: 14 }, (_, i) => i),
      q(ctx, 'page'),
      5,
    );
    return ok({ list: rows.map((i) => specialty(ctx, i)) }, 'success');
  }),
  api('/app/faquan/sucai', 'any', (ctx) => {
    const { rows } = pageOf(
      Array.from({ length: 15 }, (_, i) => i),
      q(ctx, 'page'),
      5,
    );
    return ok({ list: rows.map((i) => material(ctx, i)) }, 'success');
  }),
  api('/app/article/inNotice', 'any', (ctx) => {
    const { rows } = pageOf(
      NOTICES.map(([title, intro], i) => ({ id: i + 1, title, intro, click: `openArcView(${i + 1})`, createtime: timeText(ctx.world.born - i * 2 * DAY_MS) })),
      q(ctx, 'page'),
      5,
    );
    return ok(rows);
  }),
  api('/app/set/config', 'any', (ctx) =>
    ok({ kefu: `${ctx.apiOrigin}/html/help/server.html`, share_title: '栗舟网，购物省钱分享赚钱', min_tixian: new JsonDouble(0.1) }),
  ),
];

/** The leader board of the ranking script: `data.coupon_list`, 50 rows a page from page 0. */
export function rankData(ctx: Ctx, cateId: number, page: number) {
  const level = levelOf(ctx.world, ctx.user);
  let goods = [...ctx.world.goods].sort((a, b) => b.sell - a.sell);
  if (cateId > 0) {
    const demo = rankCategoryOf(cateId);
    goods = goods.filter((g) => g.cid === demo);
  }
  const rows = Number.isInteger(page) && page >= 0 ? goods.slice(page * 50, page * 50 + 50) : [];
  return {
    data: {
      coupon_list: rows.map((g, i) => ({
        coupon_id: 9000 + g.id,
        title: g.title,
        raw_price: yuan(g.price),
        zk_price: yuan(g.final),
        platform_id: g.market,
        item_id: g.dataId,
        post_free: 1,
        month_sales: g.sell,
        thumbnail_pic: goodsPic(ctx, g),
        share_url: `${ctx.apiOrigin}/m/share/${g.market}/${g.dataId}`,
        detail_url: `${ctx.apiOrigin}/m/goods/${g.market}/${g.dataId}`,
        is_new: i % 7 === 0,
        url: `${ctx.apiOrigin}/m/goods/${g.market}/${g.dataId}`,
        product_type: 1,
        description: g.content,
        is_must_grab: i % 5 === 0,
        is_from_tb: g.market <= 2,
        prepayment: 0,
        is_promotion: 0,
        update_time: Math.floor(ctx.world.born / 1000),
        apply_commission_type: 0,
        discount: (g.final / g.price * 10).toFixed(1),
        pid: '',
        shop_type: g.market === 2 ? 1 : 0,
        views: g.sell * 3,
        is_improve: 0,
        remain_num: g.couponLeft,
        total_num: g.couponTotal,
        cate_id: g.cid,
        subcate_id: 0,
        cate_id3: 0,
        cate_id4: 0,
        pic: goodsPic(ctx, g),
        ...(g.coupon
          ? {
              ticket: {
                ticket_id: 7000 + g.id,
                coupon_start_time: Math.floor(g.couponStart / 1000),
                coupon_end_time: Math.floor(g.couponEnd / 1000),
                coupon_price: Math.round(g.coupon / 100),
                start_fee: Math.round(g.price / 100),
                ticket_url: `${ctx.apiOrigin}/m/coupon/${g.market}/${g.dataId}`,
                apply_url: `${ctx.apiOrigin}/m/coupon/${g.market}/${g.dataId}`,
                status: 1,
                url_type: 1,
                open_type: 1,
                pid: '',
              },
            }
          : {}),
        video: { cover: '', url: '' },
        price_desc: `券后${yuan(g.final)}`,
        short_title: g.title.slice(0, 12),
        fanli: yuanNum(ownFanli(g, level)),
      })),
    },
    message: '成功',
    timestamp: Math.floor(ctx.world.now() / 1000),
    status_code: 1,
    trace_id: `trace-${cateId}-${page}`,
  };
}
