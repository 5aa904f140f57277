import { WebPlugin } from '@capacitor/core';
import { Media } from '@capacitor-community/media';
import { registerReset } from '@/common/util/module_resets';
import { byPlatform } from './by_platform';
import { androidCameraFolder, devicePath, isSharedStoragePath, stemOf } from './device_files';
import { isIOS } from './platform_name';

/** The channel "UpdateGalleryChannel": registers a saved file with the phone's gallery. */
export interface UpdateGalleryPlugin {
  /** Method "updateGallery" with {"path": file path}; makes the gallery show the file. */
  updateGallery(options: { path: string }): Promise<void>;
}

/** A browser has no gallery: the call is recorded. */
export class UpdateGalleryWeb extends WebPlugin implements UpdateGalleryPlugin {
  calls: Array<{ path: string }> = [];

  async updateGallery({ path }: { path: string }): Promise<void> {
    this.calls.push({ path });
  }
}

export const updateGalleryWeb = new UpdateGalleryWeb();

const VIDEO_EXTENSIONS = /\.(mp4|m4v|mov|3gp|webm|mkv)$/i;

/**
 * On the phone through @capacitor-community/media. Android: a file in shared storage
 * (the camera folder) was registered by what wrote it (the transfer plugin and the media
 * plugin have the scanner take what they write there), so nothing is left to do; a file
 * in the app's own folders is copied into the camera folder, which registers the copy.
 * iOS: the file is added to the photo library.
 */
export const updateGalleryNative: UpdateGalleryPlugin = {
  async updateGallery({ path }) {
    // NOTE: copying a camera-folder file into the camera folder would empty it (same name, same place).
    if (!isIOS() && isSharedStoragePath(path)) return;
    const source = `file://${await devicePath(path)}`;
    const name = path.slice(path.lastIndexOf('/') + 1);
    const options = isIOS() ? { path: source } : { path: source, albumIdentifier: await androidCameraFolder(), fileName: stemOf(name) };
    if (VIDEO_EXTENSIONS.test(name)) await Media.saveVideo(options);
    else await Media.savePhoto(options);
  },
};

export const UpdateGallery: UpdateGalleryPlugin = byPlatform(updateGalleryNative, updateGalleryWeb);

registerReset('update_gallery_channel', () => {
  updateGalleryWeb.calls = [];
});
