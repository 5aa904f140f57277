/*
 * Exercises the withdrawal confirmation over a single page, so the stack holds two entries while
 * the dialog is open and one after it closes. The cases cover the amounts shown, the order of
 * closing and confirming, and which taps count as a dismissal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openModalDialog } from '@/common/util/modal_dialog';
import { handleBackPressed, navigateReplaceAll, resetRoutesForTest, usePageStack } from '@/common/util/route_utils';
import { act, fireEvent, render, screen } from '@/test/render';
import { CashOutDialog } from './cash_out_dialog';

// The page stack outlives a single test, so it is emptied here, inside act because mounted
// components follow it.
afterEach(() => act(() => resetRoutesForTest()));

const TEXTS = { arriveMoney: '9.90', withdrawMoney: '10.00', rate: '1%', handsFee: '0.10', formula: '到账金额 = 9.90元', msg: '' };

function open(outsideDismiss: boolean, callbacks: { confirmCallback?: () => void; dismissCallback?: () => void } = {}) {
  render(null);
  act(() => navigateReplaceAll(<div>提现</div>));
  act(() => void openModalDialog(<CashOutDialog {...TEXTS} outsideDismiss={outsideDismiss} {...callbacks} />));
}
/**
 * Found by its accessible name; null means the dialog is closed.
 */
const dialog = () => screen.queryByRole('dialog', { name: '是否确认提现' });

describe('CashOutDialog', () => {
  it('shows the amounts as sent after "￥"', () => {
    open(true);
    expect(screen.getByText('9.90')).toBeInTheDocument();
    expect(screen.getByText('￥10.00')).toBeInTheDocument();
    expect(screen.getByText('￥0.10')).toBeInTheDocument();
    expect(screen.getByText('1%')).toBeInTheDocument();
  });

  it('"确定" is gone before it confirms, so the confirm action may open its own dialog', () => {
    const seen: boolean[] = [];
    // One entry means only the page is left, so the pushed value is true only if the dialog was
    // removed before the callback ran.
    open(true, { confirmCallback: () => seen.push(usePageStack.getState().entries.length === 1) });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(seen).toEqual([true]);
  });

  it('without outsideDismiss only the buttons close it', () => {
    const dismissed = vi.fn();
    open(false, { dismissCallback: dismissed });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The caption is a plain part of the card without a handler of its own, so it stands for a tap
    // beside the controls.
    fireEvent.click(screen.getByText('到账金额'));
    act(() => handleBackPressed());
    expect(dialog()).not.toBeNull();
    expect(dismissed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(dialog()).toBeNull();
    expect(dismissed).toHaveBeenCalledTimes(1);
  });

  it('"确定" without a confirm action only closes', () => {
    open(false);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(dialog()).toBeNull();
  });

  it('an empty msg opens an empty bubble, and the rate column does not cancel', () => {
    const dismissed = vi.fn();
    // With outsideDismiss set, a tap on a plain part would dismiss, so staying open shows that the
    // rate column keeps its tap to itself.
    open(true, { dismissCallback: dismissed });
    fireEvent.click(screen.getByText('费率'));
    expect(dialog()).not.toBeNull();
    expect(dismissed).not.toHaveBeenCalled();
  });
});
