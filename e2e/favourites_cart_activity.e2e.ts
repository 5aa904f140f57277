import type { Page } from '@playwright/test';
import { expect, openMainFrameAs, openPage, standInDebug, test } from './fixtures';
import { pullDown, recordRequests, scrollToEnd } from './order_helpers';

/* Favourites, the recommendation cart with its marketplace shortcuts, and the activity area. */

const SHOTS = 'test-results/shots/i25';
const M = { alibc: '/src/common/service/alibc_method.ts', kepler: '/src/common/service/kepler_method.ts' };
const cards = (page: Page, name: string) => page.locator(`[data-page="${name}"] .lz-cart-grid-card`);

test('favourites: remove one after the confirmation, clear all, the empty view', async ({ page }) => {
  await openMainFrameAs(page, 100001);
  const asked = recordRequests(page, '/app/user/favor');
  await openPage(page, 'FavoritesPage');
  await expect(cards(page, 'FavoritesPage').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/favorites_page.png` });
  const first = await cards(page, 'FavoritesPage').first().getAttribute('aria-label');
  await cards(page, 'FavoritesPage').first().getByRole('button', { name: '移出收藏夹' }).click();
  const ask = page.getByRole('dialog', { name: '是否确认移出收藏夹？' });
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(cards(page, 'FavoritesPage').first()).toHaveAttribute('aria-label', first!);
  await cards(page, 'FavoritesPage').first().getByRole('button', { name: '移出收藏夹' }).click();
  await ask.getByRole('button', { name: '确定' }).click();
  await expect(cards(page, 'FavoritesPage').first()).not.toHaveAttribute('aria-label', first!);

  // Reaching the end asks nothing; a pull down asks page 1 again.
  await scrollToEnd(page);
  await cards(page, 'FavoritesPage').first().evaluate((el) => el.scrollIntoView());
  await pullDown(page, { mouse: true });
  await expect.poll(() => asked.length).toBeGreaterThan(0);
  await expect(cards(page, 'FavoritesPage').first()).not.toHaveAttribute('aria-label', first!);
  expect(asked.every((q) => q.page === '1')).toBe(true);

  await page.getByRole('button', { name: '清空' }).click();
  await page.getByRole('dialog', { name: '是否确认清空收藏夹？' }).getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-page="FavoritesPage"]').getByText('暂无数据')).toBeVisible();
  await expect(cards(page, 'FavoritesPage')).toHaveCount(0);
});

test('the cart: ten goods, the marketplace shortcuts and the favourites shortcut', async ({ page }) => {
  await openMainFrameAs(page, 100001);
  await openPage(page, 'CartPage');
  const cart = page.locator('[data-page="CartPage"]');
  await expect(cards(page, 'CartPage').first()).toBeVisible();
  await expect(cart.getByText('防丟单：购物车商品，均需通过栗舟APP搜索并加入的，付款才会有效存入。').first()).toBeAttached();
  await page.screenshot({ path: `${SHOTS}/cart_page.png` });
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('[data-page="CartPage"] .lz-cart-grid-card').length)).toBeGreaterThan(3);
  await scrollToEnd(page);
  await expect(cards(page, 'CartPage').last()).toBeVisible();

  await cart.getByRole('button', { name: '淘宝' }).click();
  await cart.getByRole('button', { name: '京东' }).click();
  const web = page.locator('[data-page="InAppWebViewPage"]');
  await expect(web).toBeVisible();
  const calls = await page.evaluate(async (m) => {
    const a: typeof import('../src/common/service/alibc_method') = await import(/* @vite-ignore */ m.alibc);
    const k: typeof import('../src/common/service/kepler_method') = await import(/* @vite-ignore */ m.kepler);
    return { alibc: a.alibcMethodWeb.calls.map((c) => c.method), kepler: k.keplerMethodWeb.calls.map((c) => c.method) };
  }, M);
  expect(calls.alibc).toContain('openCart');
  expect(calls.kepler).toContain('openShoppingCart');
  await page.goBack();
  await expect(web).toHaveCount(0);
  for (const name of ['拼多多', '唯品会']) {
    await cart.getByRole('button', { name }).click();
    await expect(web).toBeVisible();
    await page.goBack();
    await expect(web).toHaveCount(0);
  }
  await cart.getByRole('button', { name: '栗舟收藏' }).click();
  await expect(page.locator('[data-page="FavoritesPage"]')).toBeVisible();
});

test('the cart counts only ten goods of one batch', async ({ page }) => {
  await openMainFrameAs(page, 100001);
  const asked = recordRequests(page, '/app/goods/index');
  await openPage(page, 'CartPage');
  await expect(cards(page, 'CartPage').first()).toBeVisible();
  const count = await page.evaluate(async () => {
    const path = '/src/common/service/service_method.ts';
    const m: typeof import('../src/common/service/service_method') = await import(/* @vite-ignore */ path);
    const r = (await m.getCartFuture('demo-token-100001')) as { r: unknown[] };
    return r.r.length;
  });
  expect(count).toBe(10);
  expect(asked.find((q) => q.code === 'taoqianggou')).toMatchObject({ pagesize: '10', sort: '1' });
});

test('the activity area: tiles and wide pictures; a failed request shows the retry box', async ({ page }) => {
  await openMainFrameAs(page, 100001);
  await openPage(page, 'ActivityAreaPage');
  const area = page.locator('[data-page="ActivityAreaPage"]');
  await expect(area.locator('.lz-activity-area-tile')).toHaveCount(4);
  await expect(area.locator('.lz-activity-area-wide')).toHaveCount(3);
  await page.screenshot({ path: `${SHOTS}/activity_area_page.png` });
  await page.goBack();

  await standInDebug('/__debug/fault', { path: '/app/design/activeDesign', mode: '500', count: '4' });
  await openPage(page, 'ActivityAreaPage');
  await expect(area.getByText('暂无数据')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/activity_area_retry.png` });
  await standInDebug('/__debug/reset-faults');
  await area.getByText('暂无数据').click();
  await expect(area.locator('.lz-activity-area-tile')).toHaveCount(4);
});
