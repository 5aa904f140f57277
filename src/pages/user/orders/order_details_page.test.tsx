import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clipboard } from '@capacitor/clipboard';
import { UserModel } from '@/common/model/user_model';
import { getOrderDetailFuture, getOrderPrivacyFuture } from '@/common/service/service_method';
import { act, fireEvent, render, screen, waitFor } from '@/test/render';
import { navigateReplaceAll, navigateTo, resetRoutesForTest } from '@/common/util/route_utils';
import { setToastSinkForTest } from '@/common/util/toast_utils';
import { setToken } from '@/common/util/user_utils';
import type { PageProps } from '@/common/util/page_props';
import { UserProvide } from '@/provide/user_provide';
import { OrderDetailsPage } from './order_details_page';
import { holdCalls, openedPages, type HeldCall } from './order_test_kit';

vi.mock('@/common/service/service_method', async (original) => ({
  ...(await original<typeof import('@/common/service/service_method')>()),
  getOrderDetailFuture: vi.fn(),
  getOrderPrivacyFuture: vi.fn(),
}));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(async () => {}) } }));

let details: HeldCall[];
let privacy: HeldCall[];
let toasts: string[];
beforeEach(() => {
  details = holdCalls(vi.mocked(getOrderDetailFuture));
  privacy = holdCalls(vi.mocked(getOrderPrivacyFuture));
  toasts = [];
  setToastSinkForTest((m) => toasts.push(m));
  setToken('demo-token-100001');
});
afterEach(() => act(() => resetRoutesForTest()));

const detail = (over: Record<string, unknown> = {}) => ({
  s: 1,
  msg: '成功',
  r: Object.fromEntries(
    Object.entries({
      item_title: '小栗家轻薄手撕面包',
      item_pic: 'http://127.0.0.1/img/6001.png',
      shop_title: '小栗家专营店',
      price: '9.90',
      pay_price: '9.90',
      item_num: 1,
      order_id: '1002026000010',
      create_time: '2026-01-01 12:00:00',
      pay_time: '2026-01-01 12:01:00',
      qr_time: '',
      js_time: '',
      status: 1,
      is_privacy: '0',
      lq_url: 'http://127.0.0.1/m/coupon/1/6001',
      fl_text: '预计下月25日结算',
      jl: '2.60',
      ...over,
    }).filter(([, v]) => v !== undefined),
  ),
});

function open(props: Partial<PageProps['OrderDetailsPage']> = {}, fanli: unknown = 1) {
  UserProvide.setState({ userModel: UserModel.fromJson({ s: 1, msg: '成功', r: { id: 100001, type: { fanli } } }) });
  render(null);
  act(() => navigateReplaceAll(<div>订单管理</div>));
  act(() => void navigateTo(<OrderDetailsPage orderId="1002026000010" laiyuanType={1} dataId="6001" statusInfo="预计下月25日结算" {...props} />));
}
const page = () => document.querySelector('[data-page="OrderDetailsPage"]')!;
const band = () => (page().querySelector('.lz-order-details-band') as HTMLElement).style.backgroundImage;
const status = () => page().querySelector('.lz-order-details-status');
const switchEl = () => screen.getByRole('switch', { name: '上级不可见' });

describe('OrderDetailsPage', () => {
  it('asks the order by the number it was opened with; shows only the band and bar until the reply', async () => {
    open();
    expect(details[0].args.slice(0, 2)).toEqual(['1002026000010', 'demo-token-100001']);
    expect(band()).toContain('unliquidatedbg');
    expect(status()).toBeNull();
    expect(screen.getByRole('heading', { name: '订单详情' })).toBeInTheDocument();
  });

  it.each<[string, string, unknown, string, string, boolean]>([
    // statusInfo, r.status, status word, band, help icon
    ['a protection note wins over settled', '保护期中，预计15天后结算', 5, '保护期 ', 'protectionbg', true],
    ['1 is pending', '预计', 1, '待结算 ', 'unliquidatedbg', false],
    ['2 is pending', '预计', 2, '待结算 ', 'unliquidatedbg', false],
    ['3 is pending', '预计', 3, '待结算 ', 'unliquidatedbg', false],
    ['4 is expired', '订单已失效', 4, '已失效 ', 'expiredbg', false],
    ['5 is settled', '已结算', 5, '已结算 ', 'settlebg', false],
    ['0 keeps the start look', '', 0, ' ', 'unliquidatedbg', false],
    ['6 keeps the start look', 'null', 6, ' ', 'unliquidatedbg', false],
    ['no status keeps the start look', 'null', undefined, ' ', 'unliquidatedbg', false],
  ])('header: %s', async (_name, statusInfo, s, word, bg, help) => {
    open({ statusInfo });
    await details[0].answer(detail({ status: s }));
    expect(status()!.textContent).toBe(word);
    expect(band()).toContain(bg);
    expect(screen.queryByRole('button', { name: '保护期说明' }) !== null).toBe(help);
  });

  it('the protection help opens its three lines', async () => {
    open({ statusInfo: '保护期' });
    await details[0].answer(detail());
    fireEvent.click(screen.getByRole('button', { name: '保护期说明' }));
    expect(screen.getByRole('tooltip').textContent).toMatch(/^月结保护期：\n当前订单以结算时间开始次月22日进行结算.*\n备注：用户可切换日结模式/);
  });

  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('is_privacy %j sets the switch to %s', async (v, on) => {
    open();
    await details[0].answer(detail({ is_privacy: v }));
    expect(switchEl()).toHaveAttribute('aria-checked', String(on));
  });

  it('the switch takes one change at a time and flips only on the server\'s "1"', async () => {
    open();
    await details[0].answer(detail());
    fireEvent.click(switchEl());
    fireEvent.click(switchEl());
    expect(privacy).toHaveLength(1);
    expect(switchEl()).toBeDisabled();
    expect(switchEl()).toHaveAttribute('aria-checked', 'false');
    await privacy[0].answer({ s: 1, msg: '已设置上级不可见' });
    expect(switchEl()).toHaveAttribute('aria-checked', 'true');
    expect(switchEl()).toBeEnabled();
    fireEvent.click(switchEl());
    await privacy[1].answer({ s: 0, msg: '系统繁忙' });
    fireEvent.click(switchEl());
    await privacy[2].answer({ s: '1', msg: '已设置上级可见' });
    expect(switchEl()).toHaveAttribute('aria-checked', 'false');
    expect(toasts).toEqual([]);
  });

  it('after a lost privacy reply it reads the order once more and shows where the server stands', async () => {
    open();
    await details[0].answer(detail({ is_privacy: '0' }));
    fireEvent.click(switchEl());
    await privacy[0].answer('0');
    expect(details).toHaveLength(2);
    expect(switchEl()).toBeDisabled();
    await details[1].answer(detail({ is_privacy: '1' }));
    expect(switchEl()).toHaveAttribute('aria-checked', 'true');
    expect(switchEl()).toBeEnabled();
    // A re-read that fails too leaves the page as it was.
    fireEvent.click(switchEl());
    await privacy[1].answer('0');
    await details[2].answer('0');
    expect(switchEl()).toHaveAttribute('aria-checked', 'true');
    expect(details).toHaveLength(3);
  });

  it('a lost details reply shows the no-data view whose tap loads again', async () => {
    open();
    await details[0].answer('0');
    fireEvent.click(screen.getByRole('button', { name: /暂无数据/ }));
    expect(details).toHaveLength(2);
    await details[1].answer(detail());
    expect(status()!.textContent).toBe('待结算 ');
  });

  it.each<[string, unknown]>([
    ['a refusal', { s: 0, msg: '订单不存在' }],
    ['s 1 without r', { s: 1, msg: '成功' }],
    ['a status as text', detail({ status: '1' })],
    ['s as text', { ...detail(), s: '1' }],
  ])('%s shows the no-data view, whose tap does nothing', async (_name, reply) => {
    open();
    await details[0].answer(reply as never);
    fireEvent.click(screen.getByRole('button', { name: /暂无数据/ }));
    expect(details).toHaveLength(1);
  });

  it('shows the reply\'s texts as sent: no shop name for a missing one, "null" for a missing time', async () => {
    open({ laiyuanType: 4 });
    await details[0].answer(detail({ shop_title: undefined, create_time: undefined, price: 9.9, item_num: 2 }));
    expect(page().querySelector('.lz-order-details-shop')!.textContent).toBe('');
    expect(page().querySelector('.lz-order-details-shop img')!.getAttribute('src')).toContain('pinduoduo1');
    expect(screen.getByText('创建时间').nextElementSibling!.textContent).toBe('null');
    expect(page().querySelector('.lz-order-details-goods-line')!.textContent).toBe('x29.9');
    expect(screen.getByText('实付（含运费）').textContent).toBe('实付（含运费）9.90');
  });

  it('copies the number it was opened with, not the reply\'s', async () => {
    open();
    await details[0].answer(detail({ order_id: 'another' }));
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    await waitFor(() => expect(toasts).toEqual(['复制成功！']));
    expect(Clipboard.write).toHaveBeenCalledWith({ string: '1002026000010' });
  });

  it.each<[string, Partial<PageProps['OrderDetailsPage']>, Record<string, unknown>, boolean, Record<string, string>]>([
    ['Taobao with its coupon', {}, {}, true, { laiyuan_type: '1', item_id: '6001', lq_url: 'http://127.0.0.1/m/coupon/1/6001' }],
    ['code 2: no icon, the goods page still gets "2"', { laiyuanType: 2 }, {}, false, { laiyuan_type: '2', item_id: '6001', lq_url: 'http://127.0.0.1/m/coupon/1/6001' }],
    ['a notification without a code; no coupon link', { laiyuanType: null }, { lq_url: undefined }, false, { laiyuan_type: 'null', item_id: '6001', lq_url: '0' }],
  ])('the goods open their page: %s', async (_name, props, over, icon, want) => {
    open(props);
    await details[0].answer(detail(over));
    expect(page().querySelector('.lz-order-details-shop img') !== null).toBe(icon);
    fireEvent.click(screen.getByRole('button', { name: /^查看商品/ }));
    expect(openedPages().at(-1)).toEqual({ name: 'GoodDetailsPage', props: want });
  });

  it.each<[string, unknown, boolean]>([
    ['rebate mode', 1, false],
    ['deposit mode', 0, true],
    ['fanli as the text "1"', '1', true],
  ])('the earnings help: %s', async (_name, fanli, shown) => {
    open({}, fanli);
    await details[0].answer(detail());
    expect(screen.queryByRole('button', { name: '收益说明' }) !== null).toBe(shown);
  });
});
