import { act, fireEvent } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MyMorningChallengeModel } from '@/common/model/my_morning_challenge_model';
import { getMyMorningChallengeFuture, type Reply } from '@/common/service/service_method';
import { navigateReplaceAll, navigateTo } from '@/common/util/route_utils';
import type { JsonObject, JsonValue } from '@/common/util/json_text';
import { setToastSinkForTest } from '@/common/util/toast_utils';
import { MyMorningChallengeListWidget } from '@/pages/widgets/my_morning_challenge_widget';
import { render, screen } from '@/test/render';
import { MyMorningChallengePage } from './my_morning_challenge_page';

vi.mock('@/common/service/service_method', async (original) => ({
  ...(await original<typeof import('@/common/service/service_method')>()),
  getMyMorningChallengeFuture: vi.fn(),
}));
const load = vi.mocked(getMyMorningChallengeFuture);

const day = (status: JsonValue, pay_money: JsonValue = '3.00', create_time = '2025-03-01 20:00:00') => ({ id: 1, uid: 100001, pay_money, num: 3, money: '0.00', status, create_time });
const SURVEY = { pay_money: '10.00', money: '12.35', num: 3, success_num: 2 };
const reply = (r?: JsonObject, s: JsonValue = 1): Reply => ({ s, msg: '成功', ...(r ? { r } : {}) });

let toasts: string[];
const flush = () => act(async () => {});
const totals = () => [...document.querySelectorAll('.lz-my-morning-total dd')].map((d) => d.textContent);
const loadingShown = () => screen.queryByRole('status', { name: '加载中' }) !== null;
const noDataShown = () => screen.queryByRole('button', { name: /暂无数据/ }) !== null;

async function open() {
  render();
  act(() => {
    navigateReplaceAll(<p>challenge</p>);
    void navigateTo(<MyMorningChallengePage />);
  });
  await flush();
}

beforeEach(() => {
  toasts = [];
  setToastSinkForTest((m) => toasts.push(m));
  load.mockReset();
});

describe('the history', () => {
  it('shows the totals as sent and one row per day with its outcome', async () => {
    load.mockResolvedValue(reply({ survey: SURVEY, list: [day(0), day(1, 5), day(2)] }));
    await open();
    expect(totals()).toEqual(['10.00', '12.35', '3', '2']);
    const rows = screen.getAllByText(/^报名时间：/).map((t) => t.closest('.lz-challenge-list-row')!);
    expect(rows.map((r) => r.textContent)).toEqual([
      '报名时间：2025-03-01 20:00:00投入：3.00元等待打卡',
      '报名时间：2025-03-01 20:00:00投入：5元早起成功',
      '报名时间：2025-03-01 20:00:00投入：3.00元早起失败',
    ]);
    expect(screen.getByText('等待打卡')).toHaveStyle({ color: '#EE9D08' });
    expect(screen.getByText('早起成功')).toHaveStyle({ color: '#02EE02' });
    expect(screen.getByText('早起失败')).toHaveStyle({ color: '#EE0202' });
    expect(toasts).toEqual([]);
  });

  it.each([
    ['no days: the totals and the empty view', reply({ survey: SURVEY, list: [] }), ['10.00', '12.35', '3', '2'], 'empty'],
    ['no survey: every total 0', reply({ list: [day(1)] }), ['0', '0', '0', '0'], 'rows'],
    ['the failure value: the loading picture stays', '0' as Reply, ['0', '0', '0', '0'], 'loading'],
    ['a list that is not one: unchanged', reply({ survey: SURVEY, list: 'x' }), ['0', '0', '0', '0'], 'loading'],
    ['s 1 without payload: unchanged', reply(), ['0', '0', '0', '0'], 'loading'],
    ['another status with payload: the empty view', reply({ survey: SURVEY, list: [day(1)] }, 0), ['0', '0', '0', '0'], 'empty'],
  ] as const)('%s', async (_name, answer, expected, body) => {
    load.mockResolvedValue(answer);
    await open();
    expect(totals()).toEqual(expected);
    expect({ loading: loadingShown(), empty: noDataShown(), rows: screen.queryAllByText(/^报名时间：/).length > 0 }).toEqual({
      loading: body === 'loading',
      empty: body === 'empty',
      rows: body === 'rows',
    });
    expect(toasts).toEqual([]);
  });

  it('a tap on the empty view loads again; a refusal then keeps the totals it had', async () => {
    load.mockResolvedValueOnce(reply({ survey: SURVEY, list: [] }));
    await open();
    let arrive!: (r: Reply) => void;
    load.mockReturnValueOnce(new Promise((r) => (arrive = r)));
    fireEvent.click(screen.getByRole('button', { name: /暂无数据/ }));
    await flush();
    expect(loadingShown()).toBe(true);
    await act(async () => arrive(reply({ survey: { pay_money: '0', money: '0', num: 0, success_num: 0 }, list: [] }, 0)));
    expect(noDataShown()).toBe(true);
    expect(totals()).toEqual(['10.00', '12.35', '3', '2']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('MyMorningChallengeListWidget', () => {
  const model = (n: number) => MyMorningChallengeModel.fromJson({ s: 1, msg: '', r: { list: Array.from({ length: n }, () => day(1)) } });

  it.each([
    [2, 0],
    [3, 1],
    [5, 1],
  ])('a list of %i days asks for the next page %i time(s)', (n, calls) => {
    const getNextPage = vi.fn();
    render(<MyMorningChallengeListWidget model={model(n)} refreshPage={() => {}} getNextPage={getNextPage} />);
    expect(getNextPage).toHaveBeenCalledTimes(calls);
  });

  it('shows the loading picture while its list is empty; rows react to taps only when given a handler', () => {
    const onItemTap = vi.fn();
    const view = render(<MyMorningChallengeListWidget model={model(0)} refreshPage={() => {}} getNextPage={() => {}} />);
    expect(loadingShown()).toBe(true);
    view.rerender(<MyMorningChallengeListWidget model={model(1)} refreshPage={() => {}} getNextPage={() => {}} />);
    expect(screen.queryByRole('button', { name: /报名时间/ })).toBeNull();
    view.rerender(<MyMorningChallengeListWidget model={model(1)} refreshPage={() => {}} getNextPage={() => {}} onItemTap={onItemTap} />);
    fireEvent.click(screen.getByRole('button', { name: /报名时间/ }));
    expect(onItemTap).toHaveBeenCalledWith(expect.objectContaining({ status: 1 }), 0);
  });
});
