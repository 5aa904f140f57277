import { App } from '@capacitor/app';
import { logger } from '@/common/util/logger';
import { registerReset } from '@/common/util/module_resets';
import { isNativePlatform } from './platform_name';

export type AppLifecycleState = 'resumed' | 'paused';
type Listener = (state: AppLifecycleState) => void;

const listeners = new Set<Listener>();
let installed = false;

function emit(state: AppLifecycleState): void {
  for (const l of [...listeners]) l(state);
}

function install(): void {
  if (installed) return;
  installed = true;
  if (isNativePlatform()) {
    void App.addListener('appStateChange', ({ isActive }) => emit(isActive ? 'resumed' : 'paused'));
  } else if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => emit(document.visibilityState === 'visible' ? 'resumed' : 'paused'));
  }
}

/**
 * Listens to the app going to the background ("paused") and coming back ("resumed"):
 * the phone's app state, or the page's visibility in a browser. Returns the unsubscribe.
 */
export function onAppLifecycle(listener: Listener): () => void {
  install();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tests drive lifecycle changes directly. */
export function emitAppLifecycleForTest(state: AppLifecycleState): void {
  emit(state);
}

/**
 * Ends the app on the phone (the platform's finish of the activity); nothing in a browser.
 * NOTE: iOS lets no app end itself (the call is refused there): the app stays as it is.
 */
export function exitApp(): void {
  if (!isNativePlatform()) return;
  App.exitApp().catch((e: unknown) => logger.debug('app not ended', e instanceof Error ? e.message : 'refused'));
}

registerReset('app_lifecycle', () => {
  // NOTE: `installed` stays: it mirrors the one platform listener, which is never removed.
  listeners.clear();
});
