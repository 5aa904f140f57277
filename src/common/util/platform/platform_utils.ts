import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { logger } from '@/common/util/logger';
import { registerReset } from '@/common/util/module_resets';
import { BackDesktop } from './back_desktop_channel';
import { CheckApkInstall } from './check_apk_install_channel';
import { UpdateGallery } from './update_gallery_channel';

export type PlatformName = 'android' | 'ios' | 'web';

let platformOverride: PlatformName | null = null;

/** The platform the app runs on. */
export function platformName(): PlatformName {
  if (platformOverride) return platformOverride;
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export function isAndroid(): boolean {
  return platformName() === 'android';
}

export function isIOS(): boolean {
  return platformName() === 'ios';
}

/** Whether the app runs inside the native shell (not a browser). */
export function isNativePlatform(): boolean {
  return platformOverride ? platformOverride !== 'web' : Capacitor.isNativePlatform();
}

/** Platform code `pingtai` of every request: "1" Android, "2" iOS, "3" anything else. */
export function platformCode(): '1' | '2' | '3' {
  const p = platformName();
  return p === 'android' ? '1' : p === 'ios' ? '2' : '3';
}

/** Tests pretend to run on a platform; `null` goes back to the real one. */
export function setPlatformForTest(p: PlatformName | null): void {
  platformOverride = p;
}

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

registerReset('platform_utils', () => setPlatformForTest(null));
