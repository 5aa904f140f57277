import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * The home tab's discount card shows one goods line at a time: whatever scrolls its
 * clipped box (find-in-page, an accessibility focus, a script), the line stays drawn in
 * its place and a tap opens the goods drawn under the finger.
 */

const home = (page: Page) => page.locator('[data-page="HomePage"]');
const card = (page: Page) => home(page).locator('.lz-home-feed-discount-lines');

/** Where a tap lands on the card (its centre), the title drawn there and how far that line sits from the card's top. */
function drawnAtCentre(page: Page) {
  return card(page).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const line = document.elementFromPoint(x, y)?.closest('.lz-home-feed-discount-line');
    const title = line?.querySelector('.lz-home-feed-discount-title span')?.textContent ?? null;
    return { x, y, title, offset: line ? Math.round(line.getBoundingClientRect().top - box.top) : null };
  });
}

const SCROLLS: Array<[string, (el: Element) => void]> = [
  ['its scroll offset is set', (el) => el.querySelectorAll<HTMLElement>('*').forEach((e) => (e.scrollTop = 40))],
  ['a line is scrolled into view', (el) => el.querySelectorAll('.lz-home-feed-discount-line')[2]?.scrollIntoView({ block: 'end' })],
];

SCROLLS.forEach(([what, scroll], n) => {
  test(`once ${what}, the discount card draws its line in place and a tap opens the goods drawn there`, async ({ app }) => {
    await home(app).locator('.lz-home-feed-discount').scrollIntoViewIfNeeded();
    await expect(card(app).locator('.lz-home-feed-discount-title').first()).toBeVisible();
    await card(app).evaluate(scroll);

    // The card turns every 3 s: act just after a turn has ended, with seconds to spare.
    const active = () => card(app).evaluate((el) => [...el.querySelectorAll('.adm-swiper-slide')].findIndex((s) => s.classList.contains('adm-swiper-slide-active')));
    const was = await active();
    await expect.poll(active, { timeout: 6000 }).not.toBe(was);
    await app.waitForTimeout(700);
    await app.screenshot({ path: `test-results/discount-card-scrolled-${n}.png` });

    const drawn = await drawnAtCentre(app);
    expect(drawn.title, 'a goods line is drawn under the tap').not.toBeNull();
    expect(drawn.offset, 'the line under the tap fills the card from its top').toBe(0);
    await app.touchscreen.tap(drawn.x, drawn.y);
    await expect(app.locator('[data-page="GoodDetailsPage"] .lz-gd-title')).toContainText(drawn.title!);
  });
});
