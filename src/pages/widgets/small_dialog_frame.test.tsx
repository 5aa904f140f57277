import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@/test/render';
import { openModalDialog } from '@/common/util/dialog_utils';
import { closeEntry, handleBackPressed, navigateReplaceAll, resetRoutesForTest } from '@/common/util/route_utils';
import { usePageEntry } from '@/common/util/page_stack';
import { SmallDialogFrame, type SmallDialogFrameProps } from './small_dialog_frame';

const dismissed = vi.fn();
const confirmed = vi.fn();

/** A filter dialog of the kind the order and team pages open: a title, a date row, a field and "确定". */
function FilterDialog(props: Partial<SmallDialogFrameProps>) {
  const { id } = usePageEntry();
  return (
    <SmallDialogFrame outsideDismiss onDismiss={dismissed} title="条件筛选" {...props}>
      <p>下单时间</p>
      <div role="button" tabIndex={0} onClick={() => confirmed('date row')}>
        2024-05-11 至 2024-05-12
      </div>
      <input aria-label="分组名" />
      <button
        type="button"
        onClick={() => {
          closeEntry(id);
          confirmed('确定');
        }}
      >
        确定
      </button>
    </SmallDialogFrame>
  );
}

function open(props: Partial<SmallDialogFrameProps> = {}) {
  render(null);
  act(() => navigateReplaceAll(<div>订单页</div>));
  act(() => void openModalDialog(<FilterDialog {...props} />));
}

const isOpen = () => screen.queryByRole('dialog', { name: '条件筛选' }) !== null;
const layer = () => document.querySelector('.lz-small-dialog')!;

afterEach(() => {
  dismissed.mockReset();
  confirmed.mockReset();
  act(() => resetRoutesForTest());
});

describe('SmallDialogFrame', () => {
  it('is a card 80 narrower than the screen with the close picture below it', () => {
    open();
    const card = screen.getByRole('dialog', { name: '条件筛选' });
    expect(card).toHaveTextContent('条件筛选下单时间');
    const close = screen.getByRole('button', { name: '关闭' });
    expect(card.nextElementSibling).toBe(close);
    expect(close.querySelector('img')!.getAttribute('src')).toMatch(/close/);
    expect(card).toHaveFocus();
  });

  it.each<[string, Partial<SmallDialogFrameProps>, () => Element, boolean]>([
    // where the tap lands, frame props, target, closes (with the dismiss callback)
    ['the title', {}, () => screen.getByText('条件筛选'), true],
    ['a caption of the card', {}, () => screen.getByText('下单时间'), true],
    ['the close picture', {}, () => screen.getByRole('button', { name: '关闭' }), true],
    ['the dimmed area', {}, layer, false],
    ['the dimmed area, when it dismisses', { barrierDismiss: true }, layer, true],
    ['the card, when only the column dismisses', { cardDismiss: false }, () => screen.getByText('下单时间'), false],
    ['the close picture, outsideDismiss false', { outsideDismiss: false }, () => screen.getByRole('button', { name: '关闭' }), false],
    ['the title, outsideDismiss false', { outsideDismiss: false }, () => screen.getByText('条件筛选'), false],
    ['the date row (a control)', {}, () => screen.getByRole('button', { name: /2024-05-11/ }), false],
    ['the text field', {}, () => screen.getByRole('textbox', { name: '分组名' }), false],
  ])('a tap on %s', (_name, props, target, closes) => {
    open(props);
    fireEvent.click(target());
    expect(isOpen()).toBe(!closes);
    expect(dismissed).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('its own button closes it without the dismiss callback', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(isOpen()).toBe(false);
    expect(confirmed).toHaveBeenCalledExactlyOnceWith('确定');
    expect(dismissed).not.toHaveBeenCalled();
  });

  it('the close picture may have an action of its own', () => {
    const closeTap = vi.fn();
    open({ onCloseTap: closeTap, outsideDismiss: false });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(closeTap).toHaveBeenCalledTimes(1);
    expect(dismissed).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<SmallDialogFrameProps>, boolean, number]>([
    ['closes quietly', {}, false, 0],
    ['cancels like a tap with backRunsDismiss', { backRunsDismiss: true }, false, 1],
    ['is refused without outsideDismiss', { outsideDismiss: false }, true, 0],
  ])('the back key %s', (_name, props, staysOpen, callbacks) => {
    open(props);
    act(() => handleBackPressed());
    expect(isOpen()).toBe(staysOpen);
    expect(dismissed).toHaveBeenCalledTimes(callbacks);
    expect(screen.getByText('订单页')).toBeInTheDocument();
  });
});
