import type { Page } from '@playwright/test';
import { activityPopupPicture, env, expect, loginAs, test } from './fixtures';

/**
 * A returning user's splash while the main frame is built and filled beneath it: nothing of
 * the frame is drawn over the splash or reached through it, by finger or by mouse, at any
 * corner or in the middle; the tap only hands over to the frame.
 */

const POINTS: ReadonlyArray<[string, number, number]> = [
  ['top left', 4, 4],
  ['top right', 371, 4],
  ['bar right', 355, 40],
  ['bottom left', 4, 808],
  ['bottom right', 371, 808],
  ['middle', 187, 406],
];

/** Every page and dialog name that came into the document, in order (an init script). */
function recordPages(): void {
  const w = window as unknown as { lzPagesSeen: string[] };
  w.lzPagesSeen = [];
  const note = () => {
    for (const el of document.querySelectorAll('[data-page]')) {
      const name = el.getAttribute('data-page')!;
      if (!w.lzPagesSeen.includes(name)) w.lzPagesSeen.push(name);
    }
    if (document.querySelector('[role="dialog"]') && !w.lzPagesSeen.includes('dialog')) w.lzPagesSeen.push('dialog');
  };
  new MutationObserver(note).observe(document, { subtree: true, childList: true });
}

/** A returning, logged-in user whose once-a-day pop-up and gift have been seen. */
async function returningUser(page: Page): Promise<void> {
  await loginAs(page, 100001);
  await page.addInitScript(
    ({ picture }) => {
      localStorage.setItem('CapacitorStorage.isAgreeConsent', '1');
      localStorage.setItem('CapacitorStorage.isFirstOpen', '1');
      localStorage.setItem('CapacitorStorage.newPeopleNum', '3');
      const now = new Date();
      const p = (n: number) => String(n).padStart(2, '0');
      localStorage.setItem('CapacitorStorage.OpenActivityDialog', JSON.stringify([`${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`, picture]));
    },
    { picture: activityPopupPicture() },
  );
  await page.addInitScript(recordPages);
  // The splash's own 2-second wait is held, so that the tap comes while the splash shows, however slow the machine.
  await page.addInitScript(() => {
    const original = window.setTimeout;
    window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => original(handler, ms === 2000 ? 600_000 : ms, ...rest)) as typeof window.setTimeout;
  });
}

const beneath = (page: Page) => page.locator('[data-entry-id][aria-hidden]:has([data-page="IndexPage"])');

/** The splash, with the frame built and filled beneath it, its app bar included. */
async function splashOverReadyFrame(page: Page): Promise<void> {
  await page.goto(env.appUrl);
  await expect(page.locator('[data-page="SplashPage"]')).toBeVisible();
  await expect(beneath(page).locator('.lz-daily-grid-card').first()).toBeAttached();
  await expect(beneath(page).locator('.lz-home-bar')).toBeAttached();
  // Whatever lies at a point is the splash's: the frame's bar is neither drawn there nor hit.
  const hits = await page.evaluate(
    (points) => points.map(([, x, y]) => document.elementFromPoint(x, y)?.closest('[data-page]')?.getAttribute('data-page') ?? null),
    POINTS,
  );
  expect(hits).toEqual(POINTS.map(() => 'SplashPage'));
  // Nor is anything of it drawn over the splash: the screen is the same with the frame taken out.
  const shot = () => page.screenshot({ clip: { x: 0, y: 0, width: 375, height: 812 }, animations: 'disabled' });
  const withFrame = await shot();
  await beneath(page).evaluate((el) => void ((el as HTMLElement).style.display = 'none'));
  const withoutFrame = await shot();
  await beneath(page).evaluate((el) => void ((el as HTMLElement).style.display = ''));
  expect(withFrame.equals(withoutFrame), 'the screen changes when the frame beneath the splash is taken out').toBe(true);
}

async function expectHandedOver(page: Page): Promise<void> {
  const frame = page.locator('[data-entry-id]:not([aria-hidden]) > [data-page="IndexPage"]');
  await expect(frame).toBeVisible();
  await expect(page.locator('[data-page="SplashPage"]')).toHaveCount(0);
  // Long enough for a page pushed by the tap to have come (and been wiped away by the hand-over).
  await page.waitForTimeout(700);
  await expect(page.locator('[data-entry-id]')).toHaveCount(1);
  await expect(frame.locator('[data-page="HomePage"]')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { lzPagesSeen: string[] }).lzPagesSeen)).toEqual(['SplashPage', 'IndexPage', 'HomePage']);
}

for (const input of ['finger', 'mouse'] as const) {
  test.describe(`tapped by ${input}`, () => {
    if (input === 'mouse') test.use({ hasTouch: false, isMobile: false });

    for (const [name, x, y] of POINTS) {
      test(`the splash's ${name} takes the tap for itself and hands over to an untouched home tab`, async ({ page }) => {
        await returningUser(page);
        await splashOverReadyFrame(page);
        if (name === 'middle' && input === 'finger') await page.screenshot({ path: 'test-results/splash-over-ready-frame.png' });
        if (input === 'finger') await page.touchscreen.tap(x, y);
        else await page.mouse.click(x, y);
        await expectHandedOver(page);
      });
    }
  });
}

test('the keyboard reaches nothing beneath the splash; the frame is in reach once it shows', async ({ page }) => {
  await returningUser(page);
  await splashOverReadyFrame(page);
  for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
  expect(await beneath(page).evaluate((el) => el.contains(document.activeElement))).toBe(false);
  await page.locator('[data-page="SplashPage"]').click();
  await expect(page.locator('[data-entry-id]:has([data-page="IndexPage"])')).not.toHaveAttribute('inert');
  await page.locator('[data-page="HomePage"] .lz-home-search').focus();
  await expect(page.locator('[data-page="HomePage"] .lz-home-search')).toBeFocused();
});
