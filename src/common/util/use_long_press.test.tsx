import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@/test/render';
import { useLongPress, type LongPressOptions } from './use_long_press';

const pressed = vi.fn();
const clicked = vi.fn();

function Target(props: LongPressOptions) {
  const bind = useLongPress(pressed, props);
  return (
    <div onClick={clicked}>
      <span tabIndex={0} {...bind}>
        2024051100001
      </span>
    </div>
  );
}

const el = () => screen.getByText('2024051100001');
const down = (pointerType: string, x = 10, y = 10, button = 0) => fireEvent.pointerDown(el(), { pointerType, clientX: x, clientY: y, button });

beforeEach(() => {
  vi.useFakeTimers();
  pressed.mockReset();
  clicked.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('useLongPress', () => {
  it.each(['touch', 'mouse'])('a still %s press fires once after 500 ms and swallows its click and context menu', (type) => {
    render(<Target />);
    down(type);
    act(() => vi.advanceTimersByTime(499));
    expect(pressed).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(pressed).toHaveBeenCalledExactlyOnceWith(el(), 'pointer');
    expect(fireEvent.contextMenu(el())).toBe(false); // default prevented
    fireEvent.pointerUp(el());
    fireEvent.click(el());
    expect(clicked).not.toHaveBeenCalled();
    // The next plain tap goes through again.
    down(type);
    fireEvent.pointerUp(el());
    fireEvent.click(el());
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => void]>([
    ['lifted early', () => fireEvent.pointerUp(el())],
    ['moved more than a few px', () => fireEvent.pointerMove(el(), { clientX: 10, clientY: 20 })],
    ['left the element', () => fireEvent.pointerLeave(el())],
    ['taken by a scroll', () => fireEvent.pointerCancel(el())],
  ])('a press %s does not fire, and its click goes through', (_name, interrupt) => {
    render(<Target />);
    down('touch');
    act(() => vi.advanceTimersByTime(300));
    interrupt();
    act(() => vi.advanceTimersByTime(1000));
    expect(pressed).not.toHaveBeenCalled();
    fireEvent.click(el());
    expect(clicked).toHaveBeenCalledTimes(1);
  });

  it('a small tremble keeps the press; a right or middle mouse button never starts one', () => {
    render(<Target />);
    down('touch');
    fireEvent.pointerMove(el(), { clientX: 14, clientY: 15 });
    act(() => vi.advanceTimersByTime(500));
    expect(pressed).toHaveBeenCalledTimes(1);
    down('mouse', 10, 10, 2);
    act(() => vi.advanceTimersByTime(800));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(fireEvent.contextMenu(el())).toBe(true); // the browser's own menu for a right click
  });

  it.each<[string, { key: string; shiftKey?: boolean }, LongPressOptions, boolean]>([
    ['the menu key', { key: 'ContextMenu' }, {}, true],
    ['Shift+F10', { key: 'F10', shiftKey: true }, {}, true],
    ['F10 alone', { key: 'F10' }, {}, false],
    ['Enter by default', { key: 'Enter' }, {}, false],
    ['Enter when asked', { key: 'Enter' }, { enterKey: true }, true],
    ['the menu key while disabled', { key: 'ContextMenu' }, { disabled: true }, false],
  ])('keyboard: %s', (_name, key, options, fires) => {
    render(<Target {...options} />);
    fireEvent.keyDown(el(), key);
    expect(pressed.mock.calls).toEqual(fires ? [[el(), 'keyboard']] : []);
  });

  it('a pending press is dropped when the element goes away', () => {
    const { unmount } = render(<Target />);
    down('touch');
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(pressed).not.toHaveBeenCalled();
  });
});
