import { useEffect, useState, type ReactNode } from 'react';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { ConstantsColor, withAlpha } from '@/common/config/constants_color';
import { settings } from '@/common/config/settings';
import { jsonDecode, type JsonValue } from '@/common/util/json_text';
import { isSafeWebLink } from '@/common/util/link_guard';
import { logger } from '@/common/util/logger';
import { usePageEntry } from '@/common/util/page_stack';
import { ensurePermission } from '@/common/util/platform/runtime_permissions';
import { AppWebView, type WebViewEvent } from '@/common/util/platform/web_view';
import { BRIDGE_SHIM } from '@/common/util/platform/web_view_scripts';
import { printOut } from '@/common/util/print_out_utils';
import { closeEntry, navigateCanPop, navigatePop, setEntryBackHandler } from '@/common/util/route_utils';
import { AppbarWidget } from '@/pages/widgets/appbar/widget_appbar';
import { AppBarItemWidget } from '@/pages/widgets/appbar/widget_appbar_item';
import { TransparentAppbarWidget } from '@/pages/widgets/appbar/widget_appbar_transparent';
import { SpinKitWidget } from '@/pages/widgets/lists/widget_loading';
import type { InAppWebViewPageProps } from '@/common/util/page_props';
import { runInAppHandler } from './in_app_handlers';
import { useWebView } from './use_web_view';
import { checkSchemeLoad, isOperatorOrigin, launchFromWeb, redactUrl } from './web_links';
import './in_app_webiew_page.css';

export type { InAppWebViewPageProps };

const classPrefix = 'lz-in-app-web';

/** The bar's opacity for a vertical scroll position: full from 150 px down. */
export function barOpacityFor(y: number): number {
  return y <= 150 ? Math.max(0, y) / 150 : 1.0;
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

function decodeArgs(json: string): JsonValue[] {
  try {
    const v = jsonDecode(json);
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/** Asks for the location while in use, then the location (the fuel-card service's pages); the answer changes nothing here. */
async function requestPermission(): Promise<void> {
  await ensurePermission('locationWhenInUse');
  await ensurePermission('location');
}

function quietly(what: string) {
  return (e: unknown) => logger.debug(`${what} failed`, e instanceof Error ? e.message : 'error');
}

/** The app's in-app browser: one web address with its title bar, a progress line and the script bridge. */
export function InAppWebViewPage({ url, isTransparent = false, needOpacity = true }: InAppWebViewPageProps): ReactNode {
  const { id: entryId } = usePageEntry();
  const [currentUrl, setCurrentUrl] = useState(url);
  const [loadProgress, setLoadProgress] = useState(0.0);
  const [isLoading, setIsLoading] = useState(true);
  const [barOpacity, setBarOpacity] = useState(0.0);
  const [pageTitle, setPageTitle] = useState('');

  // NOTE: pops this page itself, also when a call comes from it while another page covers it.
  const closeThisPage = () => {
    if (navigateCanPop()) closeEntry(entryId);
  };

  const onEvent = (e: WebViewEvent) => {
    switch (e.type) {
      case 'created':
        printOut('inAppWebView created');
        return;
      case 'loadStart':
        printOut('inAppWebView load start ' + redactUrl(e.url));
        setCurrentUrl(e.url);
        return;
      case 'loadStop':
        printOut('inAppWebView load stop ' + redactUrl(e.url));
        // NOTE: only the operator's pages get the bridge.
        if (isOperatorOrigin(originOf(e.url))) AppWebView.evaluateJavascript({ viewId, source: BRIDGE_SHIM }).catch(quietly('bridge shim'));
        setPageTitle(e.title);
        setIsLoading(false);
        setCurrentUrl(e.url);
        return;
      case 'progress':
        setLoadProgress(Math.min(100, Math.max(0, e.progress)) / 100);
        return;
      case 'scroll':
        setBarOpacity(barOpacityFor(e.y));
        return;
      case 'urlChanged':
        printOut('inAppWebView history ' + redactUrl(e.url));
        setCurrentUrl(e.url);
        return;
      case 'navigation': {
        const rule = checkSchemeLoad(e.url);
        if (rule.cancel && rule.launch && !isSafeWebLink(e.url)) printOut('Found scheme when load: ' + redactUrl(e.url));
        if (rule.askLocation) void requestPermission();
        if (rule.launch) void launchFromWeb(e.url, e.origin, 'navigation');
        AppWebView.answerNavigation({ viewId, requestId: e.requestId, allow: !rule.cancel }).catch(quietly('navigation answer'));
        return;
      }
      case 'download':
        if (isSafeWebLink(e.url)) void launchFromWeb(e.url, e.origin, 'download');
        else logger.warn('download refused: not a web address');
        return;
      case 'newWindow':
        printOut('inAppWebView new window ' + redactUrl(e.url));
        return;
      case 'closed':
        // The page was shown outside the app's screen and the user closed it: nothing is left here.
        closeThisPage();
        return;
      case 'call': {
        const answered = runInAppHandler(
          { name: e.name, args: decodeArgs(e.argsJson), origin: e.origin },
          { loadUrl: (to) => void AppWebView.loadUrl({ viewId, url: to }).catch(quietly('load')), close: closeThisPage },
        );
        if (answered) AppWebView.answerCall({ viewId, callId: e.callId }).catch(quietly('answer'));
        return;
      }
      default:
        return;
    }
  };

  const fuelCard = settings().webRules.fuelCardDomain;
  const { viewId, slotRef, created } = useWebView(
    { url, hiddenUntilLoaded: false, interceptNavigation: true, channels: [], geolocationHosts: fuelCard ? [fuelCard] : [] },
    onEvent,
  );

  // Web pages may turn the phone; the app is portrait only again when the page goes.
  useEffect(() => {
    ScreenOrientation.unlock().catch(quietly('orientation'));
    return () => void ScreenOrientation.lock({ orientation: 'portrait' }).catch(quietly('orientation'));
  }, []);

  const back = async (): Promise<void> => {
    if (!created) return;
    let canGoBack = false;
    try {
      canGoBack = (await AppWebView.canGoBack({ viewId })).value;
    } catch (e) {
      quietly('history')(e);
    }
    printOut('inAppWebView can go back ' + String(canGoBack));
    if (canGoBack) await AppWebView.goBack({ viewId });
    else navigatePop();
  };

  useEffect(() => setEntryBackHandler(entryId, () => void back()));

  const refresh = () => {
    if (created) AppWebView.reload({ viewId }).catch(quietly('reload'));
  };

  const actions = (
    <>
      {actionItem('web_refresh', refresh, isTransparent, barOpacity, '刷新')}
      {actionItem('web_close', () => navigatePop(), isTransparent, barOpacity, '关闭')}
    </>
  );

  const body = (
    <div className={`${classPrefix}-body`}>
      <div ref={slotRef} className={`${classPrefix}-view`} data-web-view-slot={viewId} data-url={redactUrl(currentUrl)} />
      {loadProgress < 1.0 ? (
        <div className={`${classPrefix}-progress`} role="progressbar" aria-label="加载进度" aria-valuenow={Math.round(loadProgress * 100)}>
          <div className={`${classPrefix}-progress-value`} style={{ width: `${loadProgress * 100}%` }} />
        </div>
      ) : null}
      {isLoading ? <SpinKitWidget className={`${classPrefix}-spinner`} size={50} /> : null}
    </div>
  );

  return (
    <div className={classPrefix} data-page="InAppWebViewPage">
      {isTransparent ? (
        <TransparentAppbarWidget opacity={needOpacity ? barOpacity : 0.0} title={pageTitle} leadingOnTap={() => void back()} actionsWidget={actions} child={body} />
      ) : (
        <AppbarWidget title={pageTitle} leadingOnTap={() => void back()} actionsWidget={actions} child={body} />
      )}
    </div>
  );
}

/**
 * One bar button. Over a transparent bar its icon lies on a pink disc while the bar
 * is below 0.1 opacity, which cross-fades to nothing once the bar shows.
 */
function actionItem(image: string, onTap: () => void, transparent: boolean, barOpacity: number, label: string): ReactNode {
  if (!transparent) {
    return (
      <span className={`${classPrefix}-action`}>
        <AppBarItemWidget image={image} onTap={onTap} label={label} />
      </span>
    );
  }
  const disc = barOpacity < 0.1;
  const { lightColor } = ConstantsColor;
  return (
    <span className={`${classPrefix}-action ${classPrefix}-action-floating`}>
      <span
        className={`${classPrefix}-disc`}
        style={{
          opacity: disc ? 1 : 0,
          background: `linear-gradient(180deg, ${withAlpha(lightColor, (1.8 - barOpacity) / 2)}, ${withAlpha(lightColor, barOpacity)})`,
        }}
      />
      <AppBarItemWidget image={image} onTap={onTap} label={label} />
    </span>
  );
}
