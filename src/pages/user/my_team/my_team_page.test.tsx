import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, stubPages, waitFor, within } from '@/test/render';
import { setSettingsForTest } from '@/common/config/settings';
import { UserModel } from '@/common/model/user_model';
import { getMyTeamFuture, getTeeIsShowGroupFuture, getTeeMyFriendDetailsFuture, getTeeMyFriendFuture } from '@/common/service/requests_team';
import { readPref, writePref } from '@/common/util/preferences';
import { navigatePop, navigateReplaceAll, navigateTo, resetRoutesForTest } from '@/common/util/route_utils';
import { setToastSinkForTest } from '@/common/util/toast_utils';
import * as userUtils from '@/common/util/user_utils';
import { preloadPage, registerPage } from '@/pages/page_registry';
import type { PageProps } from '@/common/util/page_props';
import { UserProvide } from '@/provide/user_provide';
import { holdCalls, openedPages, type HeldCall } from '@/pages/user/orders/order_test_kit';
import { MyTeamPage } from './my_team_page';

vi.mock('@/common/service/requests_team', async (original) => ({
  ...(await original<typeof import('@/common/service/requests_team')>()),
  getTeeIsShowGroupFuture: vi.fn(),
  getMyTeamFuture: vi.fn(),
  getTeeMyFriendFuture: vi.fn(),
  getTeeMyFriendDetailsFuture: vi.fn(),
}));

const order: string[] = [];
let friends: HeldCall[];
let details: HeldCall[];
let toasts: string[];

beforeEach(async () => {
  order.length = 0;
  toasts = [];
  setToastSinkForTest((m) => toasts.push(m));
  vi.mocked(getTeeIsShowGroupFuture).mockImplementation(async () => (order.push('group'), { s: 1, msg: '', r: [2, 3] }) as never);
  vi.mocked(getMyTeamFuture).mockImplementation(async () => (order.push('team'), { s: 1, msg: '', r: { allFriend: 45, firstFriend: 20 } }) as never);
  friends = holdCalls(vi.mocked(getTeeMyFriendFuture));
  const held = friends;
  vi.mocked(getTeeMyFriendFuture).mockImplementationOnce((...args: unknown[]) => {
    order.push('friends');
    return new Promise((resolve) => held.push({ args, answer: async (r) => act(async () => resolve(r)) }));
  });
  details = holdCalls(vi.mocked(getTeeMyFriendDetailsFuture));
  userUtils.setToken('demo-token-100001');
  await stubPages('MyFriendDetailDialog', 'MyTeamGroupPage', 'RankingListPage', 'InAppWebViewPage');
});
afterEach(() => {
  act(() => resetRoutesForTest());
  setSettingsForTest(null);
  vi.restoreAllMocks();
});

function user(wx: string | null, level = 2) {
  UserProvide.setState({ userModel: UserModel.fromJson({ s: 1, msg: '', r: { id: 100001, wx, type: { id: level } } }) as UserModel });
}
function open() {
  render(null);
  act(() => navigateReplaceAll(<div>我的</div>));
  act(() => void navigateTo(<MyTeamPage />));
}
const friend = (tjr: number, over: Record<string, unknown> = {}) => ({ tjr, username: `好友${tjr}`, mobile: '137', friendnum: 1, ordernum: 2, ...over });
const page = (...ids: number[]) => ({ s: 1, msg: '', r: ids.map((i) => friend(i)) }) as never;
const rows = () => screen.queryAllByTestId('friend-row');

describe('MyTeamPage', () => {
  it('asks group visibility (token "0"), summary and friends page 1 in this order; the group icon follows the level', async () => {
    setSettingsForTest({ apiHost: 'https://op.example.com', operatorHosts: ['op.example.com'] });
    user('wx1', 2);
    open();
    await waitFor(() => expect(order).toEqual(['group', 'team', 'friends']), { timeout: 5000 });
    expect(vi.mocked(getTeeIsShowGroupFuture).mock.calls[0]).toEqual([]);
    expect(friends[0].args.slice(0, 4)).toEqual(['1', '1', '', '1']);
    expect(await screen.findByRole('button', { name: '好友分组' }, { timeout: 5000 })).toBeInTheDocument();
    act(() => user('wx1', 1));
    expect(screen.queryByRole('button', { name: '好友分组' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '帮助' }));
    await waitFor(() => expect(openedPages().at(-1)?.name).toBe('InAppWebViewPage'), { timeout: 5000 });
    expect(openedPages().at(-1)?.props.url).toBe('https://op.example.com/static/template/explanation/team.html?token=demo-token-100001');
  });

  it('a details reply for a friend no longer at the row is not shown; a search closes every row', async () => {
    user('wx1');
    open();
    await friends[0].answer(page(101, 102));
    fireEvent.click(within(rows()[0]).getByRole('button', { name: '展开' }));
    expect(details[0].args.slice(0, 3)).toEqual(['101', '', '']);
    expect(within(rows()[0]).getByRole('status', { name: '加载中' })).toBeInTheDocument();

    // A search rebuilds the rows: all closed, the late reply for 101 is dropped.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '201' } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await friends[1].answer(page(101));
    expect(within(rows()[0]).getByRole('button', { name: '展开' })).toHaveAttribute('aria-expanded', 'false');
    await details[0].answer({ s: 1, msg: '', r: { upper: 100001, stime: '2026-12-01', etime: '2026-12-27' } } as never);
    fireEvent.click(within(rows()[0]).getByRole('button', { name: '展开' }));
    // Nothing was stored, so opening asks again and waits for its own reply.
    expect(details).toHaveLength(2);
    expect(within(rows()[0]).getByRole('status', { name: '加载中' })).toBeInTheDocument();
    await details[1].answer({ s: 1, msg: '', r: { upper: 100001, stime: '2026-12-01', etime: '2026-12-27' } } as never);
    expect(within(rows()[0]).getByRole('table')).toBeInTheDocument();
    // The friend's superior is the user: no "跟".
    expect(within(rows()[0]).queryByRole('button', { name: '跟' })).toBeNull();
  });

  it('the WeChat prompt: once per opening, counted, its dismissal points to the settings; none from the third on', async () => {
    registerPage('ChangeInfoDialog', async () => (p: PageProps['ChangeInfoDialog']) => (
      <button type="button" data-page="ChangeInfoDialog" onClick={() => (p.dismissCallback?.(), navigatePop())}>
        {p.title}
      </button>
    ));
    await preloadPage('ChangeInfoDialog');
    await writePref('wxDialog', 1);
    user('  ');
    open();
    fireEvent.click(await screen.findByRole('button', { name: '保存微信号' }, { timeout: 5000 }));
    expect(toasts).toContain("可前往'设置>用户信息'中设置");
    expect(await readPref('wxDialog')).toBe(2);
    act(() => user(' ')); // a redraw does not prompt again
    await act(async () => new Promise((r) => setTimeout(r, 200)));
    expect(screen.queryByRole('button', { name: '保存微信号' })).toBeNull();

    act(() => navigatePop());
    act(() => void navigateTo(<MyTeamPage />));
    fireEvent.click(await screen.findByRole('button', { name: '保存微信号' }, { timeout: 5000 }));
    expect(await readPref('wxDialog')).toBe(3);
    act(() => navigatePop());
    act(() => void navigateTo(<MyTeamPage />));
    await act(async () => new Promise((r) => setTimeout(r, 200)));
    expect(screen.queryByRole('button', { name: '保存微信号' })).toBeNull();
  });
});
