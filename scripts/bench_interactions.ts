/**
 * What a user feels after start-up, at the pace of the device profile measured (CPU slowed
 * down, 375×812), on the production build against the stand-in, side by side with the floor
 * page of the same run:
 * - a returning user on the splash, tapping after 1 s and at once: tap → home tab filled
 *   (banner, menu, flash sale, first daily cards) and painted, and the longest task after
 *   the tap (until the tab is painted; at `low`, until 0.5 s after);
 * - answers to a tap (tap → next paint, as INP): back from goods details, back to the home
 *   tab, discover shown again; the floor's tab switch beside them;
 * - opening a page, tap → its content painted, cold (first open) and warm (again);
 * - the income chart page's JavaScript beyond the main frame's.
 * Each figure is the median of the runs, printed with its goal and the runs' span.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { EVENT_THRESHOLD_MS, FRAME_MS, judge, spreadText, type Figure, type ProfileName } from './bench_figures';
import { goalsOf, kib, median, paceText, type BenchContext, type Scenario } from './bench_kit';

type Goals = {
  /** Tap after 1 s → home tab filled and painted (ms); `homeAfterWaitEvery`: in every run, not only the median. */
  homeAfterWait: number;
  homeAfterWaitEvery: boolean;
  homeAtOnce: number;
  /** The longest main-thread task from the splash tap (1 s) until `longestTaskAfterMs` after the home tab is painted. */
  longestTask: number;
  longestTaskAfterMs: 0 | 500;
  inp: number;
  cold: number;
  warm: number;
  chartKiB: number;
};

/** The goals by device profile (ms, KiB). */
export const GOALS: Record<ProfileName, Goals> = {
  mid: { homeAfterWait: 100, homeAfterWaitEvery: false, homeAtOnce: 600, longestTask: 50, longestTaskAfterMs: 0, inp: 150, cold: 500, warm: 250, chartKiB: 60 },
  low: { homeAfterWait: 150, homeAfterWaitEvery: true, homeAtOnce: 900, longestTask: 50, longestTaskAfterMs: 500, inp: 200, cold: 700, warm: 350, chartKiB: 60 },
};

/** Long tasks are those over 50 ms: a run without one reads 0. */
const LONG_TASK_MS = 50;

const USER = 100001;

/** A returning, logged-in user whose once-a-session pop-ups have been seen (they would cover the screens measured). */
function storage(apiOrigin: string): Record<string, string> {
  const now = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  const today = `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
  return {
    'CapacitorStorage.isAgreeConsent': '1',
    'CapacitorStorage.isFirstOpen': '1',
    'CapacitorStorage.token': `demo-token-${USER}`,
    'CapacitorStorage.userInfo': JSON.stringify({ s: 1, msg: '成功', r: { id: USER } }),
    'CapacitorStorage.OpenActivityDialog': JSON.stringify([today, `${apiOrigin}/img/popup/1.png`]),
    'CapacitorStorage.newPeopleNum': '3',
    'CapacitorStorage.orderGuide': 'false',
    // The my-team page's WeChat-id prompt, offered three times.
    'CapacitorStorage.wxDialog': '3',
  };
}

/** The home tab filled and shown (not the frame built beneath the splash): banner, menu, flash-sale goods and the first daily cards. */
export const HOME_FILLED =
  '.lz-stack-page:not([aria-hidden]) > [data-page="IndexPage"]:has(.adm-tab-bar-item) [data-page="HomePage"]' +
  ':has(.lz-home-banner-carousel):has(.lz-home-menus-item):has(.lz-home-buying-card):has(.lz-daily-grid-card)';

/**
 * The page-side helpers, as a text (the script runner's function helpers do not exist in
 * the page): taps' times, the event-timing and long-task entries, and a wait for the first
 * frame painted with an element present.
 */
const PAGE_KIT = `(() => {
  const w = window;
  w.__lzTaps = [];
  w.__lzEvents = [];
  w.__lzLong = [];
  addEventListener('pointerdown', (e) => w.__lzTaps.push(e.timeStamp), { capture: true });
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.interactionId) w.__lzEvents.push({ id: e.interactionId, start: e.startTime, duration: e.duration }); })
      .observe({ type: 'event', durationThreshold: 16, buffered: true });
    new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__lzLong.push({ start: e.startTime, duration: e.duration }); })
      .observe({ type: 'longtask', buffered: true });
  } catch (e) { /* no observers: figures stay empty */ }
  /** The first time each watched selector matched ('__lzWatch'), for the trace's timeline. */
  w.__lzSeen = {};
  w.__lzWatch = (list) => {
    const o = new MutationObserver(() => {
      for (const [name, sel] of list) if (w.__lzSeen[name] === undefined && document.querySelector(sel)) w.__lzSeen[name] = performance.now();
    });
    o.observe(document, { childList: true, subtree: true, attributes: true });
  };
  /** Resolves with the time the first frame drawn while 'selector' matches has been painted (armed now). */
  w.__lzPainted = (selector) => new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error('not painted in 20 s: ' + selector)), 20000);
    // NOTE: the frame after the one that drew the element starts after that one was painted: its
    // time is the paint's, within a frame (a task queued meanwhile, such as decoding a picture,
    // may run before it, never all of them).
    const afterPaint = () => {
      w.__lzMatchedAt = performance.now();
      requestAnimationFrame(() => requestAnimationFrame((t) => resolve(t)));
    };
    if (document.querySelector(selector)) { afterPaint(); return; }
    const o = new MutationObserver(() => {
      if (document.querySelector(selector)) { o.disconnect(); afterPaint(); }
    });
    o.observe(document, { childList: true, subtree: true, attributes: true });
  });
})();`;

type Kit = { taps: number[]; events: Array<{ id: number; start: number; duration: number }>; long: Array<{ start: number; duration: number }> };

const readKit = (page: Page) => page.evaluate('({ taps: window.__lzTaps, events: window.__lzEvents, long: window.__lzLong })') as Promise<Kit>;

/** Taps `tap` and gives the time from the tap to the first frame painted with `content`. */
async function tapToPaint(page: Page, tap: string, content: string): Promise<number> {
  await page.evaluate(`window.__lzWaitFor = window.__lzPainted(${JSON.stringify(content)}); 0`);
  const before = (await readKit(page)).taps.length;
  await page.locator(tap).first().click();
  const painted = (await page.evaluate('window.__lzWaitFor').catch(async (e: unknown) => {
    // LZ_BENCH_DEBUG: what the screen showed instead.
    if (process.env.LZ_BENCH_DEBUG) await page.screenshot({ path: 'dist-bench/not-painted.png' });
    throw e;
  })) as number;
  const kit = await readKit(page);
  return painted - kit.taps[before];
}

/** Taps `tap` and gives the tap's interaction time (input delay + handlers + next paint), as INP counts it. */
async function tapInp(page: Page, tap: string, settled: string): Promise<number> {
  const before = await readKit(page);
  await page.locator(tap).first().click();
  await page.locator(settled).first().waitFor();
  // Event timing reports after the next paint; give it a moment.
  await page.waitForTimeout(600);
  const kit = await readKit(page);
  const tapAt = kit.taps[before.taps.length];
  const mine = kit.events.filter((e) => e.start >= tapAt - 1);
  return mine.length ? Math.max(...mine.map((e) => e.duration)) : 0;
}

/** The top page of the stack (the one on screen). */
const top = (name: string) => `.lz-stack-page:not([aria-hidden]) [data-page="${name}"]`;
const back = '.lz-stack-page:not([aria-hidden]) [aria-label="返回"]';
const tab = (title: string) => `[data-page="IndexPage"] .adm-tab-bar-item:has-text("${title}")`;
/** A tab's page while its tab is the one shown. */
const shownTab = (name: string) => `[data-page="IndexPage"] .lz-index-tab:not([aria-hidden]) [data-page="${name}"]`;

type Open = { name: string; open: (page: Page) => Promise<number>; close: (page: Page) => Promise<void> };

async function closeBy(page: Page, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.locator(back).first().click();
    await page.waitForTimeout(400);
  }
}

/** The eight pages, each opened from where a user opens it. */
const OPENS: readonly Open[] = [
  {
    name: 'goods details',
    open: (page) => tapToPaint(page, `${top('HomePage')} .lz-daily-grid-card`, `${top('GoodDetailsPage')} .lz-gd-title`),
    close: (page) => closeBy(page),
  },
  {
    name: 'search results',
    open: async (page) => {
      await page.locator(`${top('HomePage')} .lz-home-search`).click();
      const box = page.locator(`${top('SearchGoodsPage')} input`).first();
      await box.fill('热卖');
      return tapToPaint(page, `${top('SearchGoodsPage')} button:has-text("搜索")`, `${top('SearchGoodsResultPage')} .lz-goods-card`);
    },
    close: (page) => closeBy(page, 2),
  },
  {
    name: 'messages',
    open: (page) => tapToPaint(page, `${top('HomePage')} [aria-label="消息"]`, `${top('UserMessagePage')} .lz-message-card`),
    close: (page) => closeBy(page),
  },
  {
    name: 'discover',
    open: (page) => tapToPaint(page, tab('发现'), `${shownTab('DiscoverPage')} .lz-feed-card`),
    close: async () => {},
  },
  {
    name: 'mine',
    open: (page) => tapToPaint(page, tab('我的'), `${shownTab('MinePage')} .lz-mine-pill`),
    close: async () => {},
  },
  {
    name: 'order list',
    open: (page) => tapToPaint(page, '[data-page="MinePage"] button:has-text("我的订单")', `${top('OrderManagePage')} .lz-order-card`),
    close: (page) => closeBy(page),
  },
  {
    name: 'statement',
    open: (page) => tapToPaint(page, '[data-page="MinePage"] button:has-text("收支明细")', `${top('AccountDetailsPage')} .lz-account-row`),
    close: (page) => closeBy(page),
  },
  {
    name: 'my team',
    open: async (page) => {
      await page.locator('[data-page="MinePage"] button:has-text("邀请好友")').click();
      await page.locator(`${top('InvitationPosterPage')} .lz-poster-feature`).first().waitFor();
      return tapToPaint(page, `${top('InvitationPosterPage')} .lz-poster-feature`, `${top('MyTeamPage')} .lz-friend-card`);
    },
    close: (page) => closeBy(page, 2),
  },
];

type Run = {
  homeAfterWait: number;
  longestTask: number;
  longestTaskAfter: number;
  homeAtOnce: number;
  inpBack: number;
  inpHome: number;
  inpDiscover: number;
  cold: Record<string, number>;
  warm: Record<string, number>;
};

async function newPage(ctx: BenchContext): Promise<Page> {
  const context = await ctx.newContext();
  for (const [k, v] of Object.entries(storage(ctx.apiOrigin))) {
    await context.addInitScript(`try { localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(v)}); } catch (e) {}`);
  }
  await context.addInitScript(PAGE_KIT);
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.throttle });
  return page;
}

/**
 * Waits for the splash, arms the wait for the filled home tab, and taps the splash's middle
 * `waitMs` after it appeared. NOTE: a raw tap (no checks first), as the page is busy building
 * beneath the splash and the driver's round trips would wait behind that work.
 */
async function tapSplashAfter(page: Page, waitMs: number): Promise<void> {
  await page.locator('[data-page="SplashPage"]').waitFor();
  const seen = Date.now();
  await page.evaluate(`window.__lzWaitFor = window.__lzPainted(${JSON.stringify(HOME_FILLED)}); 0`);
  const rest = waitMs - (Date.now() - seen);
  if (rest > 0) await page.waitForTimeout(rest);
  await page.mouse.click(187, 406);
}

/** How long after the home tab is painted the long tasks are looked for (ms). */
const AFTER_PAINT_MS = 500;

/**
 * Splash, `waitMs`, tap: the home tab filled and painted after the tap, and the longest task
 * from the tap until it was painted (`longest`) and until `AFTER_PAINT_MS` after (`longestAfter`).
 */
async function splashTap(page: Page, ctx: BenchContext, waitMs: number): Promise<{ filled: number; longest: number; longestAfter: number }> {
  await page.goto(ctx.appUrl, { waitUntil: 'commit' });
  await tapSplashAfter(page, waitMs);
  const painted = (await page.evaluate('window.__lzWaitFor')) as number;
  // NOTE: a long task is reported once it has ended; 100 ms more lets one that began in the window in.
  await page.evaluate(`new Promise((r) => setTimeout(r, Math.max(0, ${painted + AFTER_PAINT_MS + 100} - performance.now())))`);
  const kit = await readKit(page);
  const tapAt = kit.taps[0];
  const longestUntil = (end: number) =>
    Math.max(0, ...kit.long.filter((t) => t.start + t.duration > tapAt && t.start < end).map((t) => t.duration));
  return { filled: painted - tapAt, longest: longestUntil(painted), longestAfter: longestUntil(painted + AFTER_PAINT_MS) };
}

const debug = (...what: unknown[]) => {
  if (process.env.LZ_BENCH_DEBUG) console.log('  ·', ...what);
};

async function oneRun(ctx: BenchContext): Promise<Run> {
  const page = await newPage(ctx);
  try {
    debug('splash, 1 s, tap');
    const { filled, longest, longestAfter } = await splashTap(page, ctx, 1000);
    // The main frame goes idle before the user's next tap.
    await page.waitForTimeout(3000);
    const cold: Record<string, number> = {};
    const warm: Record<string, number> = {};
    for (const o of OPENS) {
      debug('cold', o.name);
      cold[o.name] = await o.open(page);
      await o.close(page);
    }
    const inpHome = await tapInp(page, tab('首页'), shownTab('HomePage'));
    await page.waitForTimeout(500);
    let inpBack = 0;
    let inpDiscover = 0;
    for (const o of OPENS) {
      if (o.name === 'discover') {
        inpDiscover = await tapInp(page, tab('发现'), `${shownTab('DiscoverPage')} .lz-feed-card`);
        await page.locator(tab('首页')).click();
        await page.waitForTimeout(400);
      }
      warm[o.name] = await o.open(page);
      if (o.name === 'goods details') {
        await page.waitForTimeout(500);
        inpBack = await tapInp(page, back, top('IndexPage'));
        await page.waitForTimeout(400);
      } else {
        await o.close(page);
      }
    }
    await page.locator(tab('首页')).click();
    const atOnce = await newPage(ctx);
    try {
      const { filled: homeAtOnce } = await splashTap(atOnce, ctx, 0);
      return { homeAfterWait: filled, longestTask: longest, longestTaskAfter: longestAfter, homeAtOnce, inpBack, inpHome, inpDiscover, cold, warm };
    } finally {
      await atOnce.context().close();
    }
  } finally {
    await page.context().close();
  }
}

/** The floor page's tab switch at a CPU slow-down (the run's by default): as INP, and tap → next paint. */
export async function floorTabSwitch(ctx: BenchContext, rate = ctx.throttle): Promise<{ inp: number; paint: number }> {
  const context = await ctx.newContext();
  await context.addInitScript(PAGE_KIT);
  const page = await context.newPage();
  page.setDefaultTimeout(20_000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    debug('floor');
    await page.goto(ctx.floorUrl);
    await page.locator('[data-ready="1"] .adm-tab-bar-item').first().waitFor();
    await page.waitForTimeout(500);
    const paint = await tapToPaint(page, '.adm-tab-bar-item >> nth=2', '.adm-tab-bar-item-active:nth-child(3)');
    await page.waitForTimeout(300);
    const inp = await tapInp(page, '.adm-tab-bar-item >> nth=1', '.adm-tab-bar-item-active:nth-child(2)');
    return { inp, paint };
  } finally {
    await context.close();
  }
}

type ManifestChunk = { file: string; name?: string; imports?: string[]; dynamicImports?: string[]; isEntry?: boolean; css?: string[] };

/**
 * The gzipped JavaScript a page's chunk brings beyond the main frame's and the home tab's
 * (static imports followed). `frameSrcs` name the frame's modules, or its chunks by name
 * (a chunk of several modules has no module of its own in the manifest).
 */
export function extraPageBytes(outDir: string, pageSrc: string, frameSrcs: readonly string[]): number {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
  const closure = (keys: readonly string[]) => {
    const seen = new Set<string>();
    const walk = (k: string) => {
      if (seen.has(k) || !manifest[k]) return;
      seen.add(k);
      for (const i of manifest[k].imports ?? []) walk(i);
    };
    keys.forEach(walk);
    return seen;
  };
  const frameChunks = Object.keys(manifest).filter((k) => frameSrcs.includes(manifest[k].name ?? ''));
  const frame = closure(['index.html', ...frameSrcs, ...frameChunks]);
  let bytes = 0;
  for (const k of closure([pageSrc])) {
    if (frame.has(k)) continue;
    bytes += gzipSync(readFileSync(join(outDir, manifest[k].file))).length;
  }
  return bytes;
}

const CHART_PAGE = 'src/pages/user/income/income_statement_page.tsx';
const FRAME_PAGES = ['src/pages/index/index_page.tsx', 'src/pages/index/home_page.tsx', 'src/pages/page_table.ts', 'main_frame'];

type TraceEvent = { name: string; ph: string; ts: number; dur?: number; tid: number; pid: number; args?: { beginData?: { stackTrace?: unknown[] }; data?: { stackTrace?: unknown[] } } };

/**
 * One returning user's splash tap (after 1 s) under the browser's tracing: the longest
 * main-thread tasks from the tap until the home tab is filled and painted and in the 0.5 s
 * after, and the layouts forced by scripts (a layout with a script's stack) until painted.
 */
export async function traceSplashTap(ctx: BenchContext): Promise<void> {
  const page = await newPage(ctx);
  try {
    const browser = page.context().browser()!;
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.stack', 'blink.user_timing', 'disabled-by-default-v8.cpu_profiler'] });
    await page.addInitScript(`addEventListener('DOMContentLoaded', () => window.__lzWatch(${JSON.stringify([
      ['splash', '[data-page="SplashPage"]'],
      ['frame built', '[data-page="IndexPage"] .adm-tab-bar-item'],
      ['home filled (beneath)', HOME_FILLED.replace('.lz-stack-page:not([aria-hidden]) > ', '')],
      ['home shown', HOME_FILLED],
    ])}))`);
    await page.goto(ctx.appUrl, { waitUntil: 'commit' });
    // LZ_TRACE_WAIT: the wait on the splash before the tap (ms; 0 taps at once).
    await tapSplashAfter(page, Number(process.env.LZ_TRACE_WAIT ?? 1000));
    const painted = (await page.evaluate('window.__lzWaitFor')) as number;
    const tapAt = (await readKit(page)).taps[0];
    await page.evaluate('performance.mark("lz-filled")');
    await page.evaluate(`new Promise((r) => setTimeout(r, ${AFTER_PAINT_MS}))`);
    await page.evaluate('performance.mark("lz-after")');
    const buffer = await browser.stopTracing();
    if (process.env.LZ_TRACE_OUT) writeFileSync(process.env.LZ_TRACE_OUT, buffer);
    const { traceEvents } = JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] };
    const mark = (n: string) => traceEvents.find((e) => e.name === n)?.ts ?? 0;
    const to = mark('lz-filled');
    // The tap's dispatch in the page, on the trace's clock.
    const from = traceEvents.find((e) => e.name === 'EventDispatch' && (e.args as { data?: { type?: string } } | undefined)?.data?.type === 'pointerdown')?.ts ?? 0;
    const main = traceEvents.find((e) => e.name === 'thread_name' && (e.args as { name?: string } | undefined)?.name === 'CrRendererMain');
    const onMain = (e: TraceEvent) => !main || (e.tid === main.tid && e.pid === main.pid);
    const tasksIn = (start: number, end: number) =>
      traceEvents
        .filter((e) => e.name === 'RunTask' && e.ph === 'X' && onMain(e) && e.ts + (e.dur ?? 0) > start && e.ts <= end)
        .map((e) => (e.dur ?? 0) / 1000)
        .sort((a, b) => b - a);
    const tasks = tasksIn(from, to);
    const after = tasksIn(to, mark('lz-after'));
    const layouts = traceEvents.filter((e) => e.name === 'Layout' && e.ph === 'X' && onMain(e) && e.ts >= from && e.ts <= to);
    const forced = layouts.filter((e) => (e.args?.beginData?.stackTrace?.length ?? 0) > 0);
    const sum = (xs: TraceEvent[]) => xs.reduce((a, e) => a + (e.dur ?? 0) / 1000, 0);
    console.log('');
    console.log(`trace of the splash tap (after 1 s), ${paceText(ctx)}: tap → home filled and painted ${(painted - tapAt).toFixed(0)} ms`);
    console.log(`  tasks over 50 ms: ${tasks.filter((t) => t > LONG_TASK_MS).length}; longest ${tasks.slice(0, 5).map((t) => t.toFixed(0)).join(', ')} ms`);
    console.log(`  in the ${AFTER_PAINT_MS} ms after: tasks over 50 ms: ${after.filter((t) => t > LONG_TASK_MS).length}; longest ${after.slice(0, 5).map((t) => t.toFixed(0)).join(', ')} ms`);
    const seen = { ...((await page.evaluate('window.__lzSeen')) as Record<string, number>), painted };
    console.log(`  timeline (ms from navigation): ${Object.entries({ ...seen, tap: tapAt }).sort((a, b) => a[1] - b[1]).map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}`);
    console.log(`  layouts: ${layouts.length} (${sum(layouts).toFixed(0)} ms), forced by scripts: ${forced.length} (${sum(forced).toFixed(0)} ms)`);
  } finally {
    await page.context().close();
  }
}

/** One page's warm open (`LZ_TRACE_OPEN=<name>`, its first open done before) under tracing, written to LZ_TRACE_OUT. */
async function traceOpen(ctx: BenchContext, name: string): Promise<void> {
  const open = OPENS.find((o) => o.name === name);
  if (!open) throw new Error(`no page "${name}" (${OPENS.map((o) => o.name).join(', ')})`);
  const page = await newPage(ctx);
  try {
    await splashTap(page, ctx, 1000);
    await page.waitForTimeout(3000);
    // The mine tab's pages open from the mine tab.
    if (open.name === 'order list' || open.name === 'statement' || open.name === 'my team') {
      await page.locator(tab('我的')).click();
      await page.waitForTimeout(1500);
    }
    console.log(`  ${name} cold: ${(await open.open(page)).toFixed(0)} ms`);
    await open.close(page);
    await page.waitForTimeout(1500);
    const browser = page.context().browser()!;
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.stack', 'disabled-by-default-v8.cpu_profiler'] });
    console.log(`  ${name} warm: ${(await open.open(page)).toFixed(0)} ms`);
    const buffer = await browser.stopTracing();
    if (process.env.LZ_TRACE_OUT) writeFileSync(process.env.LZ_TRACE_OUT, buffer);
  } finally {
    await page.context().close();
  }
}

/** The first launch until its consent dialog (`LZ_TRACE_FIRST=1`; `=floor`: the floor page until its tab bar), under tracing, written to LZ_TRACE_OUT. */
async function traceFirstScreen(ctx: BenchContext): Promise<void> {
  const context = await ctx.newContext();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.throttle });
  try {
    const browser = context.browser()!;
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.stack', 'disabled-by-default-v8.cpu_profiler'] });
    const floor = process.env.LZ_TRACE_FIRST === 'floor';
    await page.goto(floor ? ctx.floorUrl : ctx.appUrl);
    await page.locator(floor ? '[data-ready="1"] .adm-tab-bar-item' : '.lz-consent button').first().waitFor();
    await page.waitForTimeout(300);
    const buffer = await browser.stopTracing();
    if (process.env.LZ_TRACE_OUT) writeFileSync(process.env.LZ_TRACE_OUT, buffer);
  } finally {
    await context.close();
  }
}

export const benchInteractions: Scenario = async (ctx) => {
  if (process.env.LZ_TRACE_FIRST) {
    await traceFirstScreen(ctx);
    return true;
  }
  if (process.env.LZ_TRACE_OPEN) {
    await traceOpen(ctx, process.env.LZ_TRACE_OPEN);
    return true;
  }
  if (process.argv.includes('--trace')) {
    await traceSplashTap(ctx);
    return true;
  }
  const runs: Run[] = [];
  const floors: Array<{ inp: number; paint: number }> = [];
  for (let i = 0; i < ctx.runs; i++) {
    floors.push(await floorTabSwitch(ctx));
    runs.push(await oneRun(ctx));
  }
  const goals = goalsOf(ctx, GOALS);
  const each = (f: (r: Run) => number) => runs.map(f);
  const floorInp = median(floors.map((f) => f.inp));
  const floorPaint = median(floors.map((f) => f.paint));
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  const rows: Array<{ title: string; figure: Figure; floor: string; unit: 'ms' | 'KiB' }> = [];
  const row = (title: string, figure: Figure, floor = '—', unit: 'ms' | 'KiB' = 'ms') => rows.push({ title, figure, floor, unit });
  row('home filled after a 1 s wait (tap → painted)', {
    runs: each((r) => r.homeAfterWait),
    goal: goals.homeAfterWait,
    every: goals.homeAfterWaitEvery,
    floor: FRAME_MS,
  });
  row('home filled, tapped at once (tap → painted)', { runs: each((r) => r.homeAtOnce), goal: goals.homeAtOnce, floor: FRAME_MS });
  row(
    goals.longestTaskAfterMs ? `longest task, tap → ${goals.longestTaskAfterMs / 1000} s after painted` : 'longest task after the splash tap',
    { runs: each((r) => (goals.longestTaskAfterMs ? r.longestTaskAfter : r.longestTask)), goal: goals.longestTask, floor: LONG_TASK_MS },
  );
  const inp = (title: string, f: (r: Run) => number) => row(title, { runs: each(f), goal: goals.inp, floor: EVENT_THRESHOLD_MS }, ms(floorInp));
  inp('INP: back from goods details', (r) => r.inpBack);
  inp('INP: back to the home tab', (r) => r.inpHome);
  inp('INP: discover shown again', (r) => r.inpDiscover);
  for (const o of OPENS) {
    row(`open ${o.name}, cold (tap → painted)`, { runs: each((r) => r.cold[o.name]), goal: goals.cold, floor: FRAME_MS }, ms(floorPaint));
    row(`open ${o.name}, warm`, { runs: each((r) => r.warm[o.name]), goal: goals.warm, floor: FRAME_MS }, ms(floorPaint));
  }
  const chart = extraPageBytes(ctx.appOut, CHART_PAGE, FRAME_PAGES) / 1024;
  row("income chart page's JavaScript (gzip)", { runs: [chart], goal: goals.chartKiB }, '—', 'KiB');

  console.log('');
  console.log(`what the user feels, ${ctx.runs} runs, 375×812, ${paceText(ctx)}, medians (floor: its tab switch, INP / tap → painted):`);
  console.log(`  ${''.padEnd(44)}${'now'.padStart(10)}${'floor'.padStart(10)}${'goal'.padStart(16)}        runs`);
  let ok = true;
  for (const { title, figure, floor, unit } of rows) {
    const j = judge(figure);
    if (j.over) ok = false;
    const shown = unit === 'KiB' ? kib(j.value * 1024) : ms(j.value);
    const goal = `${figure.every ? 'each ' : ''}≤ ${figure.goal} ${unit}`;
    const span = unit === 'KiB' ? '' : spreadText(j, 0, 'ms');
    console.log(`  ${title.padEnd(44)}${shown.padStart(10)}${floor.padStart(10)}${goal.padStart(16)}  ${(j.over ? 'OVER' : 'ok').padEnd(4)}  ${span}`);
  }
  const single = (f: (r: Run) => number) => runs.map(f).map((v) => v.toFixed(0)).join(', ');
  console.log(`  single runs: home after wait ${single((r) => r.homeAfterWait)}; at once ${single((r) => r.homeAtOnce)}; longest task ${single((r) => r.longestTask)} (until ${AFTER_PAINT_MS} ms after painted: ${single((r) => r.longestTaskAfter)})`);
  console.log(`  floor's tab switch: tap → painted ${spreadText(judge({ runs: floors.map((f) => f.paint), floor: FRAME_MS }), 0, 'ms')}; INP ${spreadText(judge({ runs: floors.map((f) => f.inp), floor: EVENT_THRESHOLD_MS }), 0, 'ms')}`);
  return ok;
};
