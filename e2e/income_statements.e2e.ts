/*
 * Drives the account statement, annualised rate and income pages in a real browser and checks both
 * what they show and which requests they send. A test signs in through the main frame, opens a
 * page by command or by name, then works on locators scoped to that page. Where requests matter, a
 * recorder fills a live array that later steps read by position or by length. Two tests make an
 * endpoint fail through debug calls; the fault has to be set before the action that should meet it
 * and cleared before the tap that should recover.
 */
import type { Page } from '@playwright/test';
import { chinaDay, expect, openMainFrameAs, openPage, standInDebug, test } from './fixtures';
import { openCommand, recordRequests, scrollToEnd } from './order_helpers';

/**
 * The money pages as the demo user (100001) meets them: the account statement
 * (`openAPPPage(1)`), the annualised rate, the income report (`openAPPPage(3)`) with its
 * chart, and one platform's income.
 */

const SHOTS = 'test-results/shots/i23';
/**
 * Takes the last match because pages stack up in the document, so the one opened latest comes
 * last.
 */
const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).last();
const rows = (page: Page) => top(page, 'AccountDetailsPage').locator('.lz-account-row');

test.describe('account statement', () => {
  test('type menu, a picked day, a type change, paging once at the end, a friend row copy menu', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Has to listen before the app opens; otherwise the statement's first request would be missed
    // and `seen[0]` would be a later one.
    const seen = recordRequests(page, '/app/user/mingxi1');
    await openMainFrameAs(page, 100001);
    await openCommand(page, 'openAPPPage(1)');
    const stmt = top(page, 'AccountDetailsPage');
    // This wait also guards the next line: `seen[0]` is read without retrying, and ten rows on
    // screen mean that the first reply has already arrived.
    await expect(rows(page)).toHaveCount(10);
    expect(seen[0]).toMatchObject({ page: '1', do: 'all' });

    // The menu lists the eight types in menu order.
    await stmt.getByRole('button', { name: /收支类型/ }).click();
    const entries = page.getByRole('menuitem');
    await expect(entries).toHaveText(['全部收益', '订单收益', '好友提成', '每日收益', '提现转出', '存款明细', '活动奖励', '失效退款']);
    await page.screenshot({ path: `${SHOTS}/statement_menu.png` });
    await entries.filter({ hasText: '好友提成' }).click();
    await expect(stmt.getByRole('button', { name: /收支类型 好友提成/ })).toBeVisible();
    // The request goes out some time after the click, so the newest entry is polled rather than
    // read once.
    await expect.poll(() => seen.at(-1)).toMatchObject({ page: '1', do: 'comm' });
    await expect(rows(page).first()).toContainText('好友ID:');

    // A friend row's menu copies the order number.
    await rows(page).first().click();
    await page.getByRole('menuitem', { name: '复制订单号' }).click();
    await expect(page.getByText('复制订单号成功！')).toBeVisible();
    // Reading the clipboard back needs the permissions granted at the start of the test.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    await expect(rows(page).first()).toContainText(`订单号:${copied}`);

    // A picked day narrows the list, and the boxes show it.
    await stmt.getByRole('button', { name: /选择日期/ }).click();
    await expect(page.locator('.adm-picker')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/statement_picker.png` });
    const today = chinaDay();
    const yesterday = chinaDay(-1);
    const columns = page.locator('.adm-picker-view-column');
    /** Drags a wheel with the mouse until `value` sits in its middle. */
    const choose = async (column: number, value: number) => {
      const col = columns.nth(column);
      // The anchors make the match exact: a plain text filter for 1 would also find 10, 11 and 21.
      const item = col.locator('.adm-picker-view-column-item').filter({ hasText: new RegExp(`^${value}$`) }).first();
      const selected = col.locator('.adm-picker-view-column-item[data-selected="true"]');
      // The whole drag is one attempt. If the wheel settles on another value, the next attempt
      // measures both boxes afresh and drags the distance that is left.
      await expect(async () => {
        // The sheet slides in and the wheel settles after a fling: drag only once it stands still.
        const still = await selected.boundingBox();
        // Two equal boxes 150 ms apart count as standing still; a difference throws and starts a
        // new attempt before the mouse is pressed.
        await page.waitForTimeout(150);
        expect(await selected.boundingBox()).toEqual(still);
        const active = (await selected.boundingBox())!;
        const target = (await item.boundingBox())!;
        const x = active.x + active.width / 2;
        await page.mouse.move(x, active.y + active.height / 2);
        await page.mouse.down();
        // The wheel moves with the pointer, so the drag runs opposite to where the value lies.
        // With the selected item at y 300 and the target above it at 232, dy is 68 and the pointer
        // goes down 68 px in eight steps of 8.5.
        const dy = active.y - target.y;
        for (let i = 1; i <= 8; i++) await page.mouse.move(x, active.y + active.height / 2 + (dy * i) / 8);
        await page.mouse.up();
        // Waits at most 3 s, well below the 30 s of the whole block, so a missed value still
        // leaves time for further attempts.
        await expect(item).toHaveAttribute('data-selected', 'true', { timeout: 3000 });
      }).toPass({ timeout: 30_000 });
    };
    if (yesterday.month !== today.month) await choose(1, yesterday.month);
    await choose(2, yesterday.day);
    await page.getByText('确定').click();
    // The day is added to the chosen type and does not replace it: `do` is still `comm`, and
    // paging starts again at 1.
    await expect.poll(() => seen.at(-1)).toMatchObject({ page: '1', do: 'comm', stime: yesterday.text });
    await expect(stmt.getByRole('button', { name: `选择日期 ${yesterday.year}年${yesterday.month}月${yesterday.day}日` })).toBeVisible();

    // A type change drops the day: all days again, today in the boxes.
    await stmt.getByRole('button', { name: /收支类型/ }).click();
    await page.getByRole('menuitem', { name: '全部收益' }).click();
    await expect.poll(() => seen.at(-1)).toEqual(expect.objectContaining({ do: 'all', page: '1' }));
    // A request without `stime` and one with an empty `stime` both count as asking for all days.
    expect(seen.at(-1)?.stime ?? '').toBe('');
    await expect(stmt.getByRole('button', { name: `选择日期 ${today.year}年${today.month}月${today.day}日` })).toBeVisible();
    await expect(rows(page)).toHaveCount(10);

    // The end loads the next page once.
    const before = seen.length;
    await scrollToEnd(page);
    await expect.poll(() => seen.length).toBe(before + 1);
    expect(seen.at(-1)).toMatchObject({ page: '2', do: 'all' });
    await expect(stmt.locator('.lz-account-row').filter({ hasText: '失效退款' }).first()).toBeAttached();
    await page.screenshot({ path: `${SHOTS}/statement.png` });

    // A day without entries (next year's) shows the placeholder; its tap loads all days again.
    await stmt.getByRole('button', { name: /选择日期/ }).click();
    // Moves the year wheel alone; month and day stay where they stand, which is enough to reach a
    // date without entries.
    await choose(0, today.year + 1);
    await page.getByText('确定').click();
    await expect(stmt.getByText('暂无数据')).toBeVisible();
    await stmt.getByText('暂无数据').click();
    // Rows on screen show that the reload has been answered, so the last recorded request can be
    // read directly afterwards.
    await expect(rows(page).first()).toBeVisible();
    expect(seen.at(-1)?.stime ?? '').toBe('');
  });

  test('an empty statement shows the placeholder, whose tap loads again', async ({ page }) => {
    const seen = recordRequests(page, '/app/user/mingxi1');
    await openMainFrameAs(page, 100002);
    await openCommand(page, 'openAPPPage(1)');
    const stmt = top(page, 'AccountDetailsPage');
    await expect(stmt.getByText('暂无数据')).toBeVisible();
    // Taken once the placeholder shows, when the first load is over, so the tap alone accounts for
    // the one request more.
    const asked = seen.length;
    await stmt.getByText('暂无数据').click();
    await expect.poll(() => seen.length).toBe(asked + 1);
    await expect(stmt.getByText('暂无数据')).toBeVisible();
  });
});

test.describe('annualised rate', () => {
  test('radar, level card and cards; a failing request gives the no-data view and a tap brings the page back', async ({ page }) => {
    await openMainFrameAs(page, 100001);
    await openPage(page, 'AnnualizedRatePage');
    const rate = top(page, 'AnnualizedRatePage');
    await expect(rate.getByText('我的年化率等级')).toBeVisible();
    await expect(rate.getByText('如何提升年化率')).toBeVisible();
    // Holds the screenshot back until the figure is fully opaque.
    await expect(rate.locator('[data-figure="deposit"]')).toHaveCSS('opacity', '1', { timeout: 6000 });
    await page.screenshot({ path: `${SHOTS}/annualized_rate.png` });

    // Set only after the page has loaded normally, so that the refresh pulled below is what fails.
    await standInDebug('/__debug/fault', { path: '/app/user/annRate', mode: '500', count: '99' });
    // Starts from the top of the scroll box, so that dragging down pulls the page instead of
    // scrolling it back.
    await rate.locator('.lz-easy-refresh').evaluate((el) => el.scrollTo({ top: 0 }));
    // Pull down with the mouse.
    const box = (await rate.locator('.lz-easy-refresh').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 120);
    await page.mouse.down();
    // Small moves imitate a hand: from the press at 120 the pointer goes through 130, 145 and so
    // on to 415, a pull of 295 px.
    for (let y = 130; y <= 420; y += 15) await page.mouse.move(box.x + box.width / 2, box.y + y);
    await page.mouse.up();
    await expect(rate.getByText('暂无数据')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/annualized_nodata.png` });
    await standInDebug('/__debug/reset-faults');
    await rate.getByText('暂无数据').click();
    await expect(rate.getByText('我的年化率等级')).toBeVisible();
  });
});

test.describe('income report', () => {
  test('team view: periods, masks, view switch to the personal view with its chart, tooltip by mouse, dense month', async ({ page }) => {
    const team = recordRequests(page, '/app/invite/report');
    const chartAsked = recordRequests(page, '/app/user/chartData');
    await openMainFrameAs(page, 100001);
    await openCommand(page, 'openAPPPage(3)');
    const inc = top(page, 'IncomeStatementPage');
    const teamCard = inc.getByRole('region', { name: '团队提成' });
    await expect(teamCard.getByText('预估收益')).toBeVisible();
    expect(team[0]).toMatchObject({ index: '1' });
    await page.screenshot({ path: `${SHOTS}/income_team.png` });

    // The chosen tab sends nothing; another one does.
    const before = team.length;
    await inc.getByRole('tab', { name: '今天' }).click();
    await inc.getByRole('tab', { name: '本月' }).click();
    await expect.poll(() => team.at(-1)).toMatchObject({ index: '3' });
    // Checked after the request for index 3 has been seen. A request sent by the earlier tap on
    // the chosen tab would be recorded by then and raise this count.
    expect(team.filter((q) => q.index === '1').length).toBe(before);

    // The eye masks one card only.
    await teamCard.getByRole('button', { name: '隐藏' }).click();
    await expect(teamCard.getByText('*****')).toHaveCount(3);
    await expect(inc.getByRole('region', { name: '分享赚' }).getByText('*****')).toHaveCount(0);

    // The personal view: chart for the month (dense: more than 25 days when the month has them).
    await inc.getByRole('tab', { name: '个人收益' }).click();
    const chart = inc.locator('.lz-bar-chart');
    const plot = chart.getByRole('img', { name: '收益图表' });
    await expect(chart).toBeVisible();
    // The period chosen in the team view carries over: the chart asks for 3, the month, without
    // another tap on a period tab.
    expect(chartAsked.at(-1)).toMatchObject({ day: '3' });
    await expect(plot).toHaveAttribute('data-drawn', 'true');
    await page.screenshot({ path: `${SHOTS}/income_personal_month.png` });
    // The current month may still be short, but last month is complete. Its 28 to 31 points lie
    // above the limit of 25 on whatever date the test runs, and a label 28 exists in each month.
    await inc.getByRole('tab', { name: '上月' }).click();
    await expect(chart).toHaveAttribute('data-dense', 'true');
    await expect(chart).toHaveAttribute('data-points', /^(28|29|30|31)$/);
    await expect(plot).toHaveAttribute('data-drawn', 'true');
    await expect(plot.getByText('28', { exact: true })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/income_last_month.png` });

    // Hourly bars, and the tooltip by mouse: it follows the pointer from bar to bar and closes when it leaves.
    await inc.getByRole('tab', { name: '今天' }).click();
    // One bar for each hour, 0 to 23; 24 points stay below the dense limit.
    await expect(chart).toHaveAttribute('data-points', '24');
    await expect(chart).toHaveAttribute('data-dense', 'false');
    await expect(plot.getByText('23', { exact: true })).toBeVisible();
    // Measured again for the hourly chart, since the mouse positions below are fractions of this
    // box.
    const cb = (await plot.boundingBox())!;
    await page.mouse.move(cb.x + cb.width * 0.6, cb.y + cb.height * 0.5);
    const tip = chart.getByRole('tooltip');
    await expect(tip).toBeVisible();
    await expect(tip).toContainText(/\d+:00/);
    await expect(tip).toContainText('订单数量:');
    // Keeps the text in front of `:00`, for example 14 out of `14:00`, to prove below that the
    // tooltip has moved to another hour.
    const first = (await tip.textContent())!.split(':00')[0];
    // Going from 0.6 to 0.9 of the width passes about seven of the 24 bars, so the pointer cannot
    // still be on the first one.
    await page.mouse.move(cb.x + cb.width * 0.9, cb.y + cb.height * 0.5);
    await expect(tip).not.toContainText(`${first}:00`);
    await page.screenshot({ path: `${SHOTS}/income_personal_tooltip.png` });
    // 60 px above the plot's upper edge, which is outside it.
    await page.mouse.move(cb.x + cb.width * 0.5, cb.y - 60);
    await expect(tip).toBeHidden();
  });

  test('personal view from the order counts; a platform row opens its page with its eyes; a failing request there retries', async ({ page }) => {
    await openMainFrameAs(page, 100001);
    // `isPersonal` opens the page directly in the personal view, so no tab has to be tapped first.
    await openPage(page, 'IncomeStatementPage', { isPersonal: true });
    const inc = top(page, 'IncomeStatementPage');
    await expect(inc.locator('.lz-bar-chart')).toBeVisible();
    await expect(inc.getByRole('row', { name: '京东渠道' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/income_personal.png` });

    // Set before the row is clicked, because the platform page's very first load is the one that
    // should fail.
    await standInDebug('/__debug/fault', { path: '/app/user/platOrderIncome', mode: '500', count: '99' });
    await inc.getByRole('row', { name: '京东渠道' }).click();
    const plat = top(page, 'IncomeStatementDetailsPage');
    await expect(plat.getByText('暂无数据')).toBeVisible();
    // Comes before the tap; with the fault still active the retry would fail as well and the
    // placeholder would stay.
    await standInDebug('/__debug/reset-faults');
    await plat.getByText('暂无数据').click();
    await expect(plat.getByRole('heading', { name: '京东' })).toBeVisible();
    const month = plat.getByRole('region', { name: '本月概况' });
    await month.getByRole('button', { name: '隐藏' }).click();
    await expect(month.getByText('*****')).toHaveCount(4);
    await expect(plat.getByRole('region', { name: '今日概况' }).getByText('*****')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/platform_income.png` });
  });
});

test.describe('income chart by touch', () => {
  // `page.touchscreen.tap` throws in a context without touch, so this group gets its own setting
  // and the mouse tests above keep theirs.
  test.use({ hasTouch: true });
  test('a tap on a bar shows its tooltip; a tap beside the bars closes it', async ({ page }) => {
    await openMainFrameAs(page, 100001);
    await openPage(page, 'IncomeStatementPage', { isPersonal: true });
    const chart = top(page, 'IncomeStatementPage').locator('.lz-bar-chart');
    const plot = chart.getByRole('img', { name: '收益图表' });
    // Waits for the drawn chart before measuring and tapping, as a tap on an undrawn plot would
    // find no bar.
    await expect(plot).toHaveAttribute('data-drawn', 'true');
    const cb = (await plot.boundingBox())!;
    await page.touchscreen.tap(cb.x + cb.width * 0.5, cb.y + cb.height * 0.5);
    const tip = chart.getByRole('tooltip');
    await expect(tip).toContainText(/\d+:00/);
    // On the value labels, left of the bars.
    await page.touchscreen.tap(cb.x + 2, cb.y + cb.height * 0.5);
    await expect(tip).toBeHidden();
  });
});
