/*
 * Tests three dialogs on the real page stack: the yes/no question, the spinner and the link
 * conversion card. Each is opened as an entry above one page, so a count of two means open and one
 * means closed. The cases vary the outsideDismiss flag, the screen width and the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handleBackPressed, navigateReplaceAll, openDialogEntry, resetRoutesForTest, usePageStack } from '@/common/util/route_utils';
import { resetScreenUtilForTest, setScreenForTest } from '@/common/util/screen_util';
import { act, fireEvent, render, screen } from '@/test/render';
import { CustomDialog, customDialogHeight } from './custom_dialog';
import { LoadingUrlDialog } from './dialog_loading_url';
import { SpinkitDialog } from './spinkit_dialog';

afterEach(() => {
  // Stack, screen size and clock are shared by the whole file, so each is put back before the next
  // test.
  act(() => resetRoutesForTest());
  resetScreenUtilForTest();
  vi.useRealTimers();
});

function openOnPage(element: React.ReactNode, backClosable = true) {
  render();
  act(() => navigateReplaceAll(<p>page</p>));
  // backClosable belongs to the stack entry and is separate from the dialog's own outsideDismiss;
  // tests below set the two against each other.
  act(() => void openDialogEntry(element, { backClosable }));
}

const entries = () => usePageStack.getState().entries.length;

describe('CustomDialog', () => {
  it.each([
    ['是否退出登录？', 150],
    ['是否确认\n清空收藏夹？', 180],
  ])('"%s" gets a card %i high', (title, height) => {
    expect(customDialogHeight(title)).toBe(height);
    openOnPage(<CustomDialog title={title} isCancel />);
    expect(screen.getByRole('dialog')).toHaveStyle({ height: `${height}px` });
  });

  it('"确定" closes the dialog first, then runs the callback with the page on top', () => {
    const seen: number[] = [];
    // Logs the entry count when the callback runs: 1 means the dialog had already gone, 2 would
    // mean it was still open.
    openOnPage(<CustomDialog title="是否退出登录？" isCancel outsideDismiss confirmCallback={() => seen.push(entries())} />);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(seen).toEqual([1]);
    expect(entries()).toBe(1);
  });

  it('without isCancel shows only "确定", which simply closes without a callback', () => {
    openOnPage(<CustomDialog title="是否取消授权？" />);
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(entries()).toBe(1);
  });

  it('with outsideDismiss false neither a tap outside nor the back key closes it', () => {
    // The entry itself is opened with backClosable true, yet back must not close it: the dialog's
    // outsideDismiss decides.
    openOnPage(<CustomDialog title="是否退出登录？" isCancel />);
    // The dialog role sits on the card, so its parent is the area around it.
    fireEvent.click(screen.getByRole('dialog').parentElement!);
    act(() => handleBackPressed());
    expect(entries()).toBe(2);
    fireEvent.click(screen.getByRole('dialog')); // the card itself
    expect(entries()).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(entries()).toBe(1);
  });

  it.each(['outside', 'back'])('with outsideDismiss, %s closes it', (how) => {
    // The reverse pairing: backClosable is false on the entry, and the back key must still close
    // the dialog.
    openOnPage(<CustomDialog title="是否退出登录？" isCancel outsideDismiss />, false);
    if (how === 'outside') fireEvent.click(screen.getByRole('dialog').parentElement!);
    else act(() => handleBackPressed());
    expect(entries()).toBe(1);
  });
});

describe('SpinkitDialog', () => {
  it('closes on any tap or the back key only with outsideDismiss', () => {
    openOnPage(<SpinkitDialog />);
    fireEvent.click(screen.getByRole('dialog'));
    act(() => handleBackPressed());
    expect(entries()).toBe(2);
    // Clears the dialog that stayed open, so the next count starts from a fresh page.
    act(() => resetRoutesForTest());
    openOnPage(<SpinkitDialog outsideDismiss />, false);
    act(() => handleBackPressed());
    expect(entries()).toBe(1);
    act(() => resetRoutesForTest());
    openOnPage(<SpinkitDialog outsideDismiss />);
    fireEvent.click(screen.getAllByRole('dialog').at(-1)!);
    expect(entries()).toBe(1);
  });
});

describe('LoadingUrlDialog', () => {
  // 300 is the boundary and still gets the full 260; at 280 the card is 280 - 40 = 240.
  it.each([
    [360, 260],
    [300, 260],
    [280, 240],
  ])('on a %i-wide screen the card is %i wide', (width, card) => {
    setScreenForTest({ width, height: 640 });
    openOnPage(<LoadingUrlDialog image="taobao1.png" title="淘宝" price="3.5" />);
    const dialog = screen.getByRole('dialog', { name: '正在跳转淘宝' });
    // The dialog role is on the outer element here, so the card is its first child.
    expect(dialog.firstElementChild).toHaveStyle({ width: `${card}px` });
    expect(dialog).toHaveTextContent('下单回来后领3.5元');
  });

  it('shows its close mark after 5 seconds; the mark closes only this dialog', () => {
    // Must come before the dialog opens, because its timer starts on mounting and would otherwise
    // run on the real clock.
    vi.useFakeTimers();
    const callBack = vi.fn();
    openOnPage(<LoadingUrlDialog image="jindong1.png" title="京东" price="2" callBack={callBack} />);
    // A second dialog on top makes the difference visible between closing the top entry and
    // closing the mark's own.
    act(() => void openDialogEntry(<p>above</p>));
    act(() => vi.advanceTimersByTime(4999));
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    // One millisecond short shows nothing; this last one completes the 5000.
    act(() => vi.advanceTimersByTime(1));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(callBack).toHaveBeenCalledOnce();
    // Three entries become two, and the one left above the page is the later dialog, so the close
    // went by id.
    expect(usePageStack.getState().entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
    expect(screen.getByText('above')).toBeInTheDocument();
  });
});
