import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '@/common/service/request_frame';
import { getOrderIncomeDetailsFuture } from '@/common/service/service_method';
import * as userUtils from '@/common/util/user_utils';
import { fireEvent, render, screen, within } from '@/test/render';
import { IncomeStatementDetailsPage } from './income_statement_details_page';
import { holdCalls, type HeldCall } from '@/pages/user/orders/order_test_kit';

vi.mock('@/common/service/service_method', async (original) => ({
  ...(await original<typeof import('@/common/service/service_method')>()),
  getOrderIncomeDetailsFuture: vi.fn(),
}));

let calls: HeldCall[];
beforeEach(() => {
  calls = holdCalls(vi.mocked(getOrderIncomeDetailsFuture));
  userUtils.setToken('demo-token-100001');
});
afterEach(() => vi.restoreAllMocks());

const figures = { payNum: '2', payIncome: '1.20', jsNum: '1', jsIncome: '0.60' };
const reply = (r: Record<string, unknown>): Reply => ({ s: 1, msg: '成功', r }) as Reply;
const texts = (title: string) => Array.from(screen.getByRole('region', { name: title }).querySelectorAll('b')).map((b) => b.textContent);

describe('IncomeStatementDetailsPage', () => {
  it('asks with its type; shows the platform and the total as sent; an absent period or figure reads "0"', async () => {
    render(<IncomeStatementDetailsPage type="2" />);
    expect(calls[0].args[0]).toBe('2');
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    await calls[0].answer(reply({ plat: '京东', income: '12.50', toDay: figures, yesterDay: { payNum: '1' }, thisMonth: figures }));
    expect(screen.getByRole('heading', { name: '京东' })).toBeInTheDocument();
    expect(screen.getByText('12.50')).toBeInTheDocument();
    expect(texts('昨日概况')).toEqual(['1', '0', '0', '0']);
    expect(texts('上月概况')).toEqual(['0', '0', '0', '0']);
  });

  it('an eye hides one card only and shows the closed eye', async () => {
    render(<IncomeStatementDetailsPage type="1" />);
    await calls[0].answer(reply({ plat: '淘宝', income: '1', toDay: figures, thisMonth: figures }));
    fireEvent.click(within(screen.getByRole('region', { name: '本月概况' })).getByRole('button', { name: '隐藏' }));
    expect(texts('本月概况')).toEqual(['*****', '*****', '*****', '*****']);
    expect(texts('今日概况')).toEqual(['2', '1.20', '1', '0.60']);
    expect(within(screen.getByRole('region', { name: '本月概况' })).getByRole('button', { name: '显示' }).querySelector('img')!.getAttribute('src')).toMatch(/search_eyes_on/);
  });

  it.each<[string, Reply]>([
    ['the failure value', '0'],
    ['s other than 1', { s: 0, msg: '失败' } as Reply],
    ['s 1 without r', { s: 1, msg: '成功' } as Reply],
    ['an unreadable reply', { s: 1, r: { plat: 3 } } as Reply],
  ])('%s gives the no-data view without app bar; its tap asks again and the view stays until the reply', async (_what, failed) => {
    render(<IncomeStatementDetailsPage type="3" />);
    await calls[0].answer(failed);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    fireEvent.click(screen.getByText('暂无数据'));
    expect(calls).toHaveLength(2);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    await calls[1].answer(reply({ plat: '拼多多', income: '0' }));
    expect(screen.getByRole('heading', { name: '拼多多' })).toBeInTheDocument();
  });
});
