import { registerPlugin, WebPlugin } from '@capacitor/core';
import { registerReset } from '@/common/util/module_resets';

/** The app's native channel "UpdateGalleryChannel": registers a saved file with the phone's gallery. */
export interface UpdateGalleryPlugin {
  /** Method "updateGallery" with {"path": file path}; asks the media scanner to register the file. */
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

export const UpdateGallery = registerPlugin<UpdateGalleryPlugin>('UpdateGalleryChannel', { web: () => updateGalleryWeb });

registerReset('update_gallery_channel', () => {
  updateGalleryWeb.calls = [];
});
