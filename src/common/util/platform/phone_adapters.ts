import { AppLauncher } from '@capacitor/app-launcher';
import { Camera } from '@capacitor/camera';
import type { PermissionState as PluginPermissionState } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { Media } from '@capacitor-community/media';
import { logger } from '@/common/util/logger';
import { registerReset } from '@/common/util/module_resets';
import { androidCameraFolder, devicePath, isSharedStoragePath, stemOf } from './device_files';
import { isIOS } from './platform_name';

/*
 * The phone side of the small platform layers, each over the kept plugin that does its
 * work. The layers load this module the first time they are used inside the native
 * shell (a browser never loads it); each layer's file holds its interface and web twin,
 * and checks that the adapter here fits it.
 */

/** Keeping the screen on: @capacitor-community/keep-awake (the window's keep-screen-on flag, iOS's idle timer). */
export const keepAwakeNative = {
  keepAwake: () => KeepAwake.keepAwake(),
  allowSleep: () => KeepAwake.allowSleep(),
};

/**
 * Opening links and apps: @capacitor/app-launcher. Android answers only for the schemes
 * and packages the manifest's <queries> lists, iOS only for LSApplicationQueriesSchemes.
 */
export const urlLauncherNative = {
  canOpenUrl: ({ url }: { url: string }) => AppLauncher.canOpenUrl({ url }),
  openUrl: ({ url }: { url: string }) => AppLauncher.openUrl({ url }),
};

/** Whether another app is installed: the app launcher takes an Android package id as well as a URL. */
export const checkApkInstallNative = {
  check: ({ packageName }: { packageName: string }) => AppLauncher.canOpenUrl({ url: packageName }),
};

/** Set once: every Keychain item the app writes stays on this device (never in a backup restored elsewhere). */
let keychainAccess: Promise<void> | null = null;

function thisDeviceOnly(): Promise<void> {
  keychainAccess ??= SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
  return keychainAccess;
}

/** Keys written (or rewritten) with that access during this run. */
const writtenThisDeviceOnly = new Set<string>();

/**
 * The token's store: @aparajita/capacitor-secure-storage encrypts with a key of the
 * Android Keystore and keeps the value in the iOS Keychain, not synchronised and only
 * for this device. An iOS item an earlier version wrote with the default access (which
 * encrypted backups carry to another device) is written again once with this-device-only.
 */
export const secureStoreNative = {
  get: async ({ key }: { key: string }) => {
    const value = await SecureStorage.getItem(key);
    if (value !== null && isIOS() && !writtenThisDeviceOnly.has(key)) {
      writtenThisDeviceOnly.add(key);
      try {
        await thisDeviceOnly();
        await SecureStorage.setItem(key, value);
      } catch (e) {
        logger.warn('keychain item not rewritten for this device only', e instanceof Error ? e.message : 'error');
      }
    }
    return { value };
  },
  set: async ({ key, value }: { key: string; value: string }) => {
    await thisDeviceOnly();
    writtenThisDeviceOnly.add(key);
    await SecureStorage.setItem(key, value);
  },
  remove: ({ key }: { key: string }) => SecureStorage.removeItem(key),
};

type State = 'granted' | 'denied' | 'prompt';

/** "limited" (a part of the photo library) counts as granted, "prompt-with-rationale" as not asked yet. */
function stateOf(s: PluginPermissionState | 'limited' | undefined): State {
  if (s === 'granted' || s === 'limited') return 'granted';
  return s === 'denied' ? 'denied' : 'prompt';
}

/**
 * Each permission group through the plugin that needs it: storage through the file
 * system (only Android 10 and older ask), the camera through the camera, notifications
 * through the local notifications (Android 13 and later, iOS). Nothing on the phone reads
 * the phone identifiers or the location yet, so those groups are not in the app and read
 * as denied.
 */
const GROUPS: Record<string, { check(): Promise<State>; request(): Promise<State> }> = {
  storage: {
    check: async () => stateOf((await Filesystem.checkPermissions()).publicStorage),
    request: async () => stateOf((await Filesystem.requestPermissions()).publicStorage),
  },
  camera: {
    check: async () => stateOf((await Camera.checkPermissions()).camera),
    request: async () => stateOf((await Camera.requestPermissions({ permissions: ['camera'] })).camera),
  },
  notification: {
    check: async () => stateOf((await LocalNotifications.checkPermissions()).display),
    request: async () => stateOf((await LocalNotifications.requestPermissions()).display),
  },
};

export const runtimePermissionsNative = {
  check: async ({ group }: { group: string }) => ({ state: (await GROUPS[group]?.check()) ?? ('denied' as State) }),
  request: async ({ group }: { group: string }) => ({ state: (await GROUPS[group]?.request()) ?? ('denied' as State) }),
};

function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/**
 * The album: @capacitor-community/media copies into the camera folder (DCIM/Camera) and
 * has the media scanner register the copy on Android, and adds to the photo library on iOS.
 */
export const albumNative = {
  async savePicture(name: string, bytes: Uint8Array, type: string): Promise<string> {
    const data = `data:${type};base64,${bytesToBase64(bytes)}`;
    if (isIOS()) {
      // The photo library keeps its own copy; the app keeps one to share from.
      const written = await Filesystem.writeFile({ path: name, data: bytesToBase64(bytes), directory: Directory.Cache });
      await Media.savePhoto({ path: data });
      return written.uri.replace(/^file:\/\//, '');
    }
    const { filePath } = await Media.savePhoto({ path: data, albumIdentifier: await androidCameraFolder(), fileName: stemOf(name) });
    if (!filePath) throw new Error('picture not saved');
    return filePath;
  },
};

const VIDEO_EXTENSIONS = /\.(mp4|m4v|mov|3gp|webm|mkv)$/i;

/** From Android 11 (API 30) the system indexes what an app writes into the shared folders; before, only a media scan does. */
const INDEXES_BY_ITSELF_FROM_SDK = 30;

let androidSdk: Promise<number | null> | null = null;

function androidSdkVersion(): Promise<number | null> {
  androidSdk ??= Device.getInfo().then(
    (info) => info.androidSDKVersion ?? null,
    () => null,
  );
  return androidSdk;
}

async function saveToGallery(file: string, name: string, android: { folder: string } | null): Promise<void> {
  const options = android ? { path: file, albumIdentifier: android.folder, fileName: stemOf(name) } : { path: file };
  if (VIDEO_EXTENSIONS.test(name)) await Media.saveVideo(options);
  else await Media.savePhoto(options);
}

/**
 * Has the media scanner register a file that already lies in a shared folder (Android
 * 10 and older). The media plugin scans the file it writes, so the file goes to the
 * cache and is copied back to its own place, which the scan is then given.
 */
async function rescanInPlace(path: string): Promise<void> {
  const plain = path.replace(/^file:\/\//, '');
  const cut = plain.lastIndexOf('/');
  const name = plain.slice(cut + 1);
  // NOTE: the media plugin names the copy by the source's extension; without one it cannot.
  if (!/\.[^./]+$/.test(name)) throw new Error('file without extension');
  const temp = `gallery-${name}`;
  const { uri } = await Filesystem.copy({ from: `file://${plain}`, to: temp, toDirectory: Directory.Cache });
  try {
    await saveToGallery(uri, name, { folder: plain.slice(0, cut) });
  } finally {
    await Filesystem.deleteFile({ path: temp, directory: Directory.Cache }).catch(() => {
      // the cache is cleared by the system in time
    });
  }
}

/**
 * The gallery channel. On Android a file in a shared folder (the camera folder, where
 * downloaded videos go) is indexed by the system itself from Android 11 on; Android 7
 * to 10 need a media scan of its path. A file in the app's own folders is copied into
 * the camera folder, which registers the copy. iOS adds the file to the photo library.
 */
export const updateGalleryNative = {
  async updateGallery({ path }: { path: string }): Promise<void> {
    if (isIOS()) {
      await saveToGallery(`file://${await devicePath(path)}`, path.slice(path.lastIndexOf('/') + 1), null);
      return;
    }
    if (isSharedStoragePath(path)) {
      const sdk = await androidSdkVersion();
      if (sdk === null || sdk < INDEXES_BY_ITSELF_FROM_SDK) await rescanInPlace(path);
      return;
    }
    // NOTE: copying a camera-folder file into the camera folder would empty it (same name, same place): shared files take the way above.
    await saveToGallery(`file://${await devicePath(path)}`, path.slice(path.lastIndexOf('/') + 1), { folder: await androidCameraFolder() });
  },
};

registerReset('phone_adapters', () => {
  keychainAccess = null;
  androidSdk = null;
  writtenThisDeviceOnly.clear();
});
