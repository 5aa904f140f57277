import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FAIL, getBindDeviceFuture, getLoginFuture, getTeeUserIndexFuture, type Reply } from '@/common/service/service_method';
import { heldToken } from '@/common/util/user_utils';
import { IndexProvide } from '@/provide/index_provide';
import { registerPage } from '@/pages/page_registry';
import { fireEvent, screen } from '@/test/render';
import { openOverGoods, recordToasts, settle, stackNames, teeReply, toasts, userReply } from './account_test_kit';
import { LoginPage } from './login_page';
import { LoginWXPage } from './login_wx_page';

vi.mock('@/common/service/service_method', async (original) => {
  const m = await original<typeof import('@/common/service/service_method')>();
  return { ...m, getLoginFuture: vi.fn(), getTeeUserIndexFuture: vi.fn(), getBindDeviceFuture: vi.fn(async () => m.FAIL) };
});

const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
const credential = () => document.querySelectorAll<HTMLInputElement>('.lz-login-row input')[1];
const type = (el: HTMLInputElement, text: string) => fireEvent.change(el, { target: { value: text } });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const tab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
const openLoginPage = () => openOverGoods('LoginPage', { countdown: 59, flag: false });

beforeEach(() => {
  // NOTE: the page modules are taken from this file's imports, so that they see the mocks above.
  registerPage('LoginPage', async () => LoginPage);
  registerPage('LoginWXPage', async () => LoginWXPage);
  recordToasts();
  vi.mocked(getLoginFuture).mockClear();
  vi.mocked(getLoginFuture).mockImplementation(async () => userReply(100009, 'tok-9'));
  vi.mocked(getTeeUserIndexFuture).mockImplementation(async (t) => teeReply(100009, String(t)));
  vi.mocked(getBindDeviceFuture).mockClear();
});

describe('the form', () => {
  it.each([
    ['phone', '', '1234', '验证码不能为空!'],
    ['phone', '13900139000', '', '验证码不能为空!'],
    ['password', '', 'abc12345', '用户名或密码不能为空!'],
    ['password', '13900139000', '', '用户名或密码不能为空!'],
  ])('%s tab, "%s" and "%s": "%s" and nothing is sent', async (which, account, secret, text) => {
    await openLoginPage();
    if (which === 'password') tab('密码登陆');
    type(field(which === 'phone' ? '手机号' : '手机号/用户名'), account);
    type(credential(), secret);
    tap('登录');
    expect(toasts).toEqual([text]);
    expect(getLoginFuture).not.toHaveBeenCalled();
  });

  it('the password tab keeps both texts and hides the second; the phone tab empties both and brings the code button back', async () => {
    await openLoginPage();
    type(field('手机号'), '13900139000');
    type(credential(), '1234');
    tab('密码登陆');
    expect(field('手机号/用户名').value).toBe('13900139000');
    expect(credential()).toHaveAttribute('type', 'password');
    expect(credential().value).toBe('1234');
    expect(screen.queryByRole('button', { name: '获取验证码' })).toBeNull();
    expect(screen.getByRole('button', { name: '忘记密码？' })).toBeInTheDocument();
    tab('手机快捷登陆');
    expect(field('手机号').value).toBe('');
    expect(credential().value).toBe('');
    expect(credential()).toHaveAttribute('type', 'text');
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
  });

  it.each([
    ['phone', '1', [' 13900139000', '1234 ']],
    ['password', '2', ['栗友阿舟', 'abc12345']],
  ])('the %s tab logs in with type "%s" and the texts as typed', async (which, kind, [account, secret]) => {
    await openLoginPage();
    if (which === 'password') tab('密码登陆');
    type(document.querySelectorAll<HTMLInputElement>('.lz-login-row input')[0], account);
    type(credential(), secret);
    tap('登录');
    await settle();
    expect(getLoginFuture).toHaveBeenCalledWith(account, secret, kind, '0');
  });
});

describe('the reply', () => {
  it.each([
    ['the failure value', FAIL, '登陆超时!请稍后再试！'],
    ['a refusal', { s: 0, msg: '验证码错误或已过期' }, '验证码错误或已过期'],
    ['a refusal without a text', { s: 0 }, 'null'],
    ['a record of the wrong form', { s: 1, msg: '', r: { id: 'nine', token: 'tok-9' } }, '系统繁忙'],
    ['a success without a token', { s: 1, msg: '', r: { id: 100009 } }, '系统繁忙'],
  ] as Array<[string, Reply, string]>)('%s: "%s"; the page stays, its loading dialog closes, nobody is logged in', async (_name, reply, text) => {
    vi.mocked(getLoginFuture).mockResolvedValue(reply);
    await openLoginPage();
    tab('密码登陆');
    type(field('手机号/用户名'), '13900139000');
    type(credential(), 'abc12345');
    tap('登录');
    await settle();
    expect(toasts).toEqual([text]);
    expect(heldToken()).toBe('0');
    expect(stackNames()).toEqual(['IndexPage', 'GoodDetailsPage', 'LoginPage']);
  });
});

describe('over the login wall', () => {
  it('going back leaves the wall; a login closes the login page and the wall, and the page that asked stays', async () => {
    await openOverGoods('LoginWXPage', { countdown: 60, flag: false });
    expect(IndexProvide.getState().isShowClipboardDialog).toBe(false);
    tap('手机号/密码登录');
    await screen.findByRole('tab', { name: '密码登陆' });
    tap('返回');
    await settle();
    expect(stackNames()).toEqual(['IndexPage', 'GoodDetailsPage', 'LoginWXPage']);
    // The wall is still open: no clipboard offer over it.
    expect(IndexProvide.getState().isShowClipboardDialog).toBe(false);

    tap('手机号/密码登录');
    await screen.findByRole('tab', { name: '密码登陆' });
    tab('密码登陆');
    type(field('手机号/用户名'), '13900139000');
    type(credential(), 'abc12345');
    tap('登录');
    await settle();
    expect(toasts).toEqual(['登陆成功!']);
    expect(heldToken()).toBe('tok-9');
    expect(getBindDeviceFuture).toHaveBeenCalledWith('', { token: 'tok-9' });
    expect(stackNames()).toEqual(['IndexPage', 'GoodDetailsPage']);
    expect(IndexProvide.getState().isShowClipboardDialog).toBe(true);
  });
});
