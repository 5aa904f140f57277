/*
 * Drives the in-app browser page through a fake web view: a test opens the page, emits the events
 * a native view would send, then reads the DOM or the calls recorded by the fakes. `open` has to
 * come first, because it stores the view id that `emit` puts on each event. Both wait inside
 * `act`, so promise callbacks and React updates are finished before the assertions run. The cases
 * cover loading, the transparent bar, back handling, navigation, downloads and the script bridge,
 * with the page's origin deciding what is allowed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readSettings, setSettingsForTest } from '@/common/config/settings';
import { runtimePermissionsWeb } from '@/common/util/platform/runtime_permissions';
import { urlLauncherWeb } from '@/common/util/platform/url_launcher';
import type { WebViewEvent } from '@/common/util/platform/web_view';
import { webViewWeb } from '@/common/util/platform/web_view_web';
import { handleBackPressed, navigateReplaceAll, navigateTo, resetRoutesForTest } from '@/common/util/route_utils';
import { act, render, screen, stubPages, userEvent } from '@/test/render';
import { settle } from './bridge_test_kit';
import { barOpacityFor, InAppWebViewPage, type InAppWebViewPageProps } from './in_app_webiew_page';

const OP = 'https://op.example.com';

beforeEach(() => {
  // Spreading the default `webRules` keeps the other rules in force and replaces just the
  // fuel-card domain, which the location cases match with `m.fuel.example`.
  setSettingsForTest({ operatorHosts: ['op.example.com'], production: false, webRules: { ...readSettings({}).webRules, fuelCardDomain: 'fuel.example' } });
  urlLauncherWeb.openableSchemes.add('tbopen:');
  // Emptied before each test because the fuel-card case compares the whole list of checks.
  runtimePermissionsWeb.calls = [];
});
afterEach(() => {
  setSettingsForTest(null);
  resetRoutesForTest();
  runtimePermissionsWeb.states = {};
});

/**
 * `infer E` makes the conditional run once per union member. A plain `Omit` on the union would
 * keep just the keys common to all events and lose fields such as `url` or `progress`.
 */
type EventBody = WebViewEvent extends infer E ? (E extends WebViewEvent ? Omit<E, 'viewId'> : never) : never;

/**
 * Written by `open` and read by `emit`; an event emitted before `open` would carry an empty or
 * outdated id.
 */
let viewId = '';
async function open(props: Partial<InAppWebViewPageProps> = {}) {
  const result = render();
  act(() => {
    // The main page lies underneath, so popping the browser page has something to return to.
    navigateReplaceAll(<p>main</p>);
    void navigateTo(<InAppWebViewPage url={`${OP}/a`} {...props} />);
  });
  // The view id can be read only after the pending work of mounting has run.
  await act(settle);
  viewId = webViewWeb.openViews()[0];
  return result;
}
/**
 * `settle` runs inside `act` so that answers given after a promise, such as `answerNavigation`,
 * are recorded when the test looks.
 */
const emit = async (e: EventBody) => {
  await act(async () => {
    webViewWeb.emitForTest({ viewId, ...e } as WebViewEvent);
    await settle();
  });
};
const pageOpen = () => document.querySelector('[data-page="InAppWebViewPage"]') !== null;
const spinner = () => screen.queryByRole('progressbar', { name: '加载中' });
const answered = (method: string) => webViewWeb.calls.filter((c) => c.method === method);

// The cases fit y / 150 held between 0 and 1: 75 gives 0.5, while 400 stays at 1 and -30 at 0.
it.each([
  [0, 0],
  [15, 0.1],
  [75, 0.5],
  [150, 1],
  [400, 1],
  [-30, 0],
])('scroll y %i gives bar opacity %d', (y, opacity) => {
  expect(barOpacityFor(y)).toBeCloseTo(opacity);
});

// Two elements have the role `progressbar`, told apart by name: the spinner "加载中" belongs to the
// first load alone, the bar "加载进度" shows the percentage and goes at 100.
it('the spinner stays until the first page has loaded and never comes back; the title is the document\'s', async () => {
  await open();
  await emit({ type: 'loadStart', url: `${OP}/a` });
  expect(spinner()).not.toBeNull();
  await emit({ type: 'progress', progress: 40 });
  expect(screen.getByRole('progressbar', { name: '加载进度' })).toHaveAttribute('aria-valuenow', '40');
  await emit({ type: 'loadStop', url: `${OP}/a`, title: '活动' });
  await emit({ type: 'progress', progress: 100 });
  expect(spinner()).toBeNull();
  expect(screen.getByRole('heading', { name: '活动' })).toBeInTheDocument();
  expect(screen.queryByRole('progressbar', { name: '加载进度' })).toBeNull();
  await emit({ type: 'loadStart', url: `${OP}/b` });
  expect(spinner()).toBeNull();
});

describe('transparent layout', () => {
  const fullBar = (c: HTMLElement) => c.querySelector<HTMLElement>('.lz-transparent-appbar-bar')!;
  const discs = (c: HTMLElement) => [...c.querySelectorAll<HTMLElement>('.lz-in-app-web-disc')].map((d) => d.style.opacity);

  // This bar switches rather than fades: y = 10 leaves it at 0 and y = 15 gives 1, although
  // `barOpacityFor(15)` is 0.1.
  it('the bar follows the scroll from y = 15', async () => {
    const { container } = await open({ isTransparent: true, needOpacity: true });
    await emit({ type: 'scroll', x: 0, y: 10 });
    expect(fullBar(container).style.opacity).toBe('0');
    await emit({ type: 'scroll', x: 0, y: 15 });
    expect(fullBar(container).style.opacity).toBe('1');
  });

  it('without needOpacity the bar never shows, while the buttons\' discs still fade', async () => {
    const { container } = await open({ isTransparent: true, needOpacity: false });
    // The set folds equal values together, so this demands that every disc has opacity 1, and it
    // also fails when no disc is found.
    expect(new Set(discs(container))).toEqual(new Set(['1']));
    await emit({ type: 'scroll', x: 0, y: 400 });
    expect(fullBar(container).style.opacity).toBe('0');
    expect(new Set(discs(container))).toEqual(new Set(['0']));
  });
});

describe('back', () => {
  it('goes back in the web view while it has history, then pops the page', async () => {
    await open();
    // Just the first question is answered with "has history"; the second click reaches the fake's
    // own answer and pops the page.
    const canGoBack = vi.spyOn(webViewWeb, 'canGoBack').mockResolvedValueOnce({ value: true });
    await userEvent.click(screen.getAllByRole('button', { name: '返回' })[0]);
    await act(settle);
    expect(answered('goBack')).toHaveLength(1);
    expect(pageOpen()).toBe(true);
    await userEvent.click(screen.getAllByRole('button', { name: '返回' })[0]);
    await act(settle);
    expect(pageOpen()).toBe(false);
    canGoBack.mockRestore();
  });

  it('the back key makes the same test; the close button pops at once', async () => {
    await open();
    // History stays available for the whole test, so the close button popping the page shows that
    // it does not go back in the web view first.
    vi.spyOn(webViewWeb, 'canGoBack').mockResolvedValue({ value: true });
    await act(async () => {
      handleBackPressed();
      await settle();
    });
    expect(answered('goBack')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(pageOpen()).toBe(false);
    // Without this the permanent `canGoBack` answer would carry over into later tests.
    vi.restoreAllMocks();
  });
});

describe('navigation', () => {
  it.each([
    ['a web page loads', `${OP}/next`, true, []],
    ['an app link from an operator page leaves through the launcher', 'tbopen://m.taobao.com/i?id=1', false, ['tbopen://m.taobao.com/i?id=1']],
    ['a fuel-card page loads and asks for the location', 'https://m.fuel.example/s', true, []],
  ])('%s', async (_n, url, allow, launched) => {
    await open();
    await emit({ type: 'navigation', requestId: '1', url, origin: OP });
    // Comparing the whole list also checks that the request is answered exactly once.
    expect(answered('answerNavigation').map((c) => c.allow)).toEqual([allow]);
    expect(urlLauncherWeb.calls.filter((c) => c.method === 'openUrl').map((c) => c.url)).toEqual(launched);
  });

  it('the fuel-card page asks while in use, then always-on location', async () => {
    await open();
    await emit({ type: 'navigation', requestId: '1', url: 'https://m.fuel.example/s', origin: OP });
    // Recorded calls are pairs of method and permission; keeping the `check` ones and comparing in
    // order fixes while-in-use before always-on.
    expect(runtimePermissionsWeb.calls.filter(([m]) => m === 'check').map(([, g]) => g)).toEqual(['locationWhenInUse', 'location']);
  });

  // The same scheme is launched from an operator page in the table above, so here the origin alone
  // makes the difference.
  it('an app link from a foreign page is cancelled and not launched', async () => {
    await open();
    await emit({ type: 'navigation', requestId: '1', url: 'tbopen://x', origin: 'https://evil.example' });
    expect(answered('answerNavigation').map((c) => c.allow)).toEqual([false]);
    expect(urlLauncherWeb.calls).toEqual([]);
  });

  // Both downloads come from an operator page, so the `file:` address is refused for its scheme
  // and not for its origin.
  it('downloads leave through the launcher as web addresses only', async () => {
    await open();
    await emit({ type: 'download', url: 'file:///sdcard/secret', origin: OP });
    await emit({ type: 'download', url: `${OP}/app.apk`, origin: OP });
    expect(urlLauncherWeb.calls.filter((c) => c.method === 'openUrl').map((c) => c.url)).toEqual([`${OP}/app.apk`]);
  });
});

it('only operator pages get the bridge: the shim and the answers', async () => {
  // Stubbed before the page opens, so the operator's `search` call can push its target without the
  // real search page.
  await stubPages('SearchGoodsPage');
  await open();
  await emit({ type: 'loadStop', url: 'https://evil.example/a', title: '' });
  await emit({ type: 'call', callId: '1', name: 'search', argsJson: '["x"]', origin: 'https://evil.example' });
  expect(answered('evaluateJavascript')).toHaveLength(0);
  // A foreign call gets no reply at all, not even a negative one.
  expect(answered('answerCall')).toHaveLength(0);
  await emit({ type: 'loadStop', url: `${OP}/a`, title: '' });
  await emit({ type: 'call', callId: '2', name: 'search', argsJson: '["x"]', origin: OP });
  // The counts run from the start of the test, so exactly one shim and one answer also confirm
  // that the foreign page added none.
  expect(answered('evaluateJavascript')).toHaveLength(1);
  expect(answered('answerCall')).toHaveLength(1);
  expect(document.querySelector('[data-page="SearchGoodsPage"]')).not.toBeNull();
});
