/*
 * Drives the request functions of `service_method` against a local HTTP peer and compares what
 * arrives on the wire, character by character where the form is unusual. A test makes a call, then
 * reads the newest entry of `peer.seen` through the small helpers, which split the address and
 * body into decoded pairs in wire order. The peer asks the shared `answer` function for each
 * reply, so a test steers a failure by replacing it before the call. The setup before each test
 * puts back the settings, the clock, the toast list and that answer, because the tests change them
 * freely.
 */
import { md5 } from 'js-md5';
import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSettingsForTest } from '@/common/config/settings';
import { resetUrlsForTest } from '@/common/db/urls';
import { setVersion } from '@/common/util/package_utils';
import { setPlatformForTest } from '@/common/util/platform/platform_utils';
import { resetToastForTest, setToastSinkForTest } from '@/common/util/toast_utils';
import { startPeer, type Answer, type Seen } from '@/test/http_peer';
import * as sm from './service_method';

/*
 * The exact wire form of the request functions whose form is unusual: renamed keys,
 * custom forms, parameter-map bodies, the ranking script's address, the multipart
 * avatar upload and the suggestion GET.
 */

const KEY = 'k3y0123456789';
/**
 * The service's clock is pinned to this value in the setup. The timestamp is part of the signed
 * text, so with a running clock no expected address or signature could be written down.
 */
const NOW = 1700000000123;
let answer: (s: Seen) => Answer = () => ({ body: '{"s":1,"msg":"ok"}', type: 'application/json' });
/**
 * The arrow looks up `answer` at the time of each request. Passing `answer` itself would tie the
 * peer to the first function, and later replacements in the tests would have no effect.
 */
const peer = await startPeer((s) => answer(s));
let toasts: string[] = [];

beforeAll(() => setVersion('2.3.0'));
afterAll(() => peer.close());
beforeEach(async () => {
  // Both hosts and the suggestion address lead to the same peer. The `/tee` and `/sug` prefixes
  // are what lets a test tell from the received path which setting was used.
  setSettingsForTest({ signKey: KEY, apiHost: peer.origin, teeHost: peer.origin + '/tee', suggestUrl: peer.origin + '/sug' });
  // The reset follows the settings, as it does in the dead-server test below. Keep that order when
  // a test changes a host.
  resetUrlsForTest();
  sm.resetServiceForTest({ now: () => NOW });
  toasts = [];
  // The sink pushes to whatever list `toasts` holds at that moment, so replacing the list in the
  // setup is enough to start empty.
  setToastSinkForTest((m) => toasts.push(m));
  setPlatformForTest('android');
  // Empties the peer's own array in place, so that `last()` and the checks for "nothing sent" see
  // the current test's requests and not those of an earlier one.
  peer.seen.length = 0;
  answer = () => ({ body: '{"s":1,"msg":"ok"}', type: 'application/json' });
});
afterEach(() => {
  resetToastForTest();
  setPlatformForTest(null);
});

const last = () => peer.seen[peer.seen.length - 1];
/**
 * Cuts at the first question mark. The ranking address has two of them, which is why its test
 * compares the whole URL instead of using this helper.
 */
const path = () => last().url.split('?')[0];
/** The query's pairs, decoded, in wire order. */
const queryPairs = () => [...new URLSearchParams(last().url.split('?').slice(1).join('?')).entries()];
const queryKeys = () => queryPairs().map(([k]) => k);
const bodyPairs = () => [...new URLSearchParams(last().body).entries()];
const bodyKeys = () => bodyPairs().map(([k]) => k);
/**
 * Computes the expected signature independently of the service: the signing key joins the pairs,
 * empty values drop out, the rest is sorted by key and joined without percent-encoding. For token
 * `tk` the hashed text is `signkey=<KEY>&timestamp=1700000000123&token=tk`, whatever order the
 * pairs were passed in.
 */
const signOf = (pairs: Array<[string, string]>) =>
  md5(
    [...pairs, ['signkey', KEY] as [string, string]]
      .filter(([, v]) => v !== '')
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([k, v]) => `${k}=${v}`)
      .join('&'),
  );

describe('renamed and conditional wire keys', () => {
  // The expected keys stand in sorted order because that is how the query is built; the order of
  // the function's arguments does not matter. An argument passed as an empty string is missing
  // from the list, as with the keyword in the friend groups row.
  it.each([
    ['statement type as "do"', () => sm.getTeeAccountDetailsFuture('1', 'deposit', '', '', 't'), '/tee/app/user/mingxi1', ['do', 'page', 'timestamp', 'token']],
    [
      'order dates as stime/etime',
      () => sm.getOrderNewDetailsFuture({ page: '1', token: 't', is_share: '0', type: '0', status: '0', start_time: '2024-01-01', end_time: '2024-01-31' }),
      '/app/user/orderNew',
      ['etime', 'is_share', 'page', 'status', 'stime', 'timestamp', 'token', 'type'],
    ],
    [
      'team order dates keep their names; an empty search stays out',
      () => sm.getTeamOrderDetailsFuture({ page: 2, token: 't', type: '1', status: '-1', start_time: '', end_time: '', order_id: '' }),
      '/app/invite/order',
      ['page', 'status', 'timestamp', 'token', 'type'],
    ],
    ['channel id as "chananel"', () => sm.getGeneralChannelGoodsFuture('2', '5', '12', '', 't'), '/app/goods/channelGoods', ['chananel', 'page', 'platform', 'timestamp', 'token']],
    ['category channel id as "type"', () => sm.getGeneralChannelItemFuture('12', 't'), '/app/goods/cate', ['timestamp', 'token', 'type']],
    ['banner platform as "paltform"', () => sm.getBannerFuture('t'), '/app/design/getBanner', ['paltform', 'timestamp', 'token']],
    ['mine banner platform as "paltform"', () => sm.getMineBannerFuture('t'), '/app/invite/advertise', ['paltform', 'timestamp', 'token']],
    ['phone-code login', () => sm.getLoginFuture('13800138000', '123456', '1', '0'), '/app/user/login', ['mobile', 'systype', 'timestamp', 'token', 'type', 'yzm']],
    ['password login', () => sm.getLoginFuture('13800138000', 'pw', '2', '0'), '/app/user/login', ['password', 'timestamp', 'token', 'type', 'username']],
    ['any other login type sends neither pair', () => sm.getLoginFuture('a', 'b', '3', '0'), '/app/user/login', ['timestamp', 'token', 'type']],
    ['register: invite code as "inviteCode"', () => sm.getRegisterFuture('u', '13800138000', '1', 'p', '52'), '/app/user/register', ['inviteCode', 'mobile', 'password', 'timestamp', 'token', 'username', 'yzm']],
    ['friend groups: an empty keyword stays out', () => sm.getFriendGroupFuture('7', '1', '', 't'), '/app/invite/friendGroup', ['group_id', 'page', 'timestamp', 'token']],
    ['home goods: the empty cid stays out', () => sm.getHomeDataFuture('1', 't'), '/app/goods/index', ['code', 'pagesize', 'sort', 'timestamp', 'token']],
    ['cart defaults', () => sm.getCartFuture('t'), '/app/goods/index', ['code', 'pagesize', 'sort', 'timestamp', 'token']],
    ['one friend before a period is picked', () => sm.getTeeMyFriendDetailsFuture('100101', '', '', 't'), '/tee/app/invite/frienddetail2', ['id', 'timestamp', 'token']],
  ] as const)('%s', async (_name, call, wantPath, keys) => {
    await call();
    expect(path()).toBe(wantPath);
    // `sign` is appended after the sorted keys and does not take part in the sorting: `timestamp`
    // and `token` sort after it but come before it on the wire.
    expect(queryKeys()).toEqual([...keys, 'sign']);
    // These functions put their parameters in the query alone, so the form holds just the two
    // pairs that the transport adds. The 2.3.0 is the version set before the tests.
    expect(last().body).toBe('pingtai=1&banbanhao=2.3.0');
  });

  it('signs exactly the pairs of the query', async () => {
    await sm.getTeeMyFriendFuture('0', '2', '138 0013', '1', 'tk');
    const pairs = queryPairs();
    // The signature cannot cover itself, so it is taken off before the rest is hashed.
    // `queryPairs()` builds a new array on each call, so the pop changes nothing else.
    const sign = pairs.pop()!;
    expect(sign).toEqual(['sign', signOf(pairs)]);
    // The keyword contains a space on purpose. The signature above was computed from this decoded
    // text, so it would not match if the service signed the percent-encoded form.
    expect(pairs).toContainEqual(['keyword', '138 0013']);
  });

  // The fallback for a missing token differs between functions: some send the text `0`, others the
  // text `null`. Neither is empty, so the pair stays in the query and is signed. Don't unify the
  // defaults without changing the wire form.
  it.each([
    ['getXiangsiFuture', () => sm.getXiangsiFuture('1', '9'), '0'],
    ['getHotSearchContent', () => sm.getHotSearchContent(), '0'],
    ['getTeeIsShowGroupFuture', () => sm.getTeeIsShowGroupFuture(), '0'],
    ['getAcceptDepositFuture', () => sm.getAcceptDepositFuture(), 'null'],
    ['getUnUserBindFuture', () => sm.getUnUserBindFuture('wx'), 'null'],
    ['getWXLoginFuture', () => sm.getWXLoginFuture('W'), '0'],
  ] as const)('%s without a token sends token=%s', async (_n, call, token) => {
    await call();
    expect(new URLSearchParams(last().url.split('?')[1]).get('token')).toBe(token);
  });
});

describe('query-and-form bodies', () => {
  // The query and the form follow different rules. The query is sorted and drops empty values,
  // here the two empty strings that appear in the form as `avatar` and `webname`. The form keeps
  // them and has a fixed order of its own, with `type` behind `sign`.
  it('binding: tjr first in the form, type after sign, both off the query when null', async () => {
    await sm.getBindAccountFuture('wx', 'W', '', '', '13800138000', '1234', { inviteCode: '52', type: '1', token: 't' });
    expect(queryKeys()).toEqual(['mobile', 'timestamp', 'tjr', 'token', 'type', 'web', 'webid', 'yzm', 'sign']);
    expect(bodyKeys()).toEqual(['tjr', 'web', 'webid', 'avatar', 'webname', 'mobile', 'yzm', 'token', 'timestamp', 'sign', 'type', 'pingtai', 'banbanhao']);
    await sm.getBindAccountFuture('qq', 'Q', 'a', 'n', '13800138000', '1234', { inviteCode: null });
    expect(queryKeys()).not.toContain('tjr');
    // A null invite code is left out of the query but is still the first form pair, as the text
    // `null`. The missing `type`, in contrast, is left out of the form as well.
    expect(bodyPairs()[0]).toEqual(['tjr', 'null']);
    expect(bodyKeys()).not.toContain('type');
  });

  it('phone change: mobile and smsToken only as a pair, after sign in the form', async () => {
    // A mobile number without an `smsToken` is dropped entirely, so the first step is signed
    // without it. Once both are given they enter the sorted query, and in the form they follow
    // `sign`.
    await sm.getChangeMobileFuture({ yzm: '1', step: '1', token: 't', mobile: '13800138000' });
    expect(queryKeys()).toEqual(['step', 'timestamp', 'token', 'yzm', 'sign']);
    await sm.getChangeMobileFuture({ yzm: '1', step: '2', token: 't', mobile: '13800138000', smsToken: 'abc' });
    expect(queryKeys()).toEqual(['mobile', 'smsToken', 'step', 'timestamp', 'token', 'yzm', 'sign']);
    expect(bodyKeys()).toEqual(['yzm', 'step', 'token', 'timestamp', 'sign', 'mobile', 'smsToken', 'pingtai', 'banbanhao']);
  });

  it('search: an empty end price is off the query but in the form; the form sign is the URL sign', async () => {
    // The keyword has a space and an ampersand, so it comes back whole only if the encoding is
    // right in the form. An unescaped ampersand would split it into two pairs.
    await sm.getGoodsSearchNewFuture('连衣 裙&', '1', '1', '0', '0', '80', '', { token: 't' });
    expect(queryKeys()).not.toContain('end_price');
    // The slice leaves out the two transport pairs at the end. The last expected pair reads the
    // signature from the URL, which shows that the form repeats it and does not sign its own,
    // larger set of pairs with the empty `end_price`.
    expect(bodyPairs().slice(0, 10)).toEqual([
      ['type', '1'],
      ['page', '1'],
      ['keyword', '连衣 裙&'],
      ['start_price', '80'],
      ['end_price', ''],
      ['hascoupon', '0'],
      ['sort', '0'],
      ['token', 't'],
      ['timestamp', String(NOW)],
      ['sign', new URLSearchParams(last().url.split('?')[1]).get('sign')!],
    ]);
  });

  // Pins the order of the form keys, which is particular to each function and not sorted. Names
  // stay even when a value is empty, and `token` is there even for calls that pass none, such as
  // `getWXLoginFuture`.
  it.each([
    ['getNineFuture', () => sm.getNineFuture('0', '1', '', '0', 'jiu'), ['page', 'cid', 'code', 'sort', 'token', 'timestamp', 'sign']],
    ['getChangeInfoFuture', () => sm.getChangeInfoFuture('1', 'my wx', 't'), ['type', 'num', 'token', 'timestamp', 'sign']],
    ['getCashOutInfoFuture', () => sm.getCashOutInfoFuture('0.10', 't'), ['money', 'token', 'timestamp', 'sign']],
    ['getCashOutFuture', () => sm.getCashOutFuture('5', 't'), ['money', 'token', 'timestamp', 'sign']],
    ['getGoodsUrlFuture', () => sm.getGoodsUrlFuture('4', '9', '', '1'), ['laiyuan_type', 'data_id', 'lq_url', 'pddtype', 'token', 'timestamp', 'sign']],
    ['getWXLoginFuture', () => sm.getWXLoginFuture('W'), ['webid', 'token', 'timestamp', 'sign']],
  ] as const)('%s form', async (_n, call, keys) => {
    await call();
    expect(bodyKeys()).toEqual([...keys, 'pingtai', 'banbanhao']);
  });
});

describe('parameter-map bodies', () => {
  it.each([
    ['getAuthFuture', () => sm.getAuthFuture('1', 't'), ['laiyuan_type', 'token', 'timestamp']],
    ['getGoodsUrlNewFuture', () => sm.getGoodsUrlNewFuture('9', '1', '', '0', 't'), ['item_id', 'laiyuan_type', 'lq_url', 'pddtype', 'token', 'timestamp']],
    ['getOrderIncomeDetailsFuture', () => sm.getOrderIncomeDetailsFuture('1', 't'), ['type', 'token', 'timestamp']],
    ['getOrderIncomeFuture', () => sm.getOrderIncomeFuture('1', 't'), ['day', 'token', 'timestamp']],
    ['getOrderIncomeChartFuture', () => sm.getOrderIncomeChartFuture('1', 't'), ['day', 'token', 'timestamp']],
  ] as const)('%s sends its parameters, no sign and no signing key', async (_n, call, keys) => {
    await call();
    expect(bodyKeys()).toEqual([...keys, 'pingtai', 'banbanhao']);
    // The address is signed with the key, but the body must not carry the key itself. The next
    // check shows that the signature still travels in the query although the form has none.
    expect(last().body).not.toContain(KEY);
    expect(queryKeys().at(-1)).toBe('sign');
  });
});

describe('unsigned addresses', () => {
  it('the ranking script keeps its odd query; the values are percent-encoded', async () => {
    await sm.getTopGoodsListFuture('0', '0');
    // The address is fixed text with a second question mark and an ampersand right after it. A URL
    // builder would normalise this, so the whole string is compared. There is no timestamp, token
    // or signature.
    expect(last().url).toBe('/static/Lizhou_Special_topic/api/jsonapi.php?coupon/getRankData?&cateId=0&page=0&pagesize=50');
    expect(last().body).toBe('pingtai=1&banbanhao=2.3.0');
    // The second argument tries to bring in a page of its own. Encoded as `a%26page%3D9` it stays
    // inside `cateId`, and the page remains 1, the first argument.
    await sm.getTopGoodsListFuture('1', 'a&page=9');
    expect(last().url).toBe('/static/Lizhou_Special_topic/api/jsonapi.php?coupon/getRankData?&cateId=a%26page%3D9&page=1&pagesize=50');
  });

  it('the earnings marquee and the version check post the bare table address', async () => {
    await sm.getMoneyDynamicFuture();
    expect(last().url).toBe('/app/goods/moneydynamic');
    await sm.getTeeGetVersionFuture();
    expect(last().url).toBe('/tee/app/set/appversion');
  });
});

describe('the avatar upload', () => {
  // The name has folders in front on purpose: the upload is expected to send just `me.png`. A new
  // file is made for each call.
  const file = () => new NodeFile([new NodeBlob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])])], 'DCIM/camera/me.png', { type: 'image/png' }) as unknown as File;
  // Node's fetch serialises only Node's own FormData, File and Blob (a browser has its own matching set).
  const withNodeForms = async <T>(run: () => Promise<T>): Promise<T> => {
    // Parsing a small form with a `Response` yields an object of the class that Node's fetch
    // itself uses, and its constructor is borrowed from there. The content `a=1` plays no part.
    const nodeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor;
    vi.stubGlobal('FormData', nodeFormData);
    vi.stubGlobal('Blob', NodeBlob);
    vi.stubGlobal('File', NodeFile);
    try {
      // The `await` matters. Returning the bare promise would run the `finally` block at once and
      // put the old globals back while the upload is still being built or sent.
      return await run();
    } finally {
      vi.unstubAllGlobals();
    }
  };

  it('is signed in the query and sends upload_file, token, timestamp, sign as multipart (nothing else)', async () => {
    const reply = await withNodeForms(() => sm.getChangeAvatarFuture(file(), 'tk'));
    expect(reply).toEqual({ s: 1, msg: 'ok' });
    expect(last().url).toBe(`/app/user/avatar?timestamp=${NOW}&token=tk&sign=${signOf([['token', 'tk'], ['timestamp', String(NOW)]])}`);
    expect(last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Reads the part names from the raw multipart text in order. A part with a file name becomes
    // `name:filename`, so the first one gives `upload_file:me.png` and the plain fields just their
    // names.
    const names = [...last().body.matchAll(/name="([^"]+)"(?:; filename="([^"]+)")?/g)].map((m) => (m[2] ? `${m[1]}:${m[2]}` : m[1]));
    expect(names).toEqual(['upload_file:me.png', 'token', 'timestamp', 'sign']);
    expect(last().body).not.toContain('pingtai');
  });

  // The upload takes a narrower view of success than one might expect: a 201 with valid JSON also
  // ends as the failure value. Unlike `post`, it reports nothing to the user.
  it.each([
    ['a status other than 200', { status: 500, body: 'x' }],
    ['a 200 that is not JSON', { body: '<html>' }],
    ['a 201', { status: 201, body: '{"s":1}' }],
  ] as const)('%s gives "0" without a toast', async (_n, a) => {
    answer = () => a;
    expect(await withNodeForms(() => sm.getChangeAvatarFuture(file(), 'tk'))).toBe('0');
    expect(toasts).toEqual([]);
    // The flag goes false when the ordinary transport shows its network toast. Still being true
    // here shows that a failed upload does not use up the toast of a later request.
    expect(sm.isNetwork).toBe(true);
  });

  it('a dead server gives "0" and leaves the network flag alone', async () => {
    // Nothing is expected to listen on port 1, so the connection is refused quickly and the test
    // need not wait for a time-out.
    setSettingsForTest({ signKey: KEY, apiHost: 'http://127.0.0.1:1', teeHost: peer.origin });
    resetUrlsForTest();
    expect(await withNodeForms(() => sm.getChangeAvatarFuture(file(), 'tk'))).toBe('0');
    expect(toasts).toEqual([]);
    expect(sm.isNetwork).toBe(true);
  });
});

describe('the suggestion GET', () => {
  it('sends q (percent-encoded), code and area, nothing else, and completes with "result"', async () => {
    // The reply is labelled `text/html` but still read as JSON, and the extra `tmall` field is
    // dropped from the result.
    answer = () => ({ body: '{"result":[["连衣裙","12"],["连衣裙女","9"]],"tmall":"x"}', type: 'text/html' });
    expect(await sm.getSuggest('连衣 裙&x=1')).toEqual([
      ['连衣裙', '12'],
      ['连衣裙女', '9'],
    ]);
    expect(last().method).toBe('GET');
    // The space must become `%20`, and the ampersand and equals sign must be escaped too,
    // otherwise `x=1` would arrive as a parameter of its own. The empty body shows that the
    // transport's pairs are not added here.
    expect(last().url).toBe('/sug?q=%E8%BF%9E%E8%A1%A3%20%E8%A3%99%26x%3D1&code=utf-8&area=c2c');
    expect(last().body).toBe('');
    expect(toasts).toEqual([]);
  });

  // A caller has to tell two quiet outcomes apart: a reply without content gives an empty list,
  // while a JSON object that lacks `result` gives null.
  it.each([
    ['204', { status: 204 }, []],
    ['no "result"', { body: '{"other":1}' }, null],
  ] as const)('%s completes with %j', async (_n, a, result) => {
    answer = () => a;
    expect(await sm.getSuggest('x')).toEqual(result);
  });

  // Here a failure reaches the caller as a rejection, not as the `0` text that the other requests
  // end with, so a caller must catch it.
  it.each([
    ['404', { status: 404, body: 'x' }],
    ['a body that is not JSON', { body: '<html>' }],
    ['a "result" that is not a list', { body: '{"result":"x"}' }],
    ['a reply that is not an object', { body: '[1]' }],
  ] as const)('%s rejects, with no toast', async (_n, a) => {
    answer = () => a;
    await expect(sm.getSuggest('x')).rejects.toThrow();
    expect(toasts).toEqual([]);
  });

  it('a dead service rejects', async () => {
    // Just the settings are changed; unlike the API host above, the suggestion address needs no
    // reset of the URL tables to take effect.
    setSettingsForTest({ signKey: KEY, apiHost: peer.origin, teeHost: peer.origin, suggestUrl: 'http://127.0.0.1:1/sug' });
    await expect(sm.getSuggest('x')).rejects.toThrow();
    expect(toasts).toEqual([]);
  });
});

describe('bad input', () => {
  it('a parameter that has no text form completes with "0" and sends nothing', async () => {
    // An object that contains itself cannot be turned into JSON. The error arises while the
    // request is being prepared, so the promise completes with the failure value and the peer sees
    // nothing.
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    // @ts-expect-error a value without a text form can only come from an unchecked caller
    expect(await sm.getFavoritesFuture(loop, 't')).toBe('0');
    expect(peer.seen).toHaveLength(0);
  });

  it('a malformed reply ends as "0" with the throttled toast; nothing throws', async () => {
    answer = () => ({ body: '{"s":1,', type: 'application/json' });
    expect(await sm.getNoticeFuture('1', 't')).toBe('0');
    expect(await sm.getPurseFuture('t')).toBe('0');
    // Two requests failed but there is one toast: the first failure starts the quiet time and the
    // second falls within it.
    expect(toasts).toEqual(['网络状态不佳']);
  });
});
