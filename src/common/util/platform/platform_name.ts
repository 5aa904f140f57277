import { Capacitor } from '@capacitor/core';
import { registerReset } from '@/common/util/module_resets';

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

registerReset('platform_name', () => setPlatformForTest(null));
