/** One post of the "营销素材" feed (an element of `r.list` of `testMarketingMaterial`). */
import { defineModel, int, list, text, texts, untyped } from './model_kit';

/** `images` is required: a post without it fails to decode. */
export class MarketingMaterialNewItemModel extends defineModel('MarketingMaterialNewItemModel', {
  id: int('id'),
  title: text('title'),
  content: text('content'),
  images: texts('images'),
  shareTimes: untyped('share_times'),
  addtime: untyped('addtime'),
  source: list('source', () => Source),
  time: text('time'),
}) {}

/** One media tile: `type` 1 is a video (`link` plays it), anything else a picture. */
export class Source extends defineModel('Source', {
  link: text('link'),
  img: text('img'),
  type: int('type'),
}) {}

export function isVideoSource(s: Source): boolean {
  return s.type === 1;
}

/** The post's picture gallery: the pictures among its tiles, in order. */
export function galleryPictures(post: MarketingMaterialNewItemModel): string[] {
  return (post.source ?? []).filter((s) => !isVideoSource(s)).map((s) => s.img ?? '');
}
