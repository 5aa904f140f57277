import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clipboard } from '@capacitor/clipboard';
import { R as TeamOrder } from '@/common/model/order_team_model';
import { getOrderNewDetailsFuture, getTeamOrderDetailsFuture } from '@/common/service/service_method';
import { act, fireEvent, render, screen, waitFor, within } from '@/test/render';
import { navigatePop, navigateReplaceAll, navigateTo, resetRoutesForTest } from '@/common/util/route_utils';
import { setToastSinkForTest } from '@/common/util/toast_utils';
import { setToken } from '@/common/util/user_utils';
import { OrderProvide } from '@/provide/order_provide';
import { OrderManagePage } from './order_manage_page';
import { OrderTeamDetailsPage } from './order_team_details_page';
import { holdCalls, openedPages, teamOrderJson, teamReply, type HeldCall } from './order_test_kit';
import { TeamOrderCard } from './team_order_details_list_widget';

vi.mock('@/common/service/service_method', async (original) => ({
  ...(await original<typeof import('@/common/service/service_method')>()),
  getTeamOrderDetailsFuture: vi.fn(),
  getOrderNewDetailsFuture: vi.fn(),
}));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(async () => {}) } }));

let calls: HeldCall[];
let toasts: string[];
beforeEach(() => {
  calls = holdCalls(vi.mocked(getTeamOrderDetailsFuture));
  toasts = [];
  setToastSinkForTest((m) => toasts.push(m));
  setToken('demo-token-100001');
  render(null);
  act(() => navigateReplaceAll(<div>我的</div>));
});
afterEach(() => act(() => resetRoutesForTest()));

describe('TeamOrderCard', () => {
  const card = (over: Record<string, unknown>) => {
    act(() => void navigateTo(<TeamOrderCard item={TeamOrder.fromJson(teamOrderJson(over))} />));
    return document.querySelector<HTMLElement>('.lz-team-order')!;
  };
  const src = (el: Element, cls: string) => el.querySelector(`.lz-team-order-${cls}`)?.getAttribute('src') ?? null;

  it.each<[string, Record<string, unknown>, { icon: string | null; stamp: string | null; line: string; time: string; title: string }]>([
    ['a Taobao order of the member, settled', {}, { icon: 'taobao1', stamp: 'state_settle', line: ' 1002026003120 (自)ID:林小雨', time: '2026-01-02 08:00:00', title: '栗间大容量无痕内衣' }],
    ['a shared JD order in protection', { type: 2, status: 4, is_share: '1' }, { icon: 'jindong1', stamp: 'state_protection', line: ' 1002026003120 (分)ID:林小雨', time: '2026-01-02 08:00:00', title: '栗间大容量无痕内衣' }],
    ['is_share missing reads shared; pay time "null" shows nothing', { is_share: undefined, pay_time: 'null' }, { icon: 'taobao1', stamp: 'state_settle', line: ' 1002026003120 (分)ID:林小雨', time: '', title: '栗间大容量无痕内衣' }],
    ['type 5 and status 9: no icon, no stamp', { type: 5, status: 9 }, { icon: null, stamp: null, line: ' 1002026003120 (自)ID:林小雨', time: '2026-01-02 08:00:00', title: '栗间大容量无痕内衣' }],
    ['type and status as texts match nothing', { type: '1', status: '1' }, { icon: null, stamp: null, line: ' 1002026003120 (自)ID:林小雨', time: '2026-01-02 08:00:00', title: '栗间大容量无痕内衣' }],
    ['a title of 27 characters', { item_title: '栗'.repeat(27), pay_time: undefined }, { icon: 'taobao1', stamp: 'state_settle', line: ' 1002026003120 (自)ID:林小雨', time: '', title: '栗'.repeat(26) + '...' }],
  ])('%s', (_name, over, want) => {
    const el = card(over);
    expect(src(el, 'icon')).toEqual(want.icon ? expect.stringContaining(want.icon) : null);
    expect(src(el, 'stamp')).toEqual(want.stamp ? expect.stringContaining(want.stamp) : null);
    expect(el.querySelector('.lz-team-order-line')!.textContent).toBe(want.line);
    expect(el.querySelector('.lz-team-order-time')!.textContent).toBe(want.time);
    expect(el.querySelector('.lz-team-order-title')!.textContent).toBe(want.title);
    expect([...el.querySelectorAll('.lz-team-order-figures')].map((f) => f.textContent)).toEqual(['返利 11.28提成比例 20% 1级', `提成 3.76${want.time}`]);
  });

  it.each<[string, Record<string, unknown>, Record<string, string> | 'hidden' | null]>([
    ['a Taobao order opens the goods with "1" and num_iid, no coupon', {}, { laiyuan_type: '1', item_id: '7001' }],
    ['a JD order opens with "3"', { type: 2 }, { laiyuan_type: '3', item_id: '7001' }],
    ['a Vipshop order opens with "5"', { type: 4 }, { laiyuan_type: '5', item_id: '7001' }],
    ['hidden goods only toast', { is_privacy: '1' }, 'hidden'],
    ['is_privacy missing counts as hidden', { is_privacy: undefined }, 'hidden'],
    ['is_privacy 0 as a number opens', { is_privacy: 0 }, { laiyuan_type: '1', item_id: '7001' }],
    ['no type: nothing opens', { type: undefined }, null],
  ])('%s', (_name, over, want) => {
    fireEvent.click(within(card(over)).getByRole('button', { name: /^商品/ }));
    const opened = openedPages().filter((p) => p.name === 'GoodDetailsPage');
    expect(opened).toEqual(want && want !== 'hidden' ? [{ name: 'GoodDetailsPage', props: want }] : []);
    expect(toasts).toEqual(want === 'hidden' ? ['下级已隐藏该商品，暂时无法查看！'] : []);
  });

  it('the order line\'s menu copies the invite code or the order number', async () => {
    const line = card({}).querySelector<HTMLElement>('.lz-team-order-line')!;
    fireEvent.click(line);
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['复制邀请码', '复制订单号']);
    fireEvent.click(screen.getByRole('menuitem', { name: '复制邀请码' }));
    await waitFor(() => expect(toasts).toEqual(['复制邀请码成功！']));
    fireEvent.click(line);
    fireEvent.click(await screen.findByRole('menuitem', { name: '复制订单号' }));
    await waitFor(() => expect(toasts).toEqual(['复制邀请码成功！', '复制订单号成功！']));
    expect(vi.mocked(Clipboard.write).mock.calls).toEqual([[{ string: '100101' }], [{ string: '1002026003120' }]]);
  });
});

describe('OrderTeamDetailsPage', () => {
  const open = () => act(() => void navigateTo(<OrderTeamDetailsPage />));
  const asked = (i: number) => calls[i].args[0] as Record<string, unknown>;
  const field = () => screen.getByRole('textbox', { name: '搜索订单号' }) as HTMLInputElement;
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  const tab = (name: string) => screen.getByRole('tab', { name });
  const selected = () => screen.queryAllByRole('tab', { selected: true }).map((t) => t.textContent);
  const reachEnd = () => fireEvent.wheel(document.querySelector('[data-page="OrderTeamDetailsPage"] .lz-easy-refresh')!, { deltaY: 120 });
  const rows = (...ids: string[]) => teamReply(ids.map((order_id, i) => teamOrderJson({ order_id, id: i + 1 })));
  const filter = async (chip?: string) => {
    fireEvent.click(screen.getByRole('button', { name: /^筛选/ }));
    const dialog = await screen.findByRole('dialog', { name: '条件筛选' });
    if (chip) fireEvent.click(within(dialog).getByRole('button', { name: chip }));
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
  };

  it('opens on page 1 of all statuses; the highlighted tab sends nothing, another tab one request', async () => {
    open();
    expect(asked(0)).toEqual({ page: '1', token: 'demo-token-100001', type: '0', status: '0', start_time: '', end_time: '', order_id: '' });
    await calls[0].answer(rows('a'));
    fireEvent.click(tab('全部'));
    expect(calls).toHaveLength(1);
    fireEvent.click(tab('已失效'));
    expect(asked(1)).toMatchObject({ status: '3', page: '1' });
    expect(selected()).toEqual(['已失效']);
  });

  it('the field keeps digits, letters, "-" and ","; a number typed without "搜索" is never sent', async () => {
    open();
    await calls[0].answer(rows('a', 'b'));
    type('12 ab-c,中文%&');
    expect(field().value).toBe('12ab-c,');
    reachEnd();
    expect(asked(1)).toMatchObject({ page: '2', order_id: '', status: '0' });
    await calls[1].answer(rows('c'));
    await filter();
    expect(asked(2)).toMatchObject({ page: '1', order_id: '', status: '0' });
  });

  it('"搜索" commits the number: all statuses, no tab highlighted; paging and the filter keep it', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(calls).toHaveLength(1); // an empty field searches nothing
    type('1002');
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(asked(1)).toMatchObject({ page: '1', status: '-1', order_id: '1002' });
    expect(selected()).toEqual([]);
    await calls[1].answer(rows('1002-a', '1002-b'));
    type('1002999'); // edited, not searched
    reachEnd();
    expect(asked(2)).toMatchObject({ page: '2', status: '-1', order_id: '1002' });
    await calls[2].answer(rows());
    await filter('京东');
    expect(asked(3)).toMatchObject({ page: '1', status: '-1', order_id: '1002', type: '2' });
    expect(OrderProvide.getState().selectTeamOrderType).toBe(0);
  });

  it('the clear icon empties the field and drops a search in effect; "全部" after a search does too', async () => {
    open();
    type('1002');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field().value).toBe('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    expect(calls).toHaveLength(1); // nothing was searched
    type('1002');
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(asked(2)).toMatchObject({ status: '0', order_id: '' });
    expect(selected()).toEqual(['全部']);
    type('1003');
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    fireEvent.click(tab('全部'));
    expect(asked(4)).toMatchObject({ status: '0', order_id: '' });
    expect(field().value).toBe('');
  });

  it('a later page that fails keeps the cards and loads no more; a first page that cannot be read shows the empty state', async () => {
    open();
    await calls[0].answer(rows('a', 'b'));
    reachEnd();
    await calls[1].answer({ s: 0, msg: '系统繁忙' });
    expect(document.querySelectorAll('.lz-team-order')).toHaveLength(2);
    reachEnd();
    expect(calls).toHaveLength(2);
    fireEvent.click(tab('待结算'));
    await calls[2].answer(teamReply([teamOrderJson({ num_iid: '7001' })]));
    expect(screen.getByRole('button', { name: /暂无数据/ })).toBeInTheDocument();
  });

  it('remembers the chip tapped in the order list\'s filter', async () => {
    holdCalls(vi.mocked(getOrderNewDetailsFuture));
    act(() => void navigateTo(<OrderManagePage />));
    fireEvent.click(screen.getByRole('button', { name: /15天/ }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '条件筛选' })).getByRole('button', { name: '京东' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    act(() => navigatePop());
    open();
    fireEvent.click(screen.getByRole('button', { name: /^筛选/ }));
    const dialog = await screen.findByRole('dialog', { name: '条件筛选' });
    expect(within(dialog).getByRole('button', { name: '京东' })).toHaveAttribute('aria-pressed', 'true');
    expect(vi.mocked(getOrderNewDetailsFuture)).toHaveBeenCalledTimes(1);
  });
});
