import { expect, openMainFrame, openPage, test } from './fixtures';
import { codeSentTo, heldLogin, logInWithCode, logOut, toastShows } from './account_steps';

/**
 * A user whose account came from a WeChat login has no phone: logged in with WeChat,
 * the user binds one with a code (opened as the account page opens it, which reloads
 * the user when the page hands "success" back), and can log in with that phone later.
 */

const PHONE = '13712340001';
const M = { wx: '/src/common/service/wx_method.ts', registry: '/src/pages/page_registry.tsx', routes: '/src/common/util/route_utils.ts', user: '/src/common/util/user_utils.ts' };

test('a WeChat account binds a phone, the record shows it, and the phone logs in', async ({ page }) => {
  await openMainFrame(page);
  await page.evaluate(async (path) => {
    const wx: typeof import('../src/common/service/wx_method') = await import(/* @vite-ignore */ path);
    wx.wxMethodWeb.authAnswer = { errCode: 0, code: 'wx-code-100009' };
  }, M.wx);
  await openPage(page, 'LoginWXPage', { countdown: 60, flag: false });
  await page.locator('[data-page="LoginWXPage"]').getByRole('button', { name: '微信一键登录' }).click();
  await expect(page.locator('[data-page="LoginWXPage"]')).toHaveCount(0);
  await expect.poll(async () => (await heldLogin(page)).id).toBe(100009);
  expect((await heldLogin(page)).mobile).toBe('');

  // Opened as the account page does: it waits for the page, then reloads the user.
  await page.evaluate(async (m) => {
    const registry: typeof import('../src/pages/page_registry') = await import(/* @vite-ignore */ m.registry);
    const routes: typeof import('../src/common/util/route_utils') = await import(/* @vite-ignore */ m.routes);
    const user: typeof import('../src/common/util/user_utils') = await import(/* @vite-ignore */ m.user);
    await registry.preloadPage('ModifyPhoneAddPage');
    void routes.navigateTo(registry.namedElement('ModifyPhoneAddPage', { countdown: 60 }))?.then((v) => {
      (window as unknown as { handed: unknown }).handed = v;
      void user.userLoginStatusDetection();
    });
  }, M);
  const bind = page.locator('[data-page="ModifyPhoneAddPage"]');
  await expect(bind.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
  await bind.getByRole('button', { name: '提交' }).click();
  await toastShows(page, '请输入手机号！');
  await bind.getByLabel('请输入手机号').fill(PHONE);
  await bind.getByRole('button', { name: '获取验证码' }).click();
  await toastShows(page, '发送验证码成功！');
  await bind.getByLabel('请输入验证码').fill(await codeSentTo(PHONE));
  await page.waitForTimeout(400); // the push transition
  await page.screenshot({ path: 'test-results/phone-binding.png' });
  await bind.getByRole('button', { name: '提交' }).click();
  await toastShows(page, '绑定成功！');
  await expect(bind).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { handed: unknown }).handed)).toBe('success');
  await expect.poll(async () => (await heldLogin(page)).mobile).toBe(PHONE);

  await logOut(page);
  await logInWithCode(page, PHONE);
  expect((await heldLogin(page)).id).toBe(100009);
});
