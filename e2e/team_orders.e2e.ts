import type { Page } from '@playwright/test';
import { expect, openMainFrameAs, showPlaceholderFor, test } from './fixtures';
import { openCommand, pullDown, recordRequests } from './order_helpers';

/** The team orders (`openAPPPage(5)`): tabs, the search by number with its clear icon, the filter keeping the search, the goods. */

const team = (page: Page) => page.locator('[data-page="OrderTeamDetailsPage"]');
const cards = (page: Page) => team(page).locator('.lz-team-order');

test('tabs, a search kept by the filter and a pull-down, the clear icon ending it', async ({ page }) => {
  await openMainFrameAs(page, 100001);
  const asked = recordRequests(page, '/app/invite/order');
  await openCommand(page, 'openAPPPage(5)');
  await expect(cards(page).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/orders_team.png' });

  asked.length = 0;
  await team(page).getByRole('tab', { name: '待结算' }).click();
  await expect.poll(() => asked).toEqual([expect.objectContaining({ page: '1', status: '1', type: '0' })]);
  await expect(cards(page).first()).toBeVisible();

  // A number typed and searched: all statuses, no tab highlighted.
  const first = ((await cards(page).first().locator('.lz-team-order-number').textContent()) ?? '').trim().split(' ')[0];
  const field = team(page).getByRole('textbox', { name: '搜索订单号' });
  await field.pressSequentially(first.slice(0, 8) + ' #');
  await expect(field).toHaveValue(first.slice(0, 8));
  asked.length = 0;
  await team(page).getByRole('button', { name: '搜索' }).click();
  await expect.poll(() => asked).toEqual([expect.objectContaining({ page: '1', status: '-1', order_id: first.slice(0, 8) })]);
  await expect(team(page).getByRole('tab', { selected: true })).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();

  // The filter keeps the search; a pull-down too, and neither sends the field's unsearched edit.
  await field.pressSequentially('99');
  await team(page).getByRole('button', { name: /^筛选/ }).click();
  const dialog = page.getByRole('dialog', { name: '条件筛选' });
  await dialog.getByRole('button', { name: '淘宝' }).click();
  asked.length = 0;
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => asked).toEqual([expect.objectContaining({ page: '1', status: '-1', order_id: first.slice(0, 8), type: '1', start_time: expect.any(String) })]);
  await expect(team(page).locator('.lz-team-order, .lz-nodata').first()).toBeVisible();
  asked.length = 0;
  await pullDown(page);
  await expect.poll(() => asked).toEqual([expect.objectContaining({ status: '-1', order_id: first.slice(0, 8) })]);

  // The clear icon ends the search: all statuses again, the filter kept.
  asked.length = 0;
  await team(page).getByRole('button', { name: '清除' }).click();
  await expect(field).toHaveValue('');
  await expect.poll(() => asked).toEqual([expect.objectContaining({ page: '1', status: '0', type: '1' })]);
  expect(asked[0]).not.toHaveProperty('order_id');
  await expect(team(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
});

test('a hidden goods only toasts; a visible one opens the goods page with its id', async ({ page }) => {
  await openMainFrameAs(page, 100001);
  await openCommand(page, 'openAPPPage(5)');
  await expect(cards(page).first()).toBeVisible();
  // The third team order of the demo world is hidden by its member.
  await cards(page).nth(2).locator('.lz-team-order-title').click();
  await expect(page.getByText('下级已隐藏该商品，暂时无法查看！')).toBeVisible();
  await expect(page.locator('[data-page="GoodDetailsPage"]')).toHaveCount(0);

  await showPlaceholderFor(page, 'GoodDetailsPage');
  await cards(page).first().locator('.lz-team-order-title').click();
  const goods = page.locator('[data-page="GoodDetailsPage"]');
  await expect(goods).toBeVisible();
  expect(JSON.parse((await goods.getAttribute('data-props')) ?? '{}')).toEqual({ laiyuan_type: '1', item_id: expect.stringMatching(/^\d{6,}$/) });
});

test.describe('with a mouse and a keyboard', () => {
  test.use({ hasTouch: false, isMobile: false });

  test('the order line\'s menu opens by keyboard; Enter in the field does not search', async ({ page }) => {
    await openMainFrameAs(page, 100001);
    const asked = recordRequests(page, '/app/invite/order');
    await openCommand(page, 'openAPPPage(5)');
    await expect(cards(page).first()).toBeVisible();
    const line = cards(page).first().locator('.lz-team-order-line');
    await line.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menuitem', { name: '复制邀请码' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem')).toHaveCount(0);

    asked.length = 0;
    const field = team(page).getByRole('textbox', { name: '搜索订单号' });
    await field.click();
    await page.keyboard.type('1002');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(team(page).getByRole('button', { name: '搜索' })).toBeFocused();
    expect(asked).toEqual([]);
    await page.keyboard.press('Enter');
    await expect.poll(() => asked).toEqual([expect.objectContaining({ status: '-1', order_id: '1002' })]);
  });
});
