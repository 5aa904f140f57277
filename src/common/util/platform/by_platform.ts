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
