/*
 * Opens the comparison dialog over a goods page that itself lies over a home page, because the
 * answers differ in how many entries they remove: the left one takes the goods page too, the
 * others only the dialog. Each test then checks which page is uncovered and which of the two
 * callbacks ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openModalDialog } from '@/common/util/dialog_utils';
import { handleBackPressed, navigateReplaceAll, navigateTo, resetRoutesForTest } from '@/common/util/route_utils';
import { act, fireEvent, render, screen } from '@/test/render';
import { ParityDialog } from './parity_dialog';

const confirmed = vi.fn();
const dismissed = vi.fn();
/**
 * 18 characters repeated 30 times, 540 in all, to stand for an explanation too long for its box.
 */
const LONG = '该商品近30天最低价为￥10.90。'.repeat(30);

/** The opener, the goods page over it, and the comparison over the goods page. */
async function open() {
  render(null);
  act(() => navigateReplaceAll(<p>首页</p>));
  act(() => void navigateTo(<p>商品详情</p>));
  act(
    () =>
      void openModalDialog(
        <ParityDialog
          type="1"
          title="全网比价"
          desctTitle="比价规则"
          desc="比价数据仅供参考。"
          highText="继续购买"
          highCommon="全网最低价"
          lowText="再看看"
          lowCommon={LONG}
          confirmCallback={confirmed}
          dismissCallback={dismissed}
        />,
      ),
  );
  return screen.findByRole('dialog', { name: '比价' }, { timeout: 5000 });
}

/**
 * Home page first, goods page second. A page counts as shown when it is in the document and no
 * ancestor is `aria-hidden`, so a covered page that stays mounted reads as false.
 */
const shown = () => [screen.queryByText('首页'), screen.queryByText('商品详情')].map((e) => e !== null && e.closest('[aria-hidden]') === null);

afterEach(() => {
  confirmed.mockReset();
  dismissed.mockReset();
  act(() => resetRoutesForTest());
});

describe('ParityDialog', () => {
  // Neither answer runs a callback; of these three only the close picture does, and it runs the
  // confirming one.
  it.each([
    ['the left answer closes the dialog and the goods page', '再看看', [true, false], []],
    ['the right answer closes only the dialog', '继续购买', [false, true], []],
    ['the close picture closes only the dialog, confirming', '关闭', [false, true], ['confirm']],
  ])('%s', async (_what, button, pages, callbacks) => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(screen.queryByRole('dialog', { name: '比价' })).toBeNull();
    expect(shown()).toEqual(pages);
    // Lists which callbacks ran, in a fixed order that says nothing about the order of the calls.
    expect([...(confirmed.mock.calls.length ? ['confirm'] : []), ...(dismissed.mock.calls.length ? ['dismiss'] : [])]).toEqual(callbacks);
  });

  it('shows the headline and the explanation, which scrolls inside its box; the card and the dimmed area keep it open', async () => {
    const card = await open();
    expect(card).toHaveTextContent('全网最低价');
    // Only the class is checked here; the scrolling itself comes from the stylesheet.
    expect(screen.getByText(LONG)).toHaveClass('lz-parity-rules-text');
    fireEvent.click(card);
    fireEvent.click(document.querySelector('.lz-small-dialog')!);
    expect(screen.getByRole('dialog', { name: '比价' })).toBeInTheDocument();
  });

  it('a tap on the headline dismisses it', async () => {
    await open();
    // The headline has its own tap handler, which works here because `open` leaves
    // `outsideDismiss` at its default of true.
    fireEvent.click(screen.getByText('全网最低价'));
    expect(screen.queryByRole('dialog', { name: '比价' })).toBeNull();
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('the back key closes it', async () => {
    await open();
    act(() => handleBackPressed());
    expect(screen.queryByRole('dialog', { name: '比价' })).toBeNull();
    expect(shown()).toEqual([false, true]);
  });

  it('the explanation swaps in the rules card; closing it returns to the goods page', async () => {
    await open();
    // The first ten characters, "该商品近30天最低价", hold nothing special to a regular expression and are
    // enough to find the button.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(LONG.slice(0, 10)) }));
    const rules = await screen.findByRole('dialog', { name: '比价规则' }, { timeout: 5000 });
    expect(rules).toHaveTextContent('比价规则比价数据仅供参考。');
    expect(screen.queryByRole('dialog', { name: '比价' })).toBeNull();
    // The comparison dismisses itself before the rules card opens, so the card takes its place on
    // the stack and one back press uncovers the goods page.
    expect(dismissed).toHaveBeenCalledTimes(1);
    act(() => handleBackPressed());
    expect(screen.queryByRole('dialog', { name: '比价规则' })).toBeNull();
    expect(shown()).toEqual([false, true]);
  });
});
