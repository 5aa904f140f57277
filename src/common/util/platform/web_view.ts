import { registerPlugin } from '@capacitor/core';
import type { WebViewPlugin } from './web_view_definitions';
import { webViewWeb } from './web_view_web';

/** The in-app browsers' web view (its contract in web_view_definitions, its browser twin in web_view_web). */
export * from './web_view_definitions';

export const AppWebView = registerPlugin<WebViewPlugin>('AppWebView', { web: () => webViewWeb });
