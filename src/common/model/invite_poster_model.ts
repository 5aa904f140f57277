/** The invitation posters (`invitePosterNew`). */
import { defineModel, envelope, list, obj, text, texts, untyped } from './model_kit';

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

export class Feature extends defineModel('Feature', {
  img: text('img'),
  click: text('click'),
  status: untyped('status'),
  uid: untyped('uid'),
  isLogin: untyped('is_login'),
}) {}
