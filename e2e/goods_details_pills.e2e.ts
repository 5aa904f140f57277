import { devices, type BrowserContext, type Page } from '@playwright/test';
import type { Good } from '../server/data/catalogue';
import { expect, openMainFrame, openMainFrameAs, openPage, test, type DemoUid } from './fixtures';

/**
 * The goods page's floating pills ("备用下单通道", "拼团", the price-comparison badge) lie
 * on none of the page's controls at rest: on every goods of the stand-in's catalogue,
 * for each demo user and logged out, on a phone and in the desktop column, when the page
 * has loaded and after scrolls; and moving to a new place they jump, never slide across
 * what lies between.
 */

type Servers = { standIn: { world: { goods: Good[] } } };

/** Opens one goods by its page entry and waits until it has loaded what it shows (the similar goods, the authorisation strip). */
async function openGoods(page: Page, g: Good, strip: boolean): Promise<void> {
  await openPage(page, 'GoodDetailsPage', { laiyuan_type: String(g.market), item_id: g.dataId });
  const d = page.locator('[data-page="GoodDetailsPage"]').last();
  await expect(d.locator('.lz-xiangsi-cell').first()).toBeAttached();
  if (strip) await expect(d.locator('.lz-gd-strip')).toBeVisible();
}

/** Closes every entry over the main frame (the goods page and what it opened by itself). */
function backToMainFrame(page: Page): Promise<void> {
  return page.evaluate(async (path) => {
    const r: typeof import('../src/common/util/route_utils') = await import(/* @vite-ignore */ path);
    for (const e of r.usePageStack.getState().entries.slice(1).reverse()) r.closeEntry(e.id);
  }, '/src/common/util/route_utils.ts');
}

/**
 * Runs in the page: waits until the goods page is at rest, then checks the pills there,
 * after a scroll to each offset (fractions of the page's scroll range) and after the
 * scroll back to the top, watching every frame of that last move. Returns what it found.
 */
function walkPage([fractions, watchBack]: [number[], boolean]): Promise<string[]> {
  const root = [...document.querySelectorAll('[data-page="GoodDetailsPage"]')].pop()!;
  const list = root.querySelector<HTMLElement>('.lz-gd-list')!;
  const pills = [...root.querySelectorAll<HTMLElement>('.lz-gd-pills > *')];
  const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const boxText = (r: DOMRect) => `${Math.round(r.left)},${Math.round(r.top)}–${Math.round(r.right)},${Math.round(r.bottom)}`;
  const label = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 12)}"`;
  const overlap = (a: DOMRect, b: { left: number; right: number; top: number; bottom: number }) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
  const isControl = (el: Element) =>
    el.matches('button, a[href], [role="button"], [role="link"], [role="tab"], input, select, textarea, [tabindex]') || getComputedStyle(el).cursor === 'pointer';

  /** The part of an element that shows: inside its clipping boxes and between the page's bars. */
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    const band = { top: root.querySelector('.lz-gd-bar')!.getBoundingClientRect().bottom, bottom: root.querySelector('.lz-gd-bottom')!.getBoundingClientRect().top };
    let [left, right, top, bottom] = [r.left, r.right, Math.max(r.top, band.top), Math.min(r.bottom, band.bottom)];
    for (let a = el.parentElement; a && a !== root; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const c = a.getBoundingClientRect();
      [left, right, top, bottom] = [Math.max(left, c.left), Math.min(right, c.right), Math.max(top, c.top), Math.min(bottom, c.bottom)];
    }
    return right - left > 0.5 && bottom - top > 0.5 ? { left, right, top, bottom } : null;
  };

  const problems: string[] = [];
  const check = (when: string) => {
    const controls = [...list.querySelectorAll('*')].filter(isControl).map((el) => [el, shown(el)] as const);
    const bars = [root.querySelector('.lz-gd-bar')!, ...root.querySelectorAll('.lz-gd-bottom > :not(.lz-gd-dock)')];
    pills.forEach((pill, i) => {
      const p = pill.getBoundingClientRect();
      const on = controls.find(([, b]) => b && overlap(p, b));
      if (on) problems.push(`${when}: ${label(pill)} at ${boxText(p)} lies on ${label(on[0])}`);
      const bar = bars.find((b) => overlap(p, b.getBoundingClientRect()));
      if (bar) problems.push(`${when}: ${label(pill)} at ${boxText(p)} lies on ${label(bar)}`);
      const other = pills.slice(i + 1).find((o) => overlap(p, o.getBoundingClientRect()));
      if (other) problems.push(`${when}: ${label(pill)} lies on ${label(other)}`);
    });
  };
  /** Scrolls the list and waits for its scroll event; the pills move a little after it, once the list is still. */
  const scrollTo = async (top: number) => {
    const target = Math.round(Math.min(Math.max(0, top), list.scrollHeight - list.clientHeight));
    if (Math.abs(target - list.scrollTop) < 1) return false;
    const scrolled = new Promise((r) => list.addEventListener('scroll', r, { once: true }));
    list.scrollTop = target;
    await scrolled;
    return true;
  };
  
  return (async () => {
    // At rest: the page has loaded what it shows, and neither its controls nor the pills
    // have moved for longer than the pills wait for the page to be still.
    const layout = () =>
      [...list.querySelectorAll('button'), ...pills, root.querySelector('.lz-gd-bottom')!].map((el) => boxText(el.getBoundingClientRect())).join(' ');
    await frame();
    let last = layout();
    for (let still = 0, waited = 0; still < 200 && waited < 5000; waited += 50) {
      await sleep(50);
      const now = layout();
      still = now === last ? still + 50 : 0;
      last = now;
    }
    check('at rest');
    for (const f of fractions) {
      if (!(await scrollTo(f * (list.scrollHeight - list.clientHeight)))) continue;
      // NOTE: the pills' own wait was set at that scroll event, before this one: it ends first.
      await sleep(170);
      check(`after a scroll to ${list.scrollTop}`);
    }
    if (!watchBack) return problems;
    // Back to the top: every frame shows each pill at its place before or after the move.
    const before = pills.map((p) => boxText(p.getBoundingClientRect()));
    if (await scrollTo(0)) {
      const seen = pills.map((_, i) => new Set([before[i]]));
      for (let t = 0; t < 12; t++) {
        await frame();
        pills.forEach((p, i) => seen[i].add(boxText(p.getBoundingClientRect())));
      }
      await sleep(50);
      pills.forEach((p, i) => {
        if (seen[i].size > 2) problems.push(`back at the top: ${label(p)} passed ${[...seen[i]].join(' | ')}`);
      });
      check('back at the top');
    }
    return problems;
  })();
}

const USERS: Array<DemoUid | null> = [null, 100001, 100002, 100010];
const { defaultBrowserType: _, ...phone } = devices['Pixel 5'];
const SIZES = [
  { name: 'phone', use: { ...phone, viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 } },
  { name: 'desktop column', use: { viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 } },
] as const;

/** Apps (each in a browser context of its own) that walk the catalogue side by side: each waits on the pills' timers most of the time. */
const APPS = 3;

/** One drawing of each kind serves every goods: the same boxes, without a drawing per goods to wait for. */
async function oneDrawingPerKind(context: BrowserContext): Promise<void> {
  const drawn = new Map<string, Buffer>();
  await context.route(/\/img\/(goods|shop|detail)\/[^/]+\.png$/, async (route) => {
    const kind = new URL(route.request().url()).pathname.split('/')[2];
    if (!drawn.has(kind)) drawn.set(kind, await (await route.fetch()).body());
    await route.fulfill({ body: drawn.get(kind), contentType: 'image/png' });
  });
}

/** Walks `goods` in one app; returns what it found. */
async function walkGoods(page: Page, goods: Array<[number, Good]>, uid: DemoUid | null): Promise<string[]> {
  const found: string[] = [];
  for (const [i, g] of goods) {
    // The authorisation strip of a user who has not authorised Taobao (Taobao and Tmall goods).
    await openGoods(page, g, uid === 100002 && g.market <= 2);
    // A scroll to a place of its own for each goods (spread over the page's length across
    // the catalogue); for every sixth one also to the end, and back to the top watched.
    const spread = ((i * 37 + (uid ?? 0)) % 97) / 97;
    const watched = i % 6 === 0;
    const problems = await page.evaluate(walkPage, [watched ? [spread, 1] : [spread], watched] as [number[], boolean]);
    found.push(...problems.map((p) => `goods ${g.id}: ${p}`));
    if (problems.length) await page.screenshot({ path: `test-results/pills-${page.viewportSize()!.width}-${uid ?? 0}-${g.id}.png` });
    await backToMainFrame(page);
  }
  return found;
}

for (const size of SIZES) {
  test.describe(`${size.name}`, () => {
    test.use(size.use);
    for (const uid of USERS) {
      test(`${uid ?? 'logged out'}: on every goods the pills clear every control at rest and after scrolls`, async ({ browser, page, context, servers }) => {
        test.setTimeout(240_000);
        const others = await Promise.all(Array.from({ length: APPS - 1 }, () => browser.newContext({ ...size.use, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })));
        try {
          const apps = [page, ...(await Promise.all(others.map((c) => c.newPage())))];
          await Promise.all([context, ...others].map(oneDrawingPerKind));
          await Promise.all(apps.map((app) => (uid === null ? openMainFrame(app) : openMainFrameAs(app, uid))));
          const goods = [...(servers as unknown as Servers).standIn.world.goods.entries()];
          const found = await Promise.all(apps.map((app, k) => walkGoods(app, goods.filter(([i]) => i % APPS === k), uid)));
          expect(found.flat()).toEqual([]);
        } finally {
          await Promise.all(others.map((c) => c.close()));
        }
      });
    }
  });
}
