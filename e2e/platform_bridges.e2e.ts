import { env, expect, test } from './fixtures';

/**
 * The marketplace and login bridges as the browser answers them, against the
 * stand-in: links open in a new tab, QQ and Taobao logins lead to the stand-in's
 * accounts, and a page number outside the table shows the fallback page.
 */

const M = {
  url: '/src/common/util/url_utils.ts',
  qq: '/src/common/service/qq_method.ts',
  alibc: '/src/common/service/alibc_method.ts',
  service: '/src/common/service/service_method.ts',
  kepler: '/src/common/service/kepler_method.ts',
};

test('Taobao and JD links open in a new tab through their SDK layers', async ({ app, context }) => {
  // The SDKs start once the first screen is drawn; before Kepler has answered, a JD
  // link goes to the in-app web view instead.
  await expect
    .poll(() =>
      app.evaluate(async (path) => {
        const k: typeof import('../src/common/service/kepler_method') = await import(/* @vite-ignore */ path);
        return k.keplerInitResult?.errorCode ?? null;
      }, M.kepler),
    )
    .toBe('0');
  for (const [command, link] of [
    ["baichuanOpenUrl('%s')", `${env.apiOrigin}/m/promo/1/10007919`],
    ["kplOpenUrl('%s');", `${env.apiOrigin}/m/promo/3/30007919`],
  ]) {
    const tab = context.waitForEvent('page');
    await app.evaluate(async ({ path, click }) => {
      const u: typeof import('../src/common/util/url_utils') = await import(/* @vite-ignore */ path);
      u.openUrl(click);
    }, { path: M.url, click: command.replace('%s', link) });
    const page = await tab;
    await page.waitForLoadState();
    expect(page.url()).toBe(link);
    await page.close();
  }
});

test('a granted QQ login gives the union id the stand-in knows, and it logs the user in', async ({ app }) => {
  const reply = await app.evaluate(async (m) => {
    const qq: typeof import('../src/common/service/qq_method') = await import(/* @vite-ignore */ m.qq);
    const sm: typeof import('../src/common/service/service_method') = await import(/* @vite-ignore */ m.service);
    qq.qqMethodWeb.loginAnswer = { code: 0, message: 'ok', response: { accessToken: 'qq-access-100001' } };
    const login = await qq.loginToQQ();
    const unionId = await qq.getQQUnionID(login!.response);
    return { unionId, reply: await sm.getQQLoginFuture(unionId) };
  }, M);
  expect(reply.unionId).toBe('qq-union-100001');
  expect(reply.reply).toMatchObject({ s: 1, r: { id: 100001 } });
});

test('a Taobao login the browser cannot give is refused; a granted one logs the user in by its open id', async ({ app }) => {
  const results = await app.evaluate(async (m) => {
    const a: typeof import('../src/common/service/alibc_method') = await import(/* @vite-ignore */ m.alibc);
    const sm: typeof import('../src/common/service/service_method') = await import(/* @vite-ignore */ m.service);
    const refused = await a.alibcLoginInTaoBao();
    a.alibcMethodWeb.loginAnswer = {
      errorCode: '0',
      errorMessage: 'success',
      data: { nick: '栗舟小栗', avatarUrl: '', openId: 'tb-open-100001', openSid: '', topAccessToken: '', topAuthCode: '' },
    };
    const granted = await a.alibcLoginInTaoBao();
    return { refused: refused.errorCode, reply: await sm.getTBLoginFuture(granted.data?.openId ?? '') };
  }, M);
  expect(results).toMatchObject({ refused: '-1', reply: { s: 1, r: { id: 100001 } } });
});

test('a page number outside the table shows the fallback page; its back arrow returns', async ({ app }) => {
  await app.evaluate(async (path) => {
    const u: typeof import('../src/common/util/url_utils') = await import(/* @vite-ignore */ path);
    u.openUrl('openAPPPage(99)');
  }, M.url);
  const fallback = app.locator('[data-page="OpenViewFallbackPage"]');
  await expect(fallback.getByText('暂无数据')).toBeVisible();
  const bar = (await fallback.locator('div').first().boundingBox())!;
  expect(Math.round(bar.height)).toBe(50); // 100 design units on a 375-wide screen
  await app.waitForTimeout(400); // the push transition
  await app.screenshot({ path: 'test-results/open_view_fallback.png' });
  await fallback.getByRole('button', { name: '返回' }).click();
  await expect(fallback).toHaveCount(0);
  await expect(app.locator('[data-page="IndexPage"]')).toBeVisible();
});
