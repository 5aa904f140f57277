import { describe, expect, it } from 'vitest';
import { PACE_STEPS, indexAtRate, judge, paceRate, parseOptions, profileRate, rateAt } from './bench_figures';

const SCENARIOS = ['start-up', 'interactions', 'list'];

describe('parseOptions', () => {
  it.each([
    [[], { runs: 5, profile: 'mid', cpu: null, notes: [] }],
    [['--runs', '3'], { runs: 5, profile: 'mid', notes: ['--runs 3 raised to 5: each figure is a median of at least 5 runs'] }],
    [['--runs', '7', '--profile', 'low', '--only', 'list'], { runs: 7, profile: 'low', only: 'list' }],
    [['--cpu', '4'], { profile: null, cpu: 4 }],
    [['--calibrate'], { runs: 11, calibrate: true, profile: 'mid' }],
  ])('%j', (argv, expected) => {
    expect(parseOptions(argv, SCENARIOS)).toMatchObject(expected);
  });

  it.each([
    [['--profile', 'high'], /no such profile/],
    [['--cpu', '4', '--profile', 'low'], /one or the other/],
    [['--cpu', '0.5'], /1 or more/],
    [['--cpu', '4', '--calibrate'], /rates of its own/],
    [['--runs', 'x'], /not a number of runs/],
    [['--runs', '--only', 'list'], /needs a value/],
    // A misspelt scenario ran nothing and reported every scenario within its budget.
    [['--only', 'lists'], /no such scenario/],
  ])('refuses %j', (argv, message) => {
    expect(() => parseOptions(argv, SCENARIOS)).toThrow(message);
  });
});

describe('judge', () => {
  it.each([
    // The median is within, one run is not: over only when every run is held.
    [{ runs: [100, 120, 160], goal: 150 }, { value: 120, over: false, wide: false }],
    [{ runs: [100, 120, 160], goal: 150, every: true }, { over: true }],
    [{ runs: [501, 60, 133, 648, 93], goal: 100, floor: 16.7 }, { value: 133, min: 60, max: 648, over: true, wide: true }],
    // Runs without a long task read 0: a 51 ms task beside them is not a spread.
    [{ runs: [0, 0, 51], floor: 50 }, { wide: false }],
    // A paint seen one frame later is not a spread; three frames later is.
    [{ runs: [16, 33.4], floor: 16.7 }, { wide: false }],
    [{ runs: [16, 50.1], floor: 16.7 }, { wide: true }],
  ])('%j', (figure, expected) => {
    expect(judge(figure)).toMatchObject(expected);
  });
});

describe('profile rates', () => {
  it.each([
    [4200, 2100, { rate: 2, slower: false }],
    // A machine slower than the profile's phone runs unslowed, and says so.
    [1500, 2100, { rate: 1, slower: true }],
  ])('index %d for a profile of %d', (machine, profile, expected) => {
    expect(profileRate(machine, profile)).toEqual(expected);
  });

  it.each([
    // The figure stays at its floor at low rates, then climbs: the rate where it leaves the target.
    [[[1, 22.5], [1.5, 21.1], [2, 23.6], [2.5, 39.5], [3, 49.4]], 2 + (0.4 / 15.9) * 0.5],
    // Taken in any order; the last crossing counts.
    [[[4, 40], [1, 20], [3, 22], [2, 30]], 3 + (2 / 18)],
    [[[1, 30], [2, 40]], null],
    [[[1, 20], [2, 22]], null],
  ])('rateAt %j', (points, expected) => {
    const rate = rateAt(points.map(([rate, ms]) => ({ rate, ms })), 24);
    if (expected === null) expect(rate).toBeNull();
    else expect(rate).toBeCloseTo(expected, 6);
  });
});

describe('pacing a profile in slowed-down pages', () => {
  // A page slowed down at `rate` runs slower than 1 ÷ rate would say, more so at low rates.
  const machine = (full: number) => async (rate: number) => full / (rate * (1 + 0.4 / rate));

  it('moves the first guess until the slowed page runs at the profile\'s index', async () => {
    const pace = await paceRate(6000 / 1350, 1000, machine(6000));
    expect(pace.slower).toBe(false);
    expect(pace.index / 1000).toBeGreaterThan(0.95);
    expect(pace.index / 1000).toBeLessThan(1.05);
    // The first guess alone ran another phone than the profile's.
    expect(Math.abs(pace.tried[0].index / 1000 - 1)).toBeGreaterThan(0.1);
  });

  it('runs unslowed on a machine slower than the phone, and says so', async () => {
    const pace = await paceRate(800 / 1350, 1000, machine(1000));
    expect(pace).toMatchObject({ rate: 1, slower: true });
    expect(pace.tried).toHaveLength(1);
  });

  it('keeps the nearest rate measured when the machine never settles', async () => {
    const readings = [700, 1400, 800, 1120, 860];
    let n = 0;
    const pace = await paceRate(4, 1000, async () => readings[n++]);
    expect(pace.tried).toHaveLength(PACE_STEPS);
    expect(pace.index).toBe(1120);
    expect(pace.rate).toBe(pace.tried[3].rate);
    // Each rate after the first is the median of what the readings so far asked for.
    expect(pace.tried[1].rate).toBeCloseTo(4 * 0.7, 9);
    expect(pace.tried[2].rate).toBeCloseTo((4 * 0.7 + 2.8 * 1.4) / 2, 9);
  });

  it.each([
    // Between two rates measured, the index falls as a power of the rate.
    [2.5, [[2, 2000], [3, 1200]], 2000 * (1200 / 2000) ** (Math.log(1.25) / Math.log(1.5))],
    [4, [[5, 900], [3, 1500], [4, 1111]], 1111],
    // Past the last rate measured, along the last two.
    [6, [[4, 1000], [5, 800]], 1000 * 0.8 ** (Math.log(1.5) / Math.log(1.25))],
  ])('indexAtRate %d of %j', (rate, points, expected) => {
    expect(indexAtRate(points.map(([r, index]) => ({ rate: r, index })), rate)).toBeCloseTo(expected, 6);
  });
});
