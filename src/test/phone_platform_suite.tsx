/*
 * What a phone shows when its build carries none of the app's own native plugins: run
 * by one test file per platform (each sets its platform in its page, see
 * `phone_platform.tsx`). Pages render as in the app, their requests go to a small HTTP
 * peer, and the plugins this repository installs answer through the recording native side.
 */
import { Capacitor } from '@capacitor/core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setSettingsForTest } from '@/common/config/settings';
import { UserModel } from '@/common/model/user_model';
import { keplerInit } from '@/common/service/kepler_method';
import { scheduleNotification } from '@/common/service/notify_utils';
import { jsonDecode } from '@/common/util/json_text';
import { openUrl } from '@/common/util/lazy_url_utils';
import { exitApp } from '@/common/util/platform/app_lifecycle';
import { openModalDialog } from '@/common/util/modal_dialog';
import { namedElement } from '@/common/util/page_port';
import { readPref, removePref, writePref } from '@/common/util/preferences';
import { navigateReplaceAll, navigateTo } from '@/common/util/route_utils';
import { setToastSinkForTest } from '@/common/util/toast_utils';
import { AgreeConsentDialog } from '@/pages/account/agree_consent_dialog';
import { openOverGoods } from '@/pages/account/account_test_kit';
import { checkPermission } from '@/pages/index/splash_page';
import { ShareDialog } from '@/pages/widgets/share/share_dialog';
import { UserProvide } from '@/provide/user_provide';
import { startPeer } from './http_peer';
import { act, fireEvent, render, screen, waitFor } from './render';
import { answerNative, callsOf, emitNative, expectNoUnhandledRejection, nativePluginNames, phonePlatform } from './phone_platform';

/** The app's own layers: each has a native plugin of its name only in a build that carries one. */
export const APP_LAYERS = ['AppWebView', 'AlibcMethod', 'KeplerMethod', 'QqMethod', 'WxMethod', 'WxPay', 'JPush', 'SmsMethod', 'YmSdk', 'MsaSdk', 'DeviceIdentifiers', 'SystemVolume', 'BackDesktop'];

const WAIT = { timeout: 5000 };
const TAOBAO_LINK = 'https://s.click.taobao.com/t?e=777';

const reply = (r: unknown) => JSON.stringify({ s: 1, msg: '成功', r });
const DETAILS = {
  is_auth: '1',
  forc: '0',
  item_id: '777',
  video: '',
  title: '栗舟优选连衣裙',
  imgs: [],
  detailpics: [],
  share_fanli: '1.20',
  fanli: '3.40',
  rate: '返利12.5%',
  province: '约￥3.40',
  laiyuan_type: '1',
  itemprice: '99.00',
  itemendprice: '79.00',
  sell: '1234',
  favor: '0',
};

/** The modules of the app's own layers (some load only when first used). */
async function loadAppLayers(): Promise<void> {
  await Promise.all([
    import('@/common/util/platform/web_view'),
    import('@/common/service/alibc_method'),
    import('@/common/service/kepler_method'),
    import('@/common/service/qq_method'),
    import('@/common/service/wx_method'),
    import('@/pages/web/sdk_adapters'),
    import('@/common/service/jpush_method'),
    import('@/common/service/sms_method'),
    import('@/common/util/platform/ym_sdk'),
    import('@/common/util/platform/msa_sdk'),
    import('@/common/util/platform/device_identifiers'),
    import('@/common/util/platform/system_volume'),
    import('@/common/util/platform/back_desktop_channel'),
  ]);
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
const pageShown = (name: string) => document.querySelector(`[data-page="${name}"]`) !== null;

export function phonePlatformSuite(): void {
  const toasts: string[] = [];
  let peer: Awaited<ReturnType<typeof startPeer>>;

  beforeAll(async () => {
    peer = await startPeer((s) => {
      if (s.url.startsWith('/app/goods/detail1')) return { type: 'application/json', body: reply(DETAILS) };
      if (s.url.startsWith('/app/goods/chainTransfer')) return { type: 'application/json', body: reply({ url: TAOBAO_LINK, app_url: '' }) };
      if (s.url.startsWith('/sms/send')) return { type: 'application/json', body: JSON.stringify({ result: 'sent' }) };
      if (s.url.startsWith('/img/')) return { type: 'image/png', body: 'PNG' };
      return { type: 'application/json', body: JSON.stringify({ s: 0, msg: '', r: null }) };
    });
    setSettingsForTest({ apiHost: peer.origin, teeHost: peer.origin, operatorHosts: ['127.0.0.1'], smsUrl: `${peer.origin}/sms/send` });
  });
  afterAll(async () => {
    setSettingsForTest(null);
    await peer.close();
  });
  beforeEach(() => {
    toasts.length = 0;
    setToastSinkForTest((m) => toasts.push(m));
    peer.seen.length = 0;
  });

  const onAppFrame = () => {
    render(null);
    act(() => navigateReplaceAll(<div data-page="IndexPage">main frame</div>));
  };

  describe(`on ${phonePlatform()} without the app's own native plugins`, () => {
    it('the platform is the phone, and every layer of the app has an implementation there', async () => {
      await loadAppLayers();
      expect(Capacitor.getPlatform()).toBe(phonePlatform());
      for (const name of APP_LAYERS) expect([name, nativePluginNames().includes(name), Capacitor.isPluginAvailable(name)]).toEqual([name, false, true]);
    });

    it("the consent dialog's agreement opens in the app's frame, with the bridge's origin check, not in a browser tab", async () => {
      onAppFrame();
      act(() => void openModalDialog(<AgreeConsentDialog title="温馨提示" isShowConfirm />));
      fireEvent.click(await screen.findByRole('link', { name: '《栗舟网用户协议》' }, WAIT));
      await waitFor(() => expect(document.querySelector('iframe')?.getAttribute('src')).toBe(`${peer.origin}/static/template/pact/serviceagree.html`), WAIT);
      expect(pageShown('InAppWebViewPage')).toBe(true);
      expect(callsOf('Browser', 'open')).toEqual([]);
      expectNoUnhandledRejection();
    });

    it.each([
      ["a banner's web page", 'https://promo.shop.example/sale?id=1', 'InAppWebViewPage', 'https://promo.shop.example/sale?id=1'],
      ['the JD fallback page', "kplOpenUrl('https://item.jd.com/100.html')", 'WebViewPluginPage', 'https://item.jd.com/100.html'],
    ])('%s of another host shows in the system browser tab; closing the tab closes the page', async (_what, click, page, url) => {
      onAppFrame();
      act(() => openUrl(click));
      await waitFor(() => expect(callsOf('Browser', 'open').map((c) => c.options)).toEqual([{ url, toolbarColor: '#FF438E' }]), WAIT);
      expect(pageShown(page)).toBe(true);
      expect(document.querySelector('iframe')).toBeNull();
      act(() => emitNative('Browser', 'browserFinished'));
      await waitFor(() => expect(pageShown(page)).toBe(false), WAIT);
      expect(pageShown('IndexPage')).toBe(true);
      expectNoUnhandledRejection();
    });

    it('a Taobao goods is handed to the system launcher; when nothing opens it the user is told to install Taobao', async () => {
      act(() => UserProvide.setState({ userModel: UserModel.fromJson(jsonDecode(JSON.stringify({ s: 1, msg: '', r: { id: 1 } }))) }));
      onAppFrame();
      act(() => void navigateTo(namedElement('GoodDetailsPage', { laiyuan_type: '1', item_id: '777', lq_url: '0' })));
      await screen.findByText('券后价', undefined, WAIT);
      fireEvent.click(screen.getByRole('button', { name: /^自购/ }));
      await waitFor(() => expect(callsOf('AppLauncher', 'openUrl').map((c) => c.options)).toEqual([{ url: TAOBAO_LINK }]), WAIT);
      expect(toasts).toEqual([]);

      answerNative('AppLauncher.canOpenUrl', () => ({ value: false }));
      fireEvent.click(screen.getByRole('button', { name: /^自购/ }));
      await waitFor(() => expect(toasts).toEqual(['请安装最新版淘宝']), WAIT);
      expect(callsOf('AppLauncher', 'openUrl')).toHaveLength(1);
      expectNoUnhandledRejection();
    });

    it.each([
      ['a Taobao command', "baichuanOpenUrl('https://s.click.taobao.com/t?e=9')", 'https://s.click.taobao.com/t?e=9'],
      ['a JD command after start-up', "kplOpenUrl('https://u.jd.com/abc')", 'https://u.jd.com/abc'],
    ])('%s hands its link to the system launcher', async (_what, click, url) => {
      await keplerInit();
      act(() => openUrl(click));
      await waitFor(() => expect(callsOf('AppLauncher', 'openUrl').map((c) => c.options)).toEqual([{ url }]), WAIT);
      expect(toasts).toEqual([]);
      expectNoUnhandledRejection();
    });

    it("the login page's code button asks the SMS service over HTTP and counts down", async () => {
      await openOverGoods('LoginPage', { countdown: 59, flag: false });
      fireEvent.change(screen.getByRole('textbox', { name: '手机号' }), { target: { value: '13900139000' } });
      fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
      await waitFor(() => expect(toasts).toEqual(['发送验证码成功！']), WAIT);
      expect(peer.seen.filter((s) => s.url === '/sms/send').map((s) => s.body)).toEqual(['phone=13900139000&zone=86&template=']);
      expectNoUnhandledRejection();
    });

    it.each([
      ['a WeChat share', () => act(() => void openModalDialog(<ShareDialog shareType="1" title="标题" desc="描述" imgUrl="https://img.example.com/a.png" targetUrl="https://t.example.com/1" outsideDismiss />)), '微信好友', '当前版本暂不支持微信分享'],
      ['the WeChat login', () => act(() => void navigateTo(namedElement('LoginWXPage', { countdown: 60, flag: false }))), '微信一键登录', '当前版本暂不支持微信登录'],
      ['the Taobao login', () => act(() => void navigateTo(namedElement('LoginWXPage', { countdown: 60, flag: false }))), '淘宝登录', '当前版本暂不支持淘宝登录'],
      ['the QQ login', () => act(() => void navigateTo(namedElement('LoginWXPage', { countdown: 60, flag: false }))), 'QQ登录', '登录失败'],
    ])('%s needs its SDK: one tap, one toast that says so', async (_what, open, button, toast) => {
      onAppFrame();
      open();
      fireEvent.click(await screen.findByRole('button', { name: button }, WAIT));
      await waitFor(() => expect(toasts).toEqual([toast]), WAIT);
      await settle();
      expect(toasts).toEqual([toast]);
      expectNoUnhandledRejection();
    });

    it("the splash's permission requests go one after another, each once the one before is answered", async () => {
      const answered: Record<string, (state: string) => void> = {};
      const held = (group: string, key: string) => () => new Promise((r) => (answered[group] = (state) => r({ [key]: state })));
      answerNative('Filesystem.checkPermissions', () => ({ publicStorage: 'prompt' }));
      answerNative('Camera.checkPermissions', () => ({ camera: 'prompt' }));
      answerNative('LocalNotifications.checkPermissions', () => ({ display: 'prompt' }));
      answerNative('Filesystem.requestPermissions', held('storage', 'publicStorage'));
      answerNative('Camera.requestPermissions', held('camera', 'camera'));
      answerNative('LocalNotifications.requestPermissions', held('notification', 'display'));
      const asked = () => [...callsOf('Filesystem'), ...callsOf('Camera'), ...callsOf('LocalNotifications')].filter((c) => /Permissions$/.test(c.method)).map((c) => `${c.plugin}.${c.method}`);

      await checkPermission();
      await settle();
      expect(asked()).toEqual(['Filesystem.checkPermissions', 'Filesystem.requestPermissions']);
      answered.storage('granted');
      await settle();
      expect(asked().slice(2)).toEqual(['Camera.checkPermissions', 'Camera.requestPermissions']);
      answered.camera('denied');
      await settle();
      // The phone group is not in the app: refused without asking; the notifications come last.
      expect(asked().slice(4)).toEqual(['LocalNotifications.checkPermissions', 'LocalNotifications.requestPermissions']);
      answered.notification('granted');
      await settle();
      expect(asked()).toHaveLength(6);
      expectNoUnhandledRejection();
    });

    it('the token lives in the secure store only, and a plain copy an earlier version left is removed', async () => {
      answerNative('Preferences.get', ({ key }) => ({ value: key === 'token' ? 'left-in-plain-preferences' : null }));
      expect(await readPref('token')).toBeNull();
      await writePref('token', 'tok-1');
      expect(await readPref('token')).toBe('tok-1');
      const sets = callsOf('SecureStorage', 'internalSetItem');
      expect(sets.map((c) => c.options.data)).toEqual(['tok-1']);
      // The Keychain item is for this device only (the access the store passes; Android's store has none).
      expect(sets[0].options.access).toBe(1);
      expect(callsOf('Preferences', 'set')).toEqual([]);
      expect(callsOf('Preferences', 'remove').map((c) => c.options.key)).toContain('token');

      // A secure store that fails holds the token for this run only, never in the plain preferences.
      answerNative('SecureStorage.internalSetItem', () => {
        throw new Error('keystore unavailable');
      });
      await writePref('token', 'tok-2');
      expect(await readPref('token')).toBe('tok-2');
      await removePref('token');
      expect(await readPref('token')).toBeNull();
      expect(callsOf('Preferences', 'set')).toEqual([]);
      expectNoUnhandledRejection();
    });

    it('a notification with a picture shows it where the platform can, and shows without it where it cannot', async () => {
      await scheduleNotification('上新', '新品到了', `${peer.origin}/img/p.png`, '{"type":"newChild"}');
      const scheduled = () =>
        callsOf('LocalNotifications', 'schedule').map((c) => {
          const n = (c.options.notifications as Array<Record<string, unknown>>)[0];
          return { id: n.id, body: n.body, picture: n.attachments ?? n.largeIcon ?? null };
        });
      if (phonePlatform() === 'android') {
        // Android's plugin takes a drawable's name as large icon: nothing is downloaded.
        expect(peer.seen.filter((s) => s.url.startsWith('/img/'))).toEqual([]);
        expect(scheduled()).toEqual([{ id: 1, body: '新品到了', picture: null }]);
      } else {
        expect(callsOf('Filesystem', 'writeFile').map((c) => [c.options.path, c.options.directory])).toEqual([['largeIcon_1.png', 'CACHE']]);
        expect(scheduled()).toEqual([{ id: 1, body: '新品到了', picture: [{ id: 'largeIcon', url: 'file:///cache/largeIcon_1.png' }] }]);
        // A picture the system refuses: the notification shows without it, and the file goes.
        answerNative('LocalNotifications.schedule', ({ notifications }) => {
          if ((notifications as Array<Record<string, unknown>>)[0].attachments) throw new Error('Unable to make notification');
          return { notifications: [] };
        });
        await scheduleNotification('上新', '再来一件', `${peer.origin}/img/q.png`, '{"type":"newChild"}');
        expect(scheduled().slice(1)).toEqual([
          { id: 2, body: '再来一件', picture: [{ id: 'largeIcon', url: 'file:///cache/largeIcon_2.png' }] },
          { id: 2, body: '再来一件', picture: null },
        ]);
        expect(callsOf('Filesystem', 'deleteFile').map((c) => c.options.path)).toEqual(['file:///cache/largeIcon_2.png']);
      }
      expectNoUnhandledRejection();
    });

    it('ending the app (the back key on the guide) ends it on Android; iOS refuses, and the app stays as it is', async () => {
      if (phonePlatform() === 'ios') answerNative('App.exitApp', () => {
        throw new Error('not implemented on iOS');
      });
      exitApp();
      await settle();
      expect(callsOf('App', 'exitApp')).toHaveLength(1);
      expectNoUnhandledRejection();
    });
  });
}
