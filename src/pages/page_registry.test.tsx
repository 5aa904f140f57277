import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@/test/render';
import { isBuilt, namedElement, preloadPage, registerPage } from './page_registry';

function CashOut({ label = '提现' }: { label?: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

describe('pages by name', () => {
  it('a declared page that is not built opens the placeholder with its props', () => {
    expect(isBuilt('CashOutRecordPage')).toBe(false);
    render(namedElement('CashOutRecordPage'));
    expect(screen.getByText('该页面暂未开放')).toBeInTheDocument();
    expect(document.querySelector('[data-page="CashOutRecordPage"]')!.getAttribute('data-props')).toBe('{}');
  });

  it('a preloaded page shows at once, and its module loads once however often it is opened', async () => {
    const loader = vi.fn(async () => CashOut);
    registerPage('CashOutPage', loader);
    await Promise.all([preloadPage('CashOutPage'), preloadPage('CashOutPage')]);
    render(
      <>
        {namedElement('CashOutPage')}
        {namedElement('CashOutPage')}
      </>,
    );
    // No loading step: the page is there in the very render that mounted it.
    expect(screen.getAllByRole('button', { name: '提现:0' })).toHaveLength(2);
    expect(loader).toHaveBeenCalledOnce();
  });

  it('a page keeps its state when it is built again after its module came in', async () => {
    registerPage('CashOutPage', async () => CashOut);
    const view = render(namedElement('CashOutPage'));
    fireEvent.click(await screen.findByRole('button', { name: '提现:0' }));
    // A parent that builds its children again (the main frame on a tab switch) makes a new element.
    view.rerender(namedElement('CashOutPage'));
    expect(screen.getByRole('button', { name: '提现:1' })).toBeInTheDocument();
  });

  it('a module that fails to load is tried again on the next use', async () => {
    const loader = vi.fn<() => Promise<typeof CashOut>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(CashOut);
    registerPage('CashOutPage', loader);
    await expect(preloadPage('CashOutPage')).resolves.toBeUndefined();
    render(namedElement('CashOutPage'));
    expect(await screen.findByRole('button', { name: '提现:0' })).toBeInTheDocument();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('the stand-ins a test registers are gone in the next test', () => {
    expect(isBuilt('CashOutPage')).toBe(false);
    act(() => void render(namedElement('CashOutPage')));
    expect(screen.getByText('该页面暂未开放')).toBeInTheDocument();
  });
});
