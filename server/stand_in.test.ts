import { randomBytes } from 'node:crypto';
import { connect, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { API_PATHS, TEE_PATHS } from '../src/common/db/urls';
import { DAY_MS, dayText, startOfDay } from './data/util';
import { md5Hex, signedText } from './sign';
import { DETAILS_DEMO } from './routes/goods';
import { startStandIn, type StandIn } from './stand_in';

const KEY = 'standinkey123';
let si: StandIn;
const lines: string[] = [];

beforeAll(async () => {
  si = await startStandIn({ signKey: KEY, log: (l) => lines.push(l) });
});
afterAll(() => si.close());

/** A signed query (pairs in any order; empty values left out of query and sign). */
function signed(pairs: Array<[string, string]>): string {
  const kept = pairs.filter(([, v]) => v !== '');
  const sign = md5Hex(signedText(kept, KEY));
  return [...kept.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`), `sign=${sign}`].join('&');
}

async function call(path: string, pairs: Array<[string, string]>, { origin = si.apiOrigin, body = 'pingtai=1&banbanhao=1.0.0', type = 'application/x-www-form-urlencoded' } = {}) {
  const res = await fetch(`${origin}${path}?${signed([...pairs, ['timestamp', String(Date.now())]])}`, { method: 'POST', headers: { 'Content-Type': type }, body });
  return (await res.json()) as { s: number; msg: string; r?: any };
}

const as = (token: string, pairs: Array<[string, string]> = []) => [...pairs, ['token', token]] as Array<[string, string]>;
const DEMO = 'demo-token-100001';

/** The hidden fields of an authorisation page's "同意授权" form. */
function authPage(html: string): Record<string, string> {
  return Object.fromEntries([...html.matchAll(/<input type="hidden" name="(\w+)" value="([^"]*)">/g)].map((m) => [m[1], m[2]]));
}

const confirmAuth = (body: string) => fetch(`${si.apiOrigin}/m/auth/confirm`, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body });

async function debug(path: string, body?: Record<string, string>) {
  const res = await fetch(si.apiOrigin + path, body ? { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(body).toString() } : {});
  return (await res.json()) as Record<string, unknown>;
}

describe('the request format', () => {
  it('checks the signature: missing, wrong or over tampered parameters is refused; an old timestamp is not', async () => {
    const q = signed([
      ['token', DEMO],
      ['timestamp', '1'],
    ]);
    const post = (query: string) => fetch(`${si.apiOrigin}/app/user/index?${query}`, { method: 'POST' }).then((r) => r.json());
    // A replayed request with a timestamp of 1970 still verifies: nothing forbids it.
    expect(await post(q)).toMatchObject({ s: 1, r: { id: 100001 } });
    expect(await post(q.replace(DEMO, 'demo-token-100002'))).toEqual({ s: -1, msg: '签名错误' });
    expect(await post(q.replace(/sign=\w+/, 'sign=' + '0'.repeat(32)))).toEqual({ s: -1, msg: '签名错误' });
    expect(await post(`token=${DEMO}&timestamp=1`)).toEqual({ s: -1, msg: '签名错误' });
    expect(await post(`${q}&extra=1`)).toEqual({ s: -1, msg: '签名错误' });
    expect(lines.some((l) => l.includes('bad or missing signature'))).toBe(true);
  });

  it('an unknown or logged-out token gets "请重新登录" where a login is needed, and the public endpoints answer', async () => {
    for (const token of ['nope', '0']) expect(await call('/app/user/index', as(token))).toEqual({ s: 0, msg: '请重新登录' });
    expect((await call('/app/design/getBanner', as('0', [['paltform', '1']]))).s).toBe(1);
  });

  it('takes form and multipart bodies, and refuses malformed ones with an error envelope', async () => {
    expect((await call('/app/user/index', as(DEMO), { body: '{bad json', type: 'application/json' })).s).toBe(-2);
    const broken = await call('/app/user/avatar', as(DEMO), { body: '--x\r\nContent-Disposition: form-data; name="upload_file"; filename="a.png"\r\n\r\nabc', type: 'multipart/form-data; boundary=x' });
    expect(broken.s).not.toBe(1);
    expect((await call('/app/user/index', as(DEMO), { body: 'anything', type: 'text/plain' })).s).toBe(1);
    // Still alive.
    expect((await call('/app/user/index', as(DEMO))).s).toBe(1);
  });

  it('serves every path of both endpoint tables', async () => {
    for (const [table, paths, origin] of [
      ['api', API_PATHS, si.apiOrigin],
      ['tee', TEE_PATHS, si.teeOrigin],
    ] as const) {
      for (const [key, p] of paths) {
        const res = await fetch(`${origin}${p.replace(/\?$/, '')}`, { method: 'POST' });
        expect(res.status, `${table} ${key}`).toBe(200);
      }
    }
  });

  it('injects failures for tests', async () => {
    await debug('/__debug/fault', { path: '/app/goods/hotKey', mode: 'nonjson', count: '1' });
    const res = await fetch(`${si.apiOrigin}/app/goods/hotKey?${signed(as('0', [['timestamp', '5']]))}`, { method: 'POST' });
    expect(await res.text()).toBe('<html>busy</html>');
    expect((await call('/app/goods/hotKey', as('0'))).s).toBe(1);
    // The suggestion service fails only for a fault named by its path, never for "*".
    await debug('/__debug/fault', { path: '*', mode: '500', count: '1' });
    expect((await fetch(`${si.apiOrigin}/sug?q=a`)).status).toBe(200);
    const held = await fetch(`${si.apiOrigin}/app/goods/hotKey?${signed(as('0', [['timestamp', '6']]))}`, { method: 'POST' });
    expect(held.status).toBe(500);
    await debug('/__debug/fault', { path: '/sug', mode: '404', count: '1' });
    expect((await fetch(`${si.apiOrigin}/sug?q=a`)).status).toBe(404);
    expect((await fetch(`${si.apiOrigin}/sug?q=a`)).status).toBe(200);
  });

  it('an expired token gets "请重新登录"', async () => {
    const login = await call('/app/user/login', as('0', [['username', '13600136000'], ['password', 'abc12345'], ['type', '2']]));
    const token = String(login.r.token);
    expect((await call('/app/user/index', as(token))).s).toBe(1);
    expect(await debug('/__debug/expire', { token })).toEqual({ ok: true });
    expect(await call('/app/user/index', as(token))).toEqual({ s: 0, msg: '请重新登录' });
  });
});

describe('the demo world', () => {
  it('logs in by phone code (read through the debug switch) and issues a working token', async () => {
    expect(await debug('/__debug/code?phone=13900139000')).toMatchObject({ code: null });
    expect((await call('/app/user/login', as('0', [['mobile', '13900139000'], ['yzm', '000000'], ['systype', '213'], ['type', '1']]))).msg).toBe('验证码错误或已过期');
    await debug('/__debug/sms', { phone: '13900139000' });
    const { code } = await debug('/__debug/code?phone=13900139000');
    const login = await call('/app/user/login', as('0', [['mobile', '13900139000'], ['yzm', String(code)], ['systype', '213'], ['type', '1']]));
    expect(login).toMatchObject({ s: 1, r: { id: 100002 } });
    expect((await call('/app/user/index', as(login.r.token))).r.id).toBe(100002);
    // The code is used up.
    expect((await call('/app/user/login', as('0', [['mobile', '13900139000'], ['yzm', String(code)], ['type', '1']]))).s).toBe(0);
  });

  it('a code takes four wrong tries; the fifth voids it, so even the right code is refused until a new one is sent', async () => {
    const phone = '13600136000';
    const login = (yzm: string) => call('/app/user/login', as('0', [['mobile', phone], ['yzm', yzm], ['type', '1']]));
    await debug('/__debug/sms', { phone });
    const code = String((await debug(`/__debug/code?phone=${phone}`)).code);
    const wrong = code === '123456' ? '654321' : '123456';
    const msgs: string[] = [];
    for (let i = 0; i < 5; i++) msgs.push((await login(wrong)).msg);
    expect(msgs).toEqual([...Array(4).fill('验证码错误或已过期'), '验证码错误次数过多，请重新获取验证码']);
    expect(await login(code)).toEqual({ s: 0, msg: '验证码错误次数过多，请重新获取验证码' });
    await debug('/__debug/sms', { phone });
    const fresh = String((await debug(`/__debug/code?phone=${phone}`)).code);
    for (let i = 0; i < 4; i++) await login(fresh === '123456' ? '654321' : '123456');
    expect((await login(fresh)).s).toBe(1);
  });

  it('the SMS service texts a four-digit code the login takes, and refuses a flood of texts to one phone', async () => {
    const send = async (form: Record<string, string>) => {
      const res = await fetch(si.apiOrigin + '/sms/send', { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(form).toString() });
      return (await res.json()) as { result: unknown; error: { msg: string } | null };
    };
    const phone = '13900139000';
    expect((await send({ phone, zone: '1', template: '' })).error?.msg).toBe('不支持该国家或地区的手机号');
    expect((await send({ phone: '1390013900', zone: '86', template: '' })).error?.msg).toBe('手机号码格式错误');
    expect((await send({ phone, zone: '86', template: '' })).error).toBeNull();
    const { code } = await debug(`/__debug/code?phone=${phone}`);
    expect(String(code)).toMatch(/^\d{4}$/);
    expect(await call('/app/user/login', as('0', [['mobile', phone], ['yzm', String(code)], ['systype', '213'], ['type', '1']]))).toMatchObject({ s: 1, r: { id: 100002 } });
    for (let i = 0; i < 4; i++) expect((await send({ phone, zone: '86', template: '' })).error).toBeNull();
    expect((await send({ phone, zone: '86', template: '' })).error?.msg).toBe('验证码发送过于频繁，请稍后再试');
    // Another phone is not held back, and the first one may have codes again once the window has passed.
    expect((await send({ phone: '13600136000', zone: '86', template: '' })).error).toBeNull();
    await debug('/__debug/clock', { now: String(Date.now() + 11 * 60_000) });
    expect((await send({ phone, zone: '86', template: '' })).error).toBeNull();
    await debug('/__debug/reset', {});
  });

  it('issues tokens that cannot be guessed from one another', async () => {
    const login = async () => String((await call('/app/user/login', as('0', [['username', '13900139000'], ['password', 'abc12345'], ['type', '2']]))).r.token);
    const [a, b] = [await login(), await login()];
    for (const t of [a, b]) {
      expect(t).toMatch(/^[A-Za-z0-9_-]{32}$/);
      expect(t).not.toContain('100002');
    }
    let shared = 0;
    while (a[shared] === b[shared]) shared++;
    expect(shared).toBeLessThan(8);
  });

  it('a cash-out lowers the balance and shows among the records in progress', async () => {
    const before = (await call('/app/user/index', as(DEMO))).r.live_money;
    expect((await call('/app/user/tixian', as(DEMO, [['money', '0.05']]))).msg).toBe('最低提现金额为0.1元！');
    expect((await call('/app/user/tixian', as(DEMO, [['money', '1,5']]))).s).toBe(0);
    expect((await call('/app/user/tixian', as(DEMO, [['money', '999999']]))).msg).toBe('可提现余额不足');
    expect(await call('/app/user/tixian', as(DEMO, [['money', '12.50']]))).toEqual({ s: 1, msg: '提现申请成功' });
    expect((await call('/app/user/index', as(DEMO))).r.live_money).toBeCloseTo(before - 12.5);
    const records = await call('/app/user/txRecord1', as(DEMO, [['type', '1'], ['page', '1']]), { origin: si.teeOrigin });
    expect(records.r.map((c: { money: string }) => c.money)).toContain('12.50');
  });

  it('favourites: add, list, remove, clear', async () => {
    const g = si.world.goods[7];
    await call('/app/goods/favor', as(DEMO, [['type', '3']]));
    await call('/app/goods/favor', as(DEMO, [['type', '1'], ['laiyuan_type', String(g.market)], ['data_id', g.dataId], ['title', g.title]]));
    const listed = await call('/app/user/favor', as(DEMO, [['page', '1']]));
    expect(listed.r.map((r: { data_id: string }) => r.data_id)).toEqual([g.dataId]);
    const details = await call('/app/goods/detail1', as(DEMO, [['item_id', g.dataId], ['type', String(g.market)]]));
    expect(details.r.favor).toBe('1');
    await call('/app/goods/favor', as(DEMO, [['type', '2'], ['laiyuan_type', String(g.market)], ['data_id', g.dataId]]));
    expect((await call('/app/user/favor', as(DEMO, [['page', '1']]))).r).toEqual([]);
  });

  it('the goods details show their demo cases; links of Vipshop carry an app link, the group-buy link needs no login', async () => {
    const byId = (id: number) => si.world.goods.find((x) => x.id === id)!;
    const details = async (id: number, token: string) => {
      const g = byId(id);
      return (await call('/app/goods/detail1', as(token, [['item_id', g.dataId], ['type', String(g.market)]]))).r;
    };
    expect((await details(DETAILS_DEMO.video, '0')).video).toMatch(/\/media\/clip\/1002\.wav$/);
    expect(await details(DETAILS_DEMO.forcedAuth, 'demo-token-100002')).toMatchObject({ is_auth: '0', forc: '1' });
    expect(await details(DETAILS_DEMO.forcedAuth, DEMO)).toMatchObject({ is_auth: '1' });
    const bare = await details(DETAILS_DEMO.bare, DEMO);
    expect([bare.desc, bare.point, bare.shop]).toEqual([undefined, undefined, undefined]);
    expect((await details(1002, DEMO)).point.click).toMatch(/^http/);

    const vip = si.world.goods.find((x) => x.market === 5)!;
    const link = await call('/app/goods/chainTransfer', as(DEMO, [['item_id', vip.dataId], ['laiyuan_type', '5'], ['lq_url', '0'], ['pddtype', '0']]));
    expect(link.r.app_url).toBe(`vipshop://goods/${vip.dataId}?rid=100001`);
    const pdd = si.world.goods.find((x) => x.market === 4)!;
    const group = await call('/app/goods/getUrl', as('0', [['laiyuan_type', '4'], ['data_id', pdd.dataId], ['lq_url', '0'], ['pddtype', '1']]));
    expect(group).toMatchObject({ s: 1, r: `${si.apiOrigin}/m/promo/4/${pdd.dataId}?rid=0&group=1` });
  });

  it('friend groups are open only to the member levels that have them', async () => {
    expect((await call('/app/invite/grouplist', as('demo-token-100002'))).msg).toBe('您的会员等级暂不支持好友分组');
    expect((await call('/app/invite/saveGroup', as('demo-token-100002', [['title', 'x']]))).s).toBe(0);
    expect((await call('/app/invite/grouplist', as(DEMO))).r.length).toBeGreaterThan(0);
  });

  it("a group id of another user is refused on every group endpoint, and changes nothing", async () => {
    const other = 'demo-token-100002';
    si.world.users.get(100002)!.levelId = 2; // a level with friend groups
    const own = si.world.groups.get(100001)!;
    const id = String(own[0].id);
    const before = JSON.stringify(own);
    const cases: Array<[string, Array<[string, string]>]> = [
      ['/app/invite/groupUser', []],
      ['/app/invite/friendGroup', [['page', '1'], ['keyword', '']]],
      ['/app/invite/editGroup', [['title', '偷改']]],
      ['/app/invite/saveFriendGroup', [['ids', '100101']]],
      ['/app/invite/delGroupUser', [['id', '100101']]],
      ['/app/invite/delGroup', []],
    ];
    for (const [path, extra] of cases) {
      const reply = await call(path, as(other, [['group_id', id], ...extra]));
      expect([path, reply.s, reply.msg]).toEqual([path, 0, '分组不存在']);
    }
    expect(JSON.stringify(si.world.groups.get(100001))).toBe(before);
  });

  it('sign-in once a day; a claimed order moves to the user; the privacy switch flips', async () => {
    const other = 'demo-token-100002';
    expect((await call('/app/user/sign', as(other))).s).toBe(1);
    expect((await call('/app/user/sign', as(other))).msg).toBe('您今天已经签过了');
    const claim = si.world.orders.find((o) => o.uid === 0)!.orderId;
    expect(await call('/app/user/findOrder', as(other, [['orderid', claim]]))).toEqual({ s: 1, msg: '认领成功' });
    expect((await call('/app/user/findOrder', as(DEMO, [['orderid', claim]]))).msg).toBe('该订单已被其他用户认领');
    const order = si.world.orders.find((o) => o.uid === 100001)!;
    const flip = async () => (await call('/app/invite/orderPrivacy', as(DEMO, [['order_id', order.orderId]]))).r.is_privacy;
    expect(await flip()).not.toBe(await flip());
  });

  it('a claimed order heads the own orders and counts among today\'s', async () => {
    const list = async () => (await call('/app/user/orderNew', as(DEMO, [['page', '1'], ['is_share', '0'], ['type', '0'], ['status', '0']]))).r;
    const before = await list();
    const claim = si.world.orders.find((o) => o.uid === 0)!.orderId;
    expect((await call('/app/user/findOrder', as(DEMO, [['orderid', claim]]))).msg).toBe('认领成功');
    const after = await list();
    expect(after.list[0].order_id).toBe(claim);
    expect([after.todaynum - before.todaynum, after.all - before.all]).toEqual([1, 1]);
  });

  describe('the morning challenge', () => {
    /** A moment of the world's first day, China time. */
    const todayAt = (h: number, m = 0) => String(startOfDay(si.world.born) + h * 3_600_000 + m * 60_000);
    afterEach(() => debug('/__debug/clock', { now: '' }));

    it('takes 1 to 100 shares from the balance, for tomorrow', async () => {
      await debug('/__debug/clock', { now: todayAt(9) });
      for (const num of ['0', '101', '', 'x']) expect((await call('/app/morning/pay', as(DEMO, [['num', num], ['type', '1']]))).s).toBe(0);
      expect(await call('/app/morning/pay', as(DEMO, [['num', '2'], ['type', '1']]))).toEqual({ s: 1, msg: 'success' });
      expect((await call('/app/morning/index', as(DEMO))).r.record).toMatchObject({ num: 2, dk_date: dayText(si.world.born + DAY_MS) });
    });

    it("shows the coming challenge by the clock: today's before 08:00, where the demo user clocks in once", async () => {
      await debug('/__debug/clock', { now: todayAt(5, 59) });
      const early = await call('/app/morning/index', as(DEMO));
      expect(early.r.record).toMatchObject({ num: 3, status: 0, dk_date: dayText(si.world.born) });
      expect(early.r.cyList.length).toBeGreaterThan(1);
      expect((await call('/app/morning/daka', as(DEMO))).msg).toBe('不在打卡时间内（06:00-08:00）');
      await debug('/__debug/clock', { now: todayAt(6, 45) });
      expect(await call('/app/morning/daka', as(DEMO))).toEqual({ s: 1, msg: '打卡成功' });
      expect((await call('/app/morning/daka', as(DEMO))).msg).toBe('您今天已经打过卡了');
      expect((await call('/app/morning/index', as(DEMO))).r.record.status).toBe(1);
      // From 08:00 the coming challenge is tomorrow's, which the second user has not joined.
      await debug('/__debug/clock', { now: todayAt(8) });
      expect((await call('/app/morning/index', as('demo-token-100002'))).r.record).toBeUndefined();
    });
  });

  it('the demo user signed in yesterday: today continues the run; a second sign-in is refused with the record', async () => {
    const first = await call('/app/user/sign', as(DEMO));
    expect(first.r).toMatchObject({ sign: 1, signstep: 3, signnum: 17 });
    const again = await call('/app/user/sign', as(DEMO));
    expect(again).toMatchObject({ s: 0, msg: '您今天已经签过了', r: { signstep: 3 } });
  });

  it.each([
    ['the daily list', '/app/goods/dailyExplosion', [['type', '2']], 10],
    ['the notices', '/app/article/inNotice', [], 5],
    ['the friends', '/app/invite/friend', [['type', '1'], ['sort', '1']], 10],
  ] as const)('paging of %s ends', async (_n, path, extra, size) => {
    const seen: number[] = [];
    for (let page = 1; page < 20; page++) {
      const r = await call(path, as(DEMO, [...extra, ['page', String(page)]] as Array<[string, string]>));
      seen.push(r.r.length);
      if (!r.r.length) break;
    }
    expect(seen.at(-1)).toBe(0);
    expect(seen[0]).toBe(size);
  });
});

describe('one world: each user sees their own rows, and every figure adds up to the list it opens', () => {
  const tee = { origin: '' };
  beforeAll(() => {
    tee.origin = si.teeOrigin;
  });
  afterEach(() => si.reset());

  /** Every row of a paged list (pages from 1 until an empty one). */
  async function allPages(path: string, token: string, pairs: Array<[string, string]>, pick: (r: any) => any[] = (r) => r, origin = si.apiOrigin) {
    const rows: any[] = [];
    for (let page = 1; page <= 60; page++) {
      const reply = await call(path, as(token, [...pairs, ['page', String(page)]]), { origin });
      const got = reply.s === 1 ? pick(reply.r) : [];
      if (!got.length) break;
      rows.push(...got);
    }
    return rows;
  }
  const fen = (v: unknown) => Math.round(Number(v) * 100);
  const total = (list: unknown[]) => list.reduce<number>((a, v) => a + fen(v), 0);

  /** The list endpoints of a user's own rows, with what the stand-in is asked. */
  const LISTS: Array<[string, string, Array<[string, string]>, 'api' | 'tee']> = [
    ['ranking, today', '/app/invite/orderrank', [['type', '1']], 'tee'],
    ['ranking, all time', '/app/invite/orderrank', [['type', '4']], 'tee'],
    ['friends', '/app/invite/friend1', [['type', '1'], ['sort', '1']], 'tee'],
    ['friends (API host)', '/app/invite/friend', [['type', '0'], ['sort', '2']], 'api'],
    ['team orders', '/app/invite/order', [['type', '0'], ['status', '0']], 'api'],
    ['own orders', '/app/user/orderNew', [['is_share', '0'], ['type', '0'], ['status', '0']], 'api'],
    ['shared orders', '/app/user/orderNew', [['is_share', '1'], ['type', '0'], ['status', '0']], 'api'],
    ['older order list', '/app/user/order', [], 'api'],
    ['older shared list', '/app/invite/shareOrder', [], 'api'],
    ['statement', '/app/user/mingxi1', [['do', 'all']], 'tee'],
    ['cash-outs', '/app/user/txRecord1', [['type', '0']], 'tee'],
    ['cash-outs under review', '/app/user/txRecord', [['type', '1']], 'api'],
    ['favourites', '/app/user/favor', [], 'api'],
    ['messages', '/app/user/msg', [['type', '1']], 'api'],
    ['challenge history', '/app/morning/record', [], 'api'],
  ];

  it.each(LISTS)("%s: another user's token sees none of 100001's rows", async (_name, path, pairs, host) => {
    const markers = [
      ...si.world.teamOf(100001).map((m) => String(m.uid)),
      ...si.world.orders.filter((o) => o.uid === 100001 || si.world.teamOf(100001).some((m) => m.uid === o.uid)).map((o) => o.orderId),
      ...si.world.cashouts.filter((c) => c.uid === 100001).map((c) => `TX${c.id}`),
      ...si.world.statements.filter((x) => x.uid === 100001).map((x) => String(x.id)),
      ...si.world.messages.filter((m) => m.uid === 100001).map((m) => String(m.id)),
      ...si.world.morning.filter((e) => e.uid === 100001).map((e) => String(e.id)),
      // Goods are everyone's: a goods id marks a row of 100001's only in the favourites.
      ...(path === '/app/user/favor' ? (si.world.favourites.get(100001) ?? []).map((f) => f.dataId) : []),
    ];
    const origin = host === 'tee' ? tee.origin : si.apiOrigin;
    const pick = (r: any) => (Array.isArray(r) ? r : (r?.list ?? []));
    const own = JSON.stringify(await allPages(path, DEMO, pairs, pick, origin));
    expect(markers.some((m) => new RegExp(`\\b${m}\\b`).test(own)), 'the owner sees its rows').toBe(true);
    for (const token of ['demo-token-100002', 'demo-token-100010']) {
      const seen = JSON.stringify(await allPages(path, token, pairs, pick, origin));
      expect(markers.filter((m) => new RegExp(`\\b${m}\\b`).test(seen)), `${token} ${path}`).toEqual([]);
    }
  });

  it("a friend's details and an order's details of another user's team are refused", async () => {
    const friend = si.world.teamOf(100001)[0];
    const order = si.world.orders.find((o) => o.uid === 100001)!;
    expect((await call('/app/invite/frienddetail2', as('demo-token-100010', [['id', String(friend.uid)]]), { origin: tee.origin })).msg).toBe('好友不存在');
    expect((await call('/app/invite/orderdetail', as('demo-token-100010', [['order_id', order.orderId]]), { origin: tee.origin })).msg).toBe('订单不存在');
  });

  it.each(['demo-token-100001', 'demo-token-100002', 'demo-token-100009', 'demo-token-100010', 'boss'])('%s: the mine, wallet and team figures are those of the lists they open', async (given) => {
    const token = given === 'boss' ? String((await call('/app/user/login', as('0', [['username', '13600136000'], ['password', 'abc12345'], ['type', '2']]))).r.token) : given;
    const u = (await call('/app/user/index1', as(token), { origin: tee.origin })).r;
    const statement = await allPages('/app/user/mingxi1', token, [['do', 'all']], (r) => r, tee.origin);
    const kind = (k: string) => allPages('/app/user/mingxi1', token, [['do', k]], (r) => r, tee.origin);
    const done = await allPages('/app/user/txRecord1', token, [['type', '0']], (r) => r, tee.origin);
    const waiting = await allPages('/app/user/txRecord1', token, [['type', '1']], (r) => r, tee.origin);
    const orders = (share: string, status: string) => allPages('/app/user/orderNew', token, [['is_share', share], ['type', '0'], ['status', status]], (r) => r.list);
    const teamOrders = await allPages('/app/invite/order', token, [['type', '0'], ['status', '0']]);
    const friends = (type: string) => allPages('/app/invite/friend1', token, [['type', type], ['sort', '1']], (r) => r, tee.origin);
    const team = (await call('/app/invite/team', as(token))).r;

    // Balances: the balance after the newest statement row, each row moving the one before it.
    expect(fen(u.live_money)).toBe(statement.length ? fen(statement[0].leave_money) : 0);
    statement.forEach((row, i) => {
      if (i + 1 < statement.length) expect(fen(row.leave_money) - fen(row.money === '0' ? 0 : row.money), `row ${row.id}`).toBe(fen(statement[i + 1].leave_money));
      expect(fen(row.leave_money), `row ${row.id}`).toBeGreaterThanOrEqual(0);
    });
    expect(fen(u.with_drawn)).toBe(total(done.filter((c) => c.status === '提现成功').map((c) => c.money)));
    expect(fen(u.xjtxnum)).toBe(total(waiting.map((c) => c.money)));
    expect(fen(u.live_deposit)).toBe(total((await kind('deposit')).map((r) => r.deposit)));
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(Date.now());
    expect(fen(u.today_sy)).toBe(total((await kind('dayincome')).filter((r) => r.addtime.startsWith(today)).map((r) => r.money)));
    const earned = [...(await kind('orderincome')), ...(await kind('comm')), ...(await kind('active'))].filter((r) => fen(r.money) > 0);
    expect(fen(u.spread.income)).toBe(total(earned.map((r) => r.money)));
    // Waiting for settlement: the rewards of the orders not settled yet.
    const pending = (list: any[], key: 'jl' | 'yj') => total(list.filter((o) => o.status === 1 || o.status === 4).map((o) => o[key]));
    expect(fen(u.freeze_order)).toBe(pending(await orders('0', '0'), 'jl'));
    expect(fen(u.freeze_share)).toBe(pending(await orders('1', '0'), 'jl'));
    expect(fen(u.freeze_tgyj)).toBe(pending(teamOrders, 'yj'));
    expect(fen(u.freeze_money)).toBe(fen(u.freeze_order) + fen(u.freeze_share) + fen(u.freeze_tgyj));
    expect(u.level).toBe((await orders('0', '2')).length);
    // The team: the counters, the report and the lists they open.
    const everyone = await friends('1');
    expect([u.spread.operate, team.firstFriend]).toEqual([(await friends('2')).length, (await friends('2')).length]);
    expect([u.spread.friend, team.allFriend]).toEqual([everyone.length, everyone.length]);
    expect([team.secondFriend, team.otherFriend, team.todayFriend, team.yesterdayFriend]).toEqual([(await friends('5')).length, (await friends('6')).length, (await friends('3')).length, (await friends('4')).length]);
    expect(u.spread.teamnum).toBe(teamOrders.length);
    const rank = await allPages('/app/invite/orderrank', token, [['type', '4']], (r) => r, tee.origin);
    const ids = new Set(everyone.map((f) => f.tjr));
    expect(rank.filter((f) => !ids.has(f.tjr))).toEqual([]);
    for (const f of rank) expect(f.ordernum, `orders of ${f.tjr}`).toBe(si.world.ordersOf(f.tjr).length);
    const rate = (await call('/app/user/annRate', as(token))).r;
    expect([fen(rate.deposit), rate.friend]).toEqual([fen(u.live_deposit), everyone.length]);
  });

  it('user 100010 has a figure in every card: a team, team orders, income, deposit, money waiting and paid out', async () => {
    const u = (await call('/app/user/index1', as('demo-token-100010'), { origin: tee.origin })).r;
    expect(u).toMatchObject({ live_money: 326.45, with_drawn: 1200, live_deposit: 5000, today_sy: 3.26, rate: 7.6 });
    expect(u.spread.operate).toBeGreaterThan(0);
    expect(u.spread.teamnum).toBeGreaterThan(0);
    expect(u.level).toBeGreaterThan(0);
    expect(fen(u.freeze_money)).toBeGreaterThan(0);
    expect(fen(u.spread.income)).toBeGreaterThan(fen(u.with_drawn));
  });
});

describe('the reset switch', () => {
  it('puts back the seeded world and clears faults, codes, the clock and push bindings', async () => {
    const login = await call('/app/user/login', as('0', [['username', '13800138000'], ['password', 'abc12345'], ['type', '2']]));
    const issued = String(login.r.token);
    await call('/app/user/tixian', as(DEMO, [['money', '10']]));
    await debug('/__debug/sms', { phone: '13900139000' });
    await debug('/__debug/clock', { now: String(Date.UTC(2020, 0, 1)) });
    await debug('/__debug/fault', { path: '/app/goods/hotKey', mode: '500', count: '5' });
    const ws = new WebSocket(si.pushUrl);
    const closed = new Promise((r) => ws.once('close', r));
    await new Promise((r) => ws.once('open', r));
    const fields: Array<[string, string]> = [['type', 'init'], ['token', DEMO]];
    ws.send(JSON.stringify(Object.fromEntries([...fields, ['sign', md5Hex(signedText(fields, KEY))]])));
    await expect.poll(async () => (await debug('/__debug/push', { token: DEMO, message: 'x' })).sent).toBe(1);

    expect(await debug('/__debug/reset', {})).toEqual({ ok: true });

    await closed;
    expect(await debug('/__debug/push', { token: DEMO, message: 'x' })).toEqual({ sent: 0 });
    expect(si.push.frames).toEqual([]);
    expect(await call('/app/user/index', as(issued))).toEqual({ s: 0, msg: '请重新登录' });
    expect((await call('/app/user/index', as(DEMO))).r.live_money).toBe(1288.5);
    expect(await debug('/__debug/code?phone=13900139000')).toMatchObject({ code: null });
    expect(Math.abs(si.world.now() - Date.now())).toBeLessThan(60_000);
    expect((await call('/app/goods/hotKey', as('0'))).s).toBe(1);
  });
});

describe('pages and pictures of its own', () => {
  it('serves goods pictures and avatars as PNG beside their SVG drawings, and 404s unknown ones', async () => {
    const g = si.world.goods[0];
    const drawing = await fetch(`${si.apiOrigin}/img/goods/${g.dataId}-0.svg`);
    expect(drawing.headers.get('content-type')).toContain('image/svg+xml');
    expect(await drawing.text()).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    const picture = await fetch(`${si.apiOrigin}/img/goods/${g.dataId}-0.png`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await picture.arrayBuffer());
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // Drawn at the goods box's size (IHDR width and height).
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([400, 400]);
    expect((await fetch(`${si.apiOrigin}/img/avatar/100001.png`)).status).toBe(200);
    expect((await fetch(`${si.apiOrigin}/img/nothing/1.png`)).status).toBe(404);
    expect((await fetch(`${si.apiOrigin}/img/goods/..%2F..%2Fetc.png`)).status).toBe(404);
    expect((await fetch(`${si.apiOrigin}/img/goods/${g.dataId}-0.gif`)).status).toBe(404);
  });

  it('serves the agreement, help, notice and order-search pages, echoing no input', async () => {
    const page = async (url: string) => (await fetch(url)).text();
    expect(await page(`${si.apiOrigin}/static/template/pact/privacy.html`)).toContain('<title>栗舟网隐私政策</title>');
    expect(await page(`${si.teeOrigin}/m/app/placard/id/2?tdsourcetag=s_pcqq_aiomsg`)).toContain('提现到账时间调整公告');
    expect(await page(`${si.apiOrigin}/m/special/order_search1?token=${DEMO}`)).toContain('实付￥');
    expect(await page(`${si.apiOrigin}/m/special/order_search1?token={token}`)).toContain('请先登录');
    const invite = await page(`${si.apiOrigin}/m/invite/register?rec=${encodeURIComponent('<script>alert(1)</script>')}`);
    expect(invite).not.toContain('<script>');
    expect(await page(`${si.apiOrigin}/m/invite/register?rec=100001`)).toContain('邀请码：100001');
  });

  it('the channel authorisation link opens the page of the caller, whose confirmation completes it', async () => {
    si.reset();
    const other = si.world.users.get(100002)!;
    expect(other.relationId).toBe('');
    const auth = (await call('/app/goods/channelAuth', as('demo-token-100002', [['laiyuan_type', '1']]))).r.auth;
    expect(auth.url).toBe(`${si.apiOrigin}/m/auth/1?state=demo-token-100002`);
    expect(auth.spareUrl).toBe(`${auth.url}&spare=1`);
    expect((await call('/app/goods/channelAuth', as('0', [['laiyuan_type', '3']]))).r.auth.url).toBe(`${si.apiOrigin}/m/auth/3?state=0`);
    const { key } = authPage(await (await fetch(auth.url)).text());
    expect((await confirmAuth(`state=demo-token-100002&market=1&key=wrong`)).status).toBe(400);
    const done = await confirmAuth(`state=demo-token-100002&market=1&key=${key}`);
    expect([done.status, await done.text()]).toEqual([200, expect.stringContaining('授权成功')]);
    expect(other.relationId).toBe('9000100002');
    expect((await call('/app/user/index', as('demo-token-100002'))).r).toMatchObject({ relation_id: '9000100002', access_tb: '已授权' });
  });

  it.each([
    ['by a bare user id, without a login', '/m/auth/1/100002', 404],
    ['without a token', '/m/auth/1', 200],
    ['with the logged-out token', '/m/auth/1?state=0', 200],
    ['with an unknown token', '/m/auth/1?state=nope', 200],
    ['for a marketplace that does not exist', '/m/auth/9?state=demo-token-100002', 404],
  ])('the authorisation page %s hands out no key', async (_name, path, status) => {
    const res = await fetch(si.apiOrigin + path);
    expect(res.status).toBe(status);
    expect(await res.text()).not.toContain('name="key"');
  });

  it('a confirmation is refused without the token of the page\'s user, and a relation id another user holds is never bound', async () => {
    si.reset();
    const other = si.world.users.get(100002)!;
    const { key } = authPage(await (await fetch(`${si.apiOrigin}/m/auth/1?state=demo-token-100002`)).text());
    for (const body of [`uid=100002&market=1&key=${key}`, `state=demo-token-100001&market=1&key=${key}`, `state=0&market=1&key=${key}`]) {
      expect((await confirmAuth(body)).status, body).toBe(400);
    }
    expect(other.relationId).toBe('');
    // The Taobao account of 100002's authorisation is already bound to another user.
    si.world.users.get(100010)!.relationId = '9000100002';
    const taken = await confirmAuth(`state=demo-token-100002&market=1&key=${key}`);
    expect([taken.status, await taken.text()]).toEqual([400, expect.stringContaining('该账号已绑定其他用户')]);
    expect(other.relationId).toBe('');
    expect(other.access.tb).toBe('未授权');
  });

  it.each([
    ["another user's relation id", 'demo-token-100002', '2718281828', { s: 0, msg: '该账号已绑定其他用户' }, ''],
    ['a relation id of its own choosing, not authorised', 'demo-token-100002', '123456789', { s: 0, msg: '请先完成淘宝授权' }, ''],
    ['no relation id, not authorised', 'demo-token-100002', '', { s: 0, msg: '请先完成淘宝授权' }, ''],
    ['another relation id than the authorised one', 'demo-token-100001', '123456789', { s: 0, msg: '请先完成淘宝授权' }, '2718281828'],
    ['the authorised relation id', 'demo-token-100001', '2718281828', { s: 1, msg: '授权成功', r: { relation_id: '2718281828' } }, '2718281828'],
    ['no relation id, authorised', 'demo-token-100001', '', { s: 1, msg: '授权成功', r: { relation_id: '2718281828' } }, '2718281828'],
  ])('the signed publisher save with %s', async (_name, token, rid, reply, after) => {
    si.reset();
    expect(await call('/api/alimama/publisherSave', as(token, [['relation_id', rid]]))).toEqual(reply);
    expect(si.world.userByToken(token)!.relationId).toBe(after);
  });
});

describe('the account changes', () => {
  const codeFor = async (phone: string) => {
    await debug('/__debug/sms', { phone });
    return String((await debug(`/__debug/code?phone=${phone}`)).code);
  };
  const byPassword = (username: string, password: string) => call('/app/user/login', as('0', [['username', username], ['password', password], ['type', '2']]));
  const byCode = async (mobile: string) => call('/app/user/login', as('0', [['mobile', mobile], ['yzm', await codeFor(mobile)], ['systype', '213'], ['type', '1']]));

  it('a reset and a change answer "success" and replace the password the next login takes', async () => {
    si.reset();
    const reset = async (pw: string, pw2 = pw) =>
      call('/app/user/getpassword', as('0', [['mobile', '13900139000'], ['yzm', await codeFor('13900139000')], ['password', pw], ['password2', pw2], ['type', '1']]));
    expect((await reset('abc', 'abc')).msg).toBe('密码长度为6-20位');
    expect(await reset('new-pass-1')).toMatchObject({ s: 1, msg: 'success' });
    expect((await byPassword('13900139000', 'abc12345')).s).toBe(0);
    expect(await byPassword('13900139000', 'new-pass-1')).toMatchObject({ s: 1, r: { id: 100002 } });
    const change = await call('/app/user/changePassword', as('demo-token-100002', [['yzm', await codeFor('13900139000')], ['password', 'new-pass-2'], ['password2', 'new-pass-2']]));
    expect(change).toMatchObject({ s: 1, msg: 'success' });
    expect((await byPassword('13900139000', 'new-pass-2')).s).toBe(1);
  });

  it('a request that a fault answers changes nothing: the code stays for the next try', async () => {
    si.reset();
    const code = await codeFor('13900139000');
    for (const mode of ['500', '204', 'nonjson']) {
      await debug('/__debug/fault', { path: '/app/user/getpassword', mode });
      const query = signed([['mobile', '13900139000'], ['yzm', code], ['password', 'faulted-1'], ['password2', 'faulted-1'], ['type', '1'], ['token', '0'], ['timestamp', '1']]);
      await fetch(`${si.apiOrigin}/app/user/getpassword?${query}`, { method: 'POST' });
    }
    expect((await debug('/__debug/code?phone=13900139000')).code).toBe(code);
    expect((await byPassword('13900139000', 'abc12345')).s).toBe(1);
  });

  it('a phone change takes the proof of step 1 and moves the login to the new phone', async () => {
    si.reset();
    const T = 'demo-token-100002';
    const one = await call('/app/user/changeMobile', as(T, [['yzm', await codeFor('13900139000')], ['step', '1']]));
    expect(one).toMatchObject({ s: 1, r: expect.any(String) });
    const two = async (smsToken: string) =>
      call('/app/user/changeMobile', as(T, [['mobile', '13712340000'], ['smsToken', smsToken], ['yzm', await codeFor('13712340000')], ['step', '2']]));
    // The proof itself, not its MD5, is refused.
    expect((await two(one.r)).msg).toBe('请先验证原手机号');
    expect((await two(md5Hex(one.r))).s).toBe(1);
    expect((await byCode('13900139000')).msg).toBe('该手机号未注册，请先注册');
    expect(await byCode('13712340000')).toMatchObject({ s: 1, r: { id: 100002, mobile: '13712340000' } });
  });

  it('the WeChat account without a phone binds one; no Alipay account reads as null', async () => {
    si.reset();
    const T = 'demo-token-100009';
    expect((await call('/app/user/index', as(T))).r).toMatchObject({ id: 100009, mobile: '', alipay: null });
    const bind = await call('/app/user/bindMobile', as(T, [['mobile', '13712349999'], ['yzm', await codeFor('13712349999')]]));
    expect(bind.s).toBe(1);
    expect((await call('/app/user/index', as(T))).r.mobile).toBe('13712349999');
    expect((await call('/app/user/bindMobile', as(T, [['mobile', '13712348888'], ['yzm', await codeFor('13712348888')]]))).msg).toBe('您已绑定手机号');
  });

  it.each([
    ['login binding to another phone account', '/app/apilogin/bind', 'tb', 'tb-open-100001', '13700137000', '0', 'demo-token-100010'],
    ['WeChat registration of a new phone', '/app/apilogin/bind', 'wx', 'wx-code-100001', '13712345678', '1', undefined],
    ['account binding of a logged-in user', '/app/user/bind', 'qq', 'qq-union-100001', '13700137000', '', 'demo-token-100010'],
  ] as const)('%s refuses a vendor id that another user holds, and moves nothing', async (_name, path, web, webid, mobile, type, token) => {
    si.reset();
    const usersBefore = si.world.users.size;
    const pairs: Array<[string, string]> = [['web', web], ['webid', webid], ['mobile', mobile], ['yzm', await codeFor(mobile)], ['avatar', ''], ['webname', ''], ['type', type]];
    const reply = await call(path, as(path === '/app/user/bind' ? token! : '0', pairs));
    expect(reply).toEqual({ s: 0, msg: '该账号已绑定其他用户' });
    expect(si.world.identities.get(`${web}:${webid}`)).toBe(100001);
    expect(si.world.users.size).toBe(usersBefore);
    const login = await call(`/app/apilogin/${web}`, as('0', [['webid', webid]]));
    expect(login).toMatchObject({ s: 1, r: { id: 100001 } });
  });

  it("binding a vendor id the phone's own user holds, or a free one, logs that user in", async () => {
    si.reset();
    const own = await call('/app/apilogin/bind', as('0', [['web', 'tb'], ['webid', 'tb-open-100001'], ['mobile', '13800138000'], ['yzm', await codeFor('13800138000')], ['type', '0']]));
    expect(own).toMatchObject({ s: 1, msg: '绑定成功', r: { id: 100001 } });
    const free = await call('/app/apilogin/bind', as('0', [['web', 'tb'], ['webid', 'tb-open-777'], ['mobile', '13700137000'], ['yzm', await codeFor('13700137000')], ['type', '0']]));
    expect(free).toMatchObject({ s: 1, r: { id: 100010 } });
    expect((await call('/app/apilogin/tb', as('0', [['webid', 'tb-open-777']]))).r.id).toBe(100010);
  });

  it("the Taobao authorisation's second way is a page for the user of the token in `state`", async () => {
    si.reset();
    expect(await (await fetch(`${si.apiOrigin}/api/alimama/publisherSave?state=nope`)).text()).toContain('请先登录栗舟网后再授权。');
    const form = authPage(await (await fetch(`${si.apiOrigin}/api/alimama/publisherSave?state=demo-token-100002`)).text());
    expect(form).toMatchObject({ state: 'demo-token-100002', market: '1' });
    await confirmAuth(`state=demo-token-100002&market=1&key=${form.key}`);
    expect(si.world.users.get(100002)!.relationId).not.toBe('');
  });
});

describe('the push server', () => {
  function frame(fields: Array<[string, string]>): string {
    return JSON.stringify(Object.fromEntries([...fields, ['sign', md5Hex(signedText(fields, KEY))]]));
  }

  it('binds on a signed init, refuses a badly signed one, and pushes to the bound token', async () => {
    const ws = new WebSocket(si.pushUrl);
    const got: string[] = [];
    ws.on('message', (d) => got.push(String(d)));
    await new Promise((r) => ws.once('open', r));
    ws.send(JSON.stringify({ type: 'init', token: DEMO, sign: '0'.repeat(32) }));
    await new Promise((r) => setTimeout(r, 50));
    expect(got).toEqual([JSON.stringify({ type: 'error', msg: '签名错误' })]);
    expect(await debug('/__debug/push', { token: DEMO, message: '{"type":"1"}' })).toEqual({ sent: 0 });
    ws.send(
      frame([
        ['type', 'init'],
        ['token', DEMO],
      ]),
    );
    await new Promise((r) => setTimeout(r, 50));
    expect(await debug('/__debug/push', { token: DEMO, message: '{"type":"1","msg":"到账"}' })).toEqual({ sent: 1 });
    await new Promise((r) => setTimeout(r, 50));
    expect(got.at(-1)).toBe('{"type":"1","msg":"到账"}');
    ws.send(frame([['type', 'logout']]));
    await new Promise((r) => setTimeout(r, 50));
    expect(await debug('/__debug/push', { token: DEMO, message: 'x' })).toEqual({ sent: 0 });
    ws.close();
  });

  /** Opens a socket that speaks the handshake, then writes whatever bytes a test gives it. */
  async function rawPushSocket(): Promise<{ socket: Socket; closed: Promise<void> }> {
    const url = new URL(si.pushUrl);
    const socket = connect(Number(url.port), url.hostname);
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    socket.on('error', () => {});
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    socket.write(
      `GET / HTTP/1.1\r\nHost: ${url.host}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        `Sec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
    );
    await new Promise<void>((resolve) => socket.once('data', (d) => (String(d).startsWith('HTTP/1.1 101') ? resolve() : undefined)));
    return { socket, closed };
  }

  /** A client frame: first byte, then the length and a zero mask (so the payload reads as sent). */
  const masked = (first: number, payload: Buffer) => Buffer.concat([Buffer.from([first, 0x80 | payload.length, 0, 0, 0, 0]), payload]);
  const closeWith = (code: number) => masked(0x88, Buffer.from([code >> 8, code & 0xff]));

  it.each([
    ['an unmasked frame', Buffer.from([0x81, 0x02, 0x68, 0x69])],
    ['reserved bits', masked(0xc1, Buffer.from('hi'))],
    ['an unknown opcode', masked(0x83, Buffer.from('hi'))],
    ['bad UTF-8', masked(0x81, Buffer.from([0xff, 0xfe, 0xfd]))],
    ['an absurd length', Buffer.from([0x81, 0xff, 0x7f, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0, 0, 0, 0])],
    ['a bad close code', closeWith(999)],
    ['a fragmented control frame', masked(0x09, Buffer.from('hi'))],
  ])('%s closes that socket only: the others, the API and the tee host go on', async (_name, bytes) => {
    const good = new WebSocket(si.pushUrl);
    const got: string[] = [];
    good.on('message', (d) => got.push(String(d)));
    await new Promise((r) => good.once('open', r));
    good.send(frame([['type', 'init'], ['token', DEMO]]));
    const { socket, closed } = await rawPushSocket();
    socket.write(bytes);
    await closed;
    expect(await debug('/__debug/push', { token: DEMO, message: 'still here' })).toEqual({ sent: 1 });
    await expect.poll(() => got).toEqual(['still here']);
    expect((await call('/app/user/index1', as(DEMO), { origin: si.teeOrigin })).s).toBe(1);
    good.close();
  });
});

describe('the offered app version and its package', () => {
  const versionReply = async () => (await (await fetch(`${si.teeOrigin}/app/set/appversion`, { method: 'POST' })).json()) as { s: number; r: Record<string, string> };

  it('offers the app\'s own version at the start; the switch offers another, with or without the package digest', async () => {
    expect((await versionReply()).r).toEqual({ version: '1.0.0', url: `${si.apiOrigin}/download/lizhouw-1.0.0.apk`, desc: '1. 修复已知问题\n2. 优化使用体验', is_force: '0' });
    await debug('/__debug/version', { version: '2.1.0', is_force: '1', digest: 'right' });
    const { r } = await versionReply();
    expect(r).toMatchObject({ version: '2.1.0', url: `${si.apiOrigin}/download/lizhouw-2.1.0.apk`, is_force: '1' });
    const res = await fetch(r.url);
    const bytes = Buffer.from(await res.arrayBuffer());
    expect([res.status, res.headers.get('content-length'), bytes.length]).toEqual([200, String(bytes.length), 256 * 1024]);
    expect(Buffer.from(await crypto.subtle.digest('SHA-256', bytes)).toString('hex')).toBe(r.sha256);
    await debug('/__debug/version', { version: '2.1.0', digest: 'wrong' });
    expect((await versionReply()).r.sha256).toBe('0'.repeat(64));
    await debug('/__debug/reset', {});
    expect((await versionReply()).r.version).toBe('1.0.0');
  });
});

describe('China time, whatever the host keeps', () => {
  const hostZone = process.env.TZ;
  afterEach(async () => {
    if (hostZone === undefined) delete process.env.TZ;
    else process.env.TZ = hostZone;
    si.reset();
  });
  /** The world's first day as a calendar in China shows it, read by the platform's own zone data. */
  const chinaDay = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(si.world.born);
  /** A moment of that day on a clock in China (UTC+8). */
  const chinaAt = (h: number, m = 0) => Date.parse(`${chinaDay()}T00:00:00Z`) - 8 * 3_600_000 + h * 3_600_000 + m * 60_000;

  it.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai'])('with the host in %s: the running flash sale, the clock-in window and new rows follow the phone in China', async (zone) => {
    process.env.TZ = zone;
    si.reset();
    await debug('/__debug/clock', { now: String(chinaAt(18, 30)) });
    const sale = (await call('/app/goods/flashSale', as(DEMO, [['type', '0']]))).r;
    expect(sale.times.find((t: { status: number }) => t.status === 1)).toMatchObject({ time: '15:00', status_text: '抢购中' });
    expect(sale.times.map((t: { time: string }) => t.time)).toEqual(['00:00', '08:00', '10:00', '12:00', '15:00', '20:00', '22:00']);
    // After 08:00 the coming challenge is tomorrow's (not joined); before it today's, open for clock-in from 06:00.
    expect((await call('/app/morning/index', as(DEMO))).r.record).toBeUndefined();
    await debug('/__debug/clock', { now: String(chinaAt(7, 59)) });
    expect((await call('/app/morning/index', as(DEMO))).r.record).toMatchObject({ dk_date: chinaDay(), status: 0 });
    expect(await call('/app/morning/daka', as(DEMO))).toEqual({ s: 1, msg: '打卡成功' });
    // The reward row is stamped with the phone's clock.
    const [row] = (await call('/app/user/mingxi', as(DEMO, [['do', 'active'], ['page', '1']]))).r;
    expect(row).toMatchObject({ title: '早起挑战奖励', addtime: `${chinaDay()} 07:59:00` });
  });
});
