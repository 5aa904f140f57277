import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '@/common/model/user_model';
import { backDesktopWeb } from '@/common/util/platform/back_desktop_channel';
import { emitAppLifecycleForTest } from '@/common/util/platform/app_lifecycle';
import { handleBackPressed, navigatePrepareBelow, navigateReplaceAll, navigateShowPrepared, setRootBackHandler } from '@/common/util/route_utils';
import * as sp from '@/common/util/sp_utils';
import { setToken } from '@/common/util/user_utils';
import { UserProvide } from '@/provide/user_provide';
import { act, render, screen, stubPages } from '@/test/render';
import { IndexPage } from './index_page';

const detection = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@/common/util/user_utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/util/user_utils')>()),
  userLoginStatusDetection: detection,
}));
const clipboard = vi.hoisted(() => ({ text: '' }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { read: async () => ({ value: clipboard.text, type: 'text/plain' }) } }));
const update = vi.hoisted(() => ({ closed: Promise.resolve() }));
vi.mock('@/common/util/update_check', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/util/update_check')>()),
  updateDialogClosed: () => update.closed,
}));

const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
const named = (name: string) => document.querySelector(`[data-page="${name}"]`);

/** The main frame built beneath a splash, as a returning user's start builds it; gives the frame's entry id. */
function frameBeneathSplash(): number {
  render();
  act(() => navigateReplaceAll(<p>splash</p>));
  setRootBackHandler(() => {});
  let id = 0;
  act(() => void (id = navigatePrepareBelow(<IndexPage />)));
  return id;
}

beforeEach(async () => {
  await stubPages('HomePage', 'ClipboardDialog', 'NewPeopleDialog');
  clipboard.text = '';
  update.closed = Promise.resolve();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe('the main frame shown from beneath the splash', () => {
  it('takes the back key and checks the login on a return at once, also while the app is in the background and draws no frames', async () => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0);
    const id = frameBeneathSplash();
    act(() => void navigateShowPrepared(id));
    act(() => handleBackPressed());
    await wait(20);
    expect(backDesktopWeb.calls).toEqual(['backDesktop']);
    act(() => emitAppLifecycleForTest('resumed'));
    await wait(1100);
    expect(detection).toHaveBeenCalledTimes(1);
  });

  it('offers the clipboard search only once the new-version dialog has closed', async () => {
    clipboard.text = '夏季连衣裙';
    let close = () => {};
    update.closed = new Promise<void>((r) => (close = r));
    const id = frameBeneathSplash();
    act(() => void navigateShowPrepared(id));
    await wait(100);
    expect(named('ClipboardDialog')).toBeNull();
    await act(async () => close());
    await wait(20);
    expect(named('ClipboardDialog')).not.toBeNull();
  });
});

describe('the new-user gift', () => {
  const offered = UserModel.fromJson({ s: 1, msg: '成功', r: { id: 100001, token: 'tk-1', new_people: '1' } });

  it.each([
    ['opens by itself over the first tab 300 ms after the frame shows, and counts', 0, true],
    ['does not once the count has reached 3', 3, false],
  ])('%s', async (_name, count, opens) => {
    await sp.setIsShowNewPeopleNum(count);
    setToken('tk-1');
    UserProvide.setState({ userModel: offered });
    const id = frameBeneathSplash();
    // Not while the frame lies beneath the splash.
    await wait(400);
    expect(named('NewPeopleDialog')).toBeNull();
    act(() => void navigateShowPrepared(id));
    await wait(200);
    expect(named('NewPeopleDialog')).toBeNull();
    await wait(300);
    expect(named('NewPeopleDialog') !== null).toBe(opens);
    expect(sp.isShowNewPeopleNum).toBe(opens ? count + 1 : count);
    // A new copy of the same user's record opens it no second time.
    act(() => UserProvide.setState({ userModel: UserModel.fromJson(offered.toJson()) }));
    await wait(400);
    expect(document.querySelectorAll('[data-page="NewPeopleDialog"]')).toHaveLength(opens ? 1 : 0);
    expect(screen.getByText((_, el) => el?.getAttribute('data-page') === 'IndexPage')).toBeInTheDocument();
  });
});
