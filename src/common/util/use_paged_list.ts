import { useCallback, useEffect, useRef, useState } from 'react';
import { useUserChange } from './use_user_change';

/**
 * The one paged-list state of the app. Every start of a list (first load, refresh,
 * tab, filter or sort change, retry) opens a new generation; a reply of an older
 * generation is dropped, never appended. Further pages load only when asked
 * (the user reached the end), one at a time, and stop after the last page.
 */

/**
 * One page as the caller's fetcher reads it from the server; `null` when the request failed.
 * `meta` carries what the reply says beside its rows (counts above a list); it replaces the
 * list's `meta` when the reply is of the current generation.
 */
export type PageReply<T, M = unknown> = { rows: T[]; hasMore?: boolean; meta?: M } | null;

/**
 * How a list takes a failed further page: `retry` keeps loading at the end; `stop` keeps the
 * rows and loads no more; `hide` shows the failed list in place of the rows (kept behind it),
 * and its retry asks for that page again, the rows coming back with its answer.
 */
export type FailedMore = 'retry' | 'stop' | 'hide';

export type PagedListState<T, M = unknown> = {
  generation: number;
  rows: T[];
  /** The last `meta` a current reply carried; kept by a reload (tab, filter), null at first. */
  meta: M | null;
  /** The last page loaded (0 before the first). */
  page: number;
  /** State of the first page: loading, loaded, or failed with nothing to show. */
  status: 'loading' | 'ready' | 'failed';
  refreshing: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  /** With `hide`: the further page that failed; the rows are hidden behind the failed list until it loads. */
  failedPage?: number;
};

export type PagedListAction<T, M = unknown> =
  /**
   * A new generation: `reload` clears the rows (new tab, filter, retry) and keeps `meta`;
   * `refresh` keeps the rows until the reply; `clear` starts from nothing, `meta` included
   * (a pull-down of a list that shows its loading picture again).
   */
  | { type: 'start'; mode: 'reload' | 'refresh' | 'clear' }
  | { type: 'startMore' }
  /** A change of the shown rows in place (a removed row); the generation stays. */
  | { type: 'edit'; edit: (rows: T[]) => T[] }
  /** The retry of a hidden list: its failed page loads again, as a further page. */
  | { type: 'retryMore' }
  | { type: 'reply'; generation: number; mode: 'first' | 'more'; page: number; reply: PageReply<T, M>; failedMore?: FailedMore; endless?: boolean };

export function initialPagedList<T, M = unknown>(): PagedListState<T, M> {
  return { generation: 0, rows: [], meta: null, page: 0, status: 'loading', refreshing: false, loadingMore: false, hasMore: true };
}

/** Whether a load of the next page may start now. */
export function canLoadMore<T, M>(s: PagedListState<T, M>): boolean {
  return s.status === 'ready' && s.hasMore && !s.loadingMore && !s.refreshing && s.rows.length > 0;
}

const metaOf = <T, M>(s: PagedListState<T, M>, reply: NonNullable<PageReply<T, M>>): M | null => (reply.meta !== undefined ? reply.meta : s.meta);

export function pagedListReducer<T, M = unknown>(s: PagedListState<T, M>, a: PagedListAction<T, M>): PagedListState<T, M> {
  switch (a.type) {
    case 'start':
      if (a.mode === 'refresh') return { ...s, generation: s.generation + 1, refreshing: true, loadingMore: false };
      return { ...initialPagedList<T, M>(), generation: s.generation + 1, meta: a.mode === 'reload' ? s.meta : null };
    case 'startMore':
      return canLoadMore(s) ? { ...s, loadingMore: true } : s;
    case 'edit':
      return { ...s, rows: a.edit(s.rows) };
    case 'retryMore':
      return s.failedPage === undefined ? s : { ...s, failedPage: undefined, status: 'ready', loadingMore: true };
    case 'reply': {
      if (a.generation !== s.generation) return s; // stale: an older list's answer
      const { reply } = a;
      if (a.mode === 'first') {
        if (!reply) {
          // With `hide` a failed first page shows the failed list, also over the rows a pull-down kept.
          if (a.failedMore === 'hide') return { ...s, rows: [], failedPage: undefined, refreshing: false, loadingMore: false, status: 'failed' };
          return { ...s, refreshing: false, status: s.rows.length > 0 ? 'ready' : 'failed' };
        }
        return {
          ...s,
          failedPage: undefined,
          rows: reply.rows,
          meta: metaOf(s, reply),
          page: a.page,
          status: 'ready',
          refreshing: false,
          loadingMore: false,
          hasMore: a.endless ? true : (reply.hasMore ?? reply.rows.length > 0),
        };
      }
      if (!s.loadingMore) return s;
      if (!reply && a.failedMore === 'hide') return { ...s, loadingMore: false, status: 'failed', failedPage: a.page };
      // NOTE: with `stop`, a failed further page leaves the rows shown and ends the list there.
      if (!reply) return { ...s, loadingMore: false, hasMore: a.failedMore === 'stop' ? false : s.hasMore };
      return {
        ...s,
        rows: [...s.rows, ...reply.rows],
        meta: metaOf(s, reply),
        // An endless list counts an empty page too: the next load asks for the page after it.
        page: reply.rows.length > 0 || a.endless ? a.page : s.page,
        loadingMore: false,
        hasMore: a.endless ? true : (reply.hasMore ?? reply.rows.length > 0),
      };
    }
  }
}

/** The tagged rows a list page draws. */
export type ListRow<T> =
  | { type: 'loading' }
  | { type: 'failed' }
  | { type: 'empty' }
  | { type: 'item'; item: T; index: number };

/** Rows of a list: the placeholder while the first page loads, the empty/failed row, else one row per item. */
export function listRows<T, M>(s: PagedListState<T, M>): ListRow<T>[] {
  if (s.failedPage !== undefined) return [{ type: 'failed' }];
  if (s.rows.length === 0) {
    if (s.status === 'loading') return [{ type: 'loading' }];
    return [{ type: s.status === 'failed' ? 'failed' : 'empty' }];
  }
  return s.rows.map((item, index) => ({ type: 'item', item, index }));
}

export type UsePagedListOptions<T, Q, M = unknown> = {
  /** Fetches one page (numbered from `firstPage`) for the query; completes with `null` on failure, never rejects. */
  fetchPage: (page: number, query: Q) => Promise<PageReply<T, M>>;
  /** Tab, filter and sort: a change starts a new list. Compared by its JSON text. */
  query: Q;
  firstPage?: number;
  /** What a failed further page does: `retry` (the default) loads it again at the end; `stop` ends the list there. */
  failedMore?: FailedMore;
  /** A pull to refresh empties the list (and its `meta`) and shows the loading placeholder until the reply. */
  refreshClears?: boolean;
  /**
   * Rows the opener already holds, shown as the first page: the list starts with them and
   * asks nothing until the user refreshes or reaches the end.
   */
  initialRows?: T[];
  /** No end of the list: every arrival at the end asks for the next page, also after an empty one. */
  endless?: boolean;
  /**
   * A change of the user (a login, a logout, the record of another user) asks the list
   * again as a pull would, so that its rows' commissions and figures are the user's; on
   * by default. Off for a list whose page asks again itself.
   */
  followUser?: boolean;
};

export type PagedList<T, M = unknown> = PagedListState<T, M> & {
  listRows: ListRow<T>[];
  /** Pull to refresh: a new generation; the rows stay until the first page arrives (unless `refreshClears`). Completes when handled. */
  refresh: () => Promise<void>;
  /** The next page, when one may load now; completes when handled. */
  loadMore: () => Promise<void>;
  /** Starts over from the loading placeholder (the retry of an empty or failed list); with `hide`, asks again for the hidden list's failed page. */
  retry: () => Promise<void>;
  /** Changes the rows shown now (e.g. removes one), applied to the rows held when it runs. */
  editRows?(edit: (rows: T[]) => T[]): void;
};

export function usePagedList<T, Q = undefined, M = unknown>({
  fetchPage,
  query,
  firstPage = 1,
  failedMore = 'retry',
  refreshClears = false,
  initialRows,
  endless = false,
  followUser = true,
}: UsePagedListOptions<T, Q, M>): PagedList<T, M> {
  const stateRef = useRef<PagedListState<T, M>>(
    initialRows ? { ...initialPagedList<T, M>(), rows: initialRows, page: firstPage, status: 'ready' } : initialPagedList<T, M>(),
  );
  // NOTE: by the query's key, not a run-once flag: a remounting effect (StrictMode) must not load over the handed rows.
  const handedKey = useRef<string | null>(initialRows !== undefined ? JSON.stringify(query ?? null) : null);
  const [state, setState] = useState(stateRef.current);
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;
  const queryRef = useRef(query);
  queryRef.current = query;
  const queryKey = JSON.stringify(query ?? null);

  const apply = useCallback((a: PagedListAction<T, M>) => {
    stateRef.current = pagedListReducer(stateRef.current, a);
    setState(stateRef.current);
  }, []);

  const fetchInto = useCallback(
    async (mode: 'first' | 'more', page: number) => {
      const generation = stateRef.current.generation;
      let reply: PageReply<T, M>;
      try {
        reply = await fetchRef.current(page, queryRef.current);
      } catch {
        reply = null; // a fetcher that throws counts as a failed page
      }
      apply({ type: 'reply', generation, mode, page, reply, failedMore, endless });
    },
    [apply, failedMore, endless],
  );

  const start = useCallback(
    (mode: 'reload' | 'refresh' | 'clear') => {
      apply({ type: 'start', mode });
      return fetchInto('first', firstPage);
    },
    [apply, fetchInto, firstPage],
  );

  const loadMore = useCallback(async () => {
    if (!canLoadMore(stateRef.current)) return;
    apply({ type: 'startMore' });
    await fetchInto('more', stateRef.current.page + 1);
  }, [apply, fetchInto]);

  const refresh = useCallback(() => start(refreshClears ? 'clear' : 'refresh'), [start, refreshClears]);
  const retry = useCallback(() => {
    const failed = stateRef.current.failedPage;
    if (failed === undefined) return start('reload');
    apply({ type: 'retryMore' });
    return fetchInto('more', failed);
  }, [start, apply, fetchInto]);

  useEffect(() => {
    if (handedKey.current !== queryKey) {
      handedKey.current = null;
      void start('reload');
    }
    return () => {
      // Replies that arrive after the list is gone, or after the query changed, are dropped.
      stateRef.current = { ...stateRef.current, generation: stateRef.current.generation + 1 };
    };
  }, [queryKey, start]);

  // NOTE: as a pull: the rows shown stay until the new user's first page is in.
  useUserChange(() => void refresh(), { enabled: followUser });

  const editRows = useCallback((edit: (rows: T[]) => T[]) => apply({ type: 'edit', edit }), [apply]);

  return { ...state, listRows: listRows(state), refresh, loadMore, retry, editRows };
}
