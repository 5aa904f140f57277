import { App } from '@capacitor/app';
import { registerPlugin, WebPlugin } from '@capacitor/core';
import { registerReset } from '@/common/util/module_resets';
import { isAndroid } from './platform_name';

/** The app's native channel "android/back/desktop": moves the app's task to the background. */
export interface BackDesktopPlugin {
  /** Method "backDesktop"; the native side answers a boolean. */
  backDesktop(): Promise<{ value: boolean }>;
}

/** A browser cannot send itself to the background: the call is recorded and answered true. */
export class BackDesktopWeb extends WebPlugin implements BackDesktopPlugin {
  calls: string[] = [];

  async backDesktop(): Promise<{ value: boolean }> {
    this.calls.push('backDesktop');
    return { value: true };
  }
}

export const backDesktopWeb = new BackDesktopWeb();

/**
 * A phone build without the app's own channel: Android moves the app's task to the
 * background through Capacitor's app plugin; iOS has no such thing (no app sends itself
 * away there, and it has no back key that would ask), so it answers false.
 */
export class BackDesktopPhone extends WebPlugin implements BackDesktopPlugin {
  async backDesktop(): Promise<{ value: boolean }> {
    if (!isAndroid()) return { value: false };
    await App.minimizeApp();
    return { value: true };
  }
}

const backDesktopPhone = new BackDesktopPhone();

/** The channel: the app's own native plugin "BackDesktop" where the build has one, else the phone side above. */
export const BackDesktop = registerPlugin<BackDesktopPlugin>('BackDesktop', {
  web: () => backDesktopWeb,
  android: () => backDesktopPhone,
  ios: () => backDesktopPhone,
});

registerReset('back_desktop_channel', () => {
  backDesktopWeb.calls = [];
});
