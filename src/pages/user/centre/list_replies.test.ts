import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getCartFuture, getFavoritesFuture, getNoticeFuture, getUserMessageFuture } from '@/common/service/service_method';
import { isLoginInvalid } from '@/common/util/user_utils';
import { recordToasts, toasts } from '@/pages/account/account_test_kit';
import { fetchNoticePage } from '@/pages/app/notice_page';
import { acceptedActivityArea } from './activity_area_page';
import { fetchCart } from './cart_page';
import { fetchFavorites } from './favorites_page';
import { avatarReplyToast } from './use_avatar_change';
import { fetchMessagePage } from './user_message_page';

/* How each list of the user centre reads its replies. */

vi.mock('@/common/service/service_method', async (orig) => ({
  ...(await orig<typeof import('@/common/service/service_method')>()),
  getUserMessageFuture: vi.fn(),
  getNoticeFuture: vi.fn(),
  getFavoritesFuture: vi.fn(),
  getCartFuture: vi.fn(),
}));
vi.mock('@/common/util/user_utils', async (orig) => ({ ...(await orig<typeof import('@/common/util/user_utils')>()), isLoginInvalid: vi.fn() }));

const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, laiyuan_type: 1, title: `商品${i + 1}`, data_id: `d${i + 1}` }));
const shape = (r: { rows: unknown[]; hasMore?: boolean } | null) => (r === null ? null : { rows: r.rows.length, hasMore: r.hasMore });

beforeEach(() => {
  recordToasts();
  vi.mocked(isLoginInvalid).mockClear();
});

describe('message centre pages', () => {
  it.each([
    // reply, what the list takes: rows and whether paging goes on (null: nothing changes)
    ['0', null],
    [{ s: 1, msg: 'ok', r: [{ id: 1, title: 't', content: 'c', addtime: 'x' }] }, { rows: 1, hasMore: true }],
    [{ s: 1, msg: 'ok', r: [] }, { rows: 0, hasMore: true }],
    // The model reads `s` as an integer: a text "1" does not decode.
    [{ s: '1', msg: 'ok', r: [] }, { rows: 0, hasMore: false }],
    [{ s: 1, msg: 'ok' }, { rows: 0, hasMore: false }],
    [{ s: 0, msg: '请重新登录' }, { rows: 0, hasMore: false }],
    [{ s: 1, msg: 'ok', r: [{ id: 'x' }] }, { rows: 0, hasMore: false }],
  ])('%j → %j', async (reply, taken) => {
    vi.mocked(getUserMessageFuture).mockResolvedValue(reply as never);
    expect(shape(await fetchMessagePage(2, 1))).toEqual(taken);
    expect(vi.mocked(getUserMessageFuture).mock.lastCall!.slice(0, 2)).toEqual(['1', '2']);
    expect(isLoginInvalid).not.toHaveBeenCalled();
  });
});

describe('notice pages', () => {
  it.each([
    ['0', 0, []],
    [{ s: 1, r: [{ title: 'a', click: 'openArcView(1)' }, { title: 'b' }, 'junk'] }, 2, []],
    [{ s: 1, r: 'not a list' }, 0, []],
    [{ s: 0, msg: '请重新登录' }, 0, ['请重新登录']],
  ])('%j → %i notices, toasts %j; paging never ends', async (reply, rows, shown) => {
    vi.mocked(getNoticeFuture).mockResolvedValue(reply as never);
    const out = await fetchNoticePage(3);
    expect([out?.rows.length, out?.hasMore, toasts]).toEqual([rows, true, shown]);
    expect(isLoginInvalid).not.toHaveBeenCalled();
  });
});

describe('favourites and cart loads', () => {
  it.each([
    // reply, favourites, cart
    ['0', null, null],
    [{ s: 1, msg: 'ok', r: goods(3) }, { rows: 3, hasMore: false }, { rows: 3, hasMore: false }],
    [{ s: 1, msg: 'ok', r: [] }, { rows: 0, hasMore: false }, { rows: 0, hasMore: false }],
    [{ s: 1, msg: 'ok' }, { rows: 0, hasMore: false }, { rows: 0, hasMore: false }],
    [{ s: 0, msg: 'no', r: goods(2) }, null, { rows: 0, hasMore: false }],
    [{ s: 1, msg: 'ok', r: [{ id: '1' }] }, null, null],
  ])('%j → favourites %j, cart %j', async (reply, favourites, cart) => {
    vi.mocked(getFavoritesFuture).mockResolvedValue(reply as never);
    vi.mocked(getCartFuture).mockResolvedValue(reply as never);
    expect([shape(await fetchFavorites()), shape(await fetchCart())]).toEqual([favourites, cart]);
    expect(vi.mocked(getFavoritesFuture).mock.lastCall![0]).toBe('1');
  });

  it('"请重新登录" logs out and the reply is still read', async () => {
    vi.mocked(getFavoritesFuture).mockResolvedValue({ s: 0, msg: '请重新登录', r: [] });
    vi.mocked(getCartFuture).mockResolvedValue({ s: 0, msg: '请重新登录' });
    expect([shape(await fetchFavorites()), shape(await fetchCart())]).toEqual([{ rows: 0, hasMore: false }, { rows: 0, hasMore: false }]);
    expect(isLoginInvalid).toHaveBeenCalledTimes(2);
  });
});

describe('the activity area reply', () => {
  const pic = { img: 'https://x/a.png', click: 'openAPPPage(6)' };
  it.each([
    [{ s: 1, msg: '', r: { top: [pic] } }, true],
    [{ s: 1, msg: '', r: { button: [pic] } }, true],
    [{ s: 1, msg: '', r: { top: [], button: [] } }, true],
    [{ s: 1, msg: '', r: {} }, false],
    [{ s: 1, msg: '' }, false],
    [{ s: '1', msg: '', r: { top: [pic] } }, false],
    [{ s: 0, msg: '', r: { top: [pic] } }, false],
    [{ s: 1, msg: '', r: { top: 'x' } }, false],
    ['0', false],
  ])('%j accepted: %s', (reply, accepted) => {
    expect(acceptedActivityArea(reply) !== null).toBe(accepted);
  });
});

describe('the avatar upload reply', () => {
  it.each([
    [{ s: 1, msg: 'success' }, { toast: '修改成功', success: true, loginExpired: false }],
    [{ s: 1, msg: '上传成功' }, { toast: '上传成功！', success: false, loginExpired: false }],
    [{ s: 0, msg: '请重新登录' }, { toast: '请重新登录！', success: false, loginExpired: true }],
    [{ s: 0 }, { toast: '修改失败', success: false, loginExpired: false }],
    ['0', { toast: '修改失败', success: false, loginExpired: false }],
  ])('%j → %j', (reply, out) => {
    expect(avatarReplyToast(reply as never)).toEqual(out);
  });
});
