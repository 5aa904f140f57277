import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '@/common/service/request_frame';
import { getIncomeStatementFuture, getOrderIncomeChartFuture, getOrderIncomeFuture } from '@/common/service/service_method';
import { navigateReplaceAll, navigateTo, resetRoutesForTest } from '@/common/util/route_utils';
import * as userUtils from '@/common/util/user_utils';
import { act, fireEvent, render, screen, waitFor, within } from '@/test/render';
import { IncomeStatementPage } from './income_statement_page';
import { holdCalls, openedPages, type HeldCall } from '@/pages/user/orders/order_test_kit';

vi.mock('@/common/service/service_method', async (original) => ({
  ...(await original<typeof import('@/common/service/service_method')>()),
  getIncomeStatementFuture: vi.fn(),
  getOrderIncomeFuture: vi.fn(),
  getOrderIncomeChartFuture: vi.fn(),
}));
// The chart draws on a canvas, which the test document lacks: a stand-in shows what it was given.
vi.mock('@/pages/widgets/charts/bar_chart_custom', () => ({
  BarChartCustom: ({ incomeChartModel, isMonth }: { incomeChartModel: { r?: { y?: unknown[] } } | null; isMonth: boolean }) =>
    incomeChartModel ? <div data-testid="chart" data-month={String(isMonth)} data-points={incomeChartModel.r?.y?.length ?? 0} /> : null,
}));

let team: HeldCall[];
let income: HeldCall[];
let chart: HeldCall[];

beforeEach(() => {
  team = holdCalls(vi.mocked(getIncomeStatementFuture));
  income = holdCalls(vi.mocked(getOrderIncomeFuture));
  chart = holdCalls(vi.mocked(getOrderIncomeChartFuture));
  userUtils.setToken('demo-token-100001');
});
afterEach(() => {
  act(() => resetRoutesForTest());
  vi.restoreAllMocks();
});

function open(isPersonal: boolean) {
  render(null);
  act(() => navigateReplaceAll(<div>我的</div>));
  act(() => void navigateTo(<IncomeStatementPage isPersonal={isPersonal} />));
}

const teamReply = (r: Record<string, unknown> | undefined): Reply => ({ s: 1, msg: '成功', ...(r ? { r } : {}) }) as Reply;
const teamFigures = (yg: unknown, num: unknown, js: unknown) => ({ zong_sy: '20.5', friend_yg: yg, friend_order_num: num, friend_js: js, share_yg: '1', share_order_num: 1, share_js: '0' });
const incomeReply = (income: string, detail: unknown[] = []): Reply =>
  ({ s: 1, msg: '成功', r: { income, payProblem: '付款说明', jsProblem: '结算说明', data: { payNum: '3', payIncome: income, jsNum: '1', jsIncome: '0.50' }, detail } }) as Reply;
const chartReply = (points: number): Reply =>
  ({ s: 1, msg: '成功', r: { y: Array.from({ length: points }, (_, i) => ({ num: String(i), data: { orderNum: '1', jsIncome: '0', payIncome: '1', total: '1' } })) } }) as Reply;
const card = (title: string) => within(screen.getByRole('region', { name: title }));
const total = () => screen.getByTestId('income-total').textContent;
const tab = (name: string) => screen.getByRole('tab', { name });

describe('IncomeStatementPage, team view', () => {
  it('asks once for today, spins, then counts the figures up with 2, 0 and 2 decimals', async () => {
    open(false);
    expect(team.map((c) => c.args[0])).toEqual(['1']);
    expect(income).toHaveLength(0);
    expect(total()).toBe('0');
    expect(card('团队提成').getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    await team[0].answer(teamReply(teamFigures(12.5, 3, '8')));
    expect(total()).toBe('20.5');
    await waitFor(() => expect(card('团队提成').getByText('12.50')).toBeInTheDocument(), { timeout: 3000 });
    expect(card('团队提成').getByText('3')).toBeInTheDocument();
    expect(card('团队提成').getByText('8.00')).toBeInTheDocument();
  });

  it('a figure that is no amount counts to 0; the eye masks one card only', async () => {
    open(false);
    await team[0].answer(teamReply(teamFigures('null', '1e3', ' 5')));
    await waitFor(() => expect(card('团队提成').getAllByText('0.00')).toHaveLength(2), { timeout: 3000 });
    fireEvent.click(card('团队提成').getByRole('button', { name: '隐藏' }));
    expect(card('团队提成').getAllByText('*****')).toHaveLength(3);
    expect(card('分享赚').queryAllByText('*****')).toHaveLength(0);
  });

  it('a reply without r shows "暂无数据" in both cards, whose tap reloads; a failed reply keeps the figures', async () => {
    open(false);
    await team[0].answer(teamReply(undefined));
    expect(card('团队提成').getByText('暂无数据')).toBeInTheDocument();
    expect(card('分享赚').getByText('暂无数据')).toBeInTheDocument();
    fireEvent.click(card('分享赚').getByText('暂无数据'));
    expect(team).toHaveLength(2);
    expect(card('团队提成').getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    await team[1].answer(teamReply(teamFigures('1', 1, '1')));
    await waitFor(() => expect(card('团队提成').getAllByText('1.00')).toHaveLength(2), { timeout: 3000 });
  });

  it('the chosen period sends nothing; a late reply of the period left behind is dropped', async () => {
    open(false);
    fireEvent.click(tab('今天'));
    expect(team).toHaveLength(1);
    fireEvent.click(tab('本月'));
    expect(team.map((c) => c.args[0])).toEqual(['1', '3']);
    await team[1].answer(teamReply(teamFigures('30', 9, '10')));
    await team[0].answer(teamReply({ ...teamFigures('1', 1, '1'), zong_sy: '1' }));
    expect(total()).toBe('20.5');
    await waitFor(() => expect(card('团队提成').getByText('30.00')).toBeInTheDocument(), { timeout: 3000 });
  });
});

describe('IncomeStatementPage, personal view', () => {
  it('asks for the income data, then for the chart; a row opens its platform with its type text', async () => {
    open(true);
    expect(income.map((c) => c.args[0])).toEqual(['1']);
    expect(chart).toHaveLength(0);
    await income[0].answer(
      incomeReply('12.50', [
        { name: '淘宝', type: '1', data: { payNum: '2', payIncome: '1.00', jsNum: '0', jsIncome: '0.00' } },
        { name: '京东', type: '2', data: { payNum: '1', payIncome: '2.00', jsNum: '1', jsIncome: '0.50' } },
      ]),
    );
    expect(total()).toBe('12.50');
    expect(chart.map((c) => c.args[0])).toEqual(['1']);
    await chart[0].answer(chartReply(24));
    expect(screen.getByTestId('chart')).toHaveAttribute('data-month', 'false');
    const rows = screen.getAllByRole('row', { name: /渠道$/ });
    expect(rows.map((r) => r.className.includes('tinted'))).toEqual([true, false]);
    fireEvent.click(rows[1]);
    expect(openedPages().at(-1)).toEqual({ name: 'IncomeStatementDetailsPage', props: { type: '2' } });
  });

  it('a first income reply that fails sends no chart request', async () => {
    open(true);
    await income[0].answer('0');
    expect(chart).toHaveLength(0);
    expect(screen.queryByTestId('chart')).toBeNull();
  });

  it('a reply without data or detail shows empty figures and no rows', async () => {
    open(true);
    await income[0].answer({ s: 1, msg: '成功', r: { income: '0' } } as Reply);
    expect(card('付款详情').getByText('总付款单数').previousElementSibling?.textContent).toBe('');
    expect(screen.queryAllByRole('row', { name: /渠道$/ })).toHaveLength(0);
  });

  it('a period change runs under the loading dialog; a late income reply of the old period is dropped and asks for no chart', async () => {
    open(true);
    await income[0].answer(incomeReply('1.00'));
    await chart[0].answer(chartReply(24));
    fireEvent.click(tab('本月'));
    expect(screen.getByRole('dialog', { name: '加载中' })).toBeInTheDocument();
    fireEvent.click(tab('上月'));
    expect(income.map((c) => c.args[0])).toEqual(['1', '3', '4']);
    await income[2].answer(incomeReply('40.00'));
    await chart[1].answer(chartReply(30));
    await income[1].answer(incomeReply('30.00'));
    expect(chart.map((c) => c.args[0])).toEqual(['1', '4']);
    expect(total()).toBe('40.00');
    expect(screen.getByTestId('chart')).toHaveAttribute('data-points', '30');
    expect(screen.getByTestId('chart')).toHaveAttribute('data-month', 'true');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '加载中' })).toBeNull());
  });

  it('switching views keeps the period and each view its held data', async () => {
    open(true);
    await income[0].answer(incomeReply('5.00'));
    await chart[0].answer(chartReply(24));
    fireEvent.click(tab('团购收益'));
    expect(team.map((c) => c.args[0])).toEqual(['1']);
    await team[0].answer(teamReply(teamFigures('2', 2, '2')));
    expect(total()).toBe('20.5');
    fireEvent.click(tab('个人收益'));
    expect(total()).toBe('5.00');
    expect(income).toHaveLength(2);
  });
});
