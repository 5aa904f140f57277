import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@/test/render';
import { isBuilt, namedElement, preloadPage, registerPage, unregisterPageForTest } from './page_registry';

function CashOut({ label = '提现' }: { label?: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

describe('pages by name', () => {
  it('the first screens ship with the start-up code; every other declared page is in the table of loaders, once', async () => {
    const { PAGE_TABLE } = await import('./page_table');
    for (const name of ['SplashPage', 'LeadingPage', 'IndexPage', 'HomePage', 'AgreeConsentDialog'] as const) {
      expect(name in PAGE_TABLE).toBe(false);
      expect(await isBuilt(name)).toBe(true);
    }
    expect(await isBuilt('GoodDetailsPage')).toBe(true);
  });

  it('a declared page that is not built opens the placeholder with its props', async () => {
    // Every page is built by now: one stands for a page still to come.
    unregisterPageForTest('SearchGoodsResultPage');
    expect(await isBuilt('SearchGoodsResultPage')).toBe(false);
    render(namedElement('SearchGoodsResultPage', { keyword: '连衣裙', tabNumber: '2' }));
    expect(await screen.findByText('该页面暂未开放')).toBeInTheDocument();
    const page = document.querySelector('[data-page="SearchGoodsResultPage"]')!;
    expect(JSON.parse(page.getAttribute('data-props')!)).toEqual({ keyword: '连衣裙', tabNumber: '2' });
  });

  it('a preloaded page shows at once, and its module loads once however often it is opened', async () => {
    const loader = vi.fn(async () => CashOut);
    registerPage('RankingListPage', loader);
    await Promise.all([preloadPage('RankingListPage'), preloadPage('RankingListPage')]);
    render(
      <>
        {namedElement('RankingListPage')}
        {namedElement('RankingListPage')}
      </>,
    );
    // No loading step: the page is there in the very render that mounted it.
    expect(screen.getAllByRole('button', { name: '提现:0' })).toHaveLength(2);
    expect(loader).toHaveBeenCalledOnce();
  });

  it('a page keeps its state when it is built again after its module came in', async () => {
    registerPage('RankingListPage', async () => CashOut);
    const view = render(namedElement('RankingListPage'));
    fireEvent.click(await screen.findByRole('button', { name: '提现:0' }));
    // A parent that builds its children again (the main frame on a tab switch) makes a new element.
    view.rerender(namedElement('RankingListPage'));
    expect(screen.getByRole('button', { name: '提现:1' })).toBeInTheDocument();
  });

  it('a module that fails to load is tried again on the next use', async () => {
    const loader = vi.fn<() => Promise<typeof CashOut>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(CashOut);
    registerPage('RankingListPage', loader);
    await expect(preloadPage('RankingListPage')).resolves.toBeUndefined();
    render(namedElement('RankingListPage'));
    expect(await screen.findByRole('button', { name: '提现:0' })).toBeInTheDocument();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('the stand-ins a test registers are gone in the next test', async () => {
    // The test before took the result page away: its own loader is back.
    expect(await isBuilt('SearchGoodsResultPage')).toBe(true);
    const { PAGE_TABLE } = await import('./page_table');
    const own = await PAGE_TABLE.SearchGoodsResultPage!();
    expect(own.name).toBe('SearchGoodsResultPage');
  });
});
