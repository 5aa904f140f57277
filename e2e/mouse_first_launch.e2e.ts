import type { Page } from '@playwright/test';
import { env, expect, test } from './fixtures';

/**
 * The first launch in a desktop browser, with a mouse and a keyboard only: consent, the
 * four guide pages, the main frame. Desktop browsers come in two kinds: without touch
 * events, and with them (a touch-screen laptop), where the swiped pages hear fingers only.
 */

const TABS = ['首页', '分类', '发现', '钱包', '我的'];

/** A mouse drag across the guide, from one x to another at the same height. */
async function mouseDrag(page: Page, fromX: number, toX: number): Promise<void> {
  const y = 420;
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  const steps = 8;
  for (let i = 1; i <= steps; i++) await page.mouse.move(fromX + ((toX - fromX) * i) / steps, y);
  await page.mouse.up();
  await page.waitForTimeout(500);
}

/** The guide page on screen, as its indicator shows it. */
const shownPage = (page: Page) => page.getByRole('tab').evaluateAll((tabs) => tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true'));

async function agreeAndOpenGuide(page: Page, shot: string): Promise<void> {
  await page.goto(env.appUrl);
  const consent = page.getByRole('dialog', { name: '温馨提示' });
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  await expect(consent).toBeHidden();
  await expect(page.locator('[data-page="LeadingPage"]')).toBeVisible({ timeout: 5000 });
  await page.screenshot({ path: `test-results/${shot}` });
  expect(await shownPage(page)).toBe(0);
}

async function expectMainFrame(page: Page): Promise<void> {
  const tabBar = page.locator('[data-page="IndexPage"] .adm-tab-bar');
  await expect(tabBar).toBeVisible();
  for (const t of TABS) await expect(tabBar.getByText(t, { exact: true })).toBeVisible();
  await expect(page.locator('[data-page="LeadingPage"]')).toHaveCount(0);
}

for (const [kind, hasTouch] of [
  ['without touch events', false],
  ['with touch events', true],
] as const) {
  test.describe(`a desktop browser ${kind}`, () => {
    test.use({ hasTouch, isMobile: false });

    test('the first launch by mouse: consent, four guide pages dragged on, the main frame', async ({ page }) => {
      const slug = hasTouch ? 'touch' : 'mouse';
      await agreeAndOpenGuide(page, `mouse-launch-${slug}-guide.png`);
      const enter = page.getByRole('button', { name: '立即体验' });

      for (const next of [1, 2, 3]) {
        await expect(enter).toHaveCount(0);
        await mouseDrag(page, 320, 40);
        expect(await shownPage(page)).toBe(next);
      }
      await expect(enter).toBeVisible();
      await page.screenshot({ path: `test-results/mouse-launch-${slug}-last.png` });

      // Dragging back from the last page hides the way in again.
      await mouseDrag(page, 40, 320);
      expect(await shownPage(page)).toBe(2);
      await expect(enter).toHaveCount(0);
      await mouseDrag(page, 320, 40);
      expect(await shownPage(page)).toBe(3);

      await enter.click();
      await expectMainFrame(page);
      await page.screenshot({ path: `test-results/mouse-launch-${slug}-main.png` });
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isFirstOpen'))).toBe('1');
    });
  });
}

test.describe('a desktop browser with a keyboard', () => {
  test.use({ hasTouch: false, isMobile: false });

  test('the arrow keys turn the guide pages; Tab and Enter take the way in', async ({ page }) => {
    await agreeAndOpenGuide(page, 'keys-launch-guide.png');
    const enter = page.getByRole('button', { name: '立即体验' });

    await page.keyboard.press('ArrowLeft');
    await page.waitForTimeout(300);
    expect(await shownPage(page)).toBe(0);
    for (const next of [1, 2, 3]) {
      await expect(enter).toHaveCount(0);
      await page.keyboard.press('ArrowRight');
      await page.waitForTimeout(300);
      expect(await shownPage(page)).toBe(next);
    }
    // Past the last page there is nothing more; back one page hides the button, on again shows it.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await page.waitForTimeout(300);
    expect(await shownPage(page)).toBe(2);
    await expect(enter).toHaveCount(0);
    await page.keyboard.press('ArrowRight');
    await expect(enter).toBeVisible();

    await page.keyboard.press('Tab');
    await expect(enter).toBeFocused();
    await page.waitForTimeout(800);
    await page.screenshot({ path: 'test-results/keys-launch-focused.png' });
    await page.keyboard.press('Enter');
    await expectMainFrame(page);
  });
});
