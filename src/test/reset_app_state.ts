import { alibcMethodWeb } from '@/common/service/alibc_method';
import { resetJiguangForTest } from '@/common/service/jiguang_utils';
import { jpushWeb } from '@/common/service/jpush_method';
import { keplerMethodWeb } from '@/common/service/kepler_method';
import { urlLauncherWeb } from '@/common/util/platform/url_launcher';

/*
 * Between tests every module puts its own state back through the reset it registers
 * (`registerReset` in `common/util/module_resets`); `setup.ts` runs them all. What is
 * left here is the harness's own part, and the modules still waiting for theirs.
 */

// ---------------------------------------------------------------------------------
// PENDING OWN RESETS: modules with state whose own `registerReset` comes with the
// branch that owns them. Until then they are reset here by hand, and the check of
// module state (`common/util/module_resets.test.ts`) lets them through. Once a module
// registers its own reset, delete its entry below and its lines in `resetPendingModules`
// (the check fails on an entry that is no longer needed).
// ---------------------------------------------------------------------------------
export const PENDING_OWN_RESETS: readonly string[] = [
  // SDK layers
  'src/common/service/jpush_method.ts',
  'src/common/service/jiguang_utils.ts',
];

function resetPendingModules(): void {
  jpushWeb.reset();
  resetJiguangForTest();
}
// ----------------------------------------------------------------- end of pending

/** Links the web layers would open in a new tab, newest last (a test's browser has no tabs). */
export const openedTabs: string[] = [];

const recordTab = (url: string) => {
  openedTabs.push(url);
};

/**
 * The harness's part of a fresh start, run after the modules' own resets: no web
 * layer opens a real tab, and the stored preferences are empty.
 */
export function resetAppState(): void {
  resetPendingModules();

  openedTabs.length = 0;
  urlLauncherWeb.openTab = recordTab;
  alibcMethodWeb.openTab = recordTab;
  keplerMethodWeb.openTab = recordTab;

  // The web preferences live in localStorage under Capacitor's prefix.
  if (typeof localStorage !== 'undefined') {
    for (const k of Object.keys(localStorage)) if (k.startsWith('CapacitorStorage.')) localStorage.removeItem(k);
  }
}
