/*
 * Checks the word rules as plain functions, with no page rendered. Replies are written as JSON
 * text or literal values, and randomness is passed in as a function, so each expected result is
 * fixed. The chip tests share a seeded generator and look at positions in the source list to tell
 * distinct draws from repeated words.
 */
import { describe, expect, it } from 'vitest';
import { jsonDecode } from '@/common/util/json_text';
import { chooseHint, drawHotTexts, hotWordsOf, searchWordOf, startText, suggestWordsOf } from './search_words';

/** A seeded source (a small linear congruential generator), so a draw is the same every run. */
function seeded(seed: number): () => number {
  let s = seed;
  return () => {
    // The next state is the remainder by 2147483648, so dividing by the same number stays below 1.
    // Seed 1 gives 1103527590, which is about 0.514. Large products lose low bits in a double, but
    // in the same way on every run.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

describe('the opening text', () => {
  it.each([
    ['  连衣 裙  ', '连衣裙'],
    ['a\tb c', 'a\tb c'.replace(' ', '')],
    ['', ''],
  ])('%o opens as %o (spaces only are removed)', (keyword, text) => {
    expect(startText(keyword)).toBe(text);
  });
});

describe('the hot words and the hint', () => {
  it.each([
    ['words', '{"s":1,"msg":"","r":["连衣裙",2,"手机壳"]}', ['连衣裙', '2', '手机壳']],
    ['"s" given as text', '{"s":"1","r":["a"]}', ['a']],
    ['an empty list', '{"s":1,"r":[]}', []],
    ['no list', '{"s":1,"r":null}', []],
    ['s 0', '{"s":0,"r":["a"]}', null],
    ['s 1.0', '{"s":1.0,"r":["a"]}', null],
    ['a text', '"oops"', null],
  ])('%s gives %o', (_, body, words) => {
    // The bodies go through jsonDecode because the "s 1.0" row depends on how the number was
    // written; JSON.parse would make 1.0 and 1 the same value. An empty array means a good reply
    // without words, null a reply that does not count.
    expect(hotWordsOf(jsonDecode(body))).toEqual(words);
  });

  it('the failure value gives no words', () => {
    expect(hotWordsOf('0')).toBeNull();
  });

  it('draws the hint uniformly from the words, and falls back to 男装 when there are none', () => {
    const words = ['a', 'b', 'c', 'd'];
    // With four words, 0.26 gives 1.04 and so index 1, and 0.99 gives 3.96 and so index 3. A draw
    // of 1 would give index 4, which is held at 3.
    expect([0, 0.26, 0.5, 0.99, 1].map((x) => chooseHint(words, () => x))).toEqual(['a', 'b', 'c', 'd', 'd']);
    expect(chooseHint([], () => 0.5)).toBe('男装');
  });
});

describe('suggestion replies', () => {
  it.each([
    ['pairs', [['连衣裙', '10'], ['连衣裙女', '7']], ['连衣裙', '连衣裙女']],
    ['an empty list', [], []],
    ['no "result"', null, null],
    ['a pair led by a number', [['a', '1'], [3, '1']], null],
    ['an element that is no pair', ['a'], null],
  ])('%s gives %o', (_, result, words) => {
    // One bad element rejects the whole reply: the row with "a" followed by a pair led by 3
    // expects null, not a list holding "a".
    expect(suggestWordsOf(result as never)).toEqual(words);
  });
});

describe('the hot-word chips', () => {
  // Maps each word to its first index, so it tells positions apart only when the words are unique,
  // as the generated "w0", "w1" and so on are.
  const positions = (drawn: string[], words: string[]) => drawn.map((w) => words.indexOf(w));

  // The sizes lie below, at and above the limit of 20.
  it.each([3, 20, 25, 60])('of %i words: min(n, 20) chips from distinct positions', (n) => {
    const words = Array.from({ length: n }, (_, i) => `w${i}`);
    for (let seed = 1; seed <= 20; seed++) {
      const drawn = drawHotTexts(words, seeded(seed));
      expect(drawn).toHaveLength(Math.min(n, 20));
      expect(new Set(positions(drawn, words)).size).toBe(drawn.length);
    }
  });

  it('shows a word listed twice twice, and every word of a short list once', () => {
    const words = ['a', 'b', 'a', 'c', 'd'];
    expect([...drawHotTexts(words, seeded(7))].sort()).toEqual(['a', 'a', 'b', 'c', 'd']);
    expect(drawHotTexts([], seeded(7))).toEqual([]);
  });

  it('gives every word of a long list the same chance', () => {
    const words = Array.from({ length: 40 }, (_, i) => `w${i}`);
    const seen = new Array<number>(40).fill(0);
    // One generator runs through all 2000 draws; seeding it anew inside the loop would repeat the
    // same draw. Each draw takes 20 of 40 words, hence the expected 1000 per word.
    const draw = seeded(3);
    for (let i = 0; i < 2000; i++) for (const p of positions(drawHotTexts(words, draw), words)) seen[p]++;
    // Each is drawn half the time: 1000 of 2000, give or take.
    for (const n of seen) expect(n).toBeGreaterThan(880), expect(n).toBeLessThan(1120);
  });
});

describe('the word a search starts with', () => {
  it.each([
    ['the text', '鞋', '男装', '鞋'],
    ['the hint for an empty box', '', '男装', '男装'],
    ['nothing without text or hint', '', null, null],
    ['nothing with an empty hint', '', '', null],
    ['the text untrimmed', ' 鞋 ', null, ' 鞋 '],
  ])('%s', (_, text, hint, word) => {
    expect(searchWordOf(text, hint)).toBe(word);
  });
});
