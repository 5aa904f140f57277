import { Directory, Filesystem } from '@capacitor/filesystem';
import { registerReset } from '@/common/util/module_resets';
import { isIOS } from './platform_name';

/*
 * File paths as the app names them ("/sdcard/DCIM/Camera/a.mp4", the download folder)
 * turned into the file URLs the plugins take. Android takes them as they are; iOS has
 * no shared storage, so a path under "/sdcard/" lands in the app's documents instead.
 */

const SHARED_ROOT = '/sdcard/';

/** The camera folder as the app names it to the user and to the share dialogs. */
export const CAMERA_FOLDER = '/sdcard/DCIM/Camera';
/** The same folder under Android's shared storage. */
export const CAMERA_DIR = 'DCIM/Camera';

let documents: Promise<string> | null = null;

function documentsRoot(): Promise<string> {
  documents ??= Filesystem.getUri({ directory: Directory.Documents, path: '' }).then(
    ({ uri }) => uri.replace(/^file:\/\//, '').replace(/\/+$/, ''),
    (e: unknown) => {
      documents = null;
      throw e;
    },
  );
  return documents;
}

/** The path on this device: on iOS a "/sdcard/…" path moves into the documents directory. */
export async function devicePath(path: string): Promise<string> {
  const plain = path.replace(/^file:\/\//, '');
  if (isIOS() && plain.startsWith(SHARED_ROOT)) return `${await documentsRoot()}/${plain.slice(SHARED_ROOT.length)}`;
  return plain;
}

/** The file URL of a path on this device. */
export async function fileUrl(path: string): Promise<string> {
  return `file://${await devicePath(path)}`;
}

/** Whether a path lies in Android's shared storage (the gallery's folders), outside the app's own folders. */
export function isSharedStoragePath(path: string): boolean {
  const plain = path.replace(/^file:\/\//, '');
  const shared = plain.startsWith(SHARED_ROOT) || plain.startsWith('/storage/emulated/');
  return shared && !/\/Android\/(data|media|obb)\//.test(plain);
}

/** The camera folder's path on Android (made when missing). */
export async function androidCameraFolder(): Promise<string> {
  try {
    await Filesystem.mkdir({ path: CAMERA_DIR, directory: Directory.ExternalStorage, recursive: true });
  } catch {
    // It is there already.
  }
  const { uri } = await Filesystem.getUri({ path: CAMERA_DIR, directory: Directory.ExternalStorage });
  return uri.replace(/^file:\/\//, '');
}

/** A file name without its extension (the media plugin adds the one of the content). */
export const stemOf = (name: string): string => name.replace(/\.[^.]*$/, '') || name;

export function resetDeviceFilesForTest(): void {
  documents = null;
}

registerReset('device_files', resetDeviceFilesForTest);
