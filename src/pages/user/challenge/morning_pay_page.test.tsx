import { act, fireEvent } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '@/common/model/user_model';
import { getMorningPayFuture, type Reply } from '@/common/service/service_method';
import { JsonDouble } from '@/common/util/json_text';
import { navigatePop, navigateReplaceAll, navigateTo, usePageStack } from '@/common/util/route_utils';
import { setToastSinkForTest } from '@/common/util/toast_utils';
import { UserProvide } from '@/provide/user_provide';
import { render, screen, userEvent } from '@/test/render';
import { MorningPayPage } from './morning_pay_page';
import { digitsOnly, isPayAmountAllowed, payNum } from './morning_pay_rules';

vi.mock('@/common/service/service_method', async (original) => ({
  ...(await original<typeof import('@/common/service/service_method')>()),
  getMorningPayFuture: vi.fn(),
}));
const pay = vi.mocked(getMorningPayFuture);

let toasts: string[];
let popped: Promise<unknown>;

function open() {
  render();
  act(() => navigateReplaceAll(<p>challenge</p>));
  push();
}
/** Opens the pay page again over the challenge page. */
function push() {
  act(() => {
    popped = navigateTo(<MorningPayPage />)!;
  });
}
const pageOpen = () => document.querySelector('[data-page="MorningPayPage"]') !== null;
const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: '购买自定义份额' });
const payButton = () => screen.getByRole('button', { name: '支付' });
const flush = () => act(async () => {});

beforeEach(() => {
  toasts = [];
  setToastSinkForTest((m) => toasts.push(m));
  pay.mockReset().mockResolvedValue({ s: 1, msg: 'success' });
});

describe('the amount', () => {
  it('follows UserProvide, so the choice survives reopening; the custom field starts empty', async () => {
    open();
    expect(screen.getByRole('radio', { name: '1 份' })).toBeChecked();
    await userEvent.click(screen.getByRole('radio', { name: '20 份' }));
    expect(UserProvide.getState().morningPayState).toBe(4);
    await userEvent.type(field(), '7');
    expect(UserProvide.getState().morningPayState).toBe(0);
    act(() => navigatePop());
    push();
    expect(field()).toHaveValue('');
    expect(document.querySelector('.lz-morning-pay-custom')).toHaveAttribute('data-chosen');
    expect(screen.getByRole('radio', { name: '20 份' })).not.toBeChecked();
  });

  it('the custom field takes digits only, typed or pasted; a preset tap drops its focus and keeps its text', async () => {
    open();
    await userEvent.type(field(), '1a-2');
    expect(field()).toHaveValue('12');
    await userEvent.paste('x3 4');
    expect(field()).toHaveValue('1234');
    expect(field()).toHaveFocus();
    await userEvent.click(screen.getByRole('radio', { name: '5 份' }));
    expect(field()).not.toHaveFocus();
    expect(field()).toHaveValue('1234');
    expect(UserProvide.getState().morningPayState).toBe(2);
  });

  it.each([
    // state, custom text → num sent, or null when refused
    [1, '', '1'],
    [2, '99', '5'],
    [3, '', '10'],
    [4, '', '20'],
    [0, '7', '7'],
    [0, '007', '007'],
    [0, '100', '100'],
    [0, '', null],
    [0, '0', null],
    [0, '000', null],
    [0, '101', null],
    [0, '1000', null],
  ] as const)('state %i with "%s" sends %s', async (state, custom, sent) => {
    act(() => UserProvide.getState().changeMorningPayState(state));
    open();
    if (custom) await userEvent.type(field(), custom);
    act(() => UserProvide.getState().changeMorningPayState(state));
    await userEvent.click(payButton());
    if (sent === null) {
      expect(pay).not.toHaveBeenCalled();
      expect(toasts).toEqual(['1份等于1元，最少购买一份，最多购买100份']);
    } else {
      expect(pay).toHaveBeenCalledWith(sent, '1', '0');
    }
  });
});

describe('paying', () => {
  it.each([
    ['s 1 and "success"', { s: 1, msg: 'success' }, ['支付成功！'], 'success'],
    ['s 1.0 and "success"', { s: new JsonDouble(1), msg: 'success' }, ['支付成功！'], 'success'],
    ['s 1 and another text', { s: 1, msg: '已报名' }, ['已报名'], null],
    ['the text "1" as status', { s: '1', msg: 'success' }, ['success'], null],
    ['a refusal', { s: 0, msg: '余额不足' }, ['余额不足'], null],
    ['the failure value', '0', [], null],
  ] as const)('%s', async (_name, answer, shown, result) => {
    pay.mockResolvedValue(answer as Reply);
    open();
    await userEvent.click(payButton());
    await flush();
    expect(toasts).toEqual(shown);
    expect(pageOpen()).toBe(result === null);
    if (result) await expect(popped).resolves.toBe(result);
  });

  it('taps while a payment is out send nothing more', async () => {
    let arrive!: (r: Reply) => void;
    pay.mockReturnValue(new Promise((r) => (arrive = r)));
    open();
    fireEvent.click(payButton());
    fireEvent.click(payButton());
    fireEvent.click(payButton());
    expect(pay).toHaveBeenCalledTimes(1);
    await act(async () => arrive({ s: 0, msg: '余额不足' }));
    fireEvent.click(payButton());
    expect(pay).toHaveBeenCalledTimes(2);
  });

  it('a success after the user went back is only a toast: the page is not popped again', async () => {
    let arrive!: (r: Reply) => void;
    pay.mockReturnValue(new Promise((r) => (arrive = r)));
    open();
    fireEvent.click(payButton());
    act(() => navigatePop());
    await expect(popped).resolves.toBeUndefined();
    await act(async () => arrive({ s: 1, msg: 'success' }));
    expect(toasts).toEqual(['success']);
    expect(usePageStack.getState().entries).toHaveLength(1);
  });
});

describe('the pay method', () => {
  it('shows the balance of the held record, 0 without one', () => {
    open();
    expect(screen.getByRole('radio', { name: /余额/ })).toHaveTextContent(/^余额0$/);
    act(() => void UserProvide.getState().saveUserInfo(UserModel.fromJson({ s: 1, msg: '', r: { id: 1, live_money: '1288.50' } })));
    expect(screen.getByRole('radio', { name: /余额/ })).toHaveTextContent('余额1288.50');
    expect(screen.getByRole('radio', { name: /余额/ })).toBeChecked();
  });
});

describe('the amount rules', () => {
  it('keep digits only and allow whole shares from 1 to 100', () => {
    expect(digitsOnly('１2a3 -4')).toBe('234');
    expect(['1', '01', '100', '0100'].every(isPayAmountAllowed)).toBe(true);
    expect(['', '0', '101', '1.5', ' 1'].some(isPayAmountAllowed)).toBe(false);
    expect(payNum(0, '')).toBe('');
  });
});
