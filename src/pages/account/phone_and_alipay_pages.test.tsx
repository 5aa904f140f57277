import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '@/common/model/user_model';
import { FAIL, getAddPhoneFuture, getChangePayInfoFuture, getUserIndexFuture, type Reply } from '@/common/service/service_method';
import { smsMethodWeb } from '@/common/service/sms_method';
import { heldToken, setToken } from '@/common/util/user_utils';
import { navigateReplaceAll, navigateTo } from '@/common/util/route_utils';
import { namedElement, preloadPage, registerPage } from '@/pages/page_registry';
import { UserProvide } from '@/provide/user_provide';
import { act, fireEvent, render, screen } from '@/test/render';
import { recordToasts, settle, stackNames, toasts } from './account_test_kit';
import { ModifyAlipayPage } from './modify_alipay_page';
import { ModifyPhoneAddPage } from './modify_phone_add_page';

vi.mock('@/common/service/service_method', async (original) => {
  const m = await original<typeof import('@/common/service/service_method')>();
  return { ...m, getAddPhoneFuture: vi.fn(), getChangePayInfoFuture: vi.fn(), getUserIndexFuture: vi.fn(async () => m.FAIL) };
});

const field = (hint: string) => screen.getByLabelText(hint) as HTMLInputElement;
const type = (hint: string, text: string) => fireEvent.change(field(hint), { target: { value: text } });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const PAGES = ['IndexPage', 'GoodDetailsPage'];

function logIn(r: Record<string, string | null>) {
  setToken('tok-1');
  UserProvide.setState({ userModel: UserModel.fromJson({ s: 1, msg: '', r: { id: 100001, username: '栗舟小栗', ...r } }) });
}

/** Opens the page over the goods page as its openers do, keeping what it hands back. */
async function openAwaiting(name: 'ModifyPhoneAddPage' | 'ModifyAlipayPage') {
  render();
  await preloadPage(name);
  const handed: unknown[] = [];
  act(() => {
    navigateReplaceAll(<div data-page="IndexPage">main frame</div>);
    void navigateTo(<div data-page="GoodDetailsPage">goods</div>);
    const page = name === 'ModifyPhoneAddPage' ? namedElement('ModifyPhoneAddPage', { countdown: 60 }) : namedElement('ModifyAlipayPage', { countdown: 60 });
    void navigateTo(page)?.then((v) => handed.push(v));
  });
  await screen.findByText((_t, el) => el?.getAttribute('data-page') === name);
  return handed;
}

beforeEach(() => {
  registerPage('ModifyPhoneAddPage', async () => ModifyPhoneAddPage);
  registerPage('ModifyAlipayPage', async () => ModifyAlipayPage);
  registerPage('IndexPage', async () => () => <div data-page="IndexPage">fresh main frame</div>);
  recordToasts();
  smsMethodWeb.answer = { result: null, error: null };
  for (const f of [getAddPhoneFuture, getChangePayInfoFuture]) {
    vi.mocked(f).mockReset();
    vi.mocked(f).mockResolvedValue({ s: 1, msg: '成功' });
  }
  vi.mocked(getUserIndexFuture).mockClear();
});

describe('the phone binding page', () => {
  it.each([
    [{}, '请输入手机号！'],
    [{ 请输入手机号: '13700000000' }, '请输入验证码！'],
  ])('%j: "%s" and nothing is sent', async (values, text) => {
    logIn({ mobile: '' });
    await openAwaiting('ModifyPhoneAddPage');
    for (const [hint, v] of Object.entries(values)) type(hint, v);
    tap('提交');
    expect(toasts).toEqual([text]);
    expect(getAddPhoneFuture).not.toHaveBeenCalled();
  });

  it('the code goes to the typed phone; a binding shows "绑定成功！" and hands "success" back after the Loading dialog', async () => {
    logIn({ mobile: '' });
    const handed = await openAwaiting('ModifyPhoneAddPage');
    type('请输入手机号', '1370000000a1');
    type('请输入验证码', '12345');
    expect([field('请输入手机号').value, field('请输入验证码').value]).toEqual(['13700000001', '1234']);
    tap('获取验证码');
    await settle();
    expect(smsMethodWeb.calls.map((c) => c.phone)).toEqual(['13700000001']);
    tap('提交');
    await settle();
    expect(getAddPhoneFuture).toHaveBeenCalledWith({ mobile: '13700000001', yzm: '1234', token: 'tok-1' });
    expect(toasts).toEqual(['发送验证码成功！', '绑定成功！']);
    expect(stackNames()).toEqual(PAGES);
    expect(handed).toEqual(['success']);
  });

  it.each([
    ['a refusal', { s: 0, msg: '该手机号已被绑定' }, ['该手机号已被绑定！']],
    ['s given as the text "1"', { s: '1', msg: '成功' }, ['成功！']],
    ['the failure value after a reply of no content', FAIL, ['系统繁忙']],
  ] as Array<[string, Reply, string[]]>)('%s: the page stays with its inputs', async (_what, reply, shown) => {
    vi.mocked(getAddPhoneFuture).mockResolvedValue(reply);
    logIn({ mobile: '' });
    const handed = await openAwaiting('ModifyPhoneAddPage');
    type('请输入手机号', '1370000000');
    type('请输入验证码', '1234');
    tap('提交');
    await settle();
    // A phone under 11 digits is sent as typed.
    expect(getAddPhoneFuture).toHaveBeenCalledWith({ mobile: '1370000000', yzm: '1234', token: 'tok-1' });
    expect(toasts).toEqual(shown);
    expect(stackNames()).toEqual([...PAGES, 'ModifyPhoneAddPage']);
    expect(field('请输入手机号').value).toBe('1370000000');
    expect(handed).toEqual([]);
  });

  it('an expired login logs the user out and shows the server’s text', async () => {
    vi.mocked(getAddPhoneFuture).mockResolvedValue({ s: 0, msg: '登录已过期，请重新登录' });
    logIn({ mobile: '' });
    await openAwaiting('ModifyPhoneAddPage');
    type('请输入手机号', '13700000001');
    type('请输入验证码', '1234');
    tap('提交');
    await settle();
    expect(heldToken()).toBe('0');
    expect(stackNames()).toEqual(['IndexPage']);
    expect(toasts).toEqual(['登录已过期，请重新登录']);
  });
});

describe('the Alipay account page', () => {
  const NAME = '请输入支付宝实名认证姓名';
  const ACCOUNT = '请输入支付宝账号/手机号';
  const fill = (values: Record<string, string>) => Object.entries(values).forEach(([h, v]) => type(h, v));

  it.each([
    [null, '绑定支付宝'],
    ['', '修改支付宝'],
    ['me@example.com', '修改支付宝'],
  ])('an account %j: the title "%s"; the fields start empty', async (alipay, title) => {
    logIn({ mobile: '13800138000', alipay, realname: '林小栗' });
    await openAwaiting('ModifyAlipayPage');
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect([field(NAME).value, field(ACCOUNT).value]).toEqual(['', '']);
  });

  it.each([
    [{}, '请输入验证码！', '' as string],
    [{ 请输入验证码: '1234' }, '请输入支付宝姓名！', ''],
    [{ 请输入验证码: '1234', [NAME]: '林小栗' }, '请输入支付宝账号！', '林小栗'],
    // "@" in the name is named last, and empties the name only.
    [{ [NAME]: 'a@b', [ACCOUNT]: 'x@y.com' }, '请输入验证码！', 'a@b'],
    [{ 请输入验证码: '1234', [NAME]: 'a@b', [ACCOUNT]: 'x@y.com' }, '请输入正确的支付宝姓名！', ''],
  ])('%j: "%s" and nothing is sent', async (values, text, nameAfter) => {
    logIn({ mobile: '13800138000', alipay: null });
    await openAwaiting('ModifyAlipayPage');
    fill(values);
    tap('提交');
    expect(toasts).toEqual([text]);
    expect(field(NAME).value).toBe(nameAfter);
    expect(getChangePayInfoFuture).not.toHaveBeenCalled();
  });

  it('texts the code to the full bound number; a change refreshes the user, shows "修改成功！" and hands "success" back', async () => {
    logIn({ mobile: '13800138000', alipay: null });
    const handed = await openAwaiting('ModifyAlipayPage');
    expect(field('请输入手机号').value).toBe('138****8000');
    expect(field('请输入手机号')).toBeDisabled();
    tap('获取验证码');
    await settle();
    expect(smsMethodWeb.calls.map((c) => c.phone)).toEqual(['13800138000']);
    fill({ 请输入验证码: '1234', [NAME]: 'Lin 2', [ACCOUNT]: 'x@y.com' });
    tap('提交');
    await settle();
    expect(getChangePayInfoFuture).toHaveBeenCalledWith({ yzm: '1234', realname: 'Lin 2', alipay: 'x@y.com', token: 'tok-1' });
    expect(getUserIndexFuture).toHaveBeenCalledWith('tok-1');
    expect(toasts).toEqual(['发送验证码成功！', '修改成功！']);
    expect(stackNames()).toEqual(PAGES);
    expect(handed).toEqual(['success']);
  });

  it.each([
    ['a refusal', { s: 0, msg: '验证码错误或已过期' }, ['验证码错误或已过期！'], 'stays'],
    ['an expired login', { s: 0, msg: '请重新登录' }, ['请重新登录'], 'logged out'],
    ['the failure value', FAIL, ['系统繁忙'], 'stays'],
  ] as Array<[string, Reply, string[], string]>)('%s: %j', async (_what, reply, shown, after) => {
    vi.mocked(getChangePayInfoFuture).mockResolvedValue(reply);
    logIn({ mobile: '13800138000', alipay: 'me@example.com' });
    await openAwaiting('ModifyAlipayPage');
    fill({ 请输入验证码: '1234', [NAME]: '林小栗', [ACCOUNT]: 'x@y.com' });
    tap('提交');
    await settle();
    expect(toasts).toEqual(shown);
    expect(getUserIndexFuture).not.toHaveBeenCalled();
    if (after === 'stays') {
      expect(stackNames()).toEqual([...PAGES, 'ModifyAlipayPage']);
      expect(field(ACCOUNT).value).toBe('x@y.com');
    } else {
      expect(stackNames()).toEqual(['IndexPage']);
      expect(heldToken()).toBe('0');
    }
  });

  it('a bound number shorter than 11 characters gets no code', async () => {
    logIn({ mobile: '1380013' });
    await openAwaiting('ModifyAlipayPage');
    tap('获取验证码');
    expect(toasts).toEqual(['手机号格式错误！']);
    expect(smsMethodWeb.calls).toEqual([]);
  });
});
