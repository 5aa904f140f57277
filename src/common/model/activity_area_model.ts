/** The activity area "活动专区" (`activeArea`). */
import { defineModel, envelope, list, obj, text } from './model_kit';

export class ActivityAreaModel extends defineModel('ActivityAreaModel', {
  ...envelope,
  r: obj('r', () => R),
}) {}

/** `top`: half-width pictures; `button`: full-width pictures under them. */
export class R extends defineModel('R', {
  top: list('top', () => Top),
  button: list('button', () => Top),
}) {}

export class Top extends defineModel('Top', {
  img: text('img'),
  click: text('click'),
}) {}
