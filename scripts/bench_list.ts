/**
 * List benchmark: the shared list component in a production build, on a 1000-row list
 * from the stand-in (50 pages of 20), scrolled through from top to end as a fast fling
 * would (each frame moves it on) at the profile's CPU rate: once with goods-like rows, once
 * as the home tab's daily goods grid (two lanes of goods cards). Prints the most rows the
 * document held at once and the frame times of the scrolled frames (p95 and the worst),
 * each the median of the passes with the passes' span.
 *
 * `LZ_TRACE_LIST=1` (`=grid`: the daily goods grid) traces two seconds of scrolling in the
 * middle of the list instead, written to LZ_TRACE_OUT, and prints what the longest frames
 * and the median one spent on script, style, layout and paint, and the rows each drew.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { FRAME_MS, judge, median, spreadText, type ProfileName } from './bench_figures';
import { goalsOf, paceText, serveDir, type BenchContext, type Scenario } from './bench_kit';

const root = fileURLToPath(new URL('..', import.meta.url));
const PAGES = 50;
const SIZE = 20;
/** CSS px the list moves on each frame (a fast fling on a phone). */
const STEP = 60;
/** The list page's variants: goods-like rows, and the daily goods grid. */
const VARIANTS: ReadonlyArray<readonly [string, string]> = [
  ['list', ''],
  ['daily goods grid', '&grid=daily'],
];

/**
 * The goals by profile: the 95th-percentile frame is one frame at 60 Hz (16.7 ms; the frame
 * clock reads 16.7 or 16.8 ms for one frame, 33.3 for two, hence 17), and at `low` no frame
 * of any pass over 50 ms.
 */
export const GOALS: Record<ProfileName, { p95: number; worst: number | null }> = {
  mid: { p95: 17, worst: null },
  low: { p95: 17, worst: 50 },
};

type Pass = { rowsMax: number; rowsLoaded: number; frames: number[] };

function percentile(xs: number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
}

/** A phone-sized page at the run's CPU rate, opened on the list page with its first row drawn. */
async function openList(ctx: BenchContext, url: string): Promise<Page> {
  const context = await ctx.newContext();
  // NOTE: tsx compiles the driver below keeping function names through a helper `__name`
  // that the page lacks; give the page a do-nothing one.
  await context.addInitScript('window.__name = (f) => f;');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.throttle });
  await page.goto(url);
  await page.locator('.lz-paged-list-row').first().waitFor();
  return page;
}

/** Scrolls the list page of one variant through `ctx.runs` times. */
async function scrollPasses(ctx: BenchContext, url: string): Promise<Pass[]> {
  const passes: Pass[] = [];
  for (let i = 0; i < ctx.runs; i++) {
    const page = await openList(ctx, url);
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
    await page.context().close();
  }
  return passes;
}

function report(ctx: BenchContext, title: string, passes: Pass[]): boolean {
  const goals = goalsOf(ctx, GOALS);
  const p95 = judge({ runs: passes.map((p) => percentile(p.frames, 95)), goal: goals.p95, floor: FRAME_MS });
  // NOTE: no frame over the goal in any pass: the worst of every pass is held, not their median.
  const worst = judge({ runs: passes.map((p) => Math.max(...p.frames)), goal: goals.worst ?? undefined, every: true, floor: FRAME_MS });
  const med = median(passes.map((p) => percentile(p.frames, 50)));
  const p99 = median(passes.map((p) => percentile(p.frames, 99)));
  console.log('');
  console.log(`${title} scroll: ${PAGES * SIZE} rows (${PAGES} pages of ${SIZE}) from the stand-in, ${STEP} px a frame, ${ctx.runs} passes, ${paceText(ctx)}:`);
  console.log(`  rows in the DOM: max ${Math.max(...passes.map((p) => p.rowsMax))} (of ${Math.min(...passes.map((p) => p.rowsLoaded))} loaded)`);
  console.log(
    `  p95 frame ${p95.value.toFixed(1)} ms (passes ${spreadText(p95, 1, 'ms')}; goal one frame, ≤ 16.7 ms: ${p95.over ? 'OVER' : 'ok'}); median ${med.toFixed(1)}, p99 ${p99.toFixed(1)} ms; ${passes.map((p) => p.frames.length).join('/')} frames`,
  );
  const worstGoal = goals.worst === null ? 'not held at this profile' : `goal none over ${goals.worst} ms: ${worst.over ? 'OVER' : 'ok'}`;
  console.log(`  worst frame ${worst.max.toFixed(0)} ms (passes ${spreadText(worst, 0, 'ms')}; ${worstGoal})`);
  return !p95.over && !worst.over;
}

type TraceEvent = { name: string; ph: string; ts: number; dur?: number; tid: number; pid: number };

/** Where a main-thread event's own time goes (the rest, mostly the tasks' own time outside any step, counts as "other"). */
const KINDS: ReadonlyArray<readonly [string, RegExp]> = [
  ['script', /^(FunctionCall|EvaluateScript|V8\.|v8\.|FireAnimationFrame|TimerFire|EventDispatch|MinorGC|MajorGC|RunMicrotasks|FireIdleCallback|ResizeObserver|IntersectionObserver)/],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|InvalidateLayout|ScheduleStyleRecalculation)/],
  ['layout', /^(Layout|UpdateLayer|ComputeIntersections|HitTest)/],
  ['paint', /^(PrePaint|Paint|Layerize|Commit|PaintImage|Decode|Rasterize|CompositeLayers|UpdateLayerTree|ScrollLayer)/],
];

/** Self time by kind (ms) of the main-thread events in [from, to) on the trace's clock (µs). */
function breakdown(events: readonly TraceEvent[], from: number, to: number): Record<string, number> {
  const out: Record<string, number> = { script: 0, style: 0, layout: 0, paint: 0, other: 0 };
  const inside = events.filter((e) => e.ts >= from && e.ts < to).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Own time: an event's duration less that of the events nested in it.
  const stack: Array<{ e: TraceEvent; child: number }> = [];
  const close = (until: number) => {
    while (stack.length && stack[stack.length - 1].e.ts + (stack[stack.length - 1].e.dur ?? 0) <= until) {
      const { e, child } = stack.pop()!;
      const kind = KINDS.find(([, re]) => re.test(e.name))?.[0] ?? 'other';
      out[kind] += Math.max(0, (e.dur ?? 0) - child) / 1000;
      if (stack.length) stack[stack.length - 1].child += e.dur ?? 0;
    }
  };
  for (const e of inside) {
    close(e.ts);
    stack.push({ e, child: 0 });
  }
  close(Number.POSITIVE_INFINITY);
  return out;
}

/** `LZ_TRACE_LIST`: two seconds of scrolling from the middle of the list under tracing, and what its frames cost. */
async function traceList(ctx: BenchContext, title: string, url: string): Promise<void> {
  const page = await openList(ctx, url);
  try {
    // To the middle first: the rows there have been loaded and the code warmed by scrolling.
    const scroll = (frames: number) =>
      page.evaluate(
        ({ step, frames }) =>
          new Promise<{ starts: number[]; rows: number[] }>((resolve) => {
            const box = document.querySelector<HTMLElement>('.lz-easy-refresh')!;
            const starts: number[] = [];
            const rows: number[] = [];
            let added = 0;
            const o = new MutationObserver((ms) => {
              for (const m of ms) for (const n of m.addedNodes) if (n instanceof Element && n.matches('.lz-paged-list-row')) added++;
            });
            o.observe(box, { childList: true, subtree: true });
            performance.mark('lz-list-trace');
            const frame = (t: number) => {
              starts.push(t);
              rows.push(added);
              added = 0;
              box.scrollTop += step;
              if (starts.length > frames) {
                o.disconnect();
                resolve({ starts, rows });
              } else requestAnimationFrame(frame);
            };
            requestAnimationFrame(frame);
          }),
        { step: STEP, frames },
      );
    await scroll(400);
    const browser = page.context().browser()!;
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'disabled-by-default-v8.cpu_profiler'] });
    // NOTE: rows added before a frame began (a commit in a task after the last paint) are laid
    // out and painted in that frame: rows[i], counted up to starts[i], are frame i's.
    const { starts, rows } = await scroll(120);
    const buffer = await browser.stopTracing();
    if (process.env.LZ_TRACE_OUT) writeFileSync(process.env.LZ_TRACE_OUT, buffer);
    const { traceEvents } = JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] };
    // The page's clock on the trace's: the mark made as the traced frames were asked for.
    const mark = traceEvents.find((e) => e.name === 'lz-list-trace');
    const markAt = (await page.evaluate(`performance.getEntriesByName('lz-list-trace').pop().startTime`)) as number;
    if (!mark) throw new Error('the trace holds no mark of the traced frames');
    const main = traceEvents.filter((e) => e.ph === 'X' && e.pid === mark.pid && e.tid === mark.tid);
    const toTrace = (ms: number) => mark.ts + (ms - markAt) * 1000;
    const frames = starts.slice(0, -1).map((t, i) => ({ i, ms: starts[i + 1] - t, rows: rows[i], from: toTrace(t), to: toTrace(starts[i + 1]) }));
    const byLength = [...frames].sort((a, b) => b.ms - a.ms);
    const shown = [...byLength.slice(0, 3), byLength[Math.floor(byLength.length / 2)]];
    console.log('');
    console.log(`trace of ${frames.length} ${title} frames while scrolling, ${paceText(ctx)}; p95 ${percentile(frames.map((f) => f.ms), 95).toFixed(1)} ms, worst ${byLength[0].ms.toFixed(1)} ms`);
    for (const [k, f] of shown.entries()) {
      const b = breakdown(main, f.from, f.to);
      const parts = Object.entries(b).map(([kind, v]) => `${kind} ${v.toFixed(1)}`).join(', ');
      console.log(`  ${k === 3 ? 'median frame' : `longest #${k + 1}`.padEnd(12)} ${f.ms.toFixed(1).padStart(5)} ms, ${f.rows} rows drawn: ${parts} ms`);
    }
    // What drawing rows adds to a frame: the frames that drew some against those that drew none.
    const busy = (f: (typeof frames)[number]) => Object.values(breakdown(main, f.from, f.to)).reduce((a, v) => a + v, 0);
    const drawing = frames.filter((f) => f.rows > 0);
    const idle = frames.filter((f) => f.rows === 0);
    if (drawing.length && idle.length) {
      console.log(
        `  frames that drew rows: ${drawing.length} of ${frames.length} (median ${median(drawing.map((f) => f.rows))} rows), main thread median ${median(drawing.map(busy)).toFixed(1)} ms against ${median(idle.map(busy)).toFixed(1)} ms in those that drew none`,
      );
    }
  } finally {
    await page.context().close();
  }
}

/** Builds the list page, then scrolls each variant through `ctx.runs` times (or traces one, `LZ_TRACE_LIST`); false when one is over its goal. */
export const benchList: Scenario = async (ctx) => {
  const out = join(root, 'dist-bench/list');
  console.log('');
  console.log('building the list page (production)…');
  await build({
    root: join(root, 'bench/list'),
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'error',
    build: { outDir: out, emptyOutDir: true, ...(process.env.LZ_BENCH_NO_MINIFY ? { minify: false } : {}) },
  });
  const site = await serveDir(out);
  const urlOf = (query: string) => `${site.url}?api=${encodeURIComponent(ctx.apiOrigin)}&pages=${PAGES}&size=${SIZE}${query}`;
  try {
    const trace = process.env.LZ_TRACE_LIST;
    if (trace) {
      const [title, query] = VARIANTS[trace === 'grid' ? 1 : 0];
      await traceList(ctx, title, urlOf(query));
      return true;
    }
    let ok = true;
    for (const [title, query] of VARIANTS) if (!report(ctx, title, await scrollPasses(ctx, urlOf(query)))) ok = false;
    return ok;
  } finally {
    site.server.close();
  }
};
