import type { GalleryPicture } from '@/common/util/page_props';

/**
 * One picture of a gallery: its network address and a title, both fixed at construction.
 * Made by the goods-details load (its pictures and detail pictures), the goods share page,
 * the discover feeds and the invitation posters; shown by the full-screen gallery.
 */
export class PicSwiperItem implements GalleryPicture {
  readonly picUrl: string;
  readonly title: string;

  constructor(picUrl: string, title: string) {
    this.picUrl = picUrl;
    this.title = title;
  }
}

/** One item per address, in order, each with the same title. */
export function picSwiperItems(addresses: readonly string[], title: string): PicSwiperItem[] {
  return addresses.map((a) => new PicSwiperItem(a, title));
}
