import type { Page } from '@playwright/test';
import { expect, openMainFrameAs, test } from './fixtures';

/**
 * The Taobao channel authorisation dialog: its second way opens the operator's page in
 * the in-app browser (the token filled in by the router) over the dialog, which is still
 * there afterwards; "授权开通" closes it and opens Taobao's authorise page through the
 * Bai Chuan layer, then the user record is read again.
 */

const M = { dialogs: '/src/common/util/dialog_utils.tsx', alibc: '/src/common/service/alibc_method.ts', provide: '/src/provide/user_provide.ts' };

const relationId = (page: Page) =>
  page.evaluate(async (path) => {
    const p: typeof import('../src/provide/user_provide') = await import(/* @vite-ignore */ path);
    return p.UserProvide.getState().userModel?.r?.relationId ?? null;
  }, M.provide);

test('the second way authorises in the in-app browser; "授权开通" opens Taobao through the Bai Chuan layer', async ({ page, context }) => {
  // Taobao's own page is not reached from here: a stand-in answers for its host.
  await context.route('https://oauth.taobao.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>淘宝授权</title>' }));
  await openMainFrameAs(page, 100002);
  expect(await relationId(page)).toBe('');
  await page.evaluate(async (path) => {
    const d: typeof import('../src/common/util/dialog_utils') = await import(/* @vite-ignore */ path);
    d.showAlibcLoginDialog();
  }, M.dialogs);
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await expect(dialog.getByText('应淘宝官方要求，获取推广收益前需要进行官方授权！省钱赚钱更安全！')).toBeVisible();
  await page.waitForTimeout(300); // the pictures settle
  await page.screenshot({ path: 'test-results/taobao-authorisation-dialog.png' });

  // The second way: the operator's page for this user, over the dialog.
  await dialog.getByRole('link', { name: '备用授权通道' }).click();
  const browser = page.locator('[data-page="InAppWebViewPage"]');
  await expect(browser).toBeVisible();
  const frame = page.frameLocator('[data-page="InAppWebViewPage"] iframe');
  await expect(frame.locator('header', { hasText: '淘宝授权（备用通道）' })).toBeVisible();
  await frame.getByRole('button', { name: '同意授权' }).click();
  await expect(frame.locator('header', { hasText: '授权成功' })).toBeVisible();
  await browser.getByRole('button', { name: '关闭' }).click();
  await expect(browser).toHaveCount(0);
  await expect(dialog).toBeVisible();

  // The main way: the dialog closes, Taobao's authorise page opens through the layer, and the record is read again.
  const tab = context.waitForEvent('page');
  await dialog.getByRole('button', { name: '授权开通' }).click();
  await expect(dialog).toHaveCount(0);
  const opened = await page.evaluate(async (path) => {
    const a: typeof import('../src/common/service/alibc_method') = await import(/* @vite-ignore */ path);
    return a.alibcMethodWeb.calls.filter((c) => c.method === 'openByUrl').map((c) => c.options!.url);
  }, M.alibc);
  expect(opened).toHaveLength(1);
  const url = new URL(opened[0]);
  expect(url.origin + url.pathname).toBe('https://oauth.taobao.com/authorize');
  expect([...url.searchParams.keys()]).toEqual(['response_type', 'client_id', 'redirect_uri', 'state', 'view']);
  expect(url.searchParams.get('state')).toBe('demo-token-100002');
  expect((await tab).url()).toBe(opened[0]);
  await expect.poll(() => relationId(page)).not.toBe('');
});
