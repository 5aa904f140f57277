import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getTeeCashOutRecordFuture, type Reply } from '@/common/service/service_method';
import { navigateReplaceAll, navigateTo, resetRoutesForTest } from '@/common/util/route_utils';
import { isLoginInvalid } from '@/common/util/user_utils';
import { act, fireEvent, render, screen } from '@/test/render';
import { CashOutRecordPage } from './cash_out_record_page';
import { holdCalls, type HeldCall } from '@/pages/user/orders/order_test_kit';

vi.mock('@/common/service/service_method', async (original) => ({
  ...(await original<typeof import('@/common/service/service_method')>()),
  getTeeCashOutRecordFuture: vi.fn(),
}));
vi.mock('@/common/util/user_utils', async (original) => ({
  ...(await original<typeof import('@/common/util/user_utils')>()),
  isLoginInvalid: vi.fn(),
}));

let calls: HeldCall[];
beforeEach(() => {
  calls = holdCalls(vi.mocked(getTeeCashOutRecordFuture));
  vi.mocked(isLoginInvalid).mockClear();
});
afterEach(() => act(() => resetRoutesForTest()));

function open() {
  render(null);
  act(() => navigateReplaceAll(<div>提现</div>));
  act(() => void navigateTo(<CashOutRecordPage />));
}

const row = (id: number, status: string, money: unknown) => ({ id, uid: 100001, money, status, addtime: `2026-01-0${id} 10:00:00` });
const ok = (rows: unknown[]) => ({ s: 1, msg: '', r: rows }) as Reply;
const asked = () => calls.map((c) => c.args.slice(0, 2));
const loading = () => document.querySelector('img[src*="tixianjilu"]');
const empty = () => screen.queryByText('暂无数据');
const amounts = () => [...document.querySelectorAll('.lz-cash-record-money')].map((e) => [e.textContent, (e as HTMLElement).style.color]);
const tab = (name: string) => screen.getByRole('tab', { name });

describe('CashOutRecordPage', () => {
  it('loads "已提现" page 1; rows show the state, "-" and the amount in its text form, in the state\'s colour', async () => {
    open();
    expect(asked()).toEqual([['0', '1']]);
    expect(loading()).not.toBeNull();
    await calls[0].answer(ok([row(1, '待审核', 12.5), row(2, '提现成功', '12.50'), row(3, '已驳回：账号错误', 3), row(4, '提现成功 待审核', 1)]));
    expect(amounts()).toEqual([
      ['-12.5', 'rgb(255, 62, 14)'],
      ['-12.50', 'rgb(18, 160, 18)'],
      ['-3', 'rgb(131, 131, 131)'],
      ['-1', 'rgb(255, 62, 14)'],
    ]);
    expect(screen.getAllByText('提现失败')).toHaveLength(1);
  });

  it('the selected tab sends nothing; the other reloads from page 1', async () => {
    open();
    await calls[0].answer(ok([row(1, '提现成功', 1)]));
    fireEvent.click(tab('已提现'));
    expect(calls).toHaveLength(1);
    fireEvent.click(tab('提现中'));
    expect(asked()).toEqual([['0', '1'], ['1', '1']]);
    expect(tab('提现中')).toHaveAttribute('aria-selected', 'true');
  });

  it('an empty first page shows "暂无数据", whose tap sends page 1 again', async () => {
    open();
    await calls[0].answer(ok([]));
    expect(empty()).not.toBeNull();
    fireEvent.click(empty()!);
    expect(asked()).toEqual([['0', '1'], ['0', '1']]);
  });

  it('a refused first load shows "暂无数据"; refused later, the loading picture stays; "0" changes nothing', async () => {
    open();
    await calls[0].answer({ s: 0, msg: '系统错误', r: [] });
    expect(empty()).not.toBeNull();
    fireEvent.click(tab('提现中'));
    await calls[1].answer({ s: 0, msg: '系统错误' });
    expect(empty()).toBeNull();
    expect(loading()).not.toBeNull();
    fireEvent.click(tab('已提现'));
    await calls[2].answer('0');
    expect(empty()).toBeNull();
    expect(loading()).not.toBeNull();
  });

  it('a reply saying "请重新登录" logs the user out', async () => {
    open();
    await calls[0].answer({ s: 0, msg: '登录失效，请重新登录' });
    expect(isLoginInvalid).toHaveBeenCalledTimes(1);
  });

  it('a reply for a tab left meanwhile is dropped', async () => {
    open();
    fireEvent.click(tab('提现中'));
    await calls[0].answer(ok([row(1, '提现成功', 99)]));
    expect(amounts()).toEqual([]);
    await calls[1].answer(ok([row(2, '待审核', 5)]));
    expect(amounts()).toEqual([['-5', 'rgb(255, 62, 14)']]);
  });
});
