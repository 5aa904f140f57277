import type { Page } from '@playwright/test';
import type { Good } from '../server/data/catalogue';
import { DETAILS_DEMO } from '../server/routes/goods';
import { coveredOrCut } from './covered_helpers';
import { env, expect, openMainFrame, openMainFrameAs, openPage, showPlaceholderFor, standInDebug, test } from './fixtures';

/**
 * A logged-out visitor on the goods-details page, against the stand-in: the page loads,
 * scrolls to its solid bar and back by the tabs, opens similar goods, detail pictures and
 * the login wall, copies the title, leaves for the main frame, and recovers from failures.
 */

type Servers = { standIn: { world: { goods: Good[] } } };
const goodsOf = (servers: Servers, id: number) => servers.standIn.world.goods.find((g) => g.id === id)!;

async function openGoods(page: Page, g: Good): Promise<void> {
  await openPage(page, 'GoodDetailsPage', { laiyuan_type: String(g.market), item_id: g.dataId });
}

const details = (page: Page) => page.locator('[data-page="GoodDetailsPage"]').last();
const list = (page: Page) => details(page).locator('.lz-gd-list');

test.afterEach(async ({ page }) => {
  await page.evaluate(() => navigator.clipboard.writeText('')).catch(() => {});
});

test('loads, turns to the solid bar with its tabs, and the tabs scroll to each section', async ({ app, servers }) => {
  const g = goodsOf(servers, 1001);
  await openGoods(app, g);
  const page = details(app);
  await expect(page.getByRole('button', { name: g.title.slice(0, 8) })).toBeVisible();
  await expect(page.getByText('券后价')).toBeVisible();
  // Logged out: no menu, the logged-out texts.
  await expect(page.getByRole('button', { name: '分享赚' })).toBeVisible();
  await expect(page.getByRole('button', { name: '自购存100%' })).toBeVisible();
  await expect(page.getByRole('button', { name: '更多' })).toHaveCount(0);
  await expect(page.getByRole('tab')).toHaveCount(0);
  await app.waitForTimeout(400);
  await app.screenshot({ path: 'test-results/goods_details_top.png' });

  await list(app).evaluate((el) => el.scrollTo({ top: 300 }));
  await expect(page.getByRole('tab', { name: '详情', selected: true })).toBeVisible();
  await page.getByRole('tab', { name: '相似' }).click();
  await expect(page.getByRole('tab', { name: '相似', selected: true })).toBeVisible();
  // Within the second the shop row sits under the bar.
  await expect
    .poll(async () => {
      const shop = await page.locator('.lz-gd-shop').boundingBox();
      return shop ? Math.round(shop.y) : null;
    })
    .toBeLessThanOrEqual(58);
  await app.screenshot({ path: 'test-results/goods_details_scrolled.png' });

  await page.getByRole('tab', { name: '详情' }).click();
  await expect(page.getByRole('tab')).toHaveCount(0, { timeout: 3000 });
  // The bar turns transparent once above 200; the scroll goes on to the top.
  await expect.poll(() => list(app).evaluate((el) => el.scrollTop), { timeout: 3000 }).toBe(0);
});

/** Waits until the list has stopped scrolling (a tab's scroll glides) and what floats over it has come to rest. */
async function scrollSettled(page: Page): Promise<void> {
  let last = -1;
  await expect
    .poll(async () => {
      const now = await list(page).evaluate((el) => el.scrollTop);
      const still = now === last;
      last = now;
      return still;
    }, { intervals: [250] })
    .toBe(true);
  await page.waitForTimeout(500);
}

/** The band between the page's top edge and its bottom area (the bar of buttons, with the authorisation strip). */
const contentBand = async (page: Page) => ({ top: 0, bottom: (await details(page).locator('.lz-gd-bottom').boundingBox())!.y });

for (const [row, what] of [
  [1001, 'coupon and shop'],
  [1005, 'price comparison'],
  [4001, 'Pinduoduo group buy'],
] as const) {
  test(`goods ${row} (${what}): at rest and on its similar goods, nothing to read or tap lies under another element`, async ({ page, servers }) => {
    await openMainFrameAs(page, 100001);
    const g = goodsOf(servers, row);
    await openGoods(page, g);
    const d = details(page);
    await expect(d.getByText('券后价')).toBeVisible();
    if (row === 1005) {
      // The comparison opens by itself after the load; once answered the page is at rest.
      await page.getByRole('dialog', { name: '比价', exact: true }).getByRole('button', { name: '继续购买' }).click();
    }
    await page.waitForLoadState('networkidle');
    await scrollSettled(page);
    await page.screenshot({ path: `test-results/goods-${row}-at-rest.png` });
    expect(await coveredOrCut(d, await contentBand(page))).toEqual([]);

    // The tabs show once the page has scrolled a little; "相似" takes it to the shop and the similar goods.
    await list(page).evaluate((el) => el.scrollTo({ top: 300 }));
    await d.getByRole('tab', { name: '相似' }).click();
    await expect(d.locator('.lz-xiangsi-cell').first()).toBeVisible();
    await scrollSettled(page);
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await scrollSettled(page);
    await page.screenshot({ path: `test-results/goods-${row}-similar.png` });
    const barBottom = (await d.locator('.lz-gd-bar').boundingBox())!;
    expect(await coveredOrCut(d.locator('.lz-gd-list'), { top: barBottom.y + barBottom.height, bottom: (await contentBand(page)).bottom })).toEqual([]);
  });
}

test('a similar goods opens a second details page, and back returns to the first', async ({ app, servers }) => {
  const g = goodsOf(servers, 1001);
  await openGoods(app, g);
  const grid = details(app).getByRole('list', { name: '相似商品' });
  await list(app).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(grid.getByRole('button').first()).toBeVisible();
  await app.screenshot({ path: 'test-results/goods_details_similar.png' });
  const firstTitle = (await grid.getByRole('button').first().locator('.lz-xiangsi-title').textContent())!;
  await grid.getByRole('button').first().click();
  await expect(app.locator('[data-page="GoodDetailsPage"]')).toHaveCount(2);
  await expect(details(app).getByText('券后价')).toBeVisible();
  await expect(details(app).locator('.lz-gd-title')).toContainText(firstTitle.trim().slice(0, 6));

  await details(app).getByRole('button', { name: '返回' }).click();
  await expect(app.locator('[data-page="GoodDetailsPage"]')).toHaveCount(1);
  await expect(details(app).locator('.lz-gd-title')).toContainText(g.title.slice(0, 6));
  // The back key pops the first one too.
  await app.goBack();
  await expect(app.locator('[data-page="GoodDetailsPage"]')).toHaveCount(0);
  await expect(app.locator('[data-page="IndexPage"]')).toBeVisible();
});

test('收藏 and share open the login wall; 宝贝详情 opens the detail pictures; the title is copied', async ({ app, servers, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(env.appUrl).origin });
  const g = goodsOf(servers, 1001);
  await openGoods(app, g);
  const page = details(app);
  await expect(page.getByText('券后价')).toBeVisible();

  // What the buttons hand to the login wall (the wall itself has flows of its own).
  await showPlaceholderFor(app, 'LoginWXPage');
  for (const name of ['收藏', '分享赚']) {
    await page.getByRole('button', { name, exact: true }).click();
    await expect(app.locator('[data-page="LoginWXPage"]')).toBeVisible();
    await expect(app.locator('[data-page="LoginWXPage"]')).toHaveAttribute('data-props', JSON.stringify({ countdown: 60, flag: false }));
    await app.locator('[data-page="LoginWXPage"]').getByRole('button', { name: '返回' }).click();
  }

  await page.locator('.lz-gd-title').click();
  await expect(app.getByText('复制宝贝标题成功！')).toBeVisible();
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(g.title);

  await list(app).evaluate((el) => el.scrollTo({ top: 900 }));
  await page.getByRole('button', { name: '宝贝详情' }).click();
  const pics = app.locator('[data-page="GoodDetailsImagePage"]');
  await expect(pics.getByRole('heading', { name: '宝贝详情' })).toBeVisible();
  await expect(pics.locator('img.lz-detail-pics-picture')).toHaveCount(2);
  await expect.poll(() => pics.locator('img.lz-detail-pics-picture').first().evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
  const box = (await pics.locator('img.lz-detail-pics-picture').first().boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(375);
  await app.waitForTimeout(400);
  await app.screenshot({ path: 'test-results/goods_details_pictures.png' });
  await pics.getByRole('button', { name: '返回' }).click();
  await expect(pics).toHaveCount(0);
});

for (const input of ['finger', 'mouse'] as const) {
  test(`the goods video plays at the first ${input} tap on its centre ▶`, async ({ app, servers }) => {
    await openGoods(app, goodsOf(servers, DETAILS_DEMO.video));
    const gallery = details(app).locator('.lz-gd-gallery');
    const sign = gallery.locator('.lz-video-controls-play-sign');
    await expect(sign).toHaveCSS('opacity', '1');
    // At rest the bars are hidden: the tap must still reach the ▶.
    await expect(gallery.locator('.lz-video-controls-bottom')).toHaveCSS('opacity', '0');
    const box = (await sign.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    if (input === 'finger') await app.touchscreen.tap(x, y);
    else await app.mouse.click(x, y);
    await expect.poll(() => gallery.locator('video').evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  });
}

test('a picture tap says 请稍等..., asks the share data and opens the gallery at that picture; the video leads its carousel', async ({ app, servers }) => {
  const g = goodsOf(servers, DETAILS_DEMO.video);
  // What the carousel hands to the gallery is read from the placeholder.
  await showPlaceholderFor(app, 'PicSwiper');
  await openGoods(app, g);
  const page = details(app);
  await expect(page.getByText('券后价')).toBeVisible();
  await expect(page.locator('.lz-gd-gallery [data-page="VideoPlayerPage"]')).toHaveCount(1);
  await expect(page.locator('.lz-gd-dot')).toHaveCount(1 + g.pictures);
  await app.waitForTimeout(400);
  await app.screenshot({ path: 'test-results/goods_details_video.png' });
  // Scrolling away pauses the playing video.
  const media = page.locator('.lz-gd-gallery video');
  // A tap beside the ▶ shows the bars; their play button plays.
  await page.locator('.lz-gd-gallery .lz-video-controls').tap({ position: { x: 60, y: 60 } });
  await page.locator('.lz-gd-gallery').getByRole('button', { name: '播放' }).click();
  await expect.poll(() => media.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  await list(app).evaluate((el) => el.scrollTo({ top: 300 }));
  await expect.poll(() => media.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await list(app).evaluate((el) => el.scrollTo({ top: 0 }));

  // The first picture stands beside the video; a tap on it.
  const share = app.waitForRequest((r) => new URL(r.url()).pathname === '/app/goods/goodsShare');
  await page.getByRole('button', { name: '查看图片 1' }).evaluate((el: HTMLElement) => el.click());
  await expect(app.getByText('请稍等...')).toBeVisible();
  await share;
  const gallery = app.locator('[data-page="PicSwiper"]');
  await expect(gallery).toBeVisible();
  const props = JSON.parse((await gallery.getAttribute('data-props'))!);
  expect(props).toMatchObject({ index: 0, shareType: '1', shareUrl: `${env.apiOrigin}/m/share/${g.market}/${g.dataId}?rid=0` });
  expect(props.pics).toHaveLength(g.pictures);
  expect(props.pics[0]).toEqual({ picUrl: `${env.apiOrigin}/img/goods/${g.dataId}-0.png`, title: g.title });
});

test('首页 leaves only the main frame, on the home tab', async ({ app, servers }) => {
  await openGoods(app, goodsOf(servers, 1001));
  await openGoods(app, goodsOf(servers, 1002));
  await details(app).getByRole('button', { name: '首页' }).click();
  await expect(app.locator('[data-page="GoodDetailsPage"]')).toHaveCount(0);
  await expect(app.locator('[data-page="IndexPage"]')).toHaveCount(1);
  const entries = await app.evaluate(async (path) => {
    const m: typeof import('../src/common/util/route_utils') = await import(/* @vite-ignore */ path);
    return m.usePageStack.getState().entries.length;
  }, '/src/common/util/route_utils.ts');
  expect(entries).toBe(1);
});

test('failures: an unknown goods, a transport fault and the retry once it is cleared', async ({ app, servers }) => {
  await openPage(app, 'GoodDetailsPage', { laiyuan_type: '1', item_id: '999' });
  await expect(app.getByText('商品不存在或已下架')).toBeVisible();
  await expect(details(app).getByRole('button', { name: '暂无数据' })).toBeVisible();
  // Bars and pills stay.
  await expect(details(app).getByRole('button', { name: '备用下单通道' })).toBeVisible();
  await details(app).getByRole('button', { name: '返回' }).click();

  await standInDebug('/__debug/fault', { path: '/app/goods/detail1', mode: '500', count: '99' });
  await openGoods(app, goodsOf(servers, 1001));
  await expect(details(app).getByRole('button', { name: '暂无数据' })).toBeVisible();
  await expect(app.getByText('网络状态不佳')).toBeVisible();
  await app.screenshot({ path: 'test-results/goods_details_failed.png' });
  await standInDebug('/__debug/reset-faults');
  // A slow answer: the loading picture stands until it comes.
  await standInDebug('/__debug/fault', { path: '/app/goods/detail1', mode: 'slow', delayMs: '1500', count: '99' });
  await details(app).getByRole('button', { name: '暂无数据' }).click();
  await expect(details(app).getByRole('status', { name: '加载中' })).toBeVisible();
  await app.screenshot({ path: 'test-results/goods_details_loading.png' });
  await expect(details(app).getByText('券后价')).toBeVisible({ timeout: 8000 });
});

test.describe('with a mouse and a keyboard', () => {
  test.use({ hasTouch: false, isMobile: false });

  test('a drag pages the carousel; Tab and Enter reach the controls', async ({ page, servers }) => {
    await openMainFrame(page);
    // The goods with a video: its carousel does not turn by itself.
    await openGoods(page, goodsOf(servers, DETAILS_DEMO.video));
    const d = details(page);
    await expect(d.getByText('券后价')).toBeVisible();
    const dot = () => d.locator('.lz-gd-dot').evaluateAll((els) => els.findIndex((e) => e.classList.contains('lz-gd-dot-on')));
    const at = await dot();
    const box = (await d.locator('.lz-gd-gallery').boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 8 });
    await page.mouse.move(box.x + box.width * 0.15, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(dot).not.toBe(at);
    // The drag's own click opened no gallery.
    await expect(page.locator('[data-page="PicSwiper"]')).toHaveCount(0);

    // Keyboard: from the back button, Tab walks to the bottom bar; Enter on 首页 leaves.
    await d.getByRole('button', { name: '返回' }).focus();
    const reached = new Set<string>();
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      reached.add(await page.evaluate(() => (document.activeElement?.textContent ?? '').trim() || document.activeElement?.getAttribute('aria-label') || ''));
    }
    for (const name of ['首页', '收藏', '分享赚', '自购存100%', '备用下单通道', '宝贝详情']) expect([...reached]).toContain(name);
    await d.getByRole('button', { name: '首页' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-page="GoodDetailsPage"]')).toHaveCount(0);
  });
});
