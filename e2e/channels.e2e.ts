import type { Page, Request } from '@playwright/test';
import { expect, loginAs, openMainFrame, openMainFrameAs, openPage, showPlaceholderFor, standInDebug, test } from './fixtures';

/** The channel pages against the stand-in's channels, boards, lists and ranking. */

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/shots/i20/${name}.png` });

/** Runs a click command through the app's router, as a banner or menu tap does. */
async function openCommand(page: Page, click: string): Promise<void> {
  await page.evaluate(async (c) => {
    const path = '/src/common/util/url_utils.ts';
    const m: typeof import('../src/common/util/url_utils') = await import(/* @vite-ignore */ path);
    m.openUrl(c);
  }, click);
}

type Asked = Record<string, string>;
/**
 * The query and form keys of every request to a path, in order (`code` keeps the goods
 * lists of one channel only). Keys the signed query leaves out when empty read "".
 */
function record(page: Page, path: string, code?: string): Asked[] {
  const asked: Asked[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname !== path) return;
    const keys = Object.fromEntries(url.searchParams.entries());
    const form = r.method() === 'POST' ? Object.fromEntries(new URLSearchParams(r.postData() ?? '').entries()) : {};
    const all: Asked = { cid: '', cate_id: '', platform: '', ...form, ...keys };
    if (code === undefined || (all.code === code && ('cid' in form || 'cid' in keys))) asked.push(all);
  });
  return asked;
}

/** A finger pull down from the top of the list, past the trigger distance. */
async function pullDown(page: Page, from = 260): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 180, y }] });
  await touch('touchStart', from);
  for (let y = from + 10; y <= from + 300; y += 20) await touch('touchMove', y);
  await touch('touchEnd');
}

const scroller = (page: Page, name: string) => page.locator(`[data-page="${name}"] .lz-easy-refresh`).last();
async function toEnd(page: Page, name: string): Promise<void> {
  await scroller(page, name).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}
/**
 * Scrolls to the end until the list asks page `p` (as `asked` reads it): the end asks
 * nothing while the page before is still on its way.
 */
async function pageOnTo(page: Page, name: string, asked: () => string | undefined, p: string): Promise<void> {
  await expect
    .poll(async () => {
      await toEnd(page, name);
      // Time for the ask to be seen, so a scroll is repeated only when the first asked nothing.
      await page.waitForTimeout(300);
      return asked();
    })
    .toBe(p);
}

test.describe('JD, 9.9 and Pinduoduo channels', () => {
  test('JD: tabs, sorts, paging and the token sent, logged in', async ({ page }) => {
    await openMainFrameAs(page, 100001);
    const asked = record(page, '/app/goods/index', 'jd');
    await openCommand(page, 'openDiyPage(35)');
    const jd = page.locator('[data-page="JingDongChannelPage"]');
    await expect(jd.locator('.lz-channel-row').first()).toBeVisible();
    await expect(jd.getByText('分享赚￥').first()).toBeVisible();
    expect(asked[0]).toMatchObject({ page: '1', cid: '', code: 'jd', sort: '0', token: 'demo-token-100001' });
    await shot(page, 'jd_rows');

    await jd.getByRole('tab', { name: '服饰' }).click();
    await expect.poll(() => asked.at(-1)).toMatchObject({ page: '1', cid: '1315', sort: '0' });
    await jd.getByRole('button', { name: /价格/ }).click();
    await expect.poll(() => asked.at(-1)?.sort).toBe('2');
    await jd.getByRole('button', { name: /价格/ }).click();
    await expect.poll(() => asked.at(-1)?.sort).toBe('3');
    // The picker keeps the sort (and reloads the current category); a tab tap puts it back on 综合.
    await jd.getByRole('button', { name: '更多分类' }).click();
    await page.getByRole('button', { name: '服饰', exact: true }).click();
    await expect.poll(() => asked.at(-1)).toMatchObject({ cid: '1315', sort: '3', page: '1' });
    await jd.getByRole('tab', { name: '食品' }).click();
    await expect.poll(() => asked.at(-1)).toMatchObject({ cid: '1320', sort: '0' });
    await expect(jd.getByRole('button', { name: '综合' })).toHaveAttribute('aria-pressed', 'true');
    await jd.getByRole('button', { name: /价格/ }).click();
    await expect.poll(() => asked.at(-1)?.sort).toBe('2');
    const before = asked.length;
    await jd.getByRole('button', { name: '综合' }).click();
    await expect.poll(() => asked.at(-1)?.sort).toBe('0');
    await jd.getByRole('button', { name: '综合' }).click();
    expect(asked.length).toBe(before + 1);

    // 精选 again sends "0"; paging runs on past an empty page (the JD rule), asking it again.
    await jd.getByRole('tab', { name: '精选' }).click();
    await expect.poll(() => asked.at(-1)).toMatchObject({ cid: '0', page: '1' });
    await expect(jd.locator('.lz-channel-row').first()).toBeVisible();
    for (const p of ['2', '3', '4', '5']) await pageOnTo(page, 'JingDongChannelPage', () => asked.at(-1)?.page, p);
    await scroller(page, 'JingDongChannelPage').hover();
    await page.mouse.wheel(0, 300);
    await expect.poll(() => asked.filter((a) => a.page === '5').length).toBe(2);
  });

  test('9.9 sends token "0"; an empty category stops paging, another category pages again', async ({ page }) => {
    await openMainFrameAs(page, 100001);
    const asked = record(page, '/app/goods/index', 'jiu');
    await openCommand(page, 'openDiyPage(44)');
    const nine = page.locator('[data-page="NinePage"]');
    await expect(nine.locator('.lz-channel-row').first()).toBeVisible();
    expect(asked[0]).toMatchObject({ code: 'jiu', token: '0', page: '1', cid: '' });
    await shot(page, 'nine_rows');
    // 其他 stands for no demo goods: the no-data view, whose tap asks again.
    await nine.getByRole('button', { name: '更多分类' }).click();
    await page.getByRole('button', { name: '其他', exact: true }).click();
    await expect(nine.getByText('暂无数据')).toBeVisible();
    const n = asked.length;
    await nine.getByText('暂无数据').click();
    await expect.poll(() => asked.length).toBe(n + 1);
    // The bar may still be scrolling to the picked tab: tap until 精选 is the selected one.
    const featured = nine.getByRole('tab', { name: '精选' });
    await expect(async () => {
      await featured.click();
      await expect(featured).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
    }).toPass();
    await expect(nine.locator('.lz-channel-row').first()).toBeVisible();
    await toEnd(page, 'NinePage');
    await expect.poll(() => asked.at(-1)).toMatchObject({ cid: '0', page: '2' });
  });

  test('Pinduoduo: tiles, the goods under them, and token "0" logged out', async ({ page }) => {
    await openMainFrame(page);
    const asked = record(page, '/app/goods/index', 'pinduoduo');
    await openCommand(page, 'openDiyPage(30)');
    const pdd = page.locator('[data-page="PinduodouChannelPage"]');
    await expect(pdd.locator('.lz-channel-row').first()).toBeVisible();
    await expect(pdd.getByText('分享赚￥')).toHaveCount(0);
    expect(asked[0]).toMatchObject({ code: 'pinduoduo', token: '0' });
    await shot(page, 'pdd_channel');
    await pdd.getByRole('button', { name: '限时秒杀' }).click();
    await pdd.getByRole('button', { name: '新人免单活动' }).click();
    const web = page.locator('[data-page="InAppWebViewPage"]');
    await expect(web).toHaveCount(1);
  });
});

test.describe('general channels and leader boards', () => {
  test('channel: top area, tools, the search pill, bar fade; a failing channel retries', async ({ page }) => {
    await openMainFrame(page);
    await showPlaceholderFor(page, 'SearchGoodsPage');
    const goods = record(page, '/app/goods/channelGoods');
    await openCommand(page, 'openChannelPage(1)');
    const ch = page.locator('[data-page="GeneralChannelPage"]');
    await expect(ch.locator('.lz-general-channel-title')).toHaveText('淘宝精选');
    await expect(ch.locator('.lz-general-channel-tool')).toHaveCount(8);
    await expect(ch.locator('.lz-daily-grid-card').first()).toBeVisible();
    await expect(ch.locator('.lz-title-bar-title')).toHaveCSS('opacity', '0');
    await shot(page, 'general_channel');
    await scroller(page, 'GeneralChannelPage').evaluate((el) => el.scrollTo({ top: 300 }));
    await expect(ch.locator('.lz-title-bar-title')).toHaveCSS('opacity', '1');
    await toEnd(page, 'GeneralChannelPage');
    await expect.poll(() => goods.at(-1)?.page).toBe('2');
    await scroller(page, 'GeneralChannelPage').evaluate((el) => el.scrollTo({ top: 0 }));
    await ch.locator('.lz-general-channel-pill').click();
    await expect(page.locator('[data-page="SearchGoodsPage"]')).toHaveAttribute('data-props', '{"keyword":""}');
    await page.goBack();
    await ch.locator('.lz-general-channel-tool').nth(1).click();
    const item = page.locator('[data-page="GeneralChannelItemPage"]');
    await expect(item.locator('.lz-daily-grid-card').first()).toBeVisible();
    await page.goBack();

    const channels = record(page, '/app/goods/channel');
    await openCommand(page, 'openChannelPage(9)');
    const failing = page.locator('[data-page="GeneralChannelPage"]').last();
    await expect(failing.getByText('暂无数据')).toBeVisible();
    const asked = { channels: channels.length, goods: goods.length };
    await failing.getByText('暂无数据').click();
    await expect.poll(() => [channels.length, goods.length]).toEqual([asked.channels + 1, asked.goods + 1]);
    await expect(failing.getByText('暂无数据')).toBeVisible();
    await shot(page, 'general_channel_failed');
  });

  test('channel item: a tab under the loading dialog, the picker, a pull-up', async ({ page }) => {
    await openMainFrame(page);
    const asked = record(page, '/app/goods/channelGoods');
    await openCommand(page, 'openChannelItemPage(1,3)');
    const item = page.locator('[data-page="GeneralChannelItemPage"]');
    await expect(item.locator('.lz-daily-grid-card').first()).toBeVisible();
    expect(asked[0]).toMatchObject({ page: '1', platform: '1', chananel: '3', cate_id: '' });
    await shot(page, 'channel_item');
    // A slow reply: the switch runs under the loading dialog, which closes with the reply.
    await standInDebug('/__debug/fault', { path: '/app/goods/channelGoods', mode: 'slow', delayMs: '1500' });
    await item.getByRole('tab', { name: '女装' }).click();
    await expect(page.getByRole('dialog', { name: '加载中' })).toBeVisible();
    await expect.poll(() => asked.at(-1)).toMatchObject({ page: '1', cate_id: '1' });
    await expect(item.locator('.lz-daily-grid-card').first()).toBeVisible();
    await expect(page.getByRole('dialog', { name: '加载中' })).toHaveCount(0);
    const n = asked.length;
    await item.getByRole('tab', { name: '女装' }).click();
    await item.getByRole('button', { name: '更多分类' }).click();
    await page.getByRole('button', { name: '女装', exact: true }).click();
    await expect.poll(() => asked.length).toBe(n + 1);
    await expect(item.locator('.lz-daily-grid-card').first()).toBeVisible();
    await toEnd(page, 'GeneralChannelItemPage');
    await expect.poll(() => asked.at(-1)?.page).toBe('2');
  });

  test('leader board: rows and grid by platform, category tabs; boards without bars or title; a failed header retried', async ({ page }) => {
    await loginAs(page, 100001);
    await openMainFrame(page);
    const asked = record(page, '/app/goods/boardGoods');
    await openCommand(page, 'openChannelListPage(1)');
    const board = page.locator('[data-page="GeneralChannelListPage"]');
    await expect(board.locator('.lz-rank-card')).not.toHaveCount(0);
    await expect(board.locator('.lz-title-bar-title')).toHaveText('好物榜单');
    await expect(board.locator('[data-rank="1"]')).toHaveAttribute('data-kind', 'top');
    expect(asked[0]).toMatchObject({ page: '1', type: '1', platform: '', cate_id: '' });
    await shot(page, 'board_rows');
    await board.getByRole('tab', { name: '京东' }).click();
    await expect(board.locator('.lz-daily-grid-card').first()).toBeVisible();
    expect(asked.at(-1)).toMatchObject({ platform: '3', cate_id: '1', page: '1' });
    await shot(page, 'board_grid');
    await board.getByRole('tab', { name: '淘宝' }).click();
    await board.locator('.lz-category-tabs').getByRole('tab', { name: '男装' }).click();
    await expect.poll(() => asked.at(-1)).toMatchObject({ platform: '1', cate_id: '2' });
    await page.goBack();

    await openCommand(page, 'openChannelListPage(5)');
    await expect(page.locator('[data-page="GeneralChannelListPage"] .lz-title-bar-title').last()).toHaveText('');
    await page.goBack();
    await openCommand(page, 'openChannelListPage(3)');
    const plain = page.locator('[data-page="GeneralChannelListPage"]').last();
    await expect(plain.locator('.lz-rank-card').first()).toBeVisible();
    await expect(plain.locator('.lz-channel-board-platforms')).toHaveCount(0);
    await page.goBack();
    await openCommand(page, 'openChannelListPage(6)');
    const broken = page.locator('[data-page="GeneralChannelListPage"]').last();
    await expect(broken.getByText('暂无数据')).toBeVisible();
  });
});

test('flash lists: both blocks load; Taobao choices leave the Pinduoduo paging alone', async ({ page }) => {
  await openMainFrame(page);
  const tb = record(page, '/app/goods/hdkXlb');
  const pdd = record(page, '/app/goods/pddXlb');
  await openCommand(page, 'hdkXlb(1)');
  const pin = page.locator('[data-page="PinListPage"]');
  await expect(pin.locator('[data-block="taobao"] .lz-channel-row').first()).toBeVisible();
  await expect.poll(() => pdd.length).toBeGreaterThan(0);
  await shot(page, 'pin_taobao');
  await pin.getByRole('button', { name: '全天榜单' }).click();
  await expect.poll(() => tb.at(-1)).toMatchObject({ type: '2', cid: '0' });
  await pin.getByRole('tab', { name: '内衣' }).click();
  await expect.poll(() => tb.at(-1)).toMatchObject({ type: '2', cid: '7' });
  await pin.getByRole('button', { name: '拼多多' }).click();
  await expect(pin.locator('[data-block="pinduoduo"] .lz-channel-row').first()).toBeVisible();
  await shot(page, 'pin_pdd');
  await toEnd(page, 'PinListPage');
  await expect.poll(() => pdd.at(-1)?.page).toBe('2');
  expect(pdd.filter((p) => p.page !== '1')).toHaveLength(1);
  await pin.getByRole('button', { name: '淘宝' }).click();
  await expect(pin.getByRole('tab', { name: '内衣' })).toHaveAttribute('aria-selected', 'true');
  // The picker sends the position of its choice; the Pinduoduo counter is not touched.
  await pin.getByRole('button', { name: '更多分类' }).click();
  await page.getByRole('button', { name: '美妆', exact: true }).click();
  await expect.poll(() => tb.at(-1)).toMatchObject({ type: '2', cid: '4' });
  await expect(pin.getByRole('tab', { name: '美妆' })).toHaveAttribute('aria-selected', 'true');
  await pin.getByRole('button', { name: '拼多多' }).click();
  await toEnd(page, 'PinListPage');
  await expect.poll(() => pdd.at(-1)?.page).toBe('3');
});

test('ranking: tabs, an empty category, then one that pages again', async ({ page }) => {
  await openMainFrame(page);
  const ranked: string[] = [];
  page.on('request', (r) => {
    const u = r.url();
    if (u.includes('getRankData')) ranked.push(new URL(u.replace('?&', '&')).searchParams.get('page') ?? '');
  });
  await openPage(page, 'TopGoodsListPage');
  const top = page.locator('[data-page="TopGoodsListPage"]');
  await expect(top.locator('.lz-top-goods').first()).toBeVisible();
  await shot(page, 'ranking');
  await top.getByRole('tab', { name: '家纺建材' }).click();
  await expect(top.getByText('暂无数据')).toBeVisible();
  await top.getByRole('tab', { name: '美妆' }).click();
  await expect(top.locator('.lz-top-goods').first()).toBeVisible();
  await top.getByRole('tab', { name: '总榜' }).click();
  await expect(top.locator('.lz-top-goods').first()).toBeVisible();
  // 50 a page from page 0: pages 0 to 3 hold goods, page 4 none, and paging stops there.
  for (const p of ['1', '2', '3', '4']) await pageOnTo(page, 'TopGoodsListPage', () => ranked.at(-1), p);
  await scroller(page, 'TopGoodsListPage').hover();
  await page.mouse.wheel(0, 300);
  await expect(top.locator('.lz-top-goods').first()).toBeAttached();
  expect(ranked.filter((p) => p === '4')).toHaveLength(1);
});

test('both-buy: share commission for the demo user, none logged out; pulls ask nothing', async ({ page }) => {
  await openMainFrameAs(page, 100001);
  await page.getByText('查看更多').first().click();
  const both = page.locator('[data-page="BothBuyPage"]');
  await expect(both.locator('.lz-channel-row').first()).toBeVisible();
  await expect(both.getByText(/分享赚￥\d/).first()).toBeVisible();
  await shot(page, 'both_buy');
});

test('faults: a failed first page is retried from the no-data view, a failed later page is asked again', async ({ page }) => {
  await openMainFrame(page);
  const ranked: string[] = [];
  page.on('request', (r) => {
    const u = r.url();
    if (u.includes('getRankData')) ranked.push(new URL(u.replace('?&', '&')).searchParams.get('page') ?? '');
  });
  // Every goods page fails until the faults are taken back.
  await standInDebug('/__debug/fault', { path: '/app/goods/channelGoods', mode: '500', count: '20' });
  await openCommand(page, 'openChannelItemPage(1,3)');
  const item = page.locator('[data-page="GeneralChannelItemPage"]');
  await expect(item.getByText('暂无数据')).toBeVisible();
  await standInDebug('/__debug/reset-faults');
  await item.getByText('暂无数据').click();
  await expect(item.locator('.lz-daily-grid-card').first()).toBeVisible();
  await page.goBack();

  await openPage(page, 'TopGoodsListPage');
  const top = page.locator('[data-page="TopGoodsListPage"]');
  await expect(top.locator('.lz-top-goods').first()).toBeVisible();
  await standInDebug('/__debug/fault', { path: '/static/Lizhou_Special_topic/api/jsonapi.php', mode: '500' });
  await toEnd(page, 'TopGoodsListPage');
  await expect.poll(() => ranked.at(-1)).toBe('1');
  await expect(top.locator('.lz-paged-list-body')).toBeVisible();
  await scroller(page, 'TopGoodsListPage').hover();
  await page.mouse.wheel(0, 300);
  await expect.poll(() => ranked.filter((p) => p === '1').length).toBe(2);
  await expect(top.locator('.lz-top-goods').first()).toBeVisible();
});

test('JD: a pull-down after three pages lists page 1 again, and the next pull-up asks page 2', async ({ page }) => {
  await openMainFrame(page);
  const asked = record(page, '/app/goods/index', 'jd');
  await openCommand(page, 'openDiyPage(35)');
  const jd = page.locator('[data-page="JingDongChannelPage"]');
  await expect(jd.locator('.lz-channel-row').first()).toBeVisible();
  expect(asked[0]?.token).toBe('0');
  for (const p of ['2', '3']) await pageOnTo(page, 'JingDongChannelPage', () => asked.at(-1)?.page, p);
  await scroller(page, 'JingDongChannelPage').evaluate((el) => el.scrollTo({ top: 0 }));
  await pullDown(page, 300);
  await expect.poll(() => asked.at(-1)?.page).toBe('1');
  await expect(jd.locator('.lz-channel-row').first()).toBeVisible();
  await toEnd(page, 'JingDongChannelPage');
  await expect.poll(() => asked.at(-1)?.page).toBe('2');
});

test('keyboard and wheel: Tab reaches the tabs, the arrows and Enter choose, the wheel scrolls the bar', async ({ page }) => {
  await openMainFrame(page);
  const asked = record(page, '/app/goods/index', 'jiu');
  await openCommand(page, 'openDiyPage(44)');
  const nine = page.locator('[data-page="NinePage"]');
  await expect(nine.locator('.lz-channel-row').first()).toBeVisible();
  await nine.getByRole('tab', { name: '精选' }).focus();
  await page.keyboard.press('ArrowRight');
  await expect(nine.getByRole('tab', { name: '女装' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => asked.at(-1)?.cid).toBe('10035');
  const bar = nine.locator('.adm-tabs-tab-list');
  await bar.hover();
  await page.mouse.wheel(0, 400);
  await expect.poll(() => bar.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
  await page.keyboard.press('Tab');
  await expect(nine.getByRole('button', { name: '更多分类' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByText('选择分类')).toBeVisible();
});

test('both-buy logged out: no share commission; pulls ask nothing', async ({ page }) => {
  await openMainFrame(page);
  await page.getByText('查看更多').first().click();
  const both = page.locator('[data-page="BothBuyPage"]');
  await expect(both.locator('.lz-channel-row').first()).toBeVisible();
  await expect(both.getByText('分享赚￥')).toHaveCount(0);
  const asked: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/app/')) asked.push(r.url());
  });
  await pullDown(page, 200);
  await toEnd(page, 'BothBuyPage');
  await expect(both.locator('.lz-channel-row').first()).toBeVisible();
  expect(asked).toEqual([]);
});

test('leader board: a failed header shows the no-data view, whose tap asks again', async ({ page }) => {
  await openMainFrame(page);
  await standInDebug('/__debug/fault', { path: '/app/goods/leaderBoard', mode: '500', count: '20' });
  await openCommand(page, 'openChannelListPage(2)');
  const board = page.locator('[data-page="GeneralChannelListPage"]');
  await expect(board.getByText('暂无数据')).toBeVisible();
  await standInDebug('/__debug/reset-faults');
  await board.getByText('暂无数据').click();
  await expect(board.locator('.lz-title-bar-title')).toHaveText('人气榜');
  await expect(board.locator('.lz-rank-card').first()).toBeVisible();
});
