import { App } from '@capacitor/app';
import { logger } from '@/common/util/logger';
import { BackDesktop } from './back_desktop_channel';
import { CheckApkInstall } from './check_apk_install_channel';
import { isAndroid } from './platform_name';
import { UpdateGallery } from './update_gallery_channel';

export { isAndroid, isIOS, isNativePlatform, platformCode, platformName, setPlatformForTest, type PlatformName } from './platform_name';

// ---------------------------------------------------------------------------
// The app's own native channels.
// ---------------------------------------------------------------------------

function isUnimplemented(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 'UNIMPLEMENTED';
}

/**
 * Sends the app to the background (channel "android/back/desktop"). Completes with
 * false; never rejects (the main frame's back key does not wait). Without the
 * native channel, Android falls back to Capacitor's own `App.minimizeApp`.
 */
export async function backDeskTop(): Promise<boolean> {
  try {
    const answer = await BackDesktop.backDesktop();
    if (typeof answer?.value !== 'boolean') logger.warn('backDesktop answered no boolean');
  } catch (e) {
    if (isUnimplemented(e) && isAndroid()) {
      try {
        await App.minimizeApp();
      } catch (e2) {
        logger.warn('minimizeApp failed', e2 instanceof Error ? e2.message : 'error');
      }
    } else {
      logger.warn('backDesktop failed', e instanceof Error ? e.message : 'error');
    }
  }
  return false;
}

/**
 * Whether an app with that Android package id is installed (channel "CheckAPKInstall").
 * False when the native side reports an error; a missing channel fails the call.
 */
export async function getCheck(packageName: string): Promise<boolean> {
  try {
    return (await CheckApkInstall.check({ packageName })).value === true;
  } catch (e) {
    if (isUnimplemented(e)) throw e;
    logger.warn('CheckAPKInstall failed', e instanceof Error ? e.message : 'error');
    return false;
  }
}

/**
 * Registers a saved picture or video with the gallery (channel "UpdateGalleryChannel";
 * the name is historical). A native error is dropped; a missing channel fails the call.
 */
export async function getBatteryLevel(path: string): Promise<void> {
  try {
    await UpdateGallery.updateGallery({ path });
  } catch (e) {
    if (isUnimplemented(e)) throw e;
    logger.warn('updateGallery failed', e instanceof Error ? e.message : 'error');
  }
}

