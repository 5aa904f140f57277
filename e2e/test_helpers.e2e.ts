import { expect, openMainFrameAs, openPage, test } from './fixtures';

/** The helpers later flows stand on: a demo login and opening a page by name. */
test('a demo login holds the user record; a page opens by name with its props', async ({ page }) => {
  await openMainFrameAs(page, 100002);
  const name = await page.evaluate(async () => {
    const path = '/src/provide/user_provide.ts';
    const m: typeof import('../src/provide/user_provide') = await import(/* @vite-ignore */ path);
    return m.UserProvide.getState().userModel?.r?.id ?? null;
  });
  expect(name).toBe(100002);

  await openPage(page, 'SearchGoodsResultPage', { keyword: '连衣裙', tabNumber: '1' });
  const top = page.locator('[data-page="SearchGoodsResultPage"]').last();
  await expect(top).toBeVisible();
  // Reloading keeps the login the test made (the seeding runs once per tab).
  await page.reload();
  await page.locator('[data-page="SplashPage"]').click();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.token')))
    .toBe('demo-token-100002');
});
