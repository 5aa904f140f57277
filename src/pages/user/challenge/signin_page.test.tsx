import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '@/common/model/user_model';
import { getUserSignFuture, type Reply } from '@/common/service/service_method';
import { navigatePop, navigateReplaceAll, navigateTo } from '@/common/util/route_utils';
import { setToastSinkForTest } from '@/common/util/toast_utils';
import { isLoginInvalid, userLoginStatusDetection } from '@/common/util/user_utils';
import { UserProvide } from '@/provide/user_provide';
import { render, screen } from '@/test/render';
import { SignInPage } from './signin_page';
import { ease, giftColumn, hasSignedToday, SIGN_TARGETS, signTarget, signTiles } from './signin_rules';

vi.mock('@/common/service/service_method', async (original) => ({
  ...(await original<typeof import('@/common/service/service_method')>()),
  getUserSignFuture: vi.fn(),
}));
vi.mock('@/common/util/user_utils', async (original) => ({
  ...(await original<typeof import('@/common/util/user_utils')>()),
  isLoginInvalid: vi.fn(),
  userLoginStatusDetection: vi.fn(async () => {}),
}));
const sign = vi.mocked(getUserSignFuture);

const record = (r: Record<string, unknown>) => ({ id: 100001, username: '小栗', signnum: 16, sign: 0, signstep: 2, ...r });
const hold = (r: Record<string, unknown> | null) =>
  act(() => UserProvide.setState({ userModel: r ? UserModel.fromJson({ s: 1, msg: '成功', r: record(r) }) : null }));

let toasts: string[];
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const tiles = () => screen.getAllByTestId('sign-tile').map((t) => t.textContent);
const button = () => screen.getByRole('button', { name: /签到$/ });
/** The bar's filled share, in percent. */
const filled = () => Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'));
const giftDay = () => screen.getByAltText('礼物').dataset.day;
const storedRecord = () => JSON.parse(localStorage.getItem('CapacitorStorage.userInfo') ?? 'null')?.r ?? null;

async function open() {
  render();
  act(() => {
    navigateReplaceAll(<p>main</p>);
    void navigateTo(<SignInPage />);
  });
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  setToastSinkForTest((m) => toasts.push(m));
  sign.mockReset();
  vi.mocked(isLoginInvalid).mockClear();
  vi.mocked(userLoginStatusDetection).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('the rules', () => {
  it.each([
    [7, ['0', '0', '7']],
    [56, ['0', '5', '6']],
    [1234, ['12', '3', '4']],
    [null, ['0', '0', '0']],
    ['15', ['0', '1', '5']],
  ])('signnum %o gives the tiles %j', (signnum, expected) => {
    expect(signTiles(signnum)).toEqual(expected);
  });

  it('each day of the run has its target, eased to the share the bar ends at', () => {
    const ends = [0, 0.05, 0.19, 0.34, 0.48, 0.64, 0.79, 1];
    SIGN_TARGETS.forEach((target, step) => {
      expect(signTarget(step, 0.5)).toBe(target);
      expect(Math.abs(ease(target) - ends[step])).toBeLessThan(0.01);
    });
    // A day outside the run keeps the last target.
    expect(signTarget(8, 0.37)).toBe(0.37);
    expect(signTarget(-1, 0.07)).toBe(0.07);
  });

  it('the ease curve is the standard one', () => {
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
    expect(ease(0.25)).toBeCloseTo(0.4085, 3);
    expect([ease(0), ease(1)]).toEqual([0, 1]);
  });

  it.each([
    [0, 1],
    [1, 1],
    [3, 3],
    [7, 7],
    [8, 1],
  ])('the gift of day %i stands over day %i', (step, column) => {
    expect(giftColumn(step)).toBe(column);
  });

  it.each([
    [0, false],
    [null, false],
    [1, true],
    [2, true],
    ['0', true],
  ])('sign %o: signed in today %s', (value, signed) => {
    expect(hasSignedToday(value)).toBe(signed);
  });
});

describe('the page', () => {
  it('draws the held record; the bar runs linearly to its target in 8 s × target, eased', async () => {
    hold({ signnum: 56, signstep: 3 });
    await open();
    expect(tiles()).toEqual(['0', '5', '6']);
    expect(screen.getByTestId('sign-streak')).toHaveTextContent('3');
    expect(giftDay()).toBe('3');
    expect(button()).toHaveTextContent('立即签到');
    await act(() => vi.advanceTimersByTimeAsync(880));
    expect(filled()).toBeCloseTo(ease(0.11) * 100, 0);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(filled()).toBeCloseTo(34, 0);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(filled()).toBeCloseTo(34, 0);
  });

  it('without a record: zeros, an empty bar, the gift over day 1', async () => {
    hold(null);
    await open();
    expect(tiles()).toEqual(['0', '0', '0']);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(filled()).toBe(0);
    expect(giftDay()).toBe('1');
  });

  it('signed in today: "已签到" answers "您今天已经签过了" and sends nothing', async () => {
    hold({ sign: 1 });
    await open();
    fireEvent.click(button());
    expect(button()).toHaveTextContent('已签到');
    expect(toasts).toEqual(['您今天已经签过了']);
    expect(sign).not.toHaveBeenCalled();
  });

  it('a signed-in reply is held and stored; the tiles, the streak, the button and the bar follow', async () => {
    hold({ signstep: 7 });
    await open();
    await act(() => vi.advanceTimersByTimeAsync(8000));
    expect(filled()).toBe(100);
    sign.mockResolvedValue({ s: 1, msg: '签到成功', r: record({ sign: 1, signnum: 15, signstep: 2 }) });
    fireEvent.click(button());
    await flush();
    expect(toasts).toEqual(['请稍等...', '签到成功']);
    expect(tiles()).toEqual(['0', '1', '5']);
    expect(button()).toHaveTextContent('已签到');
    expect(giftDay()).toBe('2');
    // The bar runs again from empty toward 0.155.
    expect(filled()).toBeLessThan(5);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(filled()).toBeCloseTo(ease(0.155) * 100, 0);
    await act(async () => {});
    expect(storedRecord()).toMatchObject({ sign: 1, signnum: 15, signstep: 2 });
  });

  it('"already signed" (s 0) with a held record: day 1 until the server\'s record comes, and its message', async () => {
    hold({ signstep: 5 });
    await open();
    sign.mockResolvedValue({ s: 0, msg: '您今天已经签过了', r: record({ sign: 1, signstep: 5 }) });
    fireEvent.click(button());
    await flush();
    expect(toasts).toEqual(['请稍等...', '您今天已经签过了']);
    expect(screen.getByTestId('sign-streak')).toHaveTextContent('1');
    expect(giftDay()).toBe('1');
    expect(button()).toHaveTextContent('立即签到');
    expect(storedRecord()).toMatchObject({ signstep: 1, sign: 0 });
    expect(userLoginStatusDetection).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(filled()).toBeCloseTo(ease(0.07) * 100, 0);
  });

  it.each([
    ['s 0 with no record held: only the message', null, { s: 0, msg: '签到失败' }, ['请稍等...', '签到失败'], false],
    ['an ended login: logout, nothing stored', {}, { s: 0, msg: '请重新登录' }, ['请稍等...'], true],
    ['another status: nothing', {}, { s: 2, msg: '维护中' }, ['请稍等...'], false],
    ['the failure value: nothing', {}, '0', ['请稍等...'], false],
  ] as const)('%s', async (_name, held, answer, shown, loggedOut) => {
    hold(held);
    await open();
    sign.mockResolvedValue(answer as Reply);
    fireEvent.click(button());
    await flush();
    expect(toasts).toEqual(shown);
    expect(vi.mocked(isLoginInvalid).mock.calls.length > 0).toBe(loggedOut);
    expect(storedRecord()).toBeNull();
    expect(UserProvide.getState().userModel?.r?.signstep ?? null).toBe(held ? 2 : null);
  });

  it('one sign-in at a time; a reply after the page closed is dropped', async () => {
    hold({});
    await open();
    let arrive!: (r: Reply) => void;
    sign.mockReturnValue(new Promise((r) => (arrive = r)));
    fireEvent.click(button());
    fireEvent.click(button());
    expect(sign).toHaveBeenCalledTimes(1);
    act(() => navigatePop());
    await act(async () => arrive({ s: 1, msg: '签到成功', r: record({ sign: 1, signnum: 17, signstep: 3 }) }));
    expect(toasts).toEqual(['请稍等...']);
    expect(UserProvide.getState().userModel?.r?.signnum).toBe(16);
  });
});
