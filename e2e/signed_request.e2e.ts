import { env, expect, test } from './fixtures';

type ServiceMethod = typeof import('../src/common/service/service_method');
const SERVICE = '/src/common/service/service_method.ts';

// The app's own request client, driven inside the page, against the stand-in.
test('a signed request from the app is verified and answered; a tampered one is refused', async ({ app }) => {
  const result = await app.evaluate(async (path) => {
    const m: ServiceMethod = await import(/* @vite-ignore */ path);
    const good = await m.getUserIndexFuture('demo-token-100001');
    const built = m.buildSignedUrl('api', 'userIndex', [
      ['token', 'demo-token-100001'],
      ['timestamp', m.timestampNow()],
    ]);
    // Change one signed value after signing: the signature no longer matches.
    const tampered = await m.post(built.url.replace('token=demo-token-100001', 'token=demo-token-100002'));
    return { good, tampered };
  }, SERVICE);
  expect(result.good).toMatchObject({ s: 1, r: { id: 100001, nickname: '栗舟小栗' } });
  expect(result.tampered).toMatchObject({ s: -1, msg: '签名错误' });
});

test('a request the stand-in answers with 500 ends as "0" and the network toast', async ({ app }) => {
  await fetch(env.apiOrigin + '/__debug/fault', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'path=/app/user/index&mode=500&count=1',
  });
  const reply = await app.evaluate(async (path) => {
    const m: ServiceMethod = await import(/* @vite-ignore */ path);
    return m.getUserIndexFuture('demo-token-100001');
  }, SERVICE);
  expect(reply).toBe('0');
  await expect(app.getByText('网络状态不佳')).toBeVisible();
});
