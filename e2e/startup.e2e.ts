import type { Page } from '@playwright/test';
import { env, expect, openMainFrame, showPlaceholderFor, test } from './fixtures';

const TABS = ['首页', '分类', '发现', '钱包', '我的'];

/** A finger swipe from right to left across the page. */
async function swipeLeft(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 420 }] });
  await touch('touchStart', 320);
  for (const x of [280, 230, 170, 110, 60, 30]) await touch('touchMove', x);
  await touch('touchEnd', 30);
  await cdp.detach();
  await page.waitForTimeout(500);
}

const tabBar = (page: Page) => page.locator('[data-page="IndexPage"] .adm-tab-bar');

test('first launch: consent, guide, main frame; the next launch goes straight to the main frame', async ({ page }) => {
  await page.goto(env.appUrl);
  const consent = page.getByRole('dialog', { name: '温馨提示' });
  await expect(consent).toBeVisible();
  await page.screenshot({ path: 'test-results/startup-consent.png' });
  // Taps beside the buttons and the back key leave the dialog up.
  await page.mouse.click(20, 60);
  await page.goBack().catch(() => {});
  await expect(consent).toBeVisible();

  await consent.getByRole('button', { name: '同意', exact: true }).click();
  await expect(consent).toBeHidden();
  const guide = page.locator('[data-page="LeadingPage"]');
  await expect(guide).toBeVisible({ timeout: 5000 });
  await page.screenshot({ path: 'test-results/startup-guide.png' });

  const enter = page.getByRole('button', { name: '立即体验' });
  for (let i = 0; i < 3; i++) {
    await expect(enter).toHaveCount(0);
    await swipeLeft(page);
  }
  await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
  await enter.click();

  await expect(tabBar(page)).toBeVisible();
  for (const t of TABS) await expect(tabBar(page).getByText(t, { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/startup-main.png' });
  expect(await page.evaluate(() => [localStorage.getItem('CapacitorStorage.isAgreeConsent'), localStorage.getItem('CapacitorStorage.isFirstOpen')])).toEqual(['1', '1']);

  // Second launch: no dialog, no guide; a tap skips the wait.
  await page.reload();
  const splash = page.locator('[data-page="SplashPage"]');
  await expect(splash).toBeVisible();
  await expect(consent).toHaveCount(0);
  await splash.click();
  await expect(tabBar(page)).toBeVisible();
  await expect(page.locator('[data-page="LeadingPage"]')).toHaveCount(0);
});

test('the main frame builds a tab when it is first shown, keeps it alive, and the back key does not leave it', async ({ page }) => {
  await openMainFrame(page);
  const panes = page.locator('.lz-index-tab');
  // Only the tab shown is built.
  await expect(panes.first()).not.toBeEmpty();
  for (const i of [1, 2, 3, 4]) await expect(panes.nth(i)).toBeEmpty();

  // Mark the home tab's own element, switch away and back: the same element is still there.
  await page.evaluate(() => {
    (document.querySelector('.lz-index-tab > *') as HTMLElement & { mark?: number }).mark = 42;
  });
  await tabBar(page).getByText('我的', { exact: true }).click();
  await expect(panes.nth(4)).toBeVisible();
  await expect(panes.nth(4)).not.toBeEmpty();
  await expect(page.locator('.lz-index-tab').first()).toBeHidden();
  await tabBar(page).getByText('首页', { exact: true }).click();
  expect(await page.evaluate(() => (document.querySelector('.lz-index-tab > *') as HTMLElement & { mark?: number }).mark)).toBe(42);
  // The tab shown before stays built while hidden; tabs never shown are still not built.
  await expect(panes.nth(4)).toBeHidden();
  await expect(panes.nth(4)).not.toBeEmpty();
  for (const i of [1, 2, 3]) await expect(panes.nth(i)).toBeEmpty();

  await page.goBack().catch(() => {});
  await page.waitForTimeout(300);
  await expect(tabBar(page)).toBeVisible();
  expect(page.url()).toContain(new URL(env.appUrl).host);
});

test('a stored login leads to a logged-in main frame without a spurious logout', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isAgreeConsent', '1');
    localStorage.setItem('CapacitorStorage.isFirstOpen', '1');
    localStorage.setItem('CapacitorStorage.token', 'demo-token-100001');
    localStorage.setItem('CapacitorStorage.userInfo', JSON.stringify({ s: 1, msg: '成功', r: { id: 100001, nickname: '栗舟小栗' } }));
  });
  await page.goto(env.appUrl);
  await page.locator('[data-page="SplashPage"]').click();
  await expect(tabBar(page)).toBeVisible();
  // The login checks of the splash and of the main frame have had their time.
  await page.waitForTimeout(2500);
  const state = await page.evaluate(async () => {
    const path = '/src/common/util/user_utils.ts';
    const u: typeof import('../src/common/util/user_utils') = await import(/* @vite-ignore */ path);
    return { token: u.heldToken(), id: u.getUserModel()?.r?.id ?? null };
  });
  expect(state).toEqual({ token: 'demo-token-100001', id: 100001 });
  await expect(page.getByText('请重新登录')).toHaveCount(0);
});

test('coming back with a copied text offers a search for it; choosing JD opens the result on tab 2', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(env.appUrl).origin });
  await openMainFrame(page);
  await showPlaceholderFor(page, 'SearchGoodsResultPage');
  // Nothing on the clipboard yet: no offer.
  await expect(page.getByRole('dialog', { name: '搜索平台' })).toHaveCount(0);

  await page.evaluate(() => navigator.clipboard.writeText('夏季连衣裙\n雪纺'));
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  const offer = page.getByRole('dialog', { name: '搜索平台' });
  await expect(offer).toBeVisible();
  await expect(offer.getByText('夏季连衣裙雪纺')).toBeVisible();
  await page.screenshot({ path: 'test-results/startup-clipboard.png' });

  await offer.getByRole('button', { name: '搜京东' }).click();
  await expect(offer).toHaveCount(0);
  const result = page.locator('[data-page="SearchGoodsResultPage"]');
  await expect(result).toBeVisible();
  await page.waitForTimeout(300); // the push animation
  await page.screenshot({ path: 'test-results/startup-placeholder.png' });
  expect(JSON.parse((await result.getAttribute('data-props')) ?? '{}')).toEqual({ keyword: '夏季连衣裙雪纺', tabNumber: '2' });
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.searchHistory')))
    .toContain('夏季连衣裙雪纺');
});

test('a returning user: the main frame is built and filled beneath the splash; its pop-up waits until the splash leaves', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isAgreeConsent', '1');
    localStorage.setItem('CapacitorStorage.isFirstOpen', '1');
  });
  const asked: string[] = [];
  page.on('request', (r) => void asked.push(new URL(r.url()).pathname));
  await page.goto(env.appUrl);
  const splash = page.locator('[data-page="SplashPage"]');
  await expect(splash).toBeVisible();
  // Beneath the splash: the frame with its home tab filled, out of reach, nothing over it.
  const beneath = page.locator('[data-entry-id][aria-hidden]:has([data-page="IndexPage"])');
  await expect(beneath.locator('.lz-daily-grid-card').first()).toBeAttached();
  await expect(beneath.locator('.lz-home-menus-item').first()).toBeAttached();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The keyboard does not reach it either.
  for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
  expect(await beneath.evaluate((el) => el.contains(document.activeElement))).toBe(false);
  // A tap leads on; on a busy machine the splash's own two seconds may have come first.
  await splash.click({ timeout: 2000 }).catch(() => {});
  const frame = page.locator('[data-entry-id]:not([aria-hidden]) [data-page="IndexPage"]');
  await expect(frame).toBeVisible();
  await expect(splash).toHaveCount(0);
  // Now the once-a-day activity pop-up shows, from the feed's own design request: one per feed load.
  await expect(page.locator('.lz-stack-dialog')).toHaveCount(1);
  const count = (path: string) => asked.filter((p) => p === path).length;
  expect(count('/app/design/getDesign')).toBe(count('/app/design/getBanner'));
});
