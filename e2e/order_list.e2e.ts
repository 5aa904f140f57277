/*
 * Drives the order list and compares what the user sees with the requests the page sends. The
 * first two tests start with no stored mark for the guide; the later groups store it before the
 * app loads, so the guide does not cover the list. recordRequests returns an array that goes on
 * filling, and the tests empty it with length = 0 before an action, so the checks that follow
 * count from there. The last group repeats the main gestures with touch turned off.
 */
import type { Page } from '@playwright/test';
import { chinaDay, expect, openMainFrameAs, test } from './fixtures';
import { openCommand, pullDown, recordRequests, scrollToEnd, scrollToEndUntil } from './order_helpers';

/**
 * The order list as the demo user (100001, rebate mode) meets it: opened by the server's
 * command `openAPPPage(0)`, the first-visit guide, tabs, switch, filter, paging, refresh,
 * and the menu and help leading to web pages.
 */

const LIST = '/app/user/orderNew';
const list = (page: Page) => page.locator('[data-page="OrderManagePage"]');
const guide = (page: Page) => page.getByRole('dialog', { name: '订单页引导' });
const dismissGuide = async (page: Page) => {
  await guide(page).click();
  await expect(guide(page)).toHaveCount(0);
};

async function openOrders(page: Page) {
  await openCommand(page, 'openAPPPage(0)');
  // A visible card means the first page has been answered, so its request is already recorded when
  // a test takes its starting count.
  await expect(list(page).locator('.lz-order-card').first()).toBeVisible();
}

test('the guide shows on the first visit over the bar it points at, and never again after a tap, a reload included', async ({ page }) => {
  await openMainFrameAs(page, 100001);
  await openOrders(page);
  await expect(guide(page)).toBeVisible();
  await expect(guide(page).locator('img.lz-order-guide-picture')).toHaveAttribute('src', /order_guide_fl/);
  // The guide's marked icons stand exactly over the bar's own.
  const boxes = async (root: ReturnType<typeof list>) => Promise.all([0, 1].map((i) => root.locator('.lz-order-bar-slot').nth(i).boundingBox()));
  // Each box holds x, y, width and height for slots 0 and 1, so even a small shift between the
  // guide and the bar fails.
  expect(await boxes(guide(page))).toEqual(await boxes(list(page)));
  await page.screenshot({ path: 'test-results/orders_guide.png' });
  await dismissGuide(page);
  await page.screenshot({ path: 'test-results/orders_list.png' });

  // The stored mark survives a reload, but the open pages do not: the app starts at its splash
  // page again, and the list has to be opened anew. No init script sets the mark in this test, so
  // it can only come from the tap.
  await page.reload();
  await page.locator('[data-page="SplashPage"]').click();
  await page.locator('[data-page="IndexPage"] .adm-tab-bar').waitFor();
  await openOrders(page);
  // A count of 0 holds at once, even before a late guide could appear, so the list is awaited
  // first.
  await expect(list(page).getByRole('tab', { name: '全部' })).toBeVisible();
  await expect(guide(page)).toHaveCount(0);
});

test('the back key closes the guide and it shows again on the next visit', async ({ page }) => {
  await openMainFrameAs(page, 100001);
  await openOrders(page);
  await expect(guide(page)).toBeVisible();
  // The first step back takes away the guide alone and leaves the list standing; the second one
  // leaves the list.
  await page.goBack();
  await expect(guide(page)).toHaveCount(0);
  await expect(list(page)).toBeVisible();
  await page.goBack();
  await expect(list(page)).toHaveCount(0);
  await openOrders(page);
  await expect(guide(page)).toBeVisible();
});

test.describe('with the guide seen', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.orderGuide', 'false'));
    await openMainFrameAs(page, 100001);
  });

  test('each tab and the switch send one request; the end loads the next page once; a pull-down refreshes', async ({ page }) => {
    // Listening starts before the list is opened, so its first request is in the array too. The
    // steps below therefore count from the current length, not from zero.
    const asked = recordRequests(page, LIST);
    await openOrders(page);
    await expect(list(page).getByText('累计订单总数')).toBeVisible();
    await expect(list(page).locator('.lz-order-manage-count b').nth(2)).toHaveText('32');
    const step = async (name: string, role: 'tab' | 'button', want: Record<string, string>) => {
      // With one request recorded, before is 1: the poll waits for a length of 2, and asked[1] is
      // the new request. The length is checked again after 300 ms, because a second request could
      // arrive after the poll has already passed.
      const before = asked.length;
      await list(page).getByRole(role, { name, exact: true }).click();
      await expect.poll(() => asked.length).toBe(before + 1);
      expect(asked[before]).toMatchObject(want);
      await expect(list(page).locator('.lz-order-card').first()).toBeVisible();
      await page.waitForTimeout(300);
      expect(asked.length).toBe(before + 1);
    };
    // The cards stand one below the other, in the order of the list (none drawn over the first).
    const tops = async () =>
      list(page).locator('.lz-paged-list-row').evaluateAll((els) => els.map((e) => ({ i: Number(e.getAttribute('data-index')), top: e.getBoundingClientRect().top, bottom: e.getBoundingClientRect().bottom })));
    await expect.poll(async () => (await tops()).length).toBeGreaterThan(5);
    // The rows are sorted by their data-index, so the comparison does not depend on their order in
    // the document.
    const placed = (await tops()).sort((a, b) => a.i - b.i);
    // One pixel of overlap is allowed for fractional positions: after a row ending at 200.5, the
    // next may start at 199.5 but not at 199.
    for (let i = 1; i < placed.length; i++) expect(placed[i].top).toBeGreaterThanOrEqual(placed[i - 1].bottom - 1);
    await step('已结算', 'tab', { page: '1', is_share: '0', status: '2', type: '0' });
    // The switch is pressed while the settled tab is selected, so status '0' here and the check
    // below show that it also returns to the first tab.
    await step('分享赚', 'button', { page: '1', is_share: '1', status: '0' });
    await expect(list(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    await step('自购订单', 'button', { page: '1', is_share: '0', status: '0' });

    // 21 own orders: pages of 10, then an empty page ends the list.
    asked.length = 0;
    // Page 1 is already on screen, so page 2 brings orders 11 to 20, page 3 the last one and page
    // 4 nothing. Each page must have been asked for before the next round of scrolling starts.
    for (const p of ['2', '3', '4']) await scrollToEndUntil(page, () => asked.some((a) => a.page === p));
    await expect(list(page).locator('.lz-order-card').last()).toBeVisible();
    // One more scroll after the empty page must ask for nothing. An absent request cannot be
    // awaited, so a fixed pause gives a stray one time to show up.
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    expect(asked.map((a) => a.page)).toEqual(['2', '3', '4']);

    asked.length = 0;
    await list(page).locator('.lz-easy-refresh').evaluate((el) => el.scrollTo({ top: 0 }));
    await pullDown(page);
    await expect.poll(() => asked.map((a) => a.page)).toEqual(['1']);
    await expect(list(page).locator('.lz-order-card').first()).toBeVisible();
  });

  test('the filter narrows the list by marketplace and dates; a tab change drops it', async ({ page }) => {
    const asked = recordRequests(page, LIST);
    await openOrders(page);
    const iconsShown = () => list(page).locator('.lz-order-card-icon').evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''));
    // Another marketplace has to be present before filtering, or the same check after it would
    // prove nothing. An icon without a src counts as another marketplace here and fails the later
    // check.
    expect((await iconsShown()).some((s) => !s.includes('taobao1'))).toBe(true);
    await list(page).getByRole('button', { name: /15天/ }).click();
    const dialog = page.getByRole('dialog', { name: '条件筛选' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: 'test-results/orders_filter.png' });
    await dialog.getByRole('button', { name: /^下单时间/ }).click();
    const picker = page.getByRole('dialog', { name: '选择下单时间' });
    await expect(picker.getByRole('button', { name: /开始$/ })).toBeVisible();
    // The picture is taken once no animation is running, so it does not catch the picker halfway
    // in.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await page.screenshot({ path: 'test-results/orders_picker.png' });
    // A week back to today: the demo orders of the last days.
    const today = chinaDay();
    const weekAgo = chinaDay(-7);
    const text = (d: { text: string }): string => d.text;
    // The picker is moved one month at a time, and seven days cross at most one month's end. On 3
    // May the start is 26 April: one step back for the first day, one forward for the last.
    // Comparing months for inequality also works from January back to December.
    if (weekAgo.month !== today.month) await picker.getByRole('button', { name: '上个月' }).click();
    // Only the beginning of the name is matched, because a day's label can carry more text after
    // the date.
    await picker.getByRole('button', { name: new RegExp(`^${text(weekAgo)}`) }).click();
    if (weekAgo.month !== today.month) await picker.getByRole('button', { name: '下个月' }).click();
    await picker.getByRole('button', { name: new RegExp(`^${text(today)}`) }).click();
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(dialog.getByRole('button', { name: `下单时间 ${text(weekAgo)} 至 ${text(today)}` })).toBeVisible();
    await dialog.getByRole('button', { name: '淘宝' }).click();
    // Emptied just before the confirming tap, the array must then equal a list of one, so a second
    // request would fail the test as well.
    asked.length = 0;
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => asked).toEqual([expect.objectContaining({ page: '1', type: '1', status: '0', stime: text(weekAgo), etime: text(today) })]);
    // every() is true for an empty list, so a card has to be there for the two checks below to
    // mean anything.
    await expect(list(page).locator('.lz-order-card').first()).toBeVisible();
    expect((await iconsShown()).every((s) => s.includes('taobao1'))).toBe(true);
    const paid = await list(page).locator('.lz-order-card-time').allTextContents();
    // The first ten characters are compared as text, which follows the calendar as long as dates
    // are written year first with padded months and days. Both end days are included.
    expect(paid.every((t) => t.slice(0, 10) >= text(weekAgo) && t.slice(0, 10) <= text(today))).toBe(true);

    await list(page).getByRole('tab', { name: '待结算' }).click();
    // With nothing recorded yet, at(-1) gives undefined, and the poll simply tries again.
    await expect.poll(() => asked.at(-1)).toEqual(expect.objectContaining({ page: '1', type: '0', status: '1' }));
    expect(asked.at(-1)).not.toHaveProperty('stime');
    // The dialog still shows the marketplace last tapped.
    await list(page).getByRole('button', { name: /15天/ }).click();
    await expect(page.getByRole('dialog', { name: '条件筛选' }).getByRole('button', { name: '淘宝' })).toHaveAttribute('aria-pressed', 'true');
  });

  test('the live search and the help reach the in-app browser', async ({ page }) => {
    await openOrders(page);
    await list(page).getByRole('button', { name: '订单菜单' }).click();
    await expect(page.getByRole('menuitem')).toHaveText([' 找回订单', ' 实时查询']);
    await page.screenshot({ path: 'test-results/orders_menu.png' });
    await page.getByRole('menuitem', { name: '实时查询' }).click();
    const web = page.locator('[data-page="InAppWebViewPage"]');
    await expect(web).toBeVisible();
    await expect(web.locator('iframe')).toHaveAttribute('src', /\/m\/special\/order_search1\?token=demo-token-100001$/);
    await web.getByRole('button', { name: '关闭' }).click();
    // The first web page must be gone before the help opens, since the same locator is used for
    // both.
    await expect(web).toHaveCount(0);
    await list(page).getByRole('button', { name: '帮助' }).click();
    await expect(web.locator('iframe')).toHaveAttribute('src', /\/static\/template\/explanation\/orderManage\.html\?token=demo-token-100001$/);
  });
});

test.describe('with a mouse and a keyboard', () => {
  test.use({ hasTouch: false, isMobile: false });

  test('tabs by keyboard, the wheel loads the next page, a mouse drag refreshes, a held number opens its copy menu', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.orderGuide', 'false'));
    await openMainFrameAs(page, 100001);
    const asked = recordRequests(page, LIST);
    await openOrders(page);
    await list(page).getByRole('tab', { name: '全部' }).focus();
    await page.keyboard.press('Tab');
    await expect(list(page).getByRole('tab', { name: '待结算' })).toBeFocused();
    asked.length = 0;
    await page.keyboard.press('Enter');
    await expect.poll(() => asked).toEqual([expect.objectContaining({ status: '1', page: '1' })]);
    await expect(list(page).getByRole('tab', { name: '待结算' })).toHaveAttribute('aria-selected', 'true');

    await list(page).getByRole('tab', { name: '全部' }).click();
    // The cards of the newly chosen tab have to be there first; an empty list has no end to scroll
    // to.
    await expect(list(page).locator('.lz-order-card')).not.toHaveCount(0);
    asked.length = 0;
    await scrollToEnd(page);
    await expect.poll(() => asked.map((a) => a.page)).toEqual(['2']);
    // A fresh list, at its top: only there does a drag pull.
    await list(page).getByRole('tab', { name: '待结算' }).click();
    await list(page).getByRole('tab', { name: '全部' }).click();
    await expect(list(page).locator('.lz-order-card').first()).toBeVisible();
    await expect.poll(() => list(page).locator('.lz-easy-refresh').evaluate((el) => el.scrollTop)).toBe(0);
    // The two tab taps above ask for page 1 as well. Dropping them here means that the '1'
    // expected below has to come from the drag.
    asked.length = 0;
    await pullDown(page, { mouse: true });
    await expect.poll(() => asked.map((a) => a.page)).toEqual(['1']);
    await expect(list(page).locator('.lz-order-card').first()).toBeVisible();

    const number = list(page).locator('.lz-order-card-number').first();
    const box = (await number.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays down for 700 ms so that this counts as a hold and not a click. Letting go
    // must leave the copy menu open and must not open the card's details, which the count of 0
    // below checks.
    await page.waitForTimeout(700);
    await page.mouse.up();
    await expect(page.getByRole('menuitem', { name: '复制' })).toBeVisible();
    await expect(page.locator('[data-page="OrderDetailsPage"]')).toHaveCount(0);
    // The menu is closed first, so that the card can take the focus and receive the Enter key.
    await page.keyboard.press('Escape');
    // Enter on a card opens its details.
    await list(page).locator('.lz-order-card').first().focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-page="OrderDetailsPage"]')).toBeVisible();
  });
});

