import { chinaTodayAt, expect, openMainFrameAs, standInDebug, test } from './fixtures';
import { openCommand } from './order_helpers';

/**
 * The phone keeps China time (the browser runs in Asia/Shanghai); the stand-in runs on a
 * host whose zone is UTC. At 09:00 in China the running flash-sale slot is 08:00 and the
 * morning challenge of today has closed, so the coming one is tomorrow's, whose
 * countdown runs to 06:00 tomorrow on the phone's clock.
 */

test.describe('with the host in UTC', () => {
  const hostZone = process.env.TZ;
  test.beforeEach(() => {
    process.env.TZ = 'UTC';
  });
  test.afterEach(() => {
    if (hostZone === undefined) delete process.env.TZ;
    else process.env.TZ = hostZone;
  });

  test("the running flash-sale slot and the challenge's countdown match the phone's clock", async ({ page }) => {
    const nine = chinaTodayAt(9);
    await standInDebug('/__debug/clock', { now: String(nine) });
    await page.clock.install({ time: nine });
    await page.clock.pauseAt(nine);
    await openMainFrameAs(page, 100001);

    const home = page.locator('[data-page="HomePage"]');
    const running = home.locator('.lz-home-buying-tab[aria-selected="true"]');
    await expect(running).toHaveAccessibleName('今天 08:00 抢购中');

    await openCommand(page, 'openAPPPage(10)');
    const challenge = page.locator('[data-page="MorningChallengePage"]');
    const button = challenge.locator('.lz-morning-main');
    // Today's challenge (3 shares) closed at 08:00: tomorrow's is not joined yet.
    await expect(button).toHaveText('我要挑战');
    await button.click();
    const pay = page.locator('[data-page="MorningPayPage"]');
    await pay.getByRole('radio', { name: '10 份' }).click();
    await pay.getByRole('button', { name: '支付' }).click();
    await expect(pay).toHaveCount(0);
    await expect(button).toHaveText('打卡倒计时21时00分00秒   10份');
  });
});
