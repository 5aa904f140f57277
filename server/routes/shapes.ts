/**
 * The reply rows as the server sends them: one builder per row kind, with the exact
 * JSON kinds the app's reply models check (texts stay texts, integers integers,
 * fractional amounts doubles).
 */
import { JsonDouble } from '../../src/common/util/json_text';
import type { Good } from '../data/catalogue';
import { dayText, timeText, yuan, yuanNum } from '../data/util';
import { LEVELS, type DemoUser, type Level, type World } from '../world';
import type { Ctx } from './types';

/** The absolute address of a drawn picture on the API host. */
export const pic = (ctx: Pick<Ctx, 'apiOrigin'>, path: string): string => ctx.apiOrigin + path;

export const goodsPic = (ctx: Pick<Ctx, 'apiOrigin'>, g: Good, n = 0): string => pic(ctx, `/img/goods/${g.dataId}-${n}.png`);

/** The commission rates of a level (the level of a logged-out visitor is the first). */
export const levelOf = (world: World, u: DemoUser | undefined): Level => (u ? world.level(u) : LEVELS[0]);

/** The user's own commission on a goods, in fen. */
export const ownFanli = (g: Good, level: Level): number => Math.round((((g.final * g.rate) / 100) * level.fanliRate) / 100);

/** The share earning of a goods, in fen. */
export const shareFen = (g: Good, level: Level): number => Math.round((((g.final * g.rate) / 100) * level.shareRate) / 100);

const rateNum = (g: Good): number | JsonDouble => (Number.isInteger(g.rate) ? g.rate : new JsonDouble(g.rate));

function levelRecord(l: Level, ctx: Ctx): Record<string, unknown> {
  return {
    id: l.id,
    type: l.id,
    name: l.name,
    dengji: l.id,
    dengji_img: pic(ctx, `/img/level/${l.id}.png`),
    level: l.id,
    fnum: l.id * 10,
    money: yuanNum(l.id * 9900),
    format: 1,
    friend: l.id * 5,
    duoji: String(l.id),
    share: 1,
    share_rate: l.shareRate,
    fanli: l.fanli,
    fanli_rate_tm: l.fanliRate,
    fanli_rate_jd: l.fanliRate,
    fanli_rate_pdd: l.fanliRate,
    fanli_rate: l.fanliRate,
    tb_freeze: 15,
    jd_freeze: 15,
    pdd_freeze: 15,
    mall_freeze: 15,
    content: l.content,
    createtime: 1_700_000_000,
    allfnum: l.id * 30,
    share_duoji: String(l.id),
    task_rate: 10,
    task_duoji: '1',
    fenduan: '0',
    is_business: 0,
    business_rate: 0,
    is_infinite: l.id === 3 ? 1 : 0,
    infinite_rate: l.id === 3 ? 5 : 0,
    need_pay: 0,
  };
}

/** The 64 keys of the user record (`spread` only where the tee host sends it). */
export function userRecord(u: DemoUser, ctx: Ctx, token: string, { spread = false }: { spread?: boolean } = {}): Record<string, unknown> {
  const w = ctx.world;
  const level = w.level(u);
  const next = LEVELS.find((l) => l.id === level.id + 1) ?? level;
  const account = w.account(u);
  const avatar = u.avatar.startsWith('http') ? u.avatar : pic(ctx, u.avatar);
  const signedToday = u.signDay === w.today();
  const r: Record<string, unknown> = {
    id: u.id,
    username: u.nickname,
    // The display name under the name the first request helpers used as well.
    nickname: u.nickname,
    avatar,
    realname: u.realname,
    regtime: timeText(u.regtime),
    regip: '127.0.0.1',
    logip: '127.0.0.1',
    loginnum: 12,
    logintime: timeText(w.now()),
    lastlogintime: timeText(w.now() - 86_400_000),
    lasttixian: 0,
    // No account set is null (an empty text would count as one set).
    alipay: u.alipay === '' ? null : u.alipay,
    money: yuanNum(u.liveMoney),
    deposit: yuanNum(account.deposit),
    rate: Number.isInteger(u.rate) ? u.rate : new JsonDouble(u.rate),
    jifen: 0,
    txstatus: 1,
    dhstate: 0,
    // The own purchases completed (the wallet's "花钱笔数").
    level: account.settledOwn,
    tjr: u.tjr,
    tjr_over: 0,
    mobile: u.mobile,
    email: u.email,
    qq: u.qq,
    wx: u.wx,
    access_tb: u.access.tb,
    access_wx: u.access.wx,
    access_qq: u.access.qq,
    with_drawn: yuanNum(account.withdrawn),
    yitixian: yuanNum(account.withdrawn),
    search: 0,
    jihuo: 1,
    hart: 0,
    ucid: 0,
    hytx: 0,
    signtime: u.signDay ?? '',
    txtool: 1,
    platform: 1,
    trade_uid: '',
    special_id: '',
    relation_id: u.relationId,
    jd_share_pid: `${u.id}_jd`,
    del: 0,
    type: levelRecord(level, ctx),
    signnum: u.signnum,
    app_token: token,
    pc_token: '',
    is_zy: 0,
    today_sy: yuanNum(account.today),
    xjtxnum: yuanNum(account.processing),
    up_type: levelRecord(next, ctx),
    signmoney: new JsonDouble(0.1),
    sign: signedToday ? 1 : 0,
    signstep: u.signstep,
    token,
    live_money: yuanNum(u.liveMoney),
    live_deposit: yuanNum(account.deposit),
    freeze_money: yuanNum(account.freeze),
    freeze_deposit: yuanNum(0),
    freeze_tgyj: yuanNum(account.freezeTeam),
    freeze_order: yuanNum(account.freezeOrder),
    freeze_share: yuanNum(account.freezeShare),
    new_people: u.newPeople ? '1' : '0',
    ...u.extra,
  };
  if (spread) {
    const team = w.teamOf(u.id);
    const members = new Set(team.map((m) => m.uid));
    r.spread = {
      operate: team.filter((m) => m.generation === 1).length,
      friend: team.length,
      teamnum: w.orders.filter((o) => members.has(o.uid)).length,
      income: yuan(account.income),
    };
  }
  return r;
}

/** A commission as a visitor gets it from the operator: blank (it depends on a member level that a visitor has not). */
const visitorBlank = (ctx: Ctx, fanli: string): string => (ctx.user ? fanli : '');

/**
 * A row of the general goods table (the getHomeData lists, favourites, cart): the 39
 * keys with the kinds both of their row models check, plus `sellerId` and `owner` of
 * the JD rows.
 */
export function goodsRow(ctx: Ctx, g: Good): Record<string, unknown> {
  const level = levelOf(ctx.world, ctx.user);
  return {
    id: g.id,
    url: `${ctx.apiOrigin}/m/goods/${g.market}/${g.dataId}`,
    laiyuan: ['', '淘宝', '天猫', '京东', '拼多多', '唯品会'][g.market],
    laiyuan_type: g.market,
    cid: g.cid,
    code: g.final <= 1990 ? 'jiu' : 'all',
    title: g.title,
    img: goodsPic(ctx, g),
    discount_price: yuanNum(g.final),
    price: yuanNum(g.price),
    shouji_price: yuanNum(g.final),
    content: g.content,
    starttime: Math.floor(g.couponStart / 1000),
    endtime: String(Math.floor(g.couponEnd / 1000)),
    fanli_bl: rateNum(g),
    fanli_ico: 1,
    price_man: g.coupon ? Math.round(g.price / 100) : 0,
    price_jian: Math.round(g.coupon / 100),
    lq_url: g.coupon ? `${ctx.apiOrigin}/m/coupon/${g.market}/${g.dataId}` : '',
    nick: g.shop,
    sell: g.sell,
    tg_url: `${ctx.apiOrigin}/m/goods/${g.market}/${g.dataId}`,
    uid: 0,
    data_id: g.dataId,
    addtime: timeText(g.couponStart),
    goods_attribute: '',
    sort: g.id % 10,
    web_id: g.market,
    ju: 0,
    quan_total: g.couponTotal,
    quan_surplus: g.couponLeft,
    quan_stime: Math.floor(g.couponStart / 1000),
    quan_etime: Math.floor(g.couponEnd / 1000),
    quan_price: Math.round(g.coupon / 100),
    video: '',
    deposit_rate: 0,
    up_shareyj: yuan(shareFen(g, LEVELS[Math.min(level.id, LEVELS.length - 1)])),
    shareyj: ctx.user ? yuan(shareFen(g, level)) : '0',
    fanli: visitorBlank(ctx, yuan(ownFanli(g, level))),
    sellerId: g.sellerId,
    owner: g.market === 3 ? 'g' : 'p',
  };
}

/** A row of the daily list and the channel goods (no key is checked by its model). */
export function dailyRow(ctx: Ctx, g: Good): Record<string, unknown> {
  const level = levelOf(ctx.world, ctx.user);
  return {
    item_id: g.dataId,
    laiyuan_type: g.market,
    title: g.title,
    image: goodsPic(ctx, g),
    sell: g.sell,
    itemendprice: yuan(g.final),
    itemprice: yuan(g.price),
    couponmoney: String(Math.round(g.coupon / 100)),
    lq_url: g.coupon ? `${ctx.apiOrigin}/m/coupon/${g.market}/${g.dataId}` : '',
    // NOTE: a visitor gets a blank commission, as the operator sends; a logged-in user never does
    // (the home tab reloads its daily list while a logged-in user's first goods has a blank one).
    fanli: visitorBlank(ctx, yuan(ownFanli(g, level))),
  };
}

/** A search hit: every key a text. */
export function searchHit(ctx: Ctx, g: Good): Record<string, unknown> {
  const level = levelOf(ctx.world, ctx.user);
  return {
    title: g.title,
    shop_title: g.shop,
    image: goodsPic(ctx, g),
    sell: String(g.sell),
    item_id: g.dataId,
    laiyuan_type: String(g.market),
    itemprice: yuan(g.price),
    itemendprice: yuan(g.final),
    share_fanli: yuan(shareFen(g, level)),
    lq_url: g.coupon ? `${ctx.apiOrigin}/m/coupon/${g.market}/${g.dataId}` : '',
    couponmoney: String(Math.round(g.coupon / 100)),
  };
}

/** A similar goods (only `laiyuan_type` is checked, as an integer). */
export function similarGood(ctx: Ctx, g: Good): Record<string, unknown> {
  const level = levelOf(ctx.world, ctx.user);
  return {
    fanli: ctx.user ? yuan(ownFanli(g, level)) : '',
    itemendprice: yuan(g.final),
    couponmoney: String(Math.round(g.coupon / 100)),
    item_id: g.dataId,
    itemprice: yuan(g.price),
    lq_url: g.coupon ? `${ctx.apiOrigin}/m/coupon/${g.market}/${g.dataId}` : '',
    image: goodsPic(ctx, g),
    laiyuan_type: g.market,
    title: g.title,
    sell: g.sell,
  };
}

/** Time text of a moment, or "" when there is none. */
export const when = (ms: number | null | undefined): string => (ms ? timeText(ms) : '');

export const dateOnly = dayText;
