import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { md5 } from 'js-md5';
import { UserModel } from '@/common/model/user_model';
import { FAIL, getChangeMobileFuture, getUserIndexFuture, type Reply } from '@/common/service/service_method';
import { smsMethodWeb } from '@/common/service/sms_method';
import { closeEntry, handleBackPressed, usePageStack } from '@/common/util/route_utils';
import { heldToken, setToken } from '@/common/util/user_utils';
import { registerPage } from '@/pages/page_registry';
import { UserProvide } from '@/provide/user_provide';
import { act, fireEvent, screen } from '@/test/render';
import { openOverGoods, recordToasts, settle, stackNames, toasts } from './account_test_kit';
import { ModifyPhonePage } from './modify_phone_page';

vi.mock('@/common/service/service_method', async (original) => {
  const m = await original<typeof import('@/common/service/service_method')>();
  return { ...m, getChangeMobileFuture: vi.fn(), getUserIndexFuture: vi.fn(async () => m.FAIL) };
});

const field = (hint: string) => screen.getByLabelText(hint) as HTMLInputElement;
const type = (hint: string, text: string) => fireEvent.change(field(hint), { target: { value: text } });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const shownStep = () => (screen.queryByRole('button', { name: '下一步' }) ? 1 : screen.queryByRole('button', { name: '提交' }) ? 2 : 3);
const codeButton = () => screen.getByRole('button', { name: /获取验证码|已发送|重新发送/ });
const PROOF = 'step100001x7';
const STEP_ONE_OK = { s: 1, msg: '验证成功', r: PROOF };

function logIn(mobile: string | null = '13800138000') {
  setToken('tok-1');
  UserProvide.setState({ userModel: UserModel.fromJson({ s: 1, msg: '', r: { id: 100001, username: '栗舟小栗', mobile } }) });
}
const openPage = () => openOverGoods('ModifyPhonePage', { countdown: 60, flag: false });

async function passStepOne() {
  type('请输入验证码', '1234');
  tap('下一步');
  await settle();
}

beforeEach(() => {
  registerPage('ModifyPhonePage', async () => ModifyPhonePage);
  registerPage('IndexPage', async () => () => <div data-page="IndexPage">fresh main frame</div>);
  recordToasts();
  smsMethodWeb.answer = { result: null, error: null };
  vi.mocked(getChangeMobileFuture).mockReset();
  vi.mocked(getChangeMobileFuture).mockImplementation(async ({ step } = {}) => (step === '1' ? STEP_ONE_OK : { s: 1, msg: '更换成功' }));
  vi.mocked(getUserIndexFuture).mockClear();
  logIn();
});
afterEach(() => vi.useRealTimers());

describe('the steps', () => {
  it.each([
    [1, null, {}, '请输入手机号！'],
    [1, '13800138000', {}, '请输入验证码！'],
    [2, '13800138000', { 请输入验证码: '1234' }, '请输入新手机号！'],
    [2, '13800138000', { 请输入新的手机号: '13700000000' }, '请输入验证码！'],
  ] as const)('step %i, bound %j, %j: "%s" and nothing is sent', async (step, mobile, values, text) => {
    logIn(mobile);
    await openPage();
    if (step === 2) {
      await passStepOne();
      vi.mocked(getChangeMobileFuture).mockClear();
      type('请输入验证码', '');
    }
    recordToasts();
    for (const [hint, v] of Object.entries(values)) type(hint, v);
    tap(step === 1 ? '下一步' : '提交');
    expect(toasts).toEqual([text]);
    expect(getChangeMobileFuture).not.toHaveBeenCalled();
  });

  it('step 1 proves the bound phone, step 2 sends the new one with the MD5 of the proof, step 3 closes; the record is reloaded after each', async () => {
    await openPage();
    expect(field('请输入手机号').value).toBe('138****8000');
    expect(field('请输入手机号')).toBeDisabled();
    tap('获取验证码');
    await settle();
    await passStepOne();
    expect(getChangeMobileFuture).toHaveBeenLastCalledWith({ yzm: '1234', step: '1', token: 'tok-1' });
    expect(shownStep()).toBe(2);
    expect(UserProvide.getState().modifyPhone).toBe(2);
    expect(document.activeElement).toBe(field('请输入新的手机号'));
    type('请输入新的手机号', '13700000000');
    tap('获取验证码');
    await settle();
    type('请输入验证码', '5678');
    tap('提交');
    await settle();
    expect(getChangeMobileFuture).toHaveBeenLastCalledWith({ yzm: '5678', step: '2', token: 'tok-1', mobile: '13700000000', smsToken: md5(PROOF) });
    expect(smsMethodWeb.calls.map((c) => c.phone)).toEqual(['13800138000', '13700000000']);
    expect(getUserIndexFuture).toHaveBeenCalledTimes(2);
    expect(shownStep()).toBe(3);
    expect(screen.getByText('登录时请使用新的手机号')).toBeInTheDocument();
    tap('确定');
    expect(stackNames()).toEqual(['IndexPage', 'GoodDetailsPage']);
    expect(UserProvide.getState().modifyPhone).toBe(1);
  });

  it('a code asked in step 2 counts the full seconds, however many were left in step 1', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    await openPage();
    tap('获取验证码');
    await settle();
    await act(async () => void vi.advanceTimersByTime(20_000));
    expect(codeButton()).toHaveTextContent('已发送40s');
    await passStepOne();
    expect(codeButton()).toHaveTextContent('获取验证码');
    type('请输入新的手机号', '13700000000');
    fireEvent.click(codeButton());
    await settle();
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(codeButton()).toHaveTextContent('已发送59s');
  });

  it('the back key takes step 2 back to step 1 with the inputs, and closes from step 1; the step starts at 1 again', async () => {
    await openPage();
    await passStepOne();
    type('请输入新的手机号', '13700000000');
    act(() => handleBackPressed());
    expect(shownStep()).toBe(1);
    expect(field('请输入验证码').value).toBe('1234');
    await passStepOne();
    expect(field('请输入新的手机号').value).toBe('13700000000');
    act(() => handleBackPressed());
    act(() => handleBackPressed());
    expect(stackNames()).toEqual(['IndexPage', 'GoodDetailsPage']);
    expect(UserProvide.getState().modifyPhone).toBe(1);
  });
});

describe('the step-1 reply', () => {
  it.each([
    ['the failure value', FAIL, ['系统错误，请稍后再试！']],
    ['s as the text "1"', { s: '1', msg: '验证成功', r: PROOF }, ['验证成功']],
    ['a refusal without a text', { s: 0 }, ['null']],
    ['an accepted reply without its proof', { s: 1, msg: '验证成功', r: { token: PROOF } }, ['系统繁忙']],
  ] as Array<[string, Reply, string[]]>)('%s: %j, and step 1 stays', async (_what, reply, shown) => {
    vi.mocked(getChangeMobileFuture).mockResolvedValue(reply);
    await openPage();
    await passStepOne();
    expect(toasts).toEqual(shown);
    expect(shownStep()).toBe(1);
    expect(field('请输入验证码').value).toBe('1234');
  });

  it('an expired login logs out to a fresh main frame and nothing else happens', async () => {
    vi.mocked(getChangeMobileFuture).mockResolvedValue({ s: 0, msg: '请重新登录' });
    await openPage();
    await passStepOne();
    expect(heldToken()).toBe('0');
    expect(stackNames()).toEqual(['IndexPage']);
    expect(toasts).toEqual([]);
  });

  it('a reply that comes after the page has closed leaves the step alone', async () => {
    let answer: (r: Reply) => void = () => {};
    vi.mocked(getChangeMobileFuture).mockImplementation(() => new Promise((r) => (answer = r)));
    await openPage();
    type('请输入验证码', '1234');
    tap('下一步');
    const page = usePageStack.getState().entries.find((e) => e.kind === 'page' && document.querySelector(`[data-entry-id="${e.id}"] [data-page="ModifyPhonePage"]`));
    act(() => closeEntry(page!.id));
    await act(async () => answer(STEP_ONE_OK));
    await settle();
    expect(UserProvide.getState().modifyPhone).toBe(1);
  });
});
