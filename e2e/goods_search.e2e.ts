import type { Page, Request } from '@playwright/test';
import { toastShows } from './account_steps';
import { channels, contrast, luminance, shownBackground } from './colour_helpers';
import { expect, openMainFrameAs, openPage, showPlaceholderFor, standInDebug, test } from './fixtures';
import { openCommand, pullDown, scrollToEnd, scrollToEndUntil } from './order_helpers';

/**
 * The goods search as a user meets it: the search page (hint, hot words, suggestions,
 * history), the result page's marketplace tabs, one tab's list (sort, layout, filter,
 * paging, related words) and the failure paths, against the stand-in.
 */

const SHOTS = 'test-results/shots/i19';
const SEARCH = '/app/search/goodsall';
const SUG = '/sug';
/** The stand-in's hot words (server/routes/home.ts). */
const HOT_WORDS = ['连衣裙', '手机壳', '洗衣液', '零食大礼包', '运动鞋', '蓝牙耳机', '抽纸', '防晒喷雾', '牛仔裤', '保温杯', '充电宝', '面膜', '双肩包', '拖鞋', '洗发水', '坚果', '数据线', '口红', '卫衣', '收纳盒', '咖啡', '猫粮', '台灯', '雨伞'];

const searchPage = (page: Page) => page.locator('[data-page="SearchGoodsPage"]').last();
const resultPage = (page: Page) => page.locator('[data-page="SearchGoodsResultPage"]').last();
const box = (page: Page) => searchPage(page).getByRole('textbox');
const hotChips = (page: Page) => searchPage(page).getByRole('list', { name: '大家都在找' }).getByRole('button');
const historyChips = (page: Page) => searchPage(page).getByRole('list', { name: '历史搜索' }).getByRole('button');
/** The pane of the selected tab. */
const pane = (page: Page) => resultPage(page).locator('.lz-search-result-pane-body:not([inert])');
const cards = (page: Page) => pane(page).locator('.lz-search-row-card, .lz-search-grid-card');

/** The values of a request, from its query and its form body, without the signature and time. */
function valuesOf(r: Request): Record<string, string> {
  const q: Record<string, string> = Object.fromEntries(new URL(r.url()).searchParams);
  const body = r.postData();
  if (body) Object.assign(q, Object.fromEntries(new URLSearchParams(body)));
  delete q.sign;
  delete q.timestamp;
  return q;
}

/** Every request to a path of the stand-in, in order. */
function recordAsked(page: Page, path: string): Array<Record<string, string>> {
  const seen: Array<Record<string, string>> = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) seen.push(valuesOf(r));
  });
  return seen;
}

/**
 * "type page sort hascoupon start end" of each search request. A list that mounts asks its
 * first page twice in development builds (React's strict mode, the first reply dropped):
 * a request equal to the one just before it is counted once.
 */
const searches = (seen: Array<Record<string, string>>) =>
  seen
    .map((q) => [q.type, q.page, q.sort, q.hascoupon, q.start_price ?? '', q.end_price ?? ''].join(' '))
    .filter((q, i, all) => i === 0 || all[i - 1] !== q);

const storedHistory = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.searchHistory'));

async function openSearch(page: Page): Promise<void> {
  await openCommand(page, 'openSearchIndex()');
  await expect(searchPage(page).getByText('历史搜索')).toBeVisible();
}

async function openResult(page: Page, keyword: string, tabNumber?: string): Promise<void> {
  await openPage(page, 'SearchGoodsResultPage', tabNumber === undefined ? { keyword } : { keyword, tabNumber });
  await expect(resultPage(page)).toBeVisible();
}

/** A finger swipe across the panes, right to left (negative dx) or left to right. */
async function swipe(page: Page, dx: number): Promise<void> {
  const b = (await resultPage(page).locator('.lz-search-result-panes').boundingBox())!;
  const y = b.y + b.height / 2;
  const x0 = dx < 0 ? b.x + b.width - 40 : b.x + 40;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', x0);
  for (let i = 1; i <= 10; i++) await touch('touchMove', x0 + (dx * i) / 10);
  await touch('touchEnd');
  await cdp.detach();
}

/**
 * Waits until every animation that runs on the page has finished (a pushed page slides in),
 * for a screenshot. The spinners of the covered pages wait paused until their page shows.
 */
const settled = (page: Page) =>
  page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.playState === 'running').map((a) => a.finished.catch(() => {}))));

/** Waits until the pane shown has come to rest in the frame (a tap on a tab slides the panes). */
const paneInPlace = (page: Page) =>
  expect.poll(async () => Math.round((await pane(page).boundingBox())?.x ?? -1), { timeout: 15_000 }).toBe(0);

const selectedTab = (page: Page) => resultPage(page).getByRole('tab', { selected: true });

test.describe('the search page', () => {
  test('shows a hint, the history and 20 hot words; typing suggests; a stale reply leaves the list alone', async ({ page }) => {
    await openMainFrameAs(page, 100001);
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.searchHistory', JSON.stringify(['袜子', '帽子'])));
    await openSearch(page);
    await expect(box(page)).toHaveAttribute('placeholder', new RegExp(`^(${HOT_WORDS.join('|')})$`));
    const hint = await box(page).getAttribute('placeholder');
    await expect(historyChips(page)).toHaveText(['袜子', '帽子']);
    await expect(hotChips(page)).toHaveCount(20);
    const first = await hotChips(page).allTextContents();
    expect(new Set(first).size).toBe(20);
    expect(first.every((w) => HOT_WORDS.includes(w))).toBe(true);
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: `${SHOTS}/search_landing.png` });

    // The refresh control draws again; the eye hides the words and, shown again, draws anew.
    await searchPage(page).getByRole('button', { name: '换一批' }).click();
    await expect(hotChips(page)).toHaveCount(20);
    await searchPage(page).getByRole('button', { name: '隐藏搜索发现' }).click();
    await expect(searchPage(page).getByText('当前搜索发现已隐藏')).toBeVisible();
    await expect(searchPage(page).getByRole('button', { name: '换一批' })).toHaveCount(0);
    await searchPage(page).getByRole('button', { name: '显示搜索发现' }).click();
    await expect(hotChips(page)).toHaveCount(20);

    // The reply for "零" comes late, after the one for "零运": the list stays that of "零运".
    await standInDebug('/__debug/fault', { path: SUG, mode: 'slow', delayMs: '1500', count: '1' });
    const late = page.waitForResponse((r) => new URL(r.url()).pathname === SUG && new URL(r.url()).searchParams.get('q') === '零');
    await box(page).pressSequentially('零');
    await box(page).pressSequentially('运');
    const suggest = searchPage(page).getByRole('list', { name: '搜索建议' });
    await expect(suggest.getByRole('button')).toHaveText(['零食大礼包', '运动鞋']);
    expect(await (await late).json()).toEqual({ result: [['零食大礼包', '1000']] });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(suggest.getByRole('button')).toHaveText(['零食大礼包', '运动鞋']);
    await page.screenshot({ path: `${SHOTS}/search_suggestions.png` });

    // Clearing the box brings the landing panel back; the hint never changed.
    await searchPage(page).getByRole('button', { name: '清除', exact: true }).click();
    await expect(searchPage(page).getByText('大家都在找')).toBeVisible();
    await expect(box(page)).toHaveAttribute('placeholder', hint!);
  });

  test('a suggestion, a chip, 搜索 and Enter each open the result page and add the word once; back shows the page as it was', async ({ page }) => {
    await openMainFrameAs(page, 100001);
    await showPlaceholderFor(page, 'SearchGoodsResultPage');
    await openSearch(page);
    const goBack = async () => {
      await resultPage(page).getByRole('button', { name: '返回' }).click();
      await expect(page.locator('[data-page="SearchGoodsResultPage"]')).toHaveCount(0);
    };
    const openedWith = async () => JSON.parse((await resultPage(page).getAttribute('data-props')) ?? '{}');

    await box(page).fill('手机');
    await searchPage(page).getByRole('button', { name: '手机壳' }).click();
    expect(await openedWith()).toEqual({ keyword: '手机壳' });
    await goBack();
    await expect(box(page)).toHaveValue('手机');
    await expect(searchPage(page).getByRole('button', { name: '手机支架' })).toBeVisible();

    await box(page).fill('');
    await expect(hotChips(page).first()).toBeVisible();
    const chip = (await hotChips(page).first().textContent())!;
    await hotChips(page).first().click();
    expect(await openedWith()).toEqual({ keyword: chip });
    await goBack();

    await box(page).fill('纸巾');
    await searchPage(page).getByRole('button', { name: '搜索', exact: true }).click();
    expect(await openedWith()).toEqual({ keyword: '纸巾' });
    await goBack();
    await box(page).press('Enter');
    expect(await openedWith()).toEqual({ keyword: '纸巾' });
    await goBack();

    const words = ['手机壳', chip, '纸巾'].filter((w, i, a) => a.indexOf(w) === i);
    await expect.poll(() => storedHistory(page)).toBe(JSON.stringify(words));
    await box(page).fill('');
    await expect(historyChips(page)).toHaveText(words);

    // Cleared, and still cleared after a reload.
    await searchPage(page).getByRole('button', { name: '清除历史搜索' }).click();
    await expect(historyChips(page)).toHaveCount(0);
    await page.reload();
    await page.locator('[data-page="SplashPage"]').click();
    await page.locator('[data-page="IndexPage"] .adm-tab-bar').waitFor();
    await openSearch(page);
    await expect(hotChips(page).first()).toBeVisible();
    await expect(historyChips(page)).toHaveCount(0);
  });

  test('the typed text reads in full colour on the pink box, told apart from the lighter hint', async ({ page }) => {
    await openMainFrameAs(page);
    await openSearch(page);
    await expect(box(page)).toHaveAttribute('placeholder', /.+/);
    const hint = channels(await box(page).evaluate((el) => getComputedStyle(el, '::placeholder').color));
    await box(page).fill('连衣裙');
    const typed = channels(await box(page).evaluate((el) => getComputedStyle(el).color));
    const behind = await shownBackground(page, searchPage(page).locator('.lz-search-card'));
    // Text and hint differ at a glance, and the text reads on the box.
    expect(contrast(luminance(typed), luminance(hint))).toBeGreaterThan(3);
    expect(contrast(luminance(typed), behind)).toBeGreaterThan(3);
  });

  test('the result page\'s box shows its keyword as typed text, in the typed text\'s colour', async ({ page }) => {
    await openMainFrameAs(page);
    await openSearch(page);
    await box(page).fill('连衣裙');
    const typed = await box(page).evaluate((el) => getComputedStyle(el).color);
    await box(page).press('Enter');
    const field = resultPage(page).getByRole('textbox');
    await expect(field).toHaveValue('连衣裙');
    expect(await field.evaluate((el) => getComputedStyle(el).color)).toBe(typed);
    const behind = await shownBackground(page, resultPage(page).locator('.lz-search-card'));
    expect(contrast(luminance(channels(typed)), behind)).toBeGreaterThan(3);
    await resultPage(page).locator('.lz-search-card').screenshot({ path: `${SHOTS}/result_keyword.png` });
  });

  test('with the hot words faulted there is no hint, and 搜索 on an empty box toasts', async ({ page }) => {
    await openMainFrameAs(page, 100001);
    await standInDebug('/__debug/fault', { path: '/app/goods/hotKey', mode: '500', count: '3' });
    await openSearch(page);
    await page.waitForLoadState('networkidle');
    await expect(box(page)).not.toHaveAttribute('placeholder');
    await expect(hotChips(page)).toHaveCount(0);
    await searchPage(page).getByRole('button', { name: '搜索', exact: true }).click();
    await toastShows(page, '请输入搜索内容！');
    await box(page).press('Enter');
    await expect(page.locator('[data-page="SearchGoodsResultPage"]')).toHaveCount(0);
    expect(await storedHistory(page)).toBeNull();
  });
});

test.describe('the result page', () => {
  test('starts on the tab of tabNumber, an invalid one on 淘宝; each tab loads once and keeps its state; swipe and tap switch', async ({ page }) => {
    await openMainFrameAs(page, 100001);
    const seen = recordAsked(page, SEARCH);
    await openResult(page, '热卖', '4');
    await expect(selectedTab(page)).toHaveText('唯品会');
    await expect(cards(page).first()).toBeVisible();
    await openResult(page, '热卖', '9');
    await expect(selectedTab(page)).toHaveText('淘宝');
    await expect(cards(page).first()).toBeVisible();
    expect(searches(seen)).toEqual(['5 1 0 0 0 0', '1 1 0 0 0 0']);

    // 淘宝 sorted by sales; 京东 by a swipe; 拼多多 by a tap; back to 淘宝 by a tap: nothing asked again.
    await pane(page).getByRole('button', { name: '销量' }).click();
    await expect.poll(() => searches(seen).length).toBe(3);
    await swipe(page, -250);
    await expect(selectedTab(page)).toHaveText('京东');
    await expect(cards(page).first()).toBeVisible();
    await resultPage(page).getByRole('tab', { name: '拼多多' }).click();
    await expect(cards(page).first()).toBeVisible();
    await paneInPlace(page);
    await swipe(page, 250);
    await expect(selectedTab(page)).toHaveText('京东');
    await paneInPlace(page);
    await resultPage(page).getByRole('tab', { name: '淘宝' }).click();
    await expect(selectedTab(page)).toHaveText('淘宝');
    await expect(pane(page).getByRole('button', { name: '销量' })).toHaveAttribute('aria-pressed', 'true');
    expect(searches(seen)).toEqual(['5 1 0 0 0 0', '1 1 0 0 0 0', '1 1 1 0 0 0', '3 1 0 0 0 0', '4 1 0 0 0 0']);

    // The box and 搜索 open a search page holding the keyword.
    await resultPage(page).getByRole('textbox').click();
    await expect(searchPage(page)).toBeVisible();
    await expect(box(page)).toHaveValue('热卖');
  });

  test('sort bar, layout switch and filter reach the request; paging, refresh and related words', async ({ page }) => {
    await openMainFrameAs(page, 100001);
    const seen = recordAsked(page, SEARCH);
    await openResult(page, '热卖');
    await expect(cards(page).first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/result_list.png` });
    const bar = (name: string | RegExp) => pane(page).getByRole('button', { name });

    await bar('综合').click();
    await bar('销量').click();
    await expect.poll(() => searches(seen).length).toBe(2);
    await bar('销量').click();
    await bar(/价格/).click();
    await bar(/价格/).click();
    await expect.poll(() => searches(seen)).toEqual(['1 1 0 0 0 0', '1 1 1 0 0 0', '1 1 2 0 0 0', '1 1 3 0 0 0']);
    await expect(bar(/价格/).locator('img')).toHaveAttribute('src', /price_sort2/);

    // The layout asks nothing and keeps the goods.
    await bar('切换为网格').click();
    await expect(pane(page).locator('.lz-search-grid-card').first()).toBeVisible();
    await expect(pane(page).locator('.lz-search-row-card')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: `${SHOTS}/result_grid.png` });
    expect(searches(seen)).toHaveLength(4);

    // The filter: coupon switch and typed bounds, then a chip.
    await bar(/筛选/).click();
    const dialog = page.getByRole('dialog', { name: '筛选' });
    await dialog.getByRole('switch', { name: /优惠券/ }).click();
    await dialog.getByRole('textbox', { name: '最低价' }).pressSequentially('5a.5');
    await dialog.getByRole('textbox', { name: '最高价' }).fill('500');
    await expect(dialog.getByRole('textbox', { name: '最低价' })).toHaveValue('5.5');
    await page.screenshot({ path: `${SHOTS}/filter_dialog.png` });
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => searches(seen).at(-1)).toBe('1 1 3 1 5.5 500');
    await bar(/筛选/).click();
    await expect(dialog.getByRole('switch', { name: /优惠券/ })).toHaveAttribute('aria-checked', 'false');
    await dialog.getByRole('button', { name: '80以上' }).click();
    await expect.poll(() => searches(seen).at(-1)).toBe('1 1 3 0 80 ');
    await bar(/筛选/).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => searches(seen).at(-1)).toBe('1 1 3 0  ');
    await expect(pane(page).locator('.lz-search-grid-card').first()).toBeVisible();

    // Reaching the end asks page 2 once (and, with the screen still at the end, each page after it once, in order);
    // pull-down asks page 1 again.
    const before = seen.length;
    await scrollToEnd(page);
    await expect(pane(page).locator('.lz-search-grid-card').first()).toBeAttached();
    await expect.poll(() => searches(seen.slice(before))[0]).toBe('1 2 3 0  ');
    await page.waitForLoadState('networkidle');
    const more = searches(seen.slice(before));
    expect(more).toEqual(more.map((_, i) => `1 ${i + 2} 3 0  `));
    await pane(page).locator('.lz-easy-refresh').evaluate((el) => el.scrollTo({ top: 0 }));
    await pullDown(page);
    await expect.poll(() => searches(seen.slice(before)).slice(more.length)).toEqual(['1 1 3 0  ']);

    // A related word opens a result page on the same marketplace.
    await showPlaceholderFor(page, 'SearchGoodsResultPage');
    await resultPage(page).getByRole('tab', { name: '唯品会' }).click();
    const word = pane(page).getByRole('group', { name: '相关搜索' }).getByRole('button', { name: '热卖夏季' });
    await word.click();
    await expect.poll(async () => JSON.parse((await resultPage(page).getAttribute('data-props')) ?? '{}')).toEqual({ keyword: '热卖夏季', tabNumber: '4' });
    await expect.poll(() => storedHistory(page)).toBe(JSON.stringify(['热卖夏季']));
  });

  test('no hits show 暂无数据 and its retry asks again; a faulted first page, then its retry; a faulted later page is asked again', async ({ page }) => {
    await openMainFrameAs(page, 100001);
    const seen = recordAsked(page, SEARCH);
    await openResult(page, 'qqqq');
    const empty = pane(page).getByRole('button', { name: /暂无数据/ });
    await expect(empty).toBeVisible();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/result_nodata.png` });
    await page.waitForLoadState('networkidle');
    const asked = seen.length;
    await empty.click();
    await expect.poll(() => seen.length).toBe(asked + 1);
    expect(searches(seen.slice(asked))).toEqual(['1 1 0 0 0 0']);
    await expect(empty).toBeVisible();

    // Two: a development build asks the first page twice as the list mounts.
    await standInDebug('/__debug/fault', { path: SEARCH, mode: '500', count: '2' });
    await openResult(page, '热卖', '2');
    await expect(pane(page).getByRole('button', { name: /暂无数据/ })).toBeVisible();
    await pane(page).getByRole('button', { name: /暂无数据/ }).click();
    await expect(cards(page).first()).toBeVisible();

    await standInDebug('/__debug/fault', { path: SEARCH, mode: '500', count: '1' });
    const before = seen.length;
    await scrollToEnd(page);
    await expect.poll(() => searches(seen.slice(before))).toEqual(['3 2 0 0 0 0']);
    await page.waitForLoadState('networkidle');
    await expect(cards(page).first()).toBeVisible();
    await scrollToEndUntil(page, () => seen.length - before >= 2, { list: pane(page).locator('.lz-easy-refresh'), leave: 200 });
    expect(seen.slice(before).map((q) => `${q.type} ${q.page}`)).toEqual(['3 2', '3 2']);
    await expect(pane(page).getByRole('button', { name: /热卖/ }).first()).toBeVisible();
  });
});

test.describe('with a mouse and the keyboard', () => {
  test.use({ hasTouch: false, isMobile: false });

  test('Enter searches, Tab reaches the controls, and a drag swipes the tabs', async ({ page }) => {
    await openMainFrameAs(page, 100001);
    await openSearch(page);
    await box(page).focus();
    await page.keyboard.type('纸巾');
    await page.keyboard.press('Tab');
    await expect(searchPage(page).getByRole('button', { name: '清除', exact: true })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(searchPage(page).getByRole('button', { name: '搜索', exact: true })).toBeFocused();
    await box(page).focus();
    await page.keyboard.press('Enter');
    await expect(resultPage(page)).toBeVisible();
    await expect(cards(page).first()).toBeVisible();

    // Tab walks from the tabs into the bar of the pane shown.
    await resultPage(page).getByRole('tab', { name: '淘宝' }).focus();
    const reached: string[] = [];
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      reached.push(await page.evaluate(() => (document.activeElement as HTMLElement | null)?.textContent?.trim() || document.activeElement?.getAttribute('aria-label') || ''));
    }
    for (const name of ['综合', '销量', '价格', '切换为网格', '筛选']) expect(reached).toContain(name);
    await pane(page).getByRole('button', { name: /筛选/ }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: '筛选' })).toBeVisible();
    await page.keyboard.press('Escape');
    await page.getByRole('dialog', { name: '筛选' }).getByRole('button', { name: '0-10' }).press('Enter');
    await expect(page.getByRole('dialog', { name: '筛选' })).toHaveCount(0);

    const panes = resultPage(page).locator('.lz-search-result-panes');
    const b = (await panes.boundingBox())!;
    await page.mouse.move(b.x + b.width - 40, b.y + b.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(b.x + b.width - 40 - 25 * i, b.y + b.height / 2);
    await page.mouse.up();
    await expect(selectedTab(page)).toHaveText('京东');
  });
});

