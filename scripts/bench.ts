/**
 * Start-up benchmark: the production build of the app against a blank React page
 * built the same way. Reports, over several runs with 4× CPU throttling, the time
 * from navigation to an interactive main frame (consent already given, splash
 * skipped by a tap) and the gzip size of the JavaScript the first screen loads.
 *
 *   npm run bench [-- --runs 7]
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from '@playwright/test';
import { build, loadEnv } from 'vite';
import { startStandIn } from '../server/stand_in';
import { benchList } from './bench_list';
import { CHROMIUM_ARGS, chromiumPath } from './chromium_path';
import { standInEnv } from './serve';

const root = fileURLToPath(new URL('..', import.meta.url));
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;
const THROTTLE = 4;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
};

/** A static file server for one build folder. */
function serve(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server })),
  );
}

type Sample = { ms: number; jsGzip: number; jsFiles: number };

async function measure(page: Page, url: string, ready: (p: Page) => Promise<void>): Promise<Sample> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const scripts: Promise<number>[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(r.body().then((b) => gzipSync(b).length));
  });
  await page.goto(url, { waitUntil: 'commit' });
  await ready(page);
  const ms = await page.evaluate(() => performance.now());
  const sizes = await Promise.all(scripts);
  return { ms, jsGzip: sizes.reduce((a, b) => a + b, 0), jsFiles: sizes.length };
}

function stats(xs: number[]): string {
  const s = [...xs].sort((a, b) => a - b);
  const median = s[Math.floor(s.length / 2)];
  return `median ${median.toFixed(0)} ms  (min ${s[0].toFixed(0)}, max ${s[s.length - 1].toFixed(0)})`;
}

async function main(): Promise<void> {
  const env = loadEnv('development', root, 'VITE_');
  const standIn = await startStandIn({ signKey: env.VITE_SIGN_KEY, log: () => {} });
  Object.assign(process.env, standInEnv(standIn, env.VITE_SIGN_KEY), { VITE_LOG_LEVEL: 'off' });
  const appOut = join(root, 'dist-bench/app');
  const blankOut = join(root, 'dist-bench/blank');
  console.log('building the app and the blank page (production)…');
  await build({ root, mode: 'production', logLevel: 'error', build: { outDir: appOut, emptyOutDir: true } });
  await build({
    root: join(root, 'bench/blank'),
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'error',
    build: { outDir: blankOut, emptyOutDir: true },
  });
  const app = await serve(appOut);
  const blank = await serve(blankOut);

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  const appRuns: Sample[] = [];
  const blankRuns: Sample[] = [];
  for (let i = 0; i < RUNS; i++) {
    for (const which of ['blank', 'app'] as const) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      // Consent given and the guide seen, as on every start after the first.
      await context.addInitScript(() => {
        localStorage.setItem('CapacitorStorage.isAgreeConsent', '1');
        localStorage.setItem('CapacitorStorage.isFirstOpen', '1');
      });
      const page = await context.newPage();
      if (which === 'blank') {
        blankRuns.push(await measure(page, blank.url, (p) => p.locator('[data-ready="1"]').waitFor()));
      } else {
        appRuns.push(
          await measure(page, app.url, async (p) => {
            const splash = p.locator('[data-page="SplashPage"]');
            await splash.waitFor();
            await splash.click({ position: { x: 180, y: 400 } });
            await p.locator('[data-page="IndexPage"] .adm-tab-bar').getByText('我的', { exact: true }).waitFor();
          }),
        );
      }
      await context.close();
    }
  }
  await browser.close();
  app.server.close();
  blank.server.close();
  await standIn.close();

  const kb = (n: number) => (n / 1024).toFixed(1) + ' KiB';
  console.log('');
  console.log(`start-up to an interactive main frame, ${RUNS} runs, CPU throttled ${THROTTLE}×:`);
  console.log(`  blank React page:  ${stats(blankRuns.map((r) => r.ms))}   JS ${kb(blankRuns[0].jsGzip)} gzip in ${blankRuns[0].jsFiles} file(s)`);
  console.log(`  栗舟网 main frame: ${stats(appRuns.map((r) => r.ms))}   JS ${kb(appRuns[0].jsGzip)} gzip in ${appRuns[0].jsFiles} file(s)`);
}

await main();
await benchList();
