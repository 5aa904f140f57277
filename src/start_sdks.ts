import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { alibcInit } from '@/common/service/alibc_method';
import { JiGuang } from '@/common/service/jiguang_utils';
import { keplerInit } from '@/common/service/kepler_method';
import { initNotify } from '@/common/service/notify_utils';
import { registerQQ } from '@/common/service/qq_method';
import { initWeChat } from '@/common/service/wx_method';
import { initDownloader } from '@/common/util/downloader_utils';
import { logger } from '@/common/util/logger';
import { getPackageInfo } from '@/common/util/package_utils';
import { isAndroid, isNativePlatform } from '@/common/util/platform/platform_utils';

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

