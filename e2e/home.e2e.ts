import type { Locator, Page } from '@playwright/test';
import { activityPopupPicture, expect, openMainFrame, openMainFrameAs, showPlaceholderFor, standInDebug, test } from './fixtures';
import { contrast, shownBackground } from './colour_helpers';
import { scrollToEndUntil } from './order_helpers';

/** The home tab against the stand-in's home design, flash sale and daily list. */

const home = (page: Page) => page.locator('[data-page="HomePage"]');
const scrollBox = (page: Page) => home(page).locator('.lz-easy-refresh');

type Asked = { path: string; page: string | null; type: string | null; id: string | null };

/** The stand-in paths the app asked for, in order, with the daily list's page and type. */
function recordRequests(page: Page): Asked[] {
  const asked: Asked[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!url.pathname.startsWith('/app/')) return;
    const q = url.searchParams;
    asked.push({ path: url.pathname, page: q.get('page'), type: q.get('type'), id: q.get('id') });
  });
  return asked;
}

const dailyAsked = (asked: Asked[]) => asked.filter((a) => a.path === '/app/goods/dailyExplosion').map((a) => `${a.type}:${a.page}`);

/** The index of the slide on show in a carousel. */
const activeSlide = (carousel: Locator) =>
  carousel.evaluate((el) => [...el.querySelectorAll('.adm-swiper-slide')].findIndex((s) => s.classList.contains('adm-swiper-slide-active')));

async function toEnd(page: Page): Promise<void> {
  await scrollBox(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** A finger pull down from the top of the list, past the trigger distance. */
async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 180, y }] });
  await touch('touchStart', 200);
  for (let y = 210; y <= 500; y += 20) await touch('touchMove', y);
  await touch('touchEnd');
  await cdp.detach();
}

test('the home tab draws banners, menu, activity pictures, flash sale, picture block, marquee and the daily goods', async ({ page }) => {
  await openMainFrame(page);
  const h = home(page);
  await expect(h.getByRole('button', { name: '轮播图1' }).first()).toBeVisible();
  await expect(h.locator('.lz-home-menus-item')).toHaveCount(10);
  await expect(h.getByRole('button', { name: /^活动\d$/ })).toHaveCount(2);
  await expect(h.getByRole('tab', { selected: true }).filter({ hasText: '抢购中' })).toBeVisible();
  await expect(h.locator('.lz-home-buying-card')).toHaveCount(3);
  await expect(h.getByRole('button', { name: /^推荐/ })).toHaveCount(4);
  await expect(h.locator('.lz-home-feed-money-line').first()).toHaveText(/^ 尾号\d{4}刚赚[\d.]+元$/);
  await expect(h.locator('.lz-home-feed-both-card').first()).toBeVisible();
  await expect(h.locator('.lz-daily-grid-card')).not.toHaveCount(0);
  // The pictures have come in before the screenshots.
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'test-results/home-top.png' });

  // Further down: the flash sale, the picture block over the marquee, the discount lines.
  const box = scrollBox(page);
  await box.evaluate((el) => el.scrollTo({ top: 620 }));
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/home-feed.png' });
  await h.locator('.lz-home-feed-both').scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/home-feed-lower.png' });

  // The marketplace tabs stay pinned under the solid bar over the goods grid.
  const tabs = h.locator('.lz-home-tabs');
  await box.evaluate((el) => el.scrollBy({ top: 1400 }));
  await page.waitForTimeout(400);
  const pinned = (await tabs.boundingBox())!;
  expect(pinned.y).toBeLessThanOrEqual(1);
  await expect(h.locator('.lz-home-top')).toBeVisible();
  await page.screenshot({ path: 'test-results/home-daily.png' });

  // A goods card opens its goods (the placeholder shows what it was handed).
  await showPlaceholderFor(page, 'GoodDetailsPage');
  const card = h.locator('.lz-daily-grid-card').first();
  const title = await card.getAttribute('aria-label');
  await card.click();
  const details = page.locator('[data-page="GoodDetailsPage"]');
  await expect(details).toBeVisible();
  const props = JSON.parse((await details.getAttribute('data-props')) ?? '{}') as Record<string, string>;
  expect(props.laiyuan_type).toMatch(/^[12]$/);
  expect(props.item_id).toMatch(/^\d+$/);
  expect(title).not.toBe('');
});

test('the banner turns every 3 s and the blurred backdrop follows each move', async ({ page }) => {
  await openMainFrame(page);
  const front = home(page).locator('.lz-home-banner-carousel');
  const back = home(page).locator('.lz-home-banner-back');
  await expect(front).toBeVisible();
  const start = await activeSlide(front);
  await expect.poll(() => activeSlide(front), { timeout: 6000 }).toBe((start + 1) % 3);
  await expect.poll(() => activeSlide(back)).toBe((start + 1) % 3);
  await expect.poll(() => activeSlide(front), { timeout: 6000 }).toBe((start + 2) % 3);
  await expect.poll(() => activeSlide(back)).toBe((start + 2) % 3);
});

test('a marketplace tab reloads page 1 under the loading dialog; the end of the list loads the next page once', async ({ page }) => {
  const asked = recordRequests(page);
  await openMainFrame(page);
  const h = home(page);
  await expect(h.locator('.lz-daily-grid-card').first()).toBeVisible();
  await expect.poll(() => new Set(dailyAsked(asked))).toEqual(new Set(['1:1']));
  asked.length = 0;

  await toEnd(page);
  await expect.poll(() => dailyAsked(asked)).toEqual(['1:2']);
  await page.waitForTimeout(500);
  expect(dailyAsked(asked)).toEqual(['1:2']);
  await expect(h.locator('.lz-daily-grid-card[aria-label]').last()).toBeAttached();

  // 京东: page 1 of type 2 under the loading dialog; its goods carry the JD icon.
  asked.length = 0;
  await standInDebug('/__debug/fault', { path: '/app/goods/dailyExplosion', mode: 'slow', delayMs: '800', count: '1' });
  await h.getByRole('tab', { name: '京东' }).click();
  const loading = page.getByRole('dialog', { name: '加载中' });
  await expect(loading).toBeVisible();
  await expect(loading).toBeHidden({ timeout: 8000 });
  expect(dailyAsked(asked)).toEqual(['2:1']);
  await expect(h.getByRole('tab', { name: '京东' })).toHaveAttribute('aria-selected', 'true');
  const icons = await h.locator('.lz-daily-grid-icon').evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''));
  expect(icons.length).toBeGreaterThan(0);
  expect(icons.every((s) => s.includes('jindong1'))).toBe(true);

  // The same tab again starts it over too.
  asked.length = 0;
  await h.getByRole('tab', { name: '京东' }).click();
  await expect.poll(() => dailyAsked(asked)).toEqual(['2:1']);
});

test('a reply for the tab left behind is dropped; a failed page is asked again', async ({ page }) => {
  const asked = recordRequests(page);
  await openMainFrame(page);
  const h = home(page);
  await expect(h.locator('.lz-daily-grid-card').first()).toBeVisible();

  // A failing page 2: the next arrival at the end asks page 2 again, not page 3.
  asked.length = 0;
  await standInDebug('/__debug/fault', { path: '/app/goods/dailyExplosion', mode: '500', count: '1' });
  await toEnd(page);
  await expect.poll(() => dailyAsked(asked)).toEqual(['1:2']);
  await page.waitForTimeout(400);
  await scrollToEndUntil(page, () => dailyAsked(asked).length >= 2, { list: scrollBox(page), leave: 200 });
  expect(dailyAsked(asked)).toEqual(['1:2', '1:2']);

  // A slow Taobao page overtaken by a tap on 唯品会 never lands under 唯品会.
  await standInDebug('/__debug/fault', { path: '/app/goods/dailyExplosion', mode: 'slow', delayMs: '2000', count: '1' });
  asked.length = 0;
  await toEnd(page);
  await expect.poll(() => dailyAsked(asked)).toEqual(['1:3']);
  await h.getByRole('tab', { name: '唯品会' }).click();
  await expect.poll(() => dailyAsked(asked)).toEqual(['1:3', '4:1']);
  await expect(page.getByRole('dialog', { name: '加载中' })).toBeHidden({ timeout: 10_000 });
  await page.waitForTimeout(2500);
  const icons = await h.locator('.lz-daily-grid-icon').evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''));
  expect(icons.length).toBeGreaterThan(0);
  expect(icons.every((s) => s.includes('weipinhui1'))).toBe(true);
});

test('a pull down reloads the feed and leaves the daily list alone', async ({ page }) => {
  const asked = recordRequests(page);
  await openMainFrame(page);
  const h = home(page);
  await expect(h.locator('.lz-daily-grid-card').first()).toBeVisible();
  await expect(h.locator('.lz-home-menus-item')).toHaveCount(10);
  await page.waitForTimeout(300);
  asked.length = 0;

  await pullDown(page);
  await expect
    .poll(() => new Set(asked.map((a) => a.path)))
    .toEqual(new Set(['/app/design/getBanner', '/app/design/gongge', '/app/design/getDesign', '/app/goods/index', '/app/goods/moneydynamic']));
  await expect(h.locator('.lz-home-menus-item')).toHaveCount(10);
  expect(dailyAsked(asked)).toEqual([]);
});

test('while the feed is pulled down, the search box over it still shows its white hint on colour', async ({ page }) => {
  await openMainFrame(page);
  await expect(home(page).locator('.lz-daily-grid-card').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 180, y }] });
  await touch('touchStart', 200);
  for (let y = 210; y <= 420; y += 15) await touch('touchMove', y);
  await page.waitForTimeout(300);
  // The hint is white: what shows behind it must not be near white.
  const behind = await shownBackground(page, home(page).locator('.lz-home-search'));
  await page.screenshot({ path: 'test-results/home-pulled.png' });
  await touch('touchEnd');
  await cdp.detach();
  expect(contrast(1, behind)).toBeGreaterThan(1.5);
});

test('the bar turns solid as the page scrolls; the top button takes the page back up', async ({ page }) => {
  await openMainFrame(page);
  const h = home(page);
  await expect(h.locator('.lz-daily-grid-card').first()).toBeVisible();
  const bar = h.locator('.lz-home-bar');
  // The gradient's first colour: rgba(…, a), or rgb(…) when solid.
  const alphaOf = () =>
    bar.evaluate((el) => {
      const m = /rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/.exec(getComputedStyle(el).backgroundImage);
      return m ? Number(m[4] ?? 1) : -1;
    });
  const box = scrollBox(page);
  expect(await alphaOf()).toBe(0);
  await box.evaluate((el) => el.scrollTo({ top: 20 }));
  await expect.poll(alphaOf).toBe(0.5);
  await expect(h.locator('.lz-home-top')).toHaveCount(0);
  await box.evaluate((el) => el.scrollTo({ top: 60 }));
  await page.waitForTimeout(200);
  expect(await alphaOf()).toBe(0.5);
  await box.evaluate((el) => el.scrollTo({ top: 300 }));
  await expect.poll(alphaOf).toBe(1);
  await h.getByRole('button', { name: '回到顶部' }).click();
  await expect.poll(() => box.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(h.locator('.lz-home-top')).toHaveCount(0);
  await expect.poll(alphaOf).toBe(0);
});

test('a sideways finger swipe and a sideways wheel over the flash sale leave the feed where it was', async ({ page }) => {
  await openMainFrame(page);
  const h = home(page);
  await expect(h.locator('.lz-daily-grid-card').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  await scrollBox(page).evaluate((el) => el.scrollTo({ top: el.querySelector<HTMLElement>('.lz-home-buying')!.offsetTop - 60 }));
  const where = () => scrollBox(page).evaluate((el) => ({ left: el.scrollLeft, x: Math.round(el.querySelector('.lz-home-buying')!.getBoundingClientRect().x) }));
  const before = await where();
  expect(before.left).toBe(0);
  const card = (await h.locator('.lz-home-buying-card').first().boundingBox())!;
  const [x, y] = [Math.round(card.x + card.width - 20), Math.round(card.y + card.height / 2)];

  // A finger from right to left across the flash-sale goods.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x: at, y }] });
  await touch('touchStart', x);
  for (let at = x - 15; at >= x - 300; at -= 15) await touch('touchMove', at);
  await touch('touchEnd');
  await cdp.detach();
  await page.waitForTimeout(400);
  expect(await where()).toEqual(before);

  // A sideways wheel (a trackpad's two-finger swipe) over the same goods.
  await page.mouse.move(x, y);
  await page.mouse.wheel(400, 0);
  await page.waitForTimeout(400);
  expect(await where()).toEqual(before);
  await page.screenshot({ path: 'test-results/home-after-sideways-swipe.png' });
});

test('the flash sale asks a slot\'s goods when its tab is tapped', async ({ page }) => {
  const asked = recordRequests(page);
  await openMainFrame(page);
  const h = home(page);
  const slots = h.locator('.lz-home-buying-tab');
  await expect(slots).toHaveCount(7);
  const running = await slots.evaluateAll((els) => els.findIndex((e) => e.getAttribute('aria-selected') === 'true'));
  const other = running === 0 ? 1 : 0;
  asked.length = 0;
  await slots.nth(other).click();
  await expect(slots.nth(other)).toHaveAttribute('aria-selected', 'true');
  await expect(slots.nth(running)).toHaveClass(/lz-home-buying-tab-running/);
  await expect.poll(() => asked.filter((a) => a.path === '/app/goods/flashSale').map((a) => `${a.type}:${a.id}`)).toEqual([`1:${other + 1}`]);
  await expect(h.locator('.lz-home-buying-card')).toHaveCount(3);
});

test('the ranking picture, "查看更多" and the bar buttons open their pages; a visitor meets the login wall', async ({ page }) => {
  await openMainFrame(page);
  const h = home(page);
  const top = () => page.locator('[data-page]').last();
  await h.getByRole('button', { name: '推荐4' }).click();
  await expect(top()).toHaveAttribute('data-page', 'TopGoodsListPage');
  await page.goBack();
  await expect(top()).toHaveAttribute('data-page', 'HomePage');

  await h.getByRole('button', { name: '查看更多 ' }).click();
  await expect(top()).toHaveAttribute('data-page', 'BothBuyPage');
  await page.goBack();

  for (const name of ['消息', '购物车']) {
    await h.getByRole('button', { name }).click();
    await expect(top()).toHaveAttribute('data-page', 'LoginWXPage');
    await page.goBack();
    await expect(top()).toHaveAttribute('data-page', 'HomePage');
  }
});

test('a logged-in user\'s bar buttons open the message centre and the cart', async ({ page }) => {
  await openMainFrameAs(page, 100001);
  const h = home(page);
  const top = () => page.locator('[data-page]').last();
  await h.getByRole('button', { name: '消息' }).click();
  await expect(top()).toHaveAttribute('data-page', 'UserMessagePage');
  await page.goBack();
  await h.getByRole('button', { name: '购物车' }).click();
  await expect(top()).toHaveAttribute('data-page', 'CartPage');
});

test('the activity pop-up shows once a day per picture', async ({ page }) => {
  await openMainFrame(page, { activityPopup: true });
  const popup = page.getByRole('dialog', { name: '活动' });
  await expect(popup).toBeVisible();
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: 'test-results/home-popup.png' });
  const record = () => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.OpenActivityDialog') ?? 'null') as string[] | null);
  expect((await record())?.[1]).toBe(activityPopupPicture());
  expect((await record())?.[0]).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await popup.getByRole('button', { name: '关闭' }).click();
  await expect(popup).toHaveCount(0);

  // The same day: not again.
  await page.reload();
  await page.locator('[data-page="SplashPage"]').click();
  await expect(home(page).locator('.lz-daily-grid-card').first()).toBeVisible();
  await page.waitForTimeout(800);
  await expect(popup).toHaveCount(0);

  // Last shown on the 31st of a month gone by: shown again, and a tap on the picture opens the activity.
  await page.evaluate((picture) => localStorage.setItem('CapacitorStorage.OpenActivityDialog', JSON.stringify(['2000-01-31', picture])), activityPopupPicture());
  await page.reload();
  await page.locator('[data-page="SplashPage"]').click();
  await expect(popup).toBeVisible();
  await popup.getByRole('button', { name: '查看活动' }).click();
  await expect(popup).toHaveCount(0);
  await expect(page.locator('[data-page="ActivityAreaPage"]')).toBeVisible();
});

test.describe('in a desktop browser', () => {
  test.use({ hasTouch: false, isMobile: false });

  test('a mouse drag turns the banner and scrolls the slot tabs; clicks choose a marketplace tab', async ({ page }) => {
    const asked = recordRequests(page);
    await openMainFrame(page);
    const h = home(page);
    const front = h.locator('.lz-home-banner-carousel');
    await expect(front).toBeVisible();
    await expect(h.locator('.lz-daily-grid-card').first()).toBeVisible();

    const before = await activeSlide(front);
    const b = (await front.boundingBox())!;
    const y = b.y + b.height / 2;
    await page.mouse.move(b.x + b.width - 30, y);
    await page.mouse.down();
    for (let x = b.x + b.width - 40; x > b.x + 40; x -= 30) await page.mouse.move(x, y);
    await page.mouse.up();
    await expect.poll(() => activeSlide(front)).toBe((before + 1) % 3);
    await expect.poll(() => activeSlide(h.locator('.lz-home-banner-back'))).toBe((before + 1) % 3);
    // The drag opened nothing.
    await expect(page.locator('[data-page]').last()).toHaveAttribute('data-page', 'HomePage');

    const tabs = h.locator('.lz-home-buying-tabs');
    await tabs.scrollIntoViewIfNeeded();
    await tabs.evaluate((el) => el.scrollTo({ left: 0 }));
    const selected = (await h.locator('.lz-home-buying-tab[aria-selected="true"]').textContent()) ?? '';
    const t = (await tabs.boundingBox())!;
    await page.mouse.move(t.x + t.width - 20, t.y + t.height / 2);
    await page.mouse.down();
    for (let x = t.x + t.width - 40; x > t.x + 60; x -= 25) await page.mouse.move(x, t.y + t.height / 2);
    await page.mouse.up();
    await expect.poll(() => tabs.evaluate((el) => el.scrollLeft)).toBeGreaterThan(50);
    // The release after the drag chose no slot.
    await expect(h.locator('.lz-home-buying-tab[aria-selected="true"]')).toHaveText(selected);

    asked.length = 0;
    await h.getByRole('tab', { name: '拼多多' }).click();
    await expect.poll(() => dailyAsked(asked)).toEqual(['3:1']);
    await expect(h.getByRole('tab', { name: '拼多多' })).toHaveAttribute('aria-selected', 'true');
  });

  test('Tab and Enter reach the search box and the marketplace tabs', async ({ page }) => {
    await openMainFrame(page);
    await showPlaceholderFor(page, 'SearchGoodsPage');
    const h = home(page);
    await expect(h.locator('.lz-daily-grid-card').first()).toBeVisible();
    await h.getByRole('button', { name: '消息' }).focus();
    await page.keyboard.press('Tab');
    await expect(h.getByRole('button', { name: /宝贝标题/ })).toBeFocused();
    await page.keyboard.press('Enter');
    const search = page.locator('[data-page="SearchGoodsPage"]');
    await expect(search).toBeVisible();
    expect(JSON.parse((await search.getAttribute('data-props')) ?? '{}')).toEqual({ keyword: '' });
  });
});

const USER_UTILS = '/src/common/util/user_utils.ts';

test.describe("the user's commissions", () => {
  const earn = (page: Page) => home(page).locator('.lz-daily-grid-card .lz-daily-grid-earn');
  const saleEarn = (page: Page) => home(page).locator('.lz-home-buying-card .lz-home-buying-fanli');
  const firstFour = async (page: Page) => (await earn(page).allTextContents()).slice(0, 4);

  test('log out, the home tab, a login from the mine tab: the home tab shows the new user\'s commissions, as a fresh start does, and a pull asks with the new token', async ({ page }) => {
    const tokens: Array<{ path: string; token: string | null }> = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/app/')) tokens.push({ path: url.pathname, token: url.searchParams.get('token') });
    });
    await openMainFrameAs(page, 100001);
    await expect(earn(page).first()).toBeVisible();
    const fresh = await firstFour(page);
    expect(fresh).toHaveLength(4);
    await expect(saleEarn(page)).toHaveCount(3);

    // Logged out: a visitor's goods carry no commission.
    await page.evaluate(async (path) => {
      const u: typeof import('../src/common/util/user_utils') = await import(/* @vite-ignore */ path);
      u.isLoginInvalid();
      await u.logoutDone();
    }, USER_UTILS);
    await expect(home(page).locator('.lz-daily-grid-card').first()).toBeVisible();
    await expect(home(page).locator('.lz-home-buying-card')).toHaveCount(3);
    await expect(earn(page)).toHaveCount(0);
    await expect(saleEarn(page)).toHaveCount(0);

    // A login from the mine tab, with the password.
    await page.locator('.adm-tab-bar').getByText('我的', { exact: true }).click();
    await page.locator('[data-page="MinePage"]').getByRole('button', { name: '登录/注册' }).click();
    await page.locator('[data-page="LoginWXPage"]').getByRole('button', { name: '手机号/密码登录' }).click();
    const login = page.locator('[data-page="LoginPage"]');
    await login.getByRole('tab', { name: '密码登陆' }).click();
    await login.getByLabel('手机号/用户名').fill('13800138000');
    await login.getByLabel('密码', { exact: true }).fill('abc12345');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.locator('[data-page="LoginWXPage"]')).toHaveCount(0);
    // The logout started the gift's count again: it opens by itself for the user now logged in.
    const gift = page.getByRole('dialog', { name: '新人礼包' });
    await expect(gift).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(gift).toHaveCount(0);

    await page.locator('.adm-tab-bar').getByText('首页', { exact: true }).click();
    await expect.poll(() => firstFour(page)).toEqual(fresh);
    await expect(saleEarn(page)).toHaveCount(3);
    await page.screenshot({ path: 'test-results/home-after-login.png' });

    // A pull asks the feed again with the token of now, and the figures stay the user's.
    const now = await page.evaluate(async (path) => {
      const u: typeof import('../src/common/util/user_utils') = await import(/* @vite-ignore */ path);
      return u.heldToken();
    }, USER_UTILS);
    expect(now).toMatch(/^(?!0$)./);
    tokens.length = 0;
    await pullDown(page);
    await expect.poll(() => tokens.filter((t) => t.path === '/app/design/getBanner').map((t) => t.token)).toEqual([now]);
    await page.waitForTimeout(500);
    expect(tokens.filter((t) => t.token !== null).every((t) => t.token === now)).toBe(true);
    expect(await firstFour(page)).toEqual(fresh);
    await expect(saleEarn(page)).toHaveCount(3);
  });
});
