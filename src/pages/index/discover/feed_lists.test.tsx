import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoodsSpecialtyItemModel } from '@/common/model/goods_zhuanchang_model';
import { MarketingMaterialNewItemModel } from '@/common/model/marketing_material_new_model';
import { UserModel } from '@/common/model/user_model';
import { jsonDecode } from '@/common/util/json_text';
import { navigateReplaceAll, resetRoutesForTest } from '@/common/util/route_utils';
import { openedPages } from '@/pages/user/orders/order_test_kit';
import { UserProvide } from '@/provide/user_provide';
import { act, fireEvent, render, screen, within } from '@/test/render';
import { GoodsSpecialtyListWidget } from './goods_zhuanchang_list_widget';
import { MarketingMaterialListWidget } from './marketing_material_list_widget';

const logIn = () => act(() => UserProvide.setState({ userModel: UserModel.fromJson({ s: 1, msg: '', r: { username: 'u' } }) }));
const card = () => screen.getAllByRole('article')[0];

beforeEach(() => act(() => navigateReplaceAll(<div>发现</div>)));
afterEach(() => act(() => resetRoutesForTest()));

describe('GoodsSpecialtyListWidget', () => {
  const post = GoodsSpecialtyItemModel.fromJson({
    time: 't',
    copy_content: 'c',
    share_text: '一键分享',
    items: [
      { data_id: '11', laiyuan_type: 3, discount_price: 19.9, item_pic: 'http://x/1.png' },
      { laiyuan_type: 1, discount_price: '5', item_pic: 'http://x/poster.png' },
    ],
  });
  const show = () => render(<GoodsSpecialtyListWidget list={[post]} getNextPage={vi.fn()} getNewPage={vi.fn()} />);

  it('only goods with an id carry a ribbon and open their details', () => {
    show();
    const c = within(card());
    const goods = c.getByRole('button', { name: '商品 1' });
    expect(goods.textContent).toBe('￥19.9');
    expect(c.getByRole('img', { name: '商品 2' }).textContent).toBe('');
    fireEvent.click(c.getByRole('img', { name: '商品 2' }));
    expect(openedPages()).toEqual([]);
    fireEvent.click(goods);
    expect(openedPages()).toEqual([{ name: 'GoodDetailsPage', props: { laiyuan_type: '3', item_id: '11' } }]);
  });

  it.each([
    ['logged out: the login wall', false, 'LoginWXPage'],
    ['logged in: the goods picker', true, 'ShareChoiceDialog'],
  ])('share, %s', (_n, loggedIn, opened) => {
    if (loggedIn) logIn();
    show();
    fireEvent.click(within(card()).getByRole('button', { name: '分享一键分享' }));
    expect(openedPages().map((p) => p.name)).toEqual([opened]);
    if (loggedIn) expect(openedPages()[0].props).toEqual({ goodsSpecialtyItemModel: post, outsideDismiss: true });
  });
});

describe('MarketingMaterialListWidget', () => {
  const post = (json: string) => MarketingMaterialNewItemModel.fromJson(jsonDecode(json));
  const show = (p: MarketingMaterialNewItemModel) => render(<MarketingMaterialListWidget list={[p]} getNextPage={vi.fn()} getNewPage={vi.fn()} />);

  it.each([
    ['the first picture, shared as a picture', '{"title":"T","content":"C","images":["http://x/a.png","http://x/b.png"],"share_times":12}', { shareType: '0', imgUrl: 'http://x/a.png' }],
    ['no picture: shared as a link', '{"title":"T","content":"C","images":[],"share_times":"12"}', { shareType: '1', imgUrl: '' }],
  ])('share: %s', (_n, json, want) => {
    logIn();
    show(post(json));
    const share = within(card()).getByRole('button', { name: /^分享/ });
    expect(share.textContent).toBe(' 12');
    fireEvent.click(share);
    expect(openedPages()).toEqual([
      { name: 'ShareDialog', props: { ...want, title: 'T', desc: 'C', targetUrl: expect.stringMatching(/\/$/), outsideDismiss: true } },
    ]);
  });

  it('a post without media shows no grid; logged out, share opens the login wall only', () => {
    show(post('{"title":"T","content":"C","images":["http://x/a.png"]}'));
    expect(card().querySelector('.lz-feed-card-grid')).toBeNull();
    fireEvent.click(within(card()).getByRole('button', { name: /^分享/ }));
    expect(openedPages().map((p) => p.name)).toEqual(['LoginWXPage']);
  });
});
