import { expect, openMainFrameAs, openPage, test } from './fixtures';
import { codeSentTo, heldLogin, toastShows } from './account_steps';

/**
 * A user without an Alipay account sets one with a code texted to the bound phone;
 * the next read of the user record holds it, and the page then offers to change it.
 */

test('the Alipay account is set with a code, the next user read holds it, and the page then says "修改支付宝"', async ({ page }) => {
  await openMainFrameAs(page, 100002);
  expect((await heldLogin(page)).alipay).toBeNull();
  await openPage(page, 'ModifyAlipayPage', { countdown: 60 });
  const p = page.locator('[data-page="ModifyAlipayPage"]');
  await expect(p.getByRole('heading', { name: '绑定支付宝' })).toBeVisible();
  await expect(p.getByLabel('请输入手机号')).toHaveValue('139****9000');

  await p.getByRole('button', { name: '提交' }).click();
  await toastShows(page, '请输入验证码！');
  await p.getByRole('button', { name: '获取验证码' }).click();
  await toastShows(page, '发送验证码成功！');
  await p.getByLabel('请输入验证码').fill(await codeSentTo('13900139000'));
  const name = p.getByLabel('请输入支付宝实名认证姓名');
  await name.fill('阿舟@');
  await p.getByLabel('请输入支付宝账号/手机号').fill('azhou@example.com');
  await p.getByRole('button', { name: '提交' }).click();
  await toastShows(page, '请输入正确的支付宝姓名！');
  await expect(name).toHaveValue('');
  await name.fill('王阿舟');
  await page.screenshot({ path: 'test-results/alipay-account.png' });
  await p.getByRole('button', { name: '提交' }).click();
  await toastShows(page, '修改成功！');
  await expect(p).toHaveCount(0);
  await expect.poll(async () => (await heldLogin(page)).alipay).toBe('azhou@example.com');
  expect((await heldLogin(page)).realname).toBe('王阿舟');

  await openPage(page, 'ModifyAlipayPage', { countdown: 60 });
  await expect(p.getByRole('heading', { name: '修改支付宝' })).toBeVisible();
  await expect(p.getByLabel('请输入支付宝账号/手机号')).toHaveValue('');
});
