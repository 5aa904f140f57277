import { describe, expect, it } from 'vitest';
import { barAt, barShapes, segmentPaths, tweenBars, valueLabel, type BarShape, type Plot } from './bar_chart_drawing';
import type { BarStack } from './bar_chart_rules';

const stack = (values: [number, number, number]): BarStack => ({ values, total: values[0] + values[1] + values[2], top: -1 });
const plot: Plot = { left: 0, top: 0, right: 100, bottom: 100 };
const bar = (tops: [number, number, number], w = 6): BarShape => ({ x: 0.5, w, tops });

describe('the bars', () => {
  it('stack order count, settled and estimated income from 0, each bar centred in its band', () => {
    expect(barShapes([stack([3, 0, 1.5]), stack([12, 5, 0])], 20, 6)).toEqual([
      { x: 0.25, w: 6, tops: [0.15, 0.15, 0.225] },
      { x: 0.75, w: 6, tops: [0.6, 0.85, 0.85] },
    ]);
  });

  it.each([
    ['all three: the yellow one is rounded', [0.3, 0.3, 0.45], ['M47 100V70H53V100Z', null, 'M47 70V58A3 3 0 0 1 50 55H50A3 3 0 0 1 53 58V70Z']],
    ['no estimated income: the blue one is rounded', [0.2, 0.5, 0.5], ['M47 100V80H53V100Z', 'M47 80V53A3 3 0 0 1 50 50H50A3 3 0 0 1 53 53V80Z', null]],
    ['only orders: the pink one is rounded', [0.1, 0.1, 0.1], ['M47 100V93A3 3 0 0 1 50 90H50A3 3 0 0 1 53 93V100Z', null, null]],
    ['an empty bar draws nothing', [0, 0, 0], [null, null, null]],
  ] as const)('%s', (_, tops, paths) => {
    expect(segmentPaths(bar([...tops]), plot)).toEqual(paths);
  });

  it('round the corners by 4 at most, less on a bar too narrow or too low for it', () => {
    expect(segmentPaths(bar([0, 0, 0.5], 10), plot)[2]).toBe('M45 100V54A4 4 0 0 1 49 50H51A4 4 0 0 1 55 54V100Z');
    expect(segmentPaths(bar([0, 0, 0.01], 10), plot)[2]).toBe('M45 100V100A1 1 0 0 1 46 99H54A1 1 0 0 1 55 100V100Z');
  });
});

describe('a change of series', () => {
  const old = [
    { x: 0.25, w: 6, tops: [0.2, 0.4, 0.6] },
    { x: 0.75, w: 6, tops: [1, 1, 1] },
  ] as BarShape[];
  const next = [
    { x: 1 / 6, w: 4, tops: [0, 0.2, 0.2] },
    { x: 0.5, w: 4, tops: [0.5, 0.5, 0.5] },
    { x: 5 / 6, w: 4, tops: [0.4, 0.8, 1] },
  ] as BarShape[];

  it('moves each bar linearly from its old shape; a new bar grows from nothing in its place', () => {
    const half = tweenBars(old, next, 0.5);
    expect(half[0].x).toBeCloseTo((0.25 + 1 / 6) / 2);
    expect(half[0].w).toBe(5);
    [0.1, 0.3, 0.4].forEach((v, k) => expect(half[0].tops[k]).toBeCloseTo(v));
    expect(half[1].tops).toEqual([0.75, 0.75, 0.75]);
    expect(half[2]).toEqual({ x: 5 / 6, w: 4, tops: [0.2, 0.4, 0.5] });
    expect(tweenBars(old, next, 0)[2].tops).toEqual([0, 0, 0]);
  });

  it('ends on the new bars; bars the new series lacks are gone', () => {
    expect(tweenBars(old, next, 1)).toEqual(next);
    expect(tweenBars(next, old, 0.5)).toHaveLength(2);
  });
});

describe('the bar under a point', () => {
  it.each([
    [1, 50, 0],
    [49.9, 50, 1],
    [50, 50, 2],
    [100, 50, 3],
    [99, 0, 3],
    [-1, 50, -1],
    [101, 50, -1],
    [50, 101, -1],
  ])('at (%s, %s) of four bands: %s', (x, y, index) => {
    expect(barAt(x, y, plot, 4)).toBe(index);
  });

  it('is none in an empty series', () => {
    expect(barAt(50, 50, plot, 0)).toBe(-1);
  });
});

it.each([
  [0, '0'],
  [0.2, '0.2'],
  [250, '250'],
  [1000, '1,000'],
  [12345.5, '12,345.5'],
])('the value label of %s is %s', (v, text) => {
  expect(valueLabel(v)).toBe(text);
});
