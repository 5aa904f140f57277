import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSettingsForTest, settings } from '@/common/config/settings';
import { getOrderNewDetailsFuture } from '@/common/service/service_method';
import { act, fireEvent, render, screen, waitFor, within } from '@/test/render';
import { handleBackPressed, navigatePop, navigateReplaceAll, navigateTo, resetRoutesForTest } from '@/common/util/route_utils';
import * as spUtils from '@/common/util/sp_utils';
import { setToastSinkForTest } from '@/common/util/toast_utils';
import * as userUtils from '@/common/util/user_utils';
import { OrderProvide } from '@/provide/order_provide';
import { namedElement } from '@/common/util/page_port';
import { noteOrderClaimed } from './order_claims';
import { askOrdersAhead, OrderManagePage } from './order_manage_page';
import { holdCalls, openedPages, orderJson, orderReply, type HeldCall } from './order_test_kit';

vi.mock('@/common/service/service_method', async (original) => ({
  ...(await original<typeof import('@/common/service/service_method')>()),
  getOrderNewDetailsFuture: vi.fn(),
}));

let calls: HeldCall[];
let toasts: string[];

beforeEach(() => {
  calls = holdCalls(vi.mocked(getOrderNewDetailsFuture));
  toasts = [];
  setToastSinkForTest((m) => toasts.push(m));
  userUtils.setToken('demo-token-100001');
  void spUtils.setIsShowOrderGuide(false);
});
afterEach(() => {
  act(() => resetRoutesForTest());
  setSettingsForTest(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The page on the stack, as its openers push it. */
function open() {
  render(null);
  act(() => navigateReplaceAll(<div>我的</div>));
  act(() => void navigateTo(<OrderManagePage />));
}

const asked = (i: number) => calls[i].args[0] as Record<string, string>;
const counts = () => screen.getAllByText(/累计订单/).map((el) => el.previousElementSibling!.textContent);
const cards = () => screen.queryAllByRole('button', { name: /^订单 / }).map((c) => c.getAttribute('aria-label'));
const rows = (...ids: string[]) => ids.map((order_id) => orderJson({ order_id }));
const tab = (name: string) => screen.getByRole('tab', { name });
/** Reaching the end of the list (a wheel turn at the end of the scroll box). */
const reachEnd = () => fireEvent.wheel(document.querySelector('.lz-easy-refresh')!, { deltaY: 120 });

describe('OrderManagePage', () => {
  it('opens on page 1 of the own orders, counts "0" and the loading picture until the reply; a missing count reads "0"', async () => {
    open();
    expect(calls).toHaveLength(1);
    expect(asked(0)).toEqual({ page: '1', token: 'demo-token-100001', is_share: '0', type: '0', status: '0', start_time: '', end_time: '' });
    expect(counts()).toEqual(['0', '0', '0']);
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(tab('全部')).toHaveAttribute('aria-selected', 'true');
    await calls[0].answer(orderReply(rows('a', 'b'), { todaynum: 3, all: 32 }));
    expect(counts()).toEqual(['3', '0', '32']);
    expect(cards()).toEqual(['订单 a', '订单 b']);
  });

  it('each tab and the switch send one request; the highlighted tab and the selected segment send none', async () => {
    open();
    await calls[0].answer(orderReply(rows('a')));
    const steps: Array<[() => void, Record<string, string> | null]> = [
      [() => fireEvent.click(tab('全部')), null],
      [() => fireEvent.click(tab('已失效')), { is_share: '0', status: '3', page: '1' }],
      [() => fireEvent.click(tab('已失效')), null],
      [() => fireEvent.click(screen.getByRole('button', { name: '自购订单' })), null],
      [() => fireEvent.click(screen.getByRole('button', { name: '分享赚' })), { is_share: '1', status: '0', page: '1' }],
      [() => fireEvent.click(tab('待结算')), { is_share: '1', status: '1', page: '1' }],
    ];
    for (const [step, want] of steps) {
      const before = calls.length;
      step();
      expect(calls.length - before).toBe(want ? 1 : 0);
      if (want) {
        expect(asked(calls.length - 1)).toMatchObject(want);
        await calls[calls.length - 1].answer(orderReply(rows('x')));
      }
    }
    expect(tab('待结算')).toHaveAttribute('aria-selected', 'true');
    expect(OrderProvide.getState().isShare).toBe(true);
  });

  it('"已失效" sends status 3 and is highlighted through index 4', async () => {
    open();
    fireEvent.click(tab('已失效'));
    expect(asked(1).status).toBe('3');
    expect(screen.getAllByRole('tab', { selected: true }).map((t) => t.textContent)).toEqual(['已失效']);
  });

  it('drops a late reply of the tab the user left', async () => {
    open();
    await calls[0].answer(orderReply(rows('all-1')));
    fireEvent.click(tab('已结算'));
    await calls[1].answer(orderReply(rows('settled-1')));
    fireEvent.click(tab('待结算'));
    // The settled tab's page 1 was answered; now an old reply comes in late for the first tab.
    await calls[0].answer(orderReply(rows('late')));
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await calls[2].answer(orderReply(rows('pending-1')));
    expect(cards()).toEqual(['订单 pending-1']);
  });

  it('the end loads the next page once; a failed later page keeps the rows and loads no more', async () => {
    open();
    await calls[0].answer(orderReply(rows('a', 'b')));
    reachEnd();
    reachEnd();
    expect(calls.map((c) => (c.args[0] as Record<string, string>).page)).toEqual(['1', '2']);
    await calls[1].answer({ s: 0, msg: '系统繁忙' });
    expect(cards()).toEqual(['订单 a', '订单 b']);
    reachEnd();
    expect(calls).toHaveLength(2);
    expect(toasts).toEqual([]);
  });

  it('an empty later page keeps the rows and ends the list; its counts are taken', async () => {
    open();
    await calls[0].answer(orderReply(rows('a')));
    reachEnd();
    await calls[1].answer(orderReply([], { todaynum: 4, month: 11, all: 33 }));
    expect(cards()).toEqual(['订单 a']);
    expect(counts()).toEqual(['4', '11', '33']);
    reachEnd();
    expect(calls).toHaveLength(2);
  });

  it.each<[string, unknown]>([
    ['the failure value', '0'],
    ['a refusal', { s: 0, msg: '系统繁忙' }],
    ['no r', { s: 1, msg: '成功' }],
    ['no list', { s: 1, msg: '成功', r: { todaynum: 1 } }],
    ['an empty list', { s: 1, msg: '成功', r: { todaynum: 1, list: [] } }],
    ['s as a text', { s: '1', msg: '成功', r: { list: [orderJson()] } }],
    ['r of another kind', { s: 1, msg: '成功', r: [] }],
  ])('a first page with %s shows the empty state without a message, and its tap does nothing', async (_name, reply) => {
    open();
    await calls[0].answer(reply as never);
    fireEvent.click(screen.getByRole('button', { name: /暂无数据/ }));
    expect(calls).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('a reply saying the login expired logs the user out', async () => {
    const logout = vi.spyOn(userUtils, 'isLoginInvalid').mockImplementation(() => {});
    open();
    await calls[0].answer({ s: 0, msg: '请重新登录' });
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('the filter narrows the list by marketplace and "yyyy-MM-dd" dates, keeps the tab; a tab change drops it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 5, 10, 30));
    open();
    fireEvent.click(tab('已结算'));
    act(() => OrderProvide.getState().changeSelectType(7));
    fireEvent.click(screen.getByRole('button', { name: /15天/ }));
    const dialog = await screen.findByRole('dialog', { name: '条件筛选' });
    fireEvent.click(within(dialog).getByRole('button', { name: '唯品会' }));
    fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(screen.queryByRole('dialog', { name: '条件筛选' })).toBeNull();
    expect(asked(2)).toMatchObject({ page: '1', status: '2', type: '4', start_time: '2026-01-05', end_time: '2026-01-06' });
    expect(OrderProvide.getState().selectType).toBe(0);
    // The same filter confirmed again still starts over from page 1.
    fireEvent.click(screen.getByRole('button', { name: /15天/ }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '条件筛选' })).getByRole('button', { name: '确定' }));
    expect(calls).toHaveLength(4);
    fireEvent.click(tab('全部'));
    expect(asked(4)).toMatchObject({ status: '0', type: '0', start_time: '', end_time: '' });
    // The dialog still shows the marketplace last tapped.
    expect(OrderProvide.getState().laiyuanType).toBe(4);
  });

  it('the counts open the personal income report; the menu claims or searches orders; help opens its page', async () => {
    setSettingsForTest({ apiHost: 'https://op.example.com', operatorHosts: ['op.example.com'] });
    open();
    const top = () => {
      const pages = openedPages();
      act(() => navigatePop());
      return pages[pages.length - 1];
    };
    fireEvent.click(screen.getByText('今日累计订单'));
    expect(top()).toEqual({ name: 'IncomeStatementPage', props: { isPersonal: true } });
    fireEvent.click(screen.getByRole('button', { name: '订单菜单' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual([' 找回订单', ' 实时查询']);
    fireEvent.click(screen.getByRole('menuitem', { name: '找回订单' }));
    expect(top()).toEqual({ name: 'OrderRecoveryPage', props: {} });
    fireEvent.click(screen.getByRole('button', { name: '订单菜单' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '实时查询' }));
    expect(top()).toEqual({ name: 'InAppWebViewPage', props: expect.objectContaining({ url: `${settings().apiHost}/m/special/order_search1?token=demo-token-100001` }) });
    fireEvent.click(screen.getByRole('button', { name: '帮助' }));
    expect(top()).toEqual({ name: 'InAppWebViewPage', props: expect.objectContaining({ url: `${settings().apiHost}/static/template/explanation/orderManage.html?token=demo-token-100001` }) });
  });
});

describe('a claim taken on the claim page', () => {
  it('refreshes the list in its current tab when the user is back on it, once; a claim answered after the return refreshes at once', async () => {
    open();
    await calls[0].answer(orderReply(rows('a'), { todaynum: 1, month: 32, all: 32 }));
    fireEvent.click(tab('待结算'));
    await calls[1].answer(orderReply(rows('p')));
    act(() => void navigateTo(<div>找回订单</div>));
    act(() => noteOrderClaimed());
    act(() => noteOrderClaimed());
    // Nothing is asked while the list is covered.
    expect(calls).toHaveLength(2);
    act(() => navigatePop());
    expect(calls).toHaveLength(3);
    expect(asked(2)).toMatchObject({ page: '1', status: '1', is_share: '0' });
    expect(counts()).toEqual(['0', '0', '0']);
    await calls[2].answer(orderReply(rows('claimed', 'p'), { todaynum: 3, month: 34, all: 34 }));
    expect(cards()).toEqual(['订单 claimed', '订单 p']);
    expect(counts()).toEqual(['3', '34', '34']);
    // A return without a claim asks nothing.
    act(() => void navigateTo(<div>找回订单</div>));
    act(() => navigatePop());
    expect(calls).toHaveLength(3);
    act(() => noteOrderClaimed());
    expect(calls).toHaveLength(4);
  });
});

describe('the first-visit guide', () => {
  it('opens after the first frame while the flag is on; a tap turns it off for good, the back key does not', async () => {
    await spUtils.setIsShowOrderGuide(true);
    open();
    const guide = await screen.findByRole('dialog', { name: '订单页引导' });
    act(() => handleBackPressed());
    expect(screen.queryByRole('dialog', { name: '订单页引导' })).toBeNull();
    expect(spUtils.isShowOrderGuide).toBe(true);
    expect(guide).not.toBeInTheDocument();

    act(() => navigatePop());
    act(() => void navigateTo(<OrderManagePage />));
    fireEvent.click(await screen.findByRole('dialog', { name: '订单页引导' }));
    expect(spUtils.isShowOrderGuide).toBe(false);
    await waitFor(async () => expect(await spUtils.getIsShowOrderGuide()).toBe(false));

    act(() => navigatePop());
    act(() => void navigateTo(<OrderManagePage />));
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByRole('dialog', { name: '订单页引导' })).toBeNull();
  });
});

describe('its first page asked ahead', () => {
  it('opened by its name, asks page 1 as it is pushed, and only once', async () => {
    render(null);
    act(() => navigateReplaceAll(<div>我的</div>));
    act(() => void navigateTo(namedElement('OrderManagePage', {})));
    // At the push itself, before the page is drawn.
    expect(calls).toHaveLength(1);
    expect(asked(0)).toEqual({ page: '1', token: 'demo-token-100001', is_share: '0', type: '0', status: '0', start_time: '', end_time: '' });
    await screen.findByRole('tab', { name: '全部' });
    await calls[0].answer(orderReply(rows('a'), { all: 1 }));
    expect(cards()).toEqual(['订单 a']);
    expect(calls).toHaveLength(1);
  });

  it('a first page asked for another token is not taken', () => {
    userUtils.setToken('demo-token-100002');
    askOrdersAhead();
    userUtils.setToken('demo-token-100001');
    open();
    expect(calls.map((_, i) => asked(i).token)).toEqual(['demo-token-100002', 'demo-token-100001']);
  });

  it('nor one asked too long ago', () => {
    askOrdersAhead(() => Date.now() - 6000);
    open();
    expect(calls).toHaveLength(2);
  });
});
