/*
 * Checks how `drawnNow` spreads newly wanted list rows over frames when drawing them at once would
 * exceed a height budget. Each call takes the wanted rows, the keys already drawn, the on-screen
 * index range, the lane count and the pixels per frame. It gives back the rows to draw now and
 * whether some are still held. Feeding the drawn keys into the next call continues the sequence.
 */
import { describe, expect, it } from 'vitest';
import { drawnNow } from './paged_list_view';

const rows = (...indexes: number[]) => indexes.map((index) => ({ key: `r${index}`, index, size: 100 }));
const keys = (vs: readonly { key: string | number | bigint }[]) => vs.map((v) => v.key);

describe('drawnNow', () => {
  // Rows 4–7 on screen; rows 0–3 and 8–11 are its margins. Rows 100 px high, 200 px drawn a frame.
  const screen = { startIndex: 4, endIndex: 7 };
  const wanted = rows(0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11);

  it.each([
    { name: 'a list drawn for the first time is drawn whole', before: [] as number[], drawn: wanted.map((v) => v.index), held: false },
    { name: 'one row of lanes new (scrolling): all of it', before: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], drawn: wanted.map((v) => v.index), held: false },
    { name: 'a jump: the top of the screen first', before: [20, 21], drawn: [4, 5], held: true },
    { name: 'a page arriving with the end on screen: the rows drawn stay, the new ones from the top of the screen', before: [0, 1, 2, 3, 4, 5], drawn: [0, 1, 2, 3, 4, 5, 6, 7], held: true },
    { name: 'the screen drawn, the margins new: nearest the screen first', before: [4, 5, 6, 7], drawn: [3, 4, 5, 6, 7, 8], held: true },
  ])('$name', ({ before, drawn, held }) => {
    const got = drawnNow(wanted, new Set(before.map((i) => `r${i}`)), screen, 1, 200);
    expect(keys(got.drawn)).toEqual(drawn.map((i) => `r${i}`));
    expect(got.held).toBe(held);
  });

  it('draws the held rows on the frames after, the screen from its top, then nearest first, until all are in', () => {
    // A key outside `wanted` stands for a jump; an empty set would count as a first draw and
    // return all twelve rows at once.
    let before = new Set(keys(rows(20)));
    const frames: string[][] = [];
    // Twelve rows at two per frame need six passes; the bound of eight ends the loop even if
    // `held` never clears.
    for (let n = 0; n < 8; n++) {
      const { drawn, held } = drawnNow(wanted, before, screen, 1, 200);
      // `drawn` also repeats rows from earlier frames, so only the additions are recorded, in
      // index order.
      frames.push(keys(drawn).filter((k) => !before.has(k)) as string[]);
      before = new Set(keys(drawn));
      if (!held) break;
    }
    expect(frames).toEqual([
      ['r4', 'r5'],
      ['r6', 'r7'],
      ['r3', 'r8'],
      ['r2', 'r9'],
      ['r1', 'r10'],
      ['r0', 'r11'],
    ]);
  });

  // With two lanes, 250 px fits into 270 but a second row of lanes would reach 500, so two cards
  // are drawn.
  it.each([
    { name: 'two lanes of 250 px cards, 270 px a frame: one row of lanes', lanes: 2, size: 250, budget: 270, drawn: 2 },
    { name: 'rows of 50 px, 200 px a frame: four', lanes: 1, size: 50, budget: 200, drawn: 4 },
    { name: 'a row higher than the budget: still one row of lanes', lanes: 2, size: 500, budget: 200, drawn: 2 },
  ])('what a frame takes by height: $name', ({ lanes, size, budget, drawn }) => {
    const sized = wanted.map((v) => ({ ...v, size }));
    const got = drawnNow(sized, new Set(['r20']), screen, lanes, budget);
    expect(keys(got.drawn)).toEqual(sized.filter((v) => v.index >= 4).slice(0, drawn).map((v) => v.key));
  });
});
