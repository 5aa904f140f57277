import { beforeEach, describe, expect, it, vi } from 'vitest';
import { usePageEntry } from '@/common/util/page_stack';
import { alibcMethodWeb } from '@/common/service/alibc_method';
import { getQQUnionID, qqMethodWeb } from '@/common/service/qq_method';
import {
  FAIL,
  getBindDeviceFuture,
  getQQLoginFuture,
  getTBLoginFuture,
  getTeeUserIndexFuture,
  getWXLoginFuture,
  type Reply,
} from '@/common/service/service_method';
import { wxMethodWeb } from '@/common/service/wx_method';
import { closeEntry } from '@/common/util/route_utils';
import { heldToken } from '@/common/util/user_utils';
import { registerPage } from '@/pages/page_registry';
import { UserProvide } from '@/provide/user_provide';
import { fireEvent, screen } from '@/test/render';
import { openOverGoods, recordToasts, settle, stackNames, teeReply, toasts, userReply } from './account_test_kit';
import { LoginWXPage } from './login_wx_page';

vi.mock('@/common/service/service_method', async (original) => {
  const m = await original<typeof import('@/common/service/service_method')>();
  return {
    ...m,
    getWXLoginFuture: vi.fn(),
    getQQLoginFuture: vi.fn(),
    getTBLoginFuture: vi.fn(),
    getTeeUserIndexFuture: vi.fn(),
    getBindDeviceFuture: vi.fn(async () => m.FAIL),
  };
});
vi.mock('@/common/service/qq_method', async (original) => ({
  ...(await original<typeof import('@/common/service/qq_method')>()),
  getQQUnionID: vi.fn(),
}));

type Channel = 'wx' | 'qq' | 'tb';

/** Lets the channel's SDK grant the login with the id `id`, and gives the login request's mock. */
function grant(channel: Channel, id: string) {
  if (channel === 'wx') {
    wxMethodWeb.authAnswer = { errCode: 0, code: id };
    return { button: '微信一键登录', request: getWXLoginFuture };
  }
  if (channel === 'qq') {
    qqMethodWeb.loginAnswer = { code: 0, message: 'ok', response: { accessToken: 'AT' } };
    vi.mocked(getQQUnionID).mockImplementation(async () => id);
    return { button: 'QQ登录', request: getQQLoginFuture };
  }
  alibcMethodWeb.loginAnswer = {
    errorCode: '0',
    errorMessage: 'success',
    data: { nick: 'n', avatarUrl: '', openId: id, openSid: '', topAccessToken: '', topAuthCode: '' },
  };
  return { button: '淘宝登录', request: getTBLoginFuture };
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const openWall = () => openOverGoods('LoginWXPage', { countdown: 60, flag: false });

beforeEach(() => {
  // NOTE: the page module is taken from this file's imports, so that it sees the mocks above.
  registerPage('LoginWXPage', async () => LoginWXPage);
  recordToasts();
  vi.mocked(getTeeUserIndexFuture).mockImplementation(async (t) => teeReply(100009, String(t)));
  for (const f of [getWXLoginFuture, getQQLoginFuture, getTBLoginFuture]) vi.mocked(f).mockClear();
  vi.mocked(getBindDeviceFuture).mockClear();
});

describe('a one-tap login', () => {
  it.each(['wx', 'qq', 'tb'] as const)('%s: logs in and closes only the wall; the page that asked stays', async (channel) => {
    const { button, request } = grant(channel, `${channel}-id-9`);
    vi.mocked(request).mockResolvedValue(userReply(100009, 'tok-9'));
    await openWall();
    tap(button);
    await settle();
    expect(request).toHaveBeenCalledWith(`${channel}-id-9`);
    expect(heldToken()).toBe('tok-9');
    expect(UserProvide.getState().userModel?.r?.id).toBe(100009);
    expect(getBindDeviceFuture).toHaveBeenCalledWith('', { token: 'tok-9' });
    expect(stackNames()).toEqual(['IndexPage', 'GoodDetailsPage']);
  });

  it.each([
    ['wx', ['请先绑定手机号'], true],
    ['qq', ['请先绑定手机号'], false],
    ['tb', [], false],
  ] as const)('%s, not bound yet: the binding page with the login id (toasts %j)', async (channel, shown, isShowRegister) => {
    registerPage('BindAccountPage', async () => (p) => <div data-page="BindAccountPage">{JSON.stringify(p)}</div>);
    const { button, request } = grant(channel, `${channel}-new`);
    vi.mocked(request).mockResolvedValue({ s: 2, msg: '请先绑定手机号' });
    await openWall();
    tap(button);
    await settle();
    expect(toasts).toEqual(shown);
    expect(JSON.parse(screen.getByText(/webid/).textContent!)).toEqual({
      web: channel,
      webid: `${channel}-new`,
      avatar: '',
      webname: '',
      isShowRegister,
      countdown: 60,
      flag: false,
    });
    expect(heldToken()).toBe('0');
  });

  it('a binding ("success") closes the wall; leaving the binding page leaves the wall open', async () => {
    registerPage('BindAccountPage', async () =>
      function Bind() {
        const { id } = usePageEntry();
        return (
          <div data-page="BindAccountPage">
            <button type="button" onClick={() => closeEntry(id)}>
              back
            </button>
            <button type="button" onClick={() => closeEntry(id, 'success')}>
              bound
            </button>
          </div>
        );
      },
    );
    const { button } = grant('qq', 'qq-new');
    vi.mocked(getQQLoginFuture).mockResolvedValue({ s: 2, msg: '请先绑定手机号' });
    await openWall();
    tap(button);
    await settle();
    tap('back');
    await settle();
    expect(stackNames()).toEqual(['IndexPage', 'GoodDetailsPage', 'LoginWXPage']);
    tap(button);
    await settle();
    tap('bound');
    await settle();
    expect(stackNames()).toEqual(['IndexPage', 'GoodDetailsPage']);
  });

  it.each([
    ['the failure value', FAIL, '系统繁忙'],
    ['a refusal', { s: 0, msg: '账号已冻结' }, '账号已冻结'],
    ['a success without a token', { s: 1, msg: '登录成功', r: { id: 100009 } }, '系统繁忙'],
    ['a success whose record is of the wrong form', { s: 1, msg: '登录成功', r: { id: 'nine', token: 'tok-9' } }, '系统繁忙'],
  ] as Array<[string, Reply, string]>)('%s: "%s", the wall stays, nobody is logged in, and WeChat may be tried again', async (_name, reply, text) => {
    grant('wx', 'wx-1');
    vi.mocked(getWXLoginFuture).mockResolvedValue(reply);
    await openWall();
    tap('微信一键登录');
    await settle();
    expect(toasts).toEqual([text]);
    expect(heldToken()).toBe('0');
    expect(stackNames()).toEqual(['IndexPage', 'GoodDetailsPage', 'LoginWXPage']);
    tap('微信一键登录');
    await settle();
    expect(getWXLoginFuture).toHaveBeenCalledTimes(2);
  });
});

describe('guards of the login flows', () => {
  it('one WeChat login request at a time; answers after the wall has closed start nothing', async () => {
    let answer!: (r: Reply) => void;
    vi.mocked(getWXLoginFuture).mockImplementation(() => new Promise((r) => (answer = r)));
    grant('wx', 'wx-1');
    await openWall();
    tap('微信一键登录');
    await settle();
    tap('微信一键登录');
    await settle();
    expect(wxMethodWeb.calls.filter((c) => c.method === 'sendAuth')).toHaveLength(2);
    expect(getWXLoginFuture).toHaveBeenCalledTimes(1);
    answer({ s: 0, msg: '授权已过期' });
    await settle();
    tap('返回');
    await settle();
    await wxMethodWeb.sendAuth({ scope: 'snsapi_userinfo', state: 'other page' });
    await settle();
    expect(getWXLoginFuture).toHaveBeenCalledTimes(1);
  });

  it('a second QQ or Taobao tap while its flow runs starts nothing', async () => {
    let unionId!: (id: string) => void;
    grant('qq', 'x');
    vi.mocked(getQQUnionID).mockImplementation(() => new Promise((r) => (unionId = r)));
    vi.mocked(getQQLoginFuture).mockResolvedValue({ s: 0, msg: '稍后再试' });
    await openWall();
    tap('QQ登录');
    await settle();
    tap('QQ登录');
    await settle();
    expect(qqMethodWeb.calls.filter((c) => c.method === 'login')).toHaveLength(1);
    unionId('qq-union-1');
    await settle();
    tap('QQ登录');
    await settle();
    expect(qqMethodWeb.calls.filter((c) => c.method === 'login')).toHaveLength(2);
  });

  it.each([
    ['WeChat cannot take the request', () => (wxMethodWeb.authAnswer = new Error('no wechat')), '微信一键登录', ['登录失败']],
    ['WeChat answers "cancelled"', () => (wxMethodWeb.authAnswer = { errCode: -2, code: null }), '微信一键登录', []],
    ['the QQ login is cancelled', () => (qqMethodWeb.loginAnswer = { code: 2, message: 'cancel', response: {} }), 'QQ登录', ['登录失败']],
    [
      'the QQ union id cannot be read',
      () => {
        grant('qq', 'x');
        vi.mocked(getQQUnionID).mockImplementation(async () => {
          throw new TypeError('bad reply');
        });
      },
      'QQ登录',
      ['登录失败'],
    ],
    ['the union id is "0"', () => grant('qq', '0'), 'QQ登录', []],
    ['the Taobao login fails with an error', () => (alibcMethodWeb.loginAnswer = new Error('sdk gone')), '淘宝登录', ['登录失败']],
    ['the Taobao login is refused', () => (alibcMethodWeb.loginAnswer = { errorCode: '-1', errorMessage: 'cancel' }), '淘宝登录', []],
  ] as Array<[string, () => void, string, string[]]>)('%s: its toast only, no login request, no loading dialog left', async (_name, arrange, button, shown) => {
    arrange();
    await openWall();
    tap(button);
    await settle();
    expect(toasts).toEqual(shown);
    for (const f of [getWXLoginFuture, getQQLoginFuture, getTBLoginFuture]) expect(f).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['IndexPage', 'GoodDetailsPage', 'LoginWXPage']);
  });
});
