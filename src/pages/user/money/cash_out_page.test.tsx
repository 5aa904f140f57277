import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '@/common/model/user_model';
import { getCashOutFuture, getCashOutInfoFuture } from '@/common/service/service_method';
import { handleBackPressed, navigatePop, navigateReplaceAll, navigateTo, resetRoutesForTest } from '@/common/util/route_utils';
import { setToastSinkForTest } from '@/common/util/toast_utils';
import { userLoginStatusDetection } from '@/common/util/user_utils';
import { preloadPage } from '@/pages/page_registry';
import { UserProvide } from '@/provide/user_provide';
import { act, fireEvent, render, screen, stubPages } from '@/test/render';
import { CashOutPage } from './cash_out_page';
import { holdCalls, type HeldCall } from '@/pages/user/orders/order_test_kit';

vi.mock('@/common/service/service_method', async (original) => ({
  ...(await original<typeof import('@/common/service/service_method')>()),
  getCashOutInfoFuture: vi.fn(),
  getCashOutFuture: vi.fn(),
}));
vi.mock('@/common/util/user_utils', async (original) => ({
  ...(await original<typeof import('@/common/util/user_utils')>()),
  userLoginStatusDetection: vi.fn(async () => {}),
}));

let fees: HeldCall[];
let cashOuts: HeldCall[];
let toasts: string[];

const FEE = { s: 1, msg: '', r: { type: '1', arriveMoney: '9.90', withdrawMoney: '10.00', rate: '1%', handsFee: '0.10', formula: '到账金额 = 10.00 - 0.10 = 9.90元', msg: '低于100元收取1%手续费' } };

function record(r: Record<string, unknown> = {}) {
  return UserModel.fromJson({
    s: 1,
    msg: '',
    r: { id: 100001, live_money: '1288.50', xjtxnum: 50, freeze_money: null, freeze_share: null, freeze_tgyj: '10.00', freeze_order: 20, realname: '林小栗', alipay: 'a@b.test', mobile: '13800138000', ...r },
  });
}

beforeEach(async () => {
  fees = holdCalls(vi.mocked(getCashOutInfoFuture));
  cashOuts = holdCalls(vi.mocked(getCashOutFuture));
  toasts = [];
  setToastSinkForTest((m) => toasts.push(m));
  vi.mocked(userLoginStatusDetection).mockClear();
  await preloadPage('CashOutDialog');
});
afterEach(() => {
  act(() => resetRoutesForTest());
  setToastSinkForTest(null);
});

function open(user = record()) {
  UserProvide.setState({ userModel: user });
  render(null);
  act(() => navigateReplaceAll(<div>钱包</div>));
  act(() => void navigateTo(<CashOutPage />));
}

const field = () => screen.getByPlaceholderText('请输入提现金额');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提现' }));
const dialog = () => screen.queryByRole('dialog', { name: '是否确认提现' });

describe('CashOutPage', () => {
  it('sends no request on opening, and shows the record: the frozen menu reads "￥0" for null, no Alipay account reads "未绑定"', async () => {
    open(record({ realname: '', alipay: '' }));
    expect(fees).toHaveLength(0);
    expect(screen.getByText('未绑定')).toBeInTheDocument();
    fireEvent.click(screen.getByText('处理中'));
    expect(await screen.findByText('分享赚: ￥0')).toBeInTheDocument();
    expect(screen.getByText('好友提成: ￥10.00')).toBeInTheDocument();
    expect(screen.getByText('订单保护期: ￥20')).toBeInTheDocument();
  });

  it('keeps only digits, "." and "," in the field; a failed check sends nothing', () => {
    open();
    type('1a2.5元');
    expect(field()).toHaveValue('12.5');
    // Each check answers with its toast (the same text twice in a row would fall under the 2-second repeat rule).
    const checks = [
      ['', '请输入提现金额！'],
      ['0.0999999999999999999', '最低提现金额为0.1元！'],
      ['1,5', '请输入提现金额！'],
      ['0.05', '最低提现金额为0.1元！'],
      ['1.2.3', '请输入提现金额！'],
    ] as const;
    for (const [text, toast] of checks) {
      type(text);
      submit();
      expect(toasts.at(-1)).toBe(toast);
    }
    expect(toasts).toHaveLength(checks.length);
    expect(fees).toHaveLength(0);
  });

  it('with a fee: one preview and one cash-out for double taps and a double "确定"; the amount goes as typed and stays', async () => {
    open();
    type('10.10');
    submit();
    submit();
    expect(fees).toHaveLength(1);
    expect(fees[0].args[0]).toBe('10.10');
    await fees[0].answer(FEE);
    expect(dialog()).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: '加载中' })).toBeNull();
    expect(screen.getByText('到账金额 = 10.00 - 0.10 = 9.90元')).toBeInTheDocument();
    const ok = screen.getByRole('button', { name: '确定' });
    fireEvent.click(ok);
    fireEvent.click(ok);
    expect(dialog()).toBeNull();
    submit();
    expect(cashOuts).toHaveLength(1);
    expect(fees).toHaveLength(1);
    expect(cashOuts[0].args[0]).toBe('10.10');
    await cashOuts[0].answer({ s: 1, msg: '提现申请成功' });
    expect(toasts).toContain('提现申请成功');
    expect(userLoginStatusDetection).toHaveBeenCalledTimes(1);
    expect(field()).toHaveValue('10.10');
    // Free again.
    submit();
    expect(fees).toHaveLength(2);
  });

  it.each([
    ['取消', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['the close picture', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['the back key', () => act(() => handleBackPressed())],
    ['a tap beside the card', () => fireEvent.click(document.querySelector('.lz-small-dialog')!)],
  ])('%s dismisses the confirmation: nothing is sent and the button takes a new tap', async (_, dismiss) => {
    open();
    type('10');
    submit();
    await fees[0].answer(FEE);
    dismiss();
    expect(dialog()).toBeNull();
    expect(cashOuts).toHaveLength(0);
    submit();
    expect(fees).toHaveLength(2);
  });

  it('the rate column opens its bubble and does not dismiss', async () => {
    open();
    type('10');
    submit();
    await fees[0].answer(FEE);
    fireEvent.click(screen.getByText('费率'));
    expect(await screen.findByText('低于100元收取1%手续费')).toBeInTheDocument();
    expect(dialog()).toBeInTheDocument();
  });

  it.each([
    ['no fee: the cash-out at once', { s: 1, r: { type: '0' } }, 1, null],
    ['the failure value: stop', '0', 0, null],
    ['an unreadable reply: stop', '<html>', 0, '系统繁忙'],
    ['a refusal: stop with its reason', { s: 0, msg: '可提现余额不足' }, 0, '可提现余额不足'],
  ])('fee preview, %s', async (_, reply, sent, toast) => {
    open();
    type('100');
    submit();
    await fees[0].answer(reply as never);
    expect(dialog()).toBeNull();
    expect(cashOuts).toHaveLength(sent);
    if (toast) expect(toasts.at(-1)).toBe(toast);
    if (sent) await cashOuts[0].answer({ s: 0, msg: '请先绑定支付宝账号' });
    if (sent) expect(toasts.at(-1)).toBe('请先绑定支付宝账号');
    submit();
    expect(fees).toHaveLength(2);
  });

  it('a cash-out lost in transport toasts "系统繁忙"', async () => {
    open();
    type('100');
    submit();
    await fees[0].answer({ s: 1, r: { type: '0' } });
    await cashOuts[0].answer('0');
    expect(toasts.at(-1)).toBe('系统繁忙');
    expect(userLoginStatusDetection).not.toHaveBeenCalled();
  });

  it('the Alipay row opens the account page only with a phone, and refreshes the record on "success"', async () => {
    await stubPages('ModifyAlipayPage');
    open(record({ mobile: null }));
    fireEvent.click(screen.getByText('林小栗'));
    expect(toasts).toEqual(['请先绑定手机号']);
    expect(document.querySelector('[data-page="ModifyAlipayPage"]')).toBeNull();
    act(() => UserProvide.setState({ userModel: record() }));
    fireEvent.click(screen.getByText('林小栗'));
    const opened = await screen.findByText((_, el) => el?.getAttribute('data-page') === 'ModifyAlipayPage');
    expect(JSON.parse(opened.getAttribute('data-props') ?? '{}')).toEqual({ countdown: 60 });
    await act(async () => navigatePop('success'));
    expect(userLoginStatusDetection).toHaveBeenCalledTimes(1);
  });
});
