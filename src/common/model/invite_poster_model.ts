/** The invitation posters (`invitePosterNew`). */
import { defineModel, envelope, list, obj, texts } from './model_kit';
import { carouselPictureFields } from './shared_fields';

export class InvitePosterModel extends defineModel('InvitePosterModel', {
  ...envelope,
  r: obj('r', () => R),
}) {}

/** `poster` is required: a reply without it fails to decode. */
export class R extends defineModel('R', {
  poster: texts('poster'),
  feature: list('feature', () => Feature),
  introduce: list('introduce', () => Feature),
}) {}

export class Feature extends defineModel('Feature', carouselPictureFields) {}
