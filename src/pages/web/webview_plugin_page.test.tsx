import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readSettings, setSettingsForTest } from '@/common/config/settings';
import { runtimePermissionsWeb } from '@/common/util/platform/runtime_permissions';
import { urlLauncherWeb } from '@/common/util/platform/url_launcher';
import type { WebViewEvent } from '@/common/util/platform/web_view';
import { webViewWeb } from '@/common/util/platform/web_view_web';
import { handleBackPressed, navigatePop, navigateReplaceAll, navigateTo, resetRoutesForTest, usePageStack } from '@/common/util/route_utils';
import { setToastSinkForTest } from '@/common/util/toast_utils';
import { IndexProvide } from '@/provide/index_provide';
import { act, render, screen, userEvent } from '@/test/render';
import { settle, topPage } from './bridge_test_kit';
import { WebViewPluginPage, type WebViewPluginPageProps } from './webview_plugin_page';

const OP = 'https://op.example.com';
const ID = 'webview-overlay';
let toasts: string[];

beforeEach(() => {
  setSettingsForTest({
    operatorHosts: ['op.example.com'],
    production: false,
    pddMobileHost: 'https://mobile.pdd.example',
    webRules: { ...readSettings({}).webRules, fuelCardDomain: 'fuel.example', pddDeepLinkPrefix: 'pinduoduo://com.pdd/' },
  });
  toasts = [];
  setToastSinkForTest((m) => toasts.push(m));
  urlLauncherWeb.openableSchemes = new Set(['http:', 'https:', 'weixin:', 'pinduoduo:', 'tel:']);
  runtimePermissionsWeb.calls = [];
});
afterEach(() => {
  setSettingsForTest(null);
  resetRoutesForTest();
  runtimePermissionsWeb.answers = {};
  runtimePermissionsWeb.states = {};
  vi.useRealTimers();
});

async function open(props: Partial<WebViewPluginPageProps> = {}, below: 'page' | 'none' = 'none') {
  render();
  act(() => {
    navigateReplaceAll(<p>main</p>);
    if (below === 'page') void navigateTo(<p>beneath</p>);
    void navigateTo(<WebViewPluginPage url={`${OP}/start`} skipUrlRules={false} popOnUrlChange={false} {...props} />);
  });
  await act(settle);
}

type EventBody = WebViewEvent extends infer E ? (E extends WebViewEvent ? Omit<E, 'viewId'> : never) : never;

const emit = async (e: EventBody) => {
  await act(async () => {
    webViewWeb.emitForTest({ viewId: ID, ...e } as WebViewEvent);
    await settle();
  });
};
const calls = (method: string) => webViewWeb.calls.filter((c) => c.method === method).length;
const launched = () => urlLauncherWeb.calls.filter((c) => c.method === 'openUrl').map((c) => c.url);
const pluginOpen = () => document.querySelector('[data-page="WebViewPluginPage"]') !== null;
const back = () => userEvent.click(screen.getByRole('button', { name: '返回' }));

describe('URL rules (active)', () => {
  it('an app link from an operator page is handed over and the overlay steps back; back then walks the history', async () => {
    await open();
    await emit({ type: 'urlChanged', url: 'weixin://wap/pay?prepay=1' });
    expect(launched()).toEqual(['weixin://wap/pay?prepay=1']);
    expect(calls('goBack')).toBe(1);
    await back();
    expect(calls('goBack')).toBe(2);
    expect(pluginOpen()).toBe(true);
  });

  it('an app link reached from a foreign page is not launched', async () => {
    await open({ url: 'https://shop.example/a' });
    await emit({ type: 'urlChanged', url: 'weixin://wap/pay' });
    expect(launched()).toEqual([]);
  });

  it('a phone link opens outside, then the page closes when the overlay has no history', async () => {
    await open();
    await emit({ type: 'urlChanged', url: 'tel:10086' });
    expect(launched()).toEqual(['tel:10086']);
    expect(pluginOpen()).toBe(false);
  });

  it('a Pinduoduo page opens the app with the deep-link prefix; back then closes the page', async () => {
    await open();
    await emit({ type: 'urlChanged', url: 'https://mobile.pdd.example/goods.html?id=7' });
    expect(launched()).toEqual(['pinduoduo://com.pdd/goods.html?id=7']);
    expect(calls('goBack')).toBe(1);
    await back();
    expect(pluginOpen()).toBe(false);
  });

  it('popOnUrlChange pops this page once, also after a rule that pops it', async () => {
    await open({ popOnUrlChange: true }, 'page');
    await emit({ type: 'urlChanged', url: 'pinduoduo://com.pdd/g' });
    expect(pluginOpen()).toBe(false);
    expect(usePageStack.getState().entries).toHaveLength(2);
    expect(screen.getByText('beneath')).toBeVisible();
  });

  it('every address on the fuel-card service asks for the location; a refusal says so', async () => {
    runtimePermissionsWeb.answers = { locationAlways: 'denied' };
    runtimePermissionsWeb.states = { locationAlways: 'denied' };
    await open();
    await emit({ type: 'urlChanged', url: 'https://m.fuel.example/a' });
    await emit({ type: 'urlChanged', url: 'https://m.fuel.example/b' });
    expect(runtimePermissionsWeb.calls.filter(([m]) => m === 'request')).toEqual([
      ['request', 'locationAlways'],
      ['request', 'locationAlways'],
    ]);
    expect(toasts).toEqual(['定位失败,请前往设置中开启']);
  });

  it('an HTTP error other than "0" makes back close the page', async () => {
    await open();
    await emit({ type: 'urlChanged', url: `${OP}/second` });
    await emit({ type: 'httpError', code: '0', url: `${OP}/second` });
    await back();
    expect(calls('goBack')).toBe(1);
    await emit({ type: 'httpError', code: '404', url: `${OP}/second` });
    await back();
    expect(pluginOpen()).toBe(false);
  });
});

describe('as the router opens it (no URL rules)', () => {
  it('follows no rule and back closes the page', async () => {
    await open({ skipUrlRules: true });
    await emit({ type: 'urlChanged', url: 'weixin://wap/pay' });
    await emit({ type: 'urlChanged', url: `${OP}/second` });
    expect(launched()).toEqual([]);
    expect(calls('goBack')).toBe(0);
    await back();
    expect(pluginOpen()).toBe(false);
    expect(calls('close')).toBeGreaterThan(0);
  });

  it('an empty address: back closes the page', async () => {
    await open({ url: '', skipUrlRules: true });
    await back();
    expect(pluginOpen()).toBe(false);
  });

  it('the back key closes the overlay and the page', async () => {
    await open({ skipUrlRules: true });
    act(() => handleBackPressed());
    expect(pluginOpen()).toBe(false);
  });
});

it('an app page pushed by a channel hides the overlay and turns the clipboard offer on; popping it undoes both', async () => {
  await open({ skipUrlRules: true });
  expect(IndexProvide.getState().isShowClipboardDialog).toBe(false);
  await emit({ type: 'channel', channel: 'good', message: '1,12345', origin: OP });
  expect(topPage()).toEqual({ name: 'GoodDetailsPage', props: { laiyuan_type: '1', item_id: '12345', lq_url: '0' } });
  expect(webViewWeb.calls.at(-1)?.method).toBe('hide');
  expect(IndexProvide.getState().isShowClipboardDialog).toBe(true);
  await act(async () => {
    navigatePop();
    await settle();
  });
  expect(IndexProvide.getState().isShowClipboardDialog).toBe(false);
  expect(webViewWeb.calls.at(-1)?.method).toBe('show');
  await back();
  expect(IndexProvide.getState().isShowClipboardDialog).toBe(true);
});

it('the loading panel shows until the first load; the progress line climbs to 98 % in 4.9 s and stops', async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  await open({ skipUrlRules: true });
  expect(screen.getByRole('status')).toHaveTextContent('加载中...');
  const bar = () => screen.getByRole('progressbar', { name: '加载进度' });
  act(() => void vi.advanceTimersByTime(2500));
  expect(bar()).toHaveAttribute('aria-valuenow', '50');
  act(() => void vi.advanceTimersByTime(2400));
  expect(bar()).toHaveAttribute('aria-valuenow', '98');
  act(() => void vi.advanceTimersByTime(5000));
  expect(bar()).toHaveAttribute('aria-valuenow', '98');
  expect(vi.getTimerCount()).toBe(0);
  // The next redraw shows the value it stopped at.
  await emit({ type: 'httpError', code: '500', url: `${OP}/start` });
  expect(bar()).toHaveAttribute('aria-valuenow', '99');
  await emit({ type: 'loadStop', url: `${OP}/start`, title: '' });
  expect(screen.queryByRole('status')).toBeNull();
  expect(screen.queryByRole('progressbar', { name: '加载进度' })).toBeNull();
});
