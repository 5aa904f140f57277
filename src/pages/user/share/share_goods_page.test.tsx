import { afterEach, describe, expect, it, vi } from 'vitest';
import { getGoodsShareNewFuture } from '@/common/service/service_method';
import { readPref, writePref } from '@/common/util/preferences';
import { navigateReplaceAll, resetRoutesForTest } from '@/common/util/route_utils';
import { act, fireEvent, render, screen, waitFor } from '@/test/render';
import { GoodsSharePage } from './share_goods_page';

vi.mock('@/common/service/service_method', async (original) => ({
  ...(await original<typeof import('@/common/service/service_method')>()),
  getGoodsShareNewFuture: vi.fn(),
}));

const reply = { s: 1, msg: '', r: { url: 'https://s/1', tkl: 'T', image: ['https://img/a.png'], price: 59, discount_price: 49, desc: '好', title: '标题', fanli: '1.2', price_jian: 10 } };

afterEach(() => act(() => resetRoutesForTest()));

function open(code = '1') {
  render(null);
  act(() => navigateReplaceAll(<GoodsSharePage iid="9" laiyuan_type={code} />));
}

describe('GoodsSharePage', () => {
  it('composes the texts with the stored switches even when the reply comes first, and saves them on leaving', async () => {
    await writePref('b_jiage', false);
    await writePref('b_wenan', false);
    vi.mocked(getGoodsShareNewFuture).mockResolvedValue(reply);
    open();
    const text = await screen.findByTestId('tuijianyu');
    expect(text.textContent).not.toContain('【原  价】');
    expect(screen.getByTestId('pingyu').textContent).toContain('【原  价】59');
    fireEvent.click(screen.getByRole('checkbox', { name: '商品链接' }));
    expect(screen.getByTestId('pingyu').textContent).not.toContain('【商品链接】');
    act(() => navigateReplaceAll(<div>别处</div>));
    await waitFor(async () => expect(await readPref('b_shangpinlianjie')).toBe(false));
    expect(await readPref('b_jiage')).toBe(false);
    expect(await readPref('b_wenan')).toBe(false);
  });

  it.each([
    ['the failure value', '0'],
    ['another status', { s: 0, msg: '失败' }],
    ['a reply without r', { s: 1, msg: '' }],
  ])('%s shows the no-data view, whose tap loads again', async (_n, bad) => {
    vi.mocked(getGoodsShareNewFuture).mockResolvedValueOnce(bad as never).mockResolvedValueOnce(reply);
    open();
    fireEvent.click(await screen.findByText('暂无数据'));
    expect(await screen.findByText('选择分享图片')).toBeTruthy();
  });

  it('a page closed before its switches loaded keeps the stored choices', async () => {
    await writePref('b_moren', false);
    vi.mocked(getGoodsShareNewFuture).mockReturnValue(new Promise(() => {}));
    open();
    act(() => navigateReplaceAll(<div>别处</div>));
    await new Promise((r) => setTimeout(r, 20));
    expect(await readPref('b_moren')).toBe(false);
  });
});
