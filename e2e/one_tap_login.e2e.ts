import type { Page } from '@playwright/test';
import { env, expect, openMainFrame, openPage, test } from './fixtures';
import { toastShows } from './account_steps';

/**
 * The one-tap logins of the login wall against the stand-in, with the browser's SDK
 * layers answering: WeChat grants a WeChat user the server has not seen, who binds a
 * phone and is logged in; QQ logs a known user in at once. The wall opens over the
 * goods page where a link needing the token was tapped, and the user returns there.
 */

const M = {
  url: '/src/common/util/url_utils.ts',
  urls: '/src/common/db/urls.ts',
  qq: '/src/common/service/qq_method.ts',
  provide: '/src/provide/user_provide.ts',
};

/** On a goods page, taps a link that needs the login (the order search): the wall comes while logged out. */
const askForLogin = async (page: Page) => {
  await openPage(page, 'GoodDetailsPage', { laiyuan_type: '1', item_id: '10000001' });
  await page.evaluate(async (m) => {
    const u: typeof import('../src/common/util/url_utils') = await import(/* @vite-ignore */ m.url);
    const urls: typeof import('../src/common/db/urls') = await import(/* @vite-ignore */ m.urls);
    u.openUrl(urls.pageUrls.queryOrder);
  }, M);
};
const goods = (page: Page) => page.locator('[data-page="GoodDetailsPage"]');

const userId = (page: Page) =>
  page.evaluate(async (path) => {
    const p: typeof import('../src/provide/user_provide') = await import(/* @vite-ignore */ path);
    return p.UserProvide.getState().userModel?.r?.id ?? null;
  }, M.provide);

const wall = (page: Page) => page.locator('[data-page="LoginWXPage"]');

test('a new WeChat user is sent to binding, binds a phone, is logged in, and is back where the login was asked for', async ({ page }) => {
  await openMainFrame(page);
  await askForLogin(page);
  await expect(wall(page)).toBeVisible();
  await wall(page).getByRole('button', { name: '微信一键登录' }).click();
  await toastShows(page, '请先绑定手机号');
  const bind = page.locator('[data-page="BindAccountPage"]');
  await expect(bind).toBeVisible();
  await expect(bind.getByRole('tab', { name: '注册' })).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(400); // the push transition
  await page.screenshot({ path: 'test-results/bind-register-view.png' });

  await bind.getByRole('tab', { name: '绑定' }).click();
  const phone = bind.getByLabel('请输入手机号');
  await phone.fill('1390013900a0');
  await expect(phone).toHaveValue('13900139000');
  await bind.getByRole('button', { name: '绑定', exact: true }).click();
  await toastShows(page, '请输入验证码！');
  await bind.getByRole('button', { name: '获取验证码' }).click();
  await toastShows(page, '发送验证码成功！');
  const { code } = (await (await fetch(`${env.apiOrigin}/__debug/code?phone=13900139000`)).json()) as { code: string };
  await bind.getByLabel('请输入验证码').fill(code);
  await page.screenshot({ path: 'test-results/bind-view.png' });
  await bind.getByRole('button', { name: '绑定', exact: true }).click();
  await toastShows(page, '绑定成功!');

  // The binding page and the wall have closed; the goods page where the login was asked for is back.
  await expect(bind).toHaveCount(0);
  await expect(wall(page)).toHaveCount(0);
  await expect(goods(page)).toBeVisible();
  expect(await userId(page)).toBe(100002);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).not.toBeNull();
});

test('a known QQ user logs in at once; only the wall closes', async ({ page }) => {
  await openMainFrame(page);
  await page.evaluate(async (path) => {
    const qq: typeof import('../src/common/service/qq_method') = await import(/* @vite-ignore */ path);
    qq.qqMethodWeb.loginAnswer = { code: 0, message: 'ok', response: { accessToken: 'qq-access-100001' } };
  }, M.qq);
  await askForLogin(page);
  await wall(page).getByRole('button', { name: 'QQ登录' }).click();
  await expect(wall(page)).toHaveCount(0);
  await expect(goods(page)).toBeVisible();
  expect(await userId(page)).toBe(100001);
});

test('in a browser the Taobao login says it needs the app, and the wall stays', async ({ page }) => {
  await openMainFrame(page);
  await askForLogin(page);
  await wall(page).getByRole('button', { name: '淘宝登录' }).click();
  await toastShows(page, '淘宝登录需在手机App中使用');
  await expect(wall(page)).toBeVisible();
  expect(await userId(page)).toBeNull();
});

test('the channel authorisation dialog shows the marketplace’s prompt and closes by a tap beside its button', async ({ page }) => {
  await openMainFrame(page);
  await page.evaluate(async () => {
    const paths = { d: '/src/common/util/dialog_utils.tsx', m: '/src/common/model/auth_model.ts', r: '/src/pages/page_registry.tsx' };
    const d: typeof import('../src/common/util/dialog_utils') = await import(/* @vite-ignore */ paths.d);
    const m: typeof import('../src/common/model/auth_model') = await import(/* @vite-ignore */ paths.m);
    const r: typeof import('../src/pages/page_registry') = await import(/* @vite-ignore */ paths.r);
    await r.preloadPage('AuthLoginDialog');
    const model = m.AuthModel.fromJson({
      s: 1,
      msg: '',
      r: { auth: { logo: location.origin + '/src/assets/images/login_taobao.png', desc: '根据淘宝官方要求，购买前需要完成渠道授权，授权后下单才能获得返利。', url: 'https://example.invalid/auth', spareDesc: '备用授权通道', spareUrl: 'null' } },
    });
    d.showAuthDialog(model, '3');
  });
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  await expect(dialog.getByRole('button', { name: '授权开通' })).toBeVisible();
  await page.screenshot({ path: 'test-results/auth-dialog.png' });
  await dialog.getByText('温馨提示').click();
  await expect(dialog).toHaveCount(0);
});
