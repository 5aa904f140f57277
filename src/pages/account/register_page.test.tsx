import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FAIL, getRegisterFuture, getTeeUserIndexFuture, type Reply } from '@/common/service/service_method';
import { heldToken } from '@/common/util/user_utils';
import { registerPage } from '@/pages/page_registry';
import { fireEvent, screen } from '@/test/render';
import { openOverGoods, recordToasts, settle, stackNames, teeReply, toasts, userReply } from './account_test_kit';
import { RegisterPage } from './register_page';

vi.mock('@/common/service/service_method', async (original) => {
  const m = await original<typeof import('@/common/service/service_method')>();
  return { ...m, getRegisterFuture: vi.fn(), getTeeUserIndexFuture: vi.fn(), getBindDeviceFuture: vi.fn(async () => m.FAIL) };
});

const HINTS = { username: '请输入用户名', mobile: '请输入手机号', password: '请输入密码', code: '请输入验证码', invite: '请输入邀请码' } as const;
type Key = keyof typeof HINTS;
const input = (k: Key) => screen.getByLabelText(HINTS[k]) as HTMLInputElement;
const type = (k: Key, text: string) => fireEvent.change(input(k), { target: { value: text } });
const fill = (values: Partial<Record<Key, string>>) => {
  for (const [k, v] of Object.entries(values)) type(k as Key, v);
};
const FULL = { username: '新栗友', mobile: '13700137000', code: '1234', password: 'abc123', invite: '100001' };
const submit = () => fireEvent.click(screen.getByRole('button', { name: '注册' }));
const openRegister = () => openOverGoods('RegisterPage', { countdown: 60, flag: false });

beforeEach(() => {
  // NOTE: the page module is taken from this file's imports, so that it sees the mocks above.
  registerPage('RegisterPage', async () => RegisterPage);
  registerPage('IndexPage', async () => () => <div data-page="IndexPage">fresh main frame</div>);
  recordToasts();
  vi.mocked(getRegisterFuture).mockClear();
  vi.mocked(getRegisterFuture).mockImplementation(async () => userReply(100003, 'tok-new', { msg: '注册成功' }));
  vi.mocked(getTeeUserIndexFuture).mockImplementation(async (t) => teeReply(100003, String(t)));
});

describe('the form', () => {
  it.each([
    [{}, '请输入用户名！'],
    [{ username: '新栗友' }, '请输入手机号！'],
    [{ username: '新栗友', mobile: '13700137000' }, '请输入验证码！'],
    [{ username: '新栗友', mobile: '13700137000', code: '1234' }, '请输入密码！'],
    // An empty invite code is named before a short password.
    [{ ...FULL, invite: '', password: 'abc12' }, '请输入邀请码！'],
    [{ ...FULL, password: 'abc12' }, '密码需大于六个字符！'],
  ])('%j: "%s" and nothing is sent', async (values, text) => {
    await openRegister();
    fill(values);
    submit();
    expect(toasts).toEqual([text]);
    expect(getRegisterFuture).not.toHaveBeenCalled();
  });

  it('a password of six characters and a 10-digit phone pass, and go as typed', async () => {
    await openRegister();
    fill({ ...FULL, mobile: '1370013700' });
    submit();
    await settle();
    expect(getRegisterFuture).toHaveBeenCalledWith('新栗友', '1370013700', '1234', 'abc123', '100001');
  });

  it.each([
    ['mobile', '13a7001370012', '13700137001'],
    ['code', '12a345', '1234'],
    ['invite', '00x123456789', '00123456789'],
  ] as const)('the %s field keeps digits only, within its length', async (k, typed, kept) => {
    await openRegister();
    type(k, typed);
    expect(input(k).value).toBe(kept);
  });

  it('the action key walks user name → phone → code → password → invite', async () => {
    await openRegister();
    const order: Key[] = ['username', 'mobile', 'code', 'password', 'invite'];
    input('username').focus();
    for (const next of order.slice(1)) {
      fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
      expect(document.activeElement).toBe(input(next));
    }
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    expect(document.activeElement).toBe(input('invite'));
  });
});

describe('the reply', () => {
  it('a registration logs the new user in on a fresh main frame, alone on the stack, then shows the server’s text', async () => {
    await openRegister();
    fill(FULL);
    submit();
    await settle();
    expect(heldToken()).toBe('tok-new');
    expect(stackNames()).toEqual(['IndexPage']);
    expect(screen.getByText('fresh main frame')).toBeInTheDocument();
    expect(toasts).toEqual(['注册成功']);
  });

  it.each([
    ['a refusal', { s: 0, msg: '邀请码不存在' }, '邀请码不存在'],
    ['a refusal that says "success"', { s: 0, msg: 'success' }, '注册失败'],
    ['a refusal without a text', { s: 0 }, '注册失败'],
    ['the failure value', FAIL, '系统繁忙'],
    ['a success without a token', { s: 1, msg: '注册成功', r: {} }, '系统繁忙'],
  ] as Array<[string, Reply, string]>)('%s: "%s" and the form stays as typed', async (_name, reply, text) => {
    vi.mocked(getRegisterFuture).mockResolvedValue(reply);
    await openRegister();
    fill(FULL);
    submit();
    await settle();
    expect(toasts).toEqual([text]);
    expect(heldToken()).toBe('0');
    expect(stackNames()).toEqual(['IndexPage', 'GoodDetailsPage', 'RegisterPage']);
    expect(input('username').value).toBe('新栗友');
  });
});
