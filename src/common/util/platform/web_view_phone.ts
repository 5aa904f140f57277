import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import { launchUrl } from '@/common/util/launch_utils';
import { isSafeWebLink } from '@/common/util/link_guard';
import { logger } from '@/common/util/logger';
import { registerReset } from '@/common/util/module_resets';
import { isOperatorUrl } from '@/common/util/operator_hosts';
import type { WebViewOpenOptions } from './web_view_definitions';
import { WebViewWeb, type FrameView } from './web_view_web';

/*
 * The in-app browsers' web view on a phone whose build has no web-view plugin of its
 * own. The operator's pages (the ones that carry the bridge script) open in the frame
 * of the browser twin, inside the app's own WebView, with the script bridge, its origin
 * check and the app's answer to every link tap; any other page opens in the system's
 * in-app browser tab (Custom Tabs on Android, SFSafariViewController on iOS), which lies
 * over the app and hands other apps' schemes to the system itself. The tab is not the
 * app's: it has no bridge and reports no title, progress, address or HTTP error, so the
 * app's rules do not see what it loads.
 */

/** The tab's bar, in the brand colour. */
const TAB_TOOLBAR_COLOR = '#FF438E';

const errorText = (e: unknown): string => (e instanceof Error ? e.message : 'error');

export class WebViewPhone extends WebViewWeb {
  /** Views opened on another host's page: no frame, their page is in the tab. */
  private tabOnly = new Map<string, WebViewOpenOptions>();
  /** The view whose page the tab shows (the system has one tab for the app). */
  private tabOwner: string | null = null;
  private tabEndListener: Promise<PluginListenerHandle> | null = null;

  override async open(options: WebViewOpenOptions): Promise<void> {
    this.tabOnly.delete(options.viewId);
    if (isOperatorUrl(options.url)) return super.open(options);
    await super.close({ viewId: options.viewId });
    this.calls.push({ method: 'open', viewId: options.viewId, url: options.url });
    this.tabOnly.set(options.viewId, options);
    this.emit({ viewId: options.viewId, type: 'created' });
    this.showInTab(options.viewId, options.url);
  }

  /** The frame follows the operator's pages only; a page of another host goes to the tab, and the frame stays where it is. */
  protected override navigate(v: FrameView, url: string, replace: boolean): boolean {
    if (!isSafeWebLink(url) || isOperatorUrl(url)) return super.navigate(v, url, replace);
    this.showInTab(v.options.viewId, url);
    return false;
  }

  override async loadUrl({ viewId, url }: { viewId: string; url: string }): Promise<void> {
    if (!this.tabOnly.has(viewId)) return super.loadUrl({ viewId, url });
    this.calls.push({ method: 'loadUrl', viewId, url });
    if (isSafeWebLink(url)) this.showInTab(viewId, url);
  }

  override async reload({ viewId }: { viewId: string }): Promise<void> {
    const tabbed = this.tabOnly.get(viewId);
    if (!tabbed) return super.reload({ viewId });
    this.calls.push({ method: 'reload', viewId });
    this.showInTab(viewId, tabbed.url);
  }

  override async close({ viewId }: { viewId: string }): Promise<void> {
    if (this.tabOnly.delete(viewId)) this.calls.push({ method: 'close', viewId });
    if (this.tabOwner === viewId) {
      this.tabOwner = null;
      // NOTE: the page that held the view is gone; its tab must not stay over the app.
      Browser.close().catch(() => {
        // no tab is open any more
      });
    }
    return super.close({ viewId });
  }

  private showInTab(viewId: string, url: string): void {
    this.tabOwner = viewId;
    this.listenForTabEnd();
    Browser.open({ url, toolbarColor: TAB_TOOLBAR_COLOR }).catch((e: unknown) => {
      logger.warn('browser tab not opened', errorText(e));
      if (this.tabOwner === viewId) this.tabOwner = null;
      // The system's own browser takes the page instead ("加载链接失败" when nothing can).
      launchUrl(url, { needShowToast: true }).catch((e2: unknown) => logger.warn('page not opened outside', errorText(e2)));
      this.tabEnded(viewId);
    });
  }

  private listenForTabEnd(): void {
    this.tabEndListener ??= Browser.addListener('browserFinished', () => {
      const owner = this.tabOwner;
      this.tabOwner = null;
      if (owner !== null) this.tabEnded(owner);
    });
    this.tabEndListener.catch((e: unknown) => {
      logger.warn('browser tab end not heard', errorText(e));
      this.tabEndListener = null;
    });
  }

  /** A view that showed nothing but the tab has nothing left once the tab is gone. */
  private tabEnded(viewId: string): void {
    if (this.tabOnly.has(viewId)) this.emit({ viewId, type: 'closed' });
  }

  override reset(): void {
    super.reset();
    this.tabOnly.clear();
    this.tabOwner = null;
    const listener = this.tabEndListener;
    this.tabEndListener = null;
    void listener?.then((h) => h.remove()).catch(() => {});
  }
}

export const webViewPhone = new WebViewPhone();

registerReset('web_view_phone', () => webViewPhone.reset());
