import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as service from '@/common/service/service_method';
import type { Reply } from '@/common/service/service_method';
import { jsonDecode } from '@/common/util/json_text';
import { UserProvide } from '@/provide/user_provide';
import { fireEvent, render, screen, stubPages, waitFor } from '@/test/render';
import { SearchResultListPage } from './search_result_list_page';

vi.mock('@/common/service/service_method', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/service/service_method')>();
  return { ...real, getGoodsSearchNewFuture: vi.fn(), getSearchAssociateFuture: vi.fn() };
});

const sm = vi.mocked(service);
const json = (v: unknown): Reply => jsonDecode(JSON.stringify(v));
const hit = (id: number) => ({
  title: `goods ${id}`, shop_title: 'shop', image: '', sell: '1', item_id: String(id), laiyuan_type: '1',
  itemprice: '2', itemendprice: '1', share_fanli: '0.1', lq_url: '', couponmoney: '0',
});

/** The (page, sort, hascoupon, start, end) of each search request. */
const asked = () => sm.getGoodsSearchNewFuture.mock.calls.map(([, page, , sort, coupon, start, end]) => [page, sort, coupon, start, end].join(' '));

beforeEach(() => {
  vi.clearAllMocks();
  sm.getGoodsSearchNewFuture.mockResolvedValue(json({ s: 1, msg: '', r: { goods: [hit(1), hit(2)], nextPage: '0' } }));
  sm.getSearchAssociateFuture.mockResolvedValue(json({ s: 1, msg: '', r: ['鞋女', '鞋夏季'] }));
});

function openList(type = '1') {
  render(<SearchResultListPage keyword="鞋" type={type} sort="0" isList isShowFilter isOnlyList={false} />);
}

describe('SearchResultListPage', () => {
  it('asks page 1 with the keyword, marketplace and the token, and the related words once with token "0"', async () => {
    openList('4');
    expect(await screen.findByRole('button', { name: '鞋女' })).toBeVisible();
    expect(sm.getGoodsSearchNewFuture.mock.calls).toEqual([['鞋', '1', '4', '0', '0', '0', '0', { token: '0' }]]);
    expect(sm.getSearchAssociateFuture.mock.calls).toEqual([['鞋']]);
  });

  it('sorts by the bar: repeated 综合 and 销量 ask nothing, 价格 alternates; the layout switch asks nothing', async () => {
    openList();
    await screen.findByRole('button', { name: 'goods 1' });
    const tap = async (name: string | RegExp) => {
      fireEvent.click(screen.getByRole('button', { name }));
      await waitFor(() => expect(screen.getByRole('button', { name: 'goods 1' })).toBeVisible());
    };
    await tap('综合');
    await tap('销量');
    await tap('销量');
    await tap(/价格/);
    await tap(/价格/);
    await tap('切换为网格');
    await tap('综合');
    expect(asked()).toEqual(['1 0 0 0 0', '1 1 0 0 0', '1 2 0 0 0', '1 3 0 0 0', '1 0 0 0 0']);
    expect(document.querySelector('.lz-search-grid-card')).not.toBeNull();
    expect(screen.getByRole('button', { name: /价格/ }).querySelector('img')!.getAttribute('src')).toMatch(/price_sort\./);
  });

  it('sends the filter as the dialog gives it, and starts over when the same filter comes again', async () => {
    openList();
    await screen.findByRole('button', { name: 'goods 1' });
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByRole('button', { name: /筛选/ }));
      fireEvent.click(await screen.findByRole('button', { name: '80以上' }));
      await waitFor(() => expect(asked()).toHaveLength(2 + i));
    }
    fireEvent.click(screen.getByRole('button', { name: /筛选/ }));
    fireEvent.click(await screen.findByRole('switch', { name: /优惠券/ }));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(asked()).toEqual(['1 0 0 0 0', '1 0 0 80 ', '1 0 0 80 ', '1 0 1  ']));
  });

  it.each([
    ['1', '1'],
    ['3', '2'],
    ['4', '3'],
    ['5', '4'],
  ])('a related word on type %s opens a result page on tab %s and records the word', async (type, tabNumber) => {
    await stubPages('SearchGoodsResultPage');
    openList(type);
    fireEvent.click(await screen.findByRole('button', { name: '鞋夏季' }));
    await waitFor(() => expect(document.querySelector('[data-page="SearchGoodsResultPage"]')).not.toBeNull());
    expect(JSON.parse(document.querySelector('[data-page="SearchGoodsResultPage"]')!.getAttribute('data-props')!)).toEqual({ keyword: '鞋夏季', tabNumber });
    await waitFor(() => expect(UserProvide.getState().searchHistory).toEqual(['鞋夏季']));
  });

  it.each([
    ['a failed first page', '0' as Reply],
    ['an empty first page', json({ s: 1, msg: '', r: { goods: [], nextPage: '0' } })],
    ['an undecodable page', json({ s: 1, msg: '', r: { goods: [{ ...hit(1), item_id: 1 }] } })],
  ])('%s shows 暂无数据, whose tap asks page 1 again', async (_, reply) => {
    sm.getGoodsSearchNewFuture.mockResolvedValueOnce(reply);
    sm.getSearchAssociateFuture.mockResolvedValue('0');
    openList();
    fireEvent.click(await screen.findByRole('button', { name: /暂无数据/ }));
    expect(await screen.findByRole('button', { name: 'goods 2' })).toBeVisible();
    expect(asked()).toEqual(['1 0 0 0 0', '1 0 0 0 0']);
    expect(screen.queryByRole('group', { name: '相关搜索' })).toBeNull();
  });
});
