import type { Page } from '@playwright/test';
import { env, expect, openMainFrame, openPage, test } from './fixtures';
import { toastShows } from './account_steps';

/**
 * A new user as the stand-in sees one: registers with an invite code from the login
 * wall, logs out, then logs in with a phone code and with the password. Codes come
 * from the stand-in's SMS service (read back as the phone would show them).
 */

const PHONE = '13712345678';
const M = { user: '/src/common/util/user_utils.ts', provide: '/src/provide/user_provide.ts' };

async function codeSentTo(phone: string): Promise<string> {
  const res = await fetch(`${env.apiOrigin}/__debug/code?phone=${phone}`);
  const { code } = (await res.json()) as { code: string | null };
  expect(code).toMatch(/^\d{4}$/);
  return code!;
}

const held = (page: Page) =>
  page.evaluate(async (m) => {
    const u: typeof import('../src/common/util/user_utils') = await import(/* @vite-ignore */ m.user);
    const p: typeof import('../src/provide/user_provide') = await import(/* @vite-ignore */ m.provide);
    return { token: u.heldToken(), id: p.UserProvide.getState().userModel?.r?.id ?? null, stored: localStorage.getItem('CapacitorStorage.token') };
  }, M);

const logOut = (page: Page) =>
  page.evaluate(async (path) => {
    const u: typeof import('../src/common/util/user_utils') = await import(/* @vite-ignore */ path);
    u.isLoginInvalid();
    await u.logoutDone();
  }, M.user);

const wall = (page: Page) => page.locator('[data-page="LoginWXPage"]');
const openWall = (page: Page) => openPage(page, 'LoginWXPage', { countdown: 60, flag: false });

test('a new user registers with an invite code, logs out, and logs in with a phone code and with the password', async ({ page }) => {
  await openMainFrame(page);
  await openWall(page);
  await page.waitForTimeout(400); // the push transition
  await page.screenshot({ path: 'test-results/login-wall.png' });

  // Registration, with the wrong inputs first.
  await wall(page).getByRole('button', { name: '注册' }).click();
  const reg = page.locator('[data-page="RegisterPage"]');
  await expect(reg).toBeVisible();
  await reg.getByRole('button', { name: '注册' }).click();
  await toastShows(page, '请输入用户名！');
  await reg.getByLabel('请输入用户名').fill('新栗友');
  await reg.getByLabel('请输入手机号').fill('1371234567');
  await reg.getByRole('button', { name: '获取验证码' }).click();
  await toastShows(page, '手机号格式错误！');
  await reg.getByLabel('请输入手机号').fill(PHONE);
  await reg.getByLabel('请输入密码').fill('abc123');
  await reg.getByRole('button', { name: '获取验证码' }).click();
  await toastShows(page, '发送验证码成功！');
  await expect(reg.getByRole('button', { name: /已发送\d+s/ })).toBeVisible();
  await reg.getByLabel('请输入验证码').fill('0000' === (await codeSentTo(PHONE)) ? '1111' : '0000');
  await reg.getByLabel('请输入邀请码').fill('100001');
  await page.waitForTimeout(2100); // the same toast again would be dropped within 2 s
  await reg.getByRole('button', { name: '注册' }).click();
  await toastShows(page, '验证码错误或已过期');
  await reg.getByLabel('请输入验证码').fill(await codeSentTo(PHONE));
  await page.screenshot({ path: 'test-results/register-filled.png' });
  await reg.getByRole('button', { name: '注册' }).click();
  await toastShows(page, '注册成功');
  // A fresh main frame is the only page (the new user's gift may open over it as its record comes).
  const pages = page.locator('[data-entry-id]').filter({ has: page.locator('[data-page]') });
  await expect(pages).toHaveCount(1);
  await expect(pages.locator('[data-page="IndexPage"]')).toBeVisible();
  const registered = await held(page);
  expect(registered.token).not.toBe('0');
  expect(registered.stored).toBe(registered.token);
  expect(registered.id).toBeGreaterThan(100002);

  // Log out, then in with a phone code.
  await logOut(page);
  expect((await held(page)).token).toBe('0');
  await openWall(page);
  await wall(page).getByRole('button', { name: '手机号/密码登录' }).click();
  const login = page.locator('[data-page="LoginPage"]');
  await expect(login).toBeVisible();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await toastShows(page, '验证码不能为空!');
  await login.getByLabel('手机号', { exact: true }).fill(PHONE);
  await login.getByRole('button', { name: '获取验证码', exact: true }).click();
  await toastShows(page, '发送验证码成功！');
  await login.getByLabel('验证码', { exact: true }).fill(await codeSentTo(PHONE));
  await page.screenshot({ path: 'test-results/login-phone.png' });
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await toastShows(page, '登陆成功!');
  await expect(login).toHaveCount(0);
  await expect(wall(page)).toHaveCount(0);
  expect((await held(page)).id).toBe(registered.id);

  // Log out, then in with the password.
  await logOut(page);
  await openWall(page);
  await wall(page).getByRole('button', { name: '手机号登录' }).click();
  await login.getByRole('tab', { name: '密码登陆' }).click();
  await login.getByLabel('手机号/用户名').fill(PHONE);
  await login.getByLabel('密码', { exact: true }).fill('wrong-pass');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await toastShows(page, '账号或密码错误');
  await login.getByLabel('密码', { exact: true }).fill('abc123');
  await page.screenshot({ path: 'test-results/login-password.png' });
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(wall(page)).toHaveCount(0);
  await expect(page.locator('[data-entry-id]')).toHaveCount(1);
  expect((await held(page)).id).toBe(registered.id);
});

test('the code button turns grey, counts down by the second and takes taps again at the end', async ({ page }) => {
  await openMainFrame(page);
  await openWall(page);
  await wall(page).getByRole('button', { name: '手机号/密码登录' }).click();
  const login = page.locator('[data-page="LoginPage"]');
  await login.getByLabel('手机号', { exact: true }).fill('13900139000');
  await page.clock.install();
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/sms/send') sent.push(r.postData() ?? '');
  });
  const button = login.locator('.lz-code-button');
  await button.click();
  await toastShows(page, '发送验证码成功！');
  await expect(button).toHaveAttribute('data-counting', 'true');
  await expect(button).toHaveText('获取验证码');
  // From here only the test moves the clock: a busy machine's own time (the countdown follows
  // the clock too) does not count the seconds down behind the steps.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 300));
  await page.clock.runFor(1000);
  await expect(button).toHaveText(/^已发送5\ds$/);
  const left = Number(/\d+/.exec((await button.textContent()) ?? '')![0]);
  expect(left).toBeGreaterThanOrEqual(57);
  await page.screenshot({ path: 'test-results/login-countdown.png' });
  await button.click({ force: true }); // a tap on the grey button
  await page.clock.runFor(1000);
  await expect(button).toHaveText(`已发送${left - 1}s`);
  await page.clock.runFor((left - 3) * 1000);
  await expect(button).toHaveText('已发送2s');
  await page.clock.runFor(1000);
  await expect(button).toHaveText('重新发送');
  await expect(button).not.toHaveAttribute('data-counting');
  await button.click();
  // The countdown starts with the reply: the clock moves on only once it is in.
  await toastShows(page, '发送验证码成功！');
  await page.clock.runFor(1000);
  await expect(button).toHaveText('已发送59s');
  // Two codes went out: the tap during the countdown sent nothing.
  await expect.poll(() => sent.length).toBe(2);
  expect(sent.every((body) => new URLSearchParams(body).get('phone') === '13900139000')).toBe(true);
});
