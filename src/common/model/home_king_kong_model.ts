/** One button of the home icon menu, made from an entry of the "menu" item of the home design. No JSON methods. */
import { textForm } from '@/common/util/json_text';

export class KingKongItem {
  /** Click command (text form: an absent one is "null", which the router ignores). */
  click: string | null;
  /** Picture URL. */
  picUrl: string | null;
  /** Label under the picture. */
  text: string | null;

  constructor(click: string | null = null, picUrl: string | null = null, text: string | null = null) {
    this.click = click;
    this.picUrl = picUrl;
    this.text = text;
  }
}

/**
 * Builds a menu button from one menu entry ("click", "imgurl", "text"), each value turned
 * into its text form. An absent label gives the empty text (never "null"); anything that
 * is not an object gives an empty button.
 */
export function kingKongItemFromEntry(entry: unknown): KingKongItem {
  const e = entry !== null && typeof entry === 'object' && !Array.isArray(entry) ? (entry as Record<string, unknown>) : {};
  const at = (k: string) => (Object.prototype.hasOwnProperty.call(e, k) ? e[k] : null);
  const label = at('text');
  return new KingKongItem(textForm(at('click')), textForm(at('imgurl')), label === null || label === undefined ? '' : textForm(label));
}
