/** The earnings marquee of the home page (`moneydynamic`). */
import { defineModel, envelope, obj, text, texts } from './model_kit';

export class MoneyDynamicModel extends defineModel('MoneyDynamicModel', {
  ...envelope,
  r: obj('r', () => R),
}) {}

/** `desc` is required: one marquee line per text. */
export class R extends defineModel('R', {
  img: text('img'),
  desc: texts('desc'),
}) {}

/** The marquee shows only when r is set and its lines are not empty. */
export function showsMarquee(model: MoneyDynamicModel | null | undefined): boolean {
  return (model?.r?.desc?.length ?? 0) > 0;
}
