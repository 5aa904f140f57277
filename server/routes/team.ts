import { chinaClock, DAY_MS, dayText, maskPhone, pageOf, parseDay, startOfDay, startOfMonth, timeText, yuan } from '../data/util';
import { fail, ok } from '../envelope';
import { GROUP_LEVELS, TEAM_SHARE, type Group, type OrderRec, type TeamMember, type World } from '../world';
import { pic } from './shapes';
import { api, q, tee, type Ctx, type Handler, type Route } from './types';

const GENERATION_LABEL = ['', '直属', '二代', '三代'];

/** Phone numbers of direct friends go out whole (the app offers to copy them); others masked. */
const friendPhone = (f: TeamMember) => (f.generation === 1 ? f.mobile : maskPhone(f.mobile));

/** A member's fans (the member's own team) and orders, counted from the world's rows. */
const fansOf = (w: World, uid: number) => w.teamOf(uid).length;
const ordersOf = (w: World, uid: number) => w.ordersOf(uid).length;

function friendItem(ctx: Ctx, f: TeamMember, orders = ordersOf(ctx.world, f.uid)): Record<string, unknown> {
  return {
    tjr: f.uid,
    friendnum: fansOf(ctx.world, f.uid),
    ordernum: orders,
    username: f.username,
    mobile: friendPhone(f),
    avatar: pic(ctx, `/img/avatar/${f.uid}.png`),
    regtime: timeText(f.regtime),
    name: GENERATION_LABEL[f.generation],
    qq: f.qq,
    wx: f.wx,
  };
}

function groupMember(ctx: Ctx, f: TeamMember): Record<string, unknown> {
  return {
    uid: f.uid,
    mobile: f.generation === 1 ? f.mobile : '*',
    username: f.username,
    name: GENERATION_LABEL[f.generation],
    avatar: pic(ctx, `/img/avatar/${f.uid}.png`),
    regtime: timeText(f.regtime),
    qq: f.qq,
    wx: f.wx,
  };
}

function friendList(ctx: Ctx) {
  const now = ctx.world.now();
  const today = startOfDay(now);
  const type = q(ctx, 'type');
  const keyword = q(ctx, 'keyword').trim();
  let rows = ctx.world.teamOf(ctx.user!.id).filter((f) => {
    switch (type) {
      case '2':
        return f.generation === 1;
      case '3':
        return f.regtime >= today;
      case '4':
        return f.regtime >= today - DAY_MS && f.regtime < today;
      case '5':
        return f.generation === 2;
      case '6':
        return f.generation === 3;
      default:
        return true;
    }
  });
  // A keyword is an invite code or a phone number, or (after the "跟" tag) a superior's id.
  if (keyword) rows = rows.filter((f) => String(f.uid) === keyword || f.mobile === keyword || String(f.upper) === keyword);
  const sort = q(ctx, 'sort');
  const w = ctx.world;
  const by = (count: (uid: number) => number) => new Map(rows.map((f) => [f.uid, count(f.uid)]));
  const orders = sort === '2' ? by((uid) => ordersOf(w, uid)) : undefined;
  const fans = sort === '4' ? by((uid) => fansOf(w, uid)) : undefined;
  rows = [...rows].sort((a, b) =>
    orders ? orders.get(b.uid)! - orders.get(a.uid)! : sort === '3' ? a.generation - b.generation || b.regtime - a.regtime : fans ? fans.get(b.uid)! - fans.get(a.uid)! : b.regtime - a.regtime,
  );
  return ok(pageOf(rows, q(ctx, 'page'), 10).rows.map((f) => friendItem(ctx, f)));
}

/**
 * One line of a friend's contribution over a period: orders per marketplace, the friend
 * commission they bring the caller, and the fans who joined in the period.
 */
function contribution(orders: readonly OrderRec[], fans: readonly TeamMember[], from: number, to: number) {
  const within = orders.filter((o) => o.paid >= from && o.paid < to && o.status !== 3);
  const count = (type: number) => within.filter((o) => o.type === type).length;
  const devote = within.reduce((s, o) => s + Math.round(o.commission * TEAM_SHARE), 0);
  return { tb: count(1), jd: count(2), pdd: count(3), devote, fan: fans.filter((m) => m.regtime >= from && m.regtime < to).length };
}

function groupsOf(ctx: Ctx): Group[] {
  const uid = ctx.user!.id;
  if (!ctx.world.groups.has(uid)) ctx.world.groups.set(uid, []);
  return ctx.world.groups.get(uid)!;
}

/** The group endpoints are open to the member levels that have the feature only. */
function groupsOnly(handler: Handler): Handler {
  return (ctx) => (GROUP_LEVELS.includes(ctx.world.level(ctx.user!).id) ? handler(ctx) : fail('您的会员等级暂不支持好友分组'));
}

function findGroup(ctx: Ctx): Group | undefined {
  return groupsOf(ctx).find((g) => String(g.id) === q(ctx, 'group_id'));
}

function posters(ctx: Ctx) {
  const feature = (kind: string, n: number, click: string) => ({ img: pic(ctx, `/img/invite/${kind}-${n}.png`), click, status: 1, uid: 0, is_login: 0 });
  return ok({
    poster: [1, 2, 3].map((n) => pic(ctx, `/img/poster/${n}.png?code=${ctx.user!.id}`)),
    feature: [feature('feature', 1, 'openAPPPage(4)'), feature('feature', 2, 'openAPPPage(3)'), feature('feature', 3, 'openAPPPage(5)')],
    introduce: [feature('introduce', 1, ''), feature('introduce', 2, `openUrl('${ctx.apiOrigin}/static/template/explanation/team.html?token={token}')`)],
  });
}

export const teamRoutes: Route[] = [
  api('/app/invite/team', 'user', (ctx) => {
    const w = ctx.world;
    const team = w.teamOf(ctx.user!.id);
    const today = startOfDay(w.now());
    const boss = w.users.get(ctx.user!.tjr);
    return ok({
      allFriend: team.length,
      todayFriend: team.filter((f) => f.regtime >= today).length,
      yesterdayFriend: team.filter((f) => f.regtime >= today - DAY_MS && f.regtime < today).length,
      secondFriend: team.filter((f) => f.generation === 2).length,
      otherFriend: team.filter((f) => f.generation === 3).length,
      firstFriend: team.filter((f) => f.generation === 1).length,
      ...(boss ? { tjr: { avatar: pic(ctx, boss.avatar), username: boss.nickname, mobile: boss.mobile, regtime: timeText(boss.regtime) } } : {}),
    });
  }),
  api('/app/invite/filterGroup', 'any', () => ok([...GROUP_LEVELS])),
  tee('/app/invite/friend1', 'user', friendList),
  api('/app/invite/friend', 'user', friendList),
  tee('/app/invite/frienddetail2', 'user', (ctx) => {
    const w = ctx.world;
    const f = w.teamOf(ctx.user!.id).find((x) => String(x.uid) === q(ctx, 'id'));
    if (!f) return fail('好友不存在');
    const now = w.now();
    const stime = q(ctx, 'stime') || dayText(startOfMonth(now));
    const etime = q(ctx, 'etime') || dayText(now);
    const from = parseDay(stime);
    const end = parseDay(etime);
    const to = end === null ? null : end + DAY_MS;
    const [a, b] = from !== null && to !== null && to > from ? [from, to] : [0, 0];
    // The friend's own orders and direct fans, then those of the friend's team beyond them.
    const team = w.teamOf(f.uid);
    const members = new Set(team.map((m) => m.uid));
    const personal = contribution(w.ordersOf(f.uid), team.filter((m) => m.generation === 1), a, b);
    const theirs = contribution(
      w.orders.filter((o) => members.has(o.uid)),
      team.filter((m) => m.generation > 1),
      a,
      b,
    );
    const upper = w.users.get(f.upper);
    const upperFriend = w.teamOf(ctx.user!.id).find((x) => x.uid === f.upper);
    const text = (c: ReturnType<typeof contribution>) => ({ ...c, devote: yuan(c.devote) });
    return ok({
      upper: f.upper,
      upper_phone: upper?.mobile ?? (upperFriend ? friendPhone(upperFriend) : ''),
      stime,
      etime,
      personal: text(personal),
      team: text(theirs),
      total: {
        tb: personal.tb + theirs.tb,
        jd: personal.jd + theirs.jd,
        pdd: personal.pdd + theirs.pdd,
        devote: yuan(personal.devote + theirs.devote),
        fan: personal.fan + theirs.fan,
      },
    });
  }),
  // The caller's own team, ranked by the orders each member placed in the period: today, this week, this month, all.
  tee('/app/invite/orderrank', 'user', (ctx) => {
    const w = ctx.world;
    const now = w.now();
    const today = startOfDay(now);
    const monday = today - ((chinaClock(now).weekday + 6) % 7) * DAY_MS;
    const from = { '1': today, '2': monday, '3': startOfMonth(now), '4': 0 }[q(ctx, 'type')] ?? today;
    const rows = w
      .teamOf(ctx.user!.id)
      .map((f) => ({ f, n: w.ordersOf(f.uid).filter((o) => o.paid >= from).length }))
      .sort((a, b) => b.n - a.n || a.f.uid - b.f.uid)
      .slice(0, 30);
    return ok(pageOf(rows, q(ctx, 'page'), 10).rows.map(({ f, n }) => friendItem(ctx, f, n)));
  }),
  api(
    '/app/invite/grouplist',
    'user',
    groupsOnly((ctx) => ok(groupsOf(ctx).map((g) => ({ id: g.id, title: g.title, num: g.members.length })))),
  ),
  api(
    '/app/invite/saveGroup',
    'user',
    groupsOnly((ctx) => {
      const title = q(ctx, 'title').trim();
      if (!title || title === 'null') return fail('请输入分组名称');
      if (title.length > 12) return fail('分组名称不能超过12个字');
      const groups = groupsOf(ctx);
      if (groups.some((g) => g.title === title)) return fail('分组名称已存在');
      if (groups.length >= 20) return fail('最多创建20个分组');
      groups.push({ id: ctx.world.nextId(), title, members: [] });
      return ok(undefined, '请求成功');
    }),
  ),
  api(
    '/app/invite/editGroup',
    'user',
    groupsOnly((ctx) => {
      const g = findGroup(ctx);
      const title = q(ctx, 'title').trim();
      if (!g) return fail('分组不存在');
      if (!title || title === 'null') return fail('请输入分组名称');
      if (title.length > 12) return fail('分组名称不能超过12个字');
      g.title = title;
      return ok(undefined, '修改成功');
    }),
  ),
  api(
    '/app/invite/delGroup',
    'user',
    groupsOnly((ctx) => {
      const groups = groupsOf(ctx);
      const i = groups.findIndex((g) => String(g.id) === q(ctx, 'group_id'));
      if (i < 0) return fail('分组不存在');
      groups.splice(i, 1);
      return ok(undefined, '删除成功');
    }),
  ),
  api(
    '/app/invite/groupUser',
    'user',
    groupsOnly((ctx) => {
      const g = findGroup(ctx);
      if (!g) return fail('分组不存在');
      const team = ctx.world.teamOf(ctx.user!.id);
      return ok(g.members.map((id) => team.find((f) => f.uid === id)).filter((f): f is TeamMember => !!f).map((f) => groupMember(ctx, f)));
    }),
  ),
  api(
    '/app/invite/friendGroup',
    'user',
    groupsOnly((ctx) => {
      const g = findGroup(ctx);
      if (!g) return fail('分组不存在');
      const keyword = q(ctx, 'keyword').trim();
      const rows = ctx.world
        .teamOf(ctx.user!.id)
        .filter((f) => !g.members.includes(f.uid) && (!keyword || String(f.uid).includes(keyword) || f.mobile.includes(keyword)));
      return ok(pageOf(rows, q(ctx, 'page'), 10).rows.map((f) => groupMember(ctx, f)));
    }),
  ),
  api(
    '/app/invite/saveFriendGroup',
    'user',
    groupsOnly((ctx) => {
      const g = findGroup(ctx);
      if (!g) return fail('分组不存在');
      const team = new Set(ctx.world.teamOf(ctx.user!.id).map((f) => f.uid));
      const ids = q(ctx, 'ids')
        .split(',')
        .map((s) => Number(s.trim()))
        .filter((id) => team.has(id));
      if (!ids.length) return fail('请选择好友！');
      for (const id of ids) if (!g.members.includes(id)) g.members.push(id);
      return ok(undefined, '添加成功');
    }),
  ),
  api(
    '/app/invite/delGroupUser',
    'user',
    groupsOnly((ctx) => {
      const g = findGroup(ctx);
      if (!g) return fail('分组不存在');
      const before = g.members.length;
      g.members = g.members.filter((id) => String(id) !== q(ctx, 'id'));
      return before === g.members.length ? fail('该好友不在分组中') : ok(undefined, '移除成功');
    }),
  ),
  api('/app/invite/posternew', 'user', posters),
  api('/app/invite/poster', 'user', posters),
];
