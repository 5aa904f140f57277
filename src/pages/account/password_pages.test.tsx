import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '@/common/model/user_model';
import { FAIL, getChangePasswordFuture, getResetFuture, type Reply } from '@/common/service/service_method';
import { smsMethodWeb } from '@/common/service/sms_method';
import { heldToken, setToken } from '@/common/util/user_utils';
import { registerPage } from '@/pages/page_registry';
import { UserProvide } from '@/provide/user_provide';
import { fireEvent, screen } from '@/test/render';
import { openOverGoods, recordToasts, settle, stackNames, toasts } from './account_test_kit';
import { ModifyPasswordPage } from './modify_password_page';
import { ResetPasswordPage } from './reset_password_page';

vi.mock('@/common/service/service_method', async (original) => {
  const m = await original<typeof import('@/common/service/service_method')>();
  return { ...m, getResetFuture: vi.fn(), getChangePasswordFuture: vi.fn() };
});

const HINTS = { mobile: '请输入手机号', code: '请输入验证码', password: '请输入新密码', password2: '请再次输入新密码' } as const;
type Key = keyof typeof HINTS;
const input = (k: Key) => screen.getByLabelText(HINTS[k]) as HTMLInputElement;
const fill = (values: Partial<Record<Key, string>>) => {
  for (const [k, v] of Object.entries(values)) fireEvent.change(input(k as Key), { target: { value: v } });
};
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

const openReset = () => openOverGoods('ResetPasswordPage', { countdown: 60, flag: false });
const openChange = () => openOverGoods('ModifyPasswordPage', { countdown: 60, flag: false });

function logInWithPhone(mobile: string | null) {
  setToken('tok-1');
  UserProvide.setState({ userModel: UserModel.fromJson({ s: 1, msg: '', r: { id: 100001, username: '栗舟小栗', mobile } }) });
}

beforeEach(() => {
  registerPage('ResetPasswordPage', async () => ResetPasswordPage);
  registerPage('ModifyPasswordPage', async () => ModifyPasswordPage);
  registerPage('IndexPage', async () => () => <div data-page="IndexPage">fresh main frame</div>);
  recordToasts();
  smsMethodWeb.answer = { result: null, error: null };
  for (const f of [getResetFuture, getChangePasswordFuture]) {
    vi.mocked(f).mockReset();
    vi.mocked(f).mockResolvedValue({ s: 1, msg: 'success' });
  }
});

describe('the reset page', () => {
  const FULL = { mobile: '13900139000', code: '1234', password: 'abc123', password2: 'abc123' };

  it.each([
    [{}, '请输入手机号！'],
    [{ mobile: '13900139000' }, '请输入验证码！'],
    [{ mobile: '13900139000', code: '1234' }, '请输入新密码！'],
    [{ ...FULL, password2: '' }, '请再次输入新密码！'],
    // Equality comes before the length rule, and letter case counts.
    [{ ...FULL, password: 'abc', password2: 'ABC' }, '两次密码输入不一致！'],
    [{ ...FULL, password: 'abc12', password2: 'abc12' }, '新密码需大于六个字符！'],
  ])('%j: "%s" and nothing is sent', async (values, text) => {
    await openReset();
    fill(values);
    tap('重置');
    expect(toasts).toEqual([text]);
    expect(getResetFuture).not.toHaveBeenCalled();
  });

  it('six characters pass; a 10-digit phone is refused a code but sent as typed with the reset, token "0"', async () => {
    await openReset();
    fill({ ...FULL, mobile: '139001390a0' });
    expect(input('mobile').value).toBe('1390013900');
    tap('获取验证码');
    await settle();
    expect(toasts).toEqual(['手机号格式错误！']);
    expect(smsMethodWeb.calls).toEqual([]);
    tap('重置');
    await settle();
    expect(getResetFuture).toHaveBeenCalledWith('1390013900', '1234', 'abc123', 'abc123', '1');
    expect(heldToken()).toBe('0');
  });

  it('the action key walks phone → code → new password → repetition, and stops there without sending', async () => {
    await openReset();
    input('mobile').focus();
    for (const next of ['code', 'password', 'password2'] as const) {
      fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
      expect(document.activeElement).toBe(input(next));
    }
    fireEvent.keyDown(document.activeElement!, { key: 'Enter' });
    expect(document.activeElement).toBe(input('password2'));
    expect(getResetFuture).not.toHaveBeenCalled();
  });

  it.each([
    // reply, toasts, the page afterwards
    ['"success" with any status', { s: 0, msg: 'success' }, ['重置密码成功！'], 'closed'],
    ['another text, even with s 1', { s: 1, msg: '验证码错误' }, ['验证码错误！'], 'open'],
    ['no text at all', { s: 0 }, ['null！'], 'open'],
    ['a reply that is no object', [], ['系统繁忙'], 'open'],
    ['the failure value after a reply of no content', FAIL, ['系统繁忙'], 'open'],
  ] as Array<[string, Reply, string[], string]>)('%s: the toasts and the page as the table says', async (_what, reply, shown, after) => {
    vi.mocked(getResetFuture).mockResolvedValue(reply);
    await openReset();
    fill(FULL);
    tap('重置');
    await settle();
    expect(toasts).toEqual(shown);
    expect(stackNames()).toEqual(after === 'closed' ? ['IndexPage', 'GoodDetailsPage'] : ['IndexPage', 'GoodDetailsPage', 'ResetPasswordPage']);
    if (after === 'open') expect(input('password').value).toBe('abc123');
  });
});

describe('the change page', () => {
  const FULL = { code: '1234', password: 'a', password2: 'a' };

  it.each([
    [{}, '请输入验证码！'],
    [{ code: '1234' }, '请输入新密码！'],
    [{ code: '1234', password: 'a' }, '请再次输入新密码！'],
    [{ code: '1234', password: 'a', password2: 'b' }, '两次密码输入不一致！'],
  ])('%j: "%s" and nothing is sent', async (values, text) => {
    logInWithPhone('13800138000');
    await openChange();
    fill(values);
    tap('提交');
    expect(toasts).toEqual([text]);
    expect(getChangePasswordFuture).not.toHaveBeenCalled();
  });

  it('shows the bound phone masked and switched off, texts the code to the full number, and sends no phone', async () => {
    logInWithPhone('13800138000');
    await openChange();
    expect(input('mobile').value).toBe('138****8000');
    expect(input('mobile')).toBeDisabled();
    tap('获取验证码');
    await settle();
    expect(smsMethodWeb.calls.map((c) => c.phone)).toEqual(['13800138000']);
    // One character is sent: the server has the last word on length.
    fill(FULL);
    tap('提交');
    await settle();
    expect(getChangePasswordFuture).toHaveBeenCalledWith({ yzm: '1234', password: 'a', password2: 'a', token: 'tok-1' });
    expect(toasts).toEqual(['发送验证码成功！', '修改成功！']);
    expect(stackNames()).toEqual(['IndexPage', 'GoodDetailsPage']);
    expect(heldToken()).toBe('tok-1');
  });

  it.each([
    ['no phone', null, '请输入手机号！'],
    ['a short phone', '13800', '请输入验证码！'],
  ])('%s bound: the code is refused "手机号格式错误！", and submit stops at the first empty field', async (_what, mobile, text) => {
    logInWithPhone(mobile);
    await openChange();
    tap('获取验证码');
    tap('提交');
    expect(toasts).toEqual(['手机号格式错误！', text]);
    expect(smsMethodWeb.calls).toEqual([]);
  });

  it('an expired login logs the user out onto a fresh main frame and shows the server’s text', async () => {
    vi.mocked(getChangePasswordFuture).mockResolvedValue({ s: 0, msg: '请重新登录' });
    logInWithPhone('13800138000');
    await openChange();
    fill(FULL);
    tap('提交');
    await settle();
    expect(heldToken()).toBe('0');
    expect(stackNames()).toEqual(['IndexPage']);
    expect(toasts).toEqual(['请重新登录']);
  });
});
