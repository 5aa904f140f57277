// @vitest-environment jsdom
// @vitest-environment-options {"html":"<!DOCTYPE html><script>var w=window,p=w.phonePlatform='android';if(p==='android')w.androidBridge={};else w.webkit={messageHandlers:{bridge:{postMessage:function(){}}}};var h=w.nativeHeaders={};['App','AppLauncher','Browser','Camera','Clipboard','Device','FileTransfer','Filesystem','LocalNotifications','Preferences','ScreenOrientation','Share','StatusBar','SecureStorage','KeepAwake','Media','FileOpener'].forEach(function(n){h[n]={name:n,methods:[]}});var s=w.nativeSide={};w.Capacitor={PluginHeaders:{find:function(f){for(var n in h)if(f(h[n]))return h[n]}},nativePromise:function(a,b,c){return s.promise(a,b,c)},nativeCallback:function(a,b,c,d){return s.callback(a,b,c,d)}};</script>"}
/*
 * The app on an Android phone whose build carries none of the app's own native plugins:
 * the page above sets the platform and the native side of the plugins this repository
 * installs before anything loads (see src/test/phone_platform.tsx).
 */
import { phonePlatformSuite } from '@/test/phone_platform_suite';

phonePlatformSuite();
