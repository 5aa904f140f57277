/*
 * Drives WebViewPluginPage, which shows an outside page in an iframe, and checks how that page's
 * messages act on the app around it. A helper pushes the page and hands back its frame; the tests
 * then press buttons inside the frame and look for the effect outside it, in the page stack, the
 * iframe's visibility or the launcher's recorded calls. The first test is one long run in which
 * the steps build on each other's stack, so their order matters.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { env, expect, showPlaceholderFor, standInDebug, test } from './fixtures';

/*
 * The plug-in web view page (the JD links' fallback browser) on the stand-in's
 * operator page of channel messages: loading panel and progress, app pages pushed
 * over the overlay and the overlay back when they pop, the back button and "close".
 */

const modules = {
  registry: '/src/pages/page_registry.tsx',
  routes: '/src/common/util/route_utils.ts',
  launcher: '/src/common/util/platform/url_launcher.ts',
};

/**
 * Returns as soon as the page is up, not when its content has loaded. The frame locator is
 * resolved at use, so callers can press a button at once and the press waits for it.
 */
async function openPlugin(app: Page, url: string): Promise<FrameLocator> {
  await app.evaluate(
    async ({ m, url }) => {
      // The function runs in the browser and cannot see this module's constants, so the paths come
      // in as an argument.
      const { namedElement } = (await import(/* @vite-ignore */ m.registry)) as typeof import('../src/pages/page_registry');
      const { navigateTo } = (await import(/* @vite-ignore */ m.routes)) as typeof import('../src/common/util/route_utils');
      const { urlLauncherWeb } = (await import(/* @vite-ignore */ m.launcher)) as typeof import('../src/common/util/platform/url_launcher');
      // No real tab opens during the test, yet the launcher still records its calls, which the
      // first test reads back.
      urlLauncherWeb.openTab = () => {};
      urlLauncherWeb.openableSchemes.add('weixin:');
      // As the router opens it for a JD link.
      void navigateTo(namedElement('WebViewPluginPage', { url, title: '', skipUrlRules: true, popOnUrlChange: false }));
    },
    { m: modules, url },
  );
  await expect(app.locator('[data-page="WebViewPluginPage"]')).toBeVisible();
  return app.frameLocator('[data-page="WebViewPluginPage"] iframe');
}

const overlay = (app: Page) => app.locator('[data-page="WebViewPluginPage"] iframe');
/**
 * A page without the attribute gives null here instead of a parse error.
 */
const props = async (app: Page, name: string) => JSON.parse((await app.locator(`[data-page="${name}"]`).getAttribute('data-props')) ?? 'null') as unknown;

test('loading panel, channels pushing app pages over the overlay, and the back button', async ({ app }) => {
  // Set before the page is opened, so that its load takes 2500 ms and the loading panel is still
  // up for the checks and for the screenshot about 1000 ms in.
  await standInDebug('/__debug/fault', { path: '/webview/channels.html', mode: 'slow', delayMs: '2500', count: '2' });
  const frame = await openPlugin(app, `${env.apiOrigin}/webview/channels.html`);
  const panel = app.getByRole('status');
  await expect(panel).toHaveText('加载中...');
  // The iframe is already in the document while it loads, but hidden behind the panel.
  await expect(overlay(app)).toBeHidden();
  await app.waitForTimeout(1000);
  await app.screenshot({ path: 'test-results/plugin-web-view-loading.png' });

  // The longer timeout leaves room for the 2500 ms delay.
  await expect(frame.locator('header', { hasText: '渠道页面' })).toBeVisible({ timeout: 8000 });
  await expect(panel).toHaveCount(0);
  await expect(app.getByRole('progressbar', { name: '加载进度' })).toHaveCount(0);
  await app.screenshot({ path: 'test-results/plugin-web-view.png' });

  // A goods link with commas in its coupon link keeps them (the last field takes the rest).
  await showPlaceholderFor(app, 'GoodDetailsPage');
  await frame.getByRole('button', { name: '商品带券' }).click();
  await expect(app.locator('[data-page="GoodDetailsPage"]')).toBeVisible();
  expect(await props(app, 'GoodDetailsPage')).toEqual({ laiyuan_type: '3', item_id: '100200', lq_url: 'https://coupon.example/q?a=1,b=2' });
  await app.locator('[data-page="GoodDetailsPage"]').getByRole('button', { name: '返回' }).click();
  await expect(overlay(app)).toBeVisible();

  await frame.getByRole('button', { name: '页面15' }).click();
  await frame.getByRole('button', { name: '页面8' }).click();
  await expect(app.locator('[data-page="DiscoverPage"]')).toBeVisible();
  // Two channel buttons were pressed, but the stack grew by one page: main frame, web view and
  // DiscoverPage make three.
  await expect(app.locator('.lz-stack-page')).toHaveCount(3);
  await app.locator('[data-page="DiscoverPage"]').getByRole('button', { name: '返回' }).click();
  await expect(overlay(app)).toBeVisible();

  await frame.getByRole('button', { name: '打开微信' }).click();
  // The message travels from the frame to the app on its own time, hence the poll. Comparing the
  // whole list also proves that the link was launched just once.
  await expect
    .poll(() =>
      app.evaluate(async (m) => {
        const { urlLauncherWeb } = (await import(/* @vite-ignore */ m.launcher)) as typeof import('../src/common/util/platform/url_launcher');
        return urlLauncherWeb.calls.filter((c) => c.method === 'openUrl').map((c) => c.url);
      }, modules),
    )
    .toEqual(['weixin://dl/business']);

  // Opened by the router (no URL rules): back closes the page even after a link was followed.
  await frame.getByRole('link', { name: '下一页' }).click();
  // Makes sure the frame has really moved on before the back button is pressed; otherwise the
  // press would not show that the page closes instead of stepping back inside the frame.
  await expect(frame.locator('header', { hasText: '第2页' })).toBeVisible();
  await app.locator('[data-page="WebViewPluginPage"]').getByRole('button', { name: '返回' }).click();
  await expect(app.locator('[data-page="WebViewPluginPage"]')).toHaveCount(0);
  await expect(app.locator('[data-page="IndexPage"]')).toBeVisible();
});

test('the page\'s "close" message closes the page', async ({ app }) => {
  const frame = await openPlugin(app, `${env.apiOrigin}/webview/channels.html`);
  // The press happens inside the frame, so the page around it can go away only by acting on the
  // message.
  await frame.getByRole('button', { name: '关闭' }).click();
  await expect(app.locator('[data-page="WebViewPluginPage"]')).toHaveCount(0);
  await expect(app.locator('[data-page="IndexPage"]')).toBeVisible();
});
