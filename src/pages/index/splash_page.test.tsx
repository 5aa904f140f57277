import { describe, expect, it } from 'vitest';
import { navigateReplaceAll } from '@/common/util/route_utils';
import { registerPage } from '@/pages/page_registry';
import { act, fireEvent, render, screen } from '@/test/render';
import { SplashPage } from './splash_page';

const stub = (name: string) => async () => () => <p>{name}</p>;

function startWith(prefs: Record<string, string>, storedLogin?: Promise<unknown>): void {
  for (const [k, v] of Object.entries(prefs)) localStorage.setItem('CapacitorStorage.' + k, v);
  registerPage('IndexPage', stub('main frame'));
  registerPage('LeadingPage', stub('guide'));
  render();
  act(() => navigateReplaceAll(<SplashPage storedLogin={storedLogin} />));
}

describe('leaving the splash', () => {
  it('a returning user who taps at once goes to the main frame, not to the guide', async () => {
    startWith({ isAgreeConsent: '1', isFirstOpen: '1' });
    // The tap comes before the first-run flag has been read.
    fireEvent.click(document.querySelector('[data-page="SplashPage"]')!);
    expect(await screen.findByText('main frame')).toBeInTheDocument();
    expect(screen.queryByText('guide')).toBeNull();
    expect(localStorage.getItem('CapacitorStorage.isFirstOpen')).toBe('1');
  });

  it('waits for the stored login before it leaves', async () => {
    let loaded!: () => void;
    startWith({ isAgreeConsent: '1', isFirstOpen: '1' }, new Promise<void>((r) => (loaded = r)));
    fireEvent.click(document.querySelector('[data-page="SplashPage"]')!);
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByText('main frame')).toBeNull();
    await act(async () => loaded());
    expect(await screen.findByText('main frame')).toBeInTheDocument();
  });
});
