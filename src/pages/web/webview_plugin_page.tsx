import { useEffect, useReducer, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { settings } from '@/common/config/settings';
import { logger } from '@/common/util/logger';
import { usePageEntry } from '@/common/util/page_stack';
import { platformName } from '@/common/util/platform/platform_utils';
import { ensurePermission } from '@/common/util/platform/runtime_permissions';
import { AppWebView, type WebViewEvent } from '@/common/util/platform/web_view';
import { CHANNEL_NAMES } from '@/common/util/platform/web_view_scripts';
import { closeEntry, navigateTo, setEntryBackHandler } from '@/common/util/route_utils';
import { showToast } from '@/common/util/toast_utils';
import { setIsShowClipboardDialog } from '@/provide/index_provide';
import { CustomAppbar } from '@/pages/widgets/appbar/widget_appbar_custom';
import { AppBarItemWidget } from '@/pages/widgets/appbar/widget_appbar_item';
import type { WebViewPluginPageProps } from '@/common/util/page_props';
import { runPluginChannel, type PluginChannelHost } from './plugin_channels';
import { pluginUrlRule } from './plugin_url_rules';
import { useWebView } from './use_web_view';
import { hasDomain, launchFromWeb, redactUrl } from './web_links';
import './webview_plugin_page.css';

export type { WebViewPluginPageProps };

const classPrefix = 'lz-plugin-web';
/** The app has one overlay at a time: a new page's overlay replaces an older one. */
const OVERLAY_ID = 'webview-overlay';

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

function quietly(what: string) {
  return (e: unknown) => logger.debug(`overlay ${what} failed`, e instanceof Error ? e.message : 'error');
}

/** The fuel-card service's pages ask for the location always; a refusal says so. */
export async function requestPermission(): Promise<boolean> {
  if (await ensurePermission('locationAlways')) return true;
  showToast('定位失败,请前往设置中开启');
  return false;
}

/** The overlay's user agent: the fuel-card service's pages get the product's own on the phone. */
export function overlayUserAgent(url: string): string | undefined {
  const host = settings().webRules.fuelCardDomain;
  if (host === '' || !url.includes(host)) return undefined;
  const p = platformName();
  return p === 'android' ? 'lizhouw Android 2.3.7' : p === 'ios' ? 'lizhouw ' : undefined;
}

/** One web address in the native web-view overlay: the JD links' fallback browser, with its channels and URL rules. */
export function WebViewPluginPage({ url, skipUrlRules = false, popOnUrlChange = false }: WebViewPluginPageProps): ReactNode {
  const { id: entryId } = usePageEntry();
  const [isLoading, setIsLoading] = useState(true);
  const [, setProgress] = useState(0);
  const [loadedOnce, setLoadedOnce] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // NOTE: the last step (99) is kept without a redraw; the next redraw shows it, as the line has always done.
  const progressRef = useRef(0);
  const closeOnBack = useRef(false);
  const currentUrl = useRef(url);

  const go = (what: string, call: Promise<unknown>) => call.catch(quietly(what));
  // NOTE: pops this page wherever it stands: a second pop (a rule, then popOnUrlChange) must not pop the page beneath.
  const popThisPage = () => closeEntry(entryId);
  const goBack = () => go('back', AppWebView.goBack({ viewId: OVERLAY_ID }));
  const closeAndPop = () => {
    go('close', AppWebView.close({ viewId: OVERLAY_ID }));
    popThisPage();
  };

  const host: PluginChannelHost = {
    pushOver: (page: ReactElement) => {
      go('hide', AppWebView.hide({ viewId: OVERLAY_ID }));
      setIsShowClipboardDialog(true);
      void navigateTo(page)?.then(() => {
        setIsShowClipboardDialog(false);
        go('show', AppWebView.show({ viewId: OVERLAY_ID }));
      });
    },
    show: () => go('show', AppWebView.show({ viewId: OVERLAY_ID })),
    loadUrl: (to) => go('load', AppWebView.loadUrl({ viewId: OVERLAY_ID, url: to })),
    close: () => {
      setIsShowClipboardDialog(true);
      closeAndPop();
    },
    redraw,
  };

  const applyUrlRules = (address: string) => {
    if (skipUrlRules) return;
    const pageOrigin = originOf(currentUrl.current);
    currentUrl.current = address;
    if (hasDomain(address, settings().webRules.fuelCardDomain)) void requestPermission();
    const rule = pluginUrlRule(address, platformName());
    logger.debug('overlay url rule', { row: rule.row, url: redactUrl(address) });
    const launch = (link: string) => launchFromWeb(link, pageOrigin, `url rule ${rule.row}`);
    switch (rule.kind) {
      case 'launch':
        void launch(rule.url);
        break;
      case 'mapCallApp':
        for (const link of rule.links) void launch(link).finally(goBack);
        break;
      case 'readCookies':
        AppWebView.getCookies({ viewId: OVERLAY_ID, url: address }).then(
          (c) => logger.debug('overlay cookies read', c.cookies.length),
          quietly('cookies'),
        );
        break;
      case 'launchAndBack':
        void launch(rule.url);
        goBack();
        break;
      case 'launchAndPop':
        void launch(rule.url);
        closeOnBack.current = true;
        popThisPage();
        break;
      case 'launchPddApp':
        void launch(rule.url).finally(goBack);
        closeOnBack.current = true;
        break;
      case 'launchThenBackOrPop':
        void launch(rule.url).then(async () => {
          const { value } = await AppWebView.canGoBack({ viewId: OVERLAY_ID }).catch(() => ({ value: false }));
          if (value) goBack();
          else popThisPage();
        });
        break;
      case 'none':
        break;
    }
    if (popOnUrlChange) popThisPage();
  };

  const onEvent = (e: WebViewEvent) => {
    switch (e.type) {
      case 'loadStart':
        setIsLoading(true);
        return;
      case 'loadStop':
        setIsLoading(false);
        setLoadedOnce(true);
        return;
      case 'httpError':
        if (e.code === '0') {
          closeOnBack.current = false;
        } else {
          closeOnBack.current = true;
          redraw();
        }
        return;
      case 'urlChanged':
        applyUrlRules(e.url);
        return;
      case 'channel':
        runPluginChannel({ channel: e.channel, message: e.message, origin: e.origin }, host);
        return;
      case 'closed':
        // The page was shown outside the app's screen and the user closed it: nothing is left here.
        popThisPage();
        return;
      default:
        return;
    }
  };

  const { slotRef } = useWebView(
    {
      viewId: OVERLAY_ID,
      url,
      hiddenUntilLoaded: true,
      interceptNavigation: false,
      channels: [...CHANNEL_NAMES],
      userAgent: overlayUserAgent(url),
      geolocationHosts: settings().webRules.fuelCardDomain ? [settings().webRules.fuelCardDomain] : [],
    },
    onEvent,
  );

  // The start: no clipboard offer while web content is on top; the simulated progress.
  useEffect(() => {
    setIsShowClipboardDialog(false);
    const timer = setInterval(() => {
      progressRef.current += 1;
      if (progressRef.current > 98) {
        clearInterval(timer);
        return;
      }
      setProgress(progressRef.current);
    }, 50);
    return () => {
      clearInterval(timer);
      setIsShowClipboardDialog(true);
      AppWebView.hide({ viewId: OVERLAY_ID }).catch(quietly('hide'));
    };
  }, []);

  // The back key closes the overlay and the page.
  useEffect(() => setEntryBackHandler(entryId, closeAndPop));

  const back = () => {
    if (currentUrl.current === url || !currentUrl.current || !url) closeAndPop();
    else if (!closeOnBack.current) goBack();
    else closeAndPop();
  };

  return (
    <div className={classPrefix} data-page="WebViewPluginPage">
      <CustomAppbar
        className={`${classPrefix}-bar`}
        title=""
        leadingOnTap={back}
        actionsWidget={
          <>
            <span className={`${classPrefix}-action`}>
              <AppBarItemWidget image="web_refresh" label="刷新" onTap={() => go('reload', AppWebView.reload({ viewId: OVERLAY_ID }))} />
            </span>
            <span className={`${classPrefix}-action`}>
              <AppBarItemWidget image="web_close" label="关闭" onTap={closeAndPop} />
            </span>
          </>
        }
      />
      <div className={`${classPrefix}-progress`} style={{ height: isLoading ? 2 : 0 }}>
        {isLoading ? (
          <div role="progressbar" aria-label="加载进度" aria-valuenow={progressRef.current} className={`${classPrefix}-progress-value`} style={{ width: `${progressRef.current}%` }} />
        ) : null}
      </div>
      <div className={`${classPrefix}-body`}>
        {loadedOnce ? null : <LoadingPanel />}
        <div className={`${classPrefix}-view`} data-web-view-slot={OVERLAY_ID} ref={slotRef} />
      </div>
    </div>
  );
}

function LoadingPanel(): ReactNode {
  return (
    <div className={`${classPrefix}-loading`}>
      <div className={`${classPrefix}-loading-panel`} role="status">
        <span className={`${classPrefix}-ring`} />
        <span className={`${classPrefix}-loading-text`}>加载中...</span>
      </div>
    </div>
  );
}
