import { registerPlugin, WebPlugin } from '@capacitor/core';
import { registerReset } from '@/common/util/module_resets';

/** The app's native channel "CheckAPKInstall": whether another app is installed. */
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

export const CheckApkInstall = registerPlugin<CheckApkInstallPlugin>('CheckAPKInstall', { web: () => checkApkInstallWeb });

registerReset('check_apk_install_channel', () => {
  checkApkInstallWeb.calls = [];
  checkApkInstallWeb.installed.clear();
  checkApkInstallWeb.failWith = null;
});
