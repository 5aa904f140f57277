import { describe, expect, it, vi } from 'vitest';
import { HomeDailySearchItemModel, HomeDailySearchModel } from '@/common/model/home_daily_search_model';
import { UserModel } from '@/common/model/user_model';
import { UserProvide } from '@/provide/user_provide';
import { act, render, screen, stubPages, userEvent } from '@/test/render';
import { HomeDailySearchResultWidget } from './home_daily_search_result_widget';

const item = (over: Record<string, unknown> = {}) =>
  HomeDailySearchItemModel.fromJson({
    item_id: '601',
    laiyuan_type: 1,
    title: '纯棉短袖T恤',
    image: 'https://img.example/601.png',
    sell: 1520,
    itemendprice: '19.9',
    itemprice: '39.9',
    couponmoney: '20',
    lq_url: 'https://coupon.example/601',
    fanli: '1.25',
    ...over,
  });

const model = (items: HomeDailySearchItemModel[]) => {
  const m = new HomeDailySearchModel();
  m.s = 1;
  m.r = items;
  return m;
};

const many = (n: number) => Array.from({ length: n }, (_, i) => item({ item_id: String(600 + i), title: `goods ${i}` }));

const logIn = () => UserProvide.setState({ userModel: UserModel.fromJson({ s: 1, msg: '成功', r: { id: 100001, token: 't' } }) });

describe('HomeDailySearchResultWidget', () => {
  it('asks for the next page once per list length, when the fourth card from the end is drawn', () => {
    const getNextPage = vi.fn();
    const { rerender } = render(<HomeDailySearchResultWidget searchModel={model(many(10))} getNextPage={getNextPage} />);
    expect(getNextPage).toHaveBeenCalledTimes(1);
    rerender(<HomeDailySearchResultWidget searchModel={model(many(10))} getNextPage={getNextPage} />);
    expect(getNextPage).toHaveBeenCalledTimes(1);
    rerender(<HomeDailySearchResultWidget searchModel={model(many(20))} getNextPage={getNextPage} />);
    expect(getNextPage).toHaveBeenCalledTimes(2);
  });

  it('never asks with fewer than four goods, and shows the loading picture without goods', () => {
    const getNextPage = vi.fn();
    const { rerender } = render(<HomeDailySearchResultWidget searchModel={model(many(3))} getNextPage={getNextPage} />);
    expect(screen.getAllByRole('button')).toHaveLength(3);
    rerender(<HomeDailySearchResultWidget searchModel={model([])} getNextPage={getNextPage} />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    rerender(<HomeDailySearchResultWidget searchModel={null} getNextPage={getNextPage} />);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(getNextPage).not.toHaveBeenCalled();
  });

  it.each([
    // fanli, couponmoney, logged in → earn badge, coupon badge
    ['', '20', true, '赚￥0', '20'],
    ['', '0', false, null, null],
    ['0', '', false, null, null],
    ['2.5', '5', false, '赚￥2.5', '5'],
    [3, 8, true, '赚￥3', '8'],
    [null, null, true, '赚￥0', null],
    [null, null, false, null, null],
  ])('fanli %j, coupon %j, logged in %s: earn %j, coupon %j', (fanli, couponmoney, loggedIn, earn, coupon) => {
    if (loggedIn) logIn();
    const { container } = render(<HomeDailySearchResultWidget searchModel={model([item({ fanli, couponmoney })])} />);
    expect(container.querySelector('.lz-daily-grid-earn')?.textContent ?? null).toBe(earn);
    expect(container.querySelector('.lz-daily-grid-coupon')?.textContent ?? null).toBe(coupon);
  });

  it('shows the earn badge once the user logs in, without a new model', () => {
    const { container } = render(<HomeDailySearchResultWidget searchModel={model([item({ fanli: '' })])} />);
    expect(container.querySelector('.lz-daily-grid-earn')).toBeNull();
    act(logIn);
    expect(container.querySelector('.lz-daily-grid-earn')).toHaveTextContent('赚￥0');
  });

  it.each([
    [1, 'taobao1'],
    [2, 'good_tm'],
    [3, 'jindong1'],
    [4, 'pinduoduo1'],
    [5, 'weipinhui1'],
    ['2', 'weipinhui1'],
    [null, 'weipinhui1'],
  ])('marketplace %j shows the %s icon (compared as a number)', (laiyuan_type, icon) => {
    const { container } = render(<HomeDailySearchResultWidget searchModel={model([item({ laiyuan_type })])} />);
    expect(container.querySelector('.lz-daily-grid-icon')?.getAttribute('src')).toContain(icon);
  });

  it.each([
    ['https://coupon.example/601', 'https://coupon.example/601'],
    ['', '0'],
    [null, '0'],
  ])('a tap opens the goods with the coupon link %j as %j', async (lq_url, sent) => {
    await stubPages('GoodDetailsPage');
    render(<HomeDailySearchResultWidget searchModel={model([item({ lq_url, laiyuan_type: 3, item_id: 777 })])} />);
    await userEvent.click(screen.getByRole('button', { name: '纯棉短袖T恤' }));
    const opened = document.querySelector('[data-page="GoodDetailsPage"]');
    expect(JSON.parse(opened!.getAttribute('data-props')!)).toEqual({ laiyuan_type: '3', item_id: '777', lq_url: sent });
  });
});
