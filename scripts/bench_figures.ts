/**
 * The bench's arithmetic, kept apart from the browser: its options, the CPU rate of a
 * device profile, and how one figure's runs are judged against its goal and how far apart
 * they were.
 */

/** The phones the bench can stand for: `mid` (the speed the goals were first set at) and `low` (half of it). */
export const PROFILES = ['mid', 'low'] as const;
export type ProfileName = (typeof PROFILES)[number];

/** Each figure is the median of at least this many runs. */
export const MIN_RUNS = 5;

/** One frame at 60 Hz (ms). */
export const FRAME_MS = 16.7;

/** Event timing reports interactions of 16 ms or more: a run without one reads 0. */
export const EVENT_THRESHOLD_MS = 16;

export type BenchOptions = {
  runs: number;
  /** What was changed in what was asked (runs raised to the least), to print. */
  notes: string[];
  /** One scenario by name, or null for every one. */
  only: string | null;
  /** The device profile to calibrate to; null with a fixed `cpu` rate. */
  profile: ProfileName | null;
  /** A fixed CPU slow-down, not calibrated (for comparing with runs made before profiles). */
  cpu: number | null;
  /** Measure the floor's tab switch at a few rates instead of the scenarios (to find the profiles' indices again). */
  calibrate: boolean;
  updateBaseline: boolean;
  trace: boolean;
};

/** Runs a rate in `--calibrate` unless `--runs` says otherwise. */
export const CALIBRATE_RUNS = 11;

/** The bench's command line; throws on a value it cannot take. */
export function parseOptions(argv: readonly string[], scenarios: readonly string[]): BenchOptions {
  const value = (flag: string): string | null => {
    const i = argv.indexOf(flag);
    if (i < 0) return null;
    const v = argv[i + 1];
    if (v === undefined || v.startsWith('--')) throw new Error(`${flag} needs a value`);
    return v;
  };
  const notes: string[] = [];
  const calibrate = argv.includes('--calibrate');
  const runsText = value('--runs');
  let runs = runsText === null ? (calibrate ? CALIBRATE_RUNS : MIN_RUNS) : Number(runsText);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs ${runsText}: not a number of runs`);
  if (runs < MIN_RUNS) {
    notes.push(`--runs ${runs} raised to ${MIN_RUNS}: each figure is a median of at least ${MIN_RUNS} runs`);
    runs = MIN_RUNS;
  }
  const only = value('--only');
  if (only !== null && !scenarios.includes(only)) throw new Error(`--only ${only}: no such scenario (${scenarios.join(', ')})`);
  const profileText = value('--profile');
  if (profileText !== null && !(PROFILES as readonly string[]).includes(profileText)) {
    throw new Error(`--profile ${profileText}: no such profile (${PROFILES.join(', ')})`);
  }
  const cpuText = value('--cpu');
  const cpu = cpuText === null ? null : Number(cpuText);
  if (cpu !== null && !(cpu >= 1)) throw new Error(`--cpu ${cpuText}: a slow-down is a number, 1 or more`);
  if (cpu !== null && profileText !== null) throw new Error('--cpu and --profile: one or the other (a fixed rate is not calibrated)');
  if (cpu !== null && calibrate) throw new Error('--cpu and --calibrate: calibration measures at rates of its own');
  return {
    runs,
    notes,
    only,
    profile: cpu !== null ? null : ((profileText as ProfileName | null) ?? 'mid'),
    cpu,
    calibrate,
    updateBaseline: argv.includes('--update-baseline'),
    trace: argv.includes('--trace'),
  };
}

/**
 * The CPU slow-down at which this machine runs as a phone of `profileIndex` does, and whether
 * the machine is slower than that phone (then it runs unslowed, and its figures are of a slower phone).
 */
export function profileRate(machineIndex: number, profileIndex: number): { rate: number; slower: boolean } {
  const rate = machineIndex / profileIndex;
  return rate >= 1 ? { rate, slower: false } : { rate: 1, slower: true };
}

/** How near the paced index must come to the profile's (a share of it) for the rate to be kept: about what one reading moves by. */
export const PACE_TOLERANCE = 0.08;
/** Rates measured at most while pacing a profile. */
export const PACE_STEPS = 5;

export type Pace = {
  rate: number;
  /** The workload's index in a page slowed down at `rate`. */
  index: number;
  /** Each rate measured, in order, with its index. */
  tried: Array<{ rate: number; index: number }>;
  /** The machine is slower than the profile's phone even unslowed. */
  slower: boolean;
};

/**
 * The CPU slow-down at which a page runs the workload at `target` (a profile's paced index),
 * from a first guess. The index is measured in a page slowed down at the rate; each reading
 * says what the rate should have been (rate × measured ÷ target), and the next rate tried is
 * the median of those, until a reading is within `PACE_TOLERANCE` of the target or
 * `PACE_STEPS` rates were measured (then the nearest of them). NOTE: the slow-down does not
 * divide the page's speed by its factor exactly, and the machine's own speed comes in bursts:
 * a rate from an unslowed index alone was another phone from run to run, and one slowed
 * reading alone moves by about a tenth.
 */
export async function paceRate(first: number, target: number, indexAt: (rate: number) => Promise<number>): Promise<Pace> {
  const tried: Array<{ rate: number; index: number }> = [];
  const wanted: number[] = [];
  let rate = Math.max(1, first);
  for (let step = 0; step < PACE_STEPS; step++) {
    const index = await indexAt(rate);
    tried.push({ rate, index });
    if (Math.abs(index / target - 1) <= PACE_TOLERANCE) return { rate, index, tried, slower: false };
    if (rate === 1 && index < target) return { rate, index, tried, slower: true };
    wanted.push((rate * index) / target);
    rate = Math.max(1, median(wanted));
  }
  const nearest = tried.reduce((a, b) => (Math.abs(b.index / target - 1) < Math.abs(a.index / target - 1) ? b : a));
  return { ...nearest, tried, slower: false };
}

/** The slowed page's index at `rate`, between the two rates measured around it (geometrically: the index falls about as 1 ÷ rate). */
export function indexAtRate(points: ReadonlyArray<{ rate: number; index: number }>, rate: number): number {
  const sorted = [...points].sort((a, b) => a.rate - b.rate);
  let i = sorted.findIndex((p) => p.rate >= rate);
  if (i <= 0) i = i === 0 ? 1 : sorted.length - 1;
  const a = sorted[i - 1], b = sorted[i];
  const t = Math.log(rate / a.rate) / Math.log(b.rate / a.rate);
  return Math.exp(Math.log(a.index) + t * (Math.log(b.index) - Math.log(a.index)));
}

/**
 * The slowest rate at which a figure measured at several rates still reads `target`: where
 * the medians last cross it, interpolated between the last point at or below it and the next.
 * NOTE: not a line through every point: a tap's paint is seen at the frame after it, so at
 * low rates the figure stays at about a frame and a half whatever the rate, and only where it
 * leaves that floor does it tell the rate. Null when the points never cross the target.
 */
export function rateAt(points: ReadonlyArray<{ rate: number; ms: number }>, target: number): number | null {
  const s = [...points].sort((a, b) => a.rate - b.rate);
  for (let i = s.length - 2; i >= 0; i--) {
    const [a, b] = [s[i], s[i + 1]];
    if (a.ms <= target && b.ms > target) return a.rate + ((target - a.ms) / (b.ms - a.ms)) * (b.rate - a.rate);
  }
  return null;
}

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * One figure of the bench: the value of each run, and its goal. `every`: each run is held to
 * the goal, not only the median. `floor`: what the measurement cannot tell apart (a tap's
 * paint is seen to within a frame; a long task is one over 50 ms): runs below it count as it
 * when judging how far apart they were.
 */
export type Figure = { runs: readonly number[]; goal?: number; every?: boolean; floor?: number };

export type Judged = { value: number; min: number; max: number; over: boolean; wide: boolean };

/** A figure's median, its runs' least and greatest, whether it is over its goal and whether its runs spread more than 2×. */
export function judge({ runs, goal, every = false, floor = 0 }: Figure): Judged {
  const value = median(runs);
  const min = Math.min(...runs);
  const max = Math.max(...runs);
  const over = goal !== undefined && (every ? max : value) > goal;
  return { value, min, max, over, wide: max > 2 * Math.max(min, floor) };
}

/** The runs' span for a table: "25–44 ms", and a word when they spread more than 2×. */
export function spreadText(j: Judged, digits = 0, unit = ''): string {
  const span = (j.min === j.max ? j.min.toFixed(digits) : `${j.min.toFixed(digits)}–${j.max.toFixed(digits)}`) + (unit ? ` ${unit}` : '');
  return j.wide ? `${span}  runs spread over 2×` : span;
}
