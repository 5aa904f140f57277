import { beforeEach, describe, expect, it, vi } from 'vitest';
import { alibcMethodWeb } from '@/common/service/alibc_method';
import { qqMethodWeb } from '@/common/service/qq_method';
import { getUnUserBindFuture, getUserBindFuture } from '@/common/service/service_method';
import { wxMethodWeb } from '@/common/service/wx_method';
import { userLoginStatusDetection } from '@/common/util/user_utils';
import { recordToasts, settle, toasts } from '@/pages/account/account_test_kit';
import { bindQQ, bindTaobao, bindWeChat, handleBindReply, unbind } from './user_info_auth';

vi.mock('@/common/service/service_method', async (orig) => ({
  ...(await orig<typeof import('@/common/service/service_method')>()),
  getUserBindFuture: vi.fn(),
  getUnUserBindFuture: vi.fn(),
}));
vi.mock('@/common/util/user_utils', async (orig) => ({
  ...(await orig<typeof import('@/common/util/user_utils')>()),
  userLoginStatusDetection: vi.fn(async () => undefined),
}));
vi.mock('@/common/service/qq_method', async (orig) => ({
  ...(await orig<typeof import('@/common/service/qq_method')>()),
  getQQUnionID: vi.fn(async () => '0'),
}));

const tbLogouts = () => alibcMethodWeb.calls.filter((c) => c.method === 'loginOutTaoBao').length;

beforeEach(() => {
  recordToasts();
  vi.mocked(getUserBindFuture).mockReset();
  vi.mocked(getUnUserBindFuture).mockReset();
  vi.mocked(userLoginStatusDetection).mockClear();
});

describe('the bind reply', () => {
  it.each([
    // web, reply, outcome, toast (long?), user reloaded, Taobao logouts
    ['tb', '0', 'network', '网络错误，请稍后再试', false, false, 0],
    ['wx', { s: 1, msg: '授权成功' }, 'bound', '授权成功', false, true, 0],
    ['tb', { s: '1', msg: '该账号已绑定其他用户' }, 'refused', '该账号已绑定其他用户', true, false, 1],
    ['qq', { s: 0, msg: '授权信息有误' }, 'refused', '授权信息有误', true, false, 0],
  ] as const)('%s %j: %s', async (web, reply, outcome, toast, isLong, reloaded, logouts) => {
    const longs: boolean[] = [];
    const { setToastSinkForTest } = await import('@/common/util/toast_utils');
    setToastSinkForTest((m, _g, long) => {
      toasts.push(m);
      longs.push(long);
    });
    expect(handleBindReply(web, reply as never)).toBe(outcome);
    await settle();
    expect([toasts, longs]).toEqual([[toast], [isLong]]);
    expect(vi.mocked(userLoginStatusDetection).mock.calls.length > 0).toBe(reloaded);
    expect(tbLogouts()).toBe(logouts);
  });
});

describe('the SDK logins', () => {
  it('a Taobao login with a non-zero code toasts "登录授权失败" and sends nothing', async () => {
    alibcMethodWeb.loginAnswer = { errorCode: '10004', errorMessage: 'cancel' };
    await bindTaobao();
    expect([toasts, vi.mocked(getUserBindFuture).mock.calls.length]).toEqual([['登录授权失败'], 0]);
  });

  it('a granted Taobao login binds the open id and the nick', async () => {
    alibcMethodWeb.loginAnswer = { errorCode: '0', errorMessage: '', data: { nick: '小栗', avatarUrl: '', openId: 'tb-1', openSid: '', topAccessToken: '', topAuthCode: '' } };
    vi.mocked(getUserBindFuture).mockResolvedValue({ s: 1, msg: '授权成功' });
    await bindTaobao();
    expect(vi.mocked(getUserBindFuture).mock.calls[0].slice(0, 3)).toEqual(['tb', 'tb-1', '小栗']);
  });

  it('a QQ login whose union id reads "0" ends without a toast or request', async () => {
    qqMethodWeb.loginAnswer = { code: 0, message: 'ok', response: { accessToken: 'qq-access-1' } };
    await bindQQ();
    expect([toasts, vi.mocked(getUserBindFuture).mock.calls.length]).toEqual([[], 0]);
  });

  it('unbinding: success toasts and logs Taobao out; a refusal toasts its msg; the failure value shows nothing', async () => {
    vi.mocked(getUnUserBindFuture).mockResolvedValueOnce({ s: 1, msg: '解绑成功' }).mockResolvedValueOnce({ s: 0, msg: '参数错误' }).mockResolvedValueOnce('0');
    await unbind('tb');
    await unbind('wx');
    await unbind('qq');
    expect(toasts).toEqual(['解绑成功', '参数错误']);
    expect(tbLogouts()).toBe(1);
  });
});

describe('the WeChat binding', () => {
  const wxBinds = () => vi.mocked(getUserBindFuture).mock.calls.filter((c) => c[0] === 'wx').map((c) => c[1]);

  it('binds on the answer to its own request only, once', async () => {
    vi.mocked(getUserBindFuture).mockResolvedValue({ s: 1, msg: '授权成功' });
    wxMethodWeb.authAnswer = { errCode: 0, code: 'code-own' };
    // Another screen's answer (another state) and an answer without a state arrive first.
    const foreign = () => {
      (wxMethodWeb as unknown as { notifyListeners: (e: string, d: unknown) => void }).notifyListeners('authResponse', { errCode: 0, code: 'code-foreign', state: 'lizhouw_login' });
      (wxMethodWeb as unknown as { notifyListeners: (e: string, d: unknown) => void }).notifyListeners('authResponse', { errCode: 0, code: 'code-none', state: null });
    };
    const { handedOver, attempt } = bindWeChat(() => true);
    foreign();
    await handedOver;
    await attempt.response;
    await settle();
    expect(wxBinds()).toEqual(['code-own']);
    expect(wxMethodWeb.calls.find((c) => c.method === 'sendAuth')?.options).toMatchObject({ scope: 'snsapi_userinfo', state: expect.stringMatching(/^[0-9a-f]{32}$/) });
  });

  it('a cancelled first attempt, then a granted second one: exactly one bind', async () => {
    vi.mocked(getUserBindFuture).mockResolvedValue({ s: 1, msg: '授权成功' });
    wxMethodWeb.authAnswer = { errCode: -2, code: null };
    const first = bindWeChat(() => true);
    await first.attempt.response;
    wxMethodWeb.authAnswer = { errCode: 0, code: 'code-2' };
    const second = bindWeChat(() => true);
    await second.attempt.response;
    await settle();
    expect([wxBinds(), toasts]).toEqual([['code-2'], ['授权成功']]);
  });

  it('an answer after the page closed binds nothing', async () => {
    wxMethodWeb.authAnswer = { errCode: 0, code: 'late' };
    let alive = true;
    const { attempt } = bindWeChat(() => alive);
    alive = false;
    await attempt.response;
    await settle();
    expect(wxBinds()).toEqual([]);
  });
});
