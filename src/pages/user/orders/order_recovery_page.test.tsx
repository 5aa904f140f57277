import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getOrderRecoveryFuture } from '@/common/service/service_method';
import { act, fireEvent, render, screen } from '@/test/render';
import { navigateReplaceAll, navigateTo, resetRoutesForTest } from '@/common/util/route_utils';
import { setToastSinkForTest } from '@/common/util/toast_utils';
import { setToken } from '@/common/util/user_utils';
import { onOrderClaimed } from './order_claims';
import { OrderRecoveryPage } from './order_recovery_page';
import { holdCalls, type HeldCall } from './order_test_kit';

vi.mock('@/common/service/service_method', async (original) => ({
  ...(await original<typeof import('@/common/service/service_method')>()),
  getOrderRecoveryFuture: vi.fn(),
}));

let calls: HeldCall[];
let toasts: string[];
beforeEach(() => {
  calls = holdCalls(vi.mocked(getOrderRecoveryFuture));
  toasts = [];
  setToastSinkForTest((m) => toasts.push(m));
  setToken('demo-token-100001');
  render(null);
  act(() => navigateReplaceAll(<div>订单管理</div>));
  act(() => void navigateTo(<OrderRecoveryPage />));
});
afterEach(() => act(() => resetRoutesForTest()));

const field = () => screen.getByRole('textbox', { name: '订单号' }) as HTMLInputElement;
const claim = () => fireEvent.click(screen.getByRole('button', { name: '立即认领' }));

describe('OrderRecoveryPage', () => {
  it.each([
    ['digits, hyphens and commas stay', '2026-0101,88886666', '2026-0101,88886666'],
    ['letters and blanks never enter', 'ab 12c3 ', '123'],
    ['a pasted text keeps only its digits', '订单号：20260101 8888', '202601018888'],
    ['full-width digits are not digits', '１２３', ''],
  ])('the field: %s', (_name, typed, kept) => {
    fireEvent.change(field(), { target: { value: typed } });
    expect(field().value).toBe(kept);
  });

  it('an empty field sends nothing and asks for the number', () => {
    claim();
    expect(calls).toHaveLength(0);
    expect(toasts).toEqual(['请输入需要认领的淘宝订单号！']);
  });

  it('sends the number exactly as typed, with the token, and leaves the field and the page as they are', async () => {
    fireEvent.change(field(), { target: { value: '20260101-8888,1' } });
    field().focus();
    claim();
    expect(field()).not.toHaveFocus();
    expect(calls[0].args[0]).toEqual({ orderid: '20260101-8888,1', token: 'demo-token-100001' });
    await calls[0].answer({ s: 1, msg: '认领成功' });
    expect(field().value).toBe('20260101-8888,1');
    expect(document.querySelector('[data-page="OrderRecoveryPage"]')).toBeVisible();
  });

  it.each<[string, unknown, string[], boolean]>([
    ['a refusal shows its reason', { s: 0, msg: '未查询到该订单，订单同步可能有延迟，请稍后再试' }, ['未查询到该订单，订单同步可能有延迟，请稍后再试'], false],
    ['a refusal with s as text too', { s: '0', msg: '该订单已被其他用户认领' }, ['该订单已被其他用户认领'], false],
    ['a success shows the server\'s word', { s: 1, msg: '认领成功' }, ['认领成功'], true],
    ['s 1 as a text is no success', { s: '1', msg: '认领成功' }, ['认领成功'], false],
    ['an empty message shows nothing', { s: 0, msg: '' }, [], false],
    ['no message shows nothing', { s: 0 }, [], false],
    ['a lost reply shows nothing here', '0', [], false],
    ['a reply that is no object shows nothing', [1, 2], [], false],
  ])('%s; the order list hears of a claim taken only on s 1', async (_name, reply, shown, taken) => {
    const heard = vi.fn();
    const stop = onOrderClaimed(heard);
    fireEvent.change(field(), { target: { value: '1001' } });
    claim();
    await calls[0].answer(reply as never);
    expect(toasts).toEqual(['处理中...', ...shown]);
    expect(heard).toHaveBeenCalledTimes(taken ? 1 : 0);
    stop();
  });
});
