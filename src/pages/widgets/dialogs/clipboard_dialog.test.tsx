/*
 * Checks the clipboard search pop-up over one page. Both callbacks write to a shared event log
 * together with whether the dialog was still on the stack, so one comparison proves which
 * callbacks ran, how often, and on which side of the close.
 */
import { describe, expect, it, vi } from 'vitest';
import { openModalDialog } from '@/common/util/dialog_utils';
import { emitAppLifecycleForTest } from '@/common/util/platform/app_lifecycle';
import { handleBackPressed, navigateReplaceAll, usePageStack } from '@/common/util/route_utils';
import { act, fireEvent, render, screen } from '@/test/render';
import { ClipboardDialog, type ClipboardDialogProps } from './clipboard_dialog';

const events: string[] = [];
/**
 * The page is entry one, so more than one entry means the pop-up is still there.
 */
const isOpen = () => usePageStack.getState().entries.length > 1;

function open(props: Partial<ClipboardDialogProps> = {}) {
  // The log is shared by the whole file and must start empty for each opening.
  events.length = 0;
  render(null);
  act(() => navigateReplaceAll(<div>首页</div>));
  act(
    () =>
      void openModalDialog(
        <ClipboardDialog
          text="夏季连衣裙雪纺"
          outsideDismiss
          dismissCallback={() => events.push(`dismiss open=${isOpen()}`)}
          confirmCallback={(n) => events.push(`confirm ${n} open=${isOpen()}`)}
          {...props}
        />,
      ),
  );
}

describe('ClipboardDialog', () => {
  it.each([
    ['搜淘宝', 1],
    ['搜京东', 2],
    ['搜拼多多', 3],
    ['搜唯品会', 4],
  ])('"%s": the dismiss callback, the close, then the choice %i', (label, n) => {
    open();
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The dismissal is logged while the pop-up is still on the stack, the choice once it has gone.
    expect(events).toEqual(['dismiss open=true', `confirm ${n} open=false`]);
  });

  const closingTaps: Array<[string, () => void]> = [
    ['a tap on the copied text', () => fireEvent.click(screen.getByText('夏季连衣裙雪纺'))],
    ['a tap beside the card', () => fireEvent.click(screen.getByRole('dialog', { name: '搜索平台' }))],
    ['the back key', () => act(() => handleBackPressed())],
  ];
  // Pairs each of the three taps with both flag values, giving six cases.
  it.each(closingTaps.flatMap(([name, tap]) => [[name, true, tap] as const, [name, false, tap] as const]))(
    '%s with outsideDismiss %s closes exactly when set, without a search',
    (_name, outsideDismiss, tap) => {
      open({ outsideDismiss });
      tap();
      expect(isOpen()).toBe(!outsideDismiss);
      expect(events).toEqual(outsideDismiss ? ['dismiss open=true'] : []);
    },
  );

  it('going to the background closes it once whatever the flag; later changes do nothing', () => {
    // The flag is off on purpose: it governs taps and the back key, not the move to the
    // background.
    open({ outsideDismiss: false });
    act(() => emitAppLifecycleForTest('paused'));
    act(() => emitAppLifecycleForTest('resumed'));
    // A second pause after the close must not log another dismissal.
    act(() => emitAppLifecycleForTest('paused'));
    expect(isOpen()).toBe(false);
    expect(events).toEqual(['dismiss open=true']);
  });

  it.each<[string, () => void]>([
    ['a search button', () => fireEvent.click(screen.getByRole('button', { name: '搜京东' }))],
    ['a tap on the text', () => fireEvent.click(screen.getByText('夏季连衣裙雪纺'))],
    ['the background', () => act(() => emitAppLifecycleForTest('paused'))],
  ])('without callbacks it closes on %s', (_name, close) => {
    open({ dismissCallback: undefined, confirmCallback: undefined });
    close();
    expect(isOpen()).toBe(false);
  });
});
