import { describe, expect, it, vi } from 'vitest';
import { SearchResultGoods } from '@/common/model/good_search_new_model';
import { UserModel } from '@/common/model/user_model';
import { initialPagedList, listRows, type PagedList } from '@/common/util/use_paged_list';
import { UserProvide } from '@/provide/user_provide';
import { fireEvent, render, screen, stubPages, waitFor } from '@/test/render';
import { SearchResultGridViewWidget } from './search_result_grid_view_widget';
import { SearchResultListWidget } from './search_result_list_widget';

const hit = (over: Record<string, unknown> = {}) =>
  SearchResultGoods.fromJson({
    title: '粉栗工坊加厚连衣裙',
    shop_title: '粉栗工坊旗舰店',
    image: 'https://img.example/1.png',
    sell: '2100',
    item_id: '5001',
    laiyuan_type: '1',
    itemprice: '372.00',
    itemendprice: '342.00',
    share_fanli: '17.44',
    lq_url: 'https://coupon.example/5001',
    couponmoney: '30元',
    ...over,
  });

function listOf(rows: SearchResultGoods[]): PagedList<SearchResultGoods> {
  const state = { ...initialPagedList<SearchResultGoods>(), rows, status: rows.length ? ('ready' as const) : ('loading' as const), page: 1 };
  return { ...state, listRows: listRows(state), refresh: vi.fn(async () => {}), loadMore: vi.fn(async () => {}), retry: vi.fn(async () => {}) };
}

const logIn = () => UserProvide.setState({ userModel: UserModel.fromJson({ s: 1, msg: '成功', r: { id: 100001, token: 't' } }) });

const LAYOUTS = [
  ['grid', SearchResultGridViewWidget, '.lz-search-grid-card'],
  ['list', SearchResultListWidget, '.lz-search-row-card'],
] as const;

describe.each(LAYOUTS)('the %s cards', (layout, Widget, cardSelector) => {
  const cards = () => [...document.querySelectorAll<HTMLElement>(cardSelector)];
  const iconOf = (card: HTMLElement) => card.querySelector('img[src*="taobao1"], img[src*="good_tm"], img[src*="jindong1"], img[src*="pinduoduo1"], img[src*="weipinhui1"]')!.getAttribute('src');

  it.each([
    [false, '5元', [false, true]],
    [true, '5元', [true, true]],
    [true, '0', [true, false]],
    [false, null, [false, false]],
  ])('logged in %s, couponmoney %o: share badge and coupon badge %j', (loggedIn, couponmoney, [share, coupon]) => {
    if (loggedIn) logIn();
    render(<Widget list={listOf([hit({ couponmoney })])} />);
    const card = cards()[0];
    expect(card.textContent!.includes('分享赚￥17.44')).toBe(share);
    expect(card.querySelector('[class$="-coupon"]') !== null).toBe(coupon);
    if (coupon) expect(card.querySelector('[class$="-coupon"]')!.textContent).toBe(couponmoney);
    if (layout === 'grid') expect(card.querySelector('.lz-search-grid-badges')!.hasAttribute('data-badged')).toBe(share || coupon);
  });

  it('shows the marketplace icon by the code as text, Vipshop for anything else', () => {
    // Five rows: the list draws only those near the screen.
    const codes = ['2', '3', '4', '5', 'null'];
    render(<Widget list={listOf(codes.map((laiyuan_type, i) => hit({ laiyuan_type, item_id: String(i) })))} />);
    const icons = cards().map((c) => /(taobao1|good_tm|jindong1|pinduoduo1|weipinhui1)/.exec(iconOf(c)!)![1]);
    expect(icons).toEqual(['good_tm', 'jindong1', 'pinduoduo1', 'weipinhui1', 'weipinhui1']);
  });

  it('opens the goods-details page with the code, id and coupon link ("0" when empty)', async () => {
    await stubPages('GoodDetailsPage');
    render(<Widget list={listOf([hit({ laiyuan_type: '3', item_id: '77', lq_url: '' })])} />);
    fireEvent.click(cards()[0]);
    await waitFor(() => expect(document.querySelector('[data-page="GoodDetailsPage"]')).not.toBeNull());
    expect(JSON.parse(document.querySelector('[data-page="GoodDetailsPage"]')!.getAttribute('data-props')!)).toEqual({ laiyuan_type: '3', item_id: '77', lq_url: '0' });
  });

  it('shows its loading picture while there are no goods', () => {
    render(<Widget list={listOf([])} />);
    expect(screen.getByRole('status', { name: '加载中' }).querySelector('img')!.getAttribute('src')).toMatch(
      layout === 'grid' ? /shangpinxiangqing_card/ : /shangpinxiangqing_list/,
    );
  });
});
