import { expect, openMainFrame, openMainFrameAs, openPage, standInDebug, test } from './fixtures';
import { codeSentTo, heldLogin, logOut, openLoginPage, toastShows } from './account_steps';

/**
 * A user who forgot the password resets it with a code from the login page and logs in
 * with the new one; a logged-in user changes the password with a code texted to the
 * bound phone, stays logged in, and the next login takes the new password. The stand-in
 * fails a request on the way, as a busy server would.
 */

const PHONE = '13900139000';

test('a forgotten password is reset with a code, and the next login takes the new one', async ({ page }) => {
  await openMainFrame(page);
  const login = await openLoginPage(page);
  await login.getByRole('tab', { name: '密码登陆' }).click();
  await login.getByRole('button', { name: '忘记密码？' }).click();
  const reset = page.locator('[data-page="ResetPasswordPage"]');
  await expect(reset).toBeVisible();

  await reset.getByRole('button', { name: '重置' }).click();
  await toastShows(page, '请输入手机号！');
  await reset.getByLabel('请输入手机号').fill(PHONE);
  await reset.getByRole('button', { name: '获取验证码' }).click();
  await toastShows(page, '发送验证码成功！');
  await expect(reset.getByRole('button', { name: /已发送\d+s/ })).toBeVisible();
  await reset.getByLabel('请输入验证码').fill(await codeSentTo(PHONE));
  await reset.getByLabel('请输入新密码').fill('abc12');
  await reset.getByLabel('请再次输入新密码').fill('abc12');
  await reset.getByRole('button', { name: '重置' }).click();
  await toastShows(page, '新密码需大于六个字符！');
  await reset.getByLabel('请输入新密码').fill('new-pass-1');
  await reset.getByLabel('请再次输入新密码').fill('new-pass-1');
  await page.screenshot({ path: 'test-results/reset-password.png' });

  // A server error: the transport's toast alone, and the page keeps everything.
  await standInDebug('/__debug/fault', { path: '/app/user/getpassword', mode: '500' });
  await reset.getByRole('button', { name: '重置' }).click();
  await toastShows(page, '网络状态不佳');
  await expect(page.locator('.adm-toast-main').getByText('系统繁忙')).toHaveCount(0);
  await expect(page.locator('.lz-loading-dialog, [data-entry-id] .lz-modal-barrier')).toHaveCount(0);
  await expect(reset.getByLabel('请输入新密码')).toHaveValue('new-pass-1');

  await reset.getByRole('button', { name: '重置' }).click();
  await toastShows(page, '重置密码成功！');
  await expect(reset).toHaveCount(0);
  await expect(login).toBeVisible();

  // The old password no longer logs in; the new one does.
  await login.getByLabel('手机号/用户名').fill(PHONE);
  await login.getByLabel('密码', { exact: true }).fill('abc12345');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await toastShows(page, '账号或密码错误');
  await login.getByLabel('密码', { exact: true }).fill('new-pass-1');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('[data-page="LoginWXPage"]')).toHaveCount(0);
  expect((await heldLogin(page)).id).toBe(100002);
});

test('a logged-in user changes the password with a code to the bound phone and logs in with it later', async ({ page }) => {
  await openMainFrameAs(page, 100001);
  await openPage(page, 'ModifyPasswordPage', { countdown: 60, flag: false });
  const change = page.locator('[data-page="ModifyPasswordPage"]');
  const phone = change.getByLabel('请输入手机号');
  await expect(phone).toHaveValue('138****8000');
  await expect(phone).toBeDisabled();
  await change.getByRole('button', { name: '获取验证码' }).click();
  await toastShows(page, '发送验证码成功！');
  await change.getByLabel('请输入验证码').fill(await codeSentTo('13800138000'));
  // No length rule here: the server's answer is shown.
  await change.getByLabel('请输入新密码').fill('ab');
  await change.getByLabel('请再次输入新密码').fill('ab');
  await change.getByRole('button', { name: '提交' }).click();
  await toastShows(page, '密码长度为6-20位！');
  await change.getByLabel('请输入新密码').fill('changed-1');
  await change.getByLabel('请再次输入新密码').fill('changed-1');
  await page.waitForTimeout(400); // the push transition
  await page.screenshot({ path: 'test-results/modify-password.png' });

  // A reply without content has shown nothing yet: the page says "系统繁忙" and stays.
  await standInDebug('/__debug/fault', { path: '/app/user/changePassword', mode: '204' });
  await change.getByRole('button', { name: '提交' }).click();
  await toastShows(page, '系统繁忙');
  await expect(change).toBeVisible();

  const before = await heldLogin(page);
  await change.getByRole('button', { name: '提交' }).click();
  await toastShows(page, '修改成功！');
  await expect(change).toHaveCount(0);
  expect((await heldLogin(page)).token).toBe(before.token);

  await logOut(page);
  const login = await openLoginPage(page);
  await login.getByRole('tab', { name: '密码登陆' }).click();
  await login.getByLabel('手机号/用户名').fill('13800138000');
  await login.getByLabel('密码', { exact: true }).fill('changed-1');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('[data-page="LoginWXPage"]')).toHaveCount(0);
  expect((await heldLogin(page)).id).toBe(100001);
});
