/**
 * The stand-in's demo world: seeded, deterministic data held in memory and
 * changed by the app's calls. One world per running stand-in.
 *
 * Demo accounts (password "abc12345" for all three):
 * - 100001 "栗舟小栗", phone 13800138000, member level 2 (超级会员, sees friend groups),
 *   token "demo-token-100001"; a team of 45 friends, orders, income, cash-outs.
 * - 100002 "栗友阿舟", phone 13900139000, level 1 (普通会员, no friend groups, no Alipay
 *   account, no Taobao authorisation), token "demo-token-100002".
 * - 100000 "舟长", phone 13600136000, level 3: 100001's own superior.
 * - 100009 "微信栗友", no phone (an account of a WeChat login), level 1, token "demo-token-100009",
 *   WeChat code "wx-code-100009": binds a phone on the phone binding page.
 * - 100010 "钱包栗友", phone 13700137000, level 1 (every mine-tab section shown), token
 *   "demo-token-100010": figures in every card of the mine and wallet tabs, an Alipay account.
 * Identities bound from the start: wx "wx-code-100001", qq "qq-union-100001",
 * tb "tb-open-100001" (all 100001). Any other identity logs in with s 2 (not bound).
 * Verification codes (four digits, as the app's code fields take): the SMS service at
 * POST /sms/send (what a browser's SMS layer asks) or POST /__debug/sms sends one,
 * GET /__debug/code reads it; a code is void after CODE_TRIES wrong tries, and the SMS
 * service texts one phone at most SMS_LIMIT times in SMS_WINDOW_MS.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { CATEGORIES, makeCatalogue, type Good, type Market } from './data/catalogue';
import { makeTeam, type Friend } from './data/people';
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
  /** Money in fen. */
  liveMoney: number;
  freezeMoney: number;
  withDrawn: number;
  processing: number;
  liveDeposit: number;
  todayIncome: number;
  /** Annualised rate in percent. */
  rate: number;
  signstep: number;
  signnum: number;
  signDay: string | null;
  regtime: number;
  deviceId: string;
  /** The new-user gift is still to be claimed. */
  newPeople: boolean;
  /** Team figures sent as they are instead of those of the user's team (`spread`). */
  spread?: { operate: number; friend: number; teamnum: number; income: string };
};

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
  team: Friend[];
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
    this.team = makeTeam(100001, now);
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
      avatar: `/img/avatar/${id}.svg`,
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
      freezeMoney: 0,
      withDrawn: 0,
      processing: 0,
      liveDeposit: 0,
      todayIncome: 0,
      rate: 3.5,
      signstep: 0,
      signnum: 0,
      signDay: null,
      regtime: this.born - 400 * DAY_MS,
      deviceId: '',
      newPeople: false,
    });
    const boss = base(100000, '13600136000', '舟长', 3, 0);
    boss.liveMoney = 8_800_00;
    const demo = base(100001, '13800138000', '栗舟小栗', 2, 100000);
    Object.assign(demo, {
      realname: '林小栗',
      alipay: 'lizhou.demo@example.com',
      qq: '10001001',
      wx: 'lizhou_xiaoli',
      access: { tb: '已授权', wx: '已授权', qq: '未授权' },
      relationId: '2718281828',
      liveMoney: 1288_50,
      freezeMoney: 356_20,
      withDrawn: 5200_00,
      liveDeposit: 20000_00,
      todayIncome: 23_60,
      rate: 12.5,
      // Signed in yesterday, two days in a row: today's sign-in makes it three.
      signstep: 2,
      signnum: 16,
      signDay: dayText(this.born - DAY_MS),
      regtime: this.born - 200 * DAY_MS,
      newPeople: true,
    });
    const second = base(100002, '13900139000', '栗友阿舟', 1, 100001);
    Object.assign(second, { liveMoney: 15_00, rate: 2, regtime: this.born - 30 * DAY_MS, newPeople: true });
    const wechat = base(100009, '', '微信栗友', 1, 100001);
    Object.assign(wechat, { access: { tb: '未授权', wx: '已授权', qq: '未授权' }, regtime: this.born - 3 * DAY_MS });
    // A member level that shows every section of the mine tab, with figures in every card.
    const wallet = base(100010, '13700137000', '钱包栗友', 1, 100001);
    Object.assign(wallet, {
      realname: '王小舟',
      alipay: 'wallet.demo@example.com',
      access: { tb: '已授权', wx: '未授权', qq: '未授权' },
      liveMoney: 326_45,
      freezeMoney: 58_37,
      withDrawn: 1200_00,
      processing: 20_00,
      liveDeposit: 5000_00,
      todayIncome: 3_26,
      rate: 7.6,
      spread: { operate: 12, friend: 48, teamnum: 136, income: '2380.55' },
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
    this.seedStatements();
    this.seedCashouts();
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
        img: `/img/goods/${g.dataId}-0.svg`,
        price: (g.price / 100).toFixed(2),
        discountPrice: (g.final / 100).toFixed(2),
        couponText: String(Math.round(g.coupon / 100)),
        addtime: this.born - i * 3_600_000,
      })),
    );
  }

  private makeOrder(uid: number, g: Good, i: number, status: OrderRec['status'], isShare: 0 | 1): OrderRec {
    const num = 1 + (i % 3);
    const pay = g.final * num;
    const commission = Math.round((pay * g.rate) / 100);
    const created = this.born - (i + 1) * 7 * 3_600_000;
    const level = LEVELS[1];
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
      received: status === 2 || status === 4 ? created + 3 * DAY_MS : null,
      settled: status === 2 ? created + 10 * DAY_MS : null,
      privacy: i % 6 === 0,
    };
  }

  private seedOrders(): void {
    const statuses: OrderRec['status'][] = [1, 2, 3, 4];
    // 32 orders of the demo user: every status, marketplace and own/shared kind.
    for (let i = 0; i < 32; i++) {
      const g = this.goods[(i * 11) % this.goods.length];
      this.orders.push(this.makeOrder(100001, g, i, statuses[i % 4], i % 3 === 2 ? 1 : 0));
    }
    // Orders of the team (owned by the friends).
    for (let i = 0; i < 26; i++) {
      const f = this.team[i % this.team.length];
      const g = this.goods[(i * 13 + 5) % this.goods.length];
      this.orders.push(this.makeOrder(f.uid, g, 40 + i, statuses[(i + 1) % 4], i % 4 === 0 ? 1 : 0));
    }
    // Orders nobody has claimed yet: "找回订单" can claim them by number.
    for (let i = 0; i < 3; i++) {
      const g = this.goods[i * 17];
      const o = this.makeOrder(0, g, 90 + i, 1, 0);
      o.orderId = `20260${i + 1}0188886666${i}`;
      // Paid within the last hours, so a claimed one heads the list of own orders.
      o.created = this.born - (i + 1) * 30 * 60_000;
      o.paid = o.created + 60_000;
      this.orders.push(o);
    }
  }

  private seedStatements(): void {
    const kinds: Array<[Stmt['kind'], string, string]> = [
      ['orderincome', 'order_income', '订单收益'],
      ['comm', 'duoji_1', '好友提成'],
      ['dayincome', 'day_income', '每日收益'],
      ['deposit', 'deposit_in', '存款转入'],
      ['active', 'active_reward', '活动奖励'],
      ['fail', 'fail_refund', '失效退款'],
      ['comm', 'duoji_2', '二代好友提成'],
      ['draw', 'tixian', '提现转出'],
    ];
    let leave = 1288_50;
    for (let i = 0; i < 36; i++) {
      const [kind, shijian, title] = kinds[i % kinds.length];
      const amount = kind === 'draw' ? -(100_00 + i * 50) : kind === 'fail' ? -(120 + i * 3) : 150 + i * 37;
      const friend = this.team[i % this.team.length];
      this.statements.push({
        id: 20_000 + i,
        uid: 100001,
        kind,
        shijian,
        title,
        money: kind === 'deposit' ? 0 : amount,
        deposit: kind === 'deposit' ? 500_00 + i * 100 : 0,
        addtime: this.born - i * 11 * 3_600_000,
        source: shijian.includes('duoji') ? String(friend.uid) : '',
        relateId: shijian.includes('duoji') || kind === 'orderincome' ? this.orders[i % 32].orderId : '',
        leave,
      });
      leave -= amount;
    }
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
    const demo = this.users.get(100001)!;
    demo.processing = 50_00;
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
    // Other participants of today's challenge (joined yesterday evening) and of tomorrow's.
    this.team.slice(0, 9).forEach((f, i) => {
      this.morning.push({ id: this.nextId(), uid: f.uid, day: dayText(today), num: 1 + (i % 3), pay: (1 + (i % 3)) * 100, money: 0, status: 0, created: today - 3 * 3_600_000 - i * 600_000, dkTime: null });
    });
    const tomorrow = dayText(today + DAY_MS);
    this.team.slice(0, 18).forEach((f, i) => {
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
      avatar: `/img/avatar/${id}.svg`,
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

  /** The friends of a user's team (only the demo user has one). */
  teamOf(uid: number): Friend[] {
    return uid === 100001 ? this.team : [];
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
