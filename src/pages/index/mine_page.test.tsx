import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '@/common/model/user_model';
import { getAcceptDepositFuture, getMineBannerFuture, getNoticeFuture, getToolsFuture } from '@/common/service/service_method';
import { navigateReplaceAll, resetRoutesForTest, usePageStack } from '@/common/util/route_utils';
import * as sp from '@/common/util/sp_utils';
import { setToastSinkForTest } from '@/common/util/toast_utils';
import { isLoginInvalid, userLoginStatusDetection } from '@/common/util/user_utils';
import { preloadPage, type PageName } from '@/pages/page_registry';
import { UserProvide } from '@/provide/user_provide';
import { act, fireEvent, render, screen, stubPages, within } from '@/test/render';
import { holdCalls, type HeldCall } from '@/pages/user/orders/order_test_kit';
import { isLingqu, MinePage } from './mine_page';

vi.mock('@/common/service/service_method', async (original) => ({
  ...(await original<typeof import('@/common/service/service_method')>()),
  getMineBannerFuture: vi.fn(),
  getNoticeFuture: vi.fn(),
  getToolsFuture: vi.fn(),
  getAcceptDepositFuture: vi.fn(),
}));
vi.mock('@/common/util/user_utils', async (original) => ({
  ...(await original<typeof import('@/common/util/user_utils')>()),
  userLoginStatusDetection: vi.fn(async () => {}),
}));

let banners: HeldCall[];
let notices: HeldCall[];
let tools: HeldCall[];
let claims: HeldCall[];
let toasts: string[];

const PAGES: PageName[] = ['LoginWXPage', 'UserInfoPage', 'CashOutPage', 'CashOutRecordPage', 'AccountDetailsPage', 'AnnualizedRatePage', 'NoticePage', 'ModifyPhoneAddPage', 'InAppWebViewPage', 'MyTeamPage', 'OrderManagePage'];

beforeEach(async () => {
  banners = holdCalls(vi.mocked(getMineBannerFuture));
  notices = holdCalls(vi.mocked(getNoticeFuture));
  tools = holdCalls(vi.mocked(getToolsFuture));
  claims = holdCalls(vi.mocked(getAcceptDepositFuture));
  toasts = [];
  setToastSinkForTest((m) => toasts.push(m));
  vi.mocked(userLoginStatusDetection).mockClear();
  await stubPages(...PAGES);
  await preloadPage('NewPeopleDialog');
  await preloadPage('NewPeopleSuccessDialog');
});
afterEach(() => {
  act(() => resetRoutesForTest());
  setToastSinkForTest(null);
  vi.useRealTimers();
});

function user(r: Record<string, unknown> = {}) {
  return UserModel.fromJson({
    s: 1,
    msg: '',
    r: {
      id: 100010,
      username: '钱包栗友',
      token: 'demo-token-100010',
      live_money: '326.45',
      with_drawn: 1200,
      freeze_money: null,
      today_sy: 'null',
      live_deposit: '5000.00',
      rate: 3.6,
      mobile: '13700137000',
      access_tb: '已授权',
      new_people: '0',
      type: { id: 1, name: '普通会员' },
      spread: { operate: 12, friend: 48, teamnum: 136, income: '2380.55' },
      ...r,
    },
  });
}

function open(u: UserModel | null) {
  UserProvide.setState({ userModel: u });
  render(null);
  act(() => navigateReplaceAll(<MinePage />));
}

/** The top entry's page name (a stand-in placeholder) and its props. */
function top(): { name: string | null; props: unknown } {
  const el = [...document.querySelectorAll('[data-page]')].at(-1)!;
  return { name: el.getAttribute('data-page'), props: JSON.parse(el.getAttribute('data-props') ?? 'null') };
}
const waitChecks = () => act(() => new Promise((r) => setTimeout(r, 350)));
const giftDialog = () => screen.queryByRole('dialog', { name: '新人礼包' });
const section = (name: string) => screen.queryByRole('region', { name });

describe('MinePage', () => {
  it('asks for banners, notices and tools once when first shown, with token "0" logged out', () => {
    open(null);
    expect([banners.length, notices.length, tools.length]).toEqual([1, 1, 1]);
    expect(notices[0].args).toEqual(['1', '0']);
  });

  it('a login, or the record of another user, asks them again; a new copy of the record does not', () => {
    open(null);
    act(() => UserProvide.setState({ userModel: user({ id: 100001, token: 'tk-1' }) }));
    act(() => UserProvide.setState({ userModel: user({ id: 100001, token: 'tk-1' }) }));
    act(() => UserProvide.setState({ userModel: user({ id: 100002, token: 'tk-2' }) }));
    expect([banners.length, notices.length, tools.length]).toEqual([3, 3, 3]);
  });

  it('logged out: 0 everywhere, no level sections; 待结算 does nothing; the tools still work', async () => {
    open(null);
    expect(screen.getAllByText('0.00')).toHaveLength(3);
    expect(screen.getByText('0%')).toBeInTheDocument();
    fireEvent.click(screen.getByText('待结算'));
    expect(usePageStack.getState().entries).toHaveLength(1);
    expect([section('推广报表'), section('横幅'), section('支付宝红包与活动专区')]).toEqual([null, null, null]);
    await tools[0].answer({ s: 1, r: [{ title: '签到有礼', img: 'assets/images/we1.png', click: 'https://x.test/sign' }] });
    expect(within(section('实用工具')!).getAllByRole('button', { name: /签到有礼|使用教程|关于我们|在线客服|帮助中心|推广规范/ }).map((b) => b.textContent)).toEqual(['签到有礼', '使用教程', '关于我们', '在线客服', '帮助中心', '推广规范']);
    fireEvent.click(screen.getByRole('button', { name: '签到有礼' }));
    expect(top().name).toBe('InAppWebViewPage');
  });

  it.each(['可提现', '已提现', '今日收益', '总存款', '年化率', '我的订单', '收支明细', '消息', '设置'])('logged out, %s opens the login wall', (name) => {
    open(null);
    fireEvent.click(screen.getAllByRole('button', { name })[0]);
    expect(top()).toEqual({ name: 'LoginWXPage', props: { countdown: 60, flag: false } });
  });

  it('logged in: figures read as amounts (null and "null" read 0)', () => {
    open(user());
    expect(screen.getByText('3.6%')).toBeInTheDocument();
    expect(within(screen.getAllByRole('button', { name: '今日收益' })[0]).getByText('0')).toBeInTheDocument();
    expect(screen.getByText('5000.00')).toBeInTheDocument();
  });

  it.each([
    ['今日收益', 'AccountDetailsPage', { type: 'dayincome' }],
    ['总存款', 'AccountDetailsPage', { type: 'deposit' }],
    ['收支明细', 'AccountDetailsPage', { type: 'all' }],
    ['总计收益', 'AccountDetailsPage', { type: 'all' }],
    ['可提现', 'CashOutPage', {}],
    ['团队粉丝', 'MyTeamPage', {}],
  ])('logged in, %s opens %s with %j', (control, name, props) => {
    open(user());
    fireEvent.click(screen.getAllByRole('button', { name: control })[0]);
    expect(top()).toEqual({ name, props });
  });

  it.each([
    [1, ['横幅', '支付宝红包与活动专区', '推广报表']],
    [2, []],
    [3, ['横幅', '支付宝红包与活动专区']],
  ])('member level %s shows %j', async (level, shown) => {
    open(user({ type: { id: level, name: '会员' } }));
    await banners[0].answer({ s: 1, r: [{ status: '0', img: 'http://x.test/b.png', click: '' }] });
    expect(['横幅', '支付宝红包与活动专区', '推广报表'].filter((n) => section(n))).toEqual(shown);
  });

  it('a collapsed report stays collapsed through the store (a tab switch keeps it)', () => {
    open(user());
    const report = section('推广报表')!;
    fireEvent.click(within(report).getByRole('button', { name: /隐藏|显示|眼/ }));
    expect(UserProvide.getState().isShowTuiguangbaobiaoItem).toBe(false);
    expect(within(section('推广报表')!).queryByText('直推粉丝')).toBeNull();
  });

  it('the notice ticker opens the notice page with the whole lists; a later reply replaces them', async () => {
    open(user());
    const list = Array.from({ length: 5 }, (_, i) => ({ title: `公告${i}`, click: `openArcView(${i})` }));
    await notices[0].answer({ s: 1, r: list });
    expect(screen.getAllByText(/^公告\d$/)).toHaveLength(3);
    fireEvent.click(screen.getByText('公告0'));
    await screen.findByText((_, el) => el?.getAttribute('data-page') === 'NoticePage');
    expect(top().props).toEqual({ titles: list.map((n) => n.title), clicks: list.map((n) => n.click) });
  });

  describe('the new-user gift', () => {
    const offered = (r: Record<string, unknown> = {}) => user({ new_people: '1', ...r });

    it('opens by itself once however many checks are pending, counts it, and not again after closing', async () => {
      await sp.setIsShowNewPeopleNum(2);
      open(offered());
      act(() => UserProvide.setState({ userModel: offered() }));
      act(() => UserProvide.setState({ userModel: offered() }));
      await waitChecks();
      expect(screen.getAllByRole('dialog', { name: '新人礼包' })).toHaveLength(1);
      expect(sp.isShowNewPeopleNum).toBe(3);
      fireEvent.click(screen.getByRole('button', { name: '关闭' }));
      act(() => UserProvide.setState({ userModel: offered() }));
      await waitChecks();
      expect(giftDialog()).toBeNull();
      // The button opens it again, and does not count.
      fireEvent.click(screen.getByRole('button', { name: '新人礼包' }));
      expect(giftDialog()).not.toBeNull();
      expect(sp.isShowNewPeopleNum).toBe(3);
    });

    it('does not open by itself once the count is 3, nor for new_people sent as the number 1', async () => {
      await sp.setIsShowNewPeopleNum(3);
      open(offered());
      await waitChecks();
      expect(giftDialog()).toBeNull();
      expect(screen.getByRole('button', { name: '新人礼包' })).toBeInTheDocument();
      act(() => UserProvide.setState({ userModel: offered({ new_people: 1 }) }));
      await waitChecks();
      expect(screen.queryByRole('button', { name: '新人礼包' })).toBeNull();
    });

    it('claims once for double taps; success hides the button, then the success pop-up leads to the deposit statement', async () => {
      open(offered());
      await waitChecks();
      const picture = within(giftDialog()!).getByRole('button', { name: '新人礼包' });
      fireEvent.click(picture);
      expect(claims).toHaveLength(1);
      fireEvent.click(screen.getByRole('button', { name: '新人礼包' }));
      fireEvent.click(within(giftDialog()!).getByRole('button', { name: '新人礼包' }));
      expect(claims).toHaveLength(1);
      await claims[0].answer({ s: 1, msg: '领取成功' });
      expect(userLoginStatusDetection).toHaveBeenCalled();
      expect(isLingqu).toBe(true);
      expect(screen.queryByRole('button', { name: '新人礼包' })).toBeNull();
      const success = await screen.findByRole('dialog', { name: '领取成功' });
      fireEvent.click(within(success).getByRole('button', { name: '领取成功' }));
      await screen.findByText((_, el) => el?.getAttribute('data-page') === 'AccountDetailsPage');
      expect(top().props).toEqual({ type: 'deposit' });
    });

    it.each([
      ['a transport failure', '0', '领取失败，请稍后再试！'],
      ['a refusal', { s: 0, msg: '您已领取过新人礼包' }, '您已领取过新人礼包'],
    ])('%s toasts and keeps the button', async (_, reply, toast) => {
      open(offered());
      await waitChecks();
      fireEvent.click(within(giftDialog()!).getByRole('button', { name: '新人礼包' }));
      await claims[0].answer(reply as never);
      expect(toasts).toContain(toast);
      expect(screen.getByRole('button', { name: '新人礼包' })).toBeInTheDocument();
    });

    it.each([
      ['no phone: the binding page, then a user refresh', { mobile: '' }, 'ModifyPhoneAddPage', { countdown: 60 }, null],
      ['no authorised login: the toast and the account page', { access_tb: '未授权' }, 'UserInfoPage', {}, '请先进行淘宝/微信/QQ授权！'],
    ])('%s; no claim is sent', async (_, r, page, props, toast) => {
      open(offered(r));
      await waitChecks();
      fireEvent.click(within(giftDialog()!).getByRole('button', { name: '新人礼包' }));
      await screen.findByText((_, el) => el?.getAttribute('data-page') === page);
      expect(top().props).toEqual(props);
      if (toast) expect(toasts).toContain(toast);
      expect(claims).toHaveLength(0);
    });
  });

  it('isLingqu is cleared by a logout', async () => {
    open(user({ new_people: '1' }));
    await waitChecks();
    fireEvent.click(within(giftDialog()!).getByRole('button', { name: '新人礼包' }));
    await claims[0].answer({ s: 1 });
    expect(isLingqu).toBe(true);
    act(() => isLoginInvalid());
    expect(isLingqu).toBe(false);
  });
});
