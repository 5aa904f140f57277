import { describe, expect, it, vi } from 'vitest';
import { navigateReplaceAll } from '@/common/util/route_utils';
import * as userUtils from '@/common/util/user_utils';
import { registerPage } from '@/pages/page_registry';
import { act, fireEvent, render, screen } from '@/test/render';
import { askHomeAhead } from './home_ahead';
import { SplashPage } from './splash_page';

vi.mock('./home_ahead', async (importOriginal) => {
  const real = await importOriginal<typeof import('./home_ahead')>();
  return { ...real, askHomeAhead: vi.fn(() => []) };
});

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

describe('the home tab’s first requests', () => {
  const USER = JSON.stringify({ s: 1, msg: '成功', r: { id: 100001 } });
  it.each([
    ['asked once, with the stored token, for start-up and splash together', { token: 'tk-1', userInfo: USER }, 'tk-1'],
    ['asked logged out when the stored login turns out half there', { token: 'tk-1' }, '0'],
  ])('%s', async (_, login, last) => {
    const asked: string[] = [];
    vi.mocked(askHomeAhead).mockImplementation(() => {
      asked.push(userUtils.token);
      return [];
    });
    for (const [k, v] of Object.entries(login)) localStorage.setItem('CapacitorStorage.' + k, v);
    startWith({ isAgreeConsent: '1', isFirstOpen: '1' }, userUtils.loadStoredLogin());
    fireEvent.click(document.querySelector('[data-page="SplashPage"]')!);
    expect(await screen.findByText('main frame')).toBeInTheDocument();
    // Once per token at most (a start that logs out asks again), the last with the token the start settled on.
    expect(asked.at(-1)).toBe(last);
    expect(new Set(asked).size).toBe(asked.length);
    if (last !== '0') expect(asked).toEqual([last]);
  });
});
