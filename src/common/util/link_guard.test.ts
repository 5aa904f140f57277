/*
 * Runs a table of links through the three link predicates and compares each answer, then calls the
 * marketplace SDKs, the launcher and the web view with refused links. The predicates read the
 * settings at call time, so a fixed set of settings is put in place before each test and some
 * tests override it. The second half reads the calls recorded by the web twins: a refused link
 * must reject and leave no record, while an allowed one must arrive unchanged.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setSettingsForTest, settings } from '@/common/config/settings';
import { AlibcMethod, alibcMethodWeb, alibcOpenByUrl } from '@/common/service/alibc_method';
import { KeplerMethod, keplerMethodWeb } from '@/common/service/kepler_method';
import { UrlLauncher, urlLauncherWeb } from '@/common/util/platform/url_launcher';
import { AppWebView, SAFE_WEB_VIEW_SETTINGS } from '@/common/util/platform/web_view';
import { webViewWeb } from '@/common/util/platform/web_view_web';
import { isLaunchableLink, isSafeWebLink, isWebLaunchableLink, LinkRefusedError } from './link_guard';

beforeEach(() => {
  // Scheme names are given without a colon, since the gate appends it ("tbopen" becomes
  // "tbopen:"). Non-production is what lets the plain http loopback rows pass. "androidamap" is
  // absent from `APP_SCHEMES`, so its launcher answer rests on this list alone; "taobao" is the
  // reverse case, launchable by the app but not from a page.
  setSettingsForTest({ production: false, webRules: { ...settings().webRules, launchSchemes: ['tbopen', 'weixin', 'androidamap'] } });
});

// [link, web view and SDKs, launcher, launched from a web page]
const LINKS: Array<[string, boolean, boolean, boolean]> = [
  ['https://s.click.taobao.com/t?e=1', true, true, true],
  ['HTTPS://item.jd.com/1.html', true, true, true],
  ['https://商品.example/详情?id=1', true, true, true],
  ['http://127.0.0.1:8701/webview/bridge.html', true, true, true],
  ['http://localhost:5173/', true, true, true],
  ['http://[::1]:8080/', true, true, true],
  // script and data links
  ['javascript:alert(document.cookie)', false, false, false],
  ['JaVaScRiPt:alert(1)', false, false, false],
  [' javascript:alert(1)', false, false, false],
  ['java\tscript:alert(1)', false, false, false],
  ['javascript://https://a.example/%0aalert(1)', false, false, false],
  ['vbscript:msgbox(1)', false, false, false],
  ['data:text/html,<script>alert(1)</script>', false, false, false],
  ['blob:https://a.example/8c1f', false, false, false],
  // the phone's components and files
  ['intent://scan/#Intent;scheme=zxing;package=com.x;end', false, false, false],
  ['intent:#Intent;component=com.x/.Secret;end', false, false, false],
  ['file:///data/data/com.lizhou/shared_prefs/a.xml', false, false, false],
  ['content://com.android.contacts/contacts', false, false, false],
  ['market://details?id=x', false, false, false],
  // plain http off loopback, and look-alike hosts
  ['http://s.click.taobao.com/t?e=1', false, false, false],
  ['http://127.0.0.1.evil.example/', false, false, false],
  ['http://localhost.evil.example/', false, false, false],
  ['http://127.0.0.1@evil.example/', false, false, false],
  ['https://s.click.taobao.com@evil.example/', false, false, false],
  ['https://user:pw@item.jd.com/', false, false, false],
  ['http://127.0.0.1\\@evil.example/', false, false, false],
  ['https:\\\\evil.example/', false, false, false],
  ['https:evil.example/', false, false, false],
  ['https:///evil.example', false, false, false],
  ['//evil.example/a', false, false, false],
  ['https://a.example/\nb', false, false, false],
  // app schemes: the launcher only, web pages only those of the setting
  ['tbopen://m.taobao.com/tbopen/index.html', false, true, true],
  ['taobao://item.taobao.com/item.htm?id=1', false, true, false],
  ['vipshop://showGoodsDetail?id=1', false, true, false],
  ['androidamap://route?x=1', false, true, true],
  ['tel:10086', false, true, false],
  ['', false, false, false],
  ['no scheme', false, false, false],
];

describe('the link gate', () => {
  it.each(LINKS)('%s: web %s, launcher %s, from a page %s', (link, web, launcher, fromPage) => {
    expect([isSafeWebLink(link), isLaunchableLink(link), isWebLaunchableLink(link)]).toEqual([web, launcher, fromPage]);
  });

  it('takes plain http on loopback in development only', () => {
    setSettingsForTest({ production: true });
    expect(isSafeWebLink('http://127.0.0.1:8701/a')).toBe(false);
    expect(isLaunchableLink('http://127.0.0.1:8701/a')).toBe(false);
    // https returns true before the production flag or the host is looked at, so loopback stays
    // allowed here.
    expect(isSafeWebLink('https://127.0.0.1:8701/a')).toBe(true);
  });

  it('no setting lets a page launch a scheme that runs code or reaches files', () => {
    // These names do become entries such as "javascript:", but `isAppLink` tests `NEVER_SCHEMES`
    // before it walks the list, so listing them changes nothing.
    setSettingsForTest({ webRules: { ...settings().webRules, launchSchemes: ['javascript', 'intent', 'file', 'data', 'content'] } });
    for (const link of ['javascript:alert(1)', 'intent://x#Intent;end', 'file:///a', 'data:,x', 'content://a/1']) {
      expect([isWebLaunchableLink(link), isLaunchableLink(link)]).toEqual([false, false]);
    }
  });

  it('refuses only what is not a string', () => {
    // The array matters most: a regular expression and `URL` both turn it into its text, a valid
    // https link, so only the `typeof` check keeps it out.
    for (const v of [null, undefined, 1, {}, ['https://a.example/']]) expect(isSafeWebLink(v)).toBe(false);
  });
});

describe('every SDK, the launcher and the web view refuse a script link before it reaches them', () => {
  const HOSTILE = 'javascript:alert(1)';

  // Each row holds a title, the call to make and a reader of the twin's records. Both are
  // functions, so the call starts inside its test and the records are read after it has settled.
  it.each([
    ['Bai Chuan openByUrl', () => AlibcMethod.openByUrl({ url: HOSTILE } as never), () => alibcMethodWeb.calls.filter((c) => c.method === 'openByUrl')],
    ['Bai Chuan through its layer', () => alibcOpenByUrl(HOSTILE), () => alibcMethodWeb.calls.filter((c) => c.method === 'openByUrl')],
    ['Kepler openUrl', () => KeplerMethod.openUrl({ url: HOSTILE }), () => keplerMethodWeb.calls.filter((c) => c.method === 'openUrl')],
    ['launcher canOpenUrl', () => UrlLauncher.canOpenUrl({ url: HOSTILE }), () => urlLauncherWeb.calls],
    ['launcher openUrl', () => UrlLauncher.openUrl({ url: 'intent://x#Intent;end' }), () => urlLauncherWeb.calls],
    ['web view loadUrl', () => AppWebView.loadUrl({ viewId: 'v', url: HOSTILE }), () => webViewWeb.calls],
    [
      'web view open',
      () =>
        AppWebView.open({
          viewId: 'v',
          url: 'data:text/html,x',
          frame: { x: 0, y: 0, width: 1, height: 1 },
          settings: SAFE_WEB_VIEW_SETTINGS,
          hiddenUntilLoaded: false,
          interceptNavigation: false,
          channels: [],
          geolocationHosts: [],
        }),
      () => webViewWeb.calls,
    ],
  ])('%s', async (_name, call, seen) => {
    // The refusal has to arrive as a rejected promise; a synchronous throw would escape `call()`
    // before `rejects` could see it.
    await expect(call()).rejects.toBeInstanceOf(LinkRefusedError);
    expect(seen()).toEqual([]);
  });

  it('lets web links through unchanged', async () => {
    await AlibcMethod.openByUrl({ url: 'https://s.click.taobao.com/t?e=1' } as never);
    // A call of another method would map to false, so this also demands that `openByUrl` is the
    // only call recorded.
    expect(alibcMethodWeb.calls.map((c) => c.method === 'openByUrl' && c.options.url)).toEqual(['https://s.click.taobao.com/t?e=1']);
    // The false is the twin's own answer: a refused scheme would have rejected instead.
    expect(await UrlLauncher.canOpenUrl({ url: 'tbopen://x' })).toEqual({ value: false });
  });
});
