/**
 * The benchmark: production builds of the app and of the floor page (React and
 * antd-mobile with a five-tab bar, nothing else), measured in Chromium at 375×812
 * with the CPU slowed down to a device profile's pace, against the stand-in operator
 * server. Each scenario prints its figures and its budget; the run exits non-zero when
 * one is over.
 *
 *   npm run bench [-- --profile mid|low] [-- --runs 7] [-- --only interactions] [-- --update-baseline]
 *   npm run bench -- --cpu 4        a fixed slow-down instead of a profile (not calibrated)
 *   npm run bench -- --calibrate    the floor's tab switch at a few rates (to set the profiles again)
 *
 * A scenario is a module exporting a `Scenario` (see bench_kit.ts): add its import
 * and one line to SCENARIOS.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build, loadEnv } from 'vite';
import { startStandIn } from '../server/stand_in';
import { PACED_INDEX, calibrate, measureIndex, profilePaces, slowedIndex } from './bench_device';
import { EVENT_THRESHOLD_MS, FRAME_MS, judge, parseOptions, PROFILES, spreadText, type BenchOptions } from './bench_figures';
import { floorTabSwitch, benchInteractions } from './bench_interactions';
import { readChunkNames, serveDir, type BenchContext, type Scenario } from './bench_kit';
import { benchList } from './bench_list';
import { benchStartup } from './bench_startup';
import { CHROMIUM_ARGS, chromiumPath } from './chromium_path';
import { standInEnv } from './serve';

const SCENARIOS: ReadonlyArray<readonly [string, Scenario]> = [
  ['start-up', benchStartup],
  ['interactions', benchInteractions],
  // NOTE: the list builds and serves a page of its own (the list component alone), beside the app's.
  ['list', benchList],
];

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * The pace the scenarios run at: `--cpu`'s fixed rate, or each profile's rate, paced from
 * this machine's benchmark index in slowed-down pages and printed with the floor's tab
 * switch at that rate, so that two machines can be compared line by line. With
 * `--calibrate`, the sweep that sets the profiles instead (the returned rate is then null).
 */
async function choosePace(ctx: BenchContext, opts: BenchOptions): Promise<number | null> {
  console.log('');
  if (opts.cpu !== null) {
    console.log(`device: CPU ${opts.cpu}× slower, fixed (not calibrated to a profile)`);
    return opts.cpu;
  }
  const { index, passes } = await measureIndex(ctx.browser);
  console.log(`device: this machine's benchmark index ${index.toFixed(0)} unslowed (passes ${spreadText(judge({ runs: passes }))})`);
  if (opts.calibrate) {
    await calibrate(index, opts.runs, (rate) => floorTabSwitch(ctx, rate), slowedIndex(ctx.browser));
    return null;
  }
  const paces = await profilePaces(ctx.browser, index);
  for (const name of PROFILES) {
    const { rate, index: paced, tried, slower } = paces[name];
    const switches = [];
    for (let i = 0; i < ctx.runs; i++) switches.push(await floorTabSwitch(ctx, rate));
    const paint = judge({ runs: switches.map((s) => s.paint), floor: FRAME_MS });
    const inp = judge({ runs: switches.map((s) => s.inp), floor: EVENT_THRESHOLD_MS });
    console.log(
      `  ${name}: CPU ${rate.toFixed(2)}× slower, the slowed page's index ${paced.toFixed(0)} (the profile's ${PACED_INDEX[name]}; rates tried ${tried.map((t) => `${t.rate.toFixed(2)}× → ${t.index.toFixed(0)}`).join(', ')})`,
    );
    console.log(
      `    the floor's tab switch tap → painted ${paint.value.toFixed(0)} ms (${spreadText(paint)}), INP ${inp.value.toFixed(0)} ms (${spreadText(inp)})${name === opts.profile ? '  ← measured at' : ''}`,
    );
    if (slower) console.log(`  this machine is slower than ${name}'s phone: it runs unslowed, and its figures are of a slower phone than ${name}`);
  }
  return paces[opts.profile ?? 'mid'].rate;
}

async function main(opts: BenchOptions): Promise<number> {
  const env = loadEnv('development', root, 'VITE_');
  const standIn = await startStandIn({ signKey: env.VITE_SIGN_KEY, log: () => {} });
  Object.assign(process.env, standInEnv(standIn, env.VITE_SIGN_KEY), { VITE_LOG_LEVEL: 'off' });
  const appOut = join(root, 'dist-bench/app');
  const floorOut = join(root, 'dist-bench/floor');
  // The app is not measured by the calibration nor by the list alone.
  const withApp = !opts.calibrate && opts.only !== 'list';
  console.log(withApp ? 'building the app and the floor page (production)…' : 'building the floor page (production)…');
  // LZ_BENCH_NO_MINIFY=1 keeps the names (for reading a trace's profile).
  const minify = process.env.LZ_BENCH_NO_MINIFY ? false : undefined;
  if (withApp) {
    await build({ root, mode: 'production', logLevel: 'error', build: { outDir: appOut, emptyOutDir: true, manifest: true, ...(minify === false ? { minify } : {}) } });
  }
  await build({
    root: join(root, 'bench/floor'),
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'error',
    build: { outDir: floorOut, emptyOutDir: true, manifest: true },
  });
  const app = withApp ? await serveDir(appOut) : null;
  const floor = await serveDir(floorOut);
  const names = new Map<string, string>();
  if (app) for (const [file, name] of readChunkNames(appOut)) names.set(app.url + file, name);
  for (const [file, name] of readChunkNames(floorOut)) names.set(floor.url + file, `floor:${name}`);

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const ctx: BenchContext = {
    browser,
    appUrl: app?.url ?? '',
    appOut,
    floorUrl: floor.url,
    apiOrigin: standIn.apiOrigin,
    runs: opts.runs,
    throttle: 1,
    profile: opts.profile,
    chunkName: (url) => names.get(url.split('?')[0]) ?? url,
    newContext: () => browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' }),
    updateBaseline: opts.updateBaseline,
  };
  const over: string[] = [];
  try {
    const rate = await choosePace(ctx, opts);
    if (rate === null) return 0;
    ctx.throttle = rate;
    for (const [name, scenario] of SCENARIOS) if ((opts.only === null || opts.only === name) && !(await scenario(ctx))) over.push(name);
  } finally {
    await browser.close();
    app?.server.close();
    floor.server.close();
    await standIn.close();
  }
  console.log('');
  console.log(over.length === 0 ? 'every scenario is within its budget.' : `over budget: ${over.join(', ')}`);
  return over.length === 0 ? 0 : 1;
}

let opts: BenchOptions;
try {
  opts = parseOptions(process.argv.slice(2), SCENARIOS.map(([name]) => name));
} catch (e) {
  console.error(`bench: ${(e as Error).message}`);
  process.exit(2);
}
for (const note of opts.notes) console.log(note);
process.exit(await main(opts));
