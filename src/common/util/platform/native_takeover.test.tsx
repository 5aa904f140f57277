// @vitest-environment jsdom
// @vitest-environment-options {"html":"<!DOCTYPE html><script>var w=window,p=w.phonePlatform='android';if(p==='android')w.androidBridge={};else w.webkit={messageHandlers:{bridge:{postMessage:function(){}}}};var h=w.nativeHeaders={};['App','AppLauncher','Browser','Camera','Clipboard','Device','FileTransfer','Filesystem','LocalNotifications','Preferences','ScreenOrientation','Share','StatusBar','SecureStorage','KeepAwake','Media','FileOpener','AppWebView'].forEach(function(n){h[n]={name:n,methods:[]}});var s=w.nativeSide={};w.Capacitor={PluginHeaders:{find:function(f){for(var n in h)if(f(h[n]))return h[n]}},nativePromise:function(a,b,c){return s.promise(a,b,c)},nativeCallback:function(a,b,c,d){return s.callback(a,b,c,d)}};</script>"}
/*
 * A build that carries the app's own web-view plugin: Capacitor hands the layer's calls
 * and events to that native side, and the phone's TypeScript side (frame and browser tab)
 * stays out. The page above declares "AppWebView" native beside the kept plugins.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { setSettingsForTest } from '@/common/config/settings';
import { openUrl } from '@/common/util/lazy_url_utils';
import { SAFE_WEB_VIEW_SETTINGS } from '@/common/util/platform/web_view';
import { BRIDGE_SHIM } from '@/common/util/platform/web_view_scripts';
import { navigateReplaceAll } from '@/common/util/route_utils';
import { callsOf, emitNative, expectNoUnhandledRejection, giveNativeSide } from '@/test/phone_platform';
import { act, render, screen, waitFor } from '@/test/render';

beforeAll(() => setSettingsForTest({ operatorHosts: ['op.lizhou.example'] }));
afterAll(() => setSettingsForTest(null));

giveNativeSide('AppWebView', ['open', 'setFrame', 'show', 'hide', 'close', 'loadUrl', 'reload', 'goBack', 'canGoBack', 'getCookies', 'evaluateJavascript', 'answerCall', 'answerNavigation']);

it("the app's own web-view plugin takes over: it gets the calls and its events drive the page", async () => {
  render(null);
  act(() => navigateReplaceAll(<div data-page="IndexPage">main frame</div>));
  act(() => openUrl('https://op.lizhou.example/help.html'));
  await waitFor(() => expect(callsOf('AppWebView', 'open')).toHaveLength(1), { timeout: 5000 });
  const { viewId, url, settings } = callsOf('AppWebView', 'open')[0].options;
  expect([url, settings]).toEqual(['https://op.lizhou.example/help.html', SAFE_WEB_VIEW_SETTINGS]);

  act(() => emitNative('AppWebView', 'webViewEvent', { viewId, type: 'loadStop', url: 'https://op.lizhou.example/help.html', title: '帮助中心' }));
  expect(await screen.findByRole('heading', { name: '帮助中心' })).toBeInTheDocument();
  await waitFor(() => expect(callsOf('AppWebView', 'evaluateJavascript').map((c) => c.options.source)).toEqual([BRIDGE_SHIM]));
  expect(document.querySelector('iframe')).toBeNull();
  expect(callsOf('Browser')).toEqual([]);
  expectNoUnhandledRejection();
});
