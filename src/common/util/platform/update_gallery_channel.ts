import { WebPlugin } from '@capacitor/core';
import { registerReset } from '@/common/util/module_resets';
import { byPlatform, onPhone } from './by_platform';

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

/** On the phone: @capacitor-community/media (phone_adapters). */
const updateGalleryNative = onPhone<UpdateGalleryPlugin>(async () => (await import('./phone_adapters')).updateGalleryNative);

export const UpdateGallery: UpdateGalleryPlugin = byPlatform(updateGalleryNative, updateGalleryWeb);

registerReset('update_gallery_channel', () => {
  updateGalleryWeb.calls = [];
});
