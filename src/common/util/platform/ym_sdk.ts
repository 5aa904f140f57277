import { registerPlugin, WebPlugin } from '@capacitor/core';
import { registerReset } from '@/common/util/module_resets';
import { showPhoneOnly } from '@/common/util/toast_utils';
import { showNotInThisBuild } from './not_in_build';

/** The app's native channel "ym_sdk": the native reading service. */
export interface YmSdkPlugin {
  /** Method "openReader", no arguments; the native side opens its reading screen. */
  openReader(): Promise<{ value: string }>;
}

/** A browser has no reading service: the call is recorded and the user told it needs the app. */
export class YmSdkWeb extends WebPlugin implements YmSdkPlugin {
  calls: string[] = [];

  async openReader(): Promise<{ value: string }> {
    this.calls.push('openReader');
    showPhoneOnly('阅读');
    return { value: '' };
  }
}

export const ymSdkWeb = new YmSdkWeb();

/** A phone build without the reading service's native side: the user is told it is not in this build. */
export class YmSdkPhone extends WebPlugin implements YmSdkPlugin {
  async openReader(): Promise<{ value: string }> {
    showNotInThisBuild('阅读');
    return { value: '' };
  }
}

const ymSdkPhone = new YmSdkPhone();

/** The channel: the app's own native plugin "YmSdk" where the build has one, else the phone side above. */
const YmSdkChannel = registerPlugin<YmSdkPlugin>('YmSdk', { web: () => ymSdkWeb, android: () => ymSdkPhone, ios: () => ymSdkPhone });

export const YmSdk = {
  /** Opens the reading service on every platform; callers do not wait. */
  async openReader(): Promise<string> {
    return (await YmSdkChannel.openReader()).value;
  },
};

registerReset('ym_sdk', () => {
  ymSdkWeb.calls = [];
});
