import type { Good } from '../server/data/catalogue';
import { DETAILS_DEMO } from '../server/routes/goods';
import type { DemoUser } from '../server/world';
import { expect, openMainFrameAs, openPage, test } from './fixtures';

/**
 * The channel authorisation of a goods: the link the server hands out opens the
 * authorisation page of the user who is logged in (the page learns the user from the
 * login token, never from a user id), through the Taobao bridge ("授权开通") and in the
 * in-app browser (the second way), and "同意授权" there completes it for that user.
 */

type Servers = { standIn: { world: { goods: Good[]; users: Map<number, DemoUser> } } };

test('"授权开通" and the second way open the logged-in user\'s authorisation, which "同意授权" completes', async ({ page, context, servers }) => {
  const forced = servers.standIn.world.goods.find((g) => g.id === DETAILS_DEMO.forcedAuth)!;
  const user = (servers as Servers).standIn.world.users.get(100002)!;
  await openMainFrameAs(page, 100002);
  await openPage(page, 'GoodDetailsPage', { laiyuan_type: String(forced.market), item_id: forced.dataId });
  // The authorisation is compulsory for this goods: the dialog opens by itself.
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await expect(dialog.getByRole('button', { name: '授权开通' })).toBeVisible();

  // The second way, in the in-app browser over the dialog: this user's page, left without agreeing.
  await dialog.getByRole('link', { name: '授权失败？点此使用备用通道' }).click();
  const browser = page.locator('[data-page="InAppWebViewPage"]');
  const frame = page.frameLocator('[data-page="InAppWebViewPage"] iframe');
  await expect(frame.locator('header', { hasText: '渠道授权（备用通道）' })).toBeVisible();
  await expect(frame.getByRole('button', { name: '同意授权' })).toBeVisible();
  await browser.getByRole('button', { name: '关闭' }).click();
  await expect(browser).toHaveCount(0);
  expect(user.relationId).toBe('');

  // "授权开通": the Taobao bridge opens the page in a tab of its own, where "同意授权" completes it.
  const tab = context.waitForEvent('page');
  await dialog.getByRole('button', { name: '授权开通' }).click();
  const auth = await tab;
  await expect(auth.locator('header', { hasText: '渠道授权' })).toBeVisible();
  await auth.getByRole('button', { name: '同意授权' }).click();
  await expect(auth.locator('header', { hasText: '授权成功' })).toBeVisible();
  expect(user.relationId).toBe('9000100002');
  await expect(dialog).toBeVisible();
});
