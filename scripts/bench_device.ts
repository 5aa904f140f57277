/**
 * Which phone the bench stands for. A fixed CPU slow-down is another phone on every
 * machine, so the bench times a fixed JavaScript workload in the browser (the benchmark
 * index: iterations a second, higher is faster): first at full speed, which gives a first
 * rate (this machine's index ÷ the profile's), then in a page slowed down at that rate,
 * which is moved until the slowed page runs the workload at the profile's paced index.
 *
 * The profiles were found with `npm run bench -- --calibrate`: the slowest rate at which the
 * floor page's tab switch still takes `MID_TAB_SWITCH_MS` from tap to paint (the speed the
 * goals were first set at) stands for `mid`, and the index of a page slowed down at that
 * rate is `mid`'s paced index. `low` is a phone of half that speed: half that index.
 */
import type { Browser } from '@playwright/test';
import { EVENT_THRESHOLD_MS, FRAME_MS, indexAtRate, judge, median, paceRate, profileRate, rateAt, spreadText, type Pace, type ProfileName } from './bench_figures';

/** The floor page's tab switch, tap → painted, at the `mid` profile (ms). */
export const MID_TAB_SWITCH_MS = 24;

/**
 * `mid`'s first guess: `--calibrate` on a quiet development machine of index 5575 found the
 * tab switch leaving 24 ms at 2.07× (two sweeps on the same machine under load, index
 * 4200–4250, found 2.0–2.1×). Only the first rate is taken from it.
 */
const MID_INDEX = 2700;

/** The full-speed index of the phone each profile stands for: the first rate tried is this machine's index ÷ it. */
export const PROFILE_INDEX: Record<ProfileName, number> = {
  mid: MID_INDEX,
  low: MID_INDEX / 2,
};

/**
 * `mid`'s paced index: the workload's index in a page slowed down at the rate `MID_INDEX` was
 * found at, 2.07× on a machine of index 5575 (on a machine of index 5572 a page slowed down
 * there runs it at 2350). NOTE: the same machine's `--calibrate` later read the tab switch at
 * about a frame and a half from 1× to 3× and found it leaving 24 ms at 3.05× (index 1688):
 * where it leaves that floor is no finer than that, so the rate the goals were set at stays.
 */
const MID_PACED_INDEX = 2350;

/** The index a slowed-down page runs the workload at, for each profile's phone. */
export const PACED_INDEX: Record<ProfileName, number> = {
  mid: MID_PACED_INDEX,
  low: MID_PACED_INDEX / 2,
};

/** How long each half of the workload is timed for (ms). */
const SLICE_MS = 300;
/** Timed passes of the workload (after one to warm it up); the index is their median. */
const PASSES = 7;

/**
 * The workload, as a text run in the page: for `SLICE_MS` each, how many times it can (1)
 * build a 12 000-character string from short pieces and search it, and (2) fill a 4000-number
 * array, sort a copy of it and fold it. The mean of the two counts a second is the index.
 * NOTE: each result feeds a checksum that is returned, so the engine cannot drop the work.
 */
const WORKLOAD = `(() => {
  const slice = ${SLICE_MS};
  let check = 0;
  const timed = (work) => {
    const end = performance.now() + slice;
    let n = 0;
    while (performance.now() < end) { check = (check + work(n)) | 0; n++; }
    return n;
  };
  const strings = timed((n) => {
    let s = '';
    for (let i = 0; s.length < 12000; i++) s += 'ab' + ((i * 7 + n) % 1000) + ';';
    return s.indexOf(';' + (n % 900) + ';') + s.charCodeAt(s.length >> 1);
  });
  const arrays = timed((n) => {
    const a = new Array(4000);
    let x = n + 1;
    for (let i = 0; i < a.length; i++) { x = (x * 1103515245 + 12345) & 0x7fffffff; a[i] = x % 10007; }
    const b = a.slice().sort((p, q) => p - q);
    return b.reduce((acc, v, i) => (acc + v * (i & 7)) | 0, 0);
  });
  return { index: ((strings + arrays) / 2) * (1000 / slice), check };
})()`;

/** The benchmark index of a fresh page slowed down at `rate` (1: this machine's own): the median of `PASSES` passes, and each pass. */
export async function measureIndex(browser: Browser, rate = 1): Promise<{ index: number; passes: number[] }> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.setContent('<!doctype html><title>index</title>');
    if (rate !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate });
    await page.evaluate(WORKLOAD);
    const passes: number[] = [];
    for (let i = 0; i < PASSES; i++) passes.push(((await page.evaluate(WORKLOAD)) as { index: number }).index);
    return { index: median(passes), passes };
  } finally {
    await context.close();
  }
}

/** The index of a page slowed down at a rate, read in `browser`. */
export const slowedIndex =
  (browser: Browser) =>
  async (rate: number): Promise<number> =>
    (await measureIndex(browser, rate)).index;

/** The rate each profile is run at on this machine (of full-speed index `machineIndex`), paced in slowed-down pages. */
export async function profilePaces(browser: Browser, machineIndex: number): Promise<Record<ProfileName, Pace>> {
  const pace = (name: ProfileName) => paceRate(profileRate(machineIndex, PROFILE_INDEX[name]).rate, PACED_INDEX[name], slowedIndex(browser));
  return { mid: await pace('mid'), low: await pace('low') };
}

/** The floor's tab switch, tap → painted and as INP (ms), at a given CPU rate. */
export type TabSwitch = (rate: number) => Promise<{ inp: number; paint: number }>;

/** Rates tried by `--calibrate`. */
const CALIBRATION_RATES = [1, 1.5, 2, 2.5, 3, 4, 5, 6];

/** Rounds of `--calibrate` that also time the workload at each rate (the index moves less than the tab switch). */
const CALIBRATION_INDEX_ROUNDS = 3;

/**
 * `--calibrate`: the floor's tab switch at each of `CALIBRATION_RATES` (`runs` each, the
 * rates taken in turn so that the machine's load weighs on all alike) and the index of a page
 * slowed down at each, the rate at which the switch last reads `MID_TAB_SWITCH_MS`, and the
 * profiles' indices that follow.
 */
export async function calibrate(machineIndex: number, runs: number, tabSwitch: TabSwitch, indexAt: (rate: number) => Promise<number>): Promise<void> {
  const paints = new Map<number, number[]>(CALIBRATION_RATES.map((r) => [r, []]));
  const inps = new Map<number, number[]>(CALIBRATION_RATES.map((r) => [r, []]));
  const indices = new Map<number, number[]>(CALIBRATION_RATES.map((r) => [r, []]));
  for (let i = 0; i < runs; i++) {
    for (const rate of CALIBRATION_RATES) {
      const { inp, paint } = await tabSwitch(rate);
      paints.get(rate)!.push(paint);
      inps.get(rate)!.push(inp);
      if (i < CALIBRATION_INDEX_ROUNDS) indices.get(rate)!.push(await indexAt(rate));
    }
  }
  console.log('');
  console.log(`the floor page's tab switch by CPU rate, ${runs} runs each (tap → painted, and INP; medians, runs' span), and the slowed page's index:`);
  const points: Array<{ rate: number; ms: number }> = [];
  const paced = CALIBRATION_RATES.map((rate) => ({ rate, index: median(indices.get(rate)!) }));
  for (const [i, rate] of CALIBRATION_RATES.entries()) {
    const paint = judge({ runs: paints.get(rate)!, floor: FRAME_MS });
    const inp = judge({ runs: inps.get(rate)!, floor: EVENT_THRESHOLD_MS });
    points.push({ rate, ms: paint.value });
    console.log(
      `  ${`${rate}×`.padStart(4)}  tap → painted ${`${paint.value.toFixed(1)} ms`.padStart(9)} (${spreadText(paint, 1)})   INP ${`${inp.value.toFixed(0)} ms`.padStart(6)} (${spreadText(inp)})   index ${paced[i].index.toFixed(0)}`,
    );
  }
  const rate = rateAt(points, MID_TAB_SWITCH_MS);
  if (rate === null) {
    console.log(`  the tab switch does not cross ${MID_TAB_SWITCH_MS} ms along these rates: no profile can be set from them.`);
    return;
  }
  const mid = indexAtRate(paced, rate);
  console.log(`  ${MID_TAB_SWITCH_MS} ms up to ${rate.toFixed(2)}× (where the medians last cross it)`);
  console.log(`  so: mid's paced index ${mid.toFixed(0)}, low's ${(mid / 2).toFixed(0)} (MID_PACED_INDEX); mid's first guess on this machine (index ${machineIndex.toFixed(0)}) ${(machineIndex / rate).toFixed(0)} (MID_INDEX), in scripts/bench_device.ts`);
}
