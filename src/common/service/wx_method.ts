import { registerPlugin, WebPlugin } from '@capacitor/core';
import { settings } from '@/common/config/settings';
import { logger } from '@/common/util/logger';

/** The WeChat SDK as the app reaches it. */
export interface WxMethodPlugin {
  /** Registers the app under its WeChat app id; answers whether the SDK accepted it. */
  registerApp(options: { appId: string; doOnAndroid: boolean; doOnIOS: boolean; universalLink?: string }): Promise<{ value: boolean }>;
}

/** In a browser there is no WeChat app: registration is accepted and recorded. */
export class WxMethodWeb extends WebPlugin implements WxMethodPlugin {
  calls: Array<{ method: string; options?: unknown }> = [];

  async registerApp(options: { appId: string; doOnAndroid: boolean; doOnIOS: boolean }): Promise<{ value: boolean }> {
    this.calls.push({ method: 'registerApp', options: { ...options, appId: options.appId ? '(set)' : '' } });
    return { value: options.appId !== '' };
  }
}

export const wxMethodWeb = new WxMethodWeb();

export const WxMethod = registerPlugin<WxMethodPlugin>('WxMethod', { web: () => wxMethodWeb });

/** Registers the app with the WeChat SDK, for Android and iOS; a failure is only logged. */
export async function initWeChat(): Promise<void> {
  try {
    await WxMethod.registerApp({ appId: settings().wxAppId, doOnAndroid: true, doOnIOS: true });
  } catch (e) {
    logger.debug('wechat registration failed', e instanceof Error ? e.message : 'error');
  }
}
