/**
 * The stand-in's demo world: seeded, deterministic data held in memory and
 * changed by the app's calls. One world per running stand-in.
 *
 * Demo accounts (password "abc12345" for all):
 * - 100001 "栗舟小栗", phone 13800138000, member level 2 (超级会员, sees friend groups),
 *   token "demo-token-100001"; a team of 45 invitees, orders, statement, cash-outs.
 * - 100002 "栗友阿舟", phone 13900139000, level 1 (普通会员, no friend groups, no Alipay
 *   account, no Taobao authorisation), token "demo-token-100002".
 * - 100000 "舟长", phone 13600136000, level 3: the operator's own account, the superior of
 *   100001, 100002, 100009 and 100010 (so its team is everyone).
 * - 100009 "微信栗友", no phone (an account of a WeChat login), level 1, token "demo-token-100009",
 *   WeChat code "wx-code-100009": binds a phone on the phone binding page.
 * - 100010 "钱包栗友", phone 13700137000, level 1 (every mine-tab section shown), token
 *   "demo-token-100010": a small team, orders, statement and cash-outs behind every card of
 *   the mine and wallet tabs, an Alipay account.
 * Every figure a page shows is worked out from these rows (teams from the superiors, order
 * counts from the orders, balances and income from the statement, the amount withdrawn
 * from the cash-outs), never stored beside them: see `World.account`.
 * Identities bound from the start: wx "wx-code-100001", qq "qq-union-100001",
 * tb "tb-open-100001" (all 100001). Any other identity logs in with s 2 (not bound).
 * Verification codes (four digits, as the app's code fields take): the SMS service at
 * POST /sms/send (what a browser's SMS layer asks) or POST /__debug/sms sends one,
 * GET /__debug/code reads it; a code is void after CODE_TRIES wrong tries, and the SMS
 * service texts one phone at most SMS_LIMIT times in SMS_WINDOW_MS.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { CATEGORIES, makeCatalogue, type Good, type Market } from './data/catalogue';
import { makePeople, type Person, type TeamShape } from './data/people';
import { START_VERSION, type OfferedVersion } from './data/update';
import { DAY_MS, dayText, Rng, startOfDay } from './data/util';

export type Access = { tb: string; wx: string; qq: string };

export type DemoUser = {
  id: number;
  mobile: string;
  password: string;
  nickname: string;
  /** Path of the avatar on the API host. */
  avatar: string;
  /** Any further fields of the user record, as the server sends them. */
  extra: Record<string, unknown>;
  levelId: number;
  /** The superior's id (0: none). */
  tjr: number;
  realname: string;
  alipay: string;
  email: string;
  qq: string;
  wx: string;
  access: Access;
  relationId: string;
  /** The withdrawable balance in fen: always the balance after the user's newest statement row. */
  liveMoney: number;
  /** Annualised rate in percent. */
  rate: number;
  signstep: number;
  signnum: number;
  signDay: string | null;
  regtime: number;
  deviceId: string;
  /** The new-user gift is still to be claimed. */
  newPeople: boolean;
};

/** A member of someone's team, with the generation counted from that someone (3: the third and beyond). */
export type TeamMember = Person & { generation: 1 | 2 | 3 };

/** The figures of a user's account, all worked out from the world's rows (fen, counts). */
export type Account = {
  /** Withdrawable: the balance after the newest statement row. */
  live: number;
  /** Cash-outs paid out. */
  withdrawn: number;
  /** Cash-outs under review. */
  processing: number;
  /** The deposit: its statement rows added up. */
  deposit: number;
  /** Today's deposit income ("dayincome" rows of today). */
  today: number;
  /** Waiting for settlement: own orders, shared orders and the team's orders not settled yet. */
  freezeOrder: number;
  freezeShare: number;
  freezeTeam: number;
  freeze: number;
  /** Income so far: order income, friend commissions and rewards (the statement's "订单收益+好友提成+活动奖励"). */
  income: number;
  /** Own purchases completed (settled, not shared). */
  settledOwn: number;
};

/** The invitees of the demo users who have a team of their own. */
const TEAMS: readonly TeamShape[] = [
  { owner: 100001, firstUid: 100101, direct: 20, second: 15, later: 10, phonePrefix: '1370000', seed: 0 },
  { owner: 100010, firstUid: 100201, direct: 6, second: 4, later: 2, phonePrefix: '1370002', seed: 7 },
];

/** A team member's share of an order's commission that goes to the one above: a friend commission. */
export const TEAM_SHARE = 0.2;

/** A member level; `id` decides which sections and features the app offers. */
export type Level = { id: number; name: string; shareRate: number; fanli: 1 | 2; fanliRate: number; content: string };

export const LEVELS: readonly Level[] = [
  { id: 1, name: '普通会员', shareRate: 30, fanli: 1, fanliRate: 30, content: '自购省钱，分享赚钱' },
  { id: 2, name: '超级会员', shareRate: 60, fanli: 1, fanliRate: 60, content: '自购返利60%，好友提成' },
  { id: 3, name: '运营商', shareRate: 80, fanli: 2, fanliRate: 80, content: '团队提成，存款年化' },
];

/** The member levels that may use friend groups (checked on every group endpoint too). */
export const GROUP_LEVELS = [2, 3];

export type FavRow = { market: number; dataId: string; title: string; img: string; price: string; discountPrice: string; couponText: string; addtime: number };

/** One order; amounts in fen. `status`: 1 pending, 2 settled, 3 expired, 4 protection period. */
export type OrderRec = {
  id: number;
  uid: number;
  orderId: string;
  good: Good;
  /** Order marketplace code: 1 Taobao, 2 JD, 3 Pinduoduo, 4 Vipshop. */
  type: 1 | 2 | 3 | 4;
  status: 1 | 2 | 3 | 4;
  isShare: 0 | 1;
  num: number;
  pay: number;
  commission: number;
  fanli: number;
  deposit: number;
  created: number;
  paid: number;
  received: number | null;
  settled: number | null;
  privacy: boolean;
};

/** One entry of the account statement (`kind` is the type key of the statement page). */
export type Stmt = {
  id: number;
  uid: number;
  kind: 'dayincome' | 'deposit' | 'comm' | 'draw' | 'active' | 'fail' | 'orderincome';
  shijian: string;
  title: string;
  money: number;
  deposit: number;
  addtime: number;
  source: string;
  relateId: string;
  leave: number;
};

export type CashRec = { id: number; uid: number; money: number; fee: number; addtime: number; status: '待审核' | '提现成功' | '提现失败'; realname: string; alipay: string; why: string };

export type Group = { id: number; title: string; members: number[] };

/** One day's entry of the morning challenge: 0 waiting, 1 clocked in, 2 missed. */
export type MorningEntry = { id: number; uid: number; day: string; num: number; pay: number; money: number; status: 0 | 1 | 2; created: number; dkTime: number | null };

export type UserMessage = { id: number; uid: number; title: string; content: string; addtime: number; see: number };

/** Wrong tries a verification code takes before it is void (a new code must be sent). */
export const CODE_TRIES = 5;
export const CODE_WRONG = '验证码错误或已过期';
export const CODE_VOID = '验证码错误次数过多，请重新获取验证码';
/** Codes the SMS service texts to one phone within SMS_WINDOW_MS (a flood of texts is refused). */
export const SMS_LIMIT = 5;
export const SMS_WINDOW_MS = 10 * 60_000;
export const SMS_TOO_OFTEN = '验证码发送过于频繁，请稍后再试';

export const ORDER_TYPE_OF_MARKET: Record<Market, 1 | 2 | 3 | 4> = { 1: 1, 2: 1, 3: 2, 4: 3, 5: 4 };

export class World {
  users = new Map<number, DemoUser>();
  /** token → user id */
  tokens = new Map<string, number>();
  /** phone → last verification code sent */
  codes = new Map<string, string>();
  /** phone → wrong tries of its current code */
  codeMisses = new Map<string, number>();
  /** phone → times (world clock) the SMS service texted it a code */
  textsSent = new Map<string, number[]>();
  /** "wx:<webid>" (or qq:, tb:) → user id */
  identities = new Map<string, number>();
  /** user id → the proof of step 1 of a phone change */
  phoneSteps = new Map<number, string>();
  goods: Good[];
  favourites = new Map<number, FavRow[]>();
  orders: OrderRec[] = [];
  statements: Stmt[] = [];
  cashouts: CashRec[] = [];
  /** Everyone in the world who is no demo account (the invitees of the teams). */
  people: Person[];
  groups = new Map<number, Group[]>();
  morning: MorningEntry[] = [];
  messages: UserMessage[] = [];
  /** The app version the stand-in offers (/__debug/version changes it). */
  offeredVersion: OfferedVersion = { ...START_VERSION };
  /** Uploaded avatars: path → picture. */
  uploads = new Map<string, { mimetype: string; data: Buffer }>();
  private seq = 1000;
  private clockOverride: number | null = null;
  /** The start of the world; seeds are relative to it. */
  readonly born: number;

  constructor(now: number = Date.now()) {
    this.born = now;
    this.goods = makeCatalogue(now);
    this.people = TEAMS.flatMap((t) => makePeople(t, now));
    this.seed();
  }

  /** The world's clock (tests may fix it through /__debug/clock). */
  now(): number {
    return this.clockOverride ?? Date.now();
  }

  setClock(ms: number | null): void {
    this.clockOverride = ms;
  }

  nextId(): number {
    return ++this.seq;
  }

  private seed(): void {
    const base = (id: number, mobile: string, nickname: string, levelId: number, tjr: number): DemoUser => ({
      id,
      mobile,
      password: 'abc12345',
      nickname,
      avatar: `/img/avatar/${id}.png`,
      extra: {},
      levelId,
      tjr,
      realname: '',
      alipay: '',
      email: '',
      qq: '',
      wx: '',
      access: { tb: '未授权', wx: '未授权', qq: '未授权' },
      relationId: '',
      liveMoney: 0,
      rate: 3.5,
      signstep: 0,
      signnum: 0,
      signDay: null,
      regtime: this.born - 400 * DAY_MS,
      deviceId: '',
      newPeople: false,
    });
    const boss = base(100000, '13600136000', '舟长', 3, 0);
    const demo = base(100001, '13800138000', '栗舟小栗', 2, 100000);
    Object.assign(demo, {
      realname: '林小栗',
      alipay: 'lizhou.demo@example.com',
      qq: '10001001',
      wx: 'lizhou_xiaoli',
      access: { tb: '已授权', wx: '已授权', qq: '未授权' },
      relationId: '2718281828',
      rate: 12.5,
      // Signed in yesterday, two days in a row: today's sign-in makes it three.
      signstep: 2,
      signnum: 16,
      signDay: dayText(this.born - DAY_MS),
      regtime: this.born - 200 * DAY_MS,
      newPeople: true,
    });
    // The other demo accounts came in under the operator's own account, so the demo user's team is its 45 invitees.
    const second = base(100002, '13900139000', '栗友阿舟', 1, 100000);
    Object.assign(second, { rate: 2, regtime: this.born - 30 * DAY_MS, newPeople: true });
    const wechat = base(100009, '', '微信栗友', 1, 100000);
    Object.assign(wechat, { access: { tb: '未授权', wx: '已授权', qq: '未授权' }, regtime: this.born - 3 * DAY_MS });
    // A member level that shows every section of the mine tab, with figures in every card.
    const wallet = base(100010, '13700137000', '钱包栗友', 1, 100000);
    Object.assign(wallet, {
      realname: '王小舟',
      alipay: 'wallet.demo@example.com',
      access: { tb: '已授权', wx: '未授权', qq: '未授权' },
      rate: 7.6,
      regtime: this.born - 90 * DAY_MS,
    });
    for (const u of [boss, demo, second, wechat, wallet]) this.users.set(u.id, u);
    // Tokens that exist from the start, so tests can act as a logged-in user at once.
    this.tokens.set('demo-token-100001', 100001);
    this.tokens.set('demo-token-100002', 100002);
    this.tokens.set('demo-token-100009', 100009);
    this.tokens.set('demo-token-100010', 100010);
    this.identities.set('wx:wx-code-100001', 100001);
    this.identities.set('wx:wx-code-100009', 100009);
    this.identities.set('qq:qq-union-100001', 100001);
    this.identities.set('tb:tb-open-100001', 100001);

    this.seedFavourites();
    this.seedOrders();
    this.seedCashouts();
    this.seedStatements();
    this.groups.set(100001, [
      { id: 1, title: '核心好友', members: [100101, 100102, 100103] },
      { id: 2, title: '新人关怀', members: [100104, 100106] },
      { id: 3, title: '宝妈群', members: [] },
    ]);
    this.seq = Math.max(this.seq, 5000);
    this.seedMorning();
    this.seedMessages();
  }

  private seedFavourites(): void {
    const rows = this.goods.filter((g) => g.id % 9 === 1).slice(0, 14);
    this.favourites.set(
      100001,
      rows.map((g, i) => ({
        market: g.market,
        dataId: g.dataId,
        title: g.title,
        img: `/img/goods/${g.dataId}-0.png`,
        price: (g.price / 100).toFixed(2),
        discountPrice: (g.final / 100).toFixed(2),
        couponText: String(Math.round(g.coupon / 100)),
        addtime: this.born - i * 3_600_000,
      })),
    );
  }

  private makeOrder(uid: number, g: Good, i: number, status: OrderRec['status'], isShare: 0 | 1, hoursAgo = (i + 1) * 7): OrderRec {
    const num = 1 + (i % 3);
    const pay = g.final * num;
    const commission = Math.round((pay * g.rate) / 100);
    const created = this.born - hoursAgo * 3_600_000;
    const level = LEVELS[1];
    // Received and settled in the past, never later than the world's start.
    const age = this.born - created;
    return {
      id: 10_000 + this.orders.length + 1,
      uid,
      orderId: `${String(g.market)}${String(2026_0000_0000 + i * 7_777 + g.id).padStart(14, '0')}`,
      good: g,
      type: ORDER_TYPE_OF_MARKET[g.market],
      status,
      isShare,
      num,
      pay,
      commission,
      fanli: i % 5 === 4 ? 0 : Math.round((commission * level.fanliRate) / 100),
      deposit: Math.round(commission / 2),
      created,
      paid: created + 60_000,
      received: status === 2 || status === 4 ? created + Math.min(3 * DAY_MS, Math.round(age * 0.3)) : null,
      settled: status === 2 ? created + Math.min(10 * DAY_MS, Math.round(age * 0.6)) : null,
      privacy: i % 6 === 0,
    };
  }

  private seedOrders(): void {
    const statuses: OrderRec['status'][] = [1, 2, 3, 4];
    const team1 = this.people.filter((p) => p.uid < 100201);
    // 32 orders of the demo user: every status, marketplace and own/shared kind.
    for (let i = 0; i < 32; i++) {
      const g = this.goods[(i * 11) % this.goods.length];
      this.orders.push(this.makeOrder(100001, g, i, statuses[i % 4], i % 3 === 2 ? 1 : 0));
    }
    // Orders of the team (owned by the friends).
    for (let i = 0; i < 26; i++) {
      const f = team1[i % team1.length];
      const g = this.goods[(i * 13 + 5) % this.goods.length];
      this.orders.push(this.makeOrder(f.uid, g, 40 + i, statuses[(i + 1) % 4], i % 4 === 0 ? 1 : 0));
    }
    // Orders nobody has claimed yet: "找回订单" can claim them by number.
    // NOTE: paid today (China time) whatever the hour, even just after midnight: half-hour
    // steps back from now, or smaller ones that stay after the day's start.
    const step = Math.max(1, Math.min(30 * 60_000, Math.floor((this.born - startOfDay(this.born)) / 4)));
    for (let i = 0; i < 3; i++) {
      const g = this.goods[i * 17];
      const o = this.makeOrder(0, g, 90 + i, 1, 0);
      o.orderId = `20260${i + 1}0188886666${i}`;
      // Paid within the last hours, so a claimed one heads the list of own orders.
      o.created = this.born - (i + 1) * step;
      o.paid = o.created + Math.floor(step / 2);
      this.orders.push(o);
    }
    // User 100010: ten orders of its own over the last weeks, and nine of its team.
    for (let i = 0; i < 10; i++) {
      const g = this.goods[(i * 23 + 3) % this.goods.length];
      this.orders.push(this.makeOrder(100010, g, 200 + i, statuses[(i + 1) % 4], i % 4 === 3 ? 1 : 0, 5 + i * 40));
    }
    const team10 = this.people.filter((p) => p.uid >= 100201);
    for (let i = 0; i < 9; i++) {
      const g = this.goods[(i * 29 + 7) % this.goods.length];
      this.orders.push(this.makeOrder(team10[i % team10.length].uid, g, 240 + i, statuses[i % 4], 0, 3 + i * 50));
    }
  }

  /**
   * The statement of each user with money: the rows given (newest first) and a row for
   * every cash-out (with its refund when it failed), after an opening order income that
   * brings the balance after the newest row to `balance`; each row carries the balance
   * after it.
   */
  private seedLedger(uid: number, rows: Array<Omit<Stmt, 'id' | 'uid' | 'leave'>>, balance: number): void {
    const all = [...rows];
    for (const c of this.cashouts.filter((x) => x.uid === uid)) {
      all.push({ kind: 'draw', shijian: 'tixian', title: '提现转出', money: -c.money, deposit: 0, addtime: c.addtime, source: '', relateId: `TX${c.id}` });
      if (c.status === '提现失败') {
        all.push({ kind: 'draw', shijian: 'tixian_back', title: '提现失败退回', money: c.money, deposit: 0, addtime: c.addtime + 3_600_000, source: '', relateId: `TX${c.id}` });
      }
    }
    all.sort((a, b) => b.addtime - a.addtime);
    const moved = all.reduce((sum, r) => sum + r.money, 0);
    const oldest = all.length ? all[all.length - 1].addtime : this.born;
    // The income the history starts with (the user's first settled orders).
    all.push({ kind: 'orderincome', shijian: 'order_income', title: '订单收益', money: balance - moved, deposit: 0, addtime: oldest - DAY_MS, source: '', relateId: '' });
    let leave = balance;
    let id = 20_000 + (uid % 1000) * 100;
    for (const r of all) {
      this.statements.push({ ...r, id: id++, uid, leave });
      leave -= r.money;
    }
  }

  private seedStatements(): void {
    // User 100001: a row of each kind in turn every 11 hours; the friend commissions name a friend and its order.
    const kinds: Array<[Stmt['kind'], string, string]> = [
      ['orderincome', 'order_income', '订单收益'],
      ['comm', 'duoji_1', '好友提成'],
      ['dayincome', 'day_income', '每日收益'],
      ['deposit', 'deposit_in', '存款转入'],
      ['active', 'active_reward', '活动奖励'],
      ['fail', 'fail_refund', '失效退款'],
      ['comm', 'duoji_2', '二代好友提成'],
    ];
    const ownSettled = this.orders.filter((o) => o.uid === 100001 && o.status === 2);
    const teamOrders = this.orders.filter((o) => o.uid >= 100101 && o.uid < 100201);
    const rows: Array<Omit<Stmt, 'id' | 'uid' | 'leave'>> = [];
    for (let i = 0; i < 36; i++) {
      // Every eighth slot was a cash-out's: those rows come from the cash-outs themselves.
      if (i % 8 === 7) continue;
      const [kind, shijian, title] = kinds[i % 8];
      const amount = kind === 'fail' ? -(120 + i * 3) : 150 + i * 37;
      const friendOrder = teamOrders[i % teamOrders.length];
      rows.push({
        kind,
        shijian,
        title,
        money: kind === 'deposit' ? 0 : amount,
        deposit: kind === 'deposit' ? 500_00 + i * 100 : 0,
        addtime: this.born - i * 11 * 3_600_000,
        source: kind === 'comm' ? String(friendOrder.uid) : '',
        relateId: kind === 'comm' ? friendOrder.orderId : kind === 'orderincome' ? ownSettled[i % ownSettled.length].orderId : '',
      });
    }
    this.seedLedger(100001, rows, 1288_50);

    // User 100010: today's deposit income, friend commissions of its team, order income, deposits and rewards.
    const own10 = this.orders.filter((o) => o.uid === 100010 && o.status === 2);
    const team10 = this.orders.filter((o) => o.uid >= 100201);
    const h = (hours: number) => this.born - hours * 3_600_000;
    const row = (hours: number, kind: Stmt['kind'], shijian: string, title: string, fen: number, relate?: OrderRec): Omit<Stmt, 'id' | 'uid' | 'leave'> => ({
      kind,
      shijian,
      title,
      money: kind === 'deposit' ? 0 : fen,
      deposit: kind === 'deposit' ? fen : 0,
      addtime: h(hours),
      source: kind === 'comm' && relate ? String(relate.uid) : '',
      relateId: relate?.orderId ?? '',
    });
    this.seedLedger(
      100010,
      [
        row(0, 'dayincome', 'day_income', '每日收益', 3_26),
        row(5, 'orderincome', 'order_income', '订单收益', 18_60, own10[0]),
        row(9, 'comm', 'duoji_1', '好友提成', 6_40, team10[0]),
        row(20, 'active', 'sign', '签到奖励', 10),
        row(26, 'dayincome', 'day_income', '每日收益', 3_12),
        row(33, 'deposit', 'deposit_in', '存款转入', 500_00),
        row(40, 'comm', 'duoji_2', '二代好友提成', 2_35, team10[1]),
        row(50, 'dayincome', 'day_income', '每日收益', 3_05),
        row(62, 'fail', 'fail_refund', '失效退款', -4_20),
        row(75, 'orderincome', 'order_income', '订单收益', 42_80, own10[1 % own10.length]),
        row(90, 'deposit', 'deposit_in', '存款转入', 1000_00),
        row(100, 'dayincome', 'day_income', '每日收益', 2_98),
        row(130, 'active', 'invite_reward', '邀请奖励', 20_00),
        row(150, 'deposit', 'deposit_in', '存款转入', 1500_00),
        row(180, 'orderincome', 'order_income', '订单收益', 65_50, own10[2 % own10.length]),
        row(220, 'deposit', 'deposit_in', '存款转入', 2000_00),
      ],
      326_45,
    );
    // The operator's own account: its balance came in as order income.
    this.seedLedger(100000, [], 8_800_00);
    for (const u of this.users.values()) u.liveMoney = this.statements.find((x) => x.uid === u.id)?.leave ?? 0;
  }

  private seedCashouts(): void {
    const statuses: CashRec['status'][] = ['提现成功', '提现成功', '提现失败', '提现成功'];
    for (let i = 0; i < 14; i++) {
      this.cashouts.push({
        id: 30_000 + i,
        uid: 100001,
        money: 100_00 + i * 2_500,
        fee: 0,
        addtime: this.born - (i + 1) * 5 * DAY_MS,
        status: statuses[i % 4],
        realname: '林小栗',
        alipay: 'lizhou.demo@example.com',
        why: statuses[i % 4] === '提现失败' ? '支付宝账号与姓名不一致' : '',
      });
    }
    // One cash-out still under review.
    this.cashouts.push({ id: 30_100, uid: 100001, money: 50_00, fee: 50, addtime: this.born - 3_600_000, status: '待审核', realname: '林小栗', alipay: 'lizhou.demo@example.com', why: '' });
    // User 100010: 1200.00 paid out in three, one refused, 20.00 under review.
    const wallet: Array<[number, number, CashRec['status']]> = [
      [300_00, 20, '提现成功'],
      [200_00, 15, '提现失败'],
      [400_00, 10, '提现成功'],
      [500_00, 5, '提现成功'],
    ];
    wallet.forEach(([money, days, status], i) =>
      this.cashouts.push({ id: 30_200 + i, uid: 100010, money, fee: 0, addtime: this.born - days * DAY_MS, status, realname: '王小舟', alipay: 'wallet.demo@example.com', why: status === '提现失败' ? '支付宝账号与姓名不一致' : '' }),
    );
    this.cashouts.push({ id: 30_300, uid: 100010, money: 20_00, fee: 20, addtime: this.born - 2 * 3_600_000, status: '待审核', realname: '王小舟', alipay: 'wallet.demo@example.com', why: '' });
  }

  private seedMorning(): void {
    const today = startOfDay(this.born);
    // The demo user's last ten days, and today's entry (joined yesterday) ready for clock-in.
    for (let d = 10; d >= 1; d--) {
      const day = today - d * DAY_MS;
      const ok = d % 3 !== 0;
      this.morning.push({
        id: this.nextId(),
        uid: 100001,
        day: dayText(day),
        num: 1 + (d % 4),
        pay: (1 + (d % 4)) * 100,
        money: ok ? (1 + (d % 4)) * 100 + 37 * d : 0,
        status: ok ? 1 : 2,
        created: day - DAY_MS + 20 * 3_600_000,
        dkTime: ok ? day + 6 * 3_600_000 + d * 240_000 : null,
      });
    }
    this.morning.push({ id: this.nextId(), uid: 100001, day: dayText(today), num: 3, pay: 300, money: 0, status: 0, created: today - 4 * 3_600_000, dkTime: null });
    // Other participants of today's challenge (joined yesterday evening) and of tomorrow's;
    // the first nine took part in the last ten days as well.
    const friends = this.people.filter((p) => p.uid < 100201);
    friends.slice(0, 9).forEach((f, i) => {
      for (let d = 10; d >= 1; d--) {
        const day = today - d * DAY_MS;
        const num = 1 + ((i + d) % 3);
        const ok = (i + d) % 4 !== 0;
        this.morning.push({
          id: this.nextId(),
          uid: f.uid,
          day: dayText(day),
          num,
          pay: num * 100,
          money: ok ? num * 100 + 29 * d + i * 7 : 0,
          status: ok ? 1 : 2,
          created: day - DAY_MS + 21 * 3_600_000,
          dkTime: ok ? day + 6 * 3_600_000 + (i * 97 + d * 13) * 1000 : null,
        });
      }
    });
    friends.slice(0, 9).forEach((f, i) => {
      this.morning.push({ id: this.nextId(), uid: f.uid, day: dayText(today), num: 1 + (i % 3), pay: (1 + (i % 3)) * 100, money: 0, status: 0, created: today - 3 * 3_600_000 - i * 600_000, dkTime: null });
    });
    const tomorrow = dayText(today + DAY_MS);
    friends.slice(0, 18).forEach((f, i) => {
      this.morning.push({ id: this.nextId(), uid: f.uid, day: tomorrow, num: 1 + (i % 5), pay: (1 + (i % 5)) * 100, money: 0, status: 0, created: this.born - i * 600_000, dkTime: null });
    });
  }

  private seedMessages(): void {
    const texts = [
      ['订单已结算', '您的订单收益12.60元已结算到账，请在账户明细中查看。'],
      ['好友加入', '您的好友林小雨已通过您的邀请码注册成为您的直属好友。'],
      ['提现成功', '您申请的100.00元提现已到账，请注意查收。'],
      ['签到奖励', '连续签到3天，获得额外奖励0.30元。'],
      ['早起挑战', '恭喜您早起挑战成功，获得瓜分奖励1.37元。'],
    ];
    for (let i = 0; i < 23; i++) {
      const [title, content] = texts[i % texts.length];
      this.messages.push({ id: 40_000 + i, uid: 100001, title, content, addtime: this.born - i * 9 * 3_600_000, see: i < 3 ? 0 : 1 });
    }
  }

  // --- users, tokens and codes --------------------------------------------------

  /** Issues a fresh token for a user: 192 random bits, so no token can be guessed from another. */
  issueToken(userId: number): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, userId);
    return token;
  }

  userByToken(token: string | undefined): DemoUser | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.get(id);
  }

  revoke(token: string): void {
    this.tokens.delete(token);
  }

  userByMobile(mobile: string | undefined): DemoUser | undefined {
    if (!mobile) return undefined;
    for (const u of this.users.values()) if (u.mobile === mobile) return u;
    return undefined;
  }

  /** The user a Taobao relation id is bound to, if any. */
  relationHolder(rid: string): DemoUser | undefined {
    if (!rid) return undefined;
    for (const u of this.users.values()) if (u.relationId === rid) return u;
    return undefined;
  }

  /**
   * Binds a Taobao relation id to a user, as the channel authorisation grants it. A relation id
   * belongs to one Taobao account, so one that another user holds is refused (false, nothing changes).
   */
  bindRelationId(u: DemoUser, rid: string): boolean {
    const holder = this.relationHolder(rid);
    if (holder && holder !== u) return false;
    u.relationId = rid;
    u.access.tb = '已授权';
    return true;
  }

  userByName(name: string | undefined): DemoUser | undefined {
    if (!name) return undefined;
    for (const u of this.users.values()) if (u.mobile === name || u.nickname === name || String(u.id) === name) return u;
    return undefined;
  }

  level(u: DemoUser): Level {
    return LEVELS.find((l) => l.id === u.levelId) ?? LEVELS[0];
  }

  /** "Texts" a random four-digit verification code to a phone (kept for /__debug/code); it replaces the last one. */
  sendCode(phone: string): string {
    const code = String(randomInt(1000, 10_000));
    this.codes.set(phone, code);
    this.codeMisses.delete(phone);
    return code;
  }

  /**
   * The SMS service's send: texts a code unless the phone had SMS_LIMIT texts within
   * SMS_WINDOW_MS; gives the refusal text then, else null.
   */
  textCode(phone: string): string | null {
    const since = this.now() - SMS_WINDOW_MS;
    const recent = (this.textsSent.get(phone) ?? []).filter((t) => t > since);
    if (recent.length >= SMS_LIMIT) return SMS_TOO_OFTEN;
    recent.push(this.now());
    this.textsSent.set(phone, recent);
    this.sendCode(phone);
    return null;
  }

  /**
   * Checks a verification code: null when it is the phone's current code (which is then
   * used up), otherwise the server's refusal. The CODE_TRIES-th wrong try voids the code,
   * so it cannot be found by trying them all.
   */
  codeRefusal(phone: string | undefined, code: string | undefined): string | null {
    const current = phone ? this.codes.get(phone) : undefined;
    if (phone && current === undefined && this.codeMisses.has(phone)) return CODE_VOID;
    if (!phone || current === undefined) return CODE_WRONG;
    if (code === current) {
      this.codes.delete(phone);
      this.codeMisses.delete(phone);
      return null;
    }
    const misses = (this.codeMisses.get(phone) ?? 0) + 1;
    this.codeMisses.set(phone, misses);
    if (misses < CODE_TRIES) return CODE_WRONG;
    this.codes.delete(phone);
    return CODE_VOID;
  }

  createUser(mobile: string, password: string, nickname: string, tjr: number): DemoUser {
    let id = 100003;
    while (this.users.has(id)) id++;
    const u: DemoUser = {
      ...this.users.get(100002)!,
      id,
      mobile,
      password,
      nickname,
      avatar: `/img/avatar/${id}.png`,
      extra: {},
      levelId: 1,
      tjr,
      access: { tb: '未授权', wx: '未授权', qq: '未授权' },
      liveMoney: 0,
      rate: 0,
      regtime: this.now(),
      newPeople: true,
      signstep: 0,
      signnum: 0,
      signDay: null,
    };
    this.users.set(id, u);
    return u;
  }

  // --- goods --------------------------------------------------------------------

  good(market: unknown, dataId: unknown): Good | undefined {
    const m = Number(market);
    return this.goods.find((g) => g.dataId === String(dataId) && (!m || g.market === m || (m <= 2 && g.market <= 2)));
  }

  goodById(dataId: string): Good | undefined {
    return this.goods.find((g) => g.dataId === dataId);
  }

  categoryName(cid: number): string {
    return CATEGORIES.find((c) => c.id === cid)?.name ?? '';
  }

  /** The name of a member or a demo user. */
  nameOf(uid: number): string {
    return this.users.get(uid)?.nickname ?? this.people.find((p) => p.uid === uid)?.username ?? '';
  }

  /** The one who invited a member or a demo user (0: nobody). */
  upperOf(uid: number): number {
    return this.users.get(uid)?.tjr ?? this.people.find((p) => p.uid === uid)?.upper ?? 0;
  }

  /** Everyone of the world as a team member would be listed (demo users after the invitees). */
  private everyone(): Person[] {
    const users = [...this.users.values()].map((u) => ({ uid: u.id, username: u.nickname, mobile: u.mobile, upper: u.tjr, regtime: u.regtime, qq: u.qq, wx: u.wx }));
    return [...this.people, ...users];
  }

  /**
   * A user's team: everyone whose chain of superiors leads to the user, with the
   * generation counted from the user (1 direct, 2 second, 3 the third and beyond).
   */
  teamOf(uid: number): TeamMember[] {
    const out: TeamMember[] = [];
    for (const m of this.everyone()) {
      let up = m.upper;
      let depth = 1;
      // NOTE: bounded, so that a loop of superiors could never hang a request.
      while (up && up !== uid && depth < 50) {
        up = this.upperOf(up);
        depth++;
      }
      if (up === uid && m.uid !== uid) out.push({ ...m, generation: Math.min(depth, 3) as 1 | 2 | 3 });
    }
    return out;
  }

  /** A user's own orders, or a member's. */
  ordersOf(uid: number): OrderRec[] {
    return this.orders.filter((o) => o.uid === uid);
  }

  /** The figures of a user's account, from the statement, the cash-outs and the orders. */
  account(u: DemoUser): Account {
    const rows = this.statements.filter((s) => s.uid === u.id);
    const cash = this.cashouts.filter((c) => c.uid === u.id);
    const sum = (list: readonly number[]) => list.reduce((a, b) => a + b, 0);
    const today = startOfDay(this.now());
    const own = this.ordersOf(u.id);
    const pending = (o: OrderRec) => o.status === 1 || o.status === 4;
    const reward = (o: OrderRec) => o.fanli || o.deposit;
    const team = new Set(this.teamOf(u.id).map((m) => m.uid));
    const freezeOrder = sum(own.filter((o) => pending(o) && o.isShare === 0).map(reward));
    const freezeShare = sum(own.filter((o) => pending(o) && o.isShare === 1).map(reward));
    const freezeTeam = sum(this.orders.filter((o) => team.has(o.uid) && pending(o)).map((o) => Math.round(o.commission * TEAM_SHARE)));
    return {
      live: u.liveMoney,
      withdrawn: sum(cash.filter((c) => c.status === '提现成功').map((c) => c.money)),
      processing: sum(cash.filter((c) => c.status === '待审核').map((c) => c.money)),
      deposit: sum(rows.map((r) => r.deposit)),
      today: sum(rows.filter((r) => r.kind === 'dayincome' && r.addtime >= today && r.addtime < today + DAY_MS).map((r) => r.money)),
      freezeOrder,
      freezeShare,
      freezeTeam,
      freeze: freezeOrder + freezeShare + freezeTeam,
      income: sum(rows.filter((r) => (r.kind === 'orderincome' || r.kind === 'comm' || r.kind === 'active') && r.money > 0).map((r) => r.money)),
      settledOwn: own.filter((o) => o.status === 2 && o.isShare === 0).length,
    };
  }

  /** Adds a statement entry and moves the balance. */
  addStatement(u: DemoUser, kind: Stmt['kind'], shijian: string, title: string, money: number): void {
    u.liveMoney += money;
    this.statements.unshift({ id: this.nextId(), uid: u.id, kind, shijian, title, money, deposit: 0, addtime: this.now(), source: '', relateId: '', leave: u.liveMoney });
  }

  today(): string {
    return dayText(this.now());
  }

  rng(seed: number): Rng {
    return new Rng(seed);
  }
}
