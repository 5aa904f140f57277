import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '@/common/service/service_method';
import { UserModel } from '@/common/model/user_model';
import { UserProvide } from '@/provide/user_provide';
import { act, render, screen, userEvent, waitFor } from '@/test/render';
import { bottomClipPath } from './home_banner';
import { BuyingWidget } from './home_buying';
import { MenusWidget } from './home_menus';
import { DiscountSwiper } from './home_feed_sections';
import { HomeDataModel } from '@/common/model/home_data_model';

const getBuyingFuture = vi.hoisted(() => vi.fn<(token: string, type: string, id: string) => Promise<Reply>>());
vi.mock('@/common/service/service_method', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/service/service_method')>()),
  getBuyingFuture,
}));

describe('banner backdrop clip', () => {
  /** The curve's point at t on the quadratic segment of the path. */
  function curveAt(path: string, t: number): [number, number] {
    const n = path.match(/-?\d+(\.\d+)?/g)!.map(Number);
    // M0 0 L0 y Q cx cy x2 y2 L…
    const [p0x, p0y, cx, cy, p1x, p1y] = [n[2], n[3], n[4], n[5], n[6], n[7]];
    const u = 1 - t;
    return [u * u * p0x + 2 * u * t * cx + t * t * p1x, u * u * p0y + 2 * u * t * cy + t * t * p1y];
  }

  it('runs the bottom edge of a 375 × 210 box from (0, 160) through (187.5, 185) to (375, 160)', () => {
    const path = bottomClipPath(375, 210);
    expect(curveAt(path, 0)).toEqual([0, 160]);
    expect(curveAt(path, 0.5)).toEqual([187.5, 185]);
    expect(curveAt(path, 1)).toEqual([375, 160]);
    expect(path.startsWith('M0 0 L0 160')).toBe(true);
    expect(path.endsWith('L375 0 Z')).toBe(true);
  });
});

describe('MenusWidget', () => {
  const entry = (text: string) => ({ click: `openAPPPage(${text.length})`, imgurl: `https://img.example/${text}.png`, text });

  it('follows the menu entries, also when a refresh brings as many entries with other contents', () => {
    const { rerender, container } = render(<MenusWidget isShowSanleifenxiao menuList={[entry('签到'), entry('早起')]} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['签到', '早起']);
    rerender(<MenusWidget isShowSanleifenxiao menuList={[entry('九块九'), entry('京东')]} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['九块九', '京东']);
    rerender(<MenusWidget isShowSanleifenxiao menuList={null} />);
    expect(container.querySelector('.lz-home-menus')).toBeNull();
  });

  it('puts buttons i and i + c in column i, the second row left-aligned', () => {
    const names = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    const { container } = render(<MenusWidget isShowSanleifenxiao menuList={names.map(entry)} />);
    const columns = [...container.querySelectorAll('.lz-home-menus-column')].map((c) => [...c.querySelectorAll('.lz-home-menus-label')].map((l) => l.textContent));
    expect(columns).toEqual([['a', 'f'], ['b', 'g'], ['c', 'h'], ['d'], ['e']]);
  });
});

describe('BuyingWidget', () => {
  beforeEach(() => getBuyingFuture.mockReset());

  const slots = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, day: '今天', time: `${8 + i}:00`, status: 0, status_text: i === 2 ? '抢购中' : '即将开始' }));
  const goods = (title: string, over: Record<string, unknown> = {}) => ({
    item_id: '9001',
    title,
    desc: '好物',
    image: 'https://img.example/g.png',
    couponmoney: '5',
    itemprice: '20.00',
    itemendprice: '15.00',
    couponrate: 35,
    fanli: '1.20',
    status: 1,
    laiyuan_type: 1,
    ...over,
  });
  const reply = (r: Record<string, unknown>): Reply => ({ s: 1, msg: '成功', r }) as Reply;

  /** A reply the test releases when it wants. */
  function deferred() {
    let resolve!: (r: Reply) => void;
    const promise = new Promise<Reply>((r) => (resolve = r));
    return { promise, resolve };
  }

  const selectedTab = () => screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');

  it('opens on the running slot, and of quick taps on two slots shows the goods of the slot tapped last', async () => {
    const late = deferred();
    const last = deferred();
    getBuyingFuture
      .mockResolvedValueOnce(reply({ times: slots(5), goods: [goods('一'), goods('二'), goods('三'), goods('四')], index: 2 }))
      .mockReturnValueOnce(late.promise)
      .mockReturnValueOnce(last.promise);
    render(<BuyingWidget />);
    await screen.findByText('一');
    expect(selectedTab()).toBe(2);
    expect(screen.getAllByRole('button', { name: /^[一二三四]$/ })).toHaveLength(3);

    await userEvent.click(screen.getAllByRole('tab')[3]);
    await userEvent.click(screen.getAllByRole('tab')[4]);
    expect(getBuyingFuture.mock.calls.map((c) => [c[1], c[2]])).toEqual([['0', '0'], ['1', '4'], ['1', '5']]);
    await act(async () => last.resolve(reply({ goods: [goods('五号场')] })));
    await act(async () => late.resolve(reply({ goods: [goods('四号场')] })));
    expect(screen.getByText('五号场')).toBeInTheDocument();
    expect(screen.queryByText('四号场')).toBeNull();
    // The running slot keeps its mark while another is chosen.
    expect(screen.getAllByRole('tab')[2]).toHaveClass('lz-home-buying-tab-running');
    expect(selectedTab()).toBe(4);
  });

  it('shows the no-data view for a slot without goods and for a failed reply; its tap reloads with type "0"', async () => {
    getBuyingFuture.mockResolvedValueOnce(reply({ times: slots(3), goods: [], index: 0 })).mockResolvedValueOnce('0').mockResolvedValue(reply({ times: slots(3), goods: [goods('回来了')], index: 1 }));
    render(<BuyingWidget />);
    await screen.findByText('暂无数据');
    await userEvent.click(screen.getAllByRole('tab')[1]);
    await screen.findByText('暂无数据');
    expect(screen.getAllByRole('tab')).toHaveLength(3);
    await userEvent.click(screen.getByText('暂无数据'));
    await screen.findByText('回来了');
    expect(getBuyingFuture.mock.calls.at(-1)?.slice(1)).toEqual(['0', '0']);
    expect(selectedTab()).toBe(1);
  });

  it.each([['9'], [-1], ['abc'], [null]])('ignores a running-slot index %j outside the slots', async (index) => {
    getBuyingFuture.mockResolvedValueOnce(reply({ times: slots(3), goods: [goods('特价好货')], index }));
    render(<BuyingWidget />);
    await screen.findByText('特价好货');
    expect(selectedTab()).toBe(0);
  });

  it('shows a Vipshop goods with its own icon, fills the bar within 0–100 and writes the rate as sent', async () => {
    getBuyingFuture.mockResolvedValueOnce(reply({ times: slots(1), goods: [goods('唯品', { laiyuan_type: 5, couponrate: 150 }), goods('拼', { laiyuan_type: 4, couponrate: '35' })], index: 0 }));
    const { container } = render(<BuyingWidget />);
    await screen.findByText('唯品');
    const icons = [...container.querySelectorAll('.lz-home-buying-title img')].map((i) => i.getAttribute('src'));
    expect(icons[0]).toContain('weipinhui1');
    expect(icons[1]).toContain('pinduoduo1');
    const bars = [...container.querySelectorAll<HTMLElement>('.lz-home-buying-bar i')].map((b) => b.style.width);
    expect(bars).toEqual(['100%', '35%']);
    expect(screen.getByText('150%')).toBeInTheDocument();
  });

  it('shows the commission chip only to a logged-in user', async () => {
    getBuyingFuture.mockResolvedValue(reply({ times: slots(1), goods: [goods('特价好货')], index: 0 }));
    const { unmount } = render(<BuyingWidget />);
    await screen.findByText('特价好货');
    expect(screen.queryByText('赚1.20')).toBeNull();
    unmount();
    UserProvide.setState({ userModel: UserModel.fromJson({ s: 1, msg: '成功', r: { id: 1, token: 't' } }) });
    render(<BuyingWidget />);
    await waitFor(() => expect(screen.getByText('赚1.20')).toBeInTheDocument());
  });
});

describe('DiscountSwiper', () => {
  it('draws the line shown and the two beside it (the last one before the first), the others as empty slides', () => {
    const model = HomeDataModel.fromJson({ s: 1, msg: 'ok', r: ['甲', '乙', '丙', '丁', '戊'].map((title, i) => ({ id: i + 1, title, laiyuan_type: 1 })) });
    const { container } = render(<DiscountSwiper model={model} />);
    const lines = [...container.querySelectorAll('.lz-home-feed-discount-line')];
    expect(lines).toHaveLength(5);
    expect(lines.map((l) => l.querySelector('.lz-home-feed-discount-title')?.textContent ?? '')).toEqual(['甲', '乙', '', '', '戊']);
  });
});
