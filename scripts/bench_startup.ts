/**
 * Start-up against the floor page: the first screen of a first launch (the consent
 * dialog) and a returning user's main frame (consent given, guide seen, the splash
 * tapped at once), each compared with the floor page (React and antd-mobile with a
 * five-tab bar) by gzipped JavaScript loaded until ready and by time to ready.
 * Also lists each loaded chunk against the baseline in bench/baseline.json.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { FRAME_MS, judge, spreadText } from './bench_figures';
import { kib, measureLoad, median, paceText, totalGzip, type BenchContext, type Load, type Scenario } from './bench_kit';

/** The budgets: at most these multiples of the floor page's figures (the same at every profile: both are slowed alike). */
export const BUDGET = {
  firstScreen: { gzip: 1.25, ready: 1.2 },
} as const;

const BASELINE = fileURLToPath(new URL('../bench/baseline.json', import.meta.url));
/** A chunk counts as grown (or shrunk) when its size moved by more than this. */
const NOISE_BYTES = 100;

const RETURNING = { 'CapacitorStorage.isAgreeConsent': '1', 'CapacitorStorage.isFirstOpen': '1' };

/** The main frame drawn and shown (not built beneath the splash): its tab bar, as the floor page's, with the home tab's pane in place. */
const FRAME_DRAWN = '.lz-stack-page:not([aria-hidden]) > [data-page="IndexPage"] .adm-tab-bar-item';

/** The main frame with its home tab filled from the stand-in (shown beside the budget, not held to it). */
const HOME_DRAWN =
  '.lz-stack-page:not([aria-hidden]) > [data-page="IndexPage"]:has(.adm-tab-bar-item) [data-page="HomePage"]' +
  ':has(.lz-home-banner-carousel):has(.lz-home-menus-item):has(.lz-home-buying-card):has(.lz-daily-grid-card)';

type Case = {
  key: 'firstScreen' | 'mainFrame' | 'homeFilled';
  title: string;
  load: (ctx: BenchContext) => Promise<Load>;
};

const CASES: readonly Case[] = [
  {
    key: 'firstScreen',
    title: 'first screen (consent)',
    load: (ctx) => measureLoad(ctx, ctx.appUrl, { ready: '.lz-consent button' }),
  },
  {
    key: 'mainFrame',
    title: 'main frame (returning)',
    load: (ctx) => measureLoad(ctx, ctx.appUrl, { storage: RETURNING, tap: '[data-page="SplashPage"]', ready: FRAME_DRAWN }),
  },
  {
    key: 'homeFilled',
    title: 'home tab filled',
    // Banners, menu, flash-sale goods and the first daily page, from the stand-in.
    load: (ctx) => measureLoad(ctx, ctx.appUrl, { storage: RETURNING, tap: '[data-page="SplashPage"]', ready: HOME_DRAWN }),
  },
];

const loadFloor = (ctx: BenchContext) => measureLoad(ctx, ctx.floorUrl, { ready: '[data-ready="1"] .adm-tab-bar-item' });

type Baseline = Partial<Record<Case['key'], Record<string, number>>>;

function readBaseline(): Baseline {
  if (!existsSync(BASELINE)) return {};
  return JSON.parse(readFileSync(BASELINE, 'utf8')) as Baseline;
}

/** The run whose JavaScript total is the median one (its chunk list is shown). */
function medianRun(loads: readonly Load[]): Load {
  const m = median(loads.map(totalGzip));
  return [...loads].sort((a, b) => Math.abs(totalGzip(a) - m) - Math.abs(totalGzip(b) - m))[0];
}

function chunkSizes(load: Load): Record<string, number> {
  const out: Record<string, number> = {};
  for (const s of [...load.scripts].sort((a, b) => b.gzip - a.gzip)) out[s.chunk] = (out[s.chunk] ?? 0) + s.gzip;
  return out;
}

/** The lines comparing one case's chunks with its baseline; names every chunk that grew. */
function chunkLines(now: Record<string, number>, before: Record<string, number> | undefined): string[] {
  const lines: string[] = [];
  for (const [chunk, size] of Object.entries(now)) {
    let note = '';
    if (before) {
      const was = before[chunk];
      if (was === undefined) note = 'new';
      else if (size - was > NOISE_BYTES) note = `grew +${kib(size - was)}`;
      else if (was - size > NOISE_BYTES) note = `shrank −${kib(was - size)}`;
    }
    lines.push(`    ${kib(size).padStart(10)}  ${chunk}${note ? '  ← ' + note : ''}`);
  }
  for (const [chunk, was] of Object.entries(before ?? {})) {
    if (!(chunk in now)) lines.push(`    ${''.padStart(10)}  ${chunk}  ← no longer loaded (was ${kib(was)})`);
  }
  return lines;
}

export const benchStartup: Scenario = async (ctx) => {
  const floor: Load[] = [];
  const runs: Record<Case['key'], Load[]> = { firstScreen: [], mainFrame: [], homeFilled: [] };
  for (let i = 0; i < ctx.runs; i++) {
    floor.push(await loadFloor(ctx));
    for (const c of CASES) runs[c.key].push(await c.load(ctx));
  }

  const floorGzip = median(floor.map(totalGzip));
  const floorMs = median(floor.map((l) => l.readyMs));
  const row = (title: string, gzip: string, gzipRatio: string, ms: string, msRatio: string, span = '') =>
    `  ${title.padEnd(24)}${gzip.padStart(11)}${gzipRatio.padStart(10)}${ms.padStart(10)}${msRatio.padStart(10)}  ${span}`.trimEnd();
  /** Ready (ms) of each run, and each run's ready against the floor's of the same round. */
  const readySpan = (loads: readonly Load[], ratio: boolean) => {
    const ms = spreadText(judge({ runs: loads.map((l) => l.readyMs), floor: FRAME_MS }), 0, 'ms');
    if (!ratio) return ms;
    return `${ms}; × floor ${spreadText(judge({ runs: loads.map((l, i) => l.readyMs / floor[i].readyMs) }), 2)}`;
  };

  console.log('');
  console.log(
    `start-up, ${ctx.runs} runs, 375×812, ${paceText(ctx)}, medians (budget: first screen JS ≤ ${BUDGET.firstScreen.gzip}×, ready ≤ ${BUDGET.firstScreen.ready}× the floor):`,
  );
  console.log(row('', 'JS gzip', '× floor', 'ready', '× floor', 'runs: ready'));
  console.log(row('floor page', kib(floorGzip), '', `${floorMs.toFixed(0)} ms`, '', readySpan(floor, false)));
  let ok = true;
  for (const c of CASES) {
    const gzip = median(runs[c.key].map(totalGzip));
    const ms = median(runs[c.key].map((l) => l.readyMs));
    const gr = gzip / floorGzip;
    const mr = ms / floorMs;
    const mark = (r: number, max: number) => `${r.toFixed(2)} ${r <= max ? 'ok' : 'OVER'}`;
    // NOTE: a returning user's main frame is built with its home tab beneath the splash, so what it
    // loads until it shows is the home tab's too: shown beside the budget, as the filled tab is.
    const budget = c.key === 'firstScreen' ? BUDGET.firstScreen : null;
    if (budget && (gr > budget.gzip || mr > budget.ready)) ok = false;
    const shown = (r: number, max: number | undefined) => (max !== undefined ? mark(r, max) : r.toFixed(2));
    console.log(row(c.title, kib(gzip), shown(gr, budget?.gzip), `${ms.toFixed(0)} ms`, shown(mr, budget?.ready), readySpan(runs[c.key], true)));
  }

  const baseline = readBaseline();
  const next: Baseline = {};
  console.log('');
  console.log(`chunks loaded until ready (gzip), against ${existsSync(BASELINE) ? 'bench/baseline.json' : 'no baseline yet'}:`);
  for (const c of CASES) {
    const sizes = chunkSizes(medianRun(runs[c.key]));
    next[c.key] = sizes;
    console.log(`  ${c.title}:`);
    for (const line of chunkLines(sizes, baseline[c.key])) console.log(line);
  }
  if (ctx.updateBaseline) {
    writeFileSync(BASELINE, JSON.stringify(next, null, 2) + '\n');
    console.log('  baseline updated: bench/baseline.json');
  }
  if (!ok) console.log('\nstart-up is over its budget against the floor page.');
  return ok;
};
