import { describe, expect, it, vi } from 'vitest';
import { AuthModel } from '@/common/model/auth_model';
import type { Reply } from '@/common/service/service_method';
import { jsonDecode } from '@/common/util/json_text';
import { LaunchError } from '@/common/util/launch_utils';
import { GoodsLinkFlow, isUsableLink, openGoodsDetail, openGoodsDetailPdd, pddAppLink, type HandOverDeps, type LinkFlowDeps } from './goods_link';

const PDD_HOST = 'mobile.pdd.example';
const PREFIX = 'pinduoduo://com.pdd/';

type LaunchAnswer = boolean | 'fail';

/** Scripted platform: the launcher answers per link (default: opened), the bridges as told. */
function handOver({
  launch = {},
  alibc = { errorCode: '0' },
  keplerReady = true,
  kepler = 'ok',
}: {
  launch?: Record<string, LaunchAnswer>;
  alibc?: { errorCode: unknown } | 'fail';
  keplerReady?: boolean;
  kepler?: 'ok' | 'fail';
} = {}) {
  const calls: string[] = [];
  const deps: HandOverDeps = {
    alibcOpenByUrl: async (url) => {
      calls.push(`alibc ${url}`);
      if (alibc === 'fail') throw new Error('bridge');
      return alibc;
    },
    keplerReady: () => keplerReady,
    keplerOpenUrl: async (url) => {
      calls.push(`kepler ${url}`);
      if (kepler === 'fail') throw new Error('sdk');
    },
    launch: async (url) => {
      calls.push(`launch ${url}`);
      const a = launch[url] ?? true;
      if (a === 'fail') throw new LaunchError('unavailable');
      return a;
    },
    openUrl: (url) => calls.push(`web ${url}`),
    toast: (msg) => calls.push(`toast ${msg}`),
    pddHost: PDD_HOST,
    pddPrefix: PREFIX,
  };
  return { deps, calls };
}

const TB = 'https://s.click.taobao.example/t?e=1';
const JD = 'https://u.jd.example/abc';
const PDD = `https://${PDD_HOST}/goods.html?id=7&pid=1`;
const PDD_APP = `${PREFIX}goods.html?id=7&pid=1`;
const VIP = 'https://m.vip.example/p/9';
const VIP_APP = 'vipshop://goods/9';

describe('openGoodsDetail: the hand-over by marketplace', () => {
  it.each([
    ['1', 'Taobao opened by Bai Chuan', TB, '', {}, [`alibc ${TB}`]],
    ['2', 'Tmall goes through Bai Chuan with the Taobao toast', TB, '', { alibc: 'fail', launch: { [TB]: 'fail' } }, [`alibc ${TB}`, `launch ${TB}`, 'toast 请安装最新版淘宝']],
    ['1', 'a Bai Chuan code other than "0" falls back to the launcher', TB, '', { alibc: { errorCode: 2 } }, [`alibc ${TB}`, `launch ${TB}`]],
    ['3', 'JD opened by Kepler when it is ready', JD, '', {}, [`kepler ${JD}`]],
    ['3', 'JD without Kepler goes to the launcher', JD, '', { keplerReady: false, launch: { [JD]: 'fail' } }, [`launch ${JD}`, 'toast 请安装最新版京东']],
    ['3', 'a failing Kepler call goes to the launcher', JD, '', { kepler: 'fail' }, [`kepler ${JD}`, `launch ${JD}`]],
    ['4', 'Pinduoduo opens its app link', PDD, '', {}, [`launch ${PDD_APP}`]],
    ['4', 'a Pinduoduo app that is not opened (false) gets the web link', PDD, '', { launch: { [PDD_APP]: false } }, [`launch ${PDD_APP}`, `launch ${PDD}`]],
    ['4', 'both Pinduoduo links failing toast', PDD, '', { launch: { [PDD_APP]: 'fail', [PDD]: 'fail' } }, [`launch ${PDD_APP}`, `launch ${PDD}`, 'toast 请安装最新版拼多多']],
    ['5', 'Vipshop opens its app link', VIP, VIP_APP, {}, [`launch ${VIP_APP}`]],
    ['5', 'a Vipshop app link not opened sends the web link to the in-app browser', VIP, VIP_APP, { launch: { [VIP_APP]: false } }, [`launch ${VIP_APP}`, `web ${VIP}`]],
    ['5', 'a failing Vipshop app link sends the web link to the launcher', VIP, VIP_APP, { launch: { [VIP_APP]: 'fail', [VIP]: 'fail' } }, [`launch ${VIP_APP}`, `launch ${VIP}`, 'toast 请安装最新版唯品会']],
    ['5', 'Vipshop without an app link launches the web link', VIP, 'null', {}, [`launch ${VIP}`]],
    ['5', 'a Vipshop app link of a refused scheme is not launched', VIP, 'intent://x#Intent;end', {}, [`launch ${VIP}`]],
    ['6', 'another code opens nothing', TB, '', {}, []],
    ['1', 'an unusable link toasts 系统繁忙', 'null', '', {}, ['toast 系统繁忙']],
    ['4', 'a link of a refused scheme toasts 系统繁忙', 'javascript:alert(1)', '', {}, ['toast 系统繁忙']],
  ] as const)('code %s: %s', async (code, _what, url, app, script, expected) => {
    const { deps, calls } = handOver(script as Parameters<typeof handOver>[0]);
    await openGoodsDetail(code, url, app, deps);
    expect(calls).toEqual(expected);
  });

  it('the group-buy link follows the Pinduoduo rule, false included', async () => {
    const { deps, calls } = handOver({ launch: { [PDD_APP]: false } });
    await openGoodsDetailPdd(PDD, deps);
    expect(calls).toEqual([`launch ${PDD_APP}`, `launch ${PDD}`]);
  });
});

describe('pddAppLink', () => {
  it.each([
    ['https on the host', `https://${PDD_HOST}/a/b.html?x=1`, `${PREFIX}a/b.html?x=1`],
    ['http on the host', `http://${PDD_HOST}/a/b.html?x=1`, `${PREFIX}a/b.html?x=1`],
    ['another host keeps the whole link', 'https://other.example/a?x=1', `${PREFIX}https://other.example/a?x=1`],
    ['a look-alike host is not the host', `https://${PDD_HOST}.evil.example/a`, `${PREFIX}https://${PDD_HOST}.evil.example/a`],
  ])('%s', (_what, link, expected) => {
    expect(pddAppLink(link, PDD_HOST, PREFIX)).toBe(expected);
  });
});

it.each([
  ['https://a.example/x', true],
  ['tbopen://item?id=1', true],
  ['', false],
  ['null', false],
  ['intent://scan#Intent;end', false],
  ['file:///sdcard/x', false],
  ['javascript:alert(1)', false],
])('isUsableLink(%j) is %s', (link, usable) => {
  expect(isUsableLink(link)).toBe(usable);
});

const ok = (r: unknown, msg = '转链成功', s: unknown = 1): Reply => jsonDecode(JSON.stringify({ s, msg, r }));
const AUTH = ok({ bottom: { desc: '授权后下单拿返利', buttom: '去授权' }, auth: { logo: 'l', desc: 'd', url: 'u', spareDesc: 's', spareUrl: 'su' } }, '成功');

/** A flow of a Taobao goods with scripted replies; `state` is the page's current gate. */
function flow({
  code = '1',
  urlReplies = [] as Reply[],
  pddReplies = [] as Reply[],
  authReplies = [AUTH] as Reply[],
  state = { lqUrl: '0', isAuth: '1', forc: '0' },
  alive = true,
  launch = {} as Record<string, LaunchAnswer>,
} = {}) {
  const { deps: ho, calls } = handOver({ launch });
  const sent: string[] = [];
  const deps: LinkFlowDeps = {
    laiyuanType: code,
    itemId: '777',
    current: () => state,
    token: () => 'tok',
    requests: {
      getAuth: vi.fn(async () => {
        sent.push('auth');
        return authReplies.shift() ?? '0';
      }),
      getGoodsUrlNew: vi.fn(async (...args: string[]) => {
        sent.push(`url ${args.join(',')}`);
        return urlReplies.shift() ?? '0';
      }),
      getGoodsUrl: vi.fn(async (...args: string[]) => {
        sent.push(`pdd ${args.join(',')}`);
        return pddReplies.shift() ?? '0';
      }),
    },
    handOver: ho,
    showAuthDialog: vi.fn(() => {
      calls.push('auth dialog');
      return { close: () => calls.push('auth dialog closed') };
    }),
    isLoginInvalid: vi.fn(() => calls.push('logout')),
    pauseVideo: vi.fn(),
    onAuthModel: vi.fn(),
    alive: () => alive,
  };
  return { f: new GoodsLinkFlow(deps), deps, calls, sent };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('GoodsLinkFlow.getGoodsUrl', () => {
  it('asks once with the coupon link and pddtype "0", then reuses the link; the backup launches the same link', async () => {
    const { f, calls, sent } = flow({ urlReplies: [ok({ url: TB, app_url: '' })], state: { lqUrl: 'https://c.example/q', isAuth: '1', forc: '0' } });
    await f.getGoodsUrl();
    await f.getGoodsUrl();
    await f.getGoodsUrl({ openSystemWebView: true });
    await settle();
    expect(sent).toEqual(['url 777,1,https://c.example/q,0,tok']);
    expect(calls).toEqual([`alibc ${TB}`, `alibc ${TB}`, `launch ${TB}`]);
  });

  it.each([
    ['without r.url', ok({ app_url: '' })],
    ['with an empty url', ok({ url: '' })],
    ['with a refused scheme', ok({ url: 'intent://x#Intent;end' })],
    ['whose r is no object', ok('https://x.example')],
  ])('a success reply %s toasts 系统繁忙, caches nothing and asks again next time', async (_what, bad) => {
    const { f, calls, sent } = flow({ urlReplies: [bad, ok({ url: TB })] });
    await f.getGoodsUrl();
    expect(calls).toEqual(['toast 系统繁忙']);
    await f.getGoodsUrl();
    await settle();
    expect(sent).toHaveLength(2);
    expect(calls).toEqual(['toast 系统繁忙', `alibc ${TB}`]);
    expect(f.goodsUrl).toBe(TB);
  });

  it('accepts the text "1" as status; a refusal toasts its msg; a transport failure shows nothing', async () => {
    const text = flow({ urlReplies: [ok({ url: TB }, 'ok', '1')] });
    await text.f.getGoodsUrl();
    await settle();
    expect(text.calls).toEqual([`alibc ${TB}`]);

    const refused = flow({ urlReplies: [ok(null, '商品已下架', 0), '0'] });
    await refused.f.getGoodsUrl();
    await refused.f.getGoodsUrl();
    expect(refused.calls).toEqual(['toast 商品已下架']);
  });

  it('"请重新登录" logs the user out and stops, even with s 1: nothing is stored or opened', async () => {
    const { f, calls } = flow({ urlReplies: [ok({ url: TB }, '请重新登录', 1)] });
    await f.getGoodsUrl();
    await settle();
    expect(calls).toEqual(['logout']);
    expect(f.goodsUrl).toBe('');
  });

  it('a reply after the page closed opens nothing', async () => {
    const { f, calls } = flow({ urlReplies: [ok({ url: TB })], alive: false });
    await f.getGoodsUrl();
    await settle();
    expect(calls).toEqual([]);
    expect(f.goodsUrl).toBe('');
  });

  it('with forc "1" and no authorisation every link step opens the dialog and sends no link request', async () => {
    const { f, calls, sent } = flow({ state: { lqUrl: '0', isAuth: '0', forc: '1' } });
    await f.getGoodsUrl();
    await f.getGoodsUrlPdd();
    await f.getGoodsUrl({ openSystemWebView: true });
    await settle();
    expect(sent).toEqual(['auth']); // the prompt once, then held
    expect(calls).toEqual(['auth dialog', 'auth dialog', 'auth dialog']);
  });
});

describe('GoodsLinkFlow.getGoodsUrlPdd', () => {
  it('asks anew at every tap with pddtype "1" and opens the app link of r', async () => {
    const { f, calls, sent } = flow({ code: '4', pddReplies: [ok(PDD), ok(PDD)], launch: { [PDD_APP]: 'fail' } });
    await f.getGoodsUrlPdd();
    await f.getGoodsUrlPdd();
    await settle();
    expect(sent).toEqual(['pdd 4,777,0,1,tok', 'pdd 4,777,0,1,tok']);
    expect(calls).toEqual([`launch ${PDD_APP}`, `launch ${PDD}`, `launch ${PDD_APP}`, `launch ${PDD}`]);
    expect(f.goodsUrlPdd).toBe(PDD);
  });

  it('stops after "请重新登录"; toasts an unusable link', async () => {
    const { f, calls } = flow({ code: '4', pddReplies: [ok(PDD, '请重新登录'), ok(null)] });
    await f.getGoodsUrlPdd();
    await f.getGoodsUrlPdd();
    expect(calls).toEqual(['logout', 'toast 系统繁忙']);
  });
});

describe('GoodsLinkFlow authorisation prompt', () => {
  it('accepts only the integer 1, keeps the prompt and tells the page', async () => {
    const { f, deps, calls } = flow({ authReplies: [ok(AuthModel.fromJson(jsonDecode('{}')).toJson(), '未开放', '1'), AUTH] });
    await f.getAuth();
    expect(calls).toEqual(['toast 未开放']);
    expect(f.authModel).toBeNull();
    await f.getAuth();
    expect(deps.onAuthModel).toHaveBeenCalledTimes(1);
    expect(f.authModel?.r?.bottom?.buttom).toBe('去授权');
  });

  it.each([
    ['a transport failure', '0' as Reply, []],
    ['a refusal', ok(null, '请稍后再试', 0), ['toast 请稍后再试']],
    ['a prompt without its auth block', ok({ bottom: { desc: 'd', buttom: 'b' } }), []],
  ])('showAuth after %s opens no dialog', async (_what, reply, expected) => {
    const { f, calls } = flow({ authReplies: [reply] });
    await f.showAuth();
    expect(calls).toEqual(expected);
  });

  it('showAuth with the prompt held opens the dialog without a request; once authorised, each dialog it opened closes once', async () => {
    const { f, sent, calls } = flow();
    await f.showAuth();
    await f.showAuth();
    expect(sent).toEqual(['auth']);
    expect(calls).toEqual(['auth dialog', 'auth dialog']);
    f.closeAuthDialogs();
    f.closeAuthDialogs();
    expect(calls).toEqual(['auth dialog', 'auth dialog', 'auth dialog closed', 'auth dialog closed']);
  });
});
