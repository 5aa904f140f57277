import type { Page } from '@playwright/test';
import { env, expect, showPlaceholderFor, standInDebug, test } from './fixtures';

/**
 * A push message becomes a notification; in a browser that may not show system
 * notifications it is a banner in the page, and a tap opens what its payload names.
 */

const TOKEN = 'demo-token-100001';

async function openLoggedIn(page: Page): Promise<void> {
  await page.addInitScript((token) => {
    localStorage.setItem('CapacitorStorage.isAgreeConsent', '1');
    localStorage.setItem('CapacitorStorage.isFirstOpen', '1');
    localStorage.setItem('CapacitorStorage.token', token);
    localStorage.setItem('CapacitorStorage.userInfo', JSON.stringify({ s: 1, msg: '成功', r: { id: 100001, nickname: '栗舟小栗' } }));
  }, TOKEN);
  await page.goto(env.appUrl);
  await page.locator('[data-page="SplashPage"]').click();
  await page.locator('[data-page="IndexPage"] .adm-tab-bar').waitFor();
}

/** Pushes a message to the demo user once its socket is bound. */
async function push(message: Record<string, unknown>): Promise<void> {
  await expect
    .poll(async () => ((await standInDebug('/__debug/push', { token: TOKEN, message: JSON.stringify(message) })) as { sent: number }).sent, { timeout: 15_000 })
    .toBeGreaterThan(0);
}

test('a pushed message shows as a banner; a tap opens the page it names', async ({ page }) => {
  await openLoggedIn(page);
  await push({ type: 'newChild', messageType: 'notifyNormal', title: '新增下级通知', content: '好友小栗通过你的邀请码注册了栗舟网' });

  const banner = page.getByRole('alert');
  await expect(banner).toHaveText(/新增下级通知好友小栗通过你的邀请码注册了栗舟网/);
  const box = (await banner.boundingBox())!;
  expect(box.y).toBeLessThan(20);
  expect(box.width).toBeGreaterThan(340);
  await page.waitForTimeout(300); // the slide-in
  await page.screenshot({ path: 'test-results/notification_banner.png' });

  await banner.getByRole('button', { name: /新增下级通知/ }).click();
  await expect(banner).toHaveCount(0);
  await expect(page.locator('[data-page="MyTeamPage"]')).toBeVisible();
});

test('a media message carries its picture; one whose picture cannot be had still shows', async ({ page }) => {
  await openLoggedIn(page);
  const good = { type: 'good', data: { laiyuanType: 1, dataId: '10007919' } };
  await push({ ...good, messageType: 'notifyMedia', title: '今日好货', content: '夏季连衣裙 券后19.9元', imageUrl: `${env.apiOrigin}/img/nothing/none.png` });
  const first = page.getByRole('alert').filter({ hasText: '今日好货' });
  await expect(first).toBeVisible();
  await expect(first.locator('img')).toHaveCount(1); // the app icon only

  await push({ ...good, messageType: 'notifyCustom', title: '限时秒杀', content: '整点开抢，手慢无', imageUrl: `${env.apiOrigin}/img/goods/10007919-0.png` });
  const second = page.getByRole('alert').filter({ hasText: '限时秒杀' });
  await expect(second.locator('img')).toHaveCount(2);
  await expect(second.locator('img').nth(1)).toHaveJSProperty('complete', true);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/notification_banner_picture.png' });
  await showPlaceholderFor(page, 'GoodDetailsPage');
  await second.getByRole('button', { name: /限时秒杀/ }).click();
  await expect(page.locator('[data-page="GoodDetailsPage"]')).toHaveAttribute('data-props', JSON.stringify({ laiyuan_type: '1', item_id: '10007919', lq_url: '0' }));
});
