import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GoodsSpecialtyItemModel } from '@/common/model/goods_zhuanchang_model';
import { getGoodsShareFuture } from '@/common/service/service_method';
import { openModalDialog } from '@/common/util/dialog_utils';
import { handleBackPressed, navigateReplaceAll, usePageStack } from '@/common/util/route_utils';
import { setToastSinkForTest } from '@/common/util/toast_utils';
import { act, fireEvent, render, screen, stubPages, waitFor } from '@/test/render';
import { choiceCells, ShareChoiceDialog, shareLinkOf } from './share_choice_dialog';

vi.mock('@/common/service/service_method', async (original) => ({
  ...(await original<typeof import('@/common/service/service_method')>()),
  getGoodsShareFuture: vi.fn(),
}));

const item = (n: number, over: Record<string, unknown> = {}) => ({ data_id: `d${n}`, laiyuan_type: 1, title: `商品${n}`, itemdesc: `描述${n}`, item_pic: `https://img/${n}.png`, ...over });
const post = (items: unknown[] | null) => GoodsSpecialtyItemModel.fromJson({ items }) as GoodsSpecialtyItemModel;

let toasts: string[];
beforeEach(() => {
  toasts = [];
  setToastSinkForTest((m) => toasts.push(m));
});

const openedShares = () =>
  [...document.querySelectorAll('[data-page="ShareDialog"]')].map((e) => JSON.parse(e.getAttribute('data-props') ?? '{}') as Record<string, unknown>);

async function open(items: unknown[] | null) {
  await stubPages('ShareDialog');
  render(null);
  act(() => navigateReplaceAll(<div>发现</div>));
  act(() => void openModalDialog(<ShareChoiceDialog goodsSpecialtyItemModel={post(items)} outsideDismiss />));
}

describe('choice cells', () => {
  it.each([
    ['7 goods, all linked', Array.from({ length: 7 }, (_, i) => item(i)), Array(7).fill(true)],
    ['one without data_id, one without its code', [item(1), item(2, { data_id: null }), item(3, { laiyuan_type: null })], [true, false, false]],
    ['no goods list', null, []],
  ])('%s', (_n, items, tappable) => {
    expect(choiceCells(post(items).items).map((c) => c.tappable)).toEqual(tappable);
  });

  it.each([
    ['success', { s: 1, r: { url: 'https://s/1', tkl: 'x' } }, 'https://s/1'],
    ['the failure value', '0', null],
    ['another status', { s: 0, msg: '失败', r: { url: 'https://s/1' } }, null],
    ['no r', { s: 1 }, null],
  ])('share link of %s', (_n, reply, link) => {
    expect(shareLinkOf(reply as never)).toBe(link);
  });
});

describe('ShareChoiceDialog', () => {
  it('a tap asks for that goods\' link and opens the share dialog in link mode; a failure only toasts', async () => {
    vi.mocked(getGoodsShareFuture).mockResolvedValueOnce({ s: 1, r: { url: 'https://s/d1' } }).mockResolvedValueOnce('0');
    await open([item(1), item(2)]);
    fireEvent.click(screen.getByRole('button', { name: '商品1' }));
    await waitFor(() => expect(openedShares()).toEqual([{ title: '商品1', desc: '描述1', imgUrl: 'https://img/1.png', targetUrl: 'https://s/d1', shareType: '1', outsideDismiss: true }]));
    expect(vi.mocked(getGoodsShareFuture)).toHaveBeenCalledWith('0', 'd1', '1', '1', expect.any(String));
    fireEvent.click(screen.getByRole('button', { name: '商品2' }));
    await waitFor(() => expect(toasts.at(-1)).toBe('加载失败'));
    expect(openedShares()).toHaveLength(1);
  });

  it('a cell without data_id does nothing; a reply after the dialog closed opens nothing', async () => {
    let answer!: (v: unknown) => void;
    vi.mocked(getGoodsShareFuture).mockReturnValueOnce(new Promise((r) => (answer = r)) as never);
    await open([item(1), item(2, { data_id: null })]);
    expect(screen.queryByRole('button', { name: '商品2' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '商品1' }));
    act(() => handleBackPressed());
    expect(usePageStack.getState().entries).toHaveLength(1);
    await act(async () => answer({ s: 1, r: { url: 'https://s/d1' } }));
    expect(openedShares()).toEqual([]);
    expect(usePageStack.getState().entries).toHaveLength(1);
  });

  it('a tap beside the goods closes it', async () => {
    await open([item(1)]);
    fireEvent.click(screen.getByText('请选择要分享的商品'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a tap on the dimmed area above or below the card leaves it open', async () => {
    await open([item(1)]);
    fireEvent.click(document.querySelector('[data-page="ShareChoiceDialog"]')!);
    expect(screen.getByRole('dialog', { name: '请选择要分享的商品' })).toBeInTheDocument();
  });
});
