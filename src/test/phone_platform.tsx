/*
 * The app on a phone whose build carries none of the app's own native plugins (test
 * tooling only: the app never imports it).
 *
 * A test file picks the platform through its jsdom page, whose script runs before any
 * module loads: it sets Capacitor's platform mark (`androidBridge`, or WebKit's `bridge`
 * message handler) and gives Capacitor a native bridge on which exactly the plugins this
 * repository installs (`KEPT_PLUGINS`, plus a file's own `extra`) have a native side.
 * Copy the two lines below to the top of a test file, with "android" or "ios" as
 * `window.phonePlatform` and any extra plugin names in `window.extraNativePlugins`:
 *
 *   // @vitest-environment jsdom
 *   // @vitest-environment-options {"html":"<!DOCTYPE html><script>…</script>"}
 *
 * Every other plugin (the app's own layers) has no native side, as on such a phone, so
 * Capacitor runs the layer's TypeScript implementation for the platform or answers
 * UNIMPLEMENTED. The native side records every call and answers from a small table.
 */
import { Capacitor } from '@capacitor/core';
import { expect } from 'vitest';
import { registerReset } from '@/common/util/module_resets';

/** The plugins this repository installs, with the methods their native sides offer (as Capacitor lists them). */
export const KEPT_PLUGINS: Readonly<Record<string, readonly string[]>> = {
  App: ['exitApp', 'getInfo', 'getLaunchUrl', 'getState', 'minimizeApp'],
  AppLauncher: ['canOpenUrl', 'openUrl'],
  Browser: ['open', 'close'],
  Camera: ['checkPermissions', 'requestPermissions', 'getPhoto', 'pickImages'],
  Clipboard: ['read', 'write'],
  Device: ['getId', 'getInfo', 'getBatteryInfo', 'getLanguageCode', 'getLanguageTag'],
  FileTransfer: ['downloadFile', 'uploadFile'],
  Filesystem: ['checkPermissions', 'requestPermissions', 'readFile', 'readFileInChunks', 'writeFile', 'appendFile', 'deleteFile', 'mkdir', 'rmdir', 'readdir', 'getUri', 'stat', 'rename', 'copy'],
  LocalNotifications: ['schedule', 'getPending', 'cancel', 'areEnabled', 'createChannel', 'deleteChannel', 'listChannels', 'checkPermissions', 'requestPermissions', 'getDeliveredNotifications', 'removeAllDeliveredNotifications'],
  Preferences: ['configure', 'get', 'set', 'remove', 'clear', 'keys'],
  ScreenOrientation: ['orientation', 'lock', 'unlock'],
  Share: ['canShare', 'share'],
  StatusBar: ['setStyle', 'setBackgroundColor', 'show', 'hide', 'getInfo', 'setOverlaysWebView'],
  // NOTE: the secure-storage plugin keeps its logic in JavaScript; only these reach its native side.
  SecureStorage: ['setSynchronizeKeychain', 'internalGetItem', 'internalSetItem', 'internalRemoveItem', 'clearItemsWithPrefix', 'getPrefixedKeys'],
  KeepAwake: ['keepAwake', 'allowSleep', 'isSupported', 'isKeptAwake'],
  Media: ['getMedias', 'getAlbums', 'savePhoto', 'saveVideo', 'createAlbum', 'getAlbumsPath'],
  FileOpener: ['openFile'],
};

/** Every native plugin also takes listeners (Capacitor adds these three to each). */
const LISTENER_METHODS = ['addListener', 'removeListener', 'removeAllListeners'];

export type NativeCall = { plugin: string; method: string; options: Record<string, unknown> };
type Answer = (options: Record<string, unknown>) => unknown;
type PhoneWindow = Window & {
  phonePlatform?: 'android' | 'ios';
  nativeHeaders?: Record<string, { name: string; methods: Array<{ name: string; rtype: string }> }>;
  nativeSide?: { promise: (plugin: string, method: string, options: Record<string, unknown>) => Promise<unknown>; callback: (plugin: string, method: string, options: Record<string, unknown>, cb: (data: unknown) => void) => string };
};

const win = window as PhoneWindow;

/** The platform the file's page set ("android" or "ios"). */
export const phonePlatform = (): 'android' | 'ios' => {
  const p = win.phonePlatform;
  if (p !== 'android' && p !== 'ios') throw new Error('the test file sets no phone platform in its page');
  return p;
};

/** Calls the native side received, oldest first. */
export const nativeCalls: NativeCall[] = [];
const answers = new Map<string, Answer>();
const listeners: Array<{ id: string; plugin: string; event: string; callback: (data: unknown) => void }> = [];
const prefs = new Map<string, string>();
const secure = new Map<string, string>();
let callbackSeq = 0;

const DEFAULT_ANSWERS: Record<string, Answer> = {
  'Preferences.get': ({ key }) => ({ value: prefs.get(String(key)) ?? null }),
  'Preferences.set': ({ key, value }) => void prefs.set(String(key), String(value)),
  'Preferences.remove': ({ key }) => void prefs.delete(String(key)),
  'Preferences.keys': () => ({ keys: [...prefs.keys()] }),
  'SecureStorage.internalGetItem': ({ prefixedKey }) => ({ data: secure.get(String(prefixedKey)) ?? null }),
  'SecureStorage.internalSetItem': ({ prefixedKey, data }) => void secure.set(String(prefixedKey), String(data)),
  'SecureStorage.internalRemoveItem': ({ prefixedKey }) => ({ success: secure.delete(String(prefixedKey)) }),
  'AppLauncher.canOpenUrl': () => ({ value: true }),
  'AppLauncher.openUrl': () => ({ completed: true }),
  'App.getInfo': () => ({ name: '栗舟网', id: 'com.lizhouw.app', build: '1', version: '1.0.0' }),
  'Device.getInfo': () => ({ platform: phonePlatform(), operatingSystem: phonePlatform(), osVersion: '14', androidSDKVersion: phonePlatform() === 'android' ? 34 : undefined }),
  'Device.getId': () => ({ identifier: '5a3c9e1f0b7d2468' }),
  'LocalNotifications.schedule': ({ notifications }) => ({ notifications: (notifications as Array<{ id: number }>).map((n) => ({ id: n.id })) }),
  'LocalNotifications.checkPermissions': () => ({ display: 'granted' }),
  'LocalNotifications.requestPermissions': () => ({ display: 'granted' }),
  'Filesystem.checkPermissions': () => ({ publicStorage: 'granted' }),
  'Filesystem.writeFile': ({ path, directory }) => ({ uri: `file:///${String(directory).toLowerCase()}/${String(path)}` }),
  'Filesystem.getUri': ({ path, directory }) => ({ uri: `file:///${String(directory).toLowerCase()}/${String(path)}` }),
  'Camera.checkPermissions': () => ({ camera: 'granted', photos: 'granted' }),
  'StatusBar.getInfo': () => ({ visible: true, style: 'DEFAULT', overlays: true }),
  'Clipboard.read': () => ({ type: 'text/plain', value: '' }),
};

/** Answers calls of `plugin.method` with `answer` (a throw rejects the call) until the next test. */
export function answerNative(key: string, answer: Answer): void {
  answers.set(key, answer);
}

/** Delivers a native event to the listeners the app attached to it. */
export function emitNative(plugin: string, event: string, data: unknown = {}): void {
  for (const l of [...listeners]) if (l.plugin === plugin && l.event === event) l.callback(data);
}

/** The calls of one plugin (and method), as `[method, options]` or options. */
export const callsOf = (plugin: string, method?: string): NativeCall[] =>
  nativeCalls.filter((c) => c.plugin === plugin && (method === undefined || c.method === method));

function install(): void {
  const headers = win.nativeHeaders;
  if (!headers || !win.nativeSide || !Capacitor.isNativePlatform()) throw new Error("the test file's page installs no native bridge");
  for (const [name, header] of Object.entries(headers)) {
    const methods = [...(KEPT_PLUGINS[name] ?? []), ...LISTENER_METHODS];
    header.methods.splice(0, header.methods.length, ...methods.map((m) => ({ name: m, rtype: m === 'addListener' ? 'callback' : 'promise' })));
  }
  // NOTE: filled in, not replaced: the page's script holds this object (the test's `window` is not the page's own).
  Object.assign(win.nativeSide ?? {}, {
    promise: (plugin: string, method: string, options: Record<string, unknown>) => {
      nativeCalls.push({ plugin, method, options: options ?? {} });
      if (method === 'removeListener') {
        const i = listeners.findIndex((l) => l.id === options?.callbackId);
        if (i >= 0) listeners.splice(i, 1);
      }
      const answer = answers.get(`${plugin}.${method}`) ?? DEFAULT_ANSWERS[`${plugin}.${method}`];
      return Promise.resolve().then(() => (answer ? answer(options ?? {}) : {}));
    },
    callback: (plugin: string, method: string, options: Record<string, unknown>, callback: (data: unknown) => void) => {
      const id = `cb-${++callbackSeq}`;
      nativeCalls.push({ plugin, method, options: options ?? {} });
      if (method === 'addListener') listeners.push({ id, plugin, event: String(options?.eventName), callback });
      return id;
    },
  });
}

install();

/**
 * Gives a plugin the page declared native (an extra name in its list) the methods of its
 * native side; Capacitor then sends those calls to the native side instead of the layer's
 * own implementation.
 */
export function giveNativeSide(plugin: string, methods: readonly string[]): void {
  const header = win.nativeHeaders?.[plugin];
  if (!header) throw new Error(`the page declares no native plugin ${plugin}`);
  header.methods.push(...methods.map((m) => ({ name: m, rtype: 'promise' })));
}

/** The plugins the page gave a native side: the kept ones and the file's extra ones. */
export const nativePluginNames = (): string[] => Object.keys(win.nativeHeaders ?? {});

/** Rejections nobody handled since the test began. */
export const unhandled: unknown[] = [];
const onProcess = (reason: unknown) => unhandled.push(reason);
const onWindow = (e: PromiseRejectionEvent) => unhandled.push(e.reason);
process.on('unhandledRejection', onProcess);
window.addEventListener('unhandledrejection', onWindow);

/** Fails the test when a promise was rejected and nobody handled it. */
export function expectNoUnhandledRejection(): void {
  expect(unhandled.map((r) => (r instanceof Error ? `${r.name}: ${r.message}` : String(r)))).toEqual([]);
}

registerReset('phone_platform', () => {
  nativeCalls.length = 0;
  answers.clear();
  prefs.clear();
  secure.clear();
  unhandled.length = 0;
});
