import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserModel } from '@/common/model/user_model';
import { jsonDecode } from '@/common/util/json_text';
import { UserProvide } from '@/provide/user_provide';
import { initialPagedList, listRows, pagedListReducer, usePagedList, type PageReply, type PagedListState } from './use_paged_list';

type Row = { id: number };
const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id }));
const page = (...ids: number[]): PageReply<Row> => ({ rows: rows(...ids) });

/** A fetcher whose replies the test hands out, in any order. */
function controlledFetcher() {
  const calls: Array<{ page: number; query: unknown; answer: (r: PageReply<Row>) => Promise<void> }> = [];
  const fetchPage = (p: number, query: unknown) =>
    new Promise<PageReply<Row>>((resolve) => {
      calls.push({ page: p, query, answer: async (r) => act(async () => resolve(r)) });
    });
  return { calls, fetchPage };
}

describe('pagedListReducer', () => {
  const ready = (over: Partial<PagedListState<Row>> = {}): PagedListState<Row> => ({
    ...initialPagedList<Row>(),
    generation: 3,
    rows: rows(1, 2),
    page: 1,
    status: 'ready',
    ...over,
  });

  it.each<[string, PagedListState<Row>, Parameters<typeof pagedListReducer<Row>>[1], Partial<PagedListState<Row>>]>([
    ['a first page replaces the rows', ready({ rows: [] , status: 'loading' }), { type: 'reply', generation: 3, mode: 'first', page: 1, reply: page(7, 8) }, { rows: rows(7, 8), status: 'ready', hasMore: true }],
    ['an empty first page is the empty list without more', ready({ rows: [], status: 'loading' }), { type: 'reply', generation: 3, mode: 'first', page: 1, reply: page() }, { rows: [], status: 'ready', hasMore: false }],
    ['a failed first page with nothing shown fails', ready({ rows: [], status: 'loading' }), { type: 'reply', generation: 3, mode: 'first', page: 1, reply: null }, { status: 'failed' }],
    ['a failed refresh keeps the rows shown', ready({ refreshing: true }), { type: 'reply', generation: 3, mode: 'first', page: 1, reply: null }, { rows: rows(1, 2), status: 'ready', refreshing: false }],
    ['a next page is appended', ready({ loadingMore: true }), { type: 'reply', generation: 3, mode: 'more', page: 2, reply: page(3) }, { rows: rows(1, 2, 3), page: 2, loadingMore: false }],
    ['an empty next page ends the list', ready({ loadingMore: true }), { type: 'reply', generation: 3, mode: 'more', page: 2, reply: page() }, { rows: rows(1, 2), page: 1, hasMore: false }],
    ['a failed next page keeps more to load', ready({ loadingMore: true }), { type: 'reply', generation: 3, mode: 'more', page: 2, reply: null }, { page: 1, hasMore: true, loadingMore: false }],
    ['a reply of an older generation is dropped', ready({ loadingMore: true }), { type: 'reply', generation: 2, mode: 'more', page: 2, reply: page(99) }, { rows: rows(1, 2), loadingMore: true }],
    ['the server may say there is no more', ready({ loadingMore: true }), { type: 'reply', generation: 3, mode: 'more', page: 2, reply: { rows: rows(3), hasMore: false } }, { hasMore: false }],
    ['a reload starts a new generation from nothing', ready(), { type: 'start', mode: 'reload' }, { generation: 4, rows: [], status: 'loading' }],
    ['a refresh starts a new generation keeping the rows', ready({ loadingMore: true }), { type: 'start', mode: 'refresh' }, { generation: 4, rows: rows(1, 2), refreshing: true, loadingMore: false }],
    ['no next page while one loads', ready({ loadingMore: true, page: 1 }), { type: 'startMore' }, { loadingMore: true }],
    ['no next page after the last', ready({ hasMore: false }), { type: 'startMore' }, { loadingMore: false }],
    ['with failedMore "stop" a failed next page keeps the rows and ends the list', ready({ loadingMore: true }), { type: 'reply', generation: 3, mode: 'more', page: 2, reply: null, failedMore: 'stop' }, { rows: rows(1, 2), status: 'ready', hasMore: false, loadingMore: false }],
    ['a reply\'s meta replaces the one shown; a reply without it keeps it', ready({ loadingMore: true, meta: 'old' }), { type: 'reply', generation: 3, mode: 'more', page: 2, reply: { rows: rows(3), meta: 'new' } }, { meta: 'new' }],
    ['a stale reply\'s meta is dropped too', ready({ meta: 'old', status: 'loading', rows: [] }), { type: 'reply', generation: 1, mode: 'first', page: 1, reply: { rows: rows(5), meta: 'stale' } }, { meta: 'old', rows: [] }],
    ['a reload keeps the meta', ready({ meta: 'kept' }), { type: 'start', mode: 'reload' }, { generation: 4, rows: [], meta: 'kept', status: 'loading' }],
    ['endless: an empty next page keeps more to load and counts its page', ready({ loadingMore: true }), { type: 'reply', generation: 3, mode: 'more', page: 2, reply: page(), endless: true }, { rows: rows(1, 2), page: 2, hasMore: true }],
    ['hide: a failed next page hides the rows behind the failed list', ready({ loadingMore: true }), { type: 'reply', generation: 3, mode: 'more', page: 2, reply: null, failedMore: 'hide' }, { rows: rows(1, 2), status: 'failed', failedPage: 2, loadingMore: false }],
    ['hide: a failed refresh drops the rows it kept', ready({ refreshing: true }), { type: 'reply', generation: 3, mode: 'first', page: 1, reply: null, failedMore: 'hide' }, { rows: [], status: 'failed' }],
    ['hide: the retry asks for the failed page as a further page', ready({ status: 'failed', failedPage: 2 }), { type: 'retryMore' }, { failedPage: undefined, status: 'ready', loadingMore: true }],
    ['a clearing refresh starts from nothing, meta included', ready({ meta: 'old', hasMore: false }), { type: 'start', mode: 'clear' }, { generation: 4, rows: [], meta: null, status: 'loading', hasMore: true, refreshing: false }],
  ])('%s', (_name, state, action, want) => {
    expect(pagedListReducer(state, action)).toMatchObject(want);
  });

  it('builds tagged rows: placeholder, failure, empty, items', () => {
    const s = initialPagedList<Row>();
    expect(listRows(s)).toEqual([{ type: 'loading' }]);
    expect(listRows({ ...s, status: 'failed' })).toEqual([{ type: 'failed' }]);
    expect(listRows({ ...s, status: 'ready' })).toEqual([{ type: 'empty' }]);
    expect(listRows({ ...s, status: 'failed', rows: rows(4), failedPage: 2 })).toEqual([{ type: 'failed' }]);
    expect(listRows({ ...s, status: 'ready', rows: rows(4, 5) })).toEqual([
      { type: 'item', item: { id: 4 }, index: 0 },
      { type: 'item', item: { id: 5 }, index: 1 },
    ]);
  });
});

describe('usePagedList', () => {
  it('with refreshClears, a pull-down shows the loading placeholder and a failed refresh the failed list', async () => {
    const f = controlledFetcher();
    const { result } = renderHook(() => usePagedList<Row, undefined>({ fetchPage: f.fetchPage, query: undefined, refreshClears: true, failedMore: 'stop' }));
    await f.calls[0].answer(page(1, 2));
    act(() => void result.current.refresh());
    expect(result.current.listRows).toEqual([{ type: 'loading' }]);
    await f.calls[1].answer(null);
    expect(result.current.listRows).toEqual([{ type: 'failed' }]);
  });

  it('with hide, a failed next page hides the rows; the retry asks that page again and the rows come back', async () => {
    const f = controlledFetcher();
    const { result } = renderHook(() => usePagedList<Row, undefined>({ fetchPage: f.fetchPage, query: undefined, failedMore: 'hide', endless: true }));
    await f.calls[0].answer(page(1, 2));
    await act(async () => void result.current.loadMore());
    await f.calls[1].answer(page());
    await act(async () => void result.current.loadMore());
    await f.calls[2].answer(null);
    expect(result.current.listRows).toEqual([{ type: 'failed' }]);
    await act(async () => void result.current.retry());
    await f.calls[3].answer(page(5));
    expect(f.calls.map((c) => c.page)).toEqual([1, 2, 3, 3]);
    expect(result.current.rows.map((r) => r.id)).toEqual([1, 2, 5]);
  });

  it('pages through to the end, one next page at a time', async () => {
    const f = controlledFetcher();
    const { result } = renderHook(() => usePagedList<Row, string>({ fetchPage: f.fetchPage, query: 'all' }));
    await f.calls[0].answer(page(1, 2));
    await act(async () => void result.current.loadMore());
    await act(async () => void result.current.loadMore()); // ignored: page 2 is on its way
    expect(f.calls.map((c) => c.page)).toEqual([1, 2]);
    await f.calls[1].answer(page(3));
    await act(async () => void result.current.loadMore());
    await f.calls[2].answer(page());
    expect(result.current.hasMore).toBe(false);
    await act(async () => void result.current.loadMore());
    expect(f.calls).toHaveLength(3);
    expect(result.current.rows.map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it('drops the reply of an older generation: a slow page of the old tab is never appended', async () => {
    const f = controlledFetcher();
    const { result, rerender } = renderHook(({ q }) => usePagedList<Row, string>({ fetchPage: f.fetchPage, query: q }), {
      initialProps: { q: 'tb' },
    });
    await f.calls[0].answer(page(1, 2));
    await act(async () => void result.current.loadMore()); // page 2 of "tb" in flight
    rerender({ q: 'jd' }); // tab change
    expect(result.current.listRows).toEqual([{ type: 'loading' }]);
    await f.calls[1].answer(page(99)); // late answer of the old tab
    expect(result.current.rows).toEqual([]);
    await f.calls[2].answer(page(10));
    expect(f.calls.map((c) => `${c.query}:${c.page}`)).toEqual(['tb:1', 'tb:2', 'jd:1']);
    expect(result.current.rows.map((r) => r.id)).toEqual([10]);
  });

  it('a refresh overtaken by a second refresh keeps only the newest answer; retry starts over', async () => {
    const f = controlledFetcher();
    const { result } = renderHook(() => usePagedList<Row, undefined>({ fetchPage: f.fetchPage, query: undefined }));
    await f.calls[0].answer(null);
    expect(result.current.listRows).toEqual([{ type: 'failed' }]);
    let retried!: Promise<void>;
    act(() => void (retried = result.current.retry()));
    await f.calls[1].answer(page(1));
    await retried;
    act(() => void result.current.refresh());
    act(() => void result.current.refresh());
    await f.calls[3].answer(page(30));
    await f.calls[2].answer(page(20));
    await waitFor(() => expect(result.current.refreshing).toBe(false));
    expect(result.current.rows.map((r) => r.id)).toEqual([30]);
  });

  it('handed rows show at once without a request (a remounted effect too); the end asks page 2', async () => {
    const f = controlledFetcher();
    const { result } = renderHook(() => usePagedList<Row, undefined>({ fetchPage: f.fetchPage, query: undefined, initialRows: rows(1, 2) }), {
      reactStrictMode: true,
    });
    expect([result.current.rows.map((r) => r.id), f.calls.length]).toEqual([[1, 2], 0]);
    act(() => void result.current.loadMore());
    expect(f.calls.map((c) => c.page)).toEqual([2]);
    await f.calls[0].answer(page(3));
    expect(result.current.rows.map((r) => r.id)).toEqual([1, 2, 3]);
  });

  it('an edit of the rows applies to the rows held when it runs and keeps the generation', async () => {
    const f = controlledFetcher();
    const { result } = renderHook(() => usePagedList<Row, undefined>({ fetchPage: f.fetchPage, query: undefined }));
    await f.calls[0].answer(page(1, 2, 3));
    act(() => void result.current.loadMore());
    act(() => result.current.editRows!((all) => all.filter((r) => r.id !== 2)));
    await f.calls[1].answer(page(4));
    expect(result.current.rows.map((r) => r.id)).toEqual([1, 3, 4]);
  });

  it.each([
    ['a login', null, { id: 100001, token: 't1' }, true],
    ['a logout', { id: 100001, token: 't1' }, null, true],
    ['another user', { id: 100001, token: 't1' }, { id: 100002, token: 't2' }, true],
    ['a refreshed record of the same login', { id: 100001, token: 't1' }, { id: 100001, token: 't1' }, false],
  ])('%s asks the list again as a pull would, keeping the rows until the reply: %#', async (_what, before, after, asks) => {
    const user = (r: { id: number; token: string } | null) => (r ? UserModel.fromJson(jsonDecode(JSON.stringify({ s: 1, msg: '', r }))) : null);
    UserProvide.setState({ userModel: user(before) });
    const f = controlledFetcher();
    const followed = renderHook(() => usePagedList<Row, undefined>({ fetchPage: f.fetchPage, query: undefined }));
    const own = controlledFetcher();
    renderHook(() => usePagedList<Row, undefined>({ fetchPage: own.fetchPage, query: undefined, followUser: false }));
    await f.calls[0].answer(page(1, 2));
    act(() => UserProvide.setState({ userModel: user(after) }));
    expect(f.calls).toHaveLength(asks ? 2 : 1);
    expect(own.calls).toHaveLength(1);
    if (!asks) return;
    expect(followed.result.current.rows.map((r) => r.id)).toEqual([1, 2]);
    await f.calls[1].answer(page(7));
    expect(followed.result.current.rows.map((r) => r.id)).toEqual([7]);
  });
});
