import { registerPlugin, WebPlugin } from '@capacitor/core';
import { registerReset } from '@/common/util/module_resets';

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

export const BackDesktop = registerPlugin<BackDesktopPlugin>('BackDesktop', { web: () => backDesktopWeb });

registerReset('back_desktop_channel', () => {
  backDesktopWeb.calls = [];
});
