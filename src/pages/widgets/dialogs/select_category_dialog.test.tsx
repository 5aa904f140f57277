/*
 * Checks the category picker's grid height, its marking of the current title, and what it reports
 * on a choice or a dismissal. The dialog is opened on the real route stack, whose length tells
 * whether it is still there.
 */
import { describe, expect, it, vi } from 'vitest';
import { openModalDialog } from '@/common/util/dialog_utils';
import { handleBackPressed, navigateReplaceAll, usePageStack } from '@/common/util/route_utils';
import { setScreenForTest } from '@/common/util/screen_util';
import { act, fireEvent, render, screen } from '@/test/render';
import { SelectCategoryDialog, selectGridHeight, type SelectCategoryDialogProps } from './select_category_dialog';

/**
 * "女装" stands twice, at positions 1 and 3 with different ids: marking goes by title, reporting by
 * position.
 */
const TITLES = ['精选', '女装', '男装', '女装', '美食'];
const CIDS = ['0', '1', '2', '3', '4'];

/**
 * `props` is spread last, so a test can override each default, `outsideDismiss` included.
 */
function open(props: Partial<SelectCategoryDialogProps> = {}) {
  render(null);
  act(() => navigateReplaceAll(<div>频道页</div>));
  act(() => void openModalDialog(<SelectCategoryDialog titles={TITLES} cids={CIDS} index={1} outsideDismiss {...props} />));
}

/**
 * The page below is one entry, so a second one means the dialog.
 */
const isOpen = () => usePageStack.getState().entries.length > 1;

describe('SelectCategoryDialog', () => {
  // A row is (360 − 76) / 10 + 10 = 38.4 high; 13 titles need 4 rows, 153.6, and no titles need
  // none.
  it.each([
    [13, 153.6],
    [8, 76.8],
    [1, 38.4],
    [0, 0],
  ])('on a 360 px screen %i titles make a grid %d high', (n, h) => {
    expect(selectGridHeight(360, n)).toBeCloseTo(h, 6);
  });

  it('marks every chip of the current title and sizes the grid from the screen', () => {
    setScreenForTest({ width: 360 });
    open();
    expect(screen.getByText('选择分类')).toBeInTheDocument();
    const marked = screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
    expect(marked).toEqual(['女装', '女装']);
    // Five titles take two rows: 2 × 38.4 = 76.8.
    expect((document.querySelector('.lz-select-category-grid') as HTMLElement).style.height).toBe('76.8px');
  });

  it('a chip closes the dialog first, then reports its title, id and position; the marked one too', () => {
    const reported: unknown[] = [];
    // Records whether the dialog is open at the moment of the call; the leading `false` in each
    // expected row proves that it closed first.
    const confirmCallback = vi.fn((...args: unknown[]) => reported.push([isOpen(), ...args]));
    open({ confirmCallback });
    fireEvent.click(screen.getByRole('button', { name: '美食' }));
    open({ confirmCallback, index: 1 });
    fireEvent.click(screen.getAllByRole('button', { name: '女装' })[0]);
    expect(reported).toEqual([
      [false, '美食', '4', 4],
      [false, '女装', '1', 1],
    ]);
  });

  // The taps are functions because the table is built before a dialog exists to be queried.
  const dismissingTaps: Array<[string, () => void]> = [
    ['a tap beside the chips', () => fireEvent.click(document.querySelector('.lz-small-dialog')!)],
    ['a tap on the heading', () => fireEvent.click(screen.getByText('选择分类'))],
    ['the close picture', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['the back key', () => act(() => handleBackPressed())],
  ];
  // Pairs each of the four taps with both settings, eight cases in all.
  it.each(dismissingTaps.flatMap(([name, tap]) => [[name, true, tap] as const, [name, false, tap] as const]))(
    '%s with outsideDismiss %s: closes exactly when set, never with a choice',
    (_name, outsideDismiss, tap) => {
      const confirmCallback = vi.fn();
      open({ confirmCallback, outsideDismiss });
      tap();
      expect(isOpen()).toBe(!outsideDismiss);
      expect(confirmCallback).not.toHaveBeenCalled();
    },
  );

  it('an index outside the titles marks nothing; a missing id reports ""', () => {
    const confirmCallback = vi.fn();
    // Index 9 lies past the five titles, so no title is current; "美食" at position 4 has no id in a
    // list of two.
    open({ index: 9, cids: ['0', '1'], confirmCallback });
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '美食' }));
    expect(confirmCallback).toHaveBeenCalledWith('美食', '', 4);
  });
});
