import { chinaClock, DAY_MS, dayText, pageOf, startOfDay, timeText, yuan, yuanNum } from '../data/util';
import { fail, ok, RELOGIN } from '../envelope';
import type { MorningEntry } from '../world';
import { pic } from './shapes';
import { api, q, tee, type Ctx, type Route } from './types';

const SYSTEM_NOTICES: ReadonlyArray<[string, string, string]> = [
  ['欢迎来到栗舟网', '购物先领券，下单拿返利，分享还能赚。', 'openAPPPage(12)'],
  // The gift is claimed on the mine tab, which no command opens: this notice opens nothing.
  ['新人福利', '绑定手机号并完成授权，即可在"我的"领取新人存款礼包。', ''],
  ['早起挑战上线', '每天早上6点到8点打卡，瓜分奖池。', 'openAPPPage(10)'],
  ['邀请好友赚提成', '好友通过您的邀请码注册，下单您也有收益。', 'openAPPPage(2)'],
  ['提现说明', '满0.1元即可提现到支付宝。', 'openAPPPage(7)'],
  ['签到有礼', '每日签到领现金，连续签到奖励更多。', 'openAPPPage(11)'],
  ['订单找回', '下单后未显示订单？可在订单管理中找回。', 'openAPPPage(0)'],
  ['账户安全提醒', '栗舟网不会以任何理由索要您的验证码。', ''],
  ['唯品会返利上线', '唯品会商品现已支持返利。', 'openChannelPage(5)'],
  ['团队订单查询', '在团队订单中可以查看好友的订单情况。', 'openAPPPage(5)'],
  ['收益报表升级', '收益报表支持按渠道查看明细。', 'openAPPPage(3)'],
  ['活动专区更新', '更多优惠活动请前往活动专区。', 'openAPPPage(6)'],
];

/** The clock-in window of a challenge day, 06:00 to 08:00 China time. */
const inWindow = (ms: number) => {
  const h = chinaClock(ms).hour;
  return h >= 6 && h < 8;
};

function entryRecord(e: MorningEntry): Record<string, unknown> {
  return {
    id: e.id,
    uid: e.uid,
    pay_money: yuan(e.pay),
    num: e.num,
    money: yuan(e.money),
    dk_date: e.day,
    dk_time: e.dkTime ? timeText(e.dkTime) : '',
    status: e.status,
    create_time: timeText(e.created),
    update_time: timeText(e.dkTime ?? e.created),
  };
}

function challenge(ctx: Ctx) {
  const w = ctx.world;
  const today = startOfDay(w.now());
  const afterWindow = chinaClock(w.now()).hour >= 8;
  // The coming challenge, whose pool, participants and the user's entry the page shows:
  // today's until its window closes at 08:00, then tomorrow's.
  const coming = dayText(afterWindow ? today + DAY_MS : today);
  const joined = w.morning.filter((e) => e.day === coming);
  // The last challenge with its results in: the latest day before the coming one with a clock-in or a miss.
  const lastDay = w.morning
    .filter((e) => e.day < coming && e.status !== 0)
    .map((e) => e.day)
    .sort()
    .at(-1);
  const last = w.morning.filter((e) => e.day === lastDay);
  const mine = ctx.user ? joined.find((e) => e.uid === ctx.user!.id) : undefined;
  const cyList = joined.slice(0, 12).map((e) => ({ avatar: pic(ctx, `/img/avatar/${e.uid}.png`) }));
  // The stars of the last finished challenge: the largest share, the earliest clock-in; and the most days clocked in.
  const won = last.filter((e) => e.status === 1);
  const luckiest = [...won].sort((a, b) => b.money - a.money || a.uid - b.uid)[0];
  const earliest = [...won].sort((a, b) => a.dkTime! - b.dkTime! || a.uid - b.uid)[0];
  const days = new Map<number, number>();
  for (const e of w.morning) if (e.status === 1) days.set(e.uid, (days.get(e.uid) ?? 0) + 1);
  const [steadiest, count] = [...days].sort((a, b) => b[1] - a[1] || a[0] - b[0])[0] ?? [0, 0];
  const star = (uid: number) => ({ username: w.nameOf(uid), avatar: pic(ctx, `/img/avatar/${uid}.png`) });
  return ok({
    setting: { bm_start_time: '08:00', bm_end_time: '23:59', dk_start_time: '06:00', dk_end_time: '08:00', price: '1', profit: '10' },
    money: yuanNum(joined.reduce((s, e) => s + e.pay, 0)),
    cy_num: joined.length,
    cyList,
    ...(mine ? { record: entryRecord(mine) } : {}),
    situation: { success: won.length, error: last.filter((e) => e.status === 2).length },
    ...(luckiest ? { sq_star: { ...star(luckiest.uid), money: yuan(luckiest.money) } } : {}),
    ...(earliest ? { zq_star: { ...star(earliest.uid), dk_time: timeText(earliest.dkTime!).slice(11) } } : {}),
    ...(steadiest ? { yl_star: { ...star(steadiest), count } } : {}),
  });
}

export const userRoutes: Route[] = [
  tee('/app/user/setcontactinfo', 'user', (ctx) => {
    const type = q(ctx, 'type');
    const num = q(ctx, 'num');
    if (!num.trim()) return fail('请输入内容');
    if (num.length > 30) return fail('内容过长');
    if (type === '0') {
      if (!/^\d{5,12}$/.test(num)) return fail('请输入正确的QQ号');
      ctx.user!.qq = num;
    } else if (type === '1') {
      ctx.user!.wx = num;
    } else {
      return fail('参数错误');
    }
    return ok(undefined, '保存成功');
  }),
  api('/app/design/activeDesign', 'any', (ctx) =>
    ok({
      top: [1, 2, 3, 4].map((n) => ({ img: pic(ctx, `/img/activity/top-${n}.png`), click: ['openDiyPage(44)', 'openDiyPage(35)', 'openDiyPage(30)', 'openAPPPage(10)'][n - 1] })),
      button: [1, 2, 3].map((n) => ({ img: pic(ctx, `/img/activity/wide-${n}.png`), click: ['openAPPPage(11)', 'openAPPPage(2)', 'openChannelListPage(1)'][n - 1] })),
    }),
  ),
  api('/app/user/msg', 'any', (ctx) => {
    if (q(ctx, 'type') === '1') {
      if (!ctx.user) return fail(RELOGIN);
      const rows = ctx.world.messages.filter((m) => m.uid === ctx.user!.id);
      return ok(
        pageOf(rows, q(ctx, 'page'), 10).rows.map((m) => ({
          id: m.id,
          title: m.title,
          content: m.content,
          addtime: timeText(m.addtime),
          see: m.see,
          uid: m.uid,
          senduser: 0,
          sid: 0,
          admin: '栗舟网',
        })),
      );
    }
    const rows = SYSTEM_NOTICES.map(([title, intro, click], i) => ({ id: 60_000 + i, title, intro, click, createtime: timeText(ctx.world.born - i * 3 * DAY_MS) }));
    return ok(pageOf(rows, q(ctx, 'page'), 5).rows);
  }),
  api('/app/morning/index', 'any', challenge),
  api('/app/morning/daka', 'user', (ctx) => {
    const w = ctx.world;
    const e = w.morning.find((x) => x.uid === ctx.user!.id && x.day === w.today());
    if (!e) return fail('您没有参加今天的早起挑战');
    if (e.status === 1) return fail('您今天已经打过卡了');
    if (!inWindow(w.now())) return fail('不在打卡时间内（06:00-08:00）');
    e.status = 1;
    e.dkTime = w.now();
    e.money = e.pay + Math.round(e.pay * 0.12);
    w.addStatement(ctx.user!, 'active', 'morning', '早起挑战奖励', e.money);
    return ok(undefined, '打卡成功');
  }),
  api('/app/morning/pay', 'user', (ctx) => {
    const w = ctx.world;
    const u = ctx.user!;
    const numText = q(ctx, 'num');
    const num = /^\d{1,3}$/.test(numText) ? Number(numText) : 0;
    if (num < 1 || num > 100) return fail('1份等于1元，最少购买一份，最多购买100份');
    if (q(ctx, 'type') !== '1') return fail('暂不支持该支付方式');
    const cost = num * 100;
    if (u.liveMoney < cost) return fail('余额不足');
    const tomorrow = dayText(startOfDay(w.now()) + DAY_MS);
    const e = w.morning.find((x) => x.uid === u.id && x.day === tomorrow);
    if (e && e.num + num > 100) return fail('每天最多购买100份');
    w.addStatement(u, 'active', 'morning_pay', '早起挑战报名', -cost);
    if (e) {
      e.num += num;
      e.pay += cost;
    } else {
      w.morning.push({ id: w.nextId(), uid: u.id, day: tomorrow, num, pay: cost, money: 0, status: 0, created: w.now(), dkTime: null });
    }
    return ok(undefined, 'success');
  }),
  api('/app/morning/record', 'user', (ctx) => {
    const list = ctx.world.morning.filter((e) => e.uid === ctx.user!.id).sort((a, b) => (a.day < b.day ? 1 : -1));
    return ok({
      survey: {
        pay_money: yuan(list.reduce((s, e) => s + e.pay, 0)),
        money: yuan(list.reduce((s, e) => s + e.money, 0)),
        num: list.length,
        success_num: list.filter((e) => e.status === 1).length,
      },
      list: list.map(entryRecord),
    });
  }),
  // The Taobao publisher (channel) authorisation endpoints of the API host.
  api('/api/alimama/publisher', 'user', (ctx) => ok({ relation_id: ctx.user!.relationId, access: ctx.user!.relationId ? '1' : '0' })),
  // The relation id comes from the channel authorisation alone (its confirmation binds it); a client's
  // relation id is never taken: one that another user holds is refused, any other must be the user's own.
  api('/api/alimama/publisherSave', 'user', (ctx) => {
    const u = ctx.user!;
    const rid = q(ctx, 'relation_id');
    const holder = ctx.world.relationHolder(rid);
    if (holder && holder !== u) return fail('该账号已绑定其他用户');
    if (!u.relationId || (rid && rid !== u.relationId)) return fail('请先完成淘宝授权');
    return ok({ relation_id: u.relationId }, '授权成功');
  }),
];
