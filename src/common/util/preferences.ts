import { Preferences } from '@capacitor/preferences';
import { logger } from '@/common/util/logger';
import { registerReset } from '@/common/util/module_resets';
import { isNativePlatform } from '@/common/util/platform/platform_name';
import { SecureStore } from '@/common/util/platform/secure_store';
import { webPreferences } from '@/common/util/platform/web_preferences';

/**
 * The one preferences module: every key the app stores, with its type and the
 * value readers assume while it is absent ("start"). Values are kept as texts in
 * the platform's preferences (bools "true"/"false", integers in decimal, text lists
 * as a JSON list); the login token goes to the secure store instead.
 */

type KindValue = { text: string; bool: boolean; int: number; textList: string[] };
export type PrefKind = keyof KindValue;

type KeySpec = { kind: PrefKind; start: KindValue[PrefKind] | null; secure?: true };

export const PREF_KEYS = {
  isAgreeConsent: { kind: 'text', start: '0' },
  isFirstOpen: { kind: 'text', start: '0' },
  /** The login token (secure store on the phone). */
  token: { kind: 'text', start: null, secure: true },
  /** JSON text of the user record, without its credentials. */
  userInfo: { kind: 'text', start: null },
  searchHistory: { kind: 'textList', start: null },
  JPushNotice: { kind: 'text', start: null },
  notify_grxx: { kind: 'bool', start: true },
  notify_ddmx: { kind: 'bool', start: true },
  notify_zhmx: { kind: 'bool', start: true },
  notify_xzxj: { kind: 'bool', start: true },
  notify_spts: { kind: 'bool', start: true },
  notify_zngg: { kind: 'bool', start: true },
  notify_hdts: { kind: 'bool', start: true },
  indexFaxian: { kind: 'bool', start: true },
  orderGuide: { kind: 'bool', start: true },
  newPeopleNum: { kind: 'int', start: 0 },
  isShowNotice: { kind: 'bool', start: true },
  isShowNoticeList: { kind: 'textList', start: [] },
  wxDialog: { kind: 'int', start: 0 },
  /** Nothing writes it; logout removes it. */
  alibcLoginInfo: { kind: 'text', start: null },
  /** Day of the month and picture address of the last activity pop-up. */
  OpenActivityDialog: { kind: 'textList', start: null },
  /** JSON list of {"name", "link"} records. */
  downloadList: { kind: 'text', start: '[]' },
  b_moren: { kind: 'bool', start: true },
  b_shangpinbiaoti: { kind: 'bool', start: true },
  b_jiage: { kind: 'bool', start: true },
  b_tuijianliyou: { kind: 'bool', start: true },
  b_taokouling: { kind: 'bool', start: true },
  b_taokouling2: { kind: 'bool', start: true },
  b_wenan: { kind: 'bool', start: true },
  b_shangpinlianjie: { kind: 'bool', start: true },
} as const satisfies Record<string, KeySpec>;

export type PrefKey = keyof typeof PREF_KEYS;
export type PrefValue<K extends PrefKey> = KindValue[(typeof PREF_KEYS)[K]['kind']];

function spec(key: PrefKey): KeySpec {
  return PREF_KEYS[key] as KeySpec;
}

/** What readers assume while the key is absent (null: nothing). */
export function prefStart<K extends PrefKey>(key: K): PrefValue<K> | null {
  const s = spec(key).start;
  return (Array.isArray(s) ? [...s] : s) as PrefValue<K> | null;
}

function encode(kind: PrefKind, value: unknown): string {
  switch (kind) {
    case 'bool':
      return value ? 'true' : 'false';
    case 'int':
      return String(Math.trunc(Number(value)));
    case 'textList':
      return JSON.stringify((value as unknown[]).map(String));
    default:
      return String(value);
  }
}

function decode(kind: PrefKind, raw: string): KindValue[PrefKind] | null {
  switch (kind) {
    case 'bool':
      return raw === 'true' ? true : raw === 'false' ? false : null;
    case 'int':
      return /^-?\d+$/.test(raw) ? Number(raw) : null;
    case 'textList': {
      try {
        const v: unknown = JSON.parse(raw);
        return Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null;
      } catch {
        return null;
      }
    }
    default:
      return raw;
  }
}

/** The platform's preferences: the plugin on the phone, localStorage in a browser. */
const plain = () => (isNativePlatform() ? Preferences : webPreferences);

/*
 * The secure keys (the login token). On a phone they live only in the secure store:
 * when it cannot be used, a value is held in memory for this run of the app and never
 * written to the plain preferences; and every touch of a secure key removes a plain copy
 * an earlier version may have left there (it would go into device backups). In a browser
 * the secure store's web side keeps them (see `SecureStoreWeb`).
 */

/** Secure keys whose value is held for this run only, because the secure store failed. */
const heldForRun = new Map<PrefKey, string>();

const errorText = (e: unknown): string => (e instanceof Error ? e.message : 'error');

/** Removes the plain copy of a secure key, if one was left; a failure is only logged. */
async function dropPlainCopy(key: PrefKey): Promise<void> {
  try {
    await Preferences.remove({ key });
  } catch (e) {
    logger.warn('plain copy of a secure key not removed', { key, error: errorText(e) });
  }
}

async function secureGet(key: PrefKey): Promise<string | null> {
  if (!isNativePlatform()) return (await SecureStore.get({ key })).value;
  await dropPlainCopy(key);
  const held = heldForRun.get(key);
  if (held !== undefined) return held;
  try {
    return (await SecureStore.get({ key })).value;
  } catch (e) {
    logger.warn('secure store not readable: nothing stored is taken', { key, error: errorText(e) });
    return null;
  }
}

async function secureSet(key: PrefKey, value: string): Promise<void> {
  if (!isNativePlatform()) return SecureStore.set({ key, value });
  await dropPlainCopy(key);
  try {
    await SecureStore.set({ key, value });
    heldForRun.delete(key);
  } catch (e) {
    logger.warn('secure store not writable: the value is held for this run only', { key, error: errorText(e) });
    heldForRun.set(key, value);
  }
}

async function secureRemove(key: PrefKey): Promise<void> {
  if (!isNativePlatform()) return SecureStore.remove({ key });
  heldForRun.delete(key);
  await dropPlainCopy(key);
  await SecureStore.remove({ key });
}

async function rawGet(key: PrefKey): Promise<string | null> {
  if (spec(key).secure) return secureGet(key);
  return (await plain().get({ key })).value;
}

async function rawSet(key: PrefKey, value: string): Promise<void> {
  if (spec(key).secure) return secureSet(key, value);
  await plain().set({ key, value });
}

async function rawRemove(key: PrefKey): Promise<void> {
  if (spec(key).secure) return secureRemove(key);
  await plain().remove({ key });
}

/**
 * The stored value, or null when the key is absent. A stored text that does not
 * fit the key's type also reads as null. Never rejects.
 */
export async function readPref<K extends PrefKey>(key: K): Promise<PrefValue<K> | null> {
  try {
    const raw = await rawGet(key);
    if (raw === null) return null;
    return decode(spec(key).kind, raw) as PrefValue<K> | null;
  } catch (e) {
    logger.warn('preference read failed', { key, error: e instanceof Error ? e.message : 'error' });
    return null;
  }
}

/** The stored value, or the key's start value when absent. */
export async function readPrefOrStart<K extends PrefKey>(key: K): Promise<PrefValue<K> | null> {
  const v = await readPref(key);
  return v === null ? prefStart(key) : v;
}

/** Stores a value. Never rejects (callers start writes and do not wait for them). */
export async function writePref<K extends PrefKey>(key: K, value: PrefValue<K>): Promise<void> {
  try {
    await rawSet(key, encode(spec(key).kind, value));
  } catch (e) {
    logger.warn('preference write failed', { key, error: e instanceof Error ? e.message : 'error' });
  }
}

/** Removes a key. Never rejects. */
export async function removePref(key: PrefKey): Promise<void> {
  try {
    await rawRemove(key);
  } catch (e) {
    logger.warn('preference remove failed', { key, error: e instanceof Error ? e.message : 'error' });
  }
}

/** Test reset: forget the values held for this run. */
export function resetPreferencesForTest(): void {
  heldForRun.clear();
}

registerReset('preferences', resetPreferencesForTest);
