import { Capacitor } from '@capacitor/core';

/**
 * One layer with two implementations behind its interface: the kept plugin's adapter
 * inside the native shell and the web twin in a browser. It follows where the app
 * really runs (not a test's pretended platform): tests reach the web twins, and the
 * adapters' own tests call them directly.
 */
export function byPlatform<T extends object>(native: T, web: T): T {
  return new Proxy(web, {
    get(_target, key) {
      const impl = Capacitor.isNativePlatform() ? native : web;
      const value: unknown = Reflect.get(impl, key, impl);
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(impl) : value;
    },
  });
}

/**
 * A layer's phone side that is loaded the first time it is called (a browser never
 * loads it). Every method of a layer is asynchronous, so each call waits for the load.
 */
export function onPhone<T extends object>(load: () => Promise<T>): T {
  let loaded: Promise<T> | null = null;
  return new Proxy({} as T, {
    get(_target, key) {
      return async (...args: unknown[]) => {
        loaded ??= load().catch((e: unknown) => {
          loaded = null;
          throw e;
        });
        const impl = await loaded;
        return (Reflect.get(impl, key, impl) as (...a: unknown[]) => unknown).apply(impl, args);
      };
    },
  });
}
