import { AppLauncher } from '@capacitor/app-launcher';
import { Camera } from '@capacitor/camera';
import type { PermissionState as PluginPermissionState } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { Media } from '@capacitor-community/media';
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

/**
 * The token's store: @aparajita/capacitor-secure-storage encrypts with a key of the
 * Android Keystore and keeps the value in the iOS Keychain (not synchronised to other devices).
 */
export const secureStoreNative = {
  get: async ({ key }: { key: string }) => ({ value: await SecureStorage.getItem(key) }),
  set: ({ key, value }: { key: string; value: string }) => SecureStorage.setItem(key, value),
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

/**
 * The gallery channel: on Android a file in shared storage (the camera folder) was
 * registered by what wrote it (the transfer plugin and the media plugin have the scanner
 * take what they write there), so nothing is left to do; a file in the app's own folders
 * is copied into the camera folder, which registers the copy. iOS adds the file to the
 * photo library.
 */
export const updateGalleryNative = {
  async updateGallery({ path }: { path: string }): Promise<void> {
    // NOTE: copying a camera-folder file into the camera folder would empty it (same name, same place).
    if (!isIOS() && isSharedStoragePath(path)) return;
    const source = `file://${await devicePath(path)}`;
    const name = path.slice(path.lastIndexOf('/') + 1);
    const options = isIOS() ? { path: source } : { path: source, albumIdentifier: await androidCameraFolder(), fileName: stemOf(name) };
    if (VIDEO_EXTENSIONS.test(name)) await Media.saveVideo(options);
    else await Media.savePhoto(options);
  },
};
