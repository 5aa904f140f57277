import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSettingsForTest } from '@/common/config/settings';
import { resetUrlsForTest } from '@/common/db/urls';
import type { PageProps } from '@/common/util/page_props';
import { emitAppLifecycleForTest } from '@/common/util/platform/app_lifecycle';
import { setPlatformForTest } from '@/common/util/platform/platform_name';
import { webPreferences } from '@/common/util/platform/web_preferences';
import { handleBackPressed, navigateReplaceAll } from '@/common/util/route_utils';
import * as userUtils from '@/common/util/user_utils';
import { registerPage } from '@/pages/page_registry';
import { act, fireEvent, render, screen } from '@/test/render';
import { askHomeAhead } from './home_ahead';
import { SplashPage } from './splash_page';

vi.mock('./home_ahead', async (importOriginal) => {
  const real = await importOriginal<typeof import('./home_ahead')>();
  return { ...real, askHomeAhead: vi.fn(() => []) };
});
const exitApp = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@capacitor/app', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/app')>();
  return { ...real, App: new Proxy(real.App, { get: (target, key) => (key === 'exitApp' ? exitApp : Reflect.get(target, key)) }) };
});

/** Answers every request as the user index of user 100001 would; gives the paths asked, in order. */
function answerAsUserIndex(): string[] {
  setSettingsForTest({ signKey: 'lzw2026devkey', apiHost: 'http://127.0.0.1:9', teeHost: 'http://127.0.0.1:9' });
  resetUrlsForTest();
  const sent: string[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
    sent.push(new URL(String(url)).pathname);
    return new Response('{"s":1,"msg":"成功","r":{"id":100001}}');
  });
  return sent;
}
const USER = JSON.stringify({ s: 1, msg: '成功', r: { id: 100001 } });

afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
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
  it.each([
    ['asked once, with the stored token, for start-up and splash together', { token: 'tk-1', userInfo: USER }, 'tk-1'],
    ['asked once, logged out, when the stored login turns out half there', { token: 'tk-1' }, '0'],
  ])('%s', async (_, login, last) => {
    const asked: string[] = [];
    const sent = answerAsUserIndex();
    vi.mocked(askHomeAhead).mockImplementation(() => {
      asked.push(userUtils.token);
      sent.push('asked ahead');
      return [];
    });
    for (const [k, v] of Object.entries(login)) localStorage.setItem('CapacitorStorage.' + k, v);
    // The stored record is read a moment after the token (a phone's store takes its time).
    const get = webPreferences.get.bind(webPreferences);
    vi.spyOn(webPreferences, 'get').mockImplementation(async (o) => {
      if (o.key === 'userInfo') await new Promise((r) => setTimeout(r, 50));
      return get(o);
    });
    startWith({ isAgreeConsent: '1', isFirstOpen: '1' }, userUtils.loadStoredLogin());
    fireEvent.click(document.querySelector('[data-page="SplashPage"]')!);
    expect(await screen.findByText('main frame')).toBeInTheDocument();
    // Nothing goes out with the token of a login that turns out half there.
    expect(asked).toEqual([last]);
    // The start's login check goes out first: behind them it would wait for a connection.
    if (last !== '0') expect(sent.slice(0, 2)).toEqual(['/app/user/index', 'asked ahead']);
  });
});

describe('the back key and a return to the foreground', () => {
  it("the splash's back key quits the app only while the splash shows", async () => {
    startWith({ isAgreeConsent: '1', isFirstOpen: '1' });
    fireEvent.click(document.querySelector('[data-page="SplashPage"]')!);
    expect(await screen.findByText('main frame')).toBeInTheDocument();
    act(() => handleBackPressed());
    expect(document.querySelector('[data-page="ClosedScreen"]')).toBeNull();
    expect(screen.getByText('main frame')).toBeInTheDocument();
  });

  it('a return to the foreground while the splash shows checks the login a second later', async () => {
    const sent = answerAsUserIndex();
    for (const [k, v] of Object.entries({ token: 'tk-1', userInfo: USER })) localStorage.setItem('CapacitorStorage.' + k, v);
    startWith({ isAgreeConsent: '1', isFirstOpen: '1' }, userUtils.loadStoredLogin());
    const checks = () => sent.filter((p) => p === '/app/user/index').length;
    await vi.waitFor(() => expect(checks()).toBe(1));
    act(() => emitAppLifecycleForTest('paused'));
    act(() => emitAppLifecycleForTest('resumed'));
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(checks()).toBe(1);
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(checks()).toBe(2);
    expect(document.querySelector('[data-page="SplashPage"]')).not.toBeNull();
  });
});

describe('refusing the consent', () => {
  /** The consent dialog, reduced to its two answers. */
  const consentStub = async () => (props: PageProps['AgreeConsentDialog']) => (
    <div role="dialog" aria-label="温馨提示">
      <button type="button" onClick={() => props.dismissCallback?.()}>
        不同意
      </button>
    </div>
  );

  it.each([
    ['android', 'closes the app', true],
    ['ios', 'leaves a closed screen from which the consent opens again (no app may quit itself)', false],
    ['web', 'leaves a closed screen from which the consent opens again', false],
  ] as const)('on %s %s', async (platform, _what, closes) => {
    setPlatformForTest(platform);
    const exit = exitApp;
    registerPage('AgreeConsentDialog', consentStub);
    startWith({});
    fireEvent.click(await screen.findByRole('button', { name: '不同意' }));
    expect(exit).toHaveBeenCalledTimes(closes ? 1 : 0);
    const closed = document.querySelector('[data-page="ClosedScreen"]');
    if (closes) {
      expect(closed).toBeNull();
      return;
    }
    expect(closed).not.toBeNull();
    expect(screen.queryByRole('dialog', { name: '温馨提示' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新查看' }));
    expect(await screen.findByRole('dialog', { name: '温馨提示' })).toBeInTheDocument();
    expect(document.querySelector('[data-page="SplashPage"]')).not.toBeNull();
  });
});
