import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSettingsForTest } from '@/common/config/settings';
import { AuthModel } from '@/common/model/auth_model';
import { registerPage, type PageName } from '@/pages/page_registry';
import { act, fireEvent, render, screen, waitFor } from '@/test/render';
import {
  buildAlibcAuthUrl,
  isShowingDialog,
  resetDialogsForTest,
  showAlibcLoginDialog,
  showAuthDialog,
  showExitDialog,
  showLoadingDialog,
  showShareDialog,
  showWXShareDialog,
} from './dialog_utils';
import { handleBackPressed, navigateReplaceAll, navigateTo, resetRoutesForTest, usePageStack } from './route_utils';

const user = vi.hoisted(() => ({ token: '0', isLoginInvalid: vi.fn(), userLoginStatusDetection: vi.fn(async () => {}) }));
vi.mock('./user_utils', () => ({
  heldToken: () => user.token,
  isRealToken: (t: unknown) => typeof t === 'string' && t !== '' && t !== '0' && t !== 'null',
  isLoginInvalid: user.isLoginInvalid,
  userLoginStatusDetection: user.userLoginStatusDetection,
}));
const alibc = vi.hoisted(() => ({ alibcOpenByUrl: vi.fn(async (_url: string) => ({ errorCode: '0', errorMessage: '', type: null, payResult: null })) }));
vi.mock('@/common/service/alibc_method', () => alibc);

beforeEach(() => {
  render();
  act(() => navigateReplaceAll(<p>page under</p>));
});

afterEach(() => {
  act(() => resetRoutesForTest());
  resetDialogsForTest();
  setSettingsForTest(null);
  user.token = '0';
  vi.clearAllMocks();
  vi.useRealTimers();
});

const kinds = () => usePageStack.getState().entries.map((e) => e.kind);

/** An operation the test completes or fails by hand. */
function operation<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('showLoadingDialog', () => {
  it('closes its own dialog when the operation ends, not the page the operation pushed', async () => {
    const op = operation();
    let done!: Promise<void>;
    act(() => void (done = showLoadingDialog(op.promise)));
    expect(screen.getByRole('dialog', { name: '加载中' })).toBeInTheDocument();
    expect(isShowingDialog).toBe(true);
    act(() => void navigateTo(<p>next page</p>));
    await act(async () => op.resolve());
    await done;
    expect(kinds()).toEqual(['page', 'page']);
    expect(screen.getByText('next page')).toBeInTheDocument();
    expect(isShowingDialog).toBe(false);
  });

  it('a failed operation also closes the dialog, and the failure reaches the caller', async () => {
    const op = operation();
    let done!: Promise<void>;
    act(() => void (done = showLoadingDialog(op.promise)));
    const failed = expect(done).rejects.toThrow('boom');
    await act(async () => op.reject(new Error('boom')));
    await failed;
    expect(kinds()).toEqual(['page']);
    expect(isShowingDialog).toBe(false);
  });

  it.each([
    [undefined, 5000],
    [8, 8000],
  ])('with callTime %s the close mark shows after %i ms', (callTime, ms) => {
    vi.useFakeTimers();
    act(() => void showLoadingDialog(new Promise(() => {}), { callTime }));
    act(() => vi.advanceTimersByTime(ms - 1));
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: '关闭' })).toBeInTheDocument();
  });

  it('an operation done within 5 s closes the dialog before the close mark ever shows', async () => {
    vi.useFakeTimers();
    const op = operation();
    act(() => void showLoadingDialog(op.promise));
    act(() => vi.advanceTimersByTime(3000));
    await act(async () => op.resolve());
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    expect(kinds()).toEqual(['page']);
  });

  it('closed by its close mark, a later completion leaves the page under it in place', async () => {
    vi.useFakeTimers();
    const op = operation();
    let done!: Promise<void>;
    act(() => void (done = showLoadingDialog(op.promise)));
    act(() => vi.advanceTimersByTime(5000));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(kinds()).toEqual(['page']);
    expect(isShowingDialog).toBe(false);
    act(() => void navigateTo(<p>detail</p>));
    await act(async () => op.resolve());
    await done;
    expect(kinds()).toEqual(['page', 'page']);
  });

  it('two loading dialogs each close on their own operation only', async () => {
    const first = operation();
    const second = operation();
    act(() => void showLoadingDialog(first.promise));
    act(() => void showLoadingDialog(second.promise, { isUrl: true, image: 'taobao1.png', title: '淘宝', price: '5' }));
    await act(async () => first.resolve());
    expect(kinds()).toEqual(['page', 'dialog']);
    expect(screen.getByRole('dialog', { name: '正在跳转淘宝' })).toBeInTheDocument();
    expect(isShowingDialog).toBe(true);
    await act(async () => second.resolve());
    expect(kinds()).toEqual(['page']);
    expect(isShowingDialog).toBe(false);
  });

  it('a tap on the barrier does nothing', () => {
    act(() => void showLoadingDialog(new Promise(() => {})));
    fireEvent.click(screen.getByRole('dialog', { name: '加载中' }).parentElement!);
    expect(kinds()).toEqual(['page', 'dialog']);
  });
});

describe('showExitDialog', () => {
  it('"确定" closes and logs out', () => {
    act(() => showExitDialog());
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(kinds()).toEqual(['page']);
    expect(user.isLoginInvalid).toHaveBeenCalledOnce();
  });

  it.each(['取消', 'outside', 'back'])('%s only closes', (how) => {
    act(() => showExitDialog());
    if (how === '取消') fireEvent.click(screen.getByRole('button', { name: '取消' }));
    else if (how === 'outside') fireEvent.click(screen.getByRole('dialog', { name: '是否退出登录？' }).parentElement!);
    else act(() => handleBackPressed());
    expect(kinds()).toEqual(['page']);
    expect(screen.getByText('page under')).toBeInTheDocument();
    expect(user.isLoginInvalid).not.toHaveBeenCalled();
  });
});

describe('showAlibcLoginDialog', () => {
  it('builds the authorisation link with every value percent-encoded', () => {
    setSettingsForTest({ taobaoAppKey: '12345678', apiHost: 'https://api.example.com' });
    expect(buildAlibcAuthUrl('t&k=1+2')).toBe(
      'https://oauth.taobao.com/authorize?response_type=code&client_id=12345678' +
        '&redirect_uri=https%3A%2F%2Fapi.example.com%2Fapi%2Falimama%2FpublisherSave&state=t%26k%3D1%2B2&view=wap',
    );
    expect(() => buildAlibcAuthUrl('0')).toThrow();
  });

  it('a logged-out user gets the login wall instead of a link', async () => {
    registerPage('LoginWXPage', async () => () => <div data-page="LoginWXPage" />);
    act(() => showAlibcLoginDialog());
    expect(kinds()).toEqual(['page', 'page']);
    await waitFor(() => expect(document.querySelector('[data-page="LoginWXPage"]')).not.toBeNull());
    expect(alibc.alibcOpenByUrl).not.toHaveBeenCalled();
  });

  it('"授权开通" opens the link in Taobao and reloads the user when the user comes back', async () => {
    user.token = 'tok-abc';
    setSettingsForTest({ taobaoAppKey: 'k1', apiHost: 'https://api.example.com' });
    registerPage('AlibcLoginDialog', async () => ({ imagePath, confirmCallback }: { imagePath: string; confirmCallback?: () => void }) => (
      <button type="button" onClick={confirmCallback}>
        授权开通 {imagePath}
      </button>
    ));
    act(() => showAlibcLoginDialog());
    fireEvent.click(await screen.findByRole('button', { name: '授权开通 assets/images/cart_tb.png' }));
    await act(async () => {});
    expect(alibc.alibcOpenByUrl.mock.calls[0][0]).toContain('&state=tok-abc&view=wap');
    expect(user.userLoginStatusDetection).toHaveBeenCalledOnce();
  });
});

describe('dialogs of other areas', () => {
  const AUTH = AuthModel.fromJson({ s: 1, msg: '', r: { auth: { logo: 'https://img/l.png', desc: '授权', url: 'https://a/1' } } });
  it.each<[PageName, () => void, Record<string, unknown>]>([
    ['ShareDialog', () => showShareDialog('标题', '描述', 'https://img/a.png', 'https://t/1'), { shareType: '0', title: '标题', targetUrl: 'https://t/1', outsideDismiss: true }],
    ['WXShareDialog', () => showWXShareDialog('标题', '描述', 'https://img/a.png', 'https://t/1', { shareType: '1' }), { shareType: '1', desc: '描述', outsideDismiss: true }],
    ['AuthLoginDialog', () => showAuthDialog(AUTH, '3'), { authModel: AUTH, laiyuanType: '3', outsideDismiss: true }],
  ])('%s opens as a dialog entry with its arguments', async (name, open, want) => {
    let got: Record<string, unknown> = {};
    registerPage(name, async () => (props: Record<string, unknown>) => {
      got = props;
      return <p>{name} shown</p>;
    });
    act(() => open());
    expect(await screen.findByText(`${name} shown`)).toBeInTheDocument();
    expect(kinds()).toEqual(['page', 'dialog']);
    expect(got).toMatchObject(want);
  });
});
