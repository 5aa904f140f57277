import type { PluginListenerHandle } from '@capacitor/core';

/*
 * The in-app browsers' web view: a native web view laid over the app's screen at
 * the place of a page's body (on the phone), or a frame inside that place (in a
 * browser). One view per `viewId`; every event names its view.
 */

/** Where the view lies, in CSS pixels of the app's window. */
export type WebViewFrame = { x: number; y: number; width: number; height: number };

/**
 * What the view allows its pages. The app always passes `SAFE_WEB_VIEW_SETTINGS`:
 * no plain-HTTP content inside HTTPS pages, safe browsing on, no file or content
 * access, no cookies of other sites, no saved form data.
 */
export type WebViewSettings = {
  javaScript: boolean;
  domStorage: boolean;
  zoom: boolean;
  mixedContent: 'never';
  safeBrowsing: boolean;
  fileAccess: boolean;
  contentAccess: boolean;
  fileUrlsReachFiles: boolean;
  fileUrlsReachAnyOrigin: boolean;
  thirdPartyCookies: boolean;
  saveFormData: boolean;
  /** The component's own error page. */
  errorPage: boolean;
  textZoomPercent: number;
  verticalScrollBar: boolean;
  /** Media starts only after a tap on it. */
  mediaNeedsGesture: boolean;
};

export const SAFE_WEB_VIEW_SETTINGS: Readonly<WebViewSettings> = Object.freeze({
  javaScript: true,
  domStorage: true,
  zoom: true,
  mixedContent: 'never',
  safeBrowsing: true,
  fileAccess: false,
  contentAccess: false,
  fileUrlsReachFiles: false,
  fileUrlsReachAnyOrigin: false,
  thirdPartyCookies: false,
  saveFormData: false,
  errorPage: false,
  textZoomPercent: 100,
  verticalScrollBar: false,
  mediaNeedsGesture: true,
});

export type WebViewOpenOptions = {
  /** The app's name of the view; opening a name that is open closes the old view first. */
  viewId: string;
  /** The first address (http or https only). */
  url: string;
  frame: WebViewFrame;
  settings: WebViewSettings;
  /** The view stays hidden until its first page has loaded, then shows itself. */
  hiddenUntilLoaded: boolean;
  /** Navigations started by a page are offered to the app first (`navigation` events). */
  interceptNavigation: boolean;
  /** The page-script channels pages may post to (others are dropped). */
  channels: string[];
  /** Replaces the user agent; the view's default when absent. */
  userAgent?: string;
  /**
   * Host names whose pages may have the location (the host or a subdomain), each time
   * asked and never remembered; every other page is denied.
   */
  geolocationHosts: string[];
};

type View = { viewId: string };

/** What the view reports. `origin` is the origin of the page that caused the event. */
export type WebViewEvent =
  | (View & { type: 'created' })
  | (View & { type: 'loadStart'; url: string })
  | (View & { type: 'loadStop'; url: string; title: string })
  | (View & { type: 'progress'; progress: number })
  | (View & { type: 'scroll'; x: number; y: number })
  /** The address shown changed (history updated). */
  | (View & { type: 'urlChanged'; url: string })
  /** A page asks to go to `url`: answer with `answerNavigation`. */
  | (View & { type: 'navigation'; requestId: string; url: string; origin: string })
  | (View & { type: 'download'; url: string; origin: string })
  | (View & { type: 'newWindow'; url: string })
  | (View & { type: 'httpError'; code: string; url: string })
  /**
   * The view has nothing left to show: its only page was shown outside the app's screen
   * (the system's browser tab) and the user closed it. The page that holds the view goes.
   */
  | (View & { type: 'closed' })
  /** A handler call: name and the arguments as JSON text of an array; answer with `answerCall`. */
  | (View & { type: 'call'; callId: string; name: string; argsJson: string; origin: string })
  | (View & { type: 'channel'; channel: string; message: string; origin: string });

export type WebViewEventType = WebViewEvent['type'];

export interface WebViewPlugin {
  /** Creates the view at `frame` and starts loading `url`; a `created` event follows. */
  open(options: WebViewOpenOptions): Promise<void>;
  /** Moves or resizes the view. */
  setFrame(options: View & { frame: WebViewFrame }): Promise<void>;
  show(options: View): Promise<void>;
  hide(options: View): Promise<void>;
  /** Removes the view; unknown ids do nothing. */
  close(options: View): Promise<void>;
  loadUrl(options: View & { url: string }): Promise<void>;
  reload(options: View): Promise<void>;
  /** One step back in the view's own history. */
  goBack(options: View): Promise<void>;
  canGoBack(options: View): Promise<{ value: boolean }>;
  /** The cookies the view holds for the address, as one "k=v; …" text. */
  getCookies(options: View & { url: string }): Promise<{ cookies: string }>;
  /** Runs a script in the page shown (the bridge shim only). */
  evaluateJavascript(options: View & { source: string }): Promise<void>;
  /** Resolves the page's promise of a handler call, with no value. */
  answerCall(options: View & { callId: string }): Promise<void>;
  /** Lets the view follow a navigation, or cancels it. */
  answerNavigation(options: View & { requestId: string; allow: boolean }): Promise<void>;
  addListener(eventName: 'webViewEvent', listener: (event: WebViewEvent) => void): Promise<PluginListenerHandle>;
}
