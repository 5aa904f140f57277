/**
 * The benchmark: production builds of the app and of the floor page (React and
 * antd-mobile with a five-tab bar, nothing else), measured in Chromium at 375×812
 * with the CPU slowed down, against the stand-in operator server. Each scenario
 * prints its figures and its budget; the run exits non-zero when one is over.
 *
 *   npm run bench [-- --runs 7] [-- --update-baseline] [-- --only interactions]
 *
 * A scenario is a module exporting a `Scenario` (see bench_kit.ts): add its import
 * and one line to SCENARIOS.
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build, loadEnv } from 'vite';
import { startStandIn } from '../server/stand_in';
import { readChunkNames, serveDir, type BenchContext, type Scenario } from './bench_kit';
import { benchInteractions } from './bench_interactions';
import { benchList } from './bench_list';
import { benchStartup } from './bench_startup';
import { CHROMIUM_ARGS, chromiumPath } from './chromium_path';
import { standInEnv } from './serve';

const SCENARIOS: ReadonlyArray<readonly [string, Scenario]> = [
  ['start-up', benchStartup],
  ['interactions', benchInteractions],
];

const root = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const runsArg = args.indexOf('--runs');
const RUNS = runsArg >= 0 ? Number(args[runsArg + 1]) : 5;
const onlyArg = args.indexOf('--only');
/** One scenario by name (`start-up`, `interactions`, `list`), or every one. */
const ONLY = onlyArg >= 0 ? args[onlyArg + 1] : null;
const THROTTLE = 4;

async function main(): Promise<number> {
  const env = loadEnv('development', root, 'VITE_');
  const standIn = await startStandIn({ signKey: env.VITE_SIGN_KEY, log: () => {} });
  Object.assign(process.env, standInEnv(standIn, env.VITE_SIGN_KEY), { VITE_LOG_LEVEL: 'off' });
  const appOut = join(root, 'dist-bench/app');
  const floorOut = join(root, 'dist-bench/floor');
  console.log('building the app and the floor page (production)…');
  // LZ_BENCH_NO_MINIFY=1 keeps the names (for reading a trace's profile).
  const minify = process.env.LZ_BENCH_NO_MINIFY ? false : undefined;
  await build({ root, mode: 'production', logLevel: 'error', build: { outDir: appOut, emptyOutDir: true, manifest: true, ...(minify === false ? { minify } : {}) } });
  await build({
    root: join(root, 'bench/floor'),
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'error',
    build: { outDir: floorOut, emptyOutDir: true, manifest: true },
  });
  const app = await serveDir(appOut);
  const floor = await serveDir(floorOut);
  const names = new Map<string, string>();
  for (const [file, name] of readChunkNames(appOut)) names.set(app.url + file, name);
  for (const [file, name] of readChunkNames(floorOut)) names.set(floor.url + file, `floor:${name}`);

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const ctx: BenchContext = {
    browser,
    appUrl: app.url,
    appOut,
    floorUrl: floor.url,
    apiOrigin: standIn.apiOrigin,
    runs: RUNS,
    throttle: THROTTLE,
    chunkName: (url) => names.get(url.split('?')[0]) ?? url,
    newContext: () => browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' }),
    updateBaseline: args.includes('--update-baseline'),
  };
  const over: string[] = [];
  try {
    for (const [name, scenario] of SCENARIOS) if ((ONLY === null || ONLY === name) && !(await scenario(ctx))) over.push(name);
  } finally {
    await browser.close();
    app.server.close();
    floor.server.close();
    await standIn.close();
  }
  console.log('');
  console.log(over.length === 0 ? 'every scenario is within its budget.' : `over budget: ${over.join(', ')}`);
  return over.length === 0 ? 0 : 1;
}

const code = ONLY === 'list' ? 0 : await main();
// The long-list scenario builds and serves its own page.
const listOk = ONLY === null || ONLY === 'list' ? await benchList() : true;
if (!listOk) console.log('\nover budget: list scroll');
process.exit(code === 0 && listOk ? 0 : 1);
