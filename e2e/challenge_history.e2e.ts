import type { Page } from '@playwright/test';
import { expect, openMainFrameAs, standInDebug, test } from './fixtures';

/**
 * The challenge history of user 100001, opened from the challenge page's "我的战绩":
 * ten finished days (every third one failed) and today's, still waiting.
 */

async function openHistory(page: Page): Promise<void> {
  await openMainFrameAs(page, 100001);
  await page.evaluate(async () => {
    const path = '/src/common/util/url_utils.ts';
    const m: typeof import('../src/common/util/url_utils') = await import(/* @vite-ignore */ path);
    m.openUrl('openAPPPage(10)');
  });
  await page.locator('[data-page="MorningChallengePage"]').getByRole('button', { name: '我的战绩' }).click();
  await page.locator('[data-page="MyMorningChallengePage"]').waitFor();
}

const history = (page: Page) => page.locator('[data-page="MyMorningChallengePage"]');
const totals = (page: Page) => history(page).locator('dd');

/** Pulls the list down past the trigger distance with a real touch drag. */
async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 180, y }] });
  await touch('touchStart', 220);
  for (let y = 230; y <= 520; y += 20) await touch('touchMove', y);
  await expect(page.locator('.lz-refresh-header-picture')).toBeVisible();
  await touch('touchEnd');
}

test('the totals and one row per day; a pull-down loads the history again', async ({ page }) => {
  await openHistory(page);
  await expect(totals(page)).toHaveText(['28.00', '29.69', '11', '7']);
  const rows = history(page).locator('.lz-challenge-list-row');
  await expect(rows.first()).toContainText('等待打卡');
  await expect(rows.first()).toContainText(/^报名时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d投入：3\.00元/);
  await expect(history(page).getByText('早起失败').first()).toHaveCSS('color', 'rgb(238, 2, 2)');
  await expect(history(page).getByText('早起成功').first()).toHaveCSS('color', 'rgb(2, 238, 2)');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/morning-history.png', animations: 'disabled' });

  const again = page.waitForRequest((r) => r.url().includes('/app/morning/record'));
  await pullDown(page);
  await again;
  await expect(rows.first()).toContainText('等待打卡');
  await expect(totals(page)).toHaveText(['28.00', '29.69', '11', '7']);
});

test('the failure value at opening leaves the loading picture and the totals at 0; nothing is said', async ({ page }) => {
  await standInDebug('/__debug/fault', { path: '/app/morning/record', mode: '500', count: '9' });
  await openHistory(page);
  await expect(page.getByText('网络状态不佳')).toBeVisible();
  await expect(totals(page)).toHaveText(['0', '0', '0', '0']);
  await expect(history(page).getByRole('status', { name: '加载中' })).toBeVisible();
  await expect(history(page).getByText('暂无数据')).toHaveCount(0);
});
