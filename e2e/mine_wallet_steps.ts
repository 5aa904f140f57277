import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/** Steps of the mine, wallet and cash-out flows. */

/** Shows a tab of the main frame by its label. */
export async function showTab(page: Page, title: '首页' | '钱包' | '我的'): Promise<void> {
  await page.locator('[data-page="IndexPage"] .adm-tab-bar').getByText(title, { exact: true }).click();
}

/** The visible pane of the top page. */
export const topPage = (page: Page) => page.locator('.lz-stack-page:visible').last();

/** Pulls the top page's list down past the trigger distance with a finger, and releases it once the spinner shows. */
export async function pullDownSpinner(page: Page, list = topPage(page).locator('.lz-easy-refresh:visible').first()): Promise<void> {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // Below the app bars that float over some lists.
  const y0 = box.y + 160;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] });
  await touch('touchStart', y0);
  for (let y = y0 + 10; y <= y0 + 300; y += 20) await touch('touchMove', y);
  await expect(page.locator('.lz-refresh-material:visible').first()).toBeVisible();
  await touch('touchEnd');
}

/** Counts the requests the app sends to a path of the stand-in. */
export function countRequests(page: Page, path: string): { n: number } {
  const seen = { n: 0 };
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) seen.n++;
  });
  return seen;
}
