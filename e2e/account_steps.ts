import type { Page } from '@playwright/test';
import { env, expect, openPage } from './fixtures';

/*
 * Steps the account end-to-end flows share: the code a phone received, toasts, the
 * login state the app holds, logging out and in.
 */

const M = { user: '/src/common/util/user_utils.ts', provide: '/src/provide/user_provide.ts' };

/** The last code the stand-in's SMS service texted to `phone` (as the phone would show it). */
export async function codeSentTo(phone: string): Promise<string> {
  const res = await fetch(`${env.apiOrigin}/__debug/code?phone=${phone}`);
  const { code } = (await res.json()) as { code: string | null };
  expect(code).toMatch(/^\d{4}$/);
  return code!;
}

/**
 * A toast with `text` shows. NOTE: the newest of them: the same text asked again once the first
 * has had its 2 s comes while that one still fades out, and both are in the document a moment.
 */
export const toastShows = (page: Page, text: string) => expect(page.locator('.adm-toast-main').getByText(text, { exact: true }).last()).toBeVisible();

/** The token the app holds and the user record's id and phone. */
export const heldLogin = (page: Page) =>
  page.evaluate(async (m) => {
    const u: typeof import('../src/common/util/user_utils') = await import(/* @vite-ignore */ m.user);
    const p: typeof import('../src/provide/user_provide') = await import(/* @vite-ignore */ m.provide);
    const r = p.UserProvide.getState().userModel?.r;
    return { token: u.heldToken(), id: r?.id ?? null, mobile: r?.mobile ?? null, alipay: r?.alipay ?? null, realname: r?.realname ?? null };
  }, M);

/** Logs the user out as the app does (and waits until the stored login is gone). */
export const logOut = (page: Page) =>
  page.evaluate(async (path) => {
    const u: typeof import('../src/common/util/user_utils') = await import(/* @vite-ignore */ path);
    u.isLoginInvalid();
    await u.logoutDone();
  }, M.user);

/** Opens the login wall and from it the phone-code and password login page. */
export async function openLoginPage(page: Page) {
  await openPage(page, 'LoginWXPage', { countdown: 60, flag: false });
  await page.locator('[data-page="LoginWXPage"]').getByRole('button', { name: '手机号/密码登录' }).click();
  const login = page.locator('[data-page="LoginPage"]');
  await expect(login).toBeVisible();
  return login;
}

/** Logs in on the login page with a code texted to `phone`. */
export async function logInWithCode(page: Page, phone: string) {
  const login = await openLoginPage(page);
  await login.getByLabel('手机号', { exact: true }).fill(phone);
  await login.getByRole('button', { name: '获取验证码', exact: true }).click();
  await toastShows(page, '发送验证码成功！');
  await login.getByLabel('验证码', { exact: true }).fill(await codeSentTo(phone));
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('[data-page="LoginWXPage"]')).toHaveCount(0);
}
