import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as service from '@/common/service/service_method';
import type { Reply } from '@/common/service/service_method';
import { jsonDecode, type JsonValue } from '@/common/util/json_text';
import { navigatePop, navigateTo } from '@/common/util/route_utils';
import { setToastSinkForTest } from '@/common/util/toast_utils';
import { UserProvide } from '@/provide/user_provide';
import { act, fireEvent, render, screen, stubPages, waitFor, within } from '@/test/render';
import { SearchGoodsPage } from './search_goods_page';
import { setSearchRandomForTest } from './search_words';

vi.mock('@/common/service/service_method', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/common/service/service_method')>();
  return { ...real, getHotSearchContent: vi.fn(), getSuggest: vi.fn() };
});

const sm = vi.mocked(service);
const HOT = ['连衣裙', '手机壳', '洗衣液', '运动鞋'];
const hotReply = (r: unknown, s: unknown = 1): Reply => jsonDecode(JSON.stringify({ s, msg: '', r }));
const pairs = (...words: string[]): JsonValue[] => words.map((w) => [w, '1']);

/** A reply the test lets arrive when it wants. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

let toasts: string[];
beforeEach(async () => {
  toasts = [];
  vi.clearAllMocks();
  setToastSinkForTest((msg) => toasts.push(msg));
  sm.getHotSearchContent.mockResolvedValue(hotReply(HOT));
  sm.getSuggest.mockResolvedValue([]);
  // The hint is the third word, the chips keep their order.
  setSearchRandomForTest(() => 0.5);
  await stubPages('SearchGoodsResultPage');
});

async function openSearch(keyword = '') {
  render(null);
  act(() => void navigateTo(<SearchGoodsPage keyword={keyword} />));
  const box = await screen.findByRole('textbox');
  return box as HTMLInputElement;
}

const opened = () => [...document.querySelectorAll('[data-page="SearchGoodsResultPage"]')].map((e) => JSON.parse(e.getAttribute('data-props')!));
const history = () => UserProvide.getState().searchHistory;

describe('opening', () => {
  it('takes the keyword without its spaces and asks suggestions for it at once', async () => {
    sm.getSuggest.mockResolvedValue(pairs('连衣裙女夏'));
    const box = await openSearch(' 连衣  裙 ');
    expect(box.value).toBe('连衣裙');
    expect(sm.getSuggest.mock.calls).toEqual([['连衣裙']]);
    expect(await screen.findByRole('button', { name: '连衣裙女夏' })).toBeVisible();
  });

  it('sends nothing for an empty opening text and shows the landing panel', async () => {
    await openSearch('');
    expect(await screen.findByText('历史搜索')).toBeVisible();
    expect(sm.getSuggest).not.toHaveBeenCalled();
  });
});

describe('the hint', () => {
  it.each([
    ['one of the hot words', hotReply(HOT), '洗衣液'],
    ['男装 for an empty list', hotReply([]), '男装'],
    ['none for a failure', '0' as Reply, null],
    ['none for s 0', hotReply(HOT, 0), null],
  ])('is %s', async (_, reply, hint) => {
    sm.getHotSearchContent.mockResolvedValue(reply);
    const box = await openSearch();
    await waitFor(() => expect(sm.getHotSearchContent).toHaveBeenCalledTimes(1));
    if (hint) await waitFor(() => expect(box).toHaveAttribute('placeholder', hint));
    else await act(async () => {}), expect(box).not.toHaveAttribute('placeholder');
    expect(sm.getHotSearchContent).toHaveBeenCalledWith();
  });
});

describe('starting a search', () => {
  it.each([
    ['搜索', (box: HTMLInputElement) => (fireEvent.change(box, { target: { value: '运动鞋' } }), fireEvent.click(screen.getByRole('button', { name: '搜索' })))],
    ['Enter', (box: HTMLInputElement) => (fireEvent.change(box, { target: { value: '运动鞋' } }), fireEvent.keyDown(box, { key: 'Enter' }))],
    ['a suggestion', async () => fireEvent.click(await screen.findByRole('button', { name: '运动鞋' }))],
    ['a hot chip', async () => fireEvent.click(await within(await screen.findByRole('list', { name: '大家都在找' })).findByRole('button', { name: '运动鞋' }))],
  ])('by %s opens the result page and adds the word to the history once', async (_, act1) => {
    sm.getSuggest.mockImplementation(async (t) => (t === '运动' ? pairs('运动鞋') : []));
    const box = await openSearch(_ === 'a suggestion' ? '运动' : '');
    await act1(box);
    await waitFor(() => expect(opened()).toEqual([{ keyword: '运动鞋' }]));
    await waitFor(() => expect(history()).toEqual(['运动鞋']));
    // The search page stays beneath, as it was.
    act(() => navigatePop());
    expect(box.value).toBe(_ === 'a suggestion' ? '运动' : _ === 'a hot chip' ? '' : '运动鞋');
  });

  it.each(['搜索', 'Enter'])('%s on an empty box searches for the hint', async (way) => {
    const box = await openSearch();
    await waitFor(() => expect(box).toHaveAttribute('placeholder', '洗衣液'));
    if (way === 'Enter') fireEvent.keyDown(box, { key: 'Enter' });
    else fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    await waitFor(() => expect(opened()).toEqual([{ keyword: '洗衣液' }]));
  });

  it.each(['搜索', 'Enter'])('%s on an empty box without a hint toasts, opens nothing and records no empty word', async (way) => {
    sm.getHotSearchContent.mockResolvedValue('0');
    const box = await openSearch();
    await act(async () => {});
    if (way === 'Enter') fireEvent.keyDown(box, { key: 'Enter' });
    else fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(toasts).toEqual(['请输入搜索内容！']);
    expect(opened()).toEqual([]);
    expect(history()).toEqual([]);
  });

  it('takes the typed word untrimmed', async () => {
    const box = await openSearch();
    fireEvent.change(box, { target: { value: ' 鞋 ' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    await waitFor(() => expect(opened()).toEqual([{ keyword: ' 鞋 ' }]));
  });
});

describe('suggestions', () => {
  it('take only the reply to the newest request; clearing the box makes every earlier reply stale', async () => {
    const first = deferred<JsonValue[] | null>();
    const second = deferred<JsonValue[] | null>();
    const third = deferred<JsonValue[] | null>();
    sm.getSuggest.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise).mockReturnValueOnce(third.promise);
    const box = await openSearch();
    fireEvent.change(box, { target: { value: '手' } });
    fireEvent.change(box, { target: { value: '手机' } });
    await act(async () => second.resolve(pairs('手机壳')));
    await act(async () => first.resolve(pairs('手套')));
    expect(screen.getByRole('list', { name: '搜索建议' })).toHaveTextContent('手机壳');
    expect(screen.queryByRole('button', { name: '手套' })).toBeNull();

    fireEvent.change(box, { target: { value: '手机支' } });
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(await screen.findByText('历史搜索')).toBeVisible();
    await act(async () => third.resolve(pairs('手机支架')));
    expect(screen.queryByRole('list', { name: '搜索建议' })).toBeNull();
    expect(sm.getSuggest.mock.calls).toEqual([['手'], ['手机'], ['手机支']]);
  });

  it.each([
    ['a rejected request', () => Promise.reject(new Error('status'))],
    ['no "result"', async () => null],
    ['a pair that does not start with a text', async () => [[1, '2']] as JsonValue[]],
  ])('%s leaves the list shown', async (_, answer) => {
    sm.getSuggest.mockResolvedValueOnce(pairs('鞋子')).mockImplementationOnce(answer);
    const box = await openSearch('鞋');
    expect(await screen.findByRole('button', { name: '鞋子' })).toBeVisible();
    await act(async () => fireEvent.change(box, { target: { value: '鞋子x' } }));
    expect(screen.getByRole('button', { name: '鞋子' })).toBeVisible();
  });

  it('an empty reply brings the landing panel back', async () => {
    sm.getSuggest.mockResolvedValueOnce(pairs('鞋子')).mockResolvedValueOnce([]);
    const box = await openSearch('鞋');
    expect(await screen.findByRole('button', { name: '鞋子' })).toBeVisible();
    await act(async () => fireEvent.change(box, { target: { value: '鞋子x' } }));
    expect(screen.getByText('大家都在找')).toBeVisible();
  });
});

describe('the landing panel', () => {
  const hotChips = () => within(screen.getByRole('list', { name: '大家都在找' })).queryAllByRole('button').map((b) => b.textContent);

  it('draws on arrival, on refresh and when the eye shows the words again; not on other renders', async () => {
    let n = 0;
    // A draw takes `count` numbers; counting them shows when a draw happened.
    setSearchRandomForTest(() => (n++, 0));
    await openSearch();
    await waitFor(() => expect(hotChips()).toHaveLength(4));
    const afterArrival = n;
    UserProvide.setState({ searchHistory: ['袜子'] });
    expect(await screen.findByRole('button', { name: '袜子' })).toBeVisible();
    expect(n).toBe(afterArrival);

    fireEvent.click(screen.getByRole('button', { name: '换一批' }));
    expect(n).toBe(afterArrival + 4);
    fireEvent.click(screen.getByRole('button', { name: '隐藏搜索发现' }));
    expect(screen.getByText('当前搜索发现已隐藏')).toBeVisible();
    expect(screen.queryByRole('button', { name: '换一批' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '显示搜索发现' }));
    expect(hotChips()).toHaveLength(4);
    expect(n).toBe(afterArrival + 8);
  });

  it('clears the history without asking, stored list included; reloads it when the page is met again', async () => {
    localStorage.setItem('CapacitorStorage.searchHistory', JSON.stringify(['帽子', '围巾']));
    await openSearch();
    expect(await screen.findByRole('button', { name: '围巾' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: '清除历史搜索' }));
    expect(screen.queryByRole('button', { name: '围巾' })).toBeNull();
    await waitFor(() => expect(localStorage.getItem('CapacitorStorage.searchHistory')).toBeNull());

    // Stored by someone else while a page covered this one: shown on the way back.
    fireEvent.click(await within(screen.getByRole('list', { name: '大家都在找' })).findByRole('button', { name: '手机壳' }));
    await waitFor(() => expect(localStorage.getItem('CapacitorStorage.searchHistory')).toBe('["手机壳"]'));
    localStorage.setItem('CapacitorStorage.searchHistory', JSON.stringify(['手机壳', '耳机']));
    act(() => navigatePop());
    expect(await screen.findByRole('button', { name: '耳机' })).toBeVisible();
  });
});
