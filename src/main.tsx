import { StrictMode, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterFirstScreen, firstScreenShown } from '@/common/util/after_first_screen';
import { logger } from '@/common/util/logger';
import { installBackHandling, PageStackHost } from '@/common/util/page_stack';
import { navigateReplaceAll } from '@/common/util/route_utils';
import { installScreenUtil, readWindowAtStart } from '@/common/util/screen_util';
import { loadStoredLogin, startLoginChecked } from '@/common/util/user_utils';
import { openConsentWithSplash, readStartFlags, SplashPage } from '@/pages/index/splash_page';
import { preloadPageTable } from '@/pages/page_registry';
import './main.css';

/** Measures the app frame for the scaling and keeps its CSS units in step. */
const frameRef = (el: HTMLDivElement | null): void => {
  if (el) installScreenUtil(el);
};

/** The root app: the phone-sized frame holding the page stack; it connects the push socket. */
export function MyApp(): ReactNode {
  useEffect(() => {
    // NOTE: once the start's login check has answered too, so the socket never binds a stored
    // token that turns out expired (it binds the held token as it connects).
    afterFirstScreen(() => {
      void startLoginChecked()
        .then(() => import('@/common/service/socket_manage'))
        .then((m) => m.connectPushSocket('MyApp'), quietly('push socket'));
    });
  }, []);
  return (
    <ConfigProvider locale={zhCN}>
      <div id="lz-frame" className="lz-frame" ref={frameRef}>
        <PageStackHost />
      </div>
    </ConfigProvider>
  );
}

/** The latest moment (from start-up) at which the work after the first screen starts. */
const FIRST_SCREEN_LATEST_MS = 5000;

const quietly = (what: string) => (e: unknown) => logger.debug(`${what} failed`, e instanceof Error ? e.message : 'error');

/**
 * Start-up: SDKs first (none awaited), then the root app with the splash. The splash
 * shows at once; its login checks, and leaving it, wait for the stored login.
 */
export async function main(): Promise<void> {
  readWindowAtStart();
  installBackHandling();
  // Mouse drags for the swipes and pulls: the first screen has none, so they arm just after it.
  afterFirstScreen(() => void import('@/common/util/mouse_gestures').then((m) => m.installMouseGestures(), quietly('mouse gestures')));
  // A finger held still before it lifts is said to rest there, so no swipe reads a fling from it.
  afterFirstScreen(() => void import('@/common/util/touch_rest').then((m) => m.installTouchRest(), quietly('touch rest')));
  // The SDKs' code is not needed for the first screen: it loads and starts beside it.
  // NOTE: the splash says when the first screen is there; should it never, the work starts anyway.
  setTimeout(firstScreenShown, FIRST_SCREEN_LATEST_MS);
  // The table of the later pages' loaders comes in beside the first screen.
  afterFirstScreen(preloadPageTable);
  afterFirstScreen(() => void import('./start_sdks').then((m) => m.startSdks(), quietly('sdk start-up')));
  // The splash's flags (and with them the code of the screen it leads to) load while React starts.
  void readStartFlags();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  // NOTE: the stored login is read before any login check, so none runs with a stale "0".
  const storedLogin = loadStoredLogin().then(() => undefined, quietly('stored login'));
  navigateReplaceAll(<SplashPage storedLogin={storedLogin} />);
  openConsentWithSplash();
  await storedLogin;
}

// Tests import the start-up functions without starting the app.
if (import.meta.env.MODE !== 'test') void main();
