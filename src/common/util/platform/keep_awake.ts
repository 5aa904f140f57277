import { WebPlugin } from '@capacitor/core';
import { registerReset } from '@/common/util/module_resets';
import { byPlatform, onPhone } from './by_platform';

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

/** On the phone: @capacitor-community/keep-awake (phone_adapters). */
const keepAwakeNative = onPhone<KeepAwakePlugin>(async () => (await import('./phone_adapters')).keepAwakeNative);

export const KeepAwake: KeepAwakePlugin = byPlatform(keepAwakeNative, keepAwakeWeb);

registerReset('keep_awake', () => keepAwakeWeb.reset());
