import { logger } from './logger';
import { registerReset } from './module_resets';

/*
 * `url_utils.openUrl` for the modules that start with the app (push wiring, local
 * notifications): the router, with every page, web view and SDK hand-over it can
 * reach, loads with the first command instead of with the first screen. Commands
 * are routed in the order they came.
 */

let router: Promise<typeof import('./url_utils')> | null = null;

/** Loads the router (once); the first screen never needs it. */
export function loadRouter(): Promise<typeof import('./url_utils')> {
  router ??= import('./url_utils');
  return router;
}

/** Routes one click command as `url_utils.openUrl` does, once the router is in. Never throws. */
export function openUrl(click: string | null | undefined, context?: unknown): void {
  loadRouter().then(
    (m) => m.openUrl(click, context),
    (e: unknown) => {
      router = null;
      logger.warn('click command dropped: router not loaded', e instanceof Error ? e.message : 'error');
    },
  );
}

registerReset('lazy_url_utils', () => {
  router = null;
});
