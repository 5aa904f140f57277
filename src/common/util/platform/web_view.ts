import { registerPlugin } from '@capacitor/core';
import { gateLinks, isSafeWebLink } from '@/common/util/link_guard';
import type { WebViewPlugin } from './web_view_definitions';
import { webViewWeb } from './web_view_web';

/** The in-app browsers' web view (its contract in web_view_definitions, its browser twin in web_view_web). */
export * from './web_view_definitions';

/** The view: it opens and loads web links only. */
export const AppWebView = gateLinks(registerPlugin<WebViewPlugin>('AppWebView', { web: () => webViewWeb }), ['open', 'loadUrl'], isSafeWebLink);
