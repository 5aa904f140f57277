import type { Page } from '@playwright/test';
import { env, expect, openMainFrameAs, test } from './fixtures';
import { openCommand, pullDown, recordRequests, scrollToEnd } from './order_helpers';

/** The my-team page as users 100001 (a full team) and 100002 (an empty one) reach it through `openAPPPage(4)`. */

const SHOTS = 'test-results/shots/i24';
const teamPage = (page: Page) => page.locator('[data-page="MyTeamPage"]');
const rows = (page: Page) => teamPage(page).getByTestId('friend-row');
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

async function openTeam(page: Page, uid: 100001 | 100002) {
  await openMainFrameAs(page, uid);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(env.appUrl).origin });
  await openCommand(page, 'openAPPPage(4)');
  await expect(teamPage(page)).toBeVisible();
}

test('counters, superior, search, sort, refresh, paging, a row with its table and filter, "跟", copy', async ({ page }) => {
  const asked = recordRequests(page, '/app/invite/friend1');
  await openTeam(page, 100001);
  await expect(rows(page).first()).toBeVisible();
  await expect(teamPage(page).getByRole('button', { name: '好友分组' })).toBeVisible();
  await expect(teamPage(page).getByRole('button', { name: /总好友/ })).toContainText('45');
  await expect(teamPage(page).locator('.lz-my-team-superior')).toBeVisible();
  expect(asked[0]).toMatchObject({ type: '1', sort: '1', page: '1' });
  await page.screenshot({ path: `${SHOTS}/my_team.png` });

  // A counter: direct friends, page 1, the phone item in the menu.
  asked.length = 0;
  await teamPage(page).getByRole('button', { name: /直属好友/ }).click();
  await expect.poll(() => asked).toEqual([expect.objectContaining({ type: '2', page: '1' })]);
  await expect(rows(page).first()).toBeVisible();
  await rows(page).first().getByRole('button', { name: '好友菜单' }).click();
  await expect(page.getByRole('menuitem', { name: '复制手机号' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/my_team_menu.png` });
  await page.getByRole('menuitem', { name: '复制邀请码' }).click();
  const firstId = ((await rows(page).first().locator('.lz-friend-card-id').textContent()) ?? '').trim();
  await expect.poll(() => clipboard(page)).toBe(firstId);
  await expect(page.getByText('复制邀请码成功！')).toBeVisible();

  // Search by phone with the icon: the counter's type, the typed keyword.
  const phone = ((await rows(page).first().locator('.lz-friend-card-mobile').textContent()) ?? '').replace(/[()]/g, '');
  const field = teamPage(page).getByRole('searchbox', { name: '请输入邀请码或手机号查询' });
  await field.fill(phone);
  asked.length = 0;
  await teamPage(page).getByRole('button', { name: '搜索' }).click();
  await expect.poll(() => asked).toEqual([expect.objectContaining({ type: '2', keyword: phone, page: '1' })]);
  await expect(rows(page)).toHaveCount(1);

  // Keyboard search over all types: no counter marked.
  asked.length = 0;
  await field.press('Enter');
  await expect.poll(() => asked).toEqual([expect.objectContaining({ type: '0', keyword: phone })]);
  await expect(teamPage(page).locator('[aria-pressed="true"]')).toHaveCount(0);

  // A sort empties the field and the keyword.
  asked.length = 0;
  await teamPage(page).getByRole('tab', { name: '粉丝' }).click();
  await expect.poll(() => asked).toEqual([expect.objectContaining({ type: '0', sort: '4', page: '1' })]);
  expect(asked[0]).not.toHaveProperty('keyword');
  await expect(field).toHaveValue('');
  await teamPage(page).getByRole('button', { name: /总好友/ }).click();
  await expect(rows(page).first()).toBeVisible();

  // Pull-down (with the mouse): page 1 again with the same filters.
  asked.length = 0;
  await pullDown(page, { mouse: true });
  await expect.poll(() => asked).toEqual([expect.objectContaining({ type: '1', sort: '4', page: '1' })]);

  // The end loads one next page.
  asked.length = 0;
  await scrollToEnd(page);
  await expect.poll(() => asked.map((a) => a.page)).toEqual(['2']);
  await expect(rows(page).nth(10)).toBeAttached();

  // Open a row: the server's range, then a chosen one.
  await teamPage(page).locator('.lz-easy-refresh').evaluate((el) => el.scrollTo({ top: 0 }));
  const details = recordRequests(page, '/app/invite/frienddetail2');
  await rows(page).first().locator('.lz-my-team-tile').click();
  await expect(rows(page).first().getByRole('table')).toBeVisible();
  expect(details[0]).not.toHaveProperty('stime');
  await expect(rows(page).first().getByTestId('range-start')).toHaveText(/^\d{4}-\d{2}-01$/);
  await page.screenshot({ path: `${SHOTS}/my_team_open_row.png` });
  await rows(page).first().getByRole('button', { name: '筛选' }).click();
  const dialog = page.getByRole('dialog', { name: '条件筛选' });
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/friend_filter_dialog.png` });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
  await expect.poll(() => details.length).toBe(2);
  expect(details[1].stime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  expect(details[1].etime).toMatch(/^\d{4}-\d{2}-\d{2}$/);

  // "跟": the superior's members, type 0; the field keeps its text.
  const follow = rows(page).first().getByRole('button', { name: '跟' });
  if (await follow.count()) {
    asked.length = 0;
    await follow.click();
    await expect.poll(() => asked).toEqual([expect.objectContaining({ type: '0', page: '1', keyword: expect.any(String) })]);
  }
});

test('an empty team: no group icon, "暂无数据", the WeChat prompt once per opening and at most three times', async ({ page }) => {
  await openTeam(page, 100002);
  await expect(teamPage(page).getByText('暂无数据')).toBeVisible();
  await expect(teamPage(page).getByRole('button', { name: '好友分组' })).toHaveCount(0);
  const prompt = page.getByRole('dialog', { name: '保存微信号' });
  await expect(prompt).toHaveCount(1);
  await expect(prompt.getByText('*保存微信号方便联系上下级')).toBeVisible();
  for (let opening = 2; opening <= 4; opening++) {
    await page.goBack(); // the back key closes the prompt
    await expect(prompt).toHaveCount(0);
    if (opening === 2) await page.screenshot({ path: `${SHOTS}/my_team_empty.png` });
    await teamPage(page).getByRole('button', { name: '返回' }).first().click();
    await expect(teamPage(page)).toHaveCount(0);
    await openCommand(page, 'openAPPPage(4)');
    await expect(teamPage(page).getByText('暂无数据')).toBeVisible();
    if (opening <= 3) await expect(prompt).toHaveCount(1);
  }
  await expect(prompt).toHaveCount(0);
});
