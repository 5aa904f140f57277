/*
 * Drives `PopupMenu` through DOM events and checks which of two shared mocks hears them:
 * `onSelect` for a choice, `rowTap` for a click that got past the menu to the row around it. The
 * cases open the menu by tap, held press or keyboard, then choose, dismiss it or cover its page.
 * Both mocks live at module level, so the call counts hold only because they are reset after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@/test/render';
import { navigateTo, resetRoutesForTest } from '@/common/util/route_utils';
import { PopupMenu, type PopupMenuProps } from './popup_menu';

const onSelect = vi.fn();
const rowTap = vi.fn();

/**
 * Three of these four entries get the `menuitem` role: the heading is drawn without one, while the
 * disabled entry keeps it and is marked `aria-disabled`.
 */
const friendItems = [{ text: '小栗子', heading: true }, '复制邀请码', '复制手机号', { text: '复制QQ号', disabled: true }];

/**
 * `props` is spread last, so a test can replace the default items as well as add a trigger or
 * mode.
 */
function Row(props: Partial<PopupMenuProps>) {
  return (
    <div onClick={rowTap}>
      <PopupMenu items={friendItems} onSelect={onSelect} {...props}>
        <span>头像</span>
      </PopupMenu>
    </div>
  );
}

/**
 * The handlers sit on the element around the child, so events are fired at the text's parent.
 */
const anchor = () => screen.getByText('头像').parentElement!;
const entry = (name: string) => screen.getByRole('menuitem', { name });

afterEach(() => {
  onSelect.mockReset();
  rowTap.mockReset();
  vi.useRealTimers();
  act(() => resetRoutesForTest());
});

describe('PopupMenu', () => {
  it('tap: opens at its child without reaching the row; a heading and a disabled entry cannot be chosen', () => {
    render(<Row />);
    fireEvent.click(anchor());
    expect(rowTap).not.toHaveBeenCalled();
    expect(screen.getAllByRole('menuitem').map((e) => e.textContent)).toEqual(['复制邀请码', '复制手机号', '复制QQ号']);
    expect(entry('复制QQ号')).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(screen.getByText('小栗子'));
    fireEvent.click(entry('复制QQ号'));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.click(entry('复制手机号'));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith('复制手机号');
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it('tap: a second tap on the child, a tap elsewhere or Escape closes it without a choice', () => {
    render(
      <>
        <Row />
        <button type="button">别处</button>
      </>,
    );
    const closesBy: (() => void)[] = [
      () => fireEvent.click(anchor()),
      () => fireEvent.pointerDown(screen.getByRole('button', { name: '别处' })),
      () => fireEvent.keyDown(document, { key: 'Escape' }),
    ];
    // Each round starts closed, so the first click opens the menu. In the first round the second
    // click closes it through the anchor's own toggle.
    for (const close of closesBy) {
      fireEvent.click(anchor());
      expect(screen.getAllByRole('menuitem')).toHaveLength(3);
      act(close);
      expect(screen.queryByRole('menuitem')).toBeNull();
    }
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('long press: a plain tap goes to the row; a held press opens the dark menu and its click does not', () => {
    vi.useFakeTimers();
    render(<Row trigger="longPress" mode="dark" items={['复制']} />);
    fireEvent.click(anchor());
    expect(rowTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('menuitem')).toBeNull();

    fireEvent.pointerDown(anchor(), { pointerType: 'touch', clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerUp(anchor());
    // The click that follows the release must not reach the row, so `rowTap` stays at the 1 call
    // from the plain tap.
    fireEvent.click(anchor());
    expect(rowTap).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.lz-popup-menu-dark')).not.toBeNull();
    fireEvent.click(entry('复制'));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith('复制');
  });

  it.each<[string, Partial<PopupMenuProps>, { key: string; shiftKey?: boolean }]>([
    ['tap menu by Enter', {}, { key: 'Enter' }],
    ['long-press menu by Enter', { trigger: 'longPress' }, { key: 'Enter' }],
    ['long-press menu by the menu key', { trigger: 'longPress' }, { key: 'ContextMenu' }],
    ['long-press menu by Shift+F10', { trigger: 'longPress' }, { key: 'F10', shiftKey: true }],
  ])('keyboard: %s, then the first entry has the focus and Enter chooses it', async (_name, props, key) => {
    render(<Row {...props} />);
    fireEvent.keyDown(anchor(), key);
    // Focus moves in an animation frame after opening, hence the wait.
    await waitFor(() => expect(entry('复制邀请码')).toHaveFocus());
    fireEvent.keyDown(entry('复制邀请码'), { key: 'Enter' });
    expect(onSelect).toHaveBeenCalledExactlyOnceWith('复制邀请码');
    expect(rowTap).not.toHaveBeenCalled();
    expect(anchor()).toHaveFocus();
  });

  it('closes when its page is covered, and a disabled menu never opens', () => {
    render(<Row disabled />);
    fireEvent.click(anchor());
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(rowTap).toHaveBeenCalledTimes(1);

    act(() => void navigateTo(<Row />));
    // The disabled row's page is still in the document, so index 1 picks the child on the new
    // page.
    fireEvent.click(screen.getAllByText('头像')[1].parentElement!);
    expect(screen.getAllByRole('menuitem')).toHaveLength(3);
    act(() => void navigateTo(<div>另一页</div>));
    expect(screen.queryByRole('menuitem')).toBeNull();
  });
});
