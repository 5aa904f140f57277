import { registerPlugin } from '@capacitor/core';
import { gateLinks, isSafeWebLink } from '@/common/util/link_guard';
import type { WebViewPlugin } from './web_view_definitions';
import { webViewWeb } from './web_view_web';

/**
 * The in-app browsers' web view (its contract in web_view_definitions). Its native side
 * is a plugin of the app's own under "AppWebView", which Capacitor takes as soon as a
 * build carries one. Until then a phone runs `web_view_phone`: the operator's pages in
 * the browser twin's frame (web_view_web) with the script bridge, other pages in the
 * system's in-app browser tab. The in-app browser plugins of the Capacitor 7 line cannot
 * be that native side: they decide navigations themselves (they launch other schemes,
 * intent: links included, or drop them without a word), hand page messages over without
 * the sender's origin from every frame, and fix settings the app keeps off (file URLs
 * reaching any origin, the location for every page), so none can serve the script
 * bridge and the URL rules.
 */
export * from './web_view_definitions';

const phone = async (): Promise<WebViewPlugin> => (await import('./web_view_phone')).webViewPhone;

/** The view: it opens and loads web links only. */
export const AppWebView = gateLinks(
  registerPlugin<WebViewPlugin>('AppWebView', { web: () => webViewWeb, android: phone, ios: phone }),
  ['open', 'loadUrl'],
  isSafeWebLink,
);
