import { expect, openMainFrameAs, test } from './fixtures';

test('smoke', async ({ page }) => {
  await openMainFrameAs(page, 100001);
  await page.evaluate(async () => {
    const path = '/src/common/util/url_utils.ts';
    const m: typeof import('../src/common/util/url_utils') = await import(/* @vite-ignore */ path);
    m.openUrl('openAPPPage(0)');
  });
  await page.locator('[data-page="OrderManagePage"]').waitFor();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'test-results/smoke_guide.png' });
  await page.getByRole('dialog', { name: '订单页引导' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'test-results/smoke_list.png' });
});
