import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getChanelGoodsFavoritesFuture, getClearGoodsFavoritesFuture, getFavoritesFuture } from '@/common/service/service_method';
import { navigateReplaceAll, navigateTo } from '@/common/util/route_utils';
import { settle } from '@/pages/account/account_test_kit';
import { act, fireEvent, render, screen, within } from '@/test/render';
import { FavoritesPage } from './favorites_page';

vi.mock('@/common/service/service_method', async (orig) => ({
  ...(await orig<typeof import('@/common/service/service_method')>()),
  getFavoritesFuture: vi.fn(),
  getChanelGoodsFavoritesFuture: vi.fn(),
  getClearGoodsFavoritesFuture: vi.fn(),
}));

const row = (id: string, title: string) => ({ id: 1, laiyuan_type: 1, title, img: '', discount_price: '9.9', price_jian: 3, data_id: id });

async function openFavorites() {
  render();
  act(() => {
    navigateReplaceAll(<div data-page="IndexPage">main</div>);
    void navigateTo(<FavoritesPage />);
  });
  await settle();
}

const titles = () => screen.queryAllByRole('button', { name: /^好物/ }).map((b) => b.getAttribute('aria-label'));

/** Taps a card's delete button and confirms. */
async function remove(title: string) {
  fireEvent.click(within(screen.getByRole('button', { name: title })).getByRole('button', { name: '移出收藏夹' }));
  await settle();
  fireEvent.click(within(screen.getByRole('dialog', { name: '是否确认移出收藏夹？' })).getByRole('button', { name: '确定' }));
  await settle();
}

beforeEach(() => {
  vi.mocked(getFavoritesFuture).mockReset().mockResolvedValue({ s: 1, msg: 'ok', r: [row('a', '好物A'), row('b', '好物B'), row('c', '好物C')] });
  vi.mocked(getChanelGoodsFavoritesFuture).mockReset();
  vi.mocked(getClearGoodsFavoritesFuture).mockReset();
});

describe('FavoritesPage', () => {
  it('removals answered out of order remove the goods they were asked for', async () => {
    const answers: Record<string, (v: unknown) => void> = {};
    vi.mocked(getChanelGoodsFavoritesFuture).mockImplementation(((_t: string, _l: string, id: string) => new Promise((r) => (answers[id] = r))) as never);
    await openFavorites();
    expect(titles()).toEqual(['好物A', '好物B', '好物C']);
    // B's card is second when asked; once A's removal is answered it is first.
    await remove('好物B');
    await remove('好物A');
    expect(vi.mocked(getChanelGoodsFavoritesFuture).mock.calls.map((c) => c.slice(0, 3))).toEqual([
      ['2', '1', 'b'],
      ['2', '1', 'a'],
    ]);
    answers.a({ s: 1, msg: '已取消收藏' });
    await settle();
    expect(titles()).toEqual(['好物B', '好物C']);
    answers.b({ s: 1, msg: '已取消收藏' });
    await settle();
    expect(titles()).toEqual(['好物C']);
  });

  it('a refused removal keeps the card; clear-all empties the grid into the empty view', async () => {
    vi.mocked(getChanelGoodsFavoritesFuture).mockResolvedValue({ s: '1', msg: 'no' });
    vi.mocked(getClearGoodsFavoritesFuture).mockResolvedValue({ s: 1, msg: '已清空收藏夹' });
    await openFavorites();
    await remove('好物A');
    expect(titles()).toEqual(['好物A', '好物B', '好物C']);
    fireEvent.click(screen.getByRole('button', { name: '清空' }));
    await settle();
    fireEvent.click(within(screen.getByRole('dialog', { name: '是否确认清空收藏夹？' })).getByRole('button', { name: '确定' }));
    await settle();
    expect(vi.mocked(getClearGoodsFavoritesFuture).mock.calls[0][0]).toBe('3');
    expect([titles(), screen.getByText('暂无数据') !== null]).toEqual([[], true]);
  });
});
