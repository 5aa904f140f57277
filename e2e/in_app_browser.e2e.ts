import type { FrameLocator, Page } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium_path';
import { env, expect, test } from './fixtures';

/*
 * The in-app browser on the stand-in's operator pages: the page's script calls open
 * app pages, "参数错误" on bad arguments, web history first then close; a page of a
 * foreign host gets no answer at all.
 */

// "foreign.test" reaches the stand-in's API host under a name that is not the operator's.
test.use({ launchOptions: { executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, '--host-resolver-rules=MAP foreign.test 127.0.0.1'] } });

const modules = {
  router: '/src/common/util/url_utils.ts',
  launcher: '/src/common/util/platform/url_launcher.ts',
  alibc: '/src/common/service/alibc_method.ts',
  wxpay: '/src/pages/web/sdk_adapters.ts',
  ym: '/src/common/util/platform/ym_sdk.ts',
};

async function openWeb(app: Page, url: string): Promise<FrameLocator> {
  await app.evaluate(
    async ({ m, url }) => {
      const { openUrl } = (await import(/* @vite-ignore */ m.router)) as typeof import('../src/common/util/url_utils');
      const { urlLauncherWeb } = (await import(/* @vite-ignore */ m.launcher)) as typeof import('../src/common/util/platform/url_launcher');
      const { alibcMethodWeb } = (await import(/* @vite-ignore */ m.alibc)) as typeof import('../src/common/service/alibc_method');
      // Links handed outside are recorded, not opened in tabs.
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

const topPage = (app: Page) => app.locator('.lz-stack-page:visible').last();

test('probe', async ({ app }) => {
  app.on('console', (m) => console.log('PAGE', m.text()));
  const frame = await openWeb(app, `${env.apiOrigin}/webview/bridge.html`);
  await expect(frame.getByRole('button', { name: '搜索连衣裙' })).toBeVisible();
  await expect(app.getByRole('heading', { name: '活动页面' })).toBeVisible();
  await app.screenshot({ path: 'test-results/in-app-browser.png' });
  await frame.getByRole('button', { name: '搜索连衣裙' }).click();
  await expect(app.locator('[data-page="SearchGoodsPage"]')).toBeVisible();
  await app.screenshot({ path: 'test-results/in-app-search.png' });
});
