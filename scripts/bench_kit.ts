/**
 * What the benchmark scenarios share: the production builds being measured, the
 * browser, one measured page load (gzipped JavaScript and time to ready at a
 * throttled CPU) and the chunk names of the build.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { ProfileName } from './bench_figures';

export { median } from './bench_figures';

/** Everything a scenario needs; `scripts/bench.ts` builds it once for all scenarios. */
export type BenchContext = {
  browser: Browser;
  /** The app's production build, served on loopback. */
  appUrl: string;
  /** The folder of the app's production build (its manifest names each chunk's source). */
  appOut: string;
  /** The floor page's production build, served on loopback. */
  floorUrl: string;
  /** The stand-in operator server's API origin (for scenarios that set up data). */
  apiOrigin: string;
  runs: number;
  /** CPU slow-down factor applied to every measured page (the profile's rate on this machine, or `--cpu`). */
  throttle: number;
  /** The device profile the rate stands for (its goals hold); null for a fixed `--cpu` rate (held to `mid`'s goals). */
  profile: ProfileName | null;
  /** The chunk name of a script address of either build (its source module, or "_name" for a shared chunk). */
  chunkName: (url: string) => string;
  /** A fresh phone-sized browser context (no cache, no storage). */
  newContext: () => Promise<BrowserContext>;
  /** Whether the run was asked to store new baselines (`--update-baseline`). */
  updateBaseline: boolean;
};

/** A scenario: measures, prints its figures and reports whether they are within its budget. */
export type Scenario = (ctx: BenchContext) => Promise<boolean>;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
};

/** A static file server for one build folder (unknown paths get index.html). */
export function serveDir(dir: string): Promise<{ url: string; server: Server }> {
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

type ManifestChunk = { file: string; src?: string; name?: string };

/** Chunk names by output file, from Vite's build manifest (`build.manifest: true`). */
export function readChunkNames(outDir: string): Map<string, string> {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const names = new Map<string, string>();
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.file.endsWith('.js')) continue;
    names.set(chunk.file, chunk.src ?? `_${chunk.name ?? key}`);
  }
  return names;
}

/** One loaded script: its chunk name and gzipped size in bytes. */
export type LoadedScript = { chunk: string; gzip: number };

export type Load = { readyMs: number; scripts: LoadedScript[] };

/**
 * Loads `url` in a fresh context at the throttled CPU and waits until `ready` (a CSS
 * selector) first matches. The time is taken in the page when the element appears (a
 * mutation observer, so no polling delay), from the start of navigation. `tap` (a CSS
 * selector) is clicked in the page as soon as it appears, before `ready` is awaited.
 */
export async function measureLoad(
  ctx: BenchContext,
  url: string,
  { ready, tap, storage = {} }: { ready: string; tap?: string; storage?: Record<string, string> },
): Promise<Load> {
  const context = await ctx.newContext();
  try {
    // NOTE: the page reports ready through a binding, so that nothing of the test driver
    // runs in the page (an injected script would take main-thread time) while it starts.
    let readyAt: (ms: number) => void = () => {};
    const readySeen = new Promise<number>((resolve) => (readyAt = resolve));
    await context.exposeBinding('__lzReady', (_source, ms: number) => readyAt(ms));
    // NOTE: a text, not a function: the script runner's helpers (tsx names functions) do not exist in the page.
    await context.addInitScript(`(() => {
      const storage = ${JSON.stringify(storage)}, ready = ${JSON.stringify(ready)}, tap = ${JSON.stringify(tap ?? null)};
      try { for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v); } catch (e) { /* about:blank */ }
      let tapped = tap === null;
      const observer = new MutationObserver(() => {
        if (!tapped) {
          const el = document.querySelector(tap);
          if (el) { tapped = true; el.click(); }
        }
        if (window.__lzReadyAt === undefined && document.querySelector(ready)) {
          window.__lzReadyAt = performance.now();
          observer.disconnect();
          window.__lzReady(window.__lzReadyAt);
        }
      });
      observer.observe(document, { childList: true, subtree: true });
    })();`);
    const page: Page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.throttle });
    const sizes = new Map<string, Promise<number>>();
    page.on('response', (r) => {
      // A script still loading when the context closes (work that runs after ready) counts nothing.
      if (r.request().resourceType() === 'script') {
        sizes.set(r.url(), r.body().then((b) => gzipSync(b).length, () => 0));
      }
    });
    await page.goto(url, { waitUntil: 'commit' });
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      readySeen,
      new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`not ready: ${ready} at ${url}`)), 30_000))),
    ]).finally(() => clearTimeout(timer));
    // NOTE: a script counts when its response had ended by the time the ready element appeared.
    const { readyMs, urls } = (await page.evaluate(`(() => {
      const readyAt = window.__lzReadyAt;
      const urls = performance.getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= readyAt)
        .map((e) => e.name);
      return { readyMs: readyAt, urls };
    })()`)) as { readyMs: number; urls: string[] };
    const scripts = await Promise.all(
      [...new Set(urls)].map(async (u) => ({ chunk: ctx.chunkName(u), gzip: (await sizes.get(u)) ?? 0 })),
    );
    return { readyMs, scripts };
  } finally {
    await context.close();
  }
}

/** The pace the figures were measured at, for their headings. */
export const paceText = (ctx: BenchContext): string =>
  ctx.profile === null ? `CPU ${ctx.throttle}× slower (fixed)` : `profile ${ctx.profile} (CPU ${ctx.throttle.toFixed(2)}× slower)`;

/** The goals of the profile measured (a fixed rate is held to `mid`'s, the goals it was set with). */
export const goalsOf = <T>(ctx: BenchContext, goals: Record<ProfileName, T>): T => goals[ctx.profile ?? 'mid'];

export const kib = (bytes: number): string => (bytes / 1024).toFixed(1) + ' KiB';

export const totalGzip = (load: Load): number => load.scripts.reduce((a, s) => a + s.gzip, 0);
