/*
 * Walks user 100001 through the team, ranking, poster and group pages and checks the visible
 * result along with the requests sent or the props handed on. Each test logs in through `start`,
 * opens its page by a command string and finds pages by their `data-page` name. `recordRequests`
 * returns an array that keeps filling, so a test can empty it or poll it around an action. The
 * groups test is one chain: the group it adds is renamed, filled, reduced by one member and
 * deleted, so each step needs the one before.
 */
import type { Page } from '@playwright/test';
import { env, expect, mouseSwipeLeft, openMainFrameAs, showPlaceholderFor, standInDebug, test } from './fixtures';
import { openCommand, recordRequests, scrollToEnd } from './order_helpers';

/** The ranking, the invitation posters and the friend groups of user 100001. */

const SHOTS = 'test-results/shots/i24';
/**
 * The locator is looked up again at each use, so a page held in a constant stays current. With
 * `last()` the latest of several same-named pages is taken, and a count of 0 means that none is
 * left.
 */
const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).last();
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

async function start(page: Page) {
  await openMainFrameAs(page, 100001);
  // Reading the clipboard from page code needs this grant, which is made for an origin, so any
  // path in `appUrl` is cut off.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(env.appUrl).origin });
}

async function openTeam(page: Page) {
  await openCommand(page, 'openAPPPage(4)');
  await expect(top(page, 'MyTeamPage').getByTestId('friend-row').first()).toBeVisible();
}

test('ranking: tabs, paging, copy', async ({ page }) => {
  await start(page);
  await openTeam(page);
  // Recording starts before the click, or the page's first request could be missed.
  const asked = recordRequests(page, '/app/invite/orderrank');
  await top(page, 'MyTeamPage').getByRole('button', { name: '出单排行榜' }).click();
  const rank = top(page, 'RankingListPage');
  await expect(rank.getByTestId('rank-row').first()).toBeVisible();
  expect(asked.at(-1)).toMatchObject({ type: '1', page: '1' });
  await page.screenshot({ path: `${SHOTS}/ranking.png` });

  await rank.getByRole('tab', { name: '今天' }).click();
  // Emptied in place, since the recorder goes on pushing into this same array; the list then has
  // to equal the one request of the 本月 tab.
  asked.length = 0;
  await rank.getByRole('tab', { name: '本月' }).click();
  await expect.poll(() => asked).toEqual([expect.objectContaining({ type: '3', page: '1' })]);
  await expect(rank.getByTestId('rank-row').first()).toBeVisible();
  // Page 1 is already on display, so the list starts empty and scrolling has to add page '2' and
  // nothing else.
  asked.length = 0;
  await scrollToEnd(page);
  await expect.poll(() => asked.map((a) => a.page)).toEqual(['2']);

  const row = rank.getByTestId('rank-row').first();
  // The expected code is read from the row itself, so the test does not depend on who leads the
  // ranking.
  const id = ((await row.locator('.lz-friend-card-id').textContent()) ?? '').trim();
  await row.locator('.lz-friend-card').click();
  await page.getByRole('menuitem', { name: '复制邀请码' }).click();
  await expect.poll(() => clipboard(page)).toBe(id);
  await expect(page.getByText('复制邀请码成功！')).toBeVisible();
});

test('posters: swipe to the third, share it, copy the code, open the gallery', async ({ page }) => {
  await start(page);
  // The share sheet and the gallery have tests of their own: here they show what the poster page hands them.
  await showPlaceholderFor(page, 'WXShareDialog');
  await showPlaceholderFor(page, 'PicSwiper');
  await openCommand(page, 'openAPPPage(2)');
  const posters = top(page, 'InvitationPosterPage');
  await expect(posters.getByRole('button', { name: '海报1' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/posters.png` });

  // Two swipes left with the mouse: the third poster is on display.
  for (let i = 0; i < 2; i++) {
    await mouseSwipeLeft(page, posters.locator('.lz-poster-swiper'));
    // Waiting for the label after each swipe (海报2, then 海报3) keeps the second swipe from starting
    // before the first has taken effect.
    await expect(posters.locator('.lz-poster-slide-on')).toHaveAttribute('aria-label', `海报${i + 2}`);
  }
  await posters.getByRole('button', { name: '立即分享' }).click();
  const share = page.locator('[data-page="WXShareDialog"]');
  await expect(share).toHaveCount(1);
  // A missing attribute becomes an empty object, so the match below fails on the absent fields.
  const props = JSON.parse((await share.getAttribute('data-props')) ?? '{}');
  expect(props).toMatchObject({ shareType: '0', title: '我的邀请码100001', desc: '我的邀请码100001', imgUrl: expect.stringContaining('/img/poster/3.png'), targetUrl: expect.stringMatching(/100001$/) });
  await share.getByRole('button', { name: '返回' }).click();

  await posters.getByRole('button', { name: '复制' }).click();
  await expect.poll(() => clipboard(page)).toBe('100001');
  await expect(page.getByText('复制成功')).toBeVisible();

  await posters.getByRole('button', { name: '海报3' }).click();
  const gallery = page.locator('[data-page="PicSwiper"]');
  await expect(gallery).toHaveCount(1);
  const g = JSON.parse((await gallery.getAttribute('data-props')) ?? '{}');
  // The index counts from 0, so 海报3 arrives as 2. The gallery gets shareType '1', where the share
  // button passed '0'.
  expect(g).toMatchObject({ index: 2, shareType: '1', inviteCode: '100001' });
  expect(g.pics).toHaveLength(3);
});

test('groups: add, rename, fill three friends, open a member and remove it, delete the group; a failed member request keeps the spinner', async ({ page }) => {
  await start(page);
  await openTeam(page);
  await top(page, 'MyTeamPage').getByRole('button', { name: '好友分组' }).click();
  const groups = top(page, 'MyTeamGroupPage');
  await expect(groups.getByTestId('group-card').first()).toBeVisible();
  // `count()` does not wait, so it must follow the visible first card. The later checks are
  // relative to this number: one more after adding, the same again after deleting.
  const before = await groups.getByTestId('group-card').count();
  await page.screenshot({ path: `${SHOTS}/groups.png` });

  // Add.
  await groups.getByRole('button', { name: '添加分组' }).click();
  const add = page.getByRole('dialog', { name: '添加分组' });
  // Confirming an empty name shows a message and leaves the dialog open, so the same textbox can
  // be filled next.
  await add.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('输入不能为空！')).toBeVisible();
  await add.getByRole('textbox').fill('老客户');
  await page.screenshot({ path: `${SHOTS}/group_add_dialog.png` });
  await add.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('添加分组 老客户 成功！')).toBeVisible();
  await expect(groups.getByTestId('group-card')).toHaveCount(before + 1);
  const card = groups.getByTestId('group-card').filter({ hasText: '老客户' });

  // Rename through the manage dialog.
  await card.getByRole('button', { name: '管理' }).click();
  const manage = page.getByRole('dialog', { name: '分组管理' });
  await expect(manage).toContainText('老客户');
  await page.screenshot({ path: `${SHOTS}/group_manage_dialog.png` });
  await manage.getByRole('button', { name: '修改组名' }).click();
  const rename = page.getByRole('dialog', { name: '修改组名' });
  await rename.getByRole('textbox').fill('铁杆');
  await rename.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(manage).toContainText('铁杆');
  // `card` filters by the old name and stops matching after the rename, so the steps below need a
  // locator with the new one.
  const renamed = groups.getByTestId('group-card').filter({ hasText: '铁杆' });
  await expect(renamed).toBeVisible();

  // Fill three friends through the choice page.
  await manage.getByRole('button', { name: '添加好友' }).click();
  const choice = top(page, 'MyTeamGroupChoicePage');
  const candidates = choice.locator('.lz-group-choice-candidate');
  await expect(candidates.first()).toBeVisible();
  for (let i = 0; i < 3; i++) await candidates.nth(i).click();
  // Chosen candidates keep their place in the list, so this clicks the first friend a second time;
  // it is refused and the count stays at 3.
  await candidates.nth(0).click();
  await expect(page.getByText('该好友已选中！')).toBeVisible();
  await expect(choice.getByTestId('chosen-count')).toHaveText('3');
  await page.screenshot({ path: `${SHOTS}/group_choice.png` });
  const saved = recordRequests(page, '/app/invite/saveFriendGroup');
  await choice.getByRole('button', { name: '确定' }).click();
  await expect(top(page, 'MyTeamGroupChoicePage')).toHaveCount(0);
  await expect(manage).toBeHidden();
  // Read once without polling, so it must come after the waits for the page and the dialog to
  // close. The ids travel as one comma-separated string.
  expect(saved[0].ids.split(',')).toHaveLength(3);
  await expect(renamed).toContainText('| 3');

  // Open a member and remove it.
  await renamed.getByRole('button', { name: /铁杆/ }).click();
  const members = renamed.locator('.lz-team-groups-member');
  await expect(members).toHaveCount(3);
  await members.first().click();
  const detail = top(page, 'MyTeamGroupFriendDetailPage');
  await expect(detail.getByRole('table')).toBeVisible();
  await detail.getByRole('button', { name: '更多' }).click();
  await page.screenshot({ path: `${SHOTS}/group_friend_detail_menu.png` });
  // Recording starts just before the removal, to show that the card goes from 3 members to 2
  // without asking for the member list again.
  const groupUsers = recordRequests(page, '/app/invite/groupUser');
  await page.getByRole('menuitem', { name: '移出分组' }).click();
  await expect(page.getByText('删除成功！')).toBeVisible();
  await expect(top(page, 'MyTeamGroupFriendDetailPage')).toHaveCount(0);
  await expect(members).toHaveCount(2);
  await expect(renamed).toContainText('| 2');
  expect(groupUsers).toHaveLength(0);

  // A failed member request: the opened card keeps its spinner.
  await renamed.getByRole('button', { name: /铁杆/ }).click();
  // Set right before the other card is opened, so that it is this card's member request that meets
  // the fault.
  await standInDebug('/__debug/fault', { path: '/app/invite/groupUser', mode: '500', count: '1' });
  const other = groups.getByTestId('group-card').first();
  await other.locator('.lz-team-groups-toggle').click();
  await expect(other.getByRole('status', { name: '加载中' })).toBeVisible();
  await other.locator('.lz-team-groups-toggle').click();

  // Delete.
  await renamed.getByRole('button', { name: '管理' }).click();
  await page.getByRole('dialog', { name: '分组管理' }).getByRole('button', { name: '删除分组' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  // Back at the starting count: the added group is gone and the others remain.
  await expect(groups.getByTestId('group-card')).toHaveCount(before);
});
