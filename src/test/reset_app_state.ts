import { resetAlibcMethodForTest } from '@/common/service/alibc_method';
import { resetJiguangForTest } from '@/common/service/jiguang_utils';
import { jpushWeb } from '@/common/service/jpush_method';
import { resetKeplerMethodForTest, keplerMethodWeb } from '@/common/service/kepler_method';
import { resetNotifyUtilsForTest } from '@/common/service/notify_utils';
import { resetSocketManageForTest, setWebSocketFactoryForTest } from '@/common/service/socket_manage';
import { resetSocketMethodForTest } from '@/common/service/socket_method';
import { alibcMethodWeb } from '@/common/service/alibc_method';
import { resetCacheUtilsForTest } from '@/common/util/cache_utils';
import { resetMessageUtilsForTest } from '@/common/util/message_utils';
import { resetPackageUtilsForTest } from '@/common/util/package_utils';
import { backDesktopWeb } from '@/common/util/platform/back_desktop_channel';
import { checkApkInstallWeb } from '@/common/util/platform/check_apk_install_channel';
import { msaSdkWeb } from '@/common/util/platform/msa_sdk';
import { setPlatformForTest } from '@/common/util/platform/platform_utils';
import { secureStoreWeb } from '@/common/util/platform/secure_store';
import { updateGalleryWeb } from '@/common/util/platform/update_gallery_channel';
import { urlLauncherWeb } from '@/common/util/platform/url_launcher';
import { ymSdkWeb } from '@/common/util/platform/ym_sdk';
import { resetPreferencesForTest } from '@/common/util/preferences';
import { resetSpUtilsForTest } from '@/common/util/sp_utils';
import { resetUserUtilsForTest } from '@/common/util/user_utils';
import { resetAlibcLoginProvideForTest } from '@/provide/alibc_login_provide';
import { resetCategoryProvideForTest } from '@/provide/category_provide';
import { resetIndexProvideForTest } from '@/provide/index_provide';
import { resetOrderProvideForTest } from '@/provide/order_provide';
import { resetQQProvideForTest } from '@/provide/qq_provide';
import { resetSettingProvideForTest } from '@/provide/setting_provide';
import { resetUserProvideForTest } from '@/provide/user_provide';
import { resetWXProvideForTest } from '@/provide/wx_provide';

/** Links the web layers would open in a new tab, newest last (a test's browser has no tabs). */
export const openedTabs: string[] = [];

const recordTab = (url: string) => {
  openedTabs.push(url);
};

/**
 * Puts the app state back to a fresh start: the eight stores, the login state, the
 * preference flags and the stored preferences, the push socket and heartbeat, the
 * notification, JPush and SDK layers with their call logs.
 */
export function resetAppState(): void {
  resetSocketMethodForTest();
  resetSocketManageForTest();
  setWebSocketFactoryForTest(null);

  resetUserProvideForTest();
  resetSettingProvideForTest();
  resetOrderProvideForTest();
  resetIndexProvideForTest();
  resetCategoryProvideForTest();
  resetAlibcLoginProvideForTest();
  resetWXProvideForTest();
  resetQQProvideForTest();

  resetUserUtilsForTest();
  resetSpUtilsForTest();
  resetMessageUtilsForTest();
  resetCacheUtilsForTest();
  resetPackageUtilsForTest();
  resetPreferencesForTest();
  resetNotifyUtilsForTest();
  resetJiguangForTest();
  resetAlibcMethodForTest();
  resetKeplerMethodForTest();
  jpushWeb.reset();

  setPlatformForTest(null);
  backDesktopWeb.calls = [];
  checkApkInstallWeb.calls = [];
  checkApkInstallWeb.installed.clear();
  checkApkInstallWeb.failWith = null;
  updateGalleryWeb.calls = [];
  msaSdkWeb.calls = [];
  msaSdkWeb.oaid = '';
  ymSdkWeb.calls = [];
  secureStoreWeb.calls = [];
  urlLauncherWeb.calls = [];
  urlLauncherWeb.failWith = null;
  urlLauncherWeb.openableSchemes = new Set(['http:', 'https:']);

  openedTabs.length = 0;
  urlLauncherWeb.openTab = recordTab;
  alibcMethodWeb.openTab = recordTab;
  keplerMethodWeb.openTab = recordTab;

  // The web preferences live in localStorage under Capacitor's prefix.
  if (typeof localStorage !== 'undefined') {
    for (const k of Object.keys(localStorage)) if (k.startsWith('CapacitorStorage.')) localStorage.removeItem(k);
  }
}
