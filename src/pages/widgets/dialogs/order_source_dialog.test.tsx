/*
 * Drives the filter dialog through the real route stack and order store, with a fixed clock and
 * the Berlin zone, so that the dates are checked over days of 23 and 25 hours. `open` lays the
 * dialog over a page; the small readers below it then judge the result by accessible names and
 * pressed states. The chosen marketplace lives in the store, while the dates reach a test only
 * through the button's label or the confirm callback.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@/test/render';
import { openModalDialog } from '@/common/util/dialog_utils';
import { handleBackPressed, navigateReplaceAll, resetRoutesForTest, usePageStack } from '@/common/util/route_utils';
import { OrderProvide } from '@/provide/order_provide';
import { OrderSourceDialog } from './order_source_dialog';

// Berlin moves its clocks forward in the night to 31 March 2024: that day has 23 hours.
const zone = process.env.TZ;
// Set before a test builds its dates: the local-time `Date` constructor uses the zone in force
// when it runs.
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  process.env.TZ = zone;
});
afterEach(() => act(() => resetRoutesForTest()));

const confirmed = vi.fn<(source: number, start: Date, end: Date) => void>();
// `mockReset` drops the implementation that the "确定" test installs as well as the recorded calls,
// so neither reaches the next test.
afterEach(() => confirmed.mockReset());

/** Opens the dialog at 23:30 the evening before the clocks change. */
function open({ isCancel = false, outsideDismiss = true } = {}) {
  // Months count from 0, so 2 is March. The late hour matters: 24 hours after 23:30 on the 30th is
  // 00:30 on 1 April, because the 31st lasts 23 hours, so adding hours in place of a calendar day
  // would skip the 31st.
  const now = () => new Date(2024, 2, 30, 23, 30);
  render(null);
  act(() => navigateReplaceAll(<div>订单管理</div>));
  // `void` makes the callback return undefined, which keeps `act` synchronous whatever the opener
  // returns.
  act(() => void openModalDialog(<OrderSourceDialog isCancel={isCancel} outsideDismiss={outsideDismiss} confirmCallback={confirmed} now={now} />));
  return screen.getByRole('dialog', { name: '条件筛选' });
}
/**
 * Matched by the fixed start of the label, since the rest of it is the range under test.
 */
const dates = () => screen.getByRole('button', { name: /^下单时间/ }).getAttribute('aria-label');
/**
 * A date with a time but no offset is parsed as local time; the bare date would be read as UTC.
 */
const day = (text: string) => new Date(`${text}T00:00:00`).toDateString();
const isOpen = () => screen.queryByRole('dialog', { name: '条件筛选' }) !== null;
/**
 * Pairs of name and pressed state in document order, so one comparison covers the names, their
 * order and the single highlighted chip.
 */
const chips = () => within(screen.getByRole('group', { name: '订单来源' })).getAllByRole('button').map((b) => [b.getAttribute('aria-label'), b.getAttribute('aria-pressed')]);

describe('OrderSourceDialog', () => {
  it('opens on all marketplaces and today to tomorrow, by the calendar across a clock change', () => {
    open();
    expect(chips()).toEqual([['全部', 'true'], ['淘宝', 'false'], ['京东', 'false'], ['拼多多', 'false'], ['唯品会', 'false']]);
    expect(dates()).toBe('下单时间 2024-03-30 至 2024-03-31');
  });

  it('"确定" closes the dialog, then hands back the chip number and the two dates as they stand', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: '拼多多' }));
    // The store keeps an order type, not the chip number: chip 4 is stored as 3, and confirming
    // translates it back to the 4 expected below.
    expect(OrderProvide.getState().laiyuanType).toBe(3);
    let openWhenCalled: boolean | null = null;
    // The stack is sampled inside the callback, because after the click both steps are done and
    // their order can no longer be seen.
    confirmed.mockImplementation(() => (openWhenCalled = usePageStack.getState().entries.some((e) => e.kind === 'dialog')));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(openWhenCalled).toBe(false);
    const [source, start, end] = confirmed.mock.calls[0];
    // The start is compared to the minute, as the dialog hands back the opening time unrounded;
    // for the end only the calendar day counts.
    expect([source, start.toString(), end.toDateString()]).toEqual([4, new Date(2024, 2, 30, 23, 30).toString(), day('2024-03-31')]);
  });

  // The boolean says whether that action closes the dialog. A chip writes to the store at once and
  // leaves the dialog open, yet that is no confirmation.
  it.each<[string, () => void, boolean]>([
    ['the close picture', () => fireEvent.click(screen.getByRole('button', { name: '关闭' })), true],
    ['a caption of the card', () => fireEvent.click(screen.getByText('订单来源')), true],
    ['the back key', () => act(() => handleBackPressed()), true],
    ['a chip', () => fireEvent.click(screen.getByRole('button', { name: '京东' })), false],
  ])('%s hands back nothing', (_name, act_, closes) => {
    open();
    act_();
    expect(isOpen()).toBe(!closes);
    expect(confirmed).not.toHaveBeenCalled();
  });

  it('with outsideDismiss false neither a tap beside the controls nor the back key closes it; there is no "取消"', () => {
    open({ outsideDismiss: false });
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    fireEvent.click(screen.getByText('订单来源'));
    act(() => handleBackPressed());
    expect(isOpen()).toBe(true);
  });

  it('with isCancel, "取消" stands beside "确定" and hands back nothing', () => {
    open({ isCancel: true });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(isOpen()).toBe(false);
    expect(confirmed).not.toHaveBeenCalled();
  });

  it('the picker opens on the start day to a week later; a picked range is kept, a cancelled picker changes nothing', async () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: /^下单时间/ }));
    const picker = screen.getByRole('dialog', { name: '选择下单时间' });
    expect(within(picker).getByText('2024年3月')).toBeInTheDocument();
    // The picker names the two ends of its range with a suffix, "开始" or "结束". The end is 30 March
    // plus 7 days, 6 April, hence the step to the next month before it is looked up.
    expect(within(picker).getByRole('button', { name: '2024-03-30 开始' })).toBeInTheDocument();
    fireEvent.click(within(picker).getByRole('button', { name: '下个月' }));
    expect(within(picker).getByRole('button', { name: '2024-04-06 结束' })).toBeInTheDocument();
    // Tapped later day first: the 10th and then the 2nd must still give a range from the 2nd to
    // the 10th.
    fireEvent.click(within(picker).getByRole('button', { name: '2024-04-10' }));
    fireEvent.click(within(picker).getByRole('button', { name: '2024-04-02' }));
    fireEvent.click(within(picker).getByRole('button', { name: '确定' }));
    // Awaited, because the dialog sets its range only after the picker's promise resolves.
    await screen.findByRole('button', { name: '下单时间 2024-04-02 至 2024-04-10' });

    fireEvent.click(screen.getByRole('button', { name: /^下单时间/ }));
    fireEvent.click(screen.getByRole('button', { name: '2024-04-05' }));
    // Found without scoping to the picker: the dialog was opened without `isCancel`, so it has no
    // "取消" of its own.
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // Lets the cancelled picker's promise settle first; otherwise the check below could pass
    // before a wrong update arrived.
    await act(async () => {});
    expect(dates()).toBe('下单时间 2024-04-02 至 2024-04-10');
    fireEvent.click(screen.getByRole('button', { name: /^下单时间/ }));
    act(() => handleBackPressed());
    expect(screen.queryByRole('dialog', { name: '选择下单时间' })).toBeNull();
    expect(isOpen()).toBe(true);
  });

  it.each<[string, string[], string]>([
    // 27 October 2024 has 25 hours in Berlin: 24 hours after its midnight is still that day.
    ['one day alone', ['2024-10-27'], '下单时间 2024-10-27 至 2024-10-28'],
    ['the same day twice', ['2024-10-27', '2024-10-27'], '下单时间 2024-10-27 至 2024-10-28'],
    ['a day before the start', ['2024-10-27', '2024-10-20'], '下单时间 2024-10-20 至 2024-10-27'],
  ])('%s: %s', async (_name, taps, want) => {
    open();
    fireEvent.click(screen.getByRole('button', { name: /^下单时间/ }));
    const picker = screen.getByRole('dialog', { name: '选择下单时间' });
    // Seven steps lead from March to October 2024.
    for (let i = 0; i < 7; i++) fireEvent.click(within(picker).getByRole('button', { name: '下个月' }));
    // Matched by prefix, since a day that is already an end of the range carries a suffix in its
    // name, as on the second tap of the same day.
    for (const t of taps) fireEvent.click(within(picker).getByRole('button', { name: new RegExp(`^${t}`) }));
    fireEvent.click(within(picker).getByRole('button', { name: '确定' }));
    expect(await screen.findByRole('button', { name: want })).toBeInTheDocument();
  });

  it('the picker offers 1 January 2000 to 1 January 2050 and no day beyond', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: /^下单时间/ }));
    const picker = screen.getByRole('dialog', { name: '选择下单时间' });
    const back = within(picker).getByRole('button', { name: '上一年' });
    // Stops once the button is disabled; the cap of 30 exceeds the 24 years back to 2000, so a
    // button that never disables fails the checks below instead of looping forever.
    for (let i = 0; i < 30 && !(back as HTMLButtonElement).disabled; i++) fireEvent.click(back);
    expect(within(picker).getByText('2000年1月')).toBeInTheDocument();
    expect(within(picker).getByRole('button', { name: '上个月' })).toBeDisabled();
    const on = within(picker).getByRole('button', { name: '下一年' });
    for (let i = 0; i < 60 && !(on as HTMLButtonElement).disabled; i++) fireEvent.click(on);
    expect(within(picker).getByText('2050年1月')).toBeInTheDocument();
    // The upper bound itself can still be picked; the day after it is the first one refused.
    expect(within(picker).getByRole('button', { name: '2050-01-01' })).toBeEnabled();
    expect(within(picker).getByRole('button', { name: '2050-01-02' })).toBeDisabled();
  });
});
