import type { Page, Request } from '@playwright/test';
import { expect, openMainFrameAs, standInDebug, test } from './fixtures';
import { openCommand, pullDown, scrollToEnd } from './order_helpers';

const SHOTS = '/work/shots/i19';
const searchPage = (page: Page) => page.locator('[data-page="SearchGoodsPage"]').last();
const resultPage = (page: Page) => page.locator('[data-page="SearchGoodsResultPage"]').last();

/** The values of a request, from its query and its form body, without the signature and time. */
function valuesOf(r: Request): Record<string, string> {
  const url = new URL(r.url());
  const q: Record<string, string> = Object.fromEntries(url.searchParams);
  const body = r.postData();
  if (body) Object.assign(q, Object.fromEntries(new URLSearchParams(body)));
  delete q.sign;
  delete q.timestamp;
  return q;
}

/** Every request to a path of the stand-in, in order. */
function recordAsked(page: Page, path: string): Array<Record<string, string>> {
  const seen: Array<Record<string, string>> = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) seen.push(valuesOf(r));
  });
  return seen;
}

test('smoke', async ({ page }) => {
  await openMainFrameAs(page, 100001);
  await openCommand(page, 'openSearchIndex()');
  await expect(searchPage(page).getByRole('button', { name: '清除历史搜索' })).toBeVisible();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/landing.png` });
  await searchPage(page).getByRole('textbox').fill('连衣裙');
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/suggest.png` });
  await page.keyboard.press('Enter');
  await expect(resultPage(page)).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${SHOTS}/result_list.png` });
  await resultPage(page).getByRole('button', { name: '切换为网格' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${SHOTS}/result_grid.png` });
  await resultPage(page).getByRole('button', { name: '筛选' }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/filter.png` });
});
