import type { Locator, Page, Request } from '@playwright/test';
import { DEMO_TOKENS, env, expect, openMainFrame, openMainFrameAs, showPlaceholderFor, standInDebug, test } from './fixtures';
import { openCommand } from './order_helpers';

/** The discover tab from the main frame's "发现": its three feeds, as a user reaches them. */

const SHOTS = 'test-results/shots/i26';

const discover = (page: Page) => page.locator('[data-page="DiscoverPage"]').last();
const tab = (page: Page, name: string) => discover(page).getByRole('tab', { name });
const badge = (page: Page) => tab(page, '营销素材').getByRole('status', { name: '新素材' });
const cards = (page: Page, feed: string) => discover(page).getByRole('article', { name: new RegExp(`^${feed} `) });
/** The scroll box of the feed on screen. */
const PAGE_SIZE: Record<string, number> = { 精选单品: 6, 好货专场: 5, 营销素材: 5 };
const FEED_CLASS: Record<string, string> = { 精选单品: 'lz-cc', 好货专场: 'lz-gs', 营销素材: 'lz-mm' };
const feedBox = (page: Page, feed: string) => discover(page).locator(`.lz-easy-refresh.${FEED_CLASS[feed]}`);
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
const placeholder = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).last();
const propsOf = async (page: Page, name: string) => JSON.parse((await placeholder(page, name).getAttribute('data-props')) ?? '{}') as Record<string, unknown>;

/** Opens the main frame's "发现" tab and waits for the first feed. */
async function openDiscover(page: Page): Promise<void> {
  await page.locator('[data-page="IndexPage"] .adm-tab-bar').getByText('发现').click();
  await expect(cards(page, '精选单品').first()).toBeVisible();
}

/** Taps a tab and waits until its feed has slid fully into place. */
async function showTab(page: Page, name: string, feed = name): Promise<void> {
  await tab(page, name).click();
  await settled(page, feed);
}

async function settled(page: Page, feed: string): Promise<void> {
  await expect(cards(page, feed).first()).toBeVisible();
  await expect.poll(async () => Math.round((await cards(page, feed).first().boundingBox())?.x ?? -1)).toBe(10);
}

/** The page numbers asked of a feed ("item", "group", "sucai"), in order. */
function feedPages(page: Page, feed: 'item' | 'group' | 'sucai'): string[] {
  const pages: string[] = [];
  page.on('request', (r: Request) => {
    const u = new URL(r.url());
    if (u.pathname === `/app/faquan/${feed}`) pages.push(u.searchParams.get('page') ?? '');
  });
  return pages;
}

/** The texts of the matched elements once two reads 150 ms apart agree. */
async function standingTexts(items: Locator): Promise<string[]> {
  let last: string | undefined;
  let texts: string[] = [];
  await expect
    .poll(
      async () => {
        texts = await items.allTextContents();
        const now = JSON.stringify(texts);
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [150] },
    )
    .toBe(true);
  return texts;
}

/** A mouse drag across the feeds, right to left (the next tab) or left to right. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const box = (await discover(page).locator('.lz-discover-view').boundingBox())!;
  const [from, to] = direction === 'left' ? [0.85, 0.1] : [0.1, 0.85];
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * ((from + to) / 2), y, { steps: 6 });
  await page.mouse.move(box.x + box.width * to, y, { steps: 6 });
  await page.mouse.up();
}

/** Pulls the feed down with the mouse past the trigger distance. */
async function pullDown(page: Page, box: Locator): Promise<void> {
  const b = (await box.boundingBox())!;
  const x = b.x + b.width / 2;
  const y0 = b.y + 20;
  await box.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.mouse.move(x, y0);
  await page.mouse.down();
  for (let y = y0 + 10; y <= y0 + 300; y += 15) await page.mouse.move(x, y);
  await page.mouse.up();
}

/** Scrolls the feed to its end with one turn of the wheel, where the next page loads. */
async function reachEnd(page: Page, box: Locator): Promise<void> {
  await box.hover();
  await box.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 200 }));
  await page.mouse.wheel(0, 400);
}

/** A long press with the mouse until the copy menu shows, then "复制". */
async function longPressCopy(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const b = (await target.boundingBox())!;
  await page.mouse.move(b.x + 20, b.y + b.height / 2);
  await page.mouse.down();
  await expect(page.getByRole('menuitem', { name: '复制' })).toBeVisible();
  await page.mouse.up();
  await page.getByRole('menuitem', { name: '复制' }).click();
  await expect(page.getByText('复制成功！')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(env.appUrl).origin });
});
test.afterEach(async ({ page }) => {
  await page.evaluate(() => navigator.clipboard.writeText('')).catch(() => {});
});

test('three tabs with the marker; a pushed badge stays through a swipe and goes with a tap on its tab', async ({ page }) => {
  await openMainFrameAs(page);
  await openDiscover(page);
  await expect(discover(page).getByRole('button', { name: '返回' })).toHaveCount(0);
  const marker = () => discover(page).locator('[data-marker]').evaluate((m) => m.closest('[role="tab"]')?.textContent);
  expect(await marker()).toBe('精选单品');
  await page.screenshot({ path: `${SHOTS}/tab_chosen_in.png` });

  // A new user's flag is set: a tap on "营销素材" clears and stores it.
  await expect(badge(page)).toBeVisible();
  await showTab(page, '营销素材');
  await expect(badge(page)).toHaveCount(0);
  expect(await marker()).toBe('营销素材');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.indexFaxian'))).toBe('false');
  await page.screenshot({ path: `${SHOTS}/tab_material_in.png` });
  await showTab(page, '精选单品');

  await expect
    .poll(
      async () =>
        ((await standInDebug('/__debug/push', { token: DEMO_TOKENS[100001], message: JSON.stringify({ type: 'indexMessage', title: '1' }) })) as { sent: number }).sent,
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  await expect(badge(page)).toBeVisible();
  await expect(tab(page, '精选单品').getByRole('status')).toHaveCount(0);
  await expect(tab(page, '好货专场').getByRole('status')).toHaveCount(0);

  // Swiping to the third feed leaves the badge.
  await swipe(page, 'left');
  await settled(page, '好货专场');
  expect(await marker()).toBe('好货专场');
  await page.screenshot({ path: `${SHOTS}/tab_specialty_in.png` });
  await swipe(page, 'left');
  await settled(page, '营销素材');
  expect(await marker()).toBe('营销素材');
  await expect(badge(page)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.indexFaxian'))).toBe('true');
  // A tap on the tab already selected clears it.
  await tab(page, '营销素材').click();
  await expect(badge(page)).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.indexFaxian'))).toBe('false');
  // The keyboard moves along the tabs as well.
  await tab(page, '营销素材').focus();
  await page.keyboard.press('ArrowLeft');
  await settled(page, '好货专场');
});

test('the second feed keeps its posts and scroll across tab switches; the first starts again from page 1', async ({ page }) => {
  const chosen = feedPages(page, 'item');
  const specialty = feedPages(page, 'group');
  await openMainFrame(page);
  await openDiscover(page);
  await showTab(page, '好货专场');
  const box = feedBox(page, '好货专场');
  await box.evaluate((el) => el.scrollTo({ top: 900 }));
  await expect.poll(() => box.evaluate((el) => el.scrollTop)).toBe(900);
  // The list draws the rows of its new place a frame after the scroll: read them once they stand still.
  const shown = await standingTexts(cards(page, '好货专场'));
  const asked = specialty.length;
  const chosenAsked = chosen.length;

  await showTab(page, '营销素材');
  await showTab(page, '精选单品');
  // Back on the first feed: a new request of page 1, the list at its top.
  await expect.poll(() => chosen.length).toBeGreaterThan(chosenAsked);
  expect(chosen.slice(chosenAsked).every((p) => p === '1')).toBe(true);
  expect(await feedBox(page, '精选单品').evaluate((el) => el.scrollTop)).toBe(0);

  await showTab(page, '好货专场');
  expect(await box.evaluate((el) => el.scrollTop)).toBe(900);
  expect(await standingTexts(cards(page, '好货专场'))).toEqual(shown);
  expect(specialty.length).toBe(asked);
});

for (const [name, feed] of [
  ['精选单品', 'item'],
  ['好货专场', 'group'],
  ['营销素材', 'sucai'],
] as const) {
  test(`${name}: pull down, the next page at the end, and a failure's empty view retrying the same page`, async ({ page }) => {
    const pages = feedPages(page, feed);
    await openMainFrame(page);
    await openDiscover(page);
    if (name !== '精选单品') await showTab(page, name);
    const box = feedBox(page, name);
    const first = await cards(page, name).count();

    await reachEnd(page, box);
    await expect.poll(() => cards(page, name).count()).toBeGreaterThan(first);
    expect(pages.filter((p) => p === '2')).toHaveLength(1);

    const before = pages.length;
    await pullDown(page, box);
    await expect.poll(() => pages.slice(before)).toEqual(['1']);
    await expect.poll(() => cards(page, name).count()).toBe(first);

    // Page 2 fails in transport: the empty view; its tap asks for page 2 again.
    await standInDebug('/__debug/fault', { path: `/app/faquan/${feed}`, mode: '500', count: '1' });
    await reachEnd(page, box);
    const empty = discover(page).getByRole('button', { name: /暂无数据/ });
    await expect(empty).toBeVisible();
    if (name === '精选单品') await page.screenshot({ path: `${SHOTS}/feed_empty.png` });
    const failed = pages.length;
    expect(pages[failed - 1]).toBe('2');
    await empty.click();
    await expect.poll(() => pages.slice(failed)).toEqual(['2']);
    // Pages 1 and 2 again, in order: the posts of page 2 follow those kept of page 1.
    await expect(cards(page, name).first()).toBeVisible();
    await feedBox(page, name).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(discover(page).getByRole('article', { name: `${name} ${PAGE_SIZE[name] * 2}`, exact: true })).toBeAttached();
  });
}

test('carefully chosen, logged in: buy, earn, copy texts, the gallery after the share request, comment copies', async ({ page }) => {
  await openMainFrameAs(page);
  await showPlaceholderFor(page, 'GoodDetailsPage');
  await showPlaceholderFor(page, 'GoodsSharePage');
  await showPlaceholderFor(page, 'PicSwiper');
  await openDiscover(page);
  const card = cards(page, '精选单品').first();

  await card.getByRole('button', { name: '购买', exact: true }).click();
  const goods = await propsOf(page, 'GoodDetailsPage');
  expect(goods).toEqual({ laiyuan_type: expect.stringMatching(/^[1-5]$/), item_id: expect.any(String) });
  await placeholder(page, 'GoodDetailsPage').getByRole('button', { name: '返回' }).click();
  await card.getByRole('button', { name: '立即购买' }).click();
  expect(await propsOf(page, 'GoodDetailsPage')).toEqual(goods);
  await placeholder(page, 'GoodDetailsPage').getByRole('button', { name: '返回' }).click();
  await card.getByRole('button', { name: /^赚/ }).click();
  expect(await propsOf(page, 'GoodsSharePage')).toEqual({ iid: goods.item_id, laiyuan_type: goods.laiyuan_type });
  await placeholder(page, 'GoodsSharePage').getByRole('button', { name: '返回' }).click();

  const copyText = card.locator('.lz-feed-card-text').first();
  await longPressCopy(page, copyText);
  expect(await clipboard(page)).toBe(await copyText.textContent());
  // The keyboard opens the same menu: the time line copies the time, not the copy text.
  const time = card.locator('.lz-feed-card-text').nth(1);
  await time.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menuitem', { name: '复制' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect.poll(() => clipboard(page)).toBe(await time.textContent());
  expect(await time.textContent()).toMatch(/^\d{4}-\d\d-\d\d /);

  // A picture: the share request first, then the gallery at that picture with the link.
  const shares: string[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === '/app/goods/share') shares.push(r.url());
  });
  // The share reply is held until the page has been looked at: no gallery before it.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(
    (url) => url.pathname === '/app/goods/share',
    async (route) => {
      await held;
      await route.continue();
    },
  );
  await card.getByRole('button', { name: '图片 3' }).click();
  await expect(page.getByText('请稍等...')).toBeVisible();
  await page.waitForTimeout(300);
  await expect(placeholder(page, 'PicSwiper')).toHaveCount(0);
  release();
  await expect(placeholder(page, 'PicSwiper')).toBeVisible();
  expect(shares).toHaveLength(1);
  const gallery = await propsOf(page, 'PicSwiper');
  expect(gallery).toMatchObject({ index: 2, shareType: '1', shareUrl: expect.stringMatching(/^https?:/) });
  expect(gallery.pics).toHaveLength(3);
  await placeholder(page, 'PicSwiper').getByRole('button', { name: '返回' }).click();

  // The plain comment is copied as sent, markup included; the "淘口令" one as a fresh password in braces.
  const copies = card.getByRole('button', { name: '复制评论' });
  await copies.nth(0).click();
  await expect.poll(() => clipboard(page)).toMatch(/^领券立减<b>\d+<\/b>元，手慢无！$/);
  await standInDebug('/__debug/fault', { path: '/app/goods/getTkl', mode: 'slow', delayMs: '1500', count: '1' });
  await copies.nth(1).click();
  await expect(page.getByText('正在生成淘口令...')).toBeVisible();
  await expect.poll(() => clipboard(page)).toMatch(/^\{￥\w{11}￥\}$/);
});

test('the first toasts of a session both show, in order: an instant password reply keeps "正在生成淘口令..."', async ({ page }) => {
  await openMainFrameAs(page);
  await openDiscover(page);
  const toast = (text: string) => page.getByText(text, { exact: true });
  await cards(page, '精选单品').first().getByRole('button', { name: '复制评论' }).nth(1).click();
  await expect(toast('正在生成淘口令...')).toBeVisible();
  await expect(toast('复制成功！')).toHaveCount(0);
  // The first stays a moment, then the next takes its place.
  await expect(toast('复制成功！')).toBeVisible();
  await expect(toast('正在生成淘口令...')).toHaveCount(0);
  await expect.poll(() => clipboard(page)).toMatch(/^\{￥\w{11}￥\}$/);
});

test('carefully chosen, logged out: no earn button, the copy button opens the login wall', async ({ page }) => {
  await openMainFrame(page);
  await showPlaceholderFor(page, 'LoginWXPage');
  await openDiscover(page);
  const card = cards(page, '精选单品').first();
  await expect(card.getByRole('button', { name: '购买', exact: true })).toBeVisible();
  await expect(card.getByRole('button', { name: /^赚/ })).toHaveCount(0);
  await expect(card.getByText('预估收益')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/tab_chosen_out.png` });
  await card.getByRole('button', { name: '复制评论' }).first().click();
  expect(await propsOf(page, 'LoginWXPage')).toEqual({ countdown: 60, flag: false });
});

test('goods specialty: the share picker, a ribbon tap, and the picture that is no goods', async ({ page }) => {
  await openMainFrameAs(page);
  await showPlaceholderFor(page, 'GoodDetailsPage');
  await showPlaceholderFor(page, 'ShareChoiceDialog');
  await openDiscover(page);
  await showTab(page, '好货专场');
  const card = cards(page, '好货专场').first();
  const goods = card.getByRole('button', { name: /^商品 / });
  const poster = card.getByRole('img', { name: /^商品 / });
  await expect(goods).toHaveCount(4);
  await expect(poster).toHaveCount(1);
  await expect(card.locator('.lz-gs-ribbon')).toHaveCount(4);
  await expect(poster.locator('.lz-gs-ribbon')).toHaveCount(0);

  await poster.click();
  await expect(placeholder(page, 'GoodDetailsPage')).toHaveCount(0);
  await goods.first().click();
  expect(await propsOf(page, 'GoodDetailsPage')).toEqual({ laiyuan_type: expect.stringMatching(/^[1-5]$/), item_id: expect.any(String) });
  await placeholder(page, 'GoodDetailsPage').getByRole('button', { name: '返回' }).click();

  await card.getByRole('button', { name: '分享一键分享' }).click();
  const picker = await propsOf(page, 'ShareChoiceDialog');
  expect(picker.outsideDismiss).toBe(true);
  expect((picker.goodsSpecialtyItemModel as { copyContent: string }).copyContent).toMatch(/^今日好货专场第1期/);
});

test('goods specialty and marketing, logged out: the share buttons open the login wall', async ({ page }) => {
  await openMainFrame(page);
  await showPlaceholderFor(page, 'LoginWXPage');
  // The marketing feed's first page comes late: its placeholder covers the screen meanwhile.
  await standInDebug('/__debug/fault', { path: '/app/faquan/sucai', mode: 'slow', delayMs: '4000', count: '2' });
  await openDiscover(page);
  await tab(page, '营销素材').click();
  const loading = discover(page).locator('.lz-mm').getByRole('status', { name: '加载中' });
  await expect(loading).toBeVisible();
  await expect.poll(async () => Math.round((await loading.boundingBox())?.x ?? -1)).toBe(0);
  await page.screenshot({ path: `${SHOTS}/material_loading.png` });
  await showTab(page, '好货专场');
  await page.screenshot({ path: `${SHOTS}/tab_specialty_out.png` });
  await cards(page, '好货专场').first().getByRole('button', { name: /^分享/ }).click();
  await expect(placeholder(page, 'LoginWXPage')).toBeVisible();
  await placeholder(page, 'LoginWXPage').getByRole('button', { name: '返回' }).click();
  await showTab(page, '营销素材');
  await page.screenshot({ path: `${SHOTS}/tab_material_out.png` });
  await cards(page, '营销素材').first().getByRole('button', { name: /^分享/ }).click();
  await expect(placeholder(page, 'LoginWXPage')).toBeVisible();
  await expect(page.locator('[data-page="ShareDialog"]')).toHaveCount(0);
});

test('marketing material: share, a video tile, picture tiles at their gallery places, the all-video post', async ({ page }) => {
  await openMainFrameAs(page);
  await showPlaceholderFor(page, 'VideoPlayerPage');
  await showPlaceholderFor(page, 'PicSwiper');
  await showPlaceholderFor(page, 'ShareDialog');
  await openDiscover(page);
  await showTab(page, '营销素材');
  const [first, allVideo, mixed] = [0, 1, 2].map((i) => cards(page, '营销素材').nth(i));

  await first.getByRole('button', { name: '视频 1' }).click();
  expect(await propsOf(page, 'VideoPlayerPage')).toEqual({
    url: expect.stringMatching(/\/media\/clip\/500\.wav$/),
    title: '栗舟网推广素材第1期',
    showBack: true,
    fullScreen: true,
    download: true,
    autoPlay: true,
  });
  await placeholder(page, 'VideoPlayerPage').getByRole('button', { name: '返回' }).click();

  // picture, video, picture: the pictures open a gallery of two at 0 and 1.
  await mixed.scrollIntoViewIfNeeded();
  for (const [tile, index] of [
    ['图片 1', 0],
    ['图片 3', 1],
  ] as const) {
    await mixed.getByRole('button', { name: tile }).click();
    const g = await propsOf(page, 'PicSwiper');
    expect(g).toMatchObject({ index, shareType: '0' });
    expect(g.shareUrl).toBeUndefined();
    expect((g.pics as { picUrl: string }[]).map((p) => p.picUrl.replace(/.*\//, ''))).toEqual(['502-0.png', '502-1.png']);
    await placeholder(page, 'PicSwiper').getByRole('button', { name: '返回' }).click();
  }

  // The all-video post: only play tiles, and its share goes as a link (it has no picture).
  await expect(allVideo.getByRole('button', { name: /^视频/ })).toHaveCount(2);
  await expect(allVideo.getByRole('button', { name: /^图片/ })).toHaveCount(0);
  await allVideo.getByRole('button', { name: /^分享/ }).click();
  expect(await propsOf(page, 'ShareDialog')).toMatchObject({ shareType: '1', imgUrl: '', title: '栗舟网推广素材第2期', outsideDismiss: true });
  await placeholder(page, 'ShareDialog').getByRole('button', { name: '返回' }).click();
  await first.getByRole('button', { name: /^分享/ }).click();
  expect(await propsOf(page, 'ShareDialog')).toMatchObject({ shareType: '0', imgUrl: expect.stringMatching(/500-0\.png$/), title: '栗舟网推广素材第1期' });
});

test('the pushed form through openAPPPage(8) has a back button', async ({ page }) => {
  await openMainFrame(page);
  await openCommand(page, 'openAPPPage(8)');
  await expect(cards(page, '精选单品').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/pushed.png` });
  await discover(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator('[data-page="DiscoverPage"]')).toHaveCount(0);
});
