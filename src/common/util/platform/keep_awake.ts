import { WebPlugin } from '@capacitor/core';
import { KeepAwake as KeptAwake } from '@capacitor-community/keep-awake';
import { registerReset } from '@/common/util/module_resets';
import { byPlatform } from './by_platform';

/** Keeps the screen on (a full-screen video) or lets it sleep again. */
export interface KeepAwakePlugin {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

type WakeLock = { release(): Promise<void> };
type WakeLockApi = { request(type: 'screen'): Promise<WakeLock> };

/** In a browser the screen wake lock does it where the browser has one. */
export class KeepAwakeWeb extends WebPlugin implements KeepAwakePlugin {
  calls: string[] = [];
  private lock: WakeLock | null = null;

  async keepAwake(): Promise<void> {
    this.calls.push('keepAwake');
    const api = (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
    if (!api || this.lock) return;
    try {
      this.lock = await api.request('screen');
    } catch {
      // The browser refused (a hidden page, no permission): the screen may sleep.
    }
  }

  async allowSleep(): Promise<void> {
    this.calls.push('allowSleep');
    const lock = this.lock;
    this.lock = null;
    await lock?.release().catch(() => {});
  }

  reset(): void {
    this.calls = [];
    this.lock = null;
  }
}

export const keepAwakeWeb = new KeepAwakeWeb();

/** On the phone: @capacitor-community/keep-awake (the window's keep-screen-on flag, the idle timer on iOS). */
export const keepAwakeNative: KeepAwakePlugin = {
  keepAwake: () => KeptAwake.keepAwake(),
  allowSleep: () => KeptAwake.allowSleep(),
};

export const KeepAwake: KeepAwakePlugin = byPlatform(keepAwakeNative, keepAwakeWeb);

registerReset('keep_awake', () => keepAwakeWeb.reset());
