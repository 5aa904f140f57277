import { describe, expect, it } from 'vitest';
import { drawnNow } from './paged_list_view';

const rows = (...indexes: number[]) => indexes.map((index) => ({ key: `r${index}`, index }));
const keys = (vs: readonly { key: string | number | bigint }[]) => vs.map((v) => v.key);

describe('drawnNow', () => {
  // Rows 4–7 on screen; rows 0–3 and 8–11 are its margins.
  const screen = { startIndex: 4, endIndex: 7 };
  const wanted = rows(0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11);

  it.each([
    { name: 'a list drawn for the first time is drawn whole', before: [] as number[], drawn: wanted.map((v) => v.index), held: false },
    { name: 'nothing new beyond the screen: all of it', before: [0, 1, 2, 3, 8, 9, 10, 11], drawn: wanted.map((v) => v.index), held: false },
    { name: 'a jump: the screen at once, the two margin rows nearest it', before: [20, 21], drawn: [3, 4, 5, 6, 7, 8], held: true },
    { name: 'a page arriving below: the rows drawn stay, new ones on screen at once, one more below', before: [0, 1, 2, 3, 4, 5], drawn: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], held: true },
  ])('$name', ({ before, drawn, held }) => {
    const got = drawnNow(wanted, new Set(before.map((i) => `r${i}`)), screen, 2);
    expect(keys(got.drawn)).toEqual(drawn.map((i) => `r${i}`));
    expect(got.held).toBe(held);
  });

  it('draws the held rows on the frames after, nearest first, until all are in', () => {
    let before = new Set(keys(rows(20)));
    const frames: string[][] = [];
    for (let n = 0; n < 5; n++) {
      const { drawn, held } = drawnNow(wanted, before, screen, 2);
      frames.push(keys(drawn).filter((k) => !before.has(k)) as string[]);
      before = new Set(keys(drawn));
      if (!held) break;
    }
    expect(frames).toEqual([
      ['r3', 'r4', 'r5', 'r6', 'r7', 'r8'],
      ['r2', 'r9'],
      ['r1', 'r10'],
      ['r0', 'r11'],
    ]);
  });
});
