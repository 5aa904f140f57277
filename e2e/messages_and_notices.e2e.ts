import type { Page } from '@playwright/test';
import { expect, openMainFrameAs, openPage, standInDebug, test } from './fixtures';
import { pullDown, recordRequests, scrollToEnd, scrollToEndUntil } from './order_helpers';

/* The message centre's two tabs and the station notices, with their paging. */

const SHOTS = 'test-results/shots/i25';
const cards = (page: Page, name: string) => page.locator(`[data-page="${name}"] .lz-message-card`);
/** The pages asked, each once (the development build mounts a page's first load twice). */
const pagesAsked = (asked: Array<Record<string, string>>) => [...new Set(asked.map((q) => `${q.type}:${q.page}`))];
const visibleTitles = (page: Page) =>
  page.locator('[data-page="UserMessagePage"] .lz-message-card-title').evaluateAll((els) => els.map((e) => e.textContent ?? ''));

test('the message centre: personal messages page by page, then the system notices, whose tap opens its command', async ({ page }) => {
  await openMainFrameAs(page, 100001);
  const asked = recordRequests(page, '/app/user/msg');
  await openPage(page, 'UserMessagePage');
  await expect(page.getByRole('tab', { name: '我的消息' })).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page, 'UserMessagePage').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/user_message_page.png` });
  expect(asked[0]).toMatchObject({ type: '1', page: '1' });
  await scrollToEndUntil(page, () => pagesAsked(asked).includes('1:2'));
  await scrollToEndUntil(page, () => pagesAsked(asked).includes('1:3'));
  expect(pagesAsked(asked)).toEqual(['1:1', '1:2', '1:3']);
  await expect(cards(page, 'UserMessagePage').last()).toBeVisible();

  await page.getByRole('tab', { name: '系统通知' }).click();
  await expect(page.locator('[data-page="UserMessagePage"] .lz-message-card-title').first()).toHaveText('欢迎来到栗舟网');
  expect(asked.at(-1)).toMatchObject({ type: '0', page: '1' });
  expect(await visibleTitles(page)).not.toContain('好友加入');
  await page.screenshot({ path: `${SHOTS}/user_message_system.png` });
  await page.getByRole('button', { name: /邀请好友赚提成/ }).click();
  await expect(page.locator('[data-page="InvitationPosterPage"]')).toBeVisible();
});

test('an empty tab shows the empty view', async ({ page }) => {
  await openMainFrameAs(page, 100002);
  await openPage(page, 'UserMessagePage');
  await expect(page.locator('[data-page="UserMessagePage"]').getByText('暂无数据')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/user_message_empty.png` });
});

test('a failing page 2 keeps the rows; a later pull at the end asks it again', async ({ page }) => {
  await openMainFrameAs(page, 100001);
  await openPage(page, 'UserMessagePage');
  await expect(cards(page, 'UserMessagePage').first()).toBeVisible();
  const rowCount = () =>
    page.locator('[data-page="UserMessagePage"] [data-index]').evaluateAll((els) => Math.max(...els.map((e) => Number(e.getAttribute('data-index')))) + 1);
  const first = await rowCount();
  // Every try fails while the fault stands (a scroll and a wheel at the end may each ask once).
  await standInDebug('/__debug/fault', { path: '/app/user/msg', mode: '500', count: '20' });
  const asked = recordRequests(page, '/app/user/msg');
  await scrollToEnd(page);
  await expect.poll(() => asked.length).toBeGreaterThanOrEqual(1);
  await expect(page.getByText('网络状态不佳')).toBeVisible();
  expect(pagesAsked(asked)).toEqual(['1:2']);
  await expect(cards(page, 'UserMessagePage').first()).toBeVisible();
  expect(await rowCount()).toBe(first);

  await standInDebug('/__debug/reset-faults', {});
  await scrollToEnd(page);
  await expect.poll(rowCount).toBeGreaterThan(first);
});

test('notices: the handed lists without a request, load-more, refresh, the dot gone after the first card', async ({ page }) => {
  await openMainFrameAs(page, 100001);
  await page.evaluate(async () => {
    const path = '/src/common/util/sp_utils.ts';
    const m: typeof import('../src/common/util/sp_utils') = await import(/* @vite-ignore */ path);
    await m.setIsShowNotice(true);
  });
  const asked = recordRequests(page, '/app/article/inNotice');
  const titles = ['平台公告一', '平台公告二', '平台公告三', '平台公告四', '平台公告五', '平台公告六', '平台公告七', '平台公告八'];
  await openPage(page, 'NoticePage', { titles, clicks: titles.map((_, i) => `openAPPPage(${i === 0 ? 6 : 11})`) });
  const notice = page.locator('[data-page="NoticePage"]');
  await expect(notice.locator('.lz-notice-card')).toHaveCount(8);
  await expect(notice.locator('.lz-notice-dot')).toHaveCount(1);
  await expect(notice.locator('.lz-notice-card').first().locator('.lz-notice-dot')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/notice_page.png` });
  expect(asked).toEqual([]);
  await notice.locator('.lz-notice-card').first().click();
  await expect(page.locator('[data-page="ActivityAreaPage"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-page="ActivityAreaPage"]')).toHaveCount(0);
  await expect(notice.locator('.lz-notice-dot')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isShowNotice'))).toBe('false');

  await scrollToEnd(page);
  await expect.poll(() => asked.map((q) => q.page)).toEqual(['2']);
  await expect(notice.locator('.lz-notice-card')).toHaveCount(13);

  await notice.locator('.lz-notice-card').first().evaluate((el) => el.scrollIntoView());
  await pullDown(page, { mouse: true });
  await expect.poll(() => asked.map((q) => q.page)).toEqual(['2', '1']);
  await expect(notice.locator('.lz-notice-card')).toHaveCount(5);
});
