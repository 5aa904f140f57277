import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setSettingsForTest } from '@/common/config/settings';
import { SAFE_WEB_VIEW_SETTINGS, type WebViewEvent, type WebViewOpenOptions } from './web_view';
import { frameSandbox, mayLocate, webViewWeb } from './web_view_web';

const OP = 'https://op.example.com';

beforeEach(() => setSettingsForTest({ operatorHosts: ['op.example.com'], production: false }));
afterEach(() => {
  setSettingsForTest(null);
  document.body.innerHTML = '';
});

describe('frame rights', () => {
  it.each([
    ['an operator page may open windows', `${OP}/a`, 'allow-scripts allow-same-origin allow-forms allow-popups'],
    ['another site may not', 'https://shop.example/a', 'allow-scripts allow-same-origin allow-forms'],
    ['the app\'s own origin never keeps its origin', `${window.location.origin}/index.html`, 'allow-scripts allow-forms'],
  ])('%s', (_n, url, sandbox) => {
    expect(frameSandbox(url)).toBe(sandbox);
  });

  it.each([
    ['https://fuel.example/a', true],
    ['https://m.fuel.example/a', true],
    ['https://fuel.example.evil.example/a', false],
    ['https://evilfuel.example/a', false],
    ['not a url', false],
  ])('location for %s: %s', (url, ok) => {
    expect(mayLocate(url, ['fuel.example'])).toBe(ok);
  });
});

describe('messages of the frame', () => {
  let events: WebViewEvent[];
  let frameWindow: Window;

  beforeEach(async () => {
    events = [];
    await webViewWeb.addListener('webViewEvent', (e: WebViewEvent) => events.push(e));
    const slot = document.createElement('div');
    slot.dataset.webViewSlot = 'v1';
    document.body.appendChild(slot);
    const options: WebViewOpenOptions = {
      viewId: 'v1',
      url: `${OP}/a`,
      frame: { x: 0, y: 0, width: 375, height: 700 },
      settings: SAFE_WEB_VIEW_SETTINGS,
      hiddenUntilLoaded: false,
      interceptNavigation: true,
      channels: ['good'],
      geolocationHosts: [],
    };
    await webViewWeb.open(options);
    frameWindow = document.querySelector('iframe')!.contentWindow!;
    events = [];
  });
  afterEach(() => webViewWeb.removeAllListeners());

  const post = (data: unknown, source: Window | null, origin = OP) => window.dispatchEvent(new MessageEvent('message', { data, source, origin }));

  it('takes tagged messages of its own frame, with the origin the browser gives', () => {
    post({ lzwWebView: 1, type: 'call', callId: 7, name: 'search', argsJson: '["x"]' }, frameWindow);
    post({ lzwWebView: 1, type: 'channel', channel: 'good', message: '1,2' }, frameWindow);
    post({ lzwWebView: 1, type: 'navigate', url: 'tbopen://x' }, frameWindow);
    expect(events).toEqual([
      { viewId: 'v1', type: 'call', callId: 'v1:7', name: 'search', argsJson: '["x"]', origin: OP },
      { viewId: 'v1', type: 'channel', channel: 'good', message: '1,2', origin: OP },
      { viewId: 'v1', type: 'navigation', requestId: expect.any(String), url: 'tbopen://x', origin: OP },
    ]);
  });

  it('drops messages of other windows, untagged ones, unknown channels and another origin\'s address', () => {
    post({ lzwWebView: 1, type: 'call', callId: 1, name: 'search', argsJson: '[]' }, window);
    post({ type: 'call', callId: 1, name: 'search', argsJson: '[]' }, frameWindow);
    post({ lzwWebView: 1, type: 'channel', channel: 'close', message: '' }, frameWindow);
    post({ lzwWebView: 1, type: 'location', url: 'https://evil.example/', title: 'x' }, frameWindow);
    post({ lzwWebView: 1, type: 'call', callId: 1, name: 'search', argsJson: 5 }, frameWindow);
    expect(events).toEqual([]);
  });

  it('a refused navigation is not followed; an allowed one is, as a web address only', async () => {
    const frame = document.querySelector('iframe')!;
    post({ lzwWebView: 1, type: 'navigate', url: `${OP}/b` }, frameWindow);
    post({ lzwWebView: 1, type: 'navigate', url: 'javascript:alert(1)' }, frameWindow);
    const [b, js] = events.filter((e) => e.type === 'navigation').map((e) => (e as { requestId: string }).requestId);
    await webViewWeb.answerNavigation({ viewId: 'v1', requestId: js, allow: true });
    expect(frame.getAttribute('src')).toBe(`${OP}/a`);
    await webViewWeb.answerNavigation({ viewId: 'v1', requestId: b, allow: false });
    expect(frame.getAttribute('src')).toBe(`${OP}/a`);
    post({ lzwWebView: 1, type: 'navigate', url: `${OP}/c` }, frameWindow);
    const c = (events.at(-1) as { requestId: string }).requestId;
    await webViewWeb.answerNavigation({ viewId: 'v1', requestId: c, allow: true });
    expect(frame.getAttribute('src')).toBe(`${OP}/c`);
  });
});
