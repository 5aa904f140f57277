import { StrictMode, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { alibcInit } from '@/common/service/alibc_method';
import { JiGuang } from '@/common/service/jiguang_utils';
import { keplerInit } from '@/common/service/kepler_method';
import { initNotify } from '@/common/service/notify_utils';
import { registerQQ } from '@/common/service/qq_method';
import { connectPushSocket } from '@/common/service/socket_manage';
import { initWeChat } from '@/common/service/wx_method';
import { addToDownloadList, initDownloader } from '@/common/util/downloader_utils';
import { logger } from '@/common/util/logger';
import { installMouseGestures } from '@/common/util/mouse_gestures';
import { getPackageInfo, setDownloadListAdder } from '@/common/util/package_utils';
import { installBackHandling, PageStackHost } from '@/common/util/page_stack';
import { isAndroid, isNativePlatform } from '@/common/util/platform/platform_utils';
import { navigateReplaceAll } from '@/common/util/route_utils';
import { installScreenUtil } from '@/common/util/screen_util';
import { loadStoredLogin } from '@/common/util/user_utils';
import { readStartFlags, SplashPage } from '@/pages/index/splash_page';
import './main.css';

/** Measures the app frame for the scaling and keeps its CSS units in step. */
const frameRef = (el: HTMLDivElement | null): void => {
  if (el) installScreenUtil(el);
};

/** The root app: the phone-sized frame holding the page stack; it connects the push socket. */
export function MyApp(): ReactNode {
  useEffect(() => {
    connectPushSocket('MyApp');
  }, []);
  return (
    <ConfigProvider locale={zhCN}>
      <div id="lz-frame" className="lz-frame" ref={frameRef}>
        <PageStackHost />
      </div>
    </ConfigProvider>
  );
}

const quietly = (what: string) => (e: unknown) => logger.debug(`${what} failed`, e instanceof Error ? e.message : 'error');

/** The platform SDKs: each starts on its own; none is waited for, and one failing stops nothing. */
export function startSdks(): void {
  void initNotify().catch(quietly('notifications'));
  try {
    getPackageInfo();
  } catch (e) {
    quietly('package information')(e);
  }
  void registerQQ();
  void initWeChat();
  void alibcInit().catch(quietly('bai chuan'));
  void keplerInit().catch(quietly('kepler'));
  initDownloader();
  setDownloadListAdder((name, link, sha256) => addToDownloadList(name, link, { sha256 }));
  try {
    new JiGuang().initJiGuang();
  } catch (e) {
    quietly('jpush')(e);
  }
  if (isNativePlatform()) {
    void ScreenOrientation.lock({ orientation: 'portrait' }).catch(quietly('orientation'));
    if (isAndroid()) void StatusBar.setBackgroundColor({ color: '#00000000' }).catch(quietly('status bar'));
  }
}

/**
 * Start-up: SDKs first (none awaited), then the root app with the splash. The splash
 * shows at once; its login checks, and leaving it, wait for the stored login.
 */
export async function main(): Promise<void> {
  installBackHandling();
  installMouseGestures();
  startSdks();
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
  await storedLogin;
}

// Tests import the start-up functions without starting the app.
if (import.meta.env.MODE !== 'test') void main();
