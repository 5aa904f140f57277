import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountDetailsItem } from '@/common/model/account_details_model';
import type { Reply } from '@/common/service/request_frame';
import { getTeeAccountDetailsFuture } from '@/common/service/service_method';
import { navigateReplaceAll, navigateTo, resetRoutesForTest } from '@/common/util/route_utils';
import { setToastSinkForTest } from '@/common/util/toast_utils';
import * as userUtils from '@/common/util/user_utils';
import { act, fireEvent, render, screen } from '@/test/render';
import { AccountDetailsRow } from './account_details_list_widget';
import { AccountDetailsPage, fetchStatementPage } from './account_details_page';
import { holdCalls, type HeldCall } from '@/pages/user/orders/order_test_kit';

vi.mock('@/common/service/service_method', async (original) => ({
  ...(await original<typeof import('@/common/service/service_method')>()),
  getTeeAccountDetailsFuture: vi.fn(),
}));

let calls: HeldCall[];

beforeEach(() => {
  calls = holdCalls(vi.mocked(getTeeAccountDetailsFuture));
  setToastSinkForTest(() => {});
  userUtils.setToken('demo-token-100001');
});
afterEach(() => {
  act(() => resetRoutesForTest());
  vi.restoreAllMocks();
});

const entry = (over: Record<string, unknown> = {}) => ({ id: 1, title: '订单收益', shijian: 'order_income', money: '+1.50', deposit: '0', addtime: '2026-01-01 10:00:00', source: '', relate_id: '', leave_money: '12.00', ...over });
const ok = (r: unknown[]): Reply => ({ s: 1, msg: '成功', r }) as Reply;
const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => entry({ id: from + i, title: `第${from + i}条` }));

describe('the statement request', () => {
  it.each<[string, Reply, number | null]>([
    ['s 1 with rows', ok(rowsOf(2)), 2],
    ['s 1 with no rows', ok([]), 0],
    ['s 1 without r', { s: 1, msg: '成功' } as Reply, null],
    ['s 0', { s: 0, msg: '失败', r: [] } as Reply, null],
    ['the failure value', '0', null],
    ['an unreadable reply', { s: 1, r: { list: [] } } as Reply, null],
  ])('%s', async (_what, reply, rows) => {
    const page = fetchStatementPage(3, { typeKey: 'deposit', stime: '2020-06-05', etime: '2020-06-06', serial: 0 });
    expect(calls[0].args.slice(0, 4)).toEqual(['3', 'deposit', '2020-06-05', '2020-06-06']);
    await calls[0].answer(reply);
    const out = await page;
    expect(out === null ? null : out.rows.length).toBe(rows);
  });

  it('a reply that says the login expired logs out, and is still read', async () => {
    const logout = vi.spyOn(userUtils, 'isLoginInvalid').mockImplementation(() => {});
    const page = fetchStatementPage(1, { typeKey: 'all', stime: '', etime: '', serial: 0 });
    await calls[0].answer({ s: 1, msg: '请重新登录', r: [] } as Reply);
    expect(await page).toEqual({ rows: [] });
    expect(logout).toHaveBeenCalledOnce();
  });
});

describe('a statement row', () => {
  const draw = (over: Record<string, unknown>, type = 0) => {
    render(<AccountDetailsRow item={AccountDetailsItem.fromJson(entry(over)) as AccountDetailsItem} type={type} />);
    return document.querySelector('.lz-account-row')!;
  };
  it.each([
    ['money "0" shows the deposit', { money: '0', deposit: '5.00' }, 0, ' 5.00', '余额12.00'],
    ['money 0 as a number too', { money: 0, deposit: '5.00' }, 0, ' 5.00', '余额12.00'],
    ['money 0.00 stays', { money: '0.00', deposit: '5.00' }, 0, ' 0.00', '余额12.00'],
    ['no balance line under "存款明细"', { money: '+2.00' }, 2, ' +2.00', null],
  ])('%s', (_what, over, type, amount, leave) => {
    const row = draw(over, type);
    expect(row.querySelector('.lz-account-row-amount')!.textContent).toBe(amount);
    expect(row.querySelector('.lz-account-row-leave')?.textContent ?? null).toBe(leave);
  });

  it('a friend-order row shows its friend line and offers the two copies; other rows offer nothing', async () => {
    const row = draw({ shijian: 'duoji_1', source: '100102', relate_id: 'N123' }, 6);
    expect(row.querySelector('.lz-account-row-friend')!.textContent).toBe('好友ID:100102   订单号:N123');
    expect((row.querySelector('.lz-account-row-dot') as HTMLElement).style.background).toBe('rgb(102, 102, 102)');
    fireEvent.click(screen.getByRole('button', { name: /好友ID:100102/ }));
    expect(await screen.findByRole('menuitem', { name: '复制邀请码' })).toBeInTheDocument();
    expect(screen.getByRole('menuitem', { name: '复制订单号' })).toBeInTheDocument();
  });
});

describe('AccountDetailsPage', () => {
  function open(type: string) {
    render(null);
    act(() => navigateReplaceAll(<div>我的</div>));
    act(() => void navigateTo(<AccountDetailsPage type={type} />));
  }
  const reachEnd = () => fireEvent.wheel(document.querySelector('.lz-easy-refresh')!, { deltaY: 120 });

  it('opened with "deposit": its label, do "deposit", page 1 and no day', () => {
    open('deposit');
    expect(screen.getByRole('button', { name: '收支类型 存款明细' })).toBeInTheDocument();
    expect(calls[0].args.slice(0, 4)).toEqual(['1', 'deposit', '', '']);
  });

  it('a failed further page keeps the rows shown and loads no more', async () => {
    open('nonsense');
    expect(calls[0].args.slice(0, 2)).toEqual(['1', 'all']);
    await calls[0].answer(ok(rowsOf(10)));
    expect(screen.getByText('第0条')).toBeInTheDocument();
    reachEnd();
    expect(calls[1].args.slice(0, 2)).toEqual(['2', 'all']);
    await calls[1].answer('0');
    expect(screen.getByText('第0条')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
    reachEnd();
    expect(calls).toHaveLength(2);
  });

  it('a first page that fails shows the placeholder; its tap loads page 1 again', async () => {
    open('all');
    await calls[0].answer({ s: 0, msg: '失败' } as Reply);
    fireEvent.click(screen.getByText('暂无数据'));
    expect(calls[1].args.slice(0, 4)).toEqual(['1', 'all', '', '']);
  });
});
