/** The home banner carousel (`getBanner`). */
import { defineModel, envelope, list, text } from './model_kit';

export class HomeBannerModel extends defineModel('HomeBannerModel', {
  ...envelope,
  r: list('r', () => R),
}) {}

/** One slide. */
export class R extends defineModel('R', {
  imgurl: text('imgurl'),
  click: text('click'),
}) {}
