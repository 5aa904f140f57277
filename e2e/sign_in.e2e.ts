import type { Page } from '@playwright/test';
import { expect, openMainFrameAs, standInDebug, test } from './fixtures';

/**
 * The daily sign-in as user 100001 reaches it (`openAPPPage(11)`): 16 days in all,
 * signed in yesterday, day 2 of the run, not yet today.
 */

async function openSignIn(page: Page): Promise<void> {
  await openMainFrameAs(page, 100001);
  await page.evaluate(async () => {
    const path = '/src/common/util/url_utils.ts';
    const m: typeof import('../src/common/util/url_utils') = await import(/* @vite-ignore */ path);
    m.openUrl('openAPPPage(11)');
  });
  await page.locator('[data-page="SignInPage"]').waitFor();
}

const signIn = (page: Page) => page.locator('[data-page="SignInPage"]');
const tiles = (page: Page) => signIn(page).getByTestId('sign-tile');
const bar = (page: Page) => signIn(page).getByRole('progressbar');
const filled = async (page: Page) => Number(await bar(page).getAttribute('aria-valuenow'));

/** The paths of the sign-in requests sent. */
function signRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/user/sign')) sent.push(r.url());
  });
  return sent;
}

test('signing in once: tiles, streak, gift and bar follow, the record is stored; then "已签到" sends nothing', async ({ page }) => {
  await openSignIn(page);
  const sent = signRequests(page);
  await expect(tiles(page)).toHaveText(['0', '1', '6']);
  await expect(signIn(page).getByTestId('sign-streak')).toHaveText('2');
  await expect(signIn(page).getByAltText('礼物')).toHaveAttribute('data-day', '2');
  // Day 2: the bar runs 1.24 s to 0.155, drawn eased (about a fifth).
  await expect.poll(() => filled(page)).toBeCloseTo(19.6, 0);
  await page.screenshot({ path: 'test-results/signin-before.png', animations: 'disabled' });

  await signIn(page).getByRole('button', { name: '立即签到' }).click();
  await expect(page.getByText('签到成功，已连续签到3天，获得0.10元')).toBeVisible();
  await expect(tiles(page)).toHaveText(['0', '1', '7']);
  await expect(signIn(page).getByTestId('sign-streak')).toHaveText('3');
  await expect(signIn(page).getByAltText('礼物')).toHaveAttribute('data-day', '3');
  await expect.poll(() => filled(page)).toBeCloseTo(34.1, 0);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.userInfo') ?? 'null'));
  expect(stored.r).toMatchObject({ signnum: 17, signstep: 3, sign: 1 });
  expect(stored.r.token ?? null).toBeNull();
  await page.screenshot({ path: 'test-results/signin-after.png', animations: 'disabled' });

  await page.waitForTimeout(2100);
  await signIn(page).getByRole('button', { name: '已签到' }).click();
  await expect(page.getByText('您今天已经签过了')).toBeVisible();
  expect(sent).toHaveLength(1);
});

test('the failure value changes nothing; the user may sign in again', async ({ page }) => {
  await openSignIn(page);
  await standInDebug('/__debug/fault', { path: '/app/user/sign', mode: '500' });
  await signIn(page).getByRole('button', { name: '立即签到' }).click();
  await expect(page.getByText('网络状态不佳')).toBeVisible();
  await expect(tiles(page)).toHaveText(['0', '1', '6']);
  await expect(signIn(page).getByTestId('sign-streak')).toHaveText('2');
  await page.waitForTimeout(2100);
  await signIn(page).getByRole('button', { name: '立即签到' }).click();
  await expect(tiles(page)).toHaveText(['0', '1', '7']);
});

test.describe('in a desktop browser', () => {
  test.use({ hasTouch: false, isMobile: false });

  test('the back arrow and the sign-in button work with the keyboard', async ({ page }) => {
    await openSignIn(page);
    await signIn(page).getByRole('button', { name: '立即签到' }).focus();
    await page.keyboard.press('Enter');
    await expect(signIn(page).getByRole('button', { name: '已签到' })).toBeVisible();
    await signIn(page).getByRole('button', { name: '返回' }).focus();
    await page.keyboard.press('Enter');
    await expect(signIn(page)).toHaveCount(0);
  });
});
