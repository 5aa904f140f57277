/*
 * Walks through the order pages and saves a screenshot at each stop. It compares no values, so it
 * fails only when a step cannot be carried out, such as a button that never appears. Fixed pauses
 * let each page settle before its picture.
 */
import { expect, openMainFrameAs, openPage, test } from './fixtures';

test('smoke', async ({ page }) => {
  await openMainFrameAs(page, 100001);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.orderGuide', 'false'));
  await openPage(page, 'OrderManagePage');
  await page.waitForTimeout(1200);
  // The guide lies over the list and has to go before the filter button can be tapped.
  await page.getByRole('dialog', { name: '订单页引导' }).click();
  await page.getByRole('button', { name: /15天/ }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/smoke_filter.png' });
  await page.getByRole('button', { name: /下单时间/ }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/smoke_picker.png' });
  // Cancelling closes the picker without a date, so the filter is then confirmed with its dates
  // unchanged.
  await page.getByRole('button', { name: '取消' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.locator('.lz-order-card').first().click();
  await page.locator('[data-page="OrderDetailsPage"] .lz-order-details-title').waitFor();
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'test-results/smoke_details.png' });
  await openPage(page, 'OrderRecoveryPage');
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/smoke_claim.png' });
  await openPage(page, 'OrderTeamDetailsPage');
  await page.waitForTimeout(1200);
  await page.screenshot({ path: 'test-results/smoke_team.png' });
});
