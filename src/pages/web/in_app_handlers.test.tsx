import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSettingsForTest } from '@/common/config/settings';
import { alibcMethodWeb } from '@/common/service/alibc_method';
import type { JsonValue } from '@/common/util/json_text';
import { urlLauncherWeb } from '@/common/util/platform/url_launcher';
import { ymSdkWeb } from '@/common/util/platform/ym_sdk';
import { navigateReplaceAll, resetRoutesForTest } from '@/common/util/route_utils';
import { setToastSinkForTest } from '@/common/util/toast_utils';
import { setToken, userLoginStatusDetection } from '@/common/util/user_utils';
import { settle, topPage } from './bridge_test_kit';
import { runInAppHandler, type InAppBridgeHost } from './in_app_handlers';
import { wxPayWeb } from './sdk_adapters';

vi.mock('@/common/util/user_utils', async (original) => ({
  ...(await original<typeof import('@/common/util/user_utils')>()),
  userLoginStatusDetection: vi.fn(async () => {}),
}));

const OP = 'https://op.example.com';
let toasts: string[];
let host: InAppBridgeHost & { loaded: string[]; closed: number };

beforeEach(() => {
  setSettingsForTest({ operatorHosts: ['op.example.com'], apiHost: 'https://api.op.example.com', taobaoAppKey: '12345678', production: false });
  toasts = [];
  setToastSinkForTest((m) => toasts.push(m));
  navigateReplaceAll(<p>browser</p>);
  const loaded: string[] = [];
  host = { loaded, closed: 0, loadUrl: (u) => loaded.push(u), close: () => host.closed++ };
  urlLauncherWeb.openableSchemes.add('tbopen:');
});
afterEach(() => {
  setSettingsForTest(null);
  resetRoutesForTest();
  vi.useRealTimers();
});

const call = (name: string, args: JsonValue[], origin = OP) => runInAppHandler({ name, args, origin }, host);
const launched = () => urlLauncherWeb.calls.filter((c) => c.method === 'openUrl').map((c) => c.url);

describe('handlers that open app pages', () => {
  it.each<[string, JsonValue[], string, Record<string, unknown>]>([
    ['search', ['连衣裙'], 'SearchGoodsPage', { keyword: '连衣裙' }],
    ['search', [], 'SearchGoodsPage', { keyword: '' }],
    ['good', [1, 12345], 'GoodDetailsPage', { laiyuan_type: '1', item_id: '12345', lq_url: '0' }],
    ['good', ['3', '100', 'https://c.example/q?a=1'], 'GoodDetailsPage', { laiyuan_type: '3', item_id: '100', lq_url: 'https://c.example/q?a=1' }],
    ['openView', ['3'], 'IncomeStatementPage', { isPersonal: false }],
    ['openView', [3], 'IncomeStatementPage', { isPersonal: false }],
    ['shareActivityQrCode', ['https://p.example/a.png', 'qr text'], 'ActivitySharePage', { type: '1', image: 'https://p.example/a.png', qr: 'qr text' }],
    ['shareActivityImage', ['https://p.example/a.png', 'https://p.example/b.png'], 'ActivitySharePage', { type: '2', image: 'https://p.example/a.png', qr: 'https://p.example/b.png' }],
    ['shareActivityBase64', ['data:image/png;base64,AAAA', 'ignored'], 'ActivitySharePage', { type: '3', image: 'data:image/png;base64,AAAA', qr: '' }],
  ])('%s %j opens %s', (name, args, page, props) => {
    expect(call(name, args)).toBe(true);
    expect(topPage()).toEqual({ name: page, props });
    expect(toasts).toEqual([]);
  });
});

describe('arguments that are missing or do not convert', () => {
  it.each<[string, JsonValue[]]>([
    ['good', ['1']],
    ['openView', ['abc']],
    ['openView', [3.5]],
    ['openView', []],
    ['shareActivityQrCode', ['https://p.example/a.png']],
    ['openChannel', ['tb']],
    ['schemeOpen', []],
    ['test', []],
    ['wxpay', ['a', 'p', 'pre', 'pkg', 'n', '16e8', 's', `${OP}/back`]],
    ['wxpay', ['a', 'p', 'pre', 'pkg', 'n', '1700000000']],
  ])('%s %j: "参数错误", nothing opened', async (name, args) => {
    expect(call(name, args)).toBe(true);
    await settle();
    expect(toasts).toEqual(['参数错误']);
    expect(topPage()).toBeNull();
    expect(wxPayWeb.calls).toEqual([]);
    expect(launched()).toEqual([]);
  });

  it('an unknown channel or search without arguments shows nothing', () => {
    call('openChannel', ['TB']);
    expect(topPage()).toBeNull();
    call('search', []);
    expect(topPage()?.name).toBe('SearchGoodsPage');
    expect(toasts).toEqual([]);
  });
});

describe('wxpay', () => {
  const seven: JsonValue[] = ['wxapp', 'partner', 'prepay', 'Sign=WXPay', 'nonce', 1700000000, 'sig'];

  it('pays, then loads the operator return address', async () => {
    call('wxpay', [...seven, `${OP}/paid?o=1`]);
    await settle();
    expect(wxPayWeb.calls).toEqual([{ appId: 'wxapp', partnerId: 'partner', prepayId: 'prepay', packageValue: 'Sign=WXPay', nonceStr: 'nonce', timeStamp: 1700000000, sign: 'sig' }]);
    expect(host.loaded).toEqual([`${OP}/paid?o=1`]);
  });

  it.each([
    ['seven arguments: nothing to load', seven],
    ['a foreign return address', [...seven, 'https://evil.example/phish']],
    ['a script address', [...seven, 'javascript:alert(1)']],
  ])('%s', async (_n, args) => {
    call('wxpay', args as JsonValue[]);
    await settle();
    expect(wxPayWeb.calls).toHaveLength(1);
    expect(host.loaded).toEqual([]);
  });

  it('a pay request the SDK refuses loads nothing', async () => {
    wxPayWeb.failWith = new Error('no WeChat');
    call('wxpay', [...seven, `${OP}/paid`]);
    await settle();
    expect(host.loaded).toEqual([]);
  });

  it('the debug line never shows prepayId, nonceStr or sign', () => {
    setSettingsForTest({ operatorHosts: ['op.example.com'], logLevel: 'debug' });
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
    call('wxpay', ['wxapp', 'partner', 'PREPAY-X', 'Sign=WXPay', 'NONCE-X', 1700000000, 'SIGN-X', `${OP}/paid`]);
    spy.mockRestore();
    expect(lines.some((l) => l.includes('inAppWebView JS : wxpay :[wxapp, partner, ***, Sign=WXPay, ***, 1700000000, ***'))).toBe(true);
    expect(lines.join('\n')).not.toMatch(/PREPAY-X|NONCE-X|SIGN-X/);
  });
});

describe('links handed over', () => {
  it('openChannel: Taobao through Bai Chuan, falling back to the launcher when the SDK fails; Pinduoduo to the launcher', async () => {
    call('openChannel', ['tb', 'https://s.example/t?e=1']);
    await settle();
    expect(alibcMethodWeb.calls.filter((c) => c.method === 'openByUrl').map((c) => c.options!.url)).toEqual(['https://s.example/t?e=1']);
    expect(launched()).toEqual([]);

    alibcMethodWeb.openAnswer = new Error('sdk down');
    call('openChannel', ['tb', 'https://s.example/t?e=2']);
    call('openChannel', ['pdd', 'https://mobile.pdd.example/g']);
    await settle();
    expect(launched().sort()).toEqual(['https://mobile.pdd.example/g', 'https://s.example/t?e=2']);
  });

  it('schemeOpen launches allowed schemes only', async () => {
    call('schemeOpen', ['tbopen://m.taobao.com/i?id=1']);
    call('schemeOpen', ['intent://x#Intent;package=com.x;end']);
    call('schemeOpen', ['file:///sdcard/x']);
    await settle();
    expect(launched()).toEqual(['tbopen://m.taobao.com/i?id=1']);
  });

  it('test loads web addresses only', () => {
    call('test', [`${OP}/next`]);
    call('test', ['javascript:alert(1)']);
    expect(host.loaded).toEqual([`${OP}/next`]);
  });

  it('tbAccess opens the authorisation with the token as state, and refreshes the user 2 s later', async () => {
    vi.useFakeTimers();
    setToken('tk-live-000001');
    call('tbAccess', []);
    await vi.advanceTimersByTimeAsync(10);
    const url = alibcMethodWeb.calls.find((c) => c.method === 'openByUrl')!.options!.url;
    expect(url).toBe(
      'https://oauth.taobao.com/authorize?response_type=code&client_id=12345678&redirect_uri=https%3A%2F%2Fapi.op.example.com%2Fapi%2Falimama%2FpublisherSave&state=tk-live-000001&view=wap',
    );
    expect(userLoginStatusDetection).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(userLoginStatusDetection).toHaveBeenCalledTimes(1);
  });

  it('tbAccess while logged out sends "0" as state', async () => {
    call('tbAccess', []);
    await settle();
    expect(alibcMethodWeb.calls.find((c) => c.method === 'openByUrl')!.options!.url).toContain('&state=0&view=wap');
  });

  it('close pops the browser; ymOpenReader opens the reader', async () => {
    call('close', []);
    call('ymOpenReader', []);
    await settle();
    expect(host.closed).toBe(1);
    expect(ymSdkWeb.calls).toEqual(['openReader']);
  });
});

it('a page of another origin is not answered: nothing opens, nothing is shown', async () => {
  for (const origin of ['https://evil.example', 'null', 'http://op.example.com']) {
    for (const [name, args] of [
      ['search', ['x']],
      ['good', ['1', '2']],
      ['wxpay', ['a', 'p', 'pre', 'pkg', 'n', '1', 's', `${OP}/x`]],
      ['schemeOpen', ['tbopen://x']],
      ['tbAccess', []],
      ['close', []],
      ['openView', ['abc']],
    ] as Array<[string, JsonValue[]]>) {
      expect(call(name, args, origin)).toBe(false);
    }
  }
  await settle();
  expect(topPage()).toBeNull();
  expect(toasts).toEqual([]);
  expect(wxPayWeb.calls).toEqual([]);
  expect(alibcMethodWeb.calls).toEqual([]);
  expect(launched()).toEqual([]);
  expect(host.closed).toBe(0);
});
