/*
 * Exercises the activity pop-up through the real page stack: each case opens it over a page, taps
 * or presses back, and counts the stack entries of kind dialog. The count shows whether the pop-up
 * closed, and reading it inside the callback shows in which order things happened.
 */
import { describe, expect, it, vi } from 'vitest';
import { openModalDialog } from '@/common/util/modal_dialog';
import { handleBackPressed, navigateTo, usePageStack } from '@/common/util/route_utils';
import { act, render, screen, userEvent } from '@/test/render';
import { ActivityDialog } from './activity_dialog';

const dialogs = () => usePageStack.getState().entries.filter((e) => e.kind === 'dialog').length;

function open(outsideDismiss: boolean, confirmCallback?: () => void) {
  // The first test calls this twice, so the frame is rendered only when it is not yet in the
  // document.
  if (!document.getElementById('lz-frame')) render();
  act(() => {
    // The page the pop-up lies over.
    if (usePageStack.getState().entries.length === 0) void navigateTo(<div />);
    openModalDialog(<ActivityDialog imgurl="https://img.example/a.png" outsideDismiss={outsideDismiss} confirmCallback={confirmCallback} />, { backClosable: outsideDismiss });
  });
  // Exactly one, so a dialog left over from an earlier step would fail here.
  expect(dialogs()).toBe(1);
}

describe('ActivityDialog', () => {
  it('with outsideDismiss: the close mark and the back key close it without confirming; a tap beside it does nothing', async () => {
    const confirm = vi.fn();
    open(true, confirm);
    await userEvent.click(document.querySelector('.lz-activity-dialog')!);
    expect(dialogs()).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(dialogs()).toBe(0);

    open(true, confirm);
    act(() => handleBackPressed());
    expect(dialogs()).toBe(0);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('without outsideDismiss only the picture closes it, and the callback runs after it has closed', async () => {
    const seen: number[] = [];
    // Records the dialog count at the moment the callback runs; a callback run before closing
    // would record 1 instead of 0.
    open(false, () => seen.push(dialogs()));
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    act(() => handleBackPressed());
    expect(dialogs()).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: '查看活动' }));
    expect(seen).toEqual([0]);
  });

  it('a picture tap without a callback only closes it', async () => {
    open(false);
    await userEvent.click(screen.getByRole('button', { name: '查看活动' }));
    expect(dialogs()).toBe(0);
  });
});
