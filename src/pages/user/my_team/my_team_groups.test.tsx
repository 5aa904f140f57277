import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, stubPages, waitFor, within } from '@/test/render';
import { getFriendGroupFuture, getGroupListFuture, getGroupUserFuture, getSaveFriendGroupFuture } from '@/common/service/requests_team';
import { closeEntry, navigateReplaceAll, navigateTo, resetRoutesForTest, usePageStack } from '@/common/util/route_utils';
import { setToastSinkForTest } from '@/common/util/toast_utils';
import * as userUtils from '@/common/util/user_utils';
import { holdCalls, openedPages, type HeldCall } from '@/pages/user/orders/order_test_kit';
import { MyTeamGroupChoicePage } from './my_team_group_choice_page';
import { MyTeamGroupPage } from './my_team_group_page';

vi.mock('@/common/service/requests_team', async (original) => ({
  ...(await original<typeof import('@/common/service/requests_team')>()),
  getGroupListFuture: vi.fn(),
  getGroupUserFuture: vi.fn(),
  getFriendGroupFuture: vi.fn(),
  getSaveFriendGroupFuture: vi.fn(),
}));

let toasts: string[];
beforeEach(() => {
  toasts = [];
  setToastSinkForTest((m) => toasts.push(m));
  userUtils.setToken('demo-token-100001');
});
afterEach(() => {
  act(() => resetRoutesForTest());
  vi.restoreAllMocks();
});

function open(page: React.ReactNode) {
  render(null);
  act(() => navigateReplaceAll(<div>我的团队</div>));
  act(() => void navigateTo(page));
}
const member = (uid: number) => ({ uid, username: `好友${uid}`, mobile: '*', avatar: '', regtime: null, qq: null, wx: null });
const groups = (...g: Array<[number, string, number]>) => ({ s: 1, msg: '', r: g.map(([id, title, num]) => ({ id, title, num })) }) as never;
const cards = () => screen.queryAllByTestId('group-card');
const topEntry = () => usePageStack.getState().entries.at(-1)!;

describe('MyTeamGroupPage', () => {
  let lists: HeldCall[];
  let users: HeldCall[];
  beforeEach(async () => {
    lists = holdCalls(vi.mocked(getGroupListFuture));
    users = holdCalls(vi.mocked(getGroupUserFuture));
    await stubPages('MyTeamGroupFriendDetailPage');
  });

  it('members are kept by group: a changed list never shows one group\'s members under another', async () => {
    await stubPages('MyTeamGroupManageDialog');
    open(<MyTeamGroupPage />);
    await lists[0].answer(groups([1, '核心好友', 2], [2, '新人关怀', 1]));
    fireEvent.click(within(cards()[0]).getByRole('button', { name: /核心好友/ }));
    expect(users[0].args[0]).toBe('1');
    await users[0].answer({ s: 1, msg: '', r: [member(11), member(12)] } as never);
    expect(within(cards()[0]).getAllByText(/好友1[12]/)).toHaveLength(2);

    // Opened again (a second members request under way), then the group is deleted elsewhere.
    fireEvent.click(within(cards()[0]).getByRole('button', { name: /核心好友/ }));
    fireEvent.click(within(cards()[0]).getByRole('button', { name: /核心好友/ }));
    fireEvent.click(within(cards()[0]).getByRole('button', { name: '管理' }));
    const manage = openedPages().at(-1)!;
    expect(manage).toMatchObject({ name: 'MyTeamGroupManageDialog', props: { groupName: '核心好友', groupId: '1' } });
    act(() => (manage.props.updateGroupList as (t: string) => void)('update'));
    await lists[1].answer(groups([2, '新人关怀', 1]));
    await users[1].answer({ s: 1, msg: '', r: [member(13)] } as never);

    // The first card is group 2 now: closed, and opened it waits for its own members.
    expect(within(cards()[0]).getByRole('button', { name: /新人关怀/ })).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(within(cards()[0]).getByRole('button', { name: /新人关怀/ }));
    expect(users[2].args[0]).toBe('2');
    expect(within(cards()[0]).getByRole('status', { name: '加载中' })).toBeInTheDocument();
    expect(screen.queryByText(/好友1[123]/)).toBeNull();
  });

  it('"delete" from a member drops that member and lowers the count without a request', async () => {
    open(<MyTeamGroupPage />);
    await lists[0].answer(groups([1, '核心好友', 2]));
    fireEvent.click(within(cards()[0]).getByRole('button', { name: /核心好友/ }));
    await users[0].answer({ s: 1, msg: '', r: [member(11), member(12)] } as never);
    fireEvent.click(screen.getByText('好友11'));
    await waitFor(() => expect(topEntry().kind).toBe('page'), { timeout: 5000 });
    act(() => closeEntry(topEntry().id, 'delete'));
    await waitFor(() => expect(screen.queryByText('好友11')).toBeNull(), { timeout: 5000 });
    expect(screen.getByText('好友12')).toBeInTheDocument();
    expect(cards()[0]).toHaveTextContent('| 1');
    expect(users).toHaveLength(1);
    expect(lists).toHaveLength(1);
  });

  it('an empty list shows "暂无数据"; its tap fetches again', async () => {
    open(<MyTeamGroupPage />);
    await lists[0].answer(groups());
    fireEvent.click(screen.getByText('暂无数据'));
    expect(lists).toHaveLength(2);
  });
});

describe('MyTeamGroupChoicePage', () => {
  let pages: HeldCall[];
  beforeEach(async () => {
    pages = holdCalls(vi.mocked(getFriendGroupFuture));
    await stubPages('SpinkitDialog');
  });
  const candidates = () => document.querySelectorAll('.lz-group-choice-candidate');
  const reachEnd = () => fireEvent.wheel(document.querySelector('.lz-easy-refresh')!, { deltaY: 120 });

  it('load-more continues the current search with its own page count; a reply without a list is an empty page', async () => {
    open(<MyTeamGroupChoicePage groupName="核心好友" groupId="1" />);
    await pages[0].answer({ s: 1, msg: '', r: [member(21), member(22)] } as never);
    reachEnd();
    await pages[1].answer({ s: 1, msg: '' } as never);
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '1370' } });
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await pages[2].answer({ s: 1, msg: '', r: [member(31)] } as never);
    reachEnd();
    expect(pages.map((p) => p.args.slice(0, 3))).toEqual([
      ['1', '1', ''],
      ['1', '2', ''],
      ['1', '1', '1370'],
      ['1', '2', '1370'],
    ]);
    await pages[3].answer({ s: 1, msg: '', r: [member(32)] } as never);
    expect(candidates()).toHaveLength(2);
  });

  it('chooses each friend once; saves the ids joined by "," and closes with "1"', async () => {
    vi.mocked(getSaveFriendGroupFuture).mockResolvedValue({ s: 1, msg: '添加成功' } as never);
    let result: unknown = null;
    render(null);
    act(() => navigateReplaceAll(<div>分组</div>));
    act(() => {
      void navigateTo(<MyTeamGroupChoicePage groupName="核心好友" groupId="1" />)?.then((r) => (result = r));
    });
    await pages[0].answer({ s: 1, msg: '', r: [member(11), member(12), member(13)] } as never);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(toasts).toEqual(['请选择好友！']);
    for (const c of Array.from(candidates())) fireEvent.click(c);
    fireEvent.click(candidates()[0]);
    expect(toasts).toContain('该好友已选中！');
    expect(screen.getByTestId('chosen-count')).toHaveTextContent('3');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(result).toBe('1'), { timeout: 5000 });
    expect(vi.mocked(getSaveFriendGroupFuture).mock.calls[0].slice(0, 2)).toEqual(['1', '11,12,13']);
    expect(usePageStack.getState().entries).toHaveLength(1);
  });
});
