/** The picture carousels of the wallet tab (`purse`). */
import { textForm } from '@/common/util/json_text';
import { defineModel, envelope, list, obj } from './model_kit';
import { carouselPictureFields } from './shared_fields';

export class PurseModel extends defineModel('PurseModel', {
  ...envelope,
  r: obj('r', () => R),
}) {}

/** `one` is the promotion carousel, `two` the question-and-answer carousel. */
export class R extends defineModel('R', {
  one: list('one', () => One),
  two: list('two', () => One),
}) {}

/** One carousel picture. */
export class One extends defineModel('One', carouselPictureFields) {}

/** Whether a tap follows the picture's click command: `is_login` "0" for anyone, "1" only when logged in, else never. */
export function purseClickAllowed(one: One, loggedIn: boolean): boolean {
  const who = textForm(one.isLogin);
  return who === '0' || (who === '1' && loggedIn);
}
