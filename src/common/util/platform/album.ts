import { Directory, Filesystem } from '@capacitor/filesystem';
import { logger } from '@/common/util/logger';
import { byPlatform, onPhone } from './by_platform';
import { CAMERA_DIR, CAMERA_FOLDER } from './device_files';
import { getBatteryLevel } from './platform_utils';

/*
 * The phone's album: pictures the user keeps (share posters, gallery downloads).
 *
 * On the phone through @capacitor-community/media: Android copies into the camera
 * folder (DCIM/Camera) and has the media scanner register the copy, iOS adds to the
 * photo library. In a browser a picture goes to the Filesystem web store and is handed
 * to the browser as a download of the same name.
 */

export { CAMERA_FOLDER } from './device_files';

export type AlbumApi = {
  /**
   * Saves picture bytes into the camera album under `name` (a file of that name is
   * replaced) and answers the saved file's path. A failed save fails the promise.
   */
  savePicture(name: string, bytes: Uint8Array, type: string): Promise<string>;
};

function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/** Hands the bytes to the browser as a download of that name. */
function browserDownload(name: string, bytes: Uint8Array, type: string): void {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export const albumWeb = {
  async savePicture(name, bytes, type) {
    await Filesystem.writeFile({ path: `${CAMERA_DIR}/${name}`, data: bytesToBase64(bytes), directory: Directory.ExternalStorage, recursive: true });
    browserDownload(name, bytes, type);
    const path = `${CAMERA_FOLDER}/${name}`;
    getBatteryLevel(path).catch((e: unknown) => logger.warn('gallery update failed', e instanceof Error ? e.message : 'error'));
    return path;
  },
} satisfies AlbumApi;

/** On the phone: @capacitor-community/media (phone_adapters). */
const albumNative = onPhone<AlbumApi>(async () => (await import('./phone_adapters')).albumNative);

/** The album: the media plugin's adapter on the phone, the browser's downloads in a browser. */
export const Album: AlbumApi = byPlatform<AlbumApi>(albumNative, albumWeb);
