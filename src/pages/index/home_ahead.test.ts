import { afterEach, describe, expect, it, vi } from 'vitest';
import * as service from '@/common/service/service_method';
import { setToken } from '@/common/util/user_utils';
import { AHEAD_FRESH_MS, askHomeAhead, takeAhead } from './home_ahead';

vi.mock('@/common/service/service_method', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/service/service_method')>();
  const named = (name: string) => vi.fn(async () => name);
  return {
    ...real,
    getBannerFuture: named('banner'),
    getGonggeFuture: named('gongge'),
    getHomePageFuture: named('design'),
    getHomeDataFuture: vi.fn(async (sort: string) => `data${sort}`),
    getMoneyDynamicFuture: named('money'),
    getBuyingFuture: named('buying'),
    getDailyExplosionFuture: named('daily'),
  };
});

const sm = vi.mocked(service);

afterEach(() => vi.clearAllMocks());

describe('the home tab asked ahead', () => {
  it('sends the tab’s first requests in the tab’s order, each handed out once for its token', async () => {
    setToken('tk-1');
    let now = 1000;
    askHomeAhead(() => now);
    expect(sm.getBannerFuture).toHaveBeenCalledWith('tk-1');
    expect(sm.getHomeDataFuture.mock.calls).toEqual([['0', 'tk-1'], ['1', 'tk-1']]);
    expect(sm.getBuyingFuture).toHaveBeenCalledWith('tk-1', '0', '0');
    expect(sm.getDailyExplosionFuture).toHaveBeenCalledWith('tk-1', '1', '1');
    const order = [sm.getBannerFuture, sm.getGonggeFuture, sm.getHomePageFuture, sm.getHomeDataFuture, sm.getMoneyDynamicFuture, sm.getBuyingFuture, sm.getDailyExplosionFuture].map(
      (f) => f.mock.invocationCallOrder[0],
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));

    expect(takeAhead('banner', 'tk-2', () => now)).toBeNull();
    await expect(takeAhead('banner', 'tk-1', () => now)).resolves.toBe('banner');
    expect(takeAhead('banner', 'tk-1', () => now)).toBeNull();
    await expect(takeAhead('data1', 'tk-1', () => now)).resolves.toBe('data1');
    now += AHEAD_FRESH_MS + 1;
    expect(takeAhead('daily', 'tk-1', () => now)).toBeNull();
  });

  it('asked nothing: the tab asks itself', () => {
    expect(takeAhead('design', '0')).toBeNull();
  });
});
