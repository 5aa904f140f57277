import { WebPlugin } from '@capacitor/core';
import { isSafeWebLink } from '@/common/util/link_guard';
import { logger } from '@/common/util/logger';
import { registerReset } from '@/common/util/module_resets';
import { isOperatorUrl } from '@/common/util/operator_hosts';
import type { WebViewEvent, WebViewFrame, WebViewOpenOptions, WebViewPlugin } from './web_view_definitions';
import { FRAME_MESSAGE_TAG } from './web_view_scripts';

/*
 * The web view in a browser: a frame placed in the page's slot (the element with
 * `data-web-view-slot` = viewId), loading pages of other origins. The app cannot look
 * into such a frame; a page that carries `FRAME_BRIDGE_SCRIPT` reports itself with
 * these messages (each tagged `lzwWebView: 1`):
 *   location {url, title}   after it loads and when its address changes
 *   scroll {x, y}           when it scrolls
 *   navigate {url}          a link tap; the frame follows it only when the app allows
 *   newWindow {url}         a link or script that wants a new window (nothing opens)
 *   download {url}          a download link
 *   call {callId, name, argsJson}  a handler call; answered by reply {callId}
 *   channel {channel, message}     a page-script channel message
 * Every message is taken only from the frame's own window, with the origin the
 * browser gives it; pages without the script are shown as they are, with no bridge.
 *
 * History: the frame's steps are entries of the browser's history. The view counts
 * the entries its frame added, goes back with `history.back()` and, on closing, steps
 * back over them when the count is sure, so the browser's back key is not left with
 * dead entries.
 */

/** Longest message taken from a page, in characters (a base64 poster fits). */
const MAX_MESSAGE = 8 * 1024 * 1024;

export type FrameView = {
  options: WebViewOpenOptions;
  iframe: HTMLIFrameElement;
  /** The address shown, as last known. */
  url: string;
  /** The last address reported as changed (the same address is reported once). */
  reported: string;
  title: string;
  loaded: boolean;
  hidden: boolean;
  /** Entries of the browser's history this frame added and has not gone back over. */
  depth: number;
  lastLength: number;
  /** The view itself pointed the frame at a new address (a new history entry follows). */
  pendingPush: boolean;
  pendingBack: boolean;
  pendingReload: boolean;
  /** A load the view could not place (a back or forward of the browser, a replaced address). */
  uncertain: boolean;
  stopTimer: ReturnType<typeof setTimeout> | null;
  /** The frame's open handler calls by call id: the page's own id and its origin (answers go there only). */
  openCalls: Map<string, { pageId: number | string; origin: string }>;
  navigations: Map<string, string>;
};

export type WebViewWebCall = { method: keyof WebViewPlugin; viewId?: string; url?: string; allow?: boolean };

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

function hostOf(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return '';
  }
}

/**
 * The frame's sandbox: operator pages may open windows; other pages may not. The
 * app's own origin never gets its rights (it would reach into the app).
 */
export function frameSandbox(url: string): string {
  if (originOf(url) === window.location.origin) return 'allow-scripts allow-forms';
  return isOperatorUrl(url) ? 'allow-scripts allow-same-origin allow-forms allow-popups' : 'allow-scripts allow-same-origin allow-forms';
}

/** Whether a page of that address may have the location (its host is one of `hosts` or below one). */
export function mayLocate(url: string, hosts: readonly string[]): boolean {
  const host = hostOf(url);
  return host !== '' && hosts.some((h) => h !== '' && (host === h || host.endsWith('.' + h)));
}

function text(v: unknown, max = 8192): string | null {
  return typeof v === 'string' && v.length <= max ? v : null;
}

export class WebViewWeb extends WebPlugin implements WebViewPlugin {
  calls: WebViewWebCall[] = [];
  private views = new Map<string, FrameView>();
  private listening = false;
  private seq = 0;

  protected emit(event: WebViewEvent): void {
    this.notifyListeners('webViewEvent', event);
  }

  private view(viewId: string): FrameView | undefined {
    return this.views.get(viewId);
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    window.addEventListener('message', (e) => this.onMessage(e));
    // A back step that found no frame entry reached the app's own history: nothing was left to go back over.
    window.addEventListener('popstate', () => {
      for (const v of this.views.values()) {
        if (v.pendingBack) {
          v.pendingBack = false;
          v.depth = 0;
        }
      }
    });
  }

  async open(options: WebViewOpenOptions): Promise<void> {
    this.calls.push({ method: 'open', viewId: options.viewId, url: options.url });
    // NOTE: nothing here waits, so an open, close, open in a row (a remounted page) leaves one frame.
    this.closeNow(options.viewId);
    const slot = document.querySelector(`[data-web-view-slot="${CSS.escape(options.viewId)}"]`);
    if (!slot) throw new Error('web view slot missing');
    this.listen();
    const iframe = document.createElement('iframe');
    iframe.className = 'lz-web-view-frame';
    iframe.setAttribute('title', '网页');
    iframe.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;border:0;background:transparent;';
    const v: FrameView = {
      options,
      iframe,
      url: options.url,
      reported: '',
      title: '',
      loaded: false,
      hidden: options.hiddenUntilLoaded,
      depth: 0,
      lastLength: history.length,
      pendingPush: false,
      pendingBack: false,
      pendingReload: false,
      uncertain: false,
      stopTimer: null,
      openCalls: new Map(),
      navigations: new Map(),
    };
    this.applyVisibility(v);
    iframe.addEventListener('load', () => this.onLoad(v));
    this.views.set(options.viewId, v);
    this.emit({ viewId: options.viewId, type: 'created' });
    // NOTE: the address is set before the frame joins the page, so no blank document loads first.
    this.navigate(v, options.url, false);
    slot.appendChild(iframe);
  }

  /** Points the frame at an address (web links only), with the sandbox of that address. */
  protected navigate(v: FrameView, url: string, replace: boolean): boolean {
    if (!isSafeWebLink(url)) {
      logger.debug('web view: not a web address, not loaded');
      return false;
    }
    v.iframe.setAttribute('sandbox', frameSandbox(url));
    v.iframe.setAttribute('allow', mayLocate(url, v.options.geolocationHosts) ? "geolocation 'src'" : '');
    v.iframe.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    v.url = url;
    this.emit({ viewId: v.options.viewId, type: 'loadStart', url });
    this.emit({ viewId: v.options.viewId, type: 'progress', progress: 10 });
    const win = v.iframe.contentWindow;
    if (replace && win && v.loaded) {
      win.location.replace(url);
    } else {
      if (v.loaded) v.pendingPush = true;
      v.iframe.src = url;
    }
    return true;
  }

  private onLoad(v: FrameView): void {
    if (this.views.get(v.options.viewId) !== v) return;
    const length = history.length;
    if (!v.loaded) {
      v.loaded = true;
    } else if (v.pendingPush) {
      v.depth += 1;
    } else if (v.pendingBack) {
      v.depth = Math.max(0, v.depth - 1);
    } else if (v.pendingReload) {
      // same entry
    } else if (length > v.lastLength) {
      // The page went on by itself (a form, a script): the entries it added.
      v.depth += length - v.lastLength;
    } else {
      v.uncertain = true;
    }
    v.lastLength = length;
    v.pendingPush = false;
    v.pendingBack = false;
    v.pendingReload = false;
    if (v.hidden && v.options.hiddenUntilLoaded) {
      v.hidden = false;
      this.applyVisibility(v);
    }
    this.emit({ viewId: v.options.viewId, type: 'progress', progress: 100 });
    // The page's own report of its address and title comes in a message just after the load.
    if (v.stopTimer) clearTimeout(v.stopTimer);
    v.stopTimer = setTimeout(() => {
      v.stopTimer = null;
      if (this.views.get(v.options.viewId) !== v) return;
      this.emit({ viewId: v.options.viewId, type: 'loadStop', url: v.url, title: v.title });
    }, 60);
  }

  private onMessage(e: MessageEvent): void {
    const v = [...this.views.values()].find((x) => x.iframe.contentWindow !== null && e.source === x.iframe.contentWindow);
    if (!v) return;
    const d = e.data as Record<string, unknown> | null;
    if (!d || typeof d !== 'object' || d[FRAME_MESSAGE_TAG] !== 1 || typeof d.type !== 'string') return;
    const viewId = v.options.viewId;
    const origin = e.origin;
    switch (d.type) {
      case 'location': {
        const url = text(d.url);
        // A page reports only its own address.
        if (url === null || originOf(url) !== origin) return;
        v.url = url;
        v.title = text(d.title, 512) ?? '';
        this.reportUrl(v, url);
        return;
      }
      case 'scroll':
        if (typeof d.x === 'number' && typeof d.y === 'number') this.emit({ viewId, type: 'scroll', x: d.x, y: d.y });
        return;
      case 'navigate': {
        const url = text(d.url);
        if (url === null) return;
        if (v.options.interceptNavigation) {
          const requestId = String(++this.seq);
          v.navigations.set(requestId, url);
          this.emit({ viewId, type: 'navigation', requestId, url, origin });
        } else {
          this.reportUrl(v, url);
          this.navigate(v, url, false);
        }
        return;
      }
      case 'newWindow': {
        const url = text(d.url);
        if (url !== null) this.emit({ viewId, type: 'newWindow', url });
        return;
      }
      case 'download': {
        const url = text(d.url);
        if (url !== null) this.emit({ viewId, type: 'download', url, origin });
        return;
      }
      case 'call': {
        const name = text(d.name, 64);
        const argsJson = text(d.argsJson, MAX_MESSAGE);
        if (name === null || argsJson === null || (typeof d.callId !== 'number' && typeof d.callId !== 'string')) return;
        const callId = `${viewId}:${String(d.callId)}`;
        v.openCalls.set(callId, { pageId: d.callId, origin });
        this.emit({ viewId, type: 'call', callId, name, argsJson, origin });
        return;
      }
      case 'channel': {
        const channel = text(d.channel, 64);
        const message = text(d.message, MAX_MESSAGE);
        if (channel === null || message === null || !v.options.channels.includes(channel)) return;
        this.emit({ viewId, type: 'channel', channel, message, origin });
        return;
      }
      default:
        return;
    }
  }

  private reportUrl(v: FrameView, url: string): void {
    if (url === v.reported) return;
    v.reported = url;
    this.emit({ viewId: v.options.viewId, type: 'urlChanged', url });
  }

  private applyVisibility(v: FrameView): void {
    v.iframe.style.visibility = v.hidden ? 'hidden' : 'visible';
  }

  async setFrame(_options: { viewId: string; frame: WebViewFrame }): Promise<void> {
    // The frame fills its slot; the slot's layout places it.
  }

  async show({ viewId }: { viewId: string }): Promise<void> {
    this.calls.push({ method: 'show', viewId });
    const v = this.view(viewId);
    if (!v) return;
    v.hidden = false;
    this.applyVisibility(v);
  }

  async hide({ viewId }: { viewId: string }): Promise<void> {
    this.calls.push({ method: 'hide', viewId });
    const v = this.view(viewId);
    if (!v) return;
    v.hidden = true;
    this.applyVisibility(v);
  }

  async close({ viewId }: { viewId: string }): Promise<void> {
    this.closeNow(viewId);
  }

  private closeNow(viewId: string): void {
    const v = this.view(viewId);
    if (!v) return;
    this.calls.push({ method: 'close', viewId });
    this.views.delete(viewId);
    if (v.stopTimer) clearTimeout(v.stopTimer);
    v.iframe.remove();
    // NOTE: only a sure count is stepped back over; one step too many would pop an app page.
    if (v.depth > 0 && !v.uncertain && !v.pendingBack) history.go(-v.depth);
  }

  async loadUrl({ viewId, url }: { viewId: string; url: string }): Promise<void> {
    this.calls.push({ method: 'loadUrl', viewId, url });
    const v = this.view(viewId);
    if (v) this.navigate(v, url, false);
  }

  async reload({ viewId }: { viewId: string }): Promise<void> {
    this.calls.push({ method: 'reload', viewId });
    const v = this.view(viewId);
    if (!v) return;
    v.pendingReload = true;
    if (!this.navigate(v, v.url, true)) v.pendingReload = false;
  }

  async goBack({ viewId }: { viewId: string }): Promise<void> {
    this.calls.push({ method: 'goBack', viewId });
    const v = this.view(viewId);
    if (!v || v.depth === 0 || v.pendingBack) return;
    v.pendingBack = true;
    history.back();
  }

  async canGoBack({ viewId }: { viewId: string }): Promise<{ value: boolean }> {
    const v = this.view(viewId);
    return { value: v !== undefined && v.depth > 0 };
  }

  async getCookies({ viewId }: { viewId: string; url: string }): Promise<{ cookies: string }> {
    this.calls.push({ method: 'getCookies', viewId });
    // A page of another origin keeps its cookies from the app.
    return { cookies: '' };
  }

  async evaluateJavascript({ viewId }: { viewId: string; source: string }): Promise<void> {
    // The app cannot run scripts in a frame of another origin; framed pages bring their bridge.
    this.calls.push({ method: 'evaluateJavascript', viewId });
  }

  async answerCall({ viewId, callId }: { viewId: string; callId: string }): Promise<void> {
    this.calls.push({ method: 'answerCall', viewId });
    const v = this.view(viewId);
    const call = v?.openCalls.get(callId);
    if (!v || call === undefined) return;
    v.openCalls.delete(callId);
    v.iframe.contentWindow?.postMessage({ [FRAME_MESSAGE_TAG]: 1, type: 'reply', callId: call.pageId }, call.origin);
  }

  async answerNavigation({ viewId, requestId, allow }: { viewId: string; requestId: string; allow: boolean }): Promise<void> {
    this.calls.push({ method: 'answerNavigation', viewId, allow });
    const v = this.view(viewId);
    const url = v?.navigations.get(requestId);
    if (!v || url === undefined) return;
    v.navigations.delete(requestId);
    if (allow) this.navigate(v, url, false);
  }

  /** Reports an event as the native view would (tests drive pages with it). */
  emitForTest(event: WebViewEvent): void {
    this.emit(event);
  }

  /** Open views, for tests. */
  openViews(): string[] {
    return [...this.views.keys()];
  }

  reset(): void {
    for (const id of [...this.views.keys()]) {
      const v = this.views.get(id)!;
      if (v.stopTimer) clearTimeout(v.stopTimer);
      v.iframe.remove();
    }
    this.views.clear();
    this.calls = [];
  }
}

export const webViewWeb = new WebViewWeb();

registerReset('web_view_web', () => webViewWeb.reset());
