import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setSettingsForTest } from '@/common/config/settings';
import { checkApkInstallWeb } from '@/common/util/platform/check_apk_install_channel';
import { setPlatformForTest } from '@/common/util/platform/platform_utils';
import { urlLauncherWeb } from '@/common/util/platform/url_launcher';
import { resetToastForTest, setToastSinkForTest } from '@/common/util/toast_utils';
import * as alibc from './alibc_method';
import * as kepler from './kepler_method';

let toasts: string[] = [];
beforeEach(() => {
  resetToastForTest();
  toasts = [];
  setToastSinkForTest((m) => toasts.push(m));
});

/**
 * A zero timer fires after the promise callbacks that are already queued, so chains that wait on
 * nothing slower have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const methods = () => alibc.alibcMethodWeb.calls.map((c) => c.method);
/**
 * The condition inside `flatMap` narrows the type of the call along with filtering it, so
 * `options` has the shape that belongs to the requested method.
 */
const sent = (method: 'openByUrl' | 'openShop') =>
  alibc.alibcMethodWeb.calls.flatMap((c) => (c.method === method ? [c.options] : []));

describe('Bai Chuan', () => {
  it('a ready result is kept; a failed one is tried again', async () => {
    alibc.alibcMethodWeb.initAnswer = { errorCode: '1', errorMessage: 'not ready' };
    expect((await alibc.alibcInit()).errorCode).toBe('1');
    alibc.alibcMethodWeb.initAnswer = { errorCode: '0', errorMessage: 'success' };
    // Of three calls two reach the SDK. The first result has code 1 and does not count as ready,
    // so the second call asks again; its code 0 is kept and the third call is answered from it.
    await alibc.alibcInit();
    await alibc.alibcInit();
    expect(methods()).toEqual(['init', 'init']);
    expect(alibc.alibcInitResult?.errorCode).toBe('0');
  });

  it('opening a link initialises first, passes the defaults, and still opens after a failed initialisation', async () => {
    // An answer with an error code is still an answer: the open goes ahead after it. A thrown
    // error, tested further down, stops the open instead.
    alibc.alibcMethodWeb.initAnswer = { errorCode: '10', errorMessage: 'no network' };
    await alibc.alibcOpenByUrl('https://s.click.taobao.com/x');
    expect(methods()).toEqual(['init', 'openByUrl']);
    expect(sent('openByUrl')[0]).toEqual({
      url: 'https://s.click.taobao.com/x',
      backUrl: 'alisdk://',
      isNeedCustomNativeFailMode: true,
      nativeFailMode: 'jumpDownloadPage',
      openType: 'auto',
      schemeType: 'taobao',
      taokeParams: null,
    });
  });

  it('a shop opens without initialising: the id as text, no back URL, an empty track map', async () => {
    setSettingsForTest({ taobaoShopHost: 'https://shop.example.com' });
    const opened: string[] = [];
    alibc.alibcMethodWeb.openTab = (u) => opened.push(u);
    // The number 123 is sent as text and also ends up in the shop address, which is built on the
    // configured host.
    expect((await alibc.alibcOpenShop(123, { trackParam: { a: '1' }, taokeParams: { pid: 'x' } })).errorCode).toBe('0');
    expect(methods()).toEqual(['openShop']);
    expect(sent('openShop')[0]).toMatchObject({ shopId: '123', backUrl: null, trackParam: {}, taokeParams: null, schemeType: 'taobao' });
    expect(opened).toEqual(['https://shop.example.com/shop/shop_index.htm?shop_id=123']);
  });

  it('the login initialises first; a browser has no Taobao app unless the login is granted', async () => {
    expect(await alibc.alibcLoginInTaoBao()).toMatchObject({ errorCode: '-1' });
    const user = { nick: '小栗', avatarUrl: '', openId: 'tb-1', openSid: 's', topAccessToken: 't', topAuthCode: 'c' };
    alibc.alibcMethodWeb.loginAnswer = { errorCode: '0', errorMessage: 'success', data: user };
    expect((await alibc.alibcLoginInTaoBao()).data).toEqual(user);
    expect(methods()).toEqual(['init', 'login', 'login']);
  });

  it('an SDK error fails the call and leaves the held result as it was', async () => {
    alibc.alibcMethodWeb.initAnswer = new Error('sdk');
    await expect(alibc.alibcOpenByUrl('https://x')).rejects.toThrow('sdk');
    await expect(alibc.alibcLoginInTaoBao()).rejects.toThrow('sdk');
    expect(alibc.alibcInitResult).toBeNull();
  });

  it('the logout returns before the SDK has logged out, and a failing one stays quiet', async () => {
    // This promise never settles. The logout must return without waiting for it, and the call is
    // counted after `settle` because it need not have happened yet at the return.
    const pending = vi.spyOn(alibc.alibcMethodWeb, 'loginOutTaoBao').mockImplementationOnce(() => new Promise<void>(() => {}));
    expect(alibc.alibcLoginOutTaoBao()).toBeUndefined();
    await settle();
    expect(pending).toHaveBeenCalledOnce();
    vi.spyOn(alibc.alibcMethodWeb, 'loginOutTaoBao').mockRejectedValueOnce(new Error('gone'));
    alibc.alibcLoginOutTaoBao();
    // There is nothing to assert: a rejection that nobody handled would surface during this wait,
    // and Vitest would report it as an error of the run.
    await settle();
  });

  it('the web-page entry keeps its own cache: its first open initialises again, later ones open at once', async () => {
    // The ordinary entry now holds a good result, yet the first web-page open does not use it and
    // initialises again. The second open finds the web-page result and goes straight through.
    await alibc.alibcInit();
    await alibc.alibcOpenByUrlForWebPage('https://a');
    await alibc.alibcOpenByUrlForWebPage('https://b');
    expect(methods()).toEqual(['init', 'init', 'openByUrl', 'openByUrl']);
    // Calling the web-page initialisation directly asks the SDK again even though a good result is
    // held, which makes the third `init`. `alibcInit` would have returned its held result.
    await alibc.alibcInitForWebPage();
    expect(methods().filter((m) => m === 'init')).toHaveLength(3);
    expect(alibc.alibcInitResultForWebPage?.errorCode).toBe('0');
  });
});

describe('Kepler', () => {
  // Both values are 32 characters long, a form the layer accepts; the short `ABC` used below is
  // refused.
  const KEYS = { keplerAppKey: '0123456789abcdef'.repeat(2), keplerAppSecret: 'fedcba9876543210'.repeat(2) };
  // Gathers the four places where opening a link can leave a trace, so one comparison also proves
  // that the other routes were not taken.
  const jd = () => ({
    sdk: kepler.keplerMethodWeb.calls.filter((c) => c.method === 'openUrl').map((c) => (c.options as { url: string }).url),
    checked: checkApkInstallWeb.calls.map((c) => c.packageName),
    launched: urlLauncherWeb.calls.filter((c) => c.method === 'openUrl').map((c) => c.url),
    toasts,
  });

  it('initialises with the key and secret, turns mobile web pages off and keeps the result; the secret is not recorded', async () => {
    setSettingsForTest(KEYS);
    expect(await kepler.keplerInit()).toEqual({ errorCode: '0', errorMessage: 'success' });
    // The whole list is compared, so the order counts too: initialise first, then switch the
    // mobile pages off. The recorded options hold the key alone.
    expect(kepler.keplerMethodWeb.calls).toEqual([
      { method: 'init', options: { appKey: KEYS.keplerAppKey } },
      { method: 'setOpenByH5', options: { value: false } },
    ]);
    expect(kepler.keplerInitResult?.errorCode).toBe('0');
  });

  it('a key of the wrong form is refused; a failing switch of mobile pages does not lose the result', async () => {
    setSettingsForTest({ ...KEYS, keplerAppKey: 'ABC' });
    // The switch fails after the SDK has already answered. That failure must not reject the call
    // or discard the answer, here the refusal with code -1.
    vi.spyOn(kepler.keplerMethodWeb, 'setOpenByH5').mockRejectedValueOnce(new Error('old sdk'));
    expect((await kepler.keplerInit()).errorCode).toBe('-1');
    expect(kepler.keplerInitResult?.errorCode).toBe('-1');
  });

  it('a failed initialisation leaves no result', async () => {
    kepler.keplerMethodWeb.failWith = new Error('sdk');
    await expect(kepler.keplerInit()).rejects.toThrow();
    expect(kepler.keplerInitResult).toBeNull();
  });

  // The check for the JD app decides the route on Android alone. The iOS row has no app installed,
  // yet the link goes to the Kepler page and no check is recorded.
  it.each([
    ['Android with the JD app: the Kepler page', 'android', true, { sdk: ['https://u.jd.com/a'], checked: ['com.jingdong.app.mall'], launched: [] }],
    ['Android without the JD app: the system launcher', 'android', false, { sdk: [], checked: ['com.jingdong.app.mall'], launched: ['https://u.jd.com/a'] }],
    ['iOS: the Kepler page without asking', 'ios', false, { sdk: ['https://u.jd.com/a'], checked: [], launched: [] }],
  ] as const)('%s', async (_name, platform, installed, expected) => {
    setPlatformForTest(platform);
    if (installed) checkApkInstallWeb.installed.add('com.jingdong.app.mall');
    await kepler.keplerOpenUrl('https://u.jd.com/a', 'context');
    // The open completes before the check and the launch behind it do, so comparing right after
    // the `await` could be too early.
    await settle();
    expect(jd()).toEqual({ ...expected, toasts: [] });
  });

  it('a launcher that cannot be reached says "请安装最新版京东"; the promise still completes', async () => {
    setPlatformForTest('android');
    // No app is installed in this test, so the route leads to the launcher, whose failure becomes
    // a toast and not a rejection.
    urlLauncherWeb.failWith = new Error('no launcher');
    await expect(kepler.keplerOpenUrl('https://u.jd.com/a')).resolves.toBeUndefined();
    await settle();
    expect(jd().toasts).toEqual(['请安装最新版京东']);
  });

  it('completes while the installed check is pending; without the check channel nothing opens', async () => {
    setPlatformForTest('android');
    let answer!: (v: { value: boolean }) => void;
    // Keeps the resolver so that the test decides when the check ends. The open above completes
    // while the check is unanswered, and the launch happens once `false` is delivered.
    vi.spyOn(checkApkInstallWeb, 'check').mockImplementationOnce(() => new Promise((r) => (answer = r)));
    await kepler.keplerOpenUrl('https://u.jd.com/a');
    expect(jd().sdk).toEqual([]);
    answer({ value: false });
    await settle();
    expect(jd().launched).toEqual(['https://u.jd.com/a']);

    vi.spyOn(checkApkInstallWeb, 'check').mockRejectedValueOnce(Object.assign(new Error('missing'), { code: 'UNIMPLEMENTED' }));
    await kepler.keplerOpenUrl('https://u.jd.com/b');
    await settle();
    // The launched list still holds just the first link: a failing check is not treated as "not
    // installed", so the second link is neither launched nor answered with a toast.
    expect(jd()).toMatchObject({ sdk: [], launched: ['https://u.jd.com/a'], toasts: [] });
  });
});
