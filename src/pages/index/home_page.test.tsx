import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '@/common/model/user_model';
import type { Reply } from '@/common/service/service_method';
import { setToken } from '@/common/util/user_utils';
import { UserProvide } from '@/provide/user_provide';
import { act, render, waitFor } from '@/test/render';
import { HomePage } from './home_page';

const service = vi.hoisted(() => {
  const fail = () => Promise.resolve('0' as const);
  return {
    getDailyExplosionFuture: vi.fn<(token: string, page: string, type: string) => Promise<Reply>>(),
    getBannerFuture: vi.fn(fail),
    getGonggeFuture: vi.fn(fail),
    getHomePageFuture: vi.fn(fail),
    getHomeDataFuture: vi.fn(fail),
    getMoneyDynamicFuture: vi.fn(fail),
    getBuyingFuture: vi.fn(fail),
    getTeeGetVersionFuture: vi.fn(fail),
  };
});
vi.mock('@/common/service/service_method', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/service/service_method')>()),
  ...service,
}));
const detection = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('@/common/util/user_utils', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/util/user_utils')>()),
  userLoginStatusDetection: detection,
}));

const dailyPage = (fanli: unknown): Reply =>
  ({ s: 1, msg: '成功', r: Array.from({ length: 4 }, (_, i) => ({ item_id: String(i), laiyuan_type: 1, title: `g${i}`, image: '', sell: 1, itemendprice: '1', itemprice: '2', couponmoney: '0', lq_url: '', fanli })) }) as Reply;

function logIn(token: string) {
  act(() => {
    setToken(token);
    UserProvide.setState({ userModel: UserModel.fromJson({ s: 1, msg: '成功', r: { id: 100001, token } }) });
  });
}

const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));

describe('HomePage daily list', () => {
  beforeEach(() => vi.clearAllMocks());

  it('reloads once from page 1 when a logged-in user gets goods without commission, however often the server repeats it', async () => {
    service.getDailyExplosionFuture.mockResolvedValue(dailyPage(''));
    logIn('token-a');
    render(<HomePage />);
    await waitFor(() => expect(service.getDailyExplosionFuture).toHaveBeenCalledTimes(2));
    await settle();
    // A new copy of the same user (the login check's reply) asks nothing more.
    logIn('token-a');
    await settle();
    expect(service.getDailyExplosionFuture).toHaveBeenCalledTimes(2);
    expect(detection).toHaveBeenCalledTimes(1);
    expect(service.getDailyExplosionFuture.mock.calls.map((c) => [c[0], c[1], c[2]])).toEqual([
      ['token-a', '1', '1'],
      ['token-a', '1', '1'],
    ]);

    // Another login: once more for it.
    logIn('token-b');
    await waitFor(() => expect(service.getDailyExplosionFuture).toHaveBeenCalledTimes(3));
    await settle();
    expect(service.getDailyExplosionFuture).toHaveBeenCalledTimes(3);
    expect(detection).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a commission of "0"', '0', true],
    ['an absent commission', null, true],
    ['a blank commission, logged out', ' ', false],
  ])('does not reload for %s', async (_name, fanli, loggedIn) => {
    service.getDailyExplosionFuture.mockResolvedValue(dailyPage(fanli));
    if (loggedIn) logIn('token-a');
    render(<HomePage />);
    await waitFor(() => expect(service.getDailyExplosionFuture).toHaveBeenCalledTimes(1));
    await settle();
    expect(service.getDailyExplosionFuture).toHaveBeenCalledTimes(1);
    expect(detection).not.toHaveBeenCalled();
  });
});

describe('HomePage asks for the user of now', () => {
  beforeEach(() => vi.clearAllMocks());

  const record = (id: number, token: string) => UserModel.fromJson({ s: 1, msg: '成功', r: { id, token } });
  /** The tokens each kind of request went out with, in order. */
  const tokensOf = () => ({
    feed: (service.getBannerFuture.mock.calls as unknown as string[][]).map((c) => c[0]),
    buying: (service.getBuyingFuture.mock.calls as unknown as string[][]).map((c) => c[0]),
    daily: service.getDailyExplosionFuture.mock.calls.map((c) => c[0]),
  });

  it.each([
    ['a login', null, ['token-a', record(100001, 'token-a')]],
    ["the login check's record of another user", ['token-a', record(100001, 'token-a')], ['token-b', record(100002, 'token-b')]],
  ] as const)('%s asks the feed, the flash sale and the daily list again, with the held token', async (_name, before, after) => {
    service.getDailyExplosionFuture.mockResolvedValue(dailyPage('1.30'));
    if (before) act(() => void (setToken(before[0]), UserProvide.setState({ userModel: before[1] })));
    render(<HomePage />);
    await waitFor(() => expect(service.getDailyExplosionFuture).toHaveBeenCalledTimes(1));
    await settle();
    const first = before?.[0] ?? '0';
    expect(tokensOf()).toEqual({ feed: [first], buying: [first], daily: [first] });
    act(() => void (setToken(after[0]), UserProvide.setState({ userModel: after[1] })));
    await waitFor(() => expect(service.getDailyExplosionFuture).toHaveBeenCalledTimes(2));
    await settle();
    expect(tokensOf()).toEqual({ feed: [first, after[0]], buying: [first, after[0]], daily: [first, after[0]] });
    // A new copy of the same record asks nothing more.
    act(() => UserProvide.setState({ userModel: UserModel.fromJson(after[1].toJson()) }));
    await settle();
    expect(tokensOf().daily).toHaveLength(2);
  });

  it('asks the daily list with the held token, not with one the stored record carries of its own', async () => {
    service.getDailyExplosionFuture.mockResolvedValue(dailyPage('1.30'));
    act(() => void (setToken('held-token'), UserProvide.setState({ userModel: record(100001, 'record-token') })));
    render(<HomePage />);
    await waitFor(() => expect(service.getDailyExplosionFuture).toHaveBeenCalledTimes(1));
    expect(tokensOf().daily).toEqual(['held-token']);
  });
});

describe('HomePage built after its requests were asked ahead', () => {
  beforeEach(() => vi.clearAllMocks());

  it('draws the replies already in with its first render and asks none of them again; a new user asks anew', async () => {
    const { askHomeAhead } = await import('./home_ahead');
    service.getDailyExplosionFuture.mockResolvedValue(dailyPage('1.30'));
    const goods = { item_id: '9001', title: '先到的抢购', image: '', couponmoney: '5', itemprice: '20.00', itemendprice: '15.00', couponrate: 35, fanli: '1.20', status: 1, laiyuan_type: 1 };
    service.getBuyingFuture.mockResolvedValue({ s: 1, msg: '成功', r: { times: [{ id: 1, day: '今天', time: '8:00', status: 0, status_text: '抢购中' }], goods: [goods], index: 0 } } as never);
    act(() => void (setToken('token-a'), UserProvide.setState({ userModel: UserModel.fromJson({ s: 1, msg: '成功', r: { id: 100001, token: 'token-a' } }) })));
    await Promise.allSettled(askHomeAhead());
    const asked = () => [service.getBannerFuture, service.getHomeDataFuture, service.getBuyingFuture, service.getDailyExplosionFuture].map((f) => f.mock.calls.length);
    expect(asked()).toEqual([1, 2, 1, 1]);

    const { container } = render(<HomePage />);
    // The first render, before any reply is awaited, already holds the flash sale's goods and the first daily cards.
    expect(container.querySelector('.lz-home-buying-card')).toHaveTextContent('先到的抢购');
    expect(container.querySelectorAll('.lz-daily-grid-card').length).toBeGreaterThan(0);
    await settle();
    expect(asked()).toEqual([1, 2, 1, 1]);

    act(() => void (setToken('token-b'), UserProvide.setState({ userModel: UserModel.fromJson({ s: 1, msg: '成功', r: { id: 100002, token: 'token-b' } }) })));
    await waitFor(() => expect(asked()).toEqual([2, 4, 2, 2]));
    expect((service.getBuyingFuture.mock.calls as unknown as string[][])[1][0]).toBe('token-b');
  });
});
