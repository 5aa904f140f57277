import type { Page } from '@playwright/test';
import { expect, openMainFrameAs, test } from './fixtures';
import { openCommand } from './order_helpers';

/** "找回订单" from the order list's menu: the field takes only order numbers, the server's answer is shown, a claimed order is listed on the way back. */

const claimPage = (page: Page) => page.locator('[data-page="OrderRecoveryPage"]');

test('letters never enter; a wrong number shows the server\'s reason; claimed orders head the list and its counts on the way back, without a pull', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.orderGuide', 'false'));
  await openMainFrameAs(page, 100001);
  await openCommand(page, 'openAPPPage(0)');
  const list = page.locator('[data-page="OrderManagePage"]');
  await expect(list.locator('.lz-order-card').first()).toBeVisible();
  const counts = list.locator('.lz-order-manage-count b');
  // Today's and this month's counts depend on the hour and the day the world starts at: two claims add two to each.
  await expect(counts.nth(2)).toHaveText('32');
  const before = (await counts.allTextContents()).map(Number);
  await list.getByRole('button', { name: '订单菜单' }).click();
  await page.getByRole('menuitem', { name: '找回订单' }).click();
  await expect(claimPage(page)).toBeVisible();

  const field = claimPage(page).getByRole('textbox', { name: '订单号' });
  await claimPage(page).getByRole('button', { name: '立即认领' }).click();
  await expect(page.getByText('请输入需要认领的淘宝订单号！')).toBeVisible();

  await field.pressSequentially('ab 12-3,c4');
  await expect(field).toHaveValue('12-3,4');
  await page.screenshot({ path: 'test-results/orders_claim.png' });
  await claimPage(page).getByRole('button', { name: '立即认领' }).click();
  await expect(page.getByText('请输入正确的订单号')).toBeVisible();

  await field.fill('');
  await field.pressSequentially('20260101888866660,20260201888866661');
  await claimPage(page).getByRole('button', { name: '立即认领' }).click();
  await expect(page.getByText('认领成功')).toBeVisible();
  await expect(field).toHaveValue('20260101888866660,20260201888866661');

  await claimPage(page).getByRole('button', { name: '返回' }).click();
  await expect(claimPage(page)).toHaveCount(0);
  await expect(counts).toHaveText(before.map((n) => String(n + 2)));
  await expect(list.locator('.lz-order-card-number').nth(0)).toHaveText(' 20260101888866660');
  await expect(list.locator('.lz-order-card-number').nth(1)).toHaveText(' 20260201888866661');
});
