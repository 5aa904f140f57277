import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The one paged-list state of the app. Every start of a list (first load, refresh,
 * tab, filter or sort change, retry) opens a new generation; a reply of an older
 * generation is dropped, never appended. Further pages load only when asked
 * (the user reached the end), one at a time, and stop after the last page.
 */

/** One page as the caller's fetcher reads it from the server; `null` when the request failed. */
export type PageReply<T> = { rows: T[]; hasMore?: boolean } | null;

export type PagedListState<T> = {
  generation: number;
  rows: T[];
  /** The last page loaded (0 before the first). */
  page: number;
  /** State of the first page: loading, loaded, or failed with nothing to show. */
  status: 'loading' | 'ready' | 'failed';
  refreshing: boolean;
  loadingMore: boolean;
  hasMore: boolean;
};

export type PagedListAction<T> =
  /** A new generation: `reload` clears the rows (new tab, filter, retry), `refresh` keeps them until the reply. */
  | { type: 'start'; mode: 'reload' | 'refresh' }
  | { type: 'startMore' }
  | { type: 'reply'; generation: number; mode: 'first' | 'more'; page: number; reply: PageReply<T> };

export function initialPagedList<T>(): PagedListState<T> {
  return { generation: 0, rows: [], page: 0, status: 'loading', refreshing: false, loadingMore: false, hasMore: true };
}

/** Whether a load of the next page may start now. */
export function canLoadMore<T>(s: PagedListState<T>): boolean {
  return s.status === 'ready' && s.hasMore && !s.loadingMore && !s.refreshing && s.rows.length > 0;
}

export function pagedListReducer<T>(s: PagedListState<T>, a: PagedListAction<T>): PagedListState<T> {
  switch (a.type) {
    case 'start':
      return a.mode === 'reload'
        ? { ...initialPagedList<T>(), generation: s.generation + 1 }
        : { ...s, generation: s.generation + 1, refreshing: true, loadingMore: false };
    case 'startMore':
      return canLoadMore(s) ? { ...s, loadingMore: true } : s;
    case 'reply': {
      if (a.generation !== s.generation) return s; // stale: an older list's answer
      const { reply } = a;
      if (a.mode === 'first') {
        if (!reply) return { ...s, refreshing: false, status: s.rows.length > 0 ? 'ready' : 'failed' };
        return {
          ...s,
          rows: reply.rows,
          page: a.page,
          status: 'ready',
          refreshing: false,
          loadingMore: false,
          hasMore: reply.hasMore ?? reply.rows.length > 0,
        };
      }
      if (!s.loadingMore) return s;
      if (!reply) return { ...s, loadingMore: false };
      return {
        ...s,
        rows: [...s.rows, ...reply.rows],
        page: reply.rows.length > 0 ? a.page : s.page,
        loadingMore: false,
        hasMore: reply.hasMore ?? reply.rows.length > 0,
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
export function listRows<T>(s: PagedListState<T>): ListRow<T>[] {
  if (s.rows.length === 0) {
    if (s.status === 'loading') return [{ type: 'loading' }];
    return [{ type: s.status === 'failed' ? 'failed' : 'empty' }];
  }
  return s.rows.map((item, index) => ({ type: 'item', item, index }));
}

export type UsePagedListOptions<T, Q> = {
  /** Fetches one page (numbered from `firstPage`) for the query; completes with `null` on failure, never rejects. */
  fetchPage: (page: number, query: Q) => Promise<PageReply<T>>;
  /** Tab, filter and sort: a change starts a new list. Compared by its JSON text. */
  query: Q;
  firstPage?: number;
};

export type PagedList<T> = PagedListState<T> & {
  listRows: ListRow<T>[];
  /** Pull to refresh: a new generation; the rows stay until the first page arrives. Completes when handled. */
  refresh: () => Promise<void>;
  /** The next page, when one may load now; completes when handled. */
  loadMore: () => Promise<void>;
  /** Starts over from the loading placeholder (the retry of an empty or failed list). */
  retry: () => Promise<void>;
};

export function usePagedList<T, Q = undefined>({ fetchPage, query, firstPage = 1 }: UsePagedListOptions<T, Q>): PagedList<T> {
  const stateRef = useRef<PagedListState<T>>(initialPagedList<T>());
  const [state, setState] = useState(stateRef.current);
  const fetchRef = useRef(fetchPage);
  fetchRef.current = fetchPage;
  const queryRef = useRef(query);
  queryRef.current = query;
  const queryKey = JSON.stringify(query ?? null);

  const apply = useCallback((a: PagedListAction<T>) => {
    stateRef.current = pagedListReducer(stateRef.current, a);
    setState(stateRef.current);
  }, []);

  const fetchInto = useCallback(
    async (mode: 'first' | 'more', page: number) => {
      const generation = stateRef.current.generation;
      let reply: PageReply<T>;
      try {
        reply = await fetchRef.current(page, queryRef.current);
      } catch {
        reply = null; // a fetcher that throws counts as a failed page
      }
      apply({ type: 'reply', generation, mode, page, reply });
    },
    [apply],
  );

  const start = useCallback(
    (mode: 'reload' | 'refresh') => {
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

  const refresh = useCallback(() => start('refresh'), [start]);
  const retry = useCallback(() => start('reload'), [start]);

  useEffect(() => {
    void start('reload');
    return () => {
      // Replies that arrive after the list is gone, or after the query changed, are dropped.
      stateRef.current = { ...stateRef.current, generation: stateRef.current.generation + 1 };
    };
  }, [queryKey, start]);

  return { ...state, listRows: listRows(state), refresh, loadMore, retry };
}
