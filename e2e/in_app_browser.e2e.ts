import type { FrameLocator, Page } from '@playwright/test';
import { env, expect, openPage, showPlaceholderFor, test } from './fixtures';

/*
 * The in-app browser on the stand-in's operator pages: the pages' script calls open
 * app pages, bad arguments show "参数错误", back walks the web history and then closes
 * the page; a page under a host that is not the operator's gets no answer at all.
 */

/** "https://foreign.test" serves the stand-in's API host's pages under a name that is not the operator's. */
const FOREIGN = 'https://foreign.test';

async function serveForeignHost(app: Page): Promise<void> {
  await app.route(FOREIGN + '/**', async (route) => {
    const { pathname, search } = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: env.apiOrigin + pathname + search }) });
  });
}

const modules = {
  router: '/src/common/util/url_utils.ts',
  launcher: '/src/common/util/platform/url_launcher.ts',
  alibc: '/src/common/service/alibc_method.ts',
  wxpay: '/src/pages/web/sdk_adapters.ts',
};

type Recorded = { launched: string[]; alibc: string[]; pays: Array<Record<string, unknown>> };

/** Opens a web link through the router, with the system launcher and Taobao recording instead of opening tabs. */
async function openWeb(app: Page, url: string): Promise<FrameLocator> {
  await app.evaluate(
    async ({ m, url }) => {
      const { openUrl } = (await import(/* @vite-ignore */ m.router)) as typeof import('../src/common/util/url_utils');
      const { urlLauncherWeb } = (await import(/* @vite-ignore */ m.launcher)) as typeof import('../src/common/util/platform/url_launcher');
      const { alibcMethodWeb } = (await import(/* @vite-ignore */ m.alibc)) as typeof import('../src/common/service/alibc_method');
      urlLauncherWeb.openTab = () => {};
      urlLauncherWeb.openableSchemes.add('tbopen:');
      alibcMethodWeb.openTab = () => {};
      openUrl(url);
    },
    { m: modules, url },
  );
  await expect(app.locator('[data-page="InAppWebViewPage"]')).toBeVisible();
  return app.frameLocator('[data-page="InAppWebViewPage"] iframe');
}

async function recorded(app: Page): Promise<Recorded> {
  return app.evaluate(async (m) => {
    const { urlLauncherWeb } = (await import(/* @vite-ignore */ m.launcher)) as typeof import('../src/common/util/platform/url_launcher');
    const { alibcMethodWeb } = (await import(/* @vite-ignore */ m.alibc)) as typeof import('../src/common/service/alibc_method');
    const { wxPayWeb } = (await import(/* @vite-ignore */ m.wxpay)) as typeof import('../src/pages/web/sdk_adapters');
    return {
      launched: urlLauncherWeb.calls.filter((c) => c.method === 'openUrl').map((c) => c.url),
      alibc: alibcMethodWeb.calls.filter((c) => c.method === 'openByUrl').map((c) => c.options!.url),
      pays: wxPayWeb.calls.map((c) => ({ ...c })),
    };
  }, modules);
}

/** The page on top of the app's stack (covered pages stay mounted, hidden). */
const top = (app: Page) => app.locator('.lz-stack-page:visible');
const placeholderProps = async (app: Page, name: string) =>
  JSON.parse((await app.locator(`[data-page="${name}"]`).getAttribute('data-props')) ?? 'null') as unknown;
const backToBrowser = async (app: Page) => {
  await top(app).getByRole('button', { name: '返回' }).click();
  await expect(app.locator('[data-page="InAppWebViewPage"]')).toBeVisible();
};

test('operator page: its calls open app pages, bad arguments say 参数错误, payments and links leave as asked', async ({ app }) => {
  // What the handlers hand to the goods page is read from the placeholder.
  await showPlaceholderFor(app, 'GoodDetailsPage');
  await showPlaceholderFor(app, 'SearchGoodsPage');
  await showPlaceholderFor(app, 'ActivitySharePage');
  const logs: string[] = [];
  app.on('console', (m) => logs.push(m.text()));
  const frame = await openWeb(app, `${env.apiOrigin}/webview/bridge.html`);
  await expect(app.getByRole('heading', { name: '活动页面' })).toBeVisible();
  await expect(app.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
  await app.screenshot({ path: 'test-results/in-app-browser-operator.png' });

  await frame.getByRole('button', { name: '搜索连衣裙' }).click();
  await expect(app.locator('[data-page="SearchGoodsPage"]')).toBeVisible();
  expect(await placeholderProps(app, 'SearchGoodsPage')).toEqual({ keyword: '连衣裙' });
  await backToBrowser(app);
  // The page's promise resolved once the app had handled the call.
  await expect(frame.getByText('已回调 搜索连衣裙')).toBeVisible();

  await frame.getByRole('button', { name: '商品（数字）' }).click();
  expect(await placeholderProps(app, 'GoodDetailsPage')).toEqual({ laiyuan_type: '1', item_id: '12345', lq_url: '0' });
  await backToBrowser(app);
  await frame.getByRole('button', { name: '商品带券' }).click();
  expect(await placeholderProps(app, 'GoodDetailsPage')).toEqual({ laiyuan_type: '3', item_id: '100200', lq_url: 'https://coupon.example/q?a=1,b=2' });
  await backToBrowser(app);

  await frame.getByRole('button', { name: '分享二维码' }).click();
  expect(await placeholderProps(app, 'ActivitySharePage')).toEqual({ type: '1', image: `${env.apiOrigin}/img/still/1.png`, qr: 'https://invite.example/r?code=1' });
  await backToBrowser(app);

  await frame.getByRole('button', { name: '页面3数字' }).click();
  await expect(app.locator('[data-page="IncomeStatementPage"]')).toBeVisible();
  await backToBrowser(app);

  for (const bad of ['商品缺参数', '页面abc', '微信支付错时间']) {
    await frame.getByRole('button', { name: bad, exact: true }).click();
    await expect(app.getByText('参数错误')).toBeVisible();
    await expect(app.locator('[data-page="InAppWebViewPage"]')).toBeVisible();
    await expect(app.getByText('参数错误')).toHaveCount(0, { timeout: 4000 });
  }
  expect((await recorded(app)).pays).toEqual([]);

  await frame.getByRole('button', { name: '打开淘宝' }).click();
  await frame.getByRole('button', { name: '打开intent' }).click();
  await frame.getByRole('button', { name: '淘宝授权' }).click();
  await expect(frame.getByText('已回调 淘宝授权')).toBeVisible();
  // A link with an app scheme leaves the web view through the launcher; the page stays.
  await frame.getByRole('link', { name: '淘宝APP链接' }).click();
  await expect.poll(async () => (await recorded(app)).launched).toHaveLength(2);
  await expect(frame.locator('header', { hasText: '活动页面' })).toBeVisible();
  const r = await recorded(app);
  expect(r.launched).toEqual(['tbopen://m.taobao.example/item?id=1', 'tbopen://m.taobao.example/item?id=9']);
  expect(r.alibc).toHaveLength(1);
  expect(r.alibc[0]).toMatch(/^https:\/\/oauth\.taobao\.com\/authorize\?response_type=code&client_id=\d+&redirect_uri=http%3A%2F%2F127\.0\.0\.1%3A\d+%2Fapi%2Falimama%2FpublisherSave&state=0&view=wap$/);

  // The payment goes to WeChat; the operator's return page loads after it.
  await frame.getByRole('button', { name: '微信支付', exact: true }).click();
  await expect(frame.locator('header', { hasText: '第2页' })).toBeVisible();
  expect((await recorded(app)).pays).toEqual([
    { appId: 'wxapp', partnerId: 'partner1', prepayId: 'prepay-secret', packageValue: 'Sign=WXPay', nonceStr: 'nonce-secret', timeStamp: 1700000000, sign: 'sign-secret' },
  ]);
  expect(logs.some((l) => l.includes('inAppWebView JS : wxpay'))).toBe(true);
  expect(logs.filter((l) => /prepay-secret|nonce-secret|sign-secret/.test(l))).toEqual([]);
});

test('back walks the web history first, then closes the page; the close button closes at once', async ({ app }) => {
  const frame = await openWeb(app, `${env.apiOrigin}/webview/bridge.html`);
  const back = app.locator('[data-page="InAppWebViewPage"]').getByRole('button', { name: '返回' });
  await frame.getByRole('link', { name: '下一页' }).click();
  await expect(frame.locator('header', { hasText: '第2页' })).toBeVisible();
  await expect(app.getByRole('heading', { name: '第2页' })).toBeVisible();
  await frame.getByRole('link', { name: '下一页' }).click();
  await expect(frame.locator('header', { hasText: '第3页' })).toBeVisible();

  await back.click();
  await expect(frame.locator('header', { hasText: '第2页' })).toBeVisible();
  await back.click();
  await expect(frame.locator('header', { hasText: '活动页面' })).toBeVisible();
  await back.click();
  await expect(app.locator('[data-page="InAppWebViewPage"]')).toHaveCount(0);
  await expect(app.locator('[data-page="IndexPage"]')).toBeVisible();

  // The browser's own back key walks the page's history too, then closes it.
  const again = await openWeb(app, `${env.apiOrigin}/webview/bridge.html`);
  await again.getByRole('link', { name: '下一页' }).click();
  await expect(again.locator('header', { hasText: '第2页' })).toBeVisible();
  await app.evaluate(() => history.back());
  await expect(again.locator('header', { hasText: '活动页面' })).toBeVisible();
  await app.evaluate(() => history.back());
  await expect(app.locator('[data-page="InAppWebViewPage"]')).toHaveCount(0);

  const third = await openWeb(app, `${env.apiOrigin}/webview/bridge.html`);
  await third.getByRole('link', { name: '下一页' }).click();
  await expect(third.locator('header', { hasText: '第2页' })).toBeVisible();
  await app.getByRole('button', { name: '关闭' }).click();
  await expect(app.locator('[data-page="InAppWebViewPage"]')).toHaveCount(0);
  await expect(app.locator('[data-page="IndexPage"]')).toBeVisible();
  // The closed page's steps are gone from the browser's history: the next back reaches the app's own entry at once.
  await app.evaluate(() => {
    const w = window as unknown as { pops: number };
    w.pops = 0;
    addEventListener('popstate', () => w.pops++);
    history.back();
  });
  await expect.poll(() => app.evaluate(() => (window as unknown as { pops: number }).pops)).toBe(1);
  await expect(app.locator('[data-page="IndexPage"]')).toBeVisible();
});

test('a page of a foreign host is a plain browser: none of its calls is answered', async ({ app }) => {
  const logs: string[] = [];
  app.on('console', (m) => logs.push(m.text()));
  await serveForeignHost(app);
  const frame = await openWeb(app, `${FOREIGN}/webview/foreign.html`);
  await expect(frame.locator('header', { hasText: '外部页面' })).toBeVisible();
  expect(await app.locator('[data-page="InAppWebViewPage"] iframe').getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');

  for (const name of ['搜索连衣裙', '商品（数字）', '页面3', '微信支付', '打开淘宝', '淘宝授权', '关闭']) {
    await frame.getByRole('button', { name, exact: true }).first().click();
  }
  await app.waitForTimeout(500);
  await expect(app.locator('[data-page="InAppWebViewPage"]')).toBeVisible();
  await expect(app.locator('.lz-stack-page')).toHaveCount(2);
  await expect(frame.getByText(/已回调/)).toHaveCount(0);
  expect(await recorded(app)).toEqual({ launched: [], alibc: [], pays: [] });
  expect(logs.some((l) => l.includes(`rejected handler search from origin ${FOREIGN}`))).toBe(true);
  await app.screenshot({ path: 'test-results/in-app-browser-foreign.png' });
});

test('transparent layout: the page fills the screen under floating buttons; the bar fades in as it scrolls', async ({ app }) => {
  const frame = await openWeb(app, `openUrl('${env.apiOrigin}/webview/bridge.html','webViewTransparent')`);
  await expect(frame.locator('header', { hasText: '活动页面' })).toBeVisible();
  const bar = app.locator('.lz-transparent-appbar-bar');
  await expect(bar).toHaveCSS('opacity', '0');
  // Measured once the page has slid in.
  await expect.poll(async () => (await app.locator('[data-page="InAppWebViewPage"] iframe').boundingBox())?.y).toBe(0);
  await app.screenshot({ path: 'test-results/in-app-browser-transparent.png' });

  await frame.locator('body').evaluate(() => window.scrollTo(0, 200));
  await expect(bar).toHaveCSS('opacity', '1', { timeout: 3000 });
  await expect(app.getByRole('heading', { name: '活动页面' })).toBeVisible();
  await app.screenshot({ path: 'test-results/in-app-browser-transparent-scrolled.png' });
});

test('each in-app browser asks for its address once, and nothing is aborted', async ({ app }) => {
  const asked: string[] = [];
  const aborted: string[] = [];
  app.on('request', (r) => asked.push(r.url()));
  app.on('requestfailed', (r) => aborted.push(r.url()));
  const address = (page: string) => `${env.apiOrigin}/webview/${page}.html`;

  // The in-app browser, as the router opens the agreement, the help and the tools pages.
  const frame = await openWeb(app, address('bridge'));
  await expect(frame.locator('header', { hasText: '活动页面' })).toBeVisible();
  // The plug-in web view, as the router opens a JD link when Kepler is not ready.
  await openPage(app, 'WebViewPluginPage', { url: address('channels'), skipUrlRules: true, popOnUrlChange: false });
  await expect(app.frameLocator('[data-page="WebViewPluginPage"] iframe').locator('body')).not.toBeEmpty();

  expect(asked.filter((u) => u === address('bridge'))).toHaveLength(1);
  expect(asked.filter((u) => u === address('channels'))).toHaveLength(1);
  expect(aborted).toEqual([]);
});
