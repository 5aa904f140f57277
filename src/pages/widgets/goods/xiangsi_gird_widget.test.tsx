import { describe, expect, it, vi } from 'vitest';
import { UserModel } from '@/common/model/user_model';
import { XiangsiResult, emptyXiangsiResult } from '@/common/model/xiangsi_model';
import { jsonDecode } from '@/common/util/json_text';
import { navigateReplaceAll } from '@/common/util/route_utils';
import { registerPage } from '@/pages/page_registry';
import { UserProvide } from '@/provide/user_provide';
import { act, fireEvent, render, screen, within } from '@/test/render';
import { XiangsiGirdWidget, nearEndIndex, xiangsiIcon } from './xiangsi_gird_widget';

/** One similar goods as the server sends it; `patch` replaces keys. */
const makeGoods = (patch: Record<string, unknown> = {}) => ({
  fanli: '1.20',
  itemendprice: '19.90',
  couponmoney: '5',
  item_id: '612000007919',
  itemprice: '24.90',
  lq_url: 'https://c.example/q',
  image: 'https://img.example/1.png',
  laiyuan_type: 1,
  title: '栗舟优选连衣裙',
  sell: 321,
  ...patch,
});
const result = (goods: Record<string, unknown>[]) => XiangsiResult.fromJson(jsonDecode(JSON.stringify({ goods, img: 'h.png' })));
const cells = () => within(screen.getByRole('list', { name: '相似商品' })).getAllByRole('button');

it.each([
  [10, 6],
  [4, 0],
  [3, null],
  [0, null],
])('with %d goods the cell that asks for more is %s', (count, index) => {
  expect(nearEndIndex(count)).toBe(index);
});

it('asks for the next page once it is shown near its end, never with fewer than four goods', () => {
  const next = vi.fn();
  const { rerender } = render(<XiangsiGirdWidget xiangsiResult={result(Array.from({ length: 10 }, () => makeGoods()))} getNextPage={next} />);
  expect(next).toHaveBeenCalledTimes(1);
  rerender(<XiangsiGirdWidget xiangsiResult={result([makeGoods(), makeGoods(), makeGoods()])} getNextPage={next} />);
  expect(next).toHaveBeenCalledTimes(1);
});

it('shows the loading picture instead of an empty grid', () => {
  render(<XiangsiGirdWidget xiangsiResult={emptyXiangsiResult()} />);
  expect(screen.getByRole('status', { name: '加载中' }).querySelector('img')!.getAttribute('src')).toMatch(/shangpinxiangqing_card/);
  expect(screen.queryByRole('list')).toBeNull();
});

describe('a cell', () => {
  const logIn = () => act(() => UserProvide.setState({ userModel: UserModel.fromJson(jsonDecode('{"s":1,"msg":"","r":{"id":1}}')) }));

  it.each([
    ['logged out, fanli "0"', false, { fanli: '0' }, null],
    ['logged out, fanli empty', false, { fanli: '' }, null],
    ['logged out, fanli 1.20', false, { fanli: '1.20' }, '赚￥1.20'],
    ['logged in, fanli empty', true, { fanli: '' }, '赚￥0'],
    ['logged in, fanli "0"', true, { fanli: '0' }, '赚￥0'],
  ])('%s: earn badge %s', (_what, loggedIn, patch, badge) => {
    if (loggedIn) logIn();
    render(<XiangsiGirdWidget xiangsiResult={result([makeGoods(patch)])} />);
    const earn = cells()[0].querySelector('.lz-xiangsi-earn');
    expect(earn?.textContent ?? null).toBe(badge);
  });

  it.each([
    ['"0"', '0', null],
    ['5', 5, '5'],
    ['empty', '', null],
  ])('coupon money %s: badge %s', (_what, couponmoney, badge) => {
    render(<XiangsiGirdWidget xiangsiResult={result([makeGoods({ couponmoney })])} />);
    expect(cells()[0].querySelector('.lz-xiangsi-coupon')?.textContent ?? null).toBe(badge);
  });

  it.each([
    [1, 'taobao1.png'],
    [4, 'pinduoduo1.png'],
    [5, 'weipinhui1.png'],
    [9, 'weipinhui1.png'],
  ])('marketplace %d shows %s', (code, icon) => {
    expect(xiangsiIcon(code)).toBe(icon);
  });

  it('opens the goods in a new details page, with "0" for an empty coupon link', async () => {
    const opened: unknown[] = [];
    registerPage('GoodDetailsPage', async () => (props) => {
      opened.push(props);
      return <p>详情页</p>;
    });
    render(null);
    act(() => navigateReplaceAll(<XiangsiGirdWidget xiangsiResult={result([makeGoods({ lq_url: '', laiyuan_type: 3, item_id: 100012007919 })])} />));
    fireEvent.click(cells()[0]);
    expect(await screen.findByText('详情页', undefined, { timeout: 5000 })).toBeInTheDocument();
    expect(opened[0]).toEqual({ laiyuan_type: '3', item_id: '100012007919', lq_url: '0' });
  });
});
