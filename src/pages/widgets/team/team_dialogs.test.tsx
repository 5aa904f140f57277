import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@/test/render';
import { getEditGroupFuture } from '@/common/service/requests_team';
import { openModalDialog } from '@/common/util/dialog_utils';
import { handleBackPressed, navigateReplaceAll, resetRoutesForTest, usePageStack } from '@/common/util/route_utils';
import { setToastSinkForTest } from '@/common/util/toast_utils';
import { MyFriendDetailDialog } from './my_friend_detail_dialog';
import { MyTeamGroupAddDialog } from './my_team_group_add_dialog';
import { MyTeamGroupManageDialog } from './my_team_group_manage_dialog';

vi.mock('@/common/service/requests_team', async (original) => ({
  ...(await original<typeof import('@/common/service/requests_team')>()),
  getEditGroupFuture: vi.fn(),
}));

// Berlin turns its clocks back in the night to 27 October 2024: that day has 25 hours.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  process.env.TZ = zone;
});
let toasts: string[] = [];
afterEach(() => {
  act(() => resetRoutesForTest());
  vi.useRealTimers();
  vi.clearAllMocks();
  toasts = [];
});

function show(element: React.ReactNode) {
  setToastSinkForTest((m) => toasts.push(m));
  render(null);
  act(() => navigateReplaceAll(<div>页面</div>));
  act(() => void openModalDialog(element));
}
const dialogOpen = (name: string) => screen.queryByRole('dialog', { name }) !== null;
const anyDialog = () => usePageStack.getState().entries.some((e) => e.kind === 'dialog');

describe('MyFriendDetailDialog', () => {
  const confirmed = vi.fn<(start: Date, end: Date) => void>();
  afterEach(() => confirmed.mockReset());
  const open = () => {
    vi.useFakeTimers({ now: new Date(2024, 9, 27, 0, 0), toFake: ['Date'] });
    show(<MyFriendDetailDialog outsideDismiss confirmCallback={confirmed} />);
  };
  const dates = () => screen.getByRole('button', { name: /^下单时间/ }).getAttribute('aria-label');

  it('opens on today to the next calendar day, across the clock change too; "确定" calls back after it closed', () => {
    open();
    expect(dates()).toBe('下单时间 2024-10-27 至 2024-10-28');
    let openWhenCalled: boolean | null = null;
    confirmed.mockImplementation(() => (openWhenCalled = anyDialog()));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(openWhenCalled).toBe(false);
    const [start, end] = confirmed.mock.calls[0];
    expect([start.toDateString(), end.toDateString()]).toEqual([new Date(2024, 9, 27).toDateString(), new Date(2024, 9, 28).toDateString()]);
  });

  it('the picker proposes the start day to a week later; a one-day pick sets both dates; a cancel keeps them', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: /^下单时间/ }));
    const picker = screen.getByRole('dialog', { name: '选择下单时间' });
    expect(within(picker).getByRole('button', { name: '2024-10-27 开始' })).toBeInTheDocument();
    fireEvent.click(within(picker).getByRole('button', { name: '下个月' }));
    expect(within(picker).getByRole('button', { name: '2024-11-03 结束' })).toBeInTheDocument();
    fireEvent.click(within(picker).getByRole('button', { name: '2024-11-05' }));
    fireEvent.click(within(picker).getByRole('button', { name: '确定' }));
    await screen.findByRole('button', { name: '下单时间 2024-11-05 至 2024-11-06' }, { timeout: 5000 });

    fireEvent.click(screen.getByRole('button', { name: /^下单时间/ }));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await act(async () => {});
    expect(dates()).toBe('下单时间 2024-11-05 至 2024-11-06');
    expect(dialogOpen('条件筛选')).toBe(true);
  });

  it.each<[string, () => void]>([
    ['the close picture', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['the title', () => fireEvent.click(screen.getByText('条件筛选'))],
    ['the caption', () => fireEvent.click(screen.getByText('下单时间'))],
    ['the back key', () => act(() => handleBackPressed())],
  ])('%s closes it without a result', (_n, how) => {
    open();
    how();
    expect(dialogOpen('条件筛选')).toBe(false);
    expect(confirmed).not.toHaveBeenCalled();
  });
});

describe('MyTeamGroupAddDialog', () => {
  it('refuses an empty name; hands back the name exactly as typed once, after it closed', () => {
    const confirmed = vi.fn<(ok: boolean, text: string) => void>();
    show(<MyTeamGroupAddDialog title="添加分组" content="请输入分组名" outsideDismiss confirmCallback={(ok, t) => confirmed(ok && !anyDialog(), t)} />);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(toasts).toEqual(['输入不能为空！']);
    expect(dialogOpen('添加分组')).toBe(true);
    fireEvent.change(screen.getByRole('textbox', { name: '请输入分组名' }), { target: { value: '  老客户 ' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(confirmed.mock.calls).toEqual([[true, '  老客户 ']]);
  });

  it('takes no name longer than the cap', () => {
    show(<MyTeamGroupAddDialog title="添加分组" content="请输入分组名" outsideDismiss />);
    expect(screen.getByRole('textbox', { name: '请输入分组名' })).toHaveAttribute('maxLength', '50');
  });
});

describe('MyTeamGroupManageDialog', () => {
  it('renames over itself: the toast shows the server text, the heading the new name, the page is asked to fetch', async () => {
    vi.mocked(getEditGroupFuture).mockResolvedValue({ s: 0, msg: '<b>分组名称已存在</b>' } as never);
    const update = vi.fn();
    show(<MyTeamGroupManageDialog groupName="核心好友" groupId="7" outsideDismiss updateGroupList={update} />);
    fireEvent.click(screen.getByRole('button', { name: '修改组名' }));
    fireEvent.change(await screen.findByRole('textbox', { name: '请输入新分组名' }, { timeout: 5000 }), { target: { value: '铁杆' } });
    fireEvent.click(within(screen.getByRole('dialog', { name: '修改组名' })).getByRole('button', { name: '确定' }));
    await screen.findByRole('dialog', { name: '分组管理' }, { timeout: 5000 });
    await act(async () => {});
    expect(vi.mocked(getEditGroupFuture).mock.calls[0].slice(0, 2)).toEqual(['7', '铁杆']);
    expect(toasts).toEqual(['<b>分组名称已存在</b>']);
    expect(update).toHaveBeenCalledTimes(1);
    expect(within(screen.getByRole('dialog', { name: '分组管理' })).getByText('铁杆')).toBeInTheDocument();
  });

  it('"删除分组" closes, then hands the deletion back', () => {
    const confirmed = vi.fn();
    show(<MyTeamGroupManageDialog groupName="核心好友" groupId="7" outsideDismiss confirmCallback={() => confirmed(anyDialog())} updateGroupList={vi.fn()} />);
    fireEvent.click(screen.getByRole('button', { name: '删除分组' }));
    expect(confirmed.mock.calls).toEqual([[false]]);
  });
});
