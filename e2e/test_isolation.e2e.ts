import { expect, standInDebug, test } from './fixtures';

type ServiceMethod = typeof import('../src/common/service/service_method');
const SERVICE = '/src/common/service/service_method.ts';

// Two tests in a row on one worker: what the first leaves in the stand-in, the second must not see.
test.describe.configure({ mode: 'serial' });

let issued = '';

test('a test that logs in and leaves a fault behind', async ({ app }) => {
  issued = await app.evaluate(async (path) => {
    const m: ServiceMethod = await import(/* @vite-ignore */ path);
    const reply = (await m.getLoginFuture('13800138000', 'abc12345', '2', '0')) as { r?: { token?: string } };
    return String(reply.r?.token ?? '');
  }, SERVICE);
  // With an empty token, the refusal in the next test would prove nothing about the reset.
  expect(issued).not.toBe('');
  await standInDebug('/__debug/fault', { path: '/app/user/index', mode: '500', count: '99' });
});

test('the next test starts from the seeded world: the token is unknown and the fault is gone', async ({ app }) => {
  const [own, demo] = await app.evaluate(
    async ([path, token]) => {
      const m: ServiceMethod = await import(/* @vite-ignore */ path);
      return Promise.all([m.getUserIndexFuture(token), m.getUserIndexFuture('demo-token-100001')]);
    },
    [SERVICE, issued] as const,
  );
  expect(own).toEqual({ s: 0, msg: '请重新登录' });
  // The demo token's success shows that the refusal above concerns the old token, not the request
  // as such.
  expect(demo).toMatchObject({ s: 1, r: { id: 100001 } });
});
