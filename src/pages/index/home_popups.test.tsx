import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '@/common/service/service_method';
import * as packageUtils from '@/common/util/package_utils';
import { readPref, writePref } from '@/common/util/preferences';
import { preloadPage } from '@/pages/page_registry';
import { act, render, screen } from '@/test/render';
import { checkActivityPopup } from './home_popups';

const service = vi.hoisted(() => ({
  getHomePageFuture: vi.fn<(type: string, token: string) => Promise<Reply>>(),
  getTeeGetVersionFuture: vi.fn<() => Promise<Reply>>(),
}));
vi.mock('@/common/service/service_method', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/service/service_method')>()),
  ...service,
}));

const design = (tc: Record<string, unknown>): Reply => ({ s: 1, msg: '成功', r: { items: [], page: { tc } } }) as Reply;
const popup = (imgurl = 'https://img.example/A.png') => design({ status: '1', type: '2', imgurl, click: 'openAPPPage(6)' });
const day = (d: string) => () => new Date(`${d}T10:00:00`);

/** Runs one start's check and says whether the pop-up came up (closing it again). */
async function shownOn(d: string, reply: Reply = popup()): Promise<boolean> {
  service.getHomePageFuture.mockResolvedValueOnce(reply);
  await act(() => checkActivityPopup({ now: day(d) }));
  const dialog = screen.queryByRole('dialog', { name: '活动' });
  if (!dialog) return false;
  act(() => screen.getByRole('button', { name: '关闭' }).click());
  return true;
}

describe('activity pop-up', () => {
  beforeEach(async () => {
    // The pop-up's module in place, so it draws as soon as it is opened.
    await preloadPage('ActivityDialog');
    render();
  });

  it('shows a picture once a day, a new picture at once, and again on the next day, across a month end', async () => {
    expect(await shownOn('2025-05-31')).toBe(true);
    expect(await readPref('OpenActivityDialog')).toEqual(['2025-05-31', 'https://img.example/A.png']);
    expect(await shownOn('2025-05-31')).toBe(false);
    expect(await shownOn('2025-05-31', popup('https://img.example/B.png'))).toBe(true);
    expect(await shownOn('2025-06-01', popup('https://img.example/B.png'))).toBe(true);
    expect(await readPref('OpenActivityDialog')).toEqual(['2025-06-01', 'https://img.example/B.png']);
  });

  it('reads a record of the older form (the day of the month) as not today', async () => {
    await writePref('OpenActivityDialog', ['31', 'https://img.example/A.png']);
    expect(await shownOn('2025-06-07')).toBe(true);
  });

  it.each([
    ['type "0", every start', design({ status: 1, type: '0', imgurl: 'x', click: 'c' }), true],
    ['a status other than "1"', design({ status: '0', type: '0', imgurl: 'x', click: 'c' }), false],
    ['no picture', design({ status: '1', type: '0', click: 'c' }), false],
    ['an unknown type', design({ status: '1', type: '7', imgurl: 'x', click: 'c' }), false],
    ['the failure value', '0' as Reply, false],
  ])('%s', async (_name, reply, shown) => {
    expect(await shownOn('2025-06-07', reply)).toBe(shown);
  });

  it('shows nothing for a home tab that is gone when the reply comes', async () => {
    service.getHomePageFuture.mockResolvedValueOnce(popup());
    await act(() => checkActivityPopup({ now: day('2025-06-07'), isAlive: () => false }));
    expect(screen.queryByRole('dialog', { name: '活动' })).toBeNull();
    expect(await readPref('OpenActivityDialog')).toBeNull();
  });
});

