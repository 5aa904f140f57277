/*
 * Opens rows of the order list and checks the details page behind them. The setup grants the
 * clipboard to the app's origin, turns the guide off, logs a user in and waits for cards, so each
 * test starts on a filled list. openRow taps a card and returns its number, which the tests
 * compare with the clipboard or with a second opening of the same row.
 */
import type { Page } from '@playwright/test';
import { env, expect, openMainFrameAs, showPlaceholderFor, test } from './fixtures';
import { openCommand } from './order_helpers';

/** An order row opens its details: the number copied, the goods opened, the privacy switch kept by the server. */

const details = (page: Page) => page.locator('[data-page="OrderDetailsPage"]');
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test.beforeEach(async ({ page }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(env.appUrl).origin });
  // An init script runs only in documents loaded after it is added, ahead of their own scripts, so
  // this has to come before the app is opened. Otherwise the guide could lie over the cards.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.orderGuide', 'false'));
  await openMainFrameAs(page, 100001);
  await openCommand(page, 'openAPPPage(0)');
  await expect(page.locator('.lz-order-card').first()).toBeVisible();
});
// The browser's clipboard outlives the page: leave it empty for the tests that follow.
test.afterEach(async ({ page }) => {
  // A page that is already closed makes this call fail, and that must not fail a test that has
  // passed.
  await page.evaluate(() => navigator.clipboard.writeText('')).catch(() => {});
});

/** Opens the card of that row (0 is the top one) and gives its order number. */
async function openRow(page: Page, index: number): Promise<string> {
  const card = page.locator('.lz-order-card').nth(index);
  const number = ((await card.locator('.lz-order-card-number').textContent()) ?? '').trim();
  await card.locator('.lz-order-card-title').click();
  await expect(details(page).getByText(number, { exact: true })).toBeVisible();
  return number;
}

test('a row opens its details; the copy button puts the number on the clipboard; the goods open the goods bought', async ({ page }) => {
  const number = await openRow(page, 0);
  await expect(details(page).locator('.lz-order-details-status')).toHaveText('待结算 ');
  await page.screenshot({ path: 'test-results/orders_details.png' });
  await details(page).getByRole('button', { name: '复制' }).click();
  await expect(page.getByText('复制成功！')).toBeVisible();
  // The clipboard is read once, without a retry, so the toast has to be awaited first.
  expect(await clipboard(page)).toBe(number);

  await showPlaceholderFor(page, 'GoodDetailsPage');
  await details(page).getByRole('button', { name: /^查看商品/ }).click();
  const goods = page.locator('[data-page="GoodDetailsPage"]');
  await expect(goods).toBeVisible();
  // A missing attribute becomes an empty object, which then fails the match below.
  const props = JSON.parse((await goods.getAttribute('data-props')) ?? '{}') as Record<string, string>;
  // The row's goods id (num_iid, which the goods page knows), not the order record's id.
  expect(props).toMatchObject({ laiyuan_type: '1', item_id: expect.stringMatching(/^\d{6,}$/) });
  expect(props.item_id).not.toMatch(/^100\d\d$/);
});

test('the protection period shows its help; the privacy switch stays as the server holds it when the order is opened again', async ({ page }) => {
  const number = await openRow(page, 2);
  await expect(details(page).locator('.lz-order-details-status')).toHaveText('保护期 ');
  await details(page).getByRole('button', { name: '保护期说明' }).click();
  await expect(page.getByRole('tooltip')).toContainText('月结保护期：');
  await page.screenshot({ path: 'test-results/orders_details_protection.png' });
  await page.mouse.click(10, 700);
  await expect(page.getByRole('tooltip')).toHaveCount(0);

  const privacy = details(page).getByRole('switch', { name: '上级不可见' });
  // The server keeps the switch between runs, so its starting value is read, not assumed: 'true'
  // must turn into 'false', anything else into 'true'.
  const was = await privacy.getAttribute('aria-checked');
  await privacy.click();
  await expect(privacy).toHaveAttribute('aria-checked', was === 'true' ? 'false' : 'true');
  await expect(privacy).toBeEnabled();
  await details(page).getByRole('button', { name: '返回' }).click();
  // The old page has to be gone first, or openRow could find the number on it and not on the
  // reopened one.
  await expect(details(page)).toHaveCount(0);
  expect(await openRow(page, 2)).toBe(number);
  await expect(details(page).getByRole('switch', { name: '上级不可见' })).toHaveAttribute('aria-checked', was === 'true' ? 'false' : 'true');
});
