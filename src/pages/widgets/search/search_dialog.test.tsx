import { describe, expect, it, vi } from 'vitest';
import { openModalDialog } from '@/common/util/dialog_utils';
import { handleBackPressed, navigateReplaceAll, usePageStack } from '@/common/util/route_utils';
import { act, cleanup, fireEvent, render, screen } from '@/test/render';
import { priceInputText, priceRangeOf, SearchDialog } from './search_dialog';

const isOpen = () => usePageStack.getState().entries.length > 1;

function open(outsideDismiss = true) {
  const calls: unknown[][] = [];
  const confirmCallback = vi.fn((...args: string[]) => calls.push([isOpen(), ...args]));
  cleanup();
  render(null);
  act(() => navigateReplaceAll(<div>结果页</div>));
  act(() => void openModalDialog(<SearchDialog outsideDismiss={outsideDismiss} confirmCallback={confirmCallback} />));
  return calls;
}

const field = (name: '最低价' | '最高价') => screen.getByRole('textbox', { name }) as HTMLInputElement;

describe('SearchDialog', () => {
  it.each([
    ['确定 untouched', [], ['0', '', '']],
    ['确定 with the switch and bounds', ['switch', 'low:10', 'high:2,5'], ['1', '10', '2,5']],
    ['确定 with a lower bound above the upper', ['low:90', 'high:1..5'], ['0', '90', '1..5']],
    ['the chip 25-50 after typed bounds and the switch', ['switch', 'low:1', 'high:2', 'chip:25-50'], ['1', '25', '50']],
    ['the chip 0-10', ['chip:0-10'], ['0', '0', '10']],
    ['the chip 80以上', ['chip:80以上'], ['0', '80', '']],
    ['the switch flipped twice', ['switch', 'switch'], ['0', '', '']],
  ])('%s: closes, then reports %j', (_, steps, reported) => {
    const calls = open();
    let chip = false;
    for (const step of steps) {
      const [kind, value] = step.split(':');
      if (kind === 'switch') fireEvent.click(screen.getByRole('switch', { name: /优惠券/ }));
      if (kind === 'low') fireEvent.change(field('最低价'), { target: { value } });
      if (kind === 'high') fireEvent.change(field('最高价'), { target: { value } });
      if (kind === 'chip') (chip = true), fireEvent.click(screen.getByRole('button', { name: value }));
    }
    if (!chip) fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(calls).toEqual([[false, ...reported]]);
  });

  it('shows the switch state by its picture', () => {
    open();
    const sw = screen.getByRole('switch', { name: /优惠券/ });
    expect(sw.querySelector('img')!.getAttribute('src')).toMatch(/pay_select1/);
    fireEvent.click(sw);
    expect(sw).toHaveAttribute('aria-checked', 'true');
    expect(sw.querySelector('img')!.getAttribute('src')).toMatch(/quan_select/);
  });

  it('keeps only digits, "." and "," in the price fields, typed or pasted', () => {
    expect(priceInputText('a1.5,b-2元')).toBe('1.5,2');
    open();
    const low = field('最低价');
    expect(low).toHaveAttribute('inputmode', 'decimal');
    fireEvent.change(low, { target: { value: '1x' } });
    expect(low.value).toBe('1');
    fireEvent.paste(low, { clipboardData: { getData: () => '约2.5元' } });
    expect(low.value).toBe('12.5');
  });

  it.each([
    ['0-10', ['0', '10']],
    ['50-80', ['50', '80']],
    ['80以上', ['80', '']],
  ])('reads the range %s as %j', (chip, bounds) => {
    expect(priceRangeOf(chip)).toEqual(bounds);
  });

  it.each([
    ['the title', () => fireEvent.click(screen.getByText('筛选'))],
    ['the 价格 heading', () => fireEvent.click(screen.getByText('价格'))],
    ['the dimmed area', () => fireEvent.click(document.querySelector('.lz-small-dialog')!)],
    ['the back key', () => act(() => handleBackPressed())],
  ])('%s closes it without a choice when outsideDismiss is set, and not otherwise', (_, tap) => {
    const calls = open(true);
    tap();
    expect(isOpen()).toBe(false);
    expect(calls).toEqual([]);

    const kept = open(false);
    tap();
    expect(isOpen()).toBe(true);
    expect(kept).toEqual([]);
  });

  it('starts afresh at every opening', () => {
    open();
    fireEvent.click(screen.getByRole('switch', { name: /优惠券/ }));
    fireEvent.change(field('最低价'), { target: { value: '5' } });
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    open();
    expect(screen.getByRole('switch', { name: /优惠券/ })).toHaveAttribute('aria-checked', 'false');
    expect(field('最低价').value).toBe('');
  });
});
