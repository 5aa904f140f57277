import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clipboard } from '@capacitor/clipboard';
import { OrderItem } from '@/common/model/order_model';
import { act, fireEvent, render, screen, waitFor } from '@/test/render';
import { navigateReplaceAll, resetRoutesForTest } from '@/common/util/route_utils';
import { setToastSinkForTest } from '@/common/util/toast_utils';
import { usePagedList } from '@/common/util/use_paged_list';
import { OrderCard, OrderDetailsListWidget } from './order_details_list_widget';
import { openedPages, orderJson } from './order_test_kit';

vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(async () => {}) } }));

let toasts: string[];
beforeEach(() => {
  toasts = [];
  setToastSinkForTest((m) => toasts.push(m));
  act(() => navigateReplaceAll(<div>订单管理</div>));
});
afterEach(() => {
  vi.mocked(Clipboard.write).mockClear();
  act(() => resetRoutesForTest());
});

const card = (over: Record<string, unknown>) => {
  render(<OrderCard item={OrderItem.fromJson(orderJson(over))} />);
  return screen.getByRole('button', { name: /^订单/ });
};
const picture = (el: Element, cls: string) => el.querySelector<HTMLImageElement>(`.lz-order-card-${cls}`)?.getAttribute('src') ?? null;

describe('OrderCard', () => {
  it.each<[string, Record<string, unknown>, { icon: string; stamp: string | null; amount: string; title: string; number: string; time: string }]>([
    ['a Taobao row pending', {}, { icon: 'taobao1', stamp: 'state_unliquidated', amount: '2.60', title: '小栗家轻薄手撕面包', number: ' 1002026000010', time: '2026-01-01 12:00:00' }],
    ['JD settled, fanli "0" shows the deposit', { type: 2, status: 2, fanli: '0' }, { icon: 'jindong1', stamp: 'state_settle', amount: '1.30', title: '小栗家轻薄手撕面包', number: ' 1002026000010', time: '2026-01-01 12:00:00' }],
    ['Pinduoduo expired, fanli 0 as a number', { type: 3, status: 3, fanli: 0 }, { icon: 'pinduoduo1', stamp: 'state_expired', amount: '1.30', title: '小栗家轻薄手撕面包', number: ' 1002026000010', time: '2026-01-01 12:00:00' }],
    ['Vipshop in protection', { type: 4, status: 4 }, { icon: 'weipinhui1', stamp: 'state_protection', amount: '2.60', title: '小栗家轻薄手撕面包', number: ' 1002026000010', time: '2026-01-01 12:00:00' }],
    ['settled, but its note names the protection period', { status: 2, fl_text: '保护期中，预计15天后结算' }, { icon: 'taobao1', stamp: 'state_protection', amount: '2.60', title: '小栗家轻薄手撕面包', number: ' 1002026000010', time: '2026-01-01 12:00:00' }],
    ['type 5 and a status as text: Taobao icon, no stamp', { type: 5, status: '1' }, { icon: 'taobao1', stamp: null, amount: '2.60', title: '小栗家轻薄手撕面包', number: ' 1002026000010', time: '2026-01-01 12:00:00' }],
    ['a title of 27 characters is cut at 26', { item_title: '栗'.repeat(27) }, { icon: 'taobao1', stamp: 'state_unliquidated', amount: '2.60', title: '栗'.repeat(26) + '...', number: ' 1002026000010', time: '2026-01-01 12:00:00' }],
    ['no title, and pay time "null"', { item_title: undefined, pay_time: 'null' }, { icon: 'taobao1', stamp: 'state_unliquidated', amount: '2.60', title: '', number: ' 1002026000010', time: '' }],
    ['no order number shows its text form', { order_id: undefined }, { icon: 'taobao1', stamp: 'state_unliquidated', amount: '2.60', title: '小栗家轻薄手撕面包', number: ' null', time: '2026-01-01 12:00:00' }],
  ])('%s', (_name, over, want) => {
    const el = card(over);
    expect(picture(el, 'icon')).toContain(want.icon);
    if (want.stamp) expect(picture(el, 'stamp')).toContain(want.stamp);
    else expect(picture(el, 'stamp')).toBeNull();
    expect(el.querySelector('.lz-order-card-amount')!.textContent).toBe(want.amount);
    expect(el.querySelector('.lz-order-card-title')!.textContent).toBe(want.title);
    expect(el.querySelector('.lz-order-card-number')!.textContent).toBe(want.number);
    expect(el.querySelector('.lz-order-card-time')!.textContent).toBe(want.time);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
    ['Taobao: code 1, the goods id num_iid', {}, { orderId: '1002026000010', laiyuanType: 1, dataId: '6001', statusInfo: '预计下月25日结算' }],
    ['Pinduoduo: code 4', { type: 3 }, { orderId: '1002026000010', laiyuanType: 4, dataId: '6001', statusInfo: '预计下月25日结算' }],
    ['type 5 gives 6, kept as the codes say', { type: 5 }, { orderId: '1002026000010', laiyuanType: 6, dataId: '6001', statusInfo: '预计下月25日结算' }],
    ['no num_iid: the record id; no note: "null"', { num_iid: undefined, fl_text: undefined }, { orderId: '1002026000010', laiyuanType: 1, dataId: '10001', statusInfo: 'null' }],
    ['no order number: nothing opens', { order_id: undefined }, null],
    ['no type: nothing opens', { type: undefined }, null],
    ['a type that is no integer: nothing opens', { type: 'x' }, null],
  ])('a tap: %s', (_name, over, want) => {
    fireEvent.click(card(over));
    expect(openedPages()).toEqual(want ? [{ name: 'OrderDetailsPage', props: want }] : []);
  });

  it('Enter on the card opens it; Enter on the number opens the copy menu instead, which copies the number', async () => {
    const el = card({});
    fireEvent.keyDown(el, { key: 'Enter' });
    expect(openedPages().map((p) => p.name)).toEqual(['OrderDetailsPage']);
    act(() => resetRoutesForTest());
    act(() => navigateReplaceAll(<div />));
    const number = screen.getByText(/1002026000010/).closest('[aria-haspopup]')!;
    fireEvent.keyDown(number, { key: 'Enter' });
    fireEvent.click(await screen.findByRole('menuitem', { name: '复制' }));
    await waitFor(() => expect(toasts).toEqual(['复制单号成功！']));
    expect(Clipboard.write).toHaveBeenCalledWith({ string: '1002026000010' });
    expect(openedPages()).toEqual([]);
  });

  it('a long press with the mouse opens the copy menu and does not open the order', async () => {
    vi.useFakeTimers();
    try {
      card({});
      const number = screen.getByText(/1002026000010/).closest('[aria-haspopup]')!;
      fireEvent.pointerDown(number, { pointerType: 'mouse', button: 0, clientX: 5, clientY: 5 });
      act(() => vi.advanceTimersByTime(600));
      fireEvent.pointerUp(number);
      fireEvent.click(number);
      expect(openedPages()).toEqual([]);
      expect(screen.getByRole('menuitem', { name: '复制' })).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('OrderDetailsListWidget', () => {
  function List({ rows }: { rows: Record<string, unknown>[] }) {
    const list = usePagedList<OrderItem, null>({ query: null, fetchPage: async () => ({ rows: rows.map((r) => OrderItem.fromJson(r)) }) });
    return <OrderDetailsListWidget list={list} />;
  }

  it('each card takes its own stamp: an unknown status after a protection row shows none', async () => {
    render(<List rows={[orderJson({ status: 2, fl_text: '保护期中' }), orderJson({ status: 9, order_id: '2' })]} />);
    const cards = await screen.findAllByRole('button', { name: /^订单/ });
    expect(cards.map((c) => picture(c, 'stamp'))).toEqual([expect.stringContaining('state_protection'), null]);
  });

  it('shows the loading picture until the first page, and an empty state whose tap does nothing', async () => {
    let answer!: (r: { rows: OrderItem[] }) => void;
    const fetchPage = vi.fn(() => new Promise<{ rows: OrderItem[] }>((r) => (answer = r)));
    function Empty() {
      return <OrderDetailsListWidget list={usePagedList<OrderItem, null>({ query: null, fetchPage })} />;
    }
    render(<Empty />);
    expect(screen.getByRole('status', { name: '加载中' }).querySelector('img')!.getAttribute('src')).toContain('dingdan_loading');
    await act(async () => answer({ rows: [] }));
    fireEvent.click(screen.getByRole('button', { name: /暂无数据/ }));
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });
});
