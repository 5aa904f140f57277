import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** Helpers of the order flows: opening a page as the server's click commands do, requests seen, gestures. */

/** Routes a click command through the app's router (`openAPPPage(0)` opens the order list, `openAPPPage(5)` the team orders). */
export async function openCommand(page: Page, click: string): Promise<void> {
  await page.evaluate(async (c) => {
    const path = '/src/common/util/url_utils.ts';
    const m: typeof import('../src/common/util/url_utils') = await import(/* @vite-ignore */ path);
    m.openUrl(c);
  }, click);
}

/** The query of every request to a path of the stand-in, as the app sent it (empty values are left out by the app). */
export function recordRequests(page: Page, path: string): Array<Record<string, string>> {
  const seen: Array<Record<string, string>> = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname !== path) return;
    const q = Object.fromEntries(url.searchParams);
    delete q.sign;
    delete q.timestamp;
    seen.push(q);
  });
  return seen;
}

/** Pulls the list of the top page down past the trigger distance: a finger drag, or a mouse drag. */
export async function pullDown(page: Page, { mouse = false } = {}): Promise<void> {
  const box = (await page.locator('.lz-stack-page:visible .lz-easy-refresh').last().boundingBox())!;
  const x = box.x + box.width / 2;
  const y0 = box.y + 20;
  if (mouse) {
    await page.mouse.move(x, y0);
    await page.mouse.down();
    for (let y = y0 + 10; y <= y0 + 300; y += 15) await page.mouse.move(x, y);
    await expect(page.locator('.lz-refresh-header-picture')).toBeVisible();
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', y0);
  for (let y = y0 + 10; y <= y0 + 300; y += 20) await touch('touchMove', y);
  await expect(page.locator('.lz-refresh-header-picture')).toBeVisible();
  await touch('touchEnd');
}

/**
 * Scrolls a list (the top page's unless given) to its end (the way a finger fling ends there); a list
 * already at its end gets a wheel turn instead. One gesture, so one ask for the next page:
 * a scroll and a wheel together could ask twice when the first answer comes back quickly.
 */
export async function scrollToEnd(page: Page, list: Locator = topList(page)): Promise<void> {
  await list.hover();
  const moved = await list.evaluate((el) => {
    const before = el.scrollTop;
    el.scrollTo({ top: el.scrollHeight });
    return el.scrollTop !== before;
  });
  if (!moved) await page.mouse.wheel(0, 400);
}

const topList = (page: Page): Locator => page.locator('.lz-stack-page:visible .lz-easy-refresh').last();

/**
 * Scrolls to the end of a list (the top page's unless given) until `asked` holds: the end
 * asks nothing while the page before is still on its way, so the scroll is repeated, with
 * time between for an ask to be seen (so a page that was asked is not asked again). With
 * `leave`, each try first scrolls that far back up and lets a frame pass, so the list sees
 * a new arrival at its end (after a failed page).
 */
export async function scrollToEndUntil(page: Page, asked: () => boolean, { list = topList(page), leave = 0 }: { list?: Locator; leave?: number } = {}): Promise<void> {
  await expect
    .poll(async () => {
      if (leave > 0) {
        await list.evaluate((el, by) => el.scrollBy({ top: -by }), leave);
        await page.waitForTimeout(100);
      }
      await scrollToEnd(page, list);
      await page.waitForTimeout(300);
      return asked();
    })
    .toBe(true);
}

/** The order numbers of the cards on screen, top to bottom. */
export function cardNumbers(page: Page, card = '.lz-order-card') {
  return page.locator(`.lz-stack-page:visible ${card}`).evaluateAll((els) =>
    els
      .map((e) => ({ n: (e.querySelector('.lz-order-card-number, .lz-team-order-number')?.textContent ?? '').trim().split(' ')[0], top: e.getBoundingClientRect().top }))
      .sort((a, b) => a.top - b.top)
      .map((e) => e.n),
  );
}
