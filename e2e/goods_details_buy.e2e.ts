import type { BrowserContext, Page } from '@playwright/test';
import type { Good } from '../server/data/catalogue';
import { DETAILS_DEMO } from '../server/routes/goods';
import { env, expect, openMainFrameAs, openPage, showPlaceholderFor, test } from './fixtures';

/**
 * A logged-in user turning a goods into the promotion link and opening it on each
 * marketplace through the browser's twins of the bridges and the launcher, the
 * authorisation gate, the favourite toggle and the price comparison.
 */

type Servers = { standIn: { world: { goods: Good[]; favourites: Map<number, Array<{ dataId: string }>> } } };
const goodsOf = (servers: Servers, id: number) => servers.standIn.world.goods.find((g) => g.id === id)!;
const details = (page: Page) => page.locator('[data-page="GoodDetailsPage"]').last();

async function openGoods(page: Page, g: Good): Promise<void> {
  await openPage(page, 'GoodDetailsPage', { laiyuan_type: String(g.market), item_id: g.dataId });
  await expect(details(page).getByText(g.market === 5 ? '折后价' : '券后价')).toBeVisible();
}

const M = {
  alibc: '/src/common/service/alibc_method.ts',
  kepler: '/src/common/service/kepler_method.ts',
  launcher: '/src/common/util/platform/url_launcher.ts',
};

/** What the browser's twins were asked: Bai Chuan's links, Kepler's links and the launcher's calls. */
function twinCalls(page: Page) {
  return page.evaluate(async (m) => {
    const a: typeof import('../src/common/service/alibc_method') = await import(/* @vite-ignore */ m.alibc);
    const k: typeof import('../src/common/service/kepler_method') = await import(/* @vite-ignore */ m.kepler);
    const l: typeof import('../src/common/util/platform/url_launcher') = await import(/* @vite-ignore */ m.launcher);
    return {
      alibc: a.alibcMethodWeb.calls.filter((c) => c.method === 'openByUrl' || c.method === 'openShop').map((c) => ('options' in c ? ('url' in c.options ? c.options.url : `shop ${c.options.shopId}`) : '')),
      kepler: k.keplerMethodWeb.calls.filter((c) => c.method === 'openUrl').map((c) => (c.options as { url: string }).url),
      launcher: l.urlLauncherWeb.calls.map((c) => `${c.method} ${c.url}`),
    };
  }, M);
}

/** Counts the requests of one endpoint path. */
function countRequests(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) n++;
  });
  return () => n;
}

/** Taps a button and waits for the tab the twin opens. */
async function tapForTab(context: BrowserContext, tap: () => Promise<void>): Promise<string> {
  const tab = context.waitForEvent('page');
  await tap();
  const opened = await tab;
  const url = opened.url() === 'about:blank' ? (await opened.waitForURL(/^http/), opened.url()) : opened.url();
  await opened.close();
  return url;
}

const promo = (g: Good, uid = 100001) => `${env.apiOrigin}/m/promo/${g.market}/${g.dataId}?rid=${uid}`;

test('Taobao and JD go through their bridges; a second tap asks no new link; the backup pill uses the launcher', async ({ page, context, servers }) => {
  await openMainFrameAs(page, 100001);
  const links = countRequests(page, '/app/goods/chainTransfer');
  const tb = goodsOf(servers, 1001);
  await openGoods(page, tb);
  const buy = details(page).getByRole('button', { name: /^自购/ });
  await expect(buy).toHaveText(/自购省￥[\d.]+/);
  await expect(details(page).getByRole('button', { name: /^分享赚￥/ })).toBeVisible();

  expect(await tapForTab(context, () => buy.click())).toBe(promo(tb));
  await expect(page.getByRole('dialog', { name: '正在跳转淘宝' })).toHaveCount(0);
  expect(await tapForTab(context, () => buy.click())).toBe(promo(tb));
  expect(await tapForTab(context, () => details(page).getByRole('button', { name: '备用下单通道' }).click())).toBe(promo(tb));
  expect(links()).toBeGreaterThanOrEqual(1);
  const afterTaobao = links();
  let calls = await twinCalls(page);
  expect(calls.alibc).toEqual([promo(tb), promo(tb)]);
  expect(calls.launcher).toEqual([`canOpenUrl ${promo(tb)}`, `openUrl ${promo(tb)}`]);

  // The shop row opens the shop through Bai Chuan.
  await details(page).locator('.lz-gd-list').evaluate((el) => el.scrollTo({ top: 800 }));
  expect(await tapForTab(context, () => details(page).getByRole('button', { name: '进入店铺' }).click())).toContain(`/shop/shop_index.htm?shop_id=${tb.sellerId}`);
  await details(page).getByRole('button', { name: '返回' }).click();

  const jd = goodsOf(servers, 3001);
  await openGoods(page, jd);
  expect(await tapForTab(context, () => details(page).getByRole('button', { name: /^自购/ }).click())).toBe(promo(jd));
  calls = await twinCalls(page);
  expect(calls.kepler).toEqual([promo(jd)]);
  expect(links()).toBe(afterTaobao + 1);
});

test('Pinduoduo tries its app link first, the group buy too; Vipshop falls back to the in-app browser', async ({ page, context, servers }) => {
  await openMainFrameAs(page, 100001);
  const pdd = goodsOf(servers, 4001);
  await openGoods(page, pdd);
  const appLink = (web: string) => 'pinduoduo://com.pdd/' + web.replace(`${env.apiOrigin}/`, '');
  expect(await tapForTab(context, () => details(page).getByRole('button', { name: /^自购/ }).click())).toBe(promo(pdd));
  expect((await twinCalls(page)).launcher).toEqual([`canOpenUrl ${appLink(promo(pdd))}`, `canOpenUrl ${promo(pdd)}`, `openUrl ${promo(pdd)}`]);
  const group = `${promo(pdd)}&group=1`;
  expect(await tapForTab(context, () => details(page).getByRole('button', { name: '拼团' }).click())).toBe(group);
  expect((await twinCalls(page)).launcher.slice(3)).toEqual([`canOpenUrl ${appLink(group)}`, `canOpenUrl ${group}`, `openUrl ${group}`]);
  await details(page).getByRole('button', { name: '返回' }).click();

  const vip = goodsOf(servers, 5001);
  await openGoods(page, vip);
  // The Vipshop app is not on this browser: its link fails, the web link opens.
  expect(await tapForTab(context, () => details(page).getByRole('button', { name: /^自购/ }).click())).toBe(promo(vip));
  // An app that takes the link without opening it (false): the in-app browser shows the web link.
  await page.evaluate(async (path) => {
    const l: typeof import('../src/common/util/platform/url_launcher') = await import(/* @vite-ignore */ path);
    l.urlLauncherWeb.openableSchemes.add('vipshop:');
    l.urlLauncherWeb.unopenedSchemes.add('vipshop:');
  }, M.launcher);
  await details(page).getByRole('button', { name: /^自购/ }).click();
  const web = page.locator('[data-page="InAppWebViewPage"]');
  await expect(web).toBeVisible();
  await expect(web.locator('iframe')).toHaveAttribute('src', promo(vip));
  expect((await twinCalls(page)).launcher).toContain(`openUrl vipshop://goods/${vip.dataId}?rid=100001`);
});

test('authorisation: the strip shows; with forc "1" every link step opens the dialog and sends nothing', async ({ page, servers }) => {
  await openMainFrameAs(page, 100002);
  // What the link steps hand to the authorisation dialog (the dialog has tests of its own).
  await showPlaceholderFor(page, 'AuthLoginDialog');
  const links = countRequests(page, '/app/goods/chainTransfer');
  const group = countRequests(page, '/app/goods/getUrl');
  const forced = goodsOf(servers, DETAILS_DEMO.forcedAuth);
  await openPage(page, 'GoodDetailsPage', { laiyuan_type: '1', item_id: forced.dataId });
  // The dialog opens at once after the load.
  const dialog = page.locator('[data-page="AuthLoginDialog"]');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '返回' }).click();
  const strip = details(page).getByRole('button', { name: /授权淘宝后/ });
  await expect(strip).toContainText('去授权');
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/goods_details_auth_strip.png' });

  for (const name of [/^自购/, /^备用下单通道$/, /立即领券$/]) {
    await details(page).getByRole('button', { name }).first().click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '返回' }).click();
  }
  for (const name of ['收藏', '分享赚']) {
    await details(page).getByRole('button', { name, exact: name === '收藏' }).first().click();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '返回' }).click();
  }
  await strip.click();
  await expect(dialog).toBeVisible();
  expect(JSON.parse((await dialog.getAttribute('data-props'))!)).toMatchObject({ laiyuanType: '1', authModel: { r: { auth: { desc: expect.stringContaining('授权') } } } });
  expect([links(), group()]).toEqual([0, 0]);
});

/** The app goes to the background and comes back (the browser's tab hidden, then shown again). */
function backFromAnotherApp(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** Ways of authorising from the goods page's dialog, and whether the user gave the authorisation. */
const AUTHORISATIONS: Array<[string, boolean, (page: Page, context: BrowserContext) => Promise<void>]> = [
  [
    '"授权开通": the marketplace\'s page in another tab, then back to the app',
    true,
    async (page, context) => {
      const tab = context.waitForEvent('page');
      await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '授权开通' }).click();
      const marketplace = await tab;
      await marketplace.getByRole('button', { name: '同意授权' }).click();
      await expect(marketplace.locator('header', { hasText: '授权成功' })).toBeVisible();
      await marketplace.close();
      await backFromAnotherApp(page);
    },
  ],
  [
    'the second way: the in-app browser over the dialog',
    true,
    async (page) => {
      await page.getByRole('dialog', { name: '温馨提示' }).getByRole('link', { name: /备用/ }).click();
      const frame = page.frameLocator('[data-page="InAppWebViewPage"] iframe');
      await frame.getByRole('button', { name: '同意授权' }).click();
      await expect(frame.locator('header', { hasText: '授权成功' })).toBeVisible();
      await page.locator('[data-page="InAppWebViewPage"]').getByRole('button', { name: '关闭' }).click();
    },
  ],
  [
    'the second way, closed without agreeing',
    false,
    async (page) => {
      await page.getByRole('dialog', { name: '温馨提示' }).getByRole('link', { name: /备用/ }).click();
      const frame = page.frameLocator('[data-page="InAppWebViewPage"] iframe');
      await expect(frame.getByRole('button', { name: '同意授权' })).toBeVisible();
      await page.locator('[data-page="InAppWebViewPage"]').getByRole('button', { name: '关闭' }).click();
      await backFromAnotherApp(page);
    },
  ],
];

for (const [way, agreed, authorise] of AUTHORISATIONS) {
  test(`back on the goods page after ${way}: ${agreed ? 'the dialog and the strip go, and buying goes on' : 'the dialog and the strip stay'}`, async ({ page, context, servers }) => {
    await openMainFrameAs(page, 100002);
    const forced = goodsOf(servers, DETAILS_DEMO.forcedAuth);
    await openPage(page, 'GoodDetailsPage', { laiyuan_type: '1', item_id: forced.dataId });
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog).toBeVisible();
    const strip = details(page).getByRole('button', { name: /授权淘宝后/ });
    await expect(strip).toBeAttached();

    await authorise(page, context);
    if (!agreed) {
      // The user comes back to the same dialog and closes it (nothing changed).
      await page.waitForTimeout(500);
      await expect(dialog).toBeVisible();
      await expect(strip).toBeAttached();
      return;
    }
    await expect(dialog).toHaveCount(0);
    await expect(strip).toHaveCount(0);
    await page.screenshot({ path: `test-results/goods-details-authorised-${AUTHORISATIONS.findIndex((a) => a[0] === way)}.png` });
    expect(await tapForTab(context, () => details(page).getByRole('button', { name: /^自购/ }).click())).toBe(promo(forced, 100002));
  });
}

test('the menu, for a logged-in user: favourites, the live order search with the token, and the orders', async ({ page, servers }) => {
  await openMainFrameAs(page, 100001);
  // Which pages the menu opens (the pages have flows of their own).
  for (const name of ['FavoritesPage', 'OrderManagePage'] as const) await showPlaceholderFor(page, name);
  await openGoods(page, goodsOf(servers, 1001));
  const choose = async (item: string) => {
    await details(page).getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: item }).click();
  };
  await details(page).getByRole('button', { name: '更多' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['收藏夹', '实时查询', '我的订单']);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/goods_details_menu.png' });
  await page.getByRole('menuitem', { name: '收藏夹' }).click();
  for (const [item, name] of [['收藏夹', 'FavoritesPage'], ['我的订单', 'OrderManagePage']] as const) {
    if (item !== '收藏夹') await choose(item);
    await expect(page.locator(`[data-page="${name}"]`)).toBeVisible();
    await page.locator(`[data-page="${name}"]`).getByRole('button', { name: '返回' }).click();
  }
  await choose('实时查询');
  const web = page.locator('[data-page="InAppWebViewPage"]');
  await expect(web.locator('iframe')).toHaveAttribute('src', `${env.apiOrigin}/m/special/order_search1?token=demo-token-100001`);
});

test('favourite: toggled on and off, as the stand-in keeps it', async ({ page, servers }) => {
  await openMainFrameAs(page, 100001);
  const g = goodsOf(servers, 1001);
  const stored = () => (servers.standIn.world.favourites.get(100001) ?? []).some((f) => f.dataId === g.dataId);
  await openGoods(page, g);
  const fav = details(page).getByRole('button', { name: '收藏', exact: true });
  await fav.click();
  await expect(details(page).getByRole('button', { name: '已收藏' })).toBeVisible();
  expect(stored()).toBe(true);
  await details(page).getByRole('button', { name: '已收藏' }).click();
  await expect(fav).toBeVisible();
  expect(stored()).toBe(false);
});

test('price comparison: opens after the load, its left answer leaves the page, the rules card shows, the badge reopens it', async ({ page, servers }) => {
  await openMainFrameAs(page, 100001);
  const g = goodsOf(servers, 1005);
  await openPage(page, 'GoodDetailsPage', { laiyuan_type: String(g.market), item_id: g.dataId });
  const card = page.getByRole('dialog', { name: '比价', exact: true });
  await expect(card).toBeVisible();
  await expect(card).toContainText('全网最低价');
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/goods_details_parity.png' });
  await card.getByRole('button', { name: '再看看' }).click();
  await expect(page.locator('[data-page="GoodDetailsPage"]')).toHaveCount(0);
  await expect(page.locator('[data-page="IndexPage"]')).toBeVisible();

  await openPage(page, 'GoodDetailsPage', { laiyuan_type: String(g.market), item_id: g.dataId });
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: '继续购买' }).click();
  await expect(card).toHaveCount(0);
  await details(page).getByRole('button', { name: '全网比价' }).click();
  await expect(card).toBeVisible();
  await card.getByRole('button', { name: /该商品近30天最低价/ }).click();
  const rules = page.getByRole('dialog', { name: '比价规则' });
  await expect(rules).toContainText('比价数据来源于各平台公开价格');
  await expect(card).toHaveCount(0);
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'test-results/goods_details_parity_rules.png' });
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(rules).toHaveCount(0);
  await expect(details(page)).toBeVisible();
});
