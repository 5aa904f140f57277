import { JsonDouble } from '../../src/common/util/json_text';
import { chinaClock, DAY_MS, maskPhone, pageOf, parseDay, parseYuan, startOfDay, startOfMonth, timeText, yuan, yuanNum } from '../data/util';
import { fail, ok } from '../envelope';
import { ORDER_TYPE_OF_MARKET, TEAM_SHARE, type CashRec, type OrderRec, type Stmt, type TeamMember } from '../world';
import { goodsPic, pic, when } from './shapes';
import { api, q, tee, type Ctx, type Route } from './types';

const ORDER_MARKETS = ['', '淘宝', '京东', '拼多多', '唯品会'];

const FL_TEXT: Record<OrderRec['status'], string> = { 1: '预计下月25日结算', 2: '已结算', 3: '订单已失效', 4: '保护期中，预计15天后结算' };

/** The details endpoint's own status codes: 1–3 pending, 4 expired, 5 settled. */
const DETAIL_STATUS: Record<OrderRec['status'], number> = { 1: 1, 2: 5, 3: 4, 4: 3 };

function orderItem(ctx: Ctx, o: OrderRec): Record<string, unknown> {
  return {
    id: o.id,
    num_iid: o.good.dataId,
    item_title: o.good.title,
    item_pic: goodsPic(ctx, o.good),
    shop_title: o.good.shop,
    seller_nick: o.good.shop,
    price: yuan(o.good.final),
    pay_price: yuan(o.pay),
    commission_rate: new JsonDouble(o.good.rate),
    commission: yuan(o.commission),
    item_num: o.num,
    order_id: o.orderId,
    deposit: yuan(o.deposit),
    fanli: o.fanli ? yuan(o.fanli) : '0',
    pay_time: timeText(o.paid),
    click_time: timeText(o.created),
    create_time: timeText(o.created),
    addtime: Math.floor(o.created / 1000),
    qr_time: when(o.received),
    js_time: when(o.settled),
    adzone_id: '110011',
    adzone_name: '栗舟网APP',
    special_id: '',
    relation_id: '',
    status: o.status,
    uid: o.uid,
    type: o.type,
    is_share: String(o.isShare),
    payMsg: o.status === 3 ? '订单已退款' : '已付款',
    fl_text: FL_TEXT[o.status],
    jl: yuan(o.fanli || o.deposit),
  };
}

/** A team order row; `member` is its owner as a member of the caller's team. */
function teamOrderItem(ctx: Ctx, o: OrderRec, member: TeamMember | undefined): Record<string, unknown> {
  const chain: Record<string, unknown> = {};
  for (let i = 1; i <= 10; i++) {
    chain[`dj_uid_${i}`] = i === 1 ? (member?.upper ?? 0) : 0;
    chain[`dj_name_${i}`] = i === 1 ? '直属上级' : '';
  }
  const base = orderItem(ctx, o);
  return {
    ...base,
    id: o.id,
    num_iid: Number(o.good.dataId),
    is_privacy: o.privacy ? '1' : '0',
    name: member?.username ?? '',
    ...chain,
    jilu: 1,
    jiewei: 0,
    username: member ? String(member.uid) : String(o.uid),
    index: member ? `${member.generation}级` : '',
    yj: yuan(Math.round(o.commission * TEAM_SHARE)),
    bl: `${TEAM_SHARE * 100}%`,
  };
}

/** Midnight (China time) of a "yyyy-MM-dd" text, or null. */
const dayStart = parseDay;

/** The period of a tab: "1" today, "2" yesterday, "3" this month, "4" last month. */
function period(ctx: Ctx, index: string): { from: number; to: number; days: number; hourly: boolean } {
  const now = ctx.world.now();
  const today = startOfDay(now);
  const monthStart = startOfMonth(now);
  const lastMonth = startOfMonth(now, -1);
  if (index === '2') return { from: today - DAY_MS, to: today, days: 1, hourly: true };
  if (index === '3') return { from: monthStart, to: today + DAY_MS, days: chinaClock(now).day, hourly: false };
  if (index === '4') return { from: lastMonth, to: monthStart, days: Math.round((monthStart - lastMonth) / DAY_MS), hourly: false };
  return { from: today, to: today + DAY_MS, days: 1, hourly: true };
}

function figures(orders: OrderRec[]) {
  const paid = orders.filter((o) => o.status !== 3);
  const settled = orders.filter((o) => o.status === 2);
  const income = (list: OrderRec[]) => list.reduce((s, o) => s + (o.fanli || o.deposit), 0);
  return { payNum: String(paid.length), payIncome: yuan(income(paid)), jsNum: String(settled.length), jsIncome: yuan(income(settled)) };
}

const ownOrders = (ctx: Ctx) => ctx.world.orders.filter((o) => o.uid === ctx.user!.id);
const inPeriod = (list: OrderRec[], p: { from: number; to: number }) => list.filter((o) => o.paid >= p.from && o.paid < p.to);

function statementRow(s: Stmt): Record<string, unknown> {
  const signed = (fen: number) => (fen > 0 ? '+' : '') + yuan(fen);
  return {
    id: s.id,
    uid: s.uid,
    shijian: s.shijian,
    title: s.title,
    money: s.money === 0 ? '0' : signed(s.money),
    deposit: s.deposit ? signed(s.deposit) : '0',
    rate: 0,
    addtime: timeText(s.addtime),
    source: s.source,
    relate_id: s.relateId,
    leave_money: yuan(s.leave),
    leave_deposit: '0.00',
    leave_rate: 0,
    endtime: 0,
    status: 1,
    state: '1',
  };
}

function statements(ctx: Ctx) {
  const kind = q(ctx, 'do');
  const from = dayStart(q(ctx, 'stime'));
  const to = dayStart(q(ctx, 'etime'));
  const rows = ctx.world.statements.filter(
    (s) => s.uid === ctx.user!.id && (kind === '' || kind === 'all' || s.kind === kind) && (from === null || s.addtime >= from) && (to === null || s.addtime < to),
  );
  return ok(pageOf(rows, q(ctx, 'page'), 10).rows.map(statementRow));
}

function cashRow(c: CashRec, mobile: string): Record<string, unknown> {
  return {
    id: c.id,
    uid: c.uid,
    money: yuan(c.money),
    money2: yuan(c.money - c.fee),
    code: `TX${c.id}`,
    addtime: timeText(c.addtime),
    ip: '127.0.0.1',
    status: c.status,
    realname: c.realname,
    mobile: maskPhone(mobile),
    why: c.why,
    remark: c.fee ? `手续费${yuan(c.fee)}元` : '',
    type: 1,
    api_return: c.status === '提现成功' ? 'SUCCESS' : '',
    tool: 1,
    wait: c.status === '待审核' ? 1 : 0,
    dotime: c.status === '待审核' ? 0 : Math.floor((c.addtime + 3_600_000) / 1000),
    del: 0,
    title: '支付宝提现',
  };
}

function cashRecords(ctx: Ctx) {
  const pending = q(ctx, 'type') === '1';
  const rows = ctx.world.cashouts.filter((c) => c.uid === ctx.user!.id && (c.status === '待审核') === pending).sort((a, b) => b.addtime - a.addtime);
  return ok(pageOf(rows, q(ctx, 'page'), 10).rows.map((c) => cashRow(c, ctx.user!.mobile)));
}

/** Cash-out fee: 1% (at least 0.10 yuan) below 100 yuan, none from 100 yuan on. */
function fee(money: number): number {
  return money >= 100_00 ? 0 : Math.max(10, Math.round(money / 100));
}

function checkAmount(ctx: Ctx): { money: number } | { problem: string } {
  const money = parseYuan(q(ctx, 'money'));
  if (money === null) return { problem: '请输入正确的提现金额' };
  if (money < 10) return { problem: '最低提现金额为0.1元！' };
  if (money > ctx.user!.liveMoney) return { problem: '可提现余额不足' };
  return { money };
}

export const moneyRoutes: Route[] = [
  // --- orders
  tee('/app/invite/orderdetail', 'user', (ctx) => {
    const o = ownOrders(ctx).find((x) => x.orderId === q(ctx, 'order_id'));
    if (!o) return fail('订单不存在');
    return ok({
      item_title: o.good.title,
      item_pic: goodsPic(ctx, o.good),
      shop_title: o.good.shop,
      price: yuan(o.good.final),
      pay_price: yuan(o.pay),
      commission: yuan(o.commission),
      item_num: o.num,
      fanli: yuan(o.fanli),
      deposit: yuan(o.deposit),
      order_id: o.orderId,
      create_time: timeText(o.created),
      pay_time: timeText(o.paid),
      qr_time: when(o.received),
      js_time: when(o.settled),
      status: DETAIL_STATUS[o.status],
      is_privacy: o.privacy ? '1' : '0',
      lq_url: o.good.coupon ? `${ctx.apiOrigin}/m/coupon/${o.good.market}/${o.good.dataId}` : '0',
      payMsg: o.status === 3 ? '订单已退款' : '已付款',
      fl_text: FL_TEXT[o.status],
      jl: yuan(o.fanli || o.deposit),
    });
  }),
  api('/app/invite/orderPrivacy', 'user', (ctx) => {
    const o = ownOrders(ctx).find((x) => x.orderId === q(ctx, 'order_id'));
    if (!o) return fail('订单不存在');
    o.privacy = !o.privacy;
    return ok({ is_privacy: o.privacy ? '1' : '0' }, o.privacy ? '已设置上级不可见' : '已设置上级可见');
  }),
  api('/app/user/findOrder', 'user', (ctx) => {
    const ids = q(ctx, 'orderid')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    if (!ids.length || ids.some((id) => !/^[0-9-]{6,40}$/.test(id))) return fail('请输入正确的订单号');
    const found = ctx.world.orders.filter((o) => ids.includes(o.orderId));
    if (!found.length) return fail('未查询到该订单，订单同步可能有延迟，请稍后再试');
    if (found.every((o) => o.uid === ctx.user!.id)) return fail('该订单已在您的订单列表中');
    if (found.some((o) => o.uid !== 0 && o.uid !== ctx.user!.id)) return fail('该订单已被其他用户认领');
    for (const o of found) o.uid = ctx.user!.id;
    return ok(undefined, '认领成功');
  }),
  api('/app/user/orderNew', 'user', (ctx) => {
    const mine = ownOrders(ctx);
    const from = dayStart(q(ctx, 'stime'));
    const to = dayStart(q(ctx, 'etime'));
    const type = q(ctx, 'type');
    const status = q(ctx, 'status');
    const rows = mine
      .filter(
        (o) =>
          String(o.isShare) === (q(ctx, 'is_share') || '0') &&
          (type === '' || type === '0' || String(o.type) === type) &&
          (status === '' || status === '0' || String(o.status) === status) &&
          (from === null || o.paid >= from) &&
          (to === null || o.paid < to + DAY_MS),
      )
      .sort((a, b) => b.paid - a.paid);
    const now = ctx.world.now();
    const monthStart = startOfMonth(now);
    return ok({
      all: mine.length,
      month: mine.filter((o) => o.paid >= monthStart).length,
      todaynum: mine.filter((o) => o.paid >= startOfDay(now)).length,
      list: pageOf(rows, q(ctx, 'page'), 10).rows.map((o) => orderItem(ctx, o)),
    });
  }),
  // The older order lists answer from the same orders.
  api('/app/user/order', 'user', (ctx) => ok(pageOf(ownOrders(ctx), q(ctx, 'page') || '1', 10).rows.map((o) => orderItem(ctx, o)))),
  api('/app/invite/shareOrder', 'user', (ctx) =>
    ok(
      pageOf(
        ownOrders(ctx).filter((o) => o.isShare === 1),
        q(ctx, 'page') || '1',
        10,
      ).rows.map((o) => orderItem(ctx, o)),
    ),
  ),
  api('/app/invite/order', 'user', (ctx) => {
    const team = new Map(ctx.world.teamOf(ctx.user!.id).map((m) => [m.uid, m]));
    const type = q(ctx, 'type');
    const status = q(ctx, 'status');
    const orderId = q(ctx, 'order_id');
    const from = dayStart(q(ctx, 'start_time'));
    const to = dayStart(q(ctx, 'end_time'));
    const rows = ctx.world.orders
      .filter(
        (o) =>
          team.has(o.uid) &&
          (type === '' || type === '0' || String(o.type) === type) &&
          (status === '' || status === '0' || status === '-1' || String(o.status) === status) &&
          (!orderId || o.orderId.includes(orderId)) &&
          (from === null || o.paid >= from) &&
          (to === null || o.paid < to + DAY_MS),
      )
      .sort((a, b) => b.paid - a.paid);
    return ok(pageOf(rows, q(ctx, 'page'), 10).rows.map((o) => teamOrderItem(ctx, o, team.get(o.uid))));
  }),
  // --- income and statements
  api('/app/user/platOrderIncome', 'user', (ctx) => {
    const type = Number(q(ctx, 'type'));
    if (!(type >= 1 && type <= 4)) return fail('渠道不存在');
    const mine = ownOrders(ctx).filter((o) => o.type === type);
    const card = (index: string) => figures(inPeriod(mine, period(ctx, index)));
    return ok({
      plat: ORDER_MARKETS[type],
      income: yuan(mine.filter((o) => o.status === 2).reduce((s, o) => s + (o.fanli || o.deposit), 0)),
      toDay: card('1'),
      yesterDay: card('2'),
      thisMonth: card('3'),
      lastMonth: card('4'),
    });
  }),
  api('/app/user/orderIncome', 'user', (ctx) => {
    const list = inPeriod(ownOrders(ctx), period(ctx, q(ctx, 'day')));
    const total = figures(list);
    return ok({
      income: total.payIncome,
      payProblem: '付款详情：统计周期内付款的订单数和预估收入，实际以结算为准。',
      jsProblem: '结算详情：统计周期内确认收货并结算的订单数和预估收入。',
      data: total,
      detail: [1, 2, 3, 4].map((t) => ({ name: ORDER_MARKETS[t], type: String(t), data: figures(list.filter((o) => o.type === t)) })),
    });
  }),
  api('/app/user/chartData', 'user', (ctx) => {
    const p = period(ctx, q(ctx, 'day'));
    const list = inPeriod(ownOrders(ctx), p);
    const bars = p.hourly ? 24 : p.days;
    const span = p.hourly ? 3_600_000 : DAY_MS;
    const y = Array.from({ length: bars }, (_, i) => {
      const inBar = list.filter((o) => o.paid >= p.from + i * span && o.paid < p.from + (i + 1) * span);
      const f = figures(inBar);
      return { num: String(p.hourly ? i : i + 1), data: { payIncome: f.payIncome, jsIncome: f.jsIncome, orderNum: String(inBar.length), total: yuan(inBar.reduce((s, o) => s + o.pay, 0)) } };
    });
    const t = figures(list);
    return ok({ payText: `预估收入${t.payIncome}元`, jsText: `结算收入${t.jsIncome}元`, orderNum: String(list.length), payProblem: '按付款时间统计', jsProblem: '按结算时间统计', y });
  }),
  api('/app/invite/report', 'user', (ctx) => {
    const p = period(ctx, q(ctx, 'index'));
    const team = new Set(ctx.world.teamOf(ctx.user!.id).map((f) => f.uid));
    const teamOrders = inPeriod(
      ctx.world.orders.filter((o) => team.has(o.uid)),
      p,
    );
    const share = inPeriod(
      ownOrders(ctx).filter((o) => o.isShare === 1),
      p,
    );
    const est = (l: OrderRec[], k: number) => yuanNum(Math.round(l.filter((o) => o.status !== 3).reduce((s, o) => s + o.commission, 0) * k));
    const settled = (l: OrderRec[], k: number) => yuanNum(Math.round(l.filter((o) => o.status === 2).reduce((s, o) => s + o.commission, 0) * k));
    return ok({
      zong_sy: yuanNum(Math.round(teamOrders.reduce((s, o) => s + o.commission, 0) * 0.2 + share.reduce((s, o) => s + o.commission, 0) * 0.6)),
      share_order_num: share.length,
      share_yg: est(share, 0.6),
      share_js: settled(share, 0.6),
      friend_yg: est(teamOrders, 0.2),
      friend_js: settled(teamOrders, 0.2),
      friend_order_num: teamOrders.length,
      task_yg: 0,
      task_order_num: 0,
      task_js: 0,
      now_sy: yuanNum(ctx.world.account(ctx.user!).today),
    });
  }),
  tee('/app/user/mingxi1', 'user', statements),
  api('/app/user/mingxi', 'user', statements),
  api('/app/user/annRate', 'user', (ctx) => {
    const u = ctx.user!;
    const team = ctx.world.teamOf(u.id);
    return ok({
      deposit: yuan(ctx.world.account(u).deposit),
      rate: Number.isInteger(u.rate) ? u.rate : new JsonDouble(u.rate),
      order: ownOrders(ctx).filter((o) => o.isShare === 0).length,
      friend: team.length,
      share: ownOrders(ctx).filter((o) => o.isShare === 1).length,
      apply: 3,
      deposit_text: '总存款(元)',
      rate_text: '我的年化率',
      order_text: '自购订单',
      friend_text: '团队好友',
      share_text: '分享订单',
      apply_text: '活跃天数',
      diy: [
        { theme: '如何提升年化率', type: 2, content: '多自购、多分享、多邀请好友，年化率最高可达25%。年化率每日根据您的存款和活跃情况更新。', click: '' },
        {
          theme: '年化率说明',
          type: 1,
          content: '',
          data: [
            { img: pic(ctx, '/img/nhl/1.png'), click: 'openAPPPage(2)' },
            { img: pic(ctx, '/img/nhl/2.png'), click: 'openAPPPage(1)' },
          ],
          click: '',
        },
      ],
    });
  }),
  // --- cash-out
  api('/app/user/tixianFee', 'user', (ctx) => {
    const checked = checkAmount(ctx);
    if ('problem' in checked) return fail(checked.problem);
    const f = fee(checked.money);
    return ok({
      type: f ? '1' : '0',
      arriveMoney: yuan(checked.money - f),
      withdrawMoney: yuan(checked.money),
      rate: f ? '1%' : '0%',
      msg: '单笔提现金额低于100元时收取1%手续费（最低0.1元）',
      handsFee: yuan(f),
      formula: `到账金额 = ${yuan(checked.money)} - ${yuan(f)} = ${yuan(checked.money - f)}元`,
    });
  }),
  api('/app/user/tixian', 'user', (ctx) => {
    const u = ctx.user!;
    if (!u.alipay) return fail('请先绑定支付宝账号');
    const checked = checkAmount(ctx);
    if ('problem' in checked) return fail(checked.problem);
    const f = fee(checked.money);
    u.liveMoney -= checked.money;
    const id = ctx.world.nextId();
    ctx.world.cashouts.push({ id, uid: u.id, money: checked.money, fee: f, addtime: ctx.world.now(), status: '待审核', realname: u.realname, alipay: u.alipay, why: '' });
    ctx.world.statements.unshift({
      id: ctx.world.nextId(),
      uid: u.id,
      kind: 'draw',
      shijian: 'tixian',
      title: '提现转出',
      money: -checked.money,
      deposit: 0,
      addtime: ctx.world.now(),
      source: '',
      relateId: `TX${id}`,
      leave: u.liveMoney,
    });
    return ok(undefined, '提现申请成功');
  }),
  tee('/app/user/txRecord1', 'user', cashRecords),
  api('/app/user/txRecord', 'user', cashRecords),
  // --- wallet and mine tabs
  api('/app/invite/advertise', 'any', (ctx) =>
    ok([
      { status: '0', uid: '', img: pic(ctx, '/img/banner/mine-1.png'), click: 'openAPPPage(2)' },
      { status: '2', uid: ',100001,100002,', img: pic(ctx, '/img/banner/mine-2.png'), click: 'openAPPPage(10)' },
      { status: '1', uid: '', img: pic(ctx, '/img/banner/mine-3.png'), click: 'openAPPPage(6)' },
    ]),
  ),
  api('/app/set/toolbar', 'any', (ctx) =>
    ok([
      // Each opens the page its title names: no command reaches the favourites or the order claim, so neither is a tool.
      { title: '提现记录', img: pic(ctx, '/img/tool/1.png'), click: 'openAPPPage(13)' },
      { title: '团队订单', img: pic(ctx, '/img/tool/2.png'), click: 'openAPPPage(5)' },
      { title: '消息中心', img: pic(ctx, '/img/tool/3.png'), click: 'openAPPPage(9)' },
      { title: '每日签到', img: pic(ctx, '/img/tool/4.png'), click: 'openAPPPage(11)' },
    ]),
  ),
  api('/app/user/acceptDeposit', 'user', (ctx) => {
    const u = ctx.user!;
    if (!u.newPeople) return fail('您已领取过新人礼包');
    if (!u.mobile) return fail('请先绑定手机号');
    if (![u.access.tb, u.access.wx, u.access.qq].includes('已授权')) return fail('请先进行淘宝/微信/QQ授权！');
    u.newPeople = false;
    ctx.world.statements.unshift({ id: ctx.world.nextId(), uid: u.id, kind: 'deposit', shijian: 'new_people', title: '新人存款礼包', money: 0, deposit: 88_88, addtime: ctx.world.now(), source: '', relateId: '', leave: u.liveMoney });
    return ok(undefined, '领取成功');
  }),
  api('/app/invite/walletad', 'any', (ctx) => {
    const one = (kind: string, n: number, click: string, isLogin: string) => ({ img: pic(ctx, `/img/wallet/${kind}-${n}.png`), click, status: 1, uid: 0, is_login: isLogin });
    return ok({
      one: [one('ad', 1, 'openAPPPage(7)', '1'), one('ad', 2, 'openAPPPage(2)', '0')],
      two: [one('qa', 1, `openUrl('${ctx.apiOrigin}/static/template/explanation/cashout.html')`, '0'), one('qa', 2, `openUrl('${ctx.apiOrigin}/static/template/explanation/income.html')`, '0')],
    });
  }),
];

export { ORDER_TYPE_OF_MARKET };
