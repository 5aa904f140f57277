import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setSettingsForTest } from '@/common/config/settings';
import { alibcMethodWeb } from '@/common/service/alibc_method';
import { keplerMethodWeb } from '@/common/service/kepler_method';
import { urlLauncherWeb } from '@/common/util/platform/url_launcher';
import { settle } from './bridge_test_kit';
import { runPluginChannel, type PluginChannelHost } from './plugin_channels';
import { wxPayWeb } from './sdk_adapters';

const OP = 'https://op.example.com';

type Recorder = PluginChannelHost & { log: string[]; pushed: Array<{ name: string; props: Record<string, unknown> }> };

function recorder(): Recorder {
  const log: string[] = [];
  const pushed: Recorder['pushed'] = [];
  return {
    log,
    pushed,
    pushOver: (page: ReactElement) => {
      const p = isValidElement<{ name: string; props: Record<string, unknown> }>(page) ? page.props : null;
      // getView gives the placeholder of an unbuilt page, named like a page opened by name.
      pushed.push({ name: p?.name ?? 'fallback', props: p?.props ?? {} });
      log.push('push');
    },
    show: () => log.push('show'),
    loadUrl: (u) => log.push('load ' + u),
    close: () => log.push('close'),
    redraw: () => log.push('redraw'),
  };
}

let host: Recorder;
beforeEach(() => {
  setSettingsForTest({ operatorHosts: ['op.example.com'], production: false });
  host = recorder();
});
afterEach(() => setSettingsForTest(null));

const send = (channel: string, message: string, origin = OP) => runPluginChannel({ channel, message, origin }, host);

describe('channels that push an app page over the overlay', () => {
  it.each([
    ['search', 'ignored', [{ name: 'SearchGoodsPage', props: { keyword: '' } }]],
    ['good', '1,12345', [{ name: 'GoodDetailsPage', props: { laiyuan_type: '1', item_id: '12345', lq_url: '0' } }]],
    ['good', '3,100,https://c.example/q?a=1,b=2', [{ name: 'GoodDetailsPage', props: { laiyuan_type: '3', item_id: '100', lq_url: 'https://c.example/q?a=1,b=2' } }]],
    ['good', '1', []],
    ['openView', '8', [{ name: 'DiscoverPage', props: { isPush: true } }]],
    ['openView', '15', []],
    ['openView', '-1', []],
    ['openView', 'eight', []],
    ['shareActivityQrCode', 'https://p.example/a.png,text, with comma', [{ name: 'ActivitySharePage', props: { type: '1', image: 'https://p.example/a.png', qr: 'text, with comma' } }]],
    ['shareActivityImage', 'https://p.example/a.png', []],
    ['shareActivityBase64', 'data:image/png;base64,AAAA', [{ name: 'ActivitySharePage', props: { type: '3', image: 'data:image/png;base64,AAAA', qr: '' } }]],
  ])('%s %j', (channel, message, pushed) => {
    expect(send(channel, message)).toBe(true);
    expect(host.pushed).toEqual(pushed);
  });
});

describe('wxpay', () => {
  it('pays with the seven fields, shows the overlay and loads a return address that keeps its commas', async () => {
    send('wxpay', `wxapp,partner,prepay,Sign=WXPay,nonce,1700000000,sig,${OP}/paid?a=1,b=2`);
    await settle();
    expect(wxPayWeb.calls).toEqual([{ appId: 'wxapp', partnerId: 'partner', prepayId: 'prepay', packageValue: 'Sign=WXPay', nonceStr: 'nonce', timeStamp: 1700000000, sign: 'sig' }]);
    expect(host.log).toEqual(['show', `load ${OP}/paid?a=1,b=2`]);
  });

  it.each([
    ['exactly seven values: paid, nothing loaded', 'a,p,pre,pkg,n,1,s', 1, ['show']],
    ['a foreign return address is not loaded', 'a,p,pre,pkg,n,1,s,https://evil.example/x', 1, ['show']],
    ['six values: nothing sent', 'a,p,pre,pkg,n,1', 0, []],
    ['a time stamp that is not a whole number: nothing sent', 'a,p,pre,pkg,n,16e8,s,https://op.example.com/x', 0, []],
  ])('%s', async (_n, message, pays, log) => {
    send('wxpay', message);
    await settle();
    expect(wxPayWeb.calls).toHaveLength(pays);
    expect(host.log).toEqual(log);
  });

  it('a failing pay call is ignored', async () => {
    wxPayWeb.failWith = new Error('no WeChat');
    send('wxpay', `a,p,pre,pkg,n,1,s,${OP}/x`);
    await settle();
    expect(host.log).toEqual([]);
  });
});

describe('openChannel', () => {
  const launched = () => urlLauncherWeb.calls.filter((c) => c.method === 'openUrl').map((c) => c.url);

  it('tb: a failure code is only logged; a failing call falls back to the launcher, link commas kept', async () => {
    alibcMethodWeb.openAnswer = { errorCode: '1', errorMessage: 'no', type: null, payResult: null };
    send('openChannel', 'tb,https://s.example/t?e=1,2');
    await settle();
    expect(alibcMethodWeb.calls.filter((c) => c.method === 'openByUrl').map((c) => c.options!.url)).toEqual(['https://s.example/t?e=1,2']);
    expect(launched()).toEqual([]);
    alibcMethodWeb.openAnswer = new Error('sdk down');
    send('openChannel', 'tb,https://s.example/t?e=3');
    await settle();
    expect(launched()).toEqual(['https://s.example/t?e=3']);
  });

  it('jd through Kepler, pdd to the launcher, anything else nothing', async () => {
    urlLauncherWeb.openableSchemes.add('pinduoduo:');
    send('openChannel', 'jd,https://u.jd.example/a');
    send('openChannel', 'pdd,pinduoduo://com.pdd/g?id=1');
    send('openChannel', 'TB,https://s.example/x');
    send('openChannel', 'tb');
    await settle();
    expect(keplerMethodWeb.calls.filter((c) => c.method === 'openUrl')).toHaveLength(1);
    expect(launched()).toEqual(['pinduoduo://com.pdd/g?id=1']);
    expect(alibcMethodWeb.calls.filter((c) => c.method === 'openByUrl')).toEqual([]);
  });
});

it('close closes the overlay and the page; schemeOpen launches allowed links only', async () => {
  urlLauncherWeb.openableSchemes.add('weixin:');
  send('close', '');
  send('schemeOpen', 'weixin://dl/business');
  send('schemeOpen', 'intent://x#Intent;end');
  await settle();
  expect(host.log).toEqual(['close']);
  expect(urlLauncherWeb.calls.filter((c) => c.method === 'openUrl').map((c) => c.url)).toEqual(['weixin://dl/business']);
});

it('messages of a page of another origin do nothing', async () => {
  for (const [channel, message] of [
    ['search', ''],
    ['good', '1,2'],
    ['wxpay', 'a,p,pre,pkg,n,1,s,https://op.example.com/x'],
    ['close', ''],
    ['schemeOpen', 'weixin://x'],
    ['tbAccess', ''],
  ]) {
    expect(send(channel, message, 'https://evil.example')).toBe(false);
  }
  await settle();
  expect(host.log).toEqual([]);
  expect(wxPayWeb.calls).toEqual([]);
  expect(alibcMethodWeb.calls).toEqual([]);
  expect(urlLauncherWeb.calls).toEqual([]);
});
