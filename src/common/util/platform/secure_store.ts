import { WebPlugin } from '@capacitor/core';
import { registerReset } from '@/common/util/module_resets';
import { byPlatform, onPhone } from './by_platform';
import { webPreferences } from './web_preferences';

/**
 * A small key-value store for secrets (the login token). On the phone the native
 * side keeps the values encrypted with a key of the Android Keystore / iOS Keychain.
 */
export interface SecureStorePlugin {
  /** The stored value, or null when the key is absent. */
  get(options: { key: string }): Promise<{ value: string | null }>;
  /** Stores the value, replacing an older one. */
  set(options: { key: string; value: string }): Promise<void>;
  /** Removes the key; nothing happens when it is absent. */
  remove(options: { key: string }): Promise<void>;
}

/**
 * NOTE: a browser has no keystore: the web side keeps the value in the ordinary
 * preferences (localStorage), readable by any script of the origin. Only the
 * phone build gives the token real protection.
 */
export class SecureStoreWeb extends WebPlugin implements SecureStorePlugin {
  calls: Array<{ method: 'get' | 'set' | 'remove'; key: string }> = [];

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    this.calls.push({ method: 'get', key });
    return webPreferences.get({ key });
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    this.calls.push({ method: 'set', key });
    await webPreferences.set({ key, value });
  }

  async remove({ key }: { key: string }): Promise<void> {
    this.calls.push({ method: 'remove', key });
    await webPreferences.remove({ key });
  }
}

export const secureStoreWeb = new SecureStoreWeb();

/** On the phone: @aparajita/capacitor-secure-storage, the Android Keystore and the iOS Keychain (phone_adapters). */
const secureStoreNative = onPhone<SecureStorePlugin>(async () => (await import('./phone_adapters')).secureStoreNative);

export const SecureStore: SecureStorePlugin = byPlatform(secureStoreNative, secureStoreWeb);

registerReset('secure_store', () => {
  secureStoreWeb.calls = [];
});
