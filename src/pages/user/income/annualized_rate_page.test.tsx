import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '@/common/service/request_frame';
import { getNianhualvFuture } from '@/common/service/service_method';
import * as userUtils from '@/common/util/user_utils';
import { act, fireEvent, render, screen } from '@/test/render';
import { AnnualizedRatePage, FIGURES_DELAY_MS } from './annualized_rate_page';
import { holdCalls, type HeldCall } from '@/pages/user/orders/order_test_kit';

vi.mock('@/common/service/service_method', async (original) => ({
  ...(await original<typeof import('@/common/service/service_method')>()),
  getNianhualvFuture: vi.fn(),
}));

let calls: HeldCall[];
beforeEach(() => {
  calls = holdCalls(vi.mocked(getNianhualvFuture));
  userUtils.setToken('demo-token-100001');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const rateReply = (r: Record<string, unknown>): Reply =>
  ({
    s: 1,
    msg: '成功',
    r: {
      rate: '12.8',
      rate_text: '我的年化率',
      deposit: '100.00',
      deposit_text: '总存款(元)',
      order: 3,
      order_text: '自购订单',
      diy: [
        { theme: '说明', type: 2, content: '多分享' },
        { theme: '别的', type: 3, content: '不显示' },
        { theme: '图片', type: 1, data: [] },
      ],
      ...r,
    },
  }) as Reply;
const figure = () => document.querySelector<HTMLElement>('[data-figure="deposit"]')!;

describe('AnnualizedRatePage', () => {
  it('shows the level card, the marker text as sent, the bar fill, and only picture and text cards', async () => {
    render(<AnnualizedRatePage />);
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    await calls[0].answer(rateReply({}));
    expect(screen.getByText('我的年化率等级')).toBeInTheDocument();
    expect(document.querySelector('.lz-annualized-marker')!.textContent).toBe('12.8');
    expect(screen.getByRole('progressbar', { name: '' }).getAttribute('aria-valuenow')).toBe('0.512');
    expect(screen.getByText('多分享')).toBeInTheDocument();
    expect(screen.queryByText('不显示')).toBeNull();
    expect(screen.getByText('图片')).toBeInTheDocument();
  });

  it('a rate outside the scale keeps the bar full and the page shown', async () => {
    render(<AnnualizedRatePage />);
    await calls[0].answer(rateReply({ rate: 40 }));
    expect(screen.getByRole('progressbar', { name: '' }).getAttribute('aria-valuenow')).toBe('1');
  });

  it.each<[string, Reply]>([
    ['the failure value', '0'],
    ['s other than 1', { s: 0, msg: '失败' } as Reply],
    ['s 1 without r', { s: 1, msg: '成功' } as Reply],
  ])('%s gives the no-data view, whose tap asks again and brings the page back', async (_what, reply) => {
    render(<AnnualizedRatePage />);
    await calls[0].answer(reply);
    fireEvent.click(screen.getByText('暂无数据'));
    expect(calls).toHaveLength(2);
    await calls[1].answer(rateReply({}));
    expect(screen.getByText('我的年化率等级')).toBeInTheDocument();
  });

  it('the five figures fade in 1.3 s after the reply; the timer ends with the page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const view = render(<AnnualizedRatePage />);
    await calls[0].answer(rateReply({}));
    expect(figure().style.opacity).toBe('0');
    act(() => vi.advanceTimersByTime(FIGURES_DELAY_MS - 1));
    expect(figure().style.opacity).toBe('0');
    act(() => vi.advanceTimersByTime(1));
    expect(figure().style.opacity).toBe('1');
    view.unmount();

    const again = render(<AnnualizedRatePage />);
    await calls[1].answer(rateReply({}));
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    again.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
