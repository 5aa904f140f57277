import type { Page } from '@playwright/test';
import { chinaTodayAt, expect, openMainFrameAs, standInDebug, test } from './fixtures';

/**
 * The morning challenge as user 100001 reaches it (`openAPPPage(10)`), with the
 * browser's and the stand-in's clocks fixed to the same moment of the demo world's day.
 * The demo user joined today's challenge (3 shares) and not tomorrow's.
 */

const RULE = '1份等于1元，最少购买一份，最多购买100份';

/** A moment of today (the day the stand-in's world was seeded), China time. */
const todayAt = chinaTodayAt;

/** Both clocks at `ms`; the browser's runs on from there, the stand-in's stays. */
async function fixClocks(page: Page, ms: number): Promise<void> {
  await standInDebug('/__debug/clock', { now: String(ms) });
  await page.clock.install({ time: ms });
}

/** Opens a page as a server command does, and waits for it. */
async function openCommand(page: Page, click: string, name: string): Promise<void> {
  await page.evaluate(async (click) => {
    const path = '/src/common/util/url_utils.ts';
    const m: typeof import('../src/common/util/url_utils') = await import(/* @vite-ignore */ path);
    m.openUrl(click);
  }, click);
  await page.locator(`[data-page="${name}"]`).last().waitFor();
}

/** The paths of the app's requests to the stand-in, in order. */
function recordRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/app/')) paths.push(url.pathname);
  });
  return paths;
}

const challenge = (page: Page) => page.locator('[data-page="MorningChallengePage"]');
const payPage = (page: Page) => page.locator('[data-page="MorningPayPage"]');
const mainButton = (page: Page) => challenge(page).locator('.lz-morning-main');

test('at 09:00 a user who has not joined buys shares: the choice is kept, an amount out of range is refused, a payment joins', async ({ page }) => {
  await fixClocks(page, todayAt(9));
  await openMainFrameAs(page, 100001);
  const sent = recordRequests(page);
  await openCommand(page, 'openAPPPage(10)', 'MorningChallengePage');
  await expect(challenge(page).getByTestId('morning-pool')).not.toHaveText('0');
  await expect(mainButton(page)).toHaveText('我要挑战');
  await expect(challenge(page).getByText(/^\d+人已参与$/)).toBeVisible();
  await page.screenshot({ path: 'test-results/morning-not-joined.png', animations: 'disabled' });

  // A preset chosen, the page left by its back arrow, and the choice still there on reopening.
  await mainButton(page).click();
  await expect(payPage(page)).toBeVisible();
  await expect(payPage(page).getByText('余额1288.5')).toBeVisible();
  await payPage(page).getByRole('radio', { name: '10 份' }).click();
  await payPage(page).getByRole('button', { name: '返回' }).click();
  await expect(payPage(page)).toHaveCount(0);
  await mainButton(page).click();
  await expect(payPage(page).getByRole('radio', { name: '10 份' })).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: 'test-results/morning-pay.png', animations: 'disabled' });

  // Out of range: the rule as a toast, nothing sent.
  const field = payPage(page).getByRole('textbox', { name: '购买自定义份额' });
  await field.fill('101');
  await payPage(page).getByRole('button', { name: '支付' }).click();
  await expect(page.getByText(RULE)).toHaveCount(2);
  expect(sent).not.toContain('/app/morning/pay');

  // A custom amount in range: paid, and the challenge page shows the user joined with the shares.
  await field.fill('12');
  const reloaded = page.waitForRequest((r) => r.url().includes('/app/morning/index'));
  await payPage(page).getByRole('button', { name: '支付' }).click();
  await expect(page.getByText('支付成功！')).toBeVisible();
  await expect(payPage(page)).toHaveCount(0);
  await reloaded;
  await expect(mainButton(page)).toHaveText(/^打卡倒计时2[01]时\d\d分\d\d秒 {3}12份$/);
  expect(sent.filter((p) => p === '/app/morning/pay')).toHaveLength(1);
  await page.screenshot({ path: 'test-results/morning-joined.png', animations: 'disabled' });
});

test('a joined user before 06:00: the countdown reaches zero and turns to "打卡"; at 06:45 the clock-in is answered and the page reloads', async ({ page }) => {
  await fixClocks(page, todayAt(5, 50));
  await openMainFrameAs(page, 100001);
  // Held three seconds before the window opens while the page opens, then let run.
  await standInDebug('/__debug/clock', { now: String(todayAt(5, 59, 57)) });
  await page.clock.pauseAt(todayAt(5, 59, 57));
  await openCommand(page, 'openAPPPage(10)', 'MorningChallengePage');
  await expect(mainButton(page)).toHaveText('打卡倒计时00时00分03秒   3份');
  await page.clock.runFor(2000);
  await expect(mainButton(page)).toHaveText('打卡倒计时00时00分01秒   3份');
  await page.clock.runFor(1000);
  await expect(mainButton(page)).toHaveText('打卡');
  await page.screenshot({ path: 'test-results/morning-window.png', animations: 'disabled' });

  await standInDebug('/__debug/clock', { now: String(todayAt(6, 45)) });
  await page.clock.pauseAt(todayAt(6, 45));
  await page.clock.resume();
  const reloaded = page.waitForRequest((r) => r.url().includes('/app/morning/index'));
  await mainButton(page).click();
  await expect(page.getByText('打卡成功')).toBeVisible();
  await reloaded;
  await expect(mainButton(page)).toHaveText('打卡');
  // A second clock-in gets the server's refusal, shown as it says.
  await mainButton(page).click();
  await expect(page.getByText('您今天已经打过卡了')).toBeVisible();
});

test('the failure value leaves each page as it was', async ({ page }) => {
  await fixClocks(page, todayAt(9));
  await openMainFrameAs(page, 100001);
  await standInDebug('/__debug/fault', { path: '/app/morning/index', mode: '500', count: '9' });
  await openCommand(page, 'openAPPPage(10)', 'MorningChallengePage');
  await expect(page.getByText('网络状态不佳')).toBeVisible();
  // The empty values: pool 0, no participants, counts 0; joining still opens the pay page.
  await expect(challenge(page).getByTestId('morning-pool')).toHaveText('0');
  await expect(challenge(page).getByText('0人已参与')).toBeVisible();
  await expect(mainButton(page)).toHaveText('我要挑战');

  await mainButton(page).click();
  await standInDebug('/__debug/fault', { path: '/app/morning/pay', mode: '500' });
  await payPage(page).getByRole('button', { name: '支付' }).click();
  await page.waitForTimeout(500);
  await expect(payPage(page)).toBeVisible();
  // The user may pay again.
  await payPage(page).getByRole('button', { name: '支付' }).click();
  await expect(page.getByText('支付成功！')).toBeVisible();
  await expect(payPage(page)).toHaveCount(0);
});

test.describe('in a desktop browser', () => {
  test.use({ hasTouch: false, isMobile: false });

  test('the pay page works with the keyboard alone', async ({ page }) => {
    await fixClocks(page, todayAt(20));
    await openMainFrameAs(page, 100001);
    await openCommand(page, 'openAPPPage(10)', 'MorningChallengePage');
    await expect(mainButton(page)).toHaveText('我要挑战');
    await mainButton(page).focus();
    await page.keyboard.press('Enter');
    await expect(payPage(page)).toBeVisible();
    await payPage(page).getByRole('radio', { name: '5 份' }).focus();
    await page.keyboard.press('Enter');
    await expect(payPage(page).getByRole('radio', { name: '5 份' })).toHaveAttribute('aria-checked', 'true');
    // Into the custom field and on to "支付" with Tab.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(payPage(page).getByRole('textbox', { name: '购买自定义份额' })).toBeFocused();
    await page.keyboard.type('3');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(payPage(page).getByRole('button', { name: '支付' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(payPage(page)).toHaveCount(0);
    await expect(mainButton(page)).toHaveText(/ {3}3份$/);
  });
});
