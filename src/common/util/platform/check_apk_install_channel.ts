import { WebPlugin } from '@capacitor/core';
import { registerReset } from '@/common/util/module_resets';
import { byPlatform, onPhone } from './by_platform';

/** Whether another app is installed (the channel "CheckAPKInstall"). */
export interface CheckApkInstallPlugin {
  /** Method "check" with {"packageName": Android package id}; answers whether it is installed. */
  check(options: { packageName: string }): Promise<{ value: boolean }>;
}

/** A browser has no installed apps unless a test says so. */
export class CheckApkInstallWeb extends WebPlugin implements CheckApkInstallPlugin {
  calls: Array<{ packageName: string }> = [];
  installed = new Set<string>();
  /** When set, the "native side" reports this error. */
  failWith: Error | null = null;

  async check({ packageName }: { packageName: string }): Promise<{ value: boolean }> {
    this.calls.push({ packageName });
    if (this.failWith) throw this.failWith;
    return { value: this.installed.has(packageName) };
  }
}

export const checkApkInstallWeb = new CheckApkInstallWeb();

/** On the phone: @capacitor/app-launcher, which takes an Android package id as well (phone_adapters). */
const checkApkInstallNative = onPhone<CheckApkInstallPlugin>(async () => (await import('./phone_adapters')).checkApkInstallNative);

export const CheckApkInstall: CheckApkInstallPlugin = byPlatform(checkApkInstallNative, checkApkInstallWeb);

registerReset('check_apk_install_channel', () => {
  checkApkInstallWeb.calls = [];
  checkApkInstallWeb.installed.clear();
  checkApkInstallWeb.failWith = null;
});
