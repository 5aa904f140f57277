import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clipboard } from '@capacitor/clipboard';
import { CarefullyChosenItemModel } from '@/common/model/carefully_chosen_model';
import { UserModel } from '@/common/model/user_model';
import { getGoodsShareFuture, getTaoKouLing } from '@/common/service/service_method';
import type { Reply } from '@/common/service/request_frame';
import { navigateReplaceAll, resetRoutesForTest } from '@/common/util/route_utils';
import { setToastSinkForTest } from '@/common/util/toast_utils';
import * as userUtils from '@/common/util/user_utils';
import { openedPages } from '@/pages/user/orders/order_test_kit';
import { UserProvide } from '@/provide/user_provide';
import { act, fireEvent, render, screen, waitFor, within } from '@/test/render';
import { CarefullyChosenListWidget } from './carefully_chosen_list_widget';

vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(async () => {}) } }));
vi.mock('@/common/service/service_method', async (original) => ({
  ...(await original<typeof import('@/common/service/service_method')>()),
  getGoodsShareFuture: vi.fn(),
  getTaoKouLing: vi.fn(),
}));

const post = (over: Record<string, unknown> = {}) =>
  CarefullyChosenItemModel.fromJson({
    data_id: '6001',
    laiyuan_type: 1,
    share_num: 12,
    share_money: '1.50',
    copy_content: '复制这段',
    images: ['http://x/a.png', 'http://x/b.png', 'http://x/c.png'],
    time: '2026-12-01 10:00',
    title: '牙刷',
    item_pic: 'http://x/g.png',
    discount_price: '9.90',
    copy_comment: ['领券<b>5</b>元 <a href="http://evil">看</a>', '复制淘口令打开淘宝'],
    ...over,
  })!;

let toasts: string[];
const copied = () => vi.mocked(Clipboard.write).mock.calls.map((c) => c[0].string);
const logIn = () => act(() => UserProvide.setState({ userModel: UserModel.fromJson({ s: 1, msg: '', r: { username: 'u' } }) }));

function show(list = [post()], getNewPage = vi.fn()) {
  const isReload = { current: true };
  const view = render(<CarefullyChosenListWidget list={list} getNextPage={vi.fn()} getNewPage={getNewPage} isReload={isReload} />);
  return { ...view, isReload, getNewPage, card: () => screen.getAllByRole('article')[0] };
}

beforeEach(() => {
  toasts = [];
  setToastSinkForTest((m) => toasts.push(m));
  vi.spyOn(userUtils, 'getUserToken').mockReturnValue('tok');
  act(() => navigateReplaceAll(<div>发现</div>));
});
afterEach(() => {
  vi.mocked(Clipboard.write).mockClear();
  vi.mocked(getGoodsShareFuture).mockReset();
  vi.mocked(getTaoKouLing).mockReset();
  act(() => resetRoutesForTest());
  vi.restoreAllMocks();
});

describe('CarefullyChosenListWidget', () => {
  it.each([
    ['logged out', false, { earn: 0, earnings: 0 }],
    ['logged in', true, { earn: 1, earnings: 1 }],
  ])('%s: the earn button and the expected earnings only for a user', (_n, loggedIn, want) => {
    if (loggedIn) logIn();
    const { card } = show();
    const c = within(card());
    expect(c.queryAllByRole('button', { name: /^赚1\.50$/ })).toHaveLength(want.earn);
    expect(c.queryAllByText('预估收益')).toHaveLength(want.earnings);
    expect(c.getByText('已分享12次')).toBeInTheDocument();
    fireEvent.click(c.getByRole('button', { name: '立即购买' }));
    expect(openedPages().at(-1)).toEqual({ name: 'GoodDetailsPage', props: { laiyuan_type: '1', item_id: '6001' } });
  });

  it('the earn button opens the goods share page with id and code as text', () => {
    logIn();
    const { card } = show([post({ laiyuan_type: 5 })]);
    fireEvent.click(within(card()).getByRole('button', { name: /^赚/ }));
    expect(openedPages().at(-1)).toEqual({ name: 'GoodsSharePage', props: { iid: '6001', laiyuan_type: '5' } });
    expect(card().querySelector('.lz-cc-goods-icon')?.getAttribute('src')).toMatch(/weipinhui1/);
  });

  it.each<[string, Reply[], (string | undefined)[] | 'none']>([
    ['a share link is passed on', [{ s: 1, msg: '', r: { url: 'https://s/1', tkl: 'k' } }], ['https://s/1']],
    ['a failed request opens the gallery without one', ['0'], [undefined]],
    ['the last good link is kept when a later request is refused', [{ s: 1, msg: '', r: { url: 'https://s/1' } }, { s: 0, msg: 'no' }], ['https://s/1', 'https://s/1']],
    ['a link that is not text opens nothing', [{ s: 1, msg: '', r: { url: 5 } }], 'none'],
  ])('a picture tap asks for the share data, then opens the gallery: %s', async (_n, replies, links) => {
    const { card } = show();
    for (const r of replies) {
      vi.mocked(getGoodsShareFuture).mockResolvedValueOnce(r);
      fireEvent.click(within(card()).getByRole('button', { name: '图片 3' }));
      await act(async () => {});
    }
    expect(toasts).toContain('请稍等...');
    expect(vi.mocked(getGoodsShareFuture).mock.calls[0]).toEqual(['0', '6001', '1', '1', 'tok']);
    const galleries = openedPages().filter((p) => p.name === 'PicSwiper');
    if (links === 'none') {
      expect(galleries).toEqual([]);
      return;
    }
    expect(galleries.map((g) => g.props.shareUrl)).toEqual(links);
    expect(galleries[0].props).toMatchObject({ index: 2, shareType: '1', pics: [{ picUrl: 'http://x/a.png', title: '牙刷' }, expect.anything(), expect.anything()] });
  });

  it.each<[string, number, Reply | null, string[]]>([
    ['a plain comment is copied as sent, markup included', 0, null, ['领券<b>5</b>元 <a href="http://evil">看</a>']],
    ['"淘口令": the fresh password between braces', 1, { s: 1, msg: '', r: '￥AbC￥' }, ['{￥AbC￥}']],
    ['"淘口令" refused: nothing copied', 1, { s: 0, msg: 'no', r: '￥AbC￥' }, []],
    ['"淘口令" without text: nothing copied', 1, { s: '1', msg: '', r: 7 }, []],
    ['"淘口令" failed: nothing copied', 1, '0', []],
  ])('comment copy: %s', async (_n, index, tkl, clip) => {
    logIn();
    if (tkl !== null) vi.mocked(getTaoKouLing).mockResolvedValueOnce(tkl);
    const { card } = show();
    fireEvent.click(within(card()).getAllByRole('button', { name: '复制评论' })[index]);
    await waitFor(() => expect(index === 0 || vi.mocked(getTaoKouLing).mock.calls.length === 1).toBe(true));
    await act(async () => {});
    expect(copied()).toEqual(clip);
    if (index === 1) expect(vi.mocked(getTaoKouLing).mock.calls[0]).toEqual(['6001', 'tok']);
    if (index === 1) expect(toasts[0]).toBe('正在生成淘口令...');
    if (clip.length) expect(toasts).toContain('复制成功！');
  });

  it('a logged-out comment copy opens the login wall and copies nothing', async () => {
    const { card } = show();
    fireEvent.click(within(card()).getAllByRole('button', { name: '复制评论' })[0]);
    await act(async () => {});
    expect(openedPages().at(-1)).toEqual({ name: 'LoginWXPage', props: { countdown: 60, flag: false } });
    expect(copied()).toEqual([]);
  });

  it('renders comment links inert and without their attributes', () => {
    const { card } = show();
    const link = card().querySelector('.lz-cc-comment-text a')!;
    expect(link.textContent).toBe('看');
    expect(link.attributes).toHaveLength(0);
  });

  it('reloads page 1 once when a user sees fewer than 6 posts with exactly two earning "0"', () => {
    logIn();
    const zeros = [post({ share_money: '0' }), post({ share_money: 0 }), post()];
    const { rerender, getNewPage, isReload } = show(zeros);
    expect(getNewPage).toHaveBeenCalledTimes(1);
    expect(isReload.current).toBe(false);
    rerender(<CarefullyChosenListWidget list={[...zeros]} getNextPage={vi.fn()} getNewPage={getNewPage} isReload={isReload} />);
    expect(getNewPage).toHaveBeenCalledTimes(1);
  });

  it.each([
    [4, 2],
    [3, 1],
    [7, 3],
    [0, null],
  ])('%i pictures make a grid of %s rows of 230 du', (n, rows) => {
    const { card } = show([post({ images: Array.from({ length: n }, (_, i) => `http://x/${i}.png`) })]);
    const grid = card().querySelector<HTMLElement>('.lz-feed-card-grid');
    if (rows === null) {
      expect(grid).toBeNull();
      return;
    }
    expect(grid!.dataset.rows).toBe(String(rows));
    expect(grid!.style.height).toBe(`calc(${rows * 230} * var(--du))`);
  });
});
