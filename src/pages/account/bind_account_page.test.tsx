import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getBindAccountFuture, getTeeUserIndexFuture } from '@/common/service/service_method';
import { heldToken } from '@/common/util/user_utils';
import { registerPage } from '@/pages/page_registry';
import { UserProvide } from '@/provide/user_provide';
import { fireEvent, screen } from '@/test/render';
import { openOverGoods, recordToasts, settle, stackNames, teeReply, toasts, userReply } from './account_test_kit';
import { BindAccountPage, RegisterWXBindPage } from './bind_account_page';

vi.mock('@/common/service/service_method', async (original) => {
  const m = await original<typeof import('@/common/service/service_method')>();
  return { ...m, getBindAccountFuture: vi.fn(), getTeeUserIndexFuture: vi.fn(), getBindDeviceFuture: vi.fn(async () => m.FAIL) };
});

const input = (hint: string) => screen.getByLabelText(hint) as HTMLInputElement;
const type = (hint: string, text: string) => fireEvent.change(input(hint), { target: { value: text } });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const openBind = (web: 'wx' | 'qq' | 'tb') =>
  openOverGoods('BindAccountPage', { web, webid: `${web}-new`, avatar: '', webname: '', isShowRegister: web === 'wx', countdown: 60, flag: false });
const INVITE = '邀请码(可不填，默认为 0 )';

beforeEach(() => {
  // NOTE: the page module is taken from this file's imports, so that it sees the mocks above.
  registerPage('BindAccountPage', async () => BindAccountPage);
  registerPage('RegisterWXBindPage', async () => RegisterWXBindPage);
  registerPage('IndexPage', async () => () => <div data-page="IndexPage">fresh main frame</div>);
  recordToasts();
  vi.mocked(getBindAccountFuture).mockClear();
  vi.mocked(getBindAccountFuture).mockImplementation(async () => userReply(100004, 'tok-bound', { msg: '绑定成功', username: '绑定记录' }));
  vi.mocked(getTeeUserIndexFuture).mockImplementation(async (t) => teeReply(100004, String(t)));
});

describe('the views', () => {
  it.each([
    ['qq', false],
    ['tb', false],
    ['wx', true],
  ] as const)('%s: the "注册" view first: %s (else the bind form alone under "绑定")', async (web, register) => {
    await openBind(web);
    if (register) {
      expect(screen.getByRole('tab', { name: '注册' })).toHaveAttribute('aria-selected', 'true');
      expect(input(INVITE)).toBeInTheDocument();
    } else {
      expect(screen.getByRole('heading', { name: '绑定' })).toBeInTheDocument();
      expect(screen.queryByRole('tab')).toBeNull();
    }
  });

  it('the bind form keeps its phone across the views; the register view starts empty each time', async () => {
    await openBind('wx');
    type(INVITE, '100001');
    fireEvent.click(screen.getByRole('tab', { name: '绑定' }));
    type('请输入手机号', '13700137000');
    fireEvent.click(screen.getByRole('tab', { name: '注册' }));
    expect(input(INVITE).value).toBe('');
    fireEvent.click(screen.getByRole('tab', { name: '绑定' }));
    expect(input('请输入手机号').value).toBe('13700137000');
  });

  it.each([
    ['bind', {}, '请输入手机号！'],
    ['bind', { 请输入验证码: '1234' }, '请输入手机号！'],
    ['bind', { 请输入手机号: '13700137000' }, '请输入验证码！'],
    ['register', {}, '请输入手机号！'],
    ['register', { 请输入手机号: '13700137000', [INVITE]: '1' }, '请输入验证码！'],
  ] as const)('the %s form with %j: "%s" and nothing is sent', async (view, values, text) => {
    await openBind(view === 'bind' ? 'qq' : 'wx');
    for (const [hint, v] of Object.entries(values)) type(hint, v);
    tap(view === 'bind' ? '绑定' : '注册');
    expect(toasts).toEqual([text]);
    expect(getBindAccountFuture).not.toHaveBeenCalled();
  });
});

describe('binding', () => {
  it('sends the channel and its id with the phone and code as typed; no invite code or type of its own', async () => {
    await openBind('qq');
    type('请输入手机号', '1370013700');
    type('请输入验证码', '12345');
    tap('绑定');
    await settle();
    expect(getBindAccountFuture).toHaveBeenCalledWith('qq', 'qq-new', '', '', '1370013700', '1234');
  });

  it('a binding holds the token and the binding reply’s own record, says "绑定成功!" and closes the page', async () => {
    await openBind('tb');
    type('请输入手机号', '13700137000');
    type('请输入验证码', '1234');
    tap('绑定');
    await settle();
    expect(heldToken()).toBe('tok-bound');
    expect(UserProvide.getState().userModel?.r?.username).toBe('绑定记录');
    expect(toasts).toEqual(['绑定成功!']);
    expect(stackNames()).toEqual(['IndexPage', 'GoodDetailsPage']);
  });

  it('a refusal shows its text and keeps the inputs', async () => {
    vi.mocked(getBindAccountFuture).mockResolvedValue({ s: 0, msg: '验证码错误或已过期' });
    await openBind('qq');
    type('请输入手机号', '13700137000');
    type('请输入验证码', '1234');
    tap('绑定');
    await settle();
    expect(toasts).toEqual(['验证码错误或已过期']);
    expect(input('请输入手机号').value).toBe('13700137000');
    expect(stackNames()).toEqual(['IndexPage', 'GoodDetailsPage', 'BindAccountPage']);
  });
});

describe('the WeChat registration', () => {
  it.each([
    ['', '0'],
    ['007', '007'],
  ])('invite "%s" travels as tjr "%s", with web "wx" and type "1"', async (typed, sent) => {
    await openBind('wx');
    type('请输入手机号', '13700137000');
    type('请输入验证码', '1234');
    type(INVITE, typed);
    tap('注册');
    await settle();
    expect(getBindAccountFuture).toHaveBeenCalledWith('wx', 'wx-new', '', '', '13700137000', '1234', { inviteCode: sent, type: '1' });
  });

  it('a registration logs in on a fresh main frame alone on the stack and shows the server’s text', async () => {
    vi.mocked(getBindAccountFuture).mockResolvedValue(userReply(100005, 'tok-wx', { msg: '注册成功' }));
    await openBind('wx');
    type('请输入手机号', '13700137000');
    type('请输入验证码', '1234');
    tap('注册');
    await settle();
    expect(heldToken()).toBe('tok-wx');
    expect(toasts).toEqual(['注册成功']);
    expect(stackNames()).toEqual(['IndexPage']);
  });
});
