/*
 * Tests the shared machinery beneath the request functions: the frame that signs and encodes
 * parameters in its query, form, map and unsigned variants, and `post`, which sends the form and
 * turns failures into the text `0`. Requests go to a local peer that replies with the current
 * `answer`, and the tests inspect both the result and what the peer received. Toasts are throttled
 * by a timer and a flag shared across calls, so the service is reset before each test. The last
 * group captures the console to check what a failed request leaves in the log.
 */
import { md5 } from 'js-md5';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSettingsForTest } from '@/common/config/settings';
import { resetUrlsForTest } from '@/common/db/urls';
import { setVersion } from '@/common/util/package_utils';
import { setPlatformForTest } from '@/common/util/platform/platform_utils';
import { resetToastForTest, setToastSinkForTest } from '@/common/util/toast_utils';
import { startPeer, type Answer } from '@/test/http_peer';
import * as sm from './service_method';

const KEY = 'k3y0123456789';
/**
 * Here the answer is a plain value, not a function; the peer's callback reads the variable anew
 * for each request, so assigning it in a test takes effect at once.
 */
let answer: Answer = { body: '{"s":1,"msg":"ok","r":null}', type: 'application/json' };
const peer = await startPeer(() => answer);
let toasts: string[] = [];

beforeAll(() => setVersion('2.3.0'));
afterAll(() => peer.close());
beforeEach(() => {
  setSettingsForTest({ signKey: KEY, apiHost: peer.origin, teeHost: peer.origin + '/tee' });
  resetUrlsForTest();
  // Fixes the timestamp and also drops a toast timer left by an earlier test, which could
  // otherwise reopen the toast in the middle of this one.
  sm.resetServiceForTest({ now: () => 1700000000123 });
  toasts = [];
  setToastSinkForTest((m) => toasts.push(m));
  setPlatformForTest('android');
  peer.seen.length = 0;
  answer = { body: '{"s":1,"msg":"ok","r":null}', type: 'application/json' };
});
afterEach(() => {
  resetToastForTest();
  setPlatformForTest(null);
  // Some tests install fake timers. Restoring them here, not at the end of the test, also covers a
  // test that fails halfway.
  vi.useRealTimers();
});

const last = () => peer.seen[peer.seen.length - 1];
const bodyPairs = () => [...new URLSearchParams(last().body).entries()];

describe('the request frame', () => {
  it('signs, sorts, encodes and sends the query-and-form variant', async () => {
    const reply = await sm.getChangePasswordFuture({ password: 'a&b=c', password2: 'a&b=c', yzm: '', token: 'tk 1' });
    expect(reply).toEqual({ s: 1, msg: 'ok', r: null });
    // The text is signed before encoding, with raw `&` and `=` inside the values. The empty `yzm`
    // is missing and `signkey` is sorted in among the others, yet the address below carries no
    // signing key.
    const signedText = `password=a&b=c&password2=a&b=c&signkey=${KEY}&timestamp=1700000000123&token=tk 1`;
    expect(last().url).toBe(
      `/app/user/changePassword?password=a%26b%3Dc&password2=a%26b%3Dc&timestamp=1700000000123&token=tk%201&sign=${md5(signedText)}`,
    );
    expect(last().headers['content-type']).toContain('application/x-www-form-urlencoded');
    // The form repeats every parameter in wire order (the empty yzm too), then sign, then the transport's pair.
    expect(bodyPairs()).toEqual([
      ['yzm', ''],
      ['password', 'a&b=c'],
      ['password2', 'a&b=c'],
      ['token', 'tk 1'],
      ['timestamp', '1700000000123'],
      ['sign', md5(signedText)],
      ['pingtai', '1'],
      ['banbanhao', '2.3.0'],
    ]);
  });

  it('sends an absent argument as "null" everywhere', async () => {
    await sm.getChangePasswordFuture({ token: 't' });
    // The text `null` is not empty, so unlike an empty string it stays in the query, sorted in its
    // place, and is signed.
    expect(last().url).toContain('password=null&password2=null&timestamp=1700000000123&token=t&yzm=null&sign=');
    expect(bodyPairs().slice(0, 3)).toEqual([
      ['yzm', 'null'],
      ['password', 'null'],
      ['password2', 'null'],
    ]);
  });

  it('query only sends just pingtai and banbanhao; the tee table has its own host', async () => {
    await sm.getTeeUserIndexFuture('t');
    // The `/tee` at the front comes from the host setting and the rest from the table. An MD5
    // digest in hex is 32 characters, which the pattern checks without recomputing it.
    expect(last().url).toMatch(/^\/tee\/app\/user\/index1\?timestamp=1700000000123&token=t&sign=[0-9a-f]{32}$/);
    expect(last().body).toBe('pingtai=1&banbanhao=2.3.0');
  });

  it('the parameter-map variant sends the parameters without signkey or sign', async () => {
    // Calls the frame directly, with a number to show that it is sent as text. The timestamp is an
    // ordinary parameter here: the 5 given is what arrives, not the pinned clock.
    await sm.request({ name: 't', table: 'api', key: 'getAuth', variant: 'map', params: [['laiyuan_type', 1], ['token', 't'], ['timestamp', '5']] });
    expect(bodyPairs()).toEqual([
      ['laiyuan_type', '1'],
      ['token', 't'],
      ['timestamp', '5'],
      ['pingtai', '1'],
      ['banbanhao', '2.3.0'],
    ]);
  });

  it('the unsigned variant posts the table URL as it is', async () => {
    await sm.getTeeGetVersionFuture();
    expect(last().url).toBe('/tee/app/set/appversion');
    expect(last().body).toBe('pingtai=1&banbanhao=2.3.0');
  });

  it('a failure while preparing completes with "0" and sends nothing', async () => {
    // @ts-expect-error an unknown key can only come from an unchecked caller; the frame still refuses it
    const reply = await sm.request({ name: 't', table: 'api', key: 'noSuchKey', variant: 'query', params: [['token', 't']] });
    expect(reply).toBe('0');
    expect(peer.seen).toHaveLength(0);
  });
});

describe('post', () => {
  // The last column is the number of toasts. A 204 gives the same `0` text as a failure but is no
  // error, so it shows none.
  it.each([
    ['JSON sent as text/html', { body: '{"s":1}', type: 'text/html' }, { s: 1 }, 0],
    ['a JSON list', { body: '[]', type: 'application/json' }, [], 0],
    ['a JSON text', { body: '"ok"', type: 'application/json' }, 'ok', 0],
    ['the JSON number 0 (not the failure value)', { body: '0', type: 'application/json' }, 0, 0],
    ['204', { status: 204 }, '0', 0],
    ['404', { status: 404, body: 'x' }, '0', 1],
    ['500', { status: 500, body: 'x' }, '0', 1],
    ['a body that is not JSON', { body: '<html>', type: 'text/html' }, '0', 1],
    ['an empty body', { body: '' }, '0', 1],
    // Thousands of levels decode, but every later walk over such a value would overflow the stack.
    ['a body nested 4000 levels deep', { body: '{"s":1,"r":' + '['.repeat(4000) + ']'.repeat(4000) + '}' }, '0', 1],
  ] as Array<[string, Answer, unknown, number]>)('%s', async (_n, a, result, toastCount) => {
    answer = a;
    // `toEqual` tells the number 0 from the text `0`, which keeps the row with a JSON zero
    // distinct from the failures.
    expect(await sm.post(peer.origin + '/x')).toEqual(result);
    expect(toasts).toEqual(toastCount ? ['网络状态不佳'] : []);
  });

  it('replaces pingtai in place and drops signkey from a given form', async () => {
    // The order is part of the check. `pingtai` keeps its first place and gets the value 1,
    // `signkey` disappears, and `banbanhao`, which was not in the map, goes to the end.
    const form = new Map<string, unknown>([['pingtai', 'x'], ['signkey', 'secret'], ['a', 1]]);
    await sm.post(peer.origin + '/x', { formData: form });
    expect(last().body).toBe('pingtai=1&a=1&banbanhao=2.3.0');
  });

  it('a dead server gives "0"; the toast shows at most once in 3 seconds', async () => {
    // Just these two functions are faked, so the toast throttle moves by hand while the remaining
    // clocks and timers keep running for the real connection attempts.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const dead = 'http://127.0.0.1:1/x';
    expect(await sm.post(dead)).toBe('0');
    vi.advanceTimersByTime(1000);
    expect(await sm.post(dead)).toBe('0');
    expect(toasts).toHaveLength(1);
    // The clock now stands at 3.5 seconds. The quiet time began with the first failure, and the
    // silent one at 1 second did not extend it, so the next failure shows a toast again.
    vi.advanceTimersByTime(2500);
    expect(await sm.post(dead)).toBe('0');
    expect(toasts).toEqual(['网络状态不佳', '网络状态不佳']);
  });

  it('a reset drops the pending toast timer, so it cannot reopen the toast early', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const dead = 'http://127.0.0.1:1/x';
    await sm.post(dead);
    vi.advanceTimersByTime(2000);
    // The first failure's timer was due at 3 seconds, one second from now. The failure after the
    // reset starts a new quiet time, which that old timer must not cut short.
    sm.resetServiceForTest();
    await sm.post(dead);
    expect(sm.isNetwork).toBe(false);
    // 3.5 s after the first failure, 1.5 s after the second: still within the second's quiet time.
    vi.advanceTimersByTime(1500);
    expect(sm.isNetwork).toBe(false);
    // Brings the clock to 5 seconds: the second failure came at 2 seconds and its own timer runs
    // for 3.
    vi.advanceTimersByTime(1500);
    expect(sm.isNetwork).toBe(true);
  });

  it('a request with no answer ends after the time-out as a transport error', async () => {
    sm.resetServiceForTest({ timeout: 200 });
    answer = { body: '{"s":1}', delayMs: 2000 };
    const started = Date.now();
    expect(await sm.post(peer.origin + '/slow')).toBe('0');
    // The bound lies between the 200 ms time-out and the 2000 ms delay of the peer, with room for
    // a slow machine, so it proves that the call did not wait for the reply.
    expect(Date.now() - started).toBeLessThan(1500);
    expect(toasts).toEqual(['网络状态不佳']);
  });
});

describe('the log of a failed request', () => {
  const SECRETS = ['sms-secret-77', 'wx-open-77'];
  let lines: string[] = [];
  beforeEach(() => {
    // The same hosts as in the outer setup, but with the log level lowered so that the lines
    // checked here reach the console.
    setSettingsForTest({ signKey: KEY, apiHost: peer.origin, teeHost: peer.origin + '/tee', logLevel: 'debug' });
    resetUrlsForTest();
    lines = [];
    // Collects the lines instead of printing them. The spy, like those on `fetch` below, is undone
    // after each test.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  });
  afterEach(() => vi.restoreAllMocks());

  /** A runtime's error that quotes the whole request URL, as some do. */
  const quoting = (url: unknown, name = 'TypeError') => Object.assign(new Error(`request to ${String(url)} failed`), { name });

  it.each([
    ['a network error', 'network', () => vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => Promise.reject(quoting(url)))],
    [
      'a time-out',
      'time-out',
      () => {
        sm.resetServiceForTest({ timeout: 50 });
        // This fetch never answers and ends only when its signal is aborted, so the test also
        // depends on the service passing a signal and aborting it at the time-out. The rejection
        // then quotes the full URL.
        vi.spyOn(globalThis, 'fetch').mockImplementation(
          (url, init) => new Promise((_, reject) => init!.signal!.addEventListener('abort', () => reject(quoting(url, 'AbortError')))),
        );
      },
    ],
    ['a refused status', 'status 500', () => (answer = { status: 500, body: 'x' })],
    ['a body that is not JSON', 'not JSON', () => (answer = { body: '<html>' })],
  ] as const)('%s logs its kind and the path, never the query', async (_n, kind, arrange) => {
    arrange();
    expect(await sm.getChangeMobileFuture({ mobile: '13800138000', smsToken: 'sms-secret-77', yzm: '1', step: '2', token: 't' })).toBe('0');
    // Both requests carry one of the listed values in their query, and both fail in the same
    // arranged way. Two different paths show that the logged address belongs to the request that
    // failed.
    expect(await sm.getBindAccountFuture('wx', 'wx-open-77', '', '', '13800138000', '1')).toBe('0');
    expect(lines).toContain(`Errot  post =======> ${kind}`);
    expect(lines).toContain(`Errot  post  url=======> ${peer.origin}/app/user/changeMobile`);
    expect(lines).toContain(`Errot  post  url=======> ${peer.origin}/app/apilogin/bind`);
    const log = lines.join('\n');
    for (const secret of SECRETS) expect(log).not.toContain(secret);
    // Broader than the list of values: without a question mark no query was logged, not even
    // through an error message that quotes the address.
    expect(log).not.toContain('?');
  });
});
