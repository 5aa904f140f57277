import type { FastifyReply, FastifyRequest } from 'fastify';
import { MARKET_NAMES } from '../data/catalogue';
import { html, timeText, yuan } from '../data/util';
import { NOTICES } from '../data/notices';
import { demoPackage, packageStream } from '../data/update';
import { drawPicture, silentClip } from '../img';
import { rasterise } from '../raster';
import type { World } from '../world';
import type { HostName } from './types';

/** A route that reads the request as it stands (unsigned pages, pictures, scripts with odd queries). */
export type RawRoute = {
  host: HostName;
  method: 'GET' | 'POST';
  path: string;
  handler: (ctx: { world: World; req: FastifyRequest; reply: FastifyReply; apiOrigin: string; teeOrigin: string }) => unknown;
};

const SUGGEST_WORDS = ['连衣裙', '连衣裙女夏', '连衣裙长裙', '手机壳', '手机支架', '零食大礼包', '牛仔裤', '运动鞋', '洗衣液', '纸巾'];

/** Titles and text of the operator's own web pages, by path. */
const PAGES: Record<string, [string, string[]]> = {
  '/static/template/pact/serviceagree.html': ['栗舟网用户服务协议', ['欢迎使用栗舟网。本协议是您与栗舟网之间关于使用本服务所订立的协议。', '一、服务内容：栗舟网为用户提供商品优惠信息和推广返利服务。', '二、账号使用：用户应妥善保管账号和验证码，不得转让或出借。', '三、返利规则：返利以商城结算的佣金为准，违规订单不予结算。']],
  '/static/template/pact/privacy.html': ['栗舟网隐私政策', ['我们重视您的个人信息保护。', '我们收集的信息：手机号（用于登录和安全验证）、设备标识（用于推送和防作弊）、订单信息（用于计算返利）。', '我们不会向第三方出售您的个人信息。您可以在设置中注销账号。']],
  '/static/template/pact/EnterpriseIntroduction.html': ['关于我们', ['栗舟网是一款购物返利应用：先领券，再下单，确认收货后返利到账。', '客服时间：每天9:00-22:00。']],
  '/static/template/pact/norm.html': ['推广规范', ['禁止使用虚假宣传、刷单等违规方式推广。', '违规获得的佣金将被扣除，情节严重的将封禁账号。']],
  '/html/help/index.html': ['帮助中心', ['如何获得返利？通过栗舟网领券下单，确认收货后返利自动结算。', '为什么找不到订单？订单同步可能有延迟，可在订单管理中找回订单。', '如何提现？在钱包中申请提现，满0.1元即可提现到支付宝。']],
  '/html/help/server.html': ['在线客服', ['您好，栗舟网客服为您服务。', '常见问题请先查看帮助中心；其他问题请留言，我们会尽快回复。']],
  '/api/html/cheats_0916.html': ['省钱秘籍', ['第一步：在栗舟网搜索商品或粘贴商品标题。', '第二步：领取优惠券后跳转商城下单。', '第三步：确认收货后在收益中查看返利。']],
  '/static/Lizhou_Special_topic/alipay/': ['支付宝红包', ['每天打开支付宝领红包，消费时自动抵扣。', '本页面为演示页面。']],
  '/static/template/explanation/orderManage.html': ['订单说明', ['自购订单：您自己下单的订单。分享赚：通过您分享的链接下单的订单。']],
  '/static/template/explanation/teamorder.html': ['团队订单说明', ['团队订单展示您的好友下单的订单情况。好友设置隐私后将无法查看商品。']],
  '/static/template/explanation/team.html': ['我的团队说明', ['直属好友：通过您的邀请码注册的用户。二代好友：您的直属好友邀请的用户。']],
  '/static/template/explanation/teamGroup.html': ['好友分组说明', ['您可以把好友分到不同的组里，方便管理。']],
  '/static/template/explanation/incomeStatement.html': ['收益报表说明', ['预估收益：已付款订单的预计收益。结算收入：已结算到账的收益。']],
  '/static/template/explanation/goods.html': ['正品保障', ['栗舟网推荐的商品均来自商城官方店铺。']],
  '/static/template/explanation/newbie.html': ['新人必看', ['先领券再下单，返利更多。', '邀请好友注册，好友下单您也有提成。']],
  '/static/template/explanation/cashout.html': ['提现常见问题', ['提现多久到账？工作日16点前申请当天到账。', '提现手续费：单笔低于100元收取1%手续费。']],
  '/static/template/explanation/income.html': ['收益怎么算？', ['收益 = 商品佣金 × 您的会员返利比例。']],
  '/duo_today_burst.html': ['今日爆款', ['拼多多今日爆款（演示页面）。']],
  '/duo_brand_sales.html': ['品牌清仓', ['拼多多品牌清仓（演示页面）。']],
  '/duo_nine_nine.html': ['1.9包邮', ['拼多多1.9包邮（演示页面）。']],
  '/duo_red_packet.html': ['天天拆红包', ['拼多多天天拆红包（演示页面）。']],
  '/duo_roulette.html': ['新人免单活动', ['拼多多新人免单（演示页面）。']],
  '/cart.action': ['京东购物车', ['京东购物车（演示页面）。']],
  '/checkout.html': ['唯品会结算', ['唯品会购物车（演示页面）。']],
  '/shop/shop_index.htm': ['淘宝店铺', ['淘宝店铺首页（演示页面）。']],
  '/': ['拼多多', ['拼多多首页（演示页面）。']],
};

/** One simple mobile page of the stand-in's own, every text escaped. */
export function page(title: string, paragraphs: readonly string[], extra = ''): string {
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${html(title)}</title>` +
    '<style>body{margin:0;font-family:sans-serif;background:#F5F5F5;color:#333}header{background:linear-gradient(90deg,#FF65A3,#FF438E);color:#fff;padding:16px;font-size:18px;font-weight:bold}main{padding:12px 16px;line-height:1.7}p{background:#fff;border-radius:8px;padding:10px 12px;margin:10px 0}button{background:#FF438E;color:#fff;border:0;border-radius:20px;padding:10px 24px;font-size:16px}</style>' +
    `</head><body><header>${html(title)}</header><main>${paragraphs.map((p) => `<p>${html(p)}</p>`).join('')}${extra}</main></body></html>`
  );
}


function sendPage(reply: FastifyReply, body: string, status = 200) {
  return reply.code(status).type('text/html; charset=utf-8').header('Content-Security-Policy', "default-src 'none'; img-src * data:; style-src 'unsafe-inline'; form-action 'self'").send(body);
}

/** One-time keys of the authorisation pages: "uid:market" → key. */
const authKeys = new Map<string, string>();

/** The Taobao relation id that the stand-in's channel authorisation grants a user (Taobao and Tmall). */
const grantedRelationId = (uid: number) => String(9_000_000_000 + uid);

/**
 * The "同意授权" form of an authorisation page, with a fresh one-time key for the user and marketplace.
 * The user is named by the login token the page was opened with, never by a user id, so
 * nobody can confirm another user's authorisation.
 */
function authForm(world: World, token: string, uid: number, market: string): string {
  const key = world.rng(world.nextId()).next().toString(36).slice(2, 12);
  authKeys.set(`${uid}:${market}`, key);
  return (
    `<form method="post" action="/m/auth/confirm"><input type="hidden" name="state" value="${html(token)}">` +
    `<input type="hidden" name="market" value="${html(market)}"><input type="hidden" name="key" value="${key}">` +
    '<button type="submit">同意授权</button></form>'
  );
}

/** Why an authorisation cannot be opened or confirmed, as the pages say it. */
const LOG_IN_FIRST = '请先登录栗舟网后再授权。';

export const baseRawRoutes: RawRoute[] = [
  {
    // Keyword suggestions: the public service's reply shape, {"result": [[word, count], …]}.
    host: 'api',
    method: 'GET',
    path: '/sug',
    handler: ({ req }) => {
      const q = String((req.query as Record<string, string>).q ?? '');
      const result = q ? SUGGEST_WORDS.filter((w) => w.includes(q) || q.includes(w[0])).map((w, i) => [w, String(1000 - i * 37)]) : [];
      return { result };
    },
  },
  {
    // The QQ Connect "me" look-up: a demo access token "qq-access-<n>" belongs to the union id "qq-union-<n>".
    host: 'api',
    method: 'GET',
    path: '/oauth2.0/me',
    handler: ({ req, reply }) => {
      const q = req.query as Record<string, string>;
      const m = /^qq-access-(\d{1,12})$/.exec(String(q.access_token ?? ''));
      const me = m ? { client_id: '1100000000', openid: `qq-open-${m[1]}`, ...(q.unionid === '1' ? { unionid: `qq-union-${m[1]}` } : {}) } : { error: 100016, error_description: 'access token check failed' };
      return reply.type('application/javascript').send(`callback( ${JSON.stringify(me)} );\n`);
    },
  },
  {
    host: 'api',
    method: 'GET',
    path: '/img/:kind/:file',
    handler: ({ world, req, reply, apiOrigin }) => {
      const { kind, file } = req.params as { kind: string; file: string };
      if (kind === 'upload') {
        const up = world.uploads.get(`/img/upload/${file}`);
        return up ? reply.type(up.mimetype).header('Cache-Control', 'no-store').send(up.data) : reply.code(404).send('not found');
      }
      // A picture as the app gets it (PNG), or its drawing (SVG).
      const m = /^([\w-]{1,60})\.(png|svg)$/.exec(file);
      // The invitation pages are on the API host here (the app's invite host points at it).
      const links = { invite: (code: string) => `${apiOrigin}/m/invite/register?rec=${code}` };
      const svg = m ? drawPicture(world, kind, m[1], req.query as Record<string, string>, links) : null;
      if (!svg) return reply.code(404).send('not found');
      if (m?.[2] === 'svg') return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=86400').send(svg);
      return rasterise(svg).then((png) => reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png));
    },
  },
  {
    host: 'api',
    method: 'GET',
    path: '/media/clip/:file',
    handler: ({ req, reply }) => {
      const { file } = req.params as { file: string };
      if (!/^\d{1,6}\.wav$/.test(file)) return reply.code(404).send('not found');
      return reply.type('audio/wav').send(silentClip());
    },
  },
  {
    host: 'api',
    method: 'GET',
    path: '/download/:file',
    handler: ({ req, reply }) => {
      const { file } = req.params as { file: string };
      if (!/^[\w.-]{1,60}\.apk$/.test(file)) return reply.code(404).send('not found');
      const bytes = demoPackage(file);
      return reply.type('application/vnd.android.package-archive').header('Content-Length', bytes.length).send(packageStream(bytes));
    },
  },
  ...Object.entries(PAGES).map(
    ([path, [title, text]]): RawRoute => ({ host: 'api', method: 'GET', path, handler: ({ reply }) => sendPage(reply, page(title, text)) }),
  ),
  {
    host: 'api',
    method: 'GET',
    path: '/m/special/order_search1',
    handler: ({ world, req, reply }) => {
      const token = String((req.query as Record<string, string>).token ?? '');
      const u = world.userByToken(token);
      if (!u) return sendPage(reply, page('实时订单查询', ['请先登录后再查询订单。']));
      const rows = world.orders
        .filter((o) => o.uid === u.id)
        .sort((a, b) => b.paid - a.paid)
        .slice(0, 10)
        .map((o) => `${timeText(o.paid)} ${MARKET_NAMES[o.good.market]} ${o.good.title} 实付￥${yuan(o.pay)}`);
      return sendPage(reply, page('实时订单查询', rows.length ? rows : ['暂无订单']));
    },
  },
  {
    host: 'api',
    method: 'GET',
    path: '/m/invite/register',
    handler: ({ world, req, reply }) => {
      const rec = String((req.query as Record<string, string>).rec ?? '');
      const inviter = /^\d{1,12}$/.test(rec) ? world.users.get(Number(rec)) : undefined;
      const lines = inviter ? [`${inviter.nickname}邀请您加入栗舟网`, `邀请码：${inviter.id}`, '下载栗舟网APP，注册时填写邀请码即可。'] : ['邀请链接无效，请向好友重新索取。'];
      return sendPage(reply, page('栗舟网邀请注册', lines));
    },
  },
  {
    host: 'api',
    method: 'GET',
    path: '/m/:kind/:market/:id',
    handler: ({ world, req, reply }) => {
      const { kind, market, id } = req.params as { kind: string; market: string; id: string };
      const g = world.good(market, id) ?? world.goodById(id);
      if (!g || !['goods', 'coupon', 'promo', 'share'].includes(kind)) return sendPage(reply, page('页面不存在', ['您访问的页面不存在。']), 404);
      const titles: Record<string, string> = { goods: '商品详情', coupon: '领取优惠券', promo: `正在前往${MARKET_NAMES[g.market]}`, share: '好友分享' };
      const lines = [g.title, `券后价￥${yuan(g.final)}  原价￥${yuan(g.price)}`, kind === 'coupon' ? `优惠券${Math.round(g.coupon / 100)}元，已为您领取` : `${MARKET_NAMES[g.market]} · ${g.shop}`, '本页为演示页面，真实环境将跳转至商城。'];
      return sendPage(reply, page(titles[kind], lines, `<p><img alt="" width="100%" src="/img/goods/${g.dataId}-0.png"></p>`));
    },
  },
  {
    // A marketplace's channel authorisation (the link of /app/goods/channelAuth): the user is the one of the login token in `state`.
    host: 'api',
    method: 'GET',
    path: '/m/auth/:market',
    handler: ({ world, req, reply }) => {
      const { market } = req.params as { market: string };
      if (!/^[1-5]$/.test(market)) return sendPage(reply, page('页面不存在', ['您访问的页面不存在。']), 404);
      const query = req.query as Record<string, string>;
      const token = String(query.state ?? '');
      const u = world.userByToken(token);
      if (!u) return sendPage(reply, page('渠道授权', [LOG_IN_FIRST]));
      const title = query.spare === '1' ? '渠道授权（备用通道）' : '渠道授权';
      return sendPage(reply, page(title, ['授权后，您在该渠道的订单将自动同步到栗舟网。'], authForm(world, token, u.id, market)));
    },
  },
  {
    // The Taobao authorisation's second way (the app's "备用授权通道"): the user is the one of the login token in `state`.
    host: 'api',
    method: 'GET',
    path: '/api/alimama/publisherSave',
    handler: ({ world, req, reply }) => {
      const token = String((req.query as Record<string, string>).state ?? '');
      const u = world.userByToken(token);
      if (!u) return sendPage(reply, page('淘宝授权', [LOG_IN_FIRST]));
      return sendPage(reply, page('淘宝授权（备用通道）', ['应淘宝官方要求，获取推广收益前需要进行官方授权。授权后，您的淘宝订单将自动同步到栗舟网。'], authForm(world, token, u.id, '1')));
    },
  },
  {
    // "同意授权": the one-time key of the page, for the user of the login token the page carried.
    host: 'api',
    method: 'POST',
    path: '/m/auth/confirm',
    handler: ({ world, req, reply }) => {
      const b = (req.body ?? {}) as Record<string, string>;
      const u = world.userByToken(String(b.state ?? ''));
      if (!u) return sendPage(reply, page('授权失败', [LOG_IN_FIRST]), 400);
      const slot = `${u.id}:${b.market}`;
      if (!b.key || authKeys.get(slot) !== b.key) return sendPage(reply, page('授权失败', ['授权已失效，请返回重新授权。']), 400);
      authKeys.delete(slot);
      if ((b.market === '1' || b.market === '2') && !world.bindRelationId(u, grantedRelationId(u.id))) {
        return sendPage(reply, page('授权失败', ['该账号已绑定其他用户']), 400);
      }
      return sendPage(reply, page('授权成功', ['授权成功，请返回栗舟网继续购物。']));
    },
  },
  {
    host: 'tee',
    method: 'GET',
    path: '/m/app/placard/id/:id',
    handler: ({ req, reply }) => {
      const id = Number((req.params as { id: string }).id);
      const notice = Number.isInteger(id) && id >= 1 && id <= NOTICES.length ? NOTICES[id - 1] : undefined;
      const title = notice?.[0] ?? '站内公告';
      return sendPage(reply, page(title, notice ? [notice[1], '感谢您对栗舟网的支持。'] : ['该公告不存在或已下线。']));
    },
  },
  {
    host: 'tee',
    method: 'GET',
    path: '/m/app/introduction/token/:token',
    handler: ({ reply }) => sendPage(reply, page('新手教程', ['一、领券：在商品页点击"立即领券"。', '二、下单：跳转到商城完成购买。', '三、返利：确认收货后返利到账。'])),
  },
];
