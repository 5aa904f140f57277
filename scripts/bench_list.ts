/**
 * List benchmark: the shared list component in a production build, on a 1000-row list
 * from the stand-in (50 pages of 20), scrolled through from top to end as a fast
 * fling would (each frame moves it on) at 4× CPU throttling: once with goods-like rows,
 * once as the home tab's daily goods grid (two lanes of goods cards). Prints the most
 * rows the document held at once and the 95th-percentile frame time of the scrolled frames.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build, loadEnv } from 'vite';
import { startStandIn } from '../server/stand_in';
import { CHROMIUM_ARGS, chromiumPath } from './chromium_path';

const root = fileURLToPath(new URL('..', import.meta.url));
const THROTTLE = 4;
const PAGES = 50;
const SIZE = 20;
/** CSS px the list moves on each frame (a fast fling on a phone). */
const STEP = 60;
const RUNS = 2;
/** The list page's variants: goods-like rows, and the daily goods grid. */
const VARIANTS: ReadonlyArray<readonly [string, string]> = [
  ['list', ''],
  ['daily goods grid', '&grid=daily'],
];

const TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.gif': 'image/gif', '.svg': 'image/svg+xml' };

/** A static file server for the built page, on loopback. */
function serve(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server })));
}

type Pass = { rowsMax: number; rowsLoaded: number; frames: number[] };

function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
}

/** Scrolls the list page of one variant through `RUNS` times. */
async function scrollPasses(browser: import('@playwright/test').Browser, url: string): Promise<Pass[]> {
  const passes: Pass[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    // NOTE: tsx compiles the driver below keeping function names through a helper `__name`
    // that the page lacks; give the page a do-nothing one.
    await context.addInitScript('window.__name = (f) => f;');
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.goto(url);
    await page.locator('.lz-paged-list-row').first().waitFor();
    passes.push(
      await page.evaluate(
        ({ step, total }) =>
          new Promise<Pass>((resolve, reject) => {
            const box = document.querySelector<HTMLElement>('.lz-easy-refresh')!;
            const frames: number[] = [];
            let rowsMax = 0;
            let last = 0;
            let moved = false;
            const started = performance.now();
            const frame = (t: number) => {
              // A frame counts when the list moved in the frame before it.
              if (moved && last) frames.push(t - last);
              last = t;
              rowsMax = Math.max(rowsMax, box.querySelectorAll('.lz-paged-list-row').length);
              const before = box.scrollTop;
              box.scrollTop = before + step;
              moved = box.scrollTop !== before;
              const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
              if (atEnd && box.querySelector(`[data-index="${total - 1}"]`)) {
                resolve({ rowsMax, rowsLoaded: Number(box.querySelector('[data-index]:last-child')?.getAttribute('data-index') ?? -1) + 1, frames });
              } else if (t - started > 180_000) {
                reject(new Error('the list did not reach its end in 3 minutes'));
              } else {
                requestAnimationFrame(frame);
              }
            };
            requestAnimationFrame(frame);
          }),
        { step: STEP, total: PAGES * SIZE },
      ),
    );
    await context.close();
  }
  return passes;
}

/**
 * The goal: the 95th-percentile frame is one frame at 60 Hz (16.7 ms; the frame clock reads
 * 16.7 or 16.8 ms for one frame, 33.3 for two).
 */
export const FRAME_GOAL_MS = 17;

function report(title: string, passes: Pass[]): boolean {
  const p95s = passes.map((p) => percentile(p.frames, 95));
  const medians = passes.map((p) => percentile(p.frames, 50));
  console.log('');
  console.log(`${title} scroll: ${PAGES * SIZE} rows (${PAGES} pages of ${SIZE}) from the stand-in, ${STEP} px a frame, ${RUNS} passes, CPU throttled ${THROTTLE}×:`);
  console.log(`  rows in the DOM: max ${Math.max(...passes.map((p) => p.rowsMax))} (of ${Math.min(...passes.map((p) => p.rowsLoaded))} loaded)`);
  const p99s = passes.map((p) => percentile(p.frames, 99));
  const worst = Math.max(...passes.map((p) => Math.max(...p.frames)));
  const p95 = percentile(p95s, 50);
  const ok = p95 <= FRAME_GOAL_MS;
  console.log(
    `  frame time: p95 ${p95.toFixed(1)} ms (passes ${p95s.map((x) => x.toFixed(1)).join(', ')}; goal one frame, ≤ 16.7 ms: ${ok ? 'ok' : 'OVER'}); median ${percentile(medians, 50).toFixed(1)}, p99 ${percentile(p99s, 50).toFixed(1)}, worst ${worst.toFixed(0)} ms; ${passes.map((p) => p.frames.length).join('/')} frames`,
  );
  return ok;
}

/** Builds the list page, scrolls each variant through `RUNS` times and prints the figures; false when one is over its goal. */
export async function benchList(): Promise<boolean> {
  const env = loadEnv('development', root, 'VITE_');
  const standIn = await startStandIn({ signKey: env.VITE_SIGN_KEY, log: () => {} });
  const out = join(root, 'dist-bench/list');
  console.log('building the list page (production)…');
  await build({
    root: join(root, 'bench/list'),
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'error',
    build: { outDir: out, emptyOutDir: true },
  });
  const site = await serve(out);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  let ok = true;
  try {
    for (const [title, query] of VARIANTS) {
      const url = `${site.url}?api=${encodeURIComponent(standIn.apiOrigin)}&pages=${PAGES}&size=${SIZE}${query}`;
      if (!report(title, await scrollPasses(browser, url))) ok = false;
    }
  } finally {
    await browser.close();
    site.server.close();
    await standIn.close();
  }
  return ok;
}
