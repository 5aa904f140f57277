/**
 * The word rules of the search pages: the opening text, the hot words and the hint,
 * the suggestion replies, the draw of hot-word chips, and the word a search starts with.
 */
import type { Reply } from '@/common/service/request_frame';
import { isJsonObject, textForm, type JsonValue } from '@/common/util/json_text';
import { registerReset } from '@/common/util/module_resets';

/** A uniform draw in [0, 1), as `Math.random`. */
export type RandomSource = () => number;

let random: RandomSource = Math.random;
registerReset('search_words', () => {
  random = Math.random;
});

/** The draws of the hint and of the hot-word chips (tests fix them). */
export function searchRandom(): RandomSource {
  return random;
}

export function setSearchRandomForTest(next: RandomSource): void {
  random = next;
}

/** The hint of an empty box when the hot-word reply is good but holds no words. */
export const FALLBACK_HINT = '男装';

/** The landing panel shows at most this many hot words. */
export const HOT_CHIP_COUNT = 20;

/** The text the search page opens with: the opener's keyword without its spaces (other white space stays). */
export function startText(keyword: string): string {
  return keyword.replace(/ /g, '');
}

/**
 * The hot words of a reply, in the server's order, as text; null when the reply does not
 * count (the failure value, no object, or an `s` whose text is not "1"). A good reply
 * without a list gives no words.
 */
export function hotWordsOf(reply: Reply): string[] | null {
  if (!isJsonObject(reply) || textForm(reply.s) !== '1') return null;
  return Array.isArray(reply.r) ? reply.r.map((w) => textForm(w)) : [];
}

/** The hint: one of the words, drawn uniformly, or "男装" when there are none. */
export function chooseHint(words: readonly string[], draw: RandomSource = random): string {
  if (words.length === 0) return FALLBACK_HINT;
  return words[indexOf(draw, words.length)];
}

/**
 * The words of a suggestion reply (pairs of a word and a count), in the service's order;
 * null when the reply must leave the list shown as it is: no "result", an element that
 * is no pair, or a pair that does not start with a text.
 */
export function suggestWordsOf(result: readonly JsonValue[] | null): string[] | null {
  if (result === null) return null;
  const words: string[] = [];
  for (const pair of result) {
    if (!Array.isArray(pair) || typeof pair[0] !== 'string') return null;
    words.push(pair[0]);
  }
  return words;
}

function indexOf(draw: RandomSource, n: number): number {
  // A source that gives 1 (or more) must not reach past the end.
  return Math.min(n - 1, Math.floor(draw() * n));
}

/**
 * The hot words the landing panel shows: every word once in a random order when there
 * are 20 or fewer, else 20 words from different positions. Positions, not words, are
 * distinct, so a word listed twice can show twice. (A partial shuffle of the positions:
 * the same distribution as drawing again until a free position comes up.)
 */
export function drawHotTexts(words: readonly string[], draw: RandomSource = random): string[] {
  const positions = words.map((_, i) => i);
  const count = Math.min(words.length, HOT_CHIP_COUNT);
  for (let i = 0; i < count; i++) {
    const j = i + indexOf(draw, positions.length - i);
    [positions[i], positions[j]] = [positions[j], positions[i]];
  }
  return positions.slice(0, count).map((p) => words[p]);
}

/**
 * The word that "搜索" and the keyboard's submit search for: the box's text when it is not
 * empty, else the hint when there is one; null (the caller toasts) when neither is.
 */
export function searchWordOf(text: string, hint: string | null): string | null {
  if (text !== '') return text;
  if (hint) return hint;
  return null;
}

/** What the empty box's search says when there is no hint. */
export const EMPTY_SEARCH_TOAST = '请输入搜索内容！';
