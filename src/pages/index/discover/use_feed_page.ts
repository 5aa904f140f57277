import { useCallback, useEffect, useRef, useState } from 'react';
import { FAIL, type Reply } from '@/common/service/service_method';
import { isJsonObject, JsonDouble } from '@/common/util/json_text';
import { logger } from '@/common/util/logger';
import { useUserChange } from '@/common/util/use_user_change';
import { getUserToken } from '@/common/util/user_utils';
import type { ListRow, PagedList } from '@/common/util/use_paged_list';

/*
 * The frame of the three discover feeds: numbered pages of posts appended to one list,
 * an empty view after a refused first load or a transport failure, a tap on it that
 * retries the same page. Every refresh and retry starts a new generation; a reply of an
 * older one is dropped, so a late page never lands in the list of a newer start.
 */

/** What differs between the feeds: the request, the acceptance test and the post model. */
export type FeedKind<T> = {
  /** The feed's request (`page` as decimal text, the login token). */
  request: (page: string, token: string) => Promise<Reply>;
  /** Whether the reply is accepted; throws when its shape cannot be read. */
  accepts: (reply: Record<string, unknown>) => boolean;
  /** One post of an element of `r.list`; null skips the element; throws on an unreadable one. */
  post: (element: unknown) => T | null;
};

export type FeedState<T> = {
  generation: number;
  /** The last page asked for. */
  page: number;
  /** A first load was refused. */
  isError: boolean;
  /** The last request failed in transport. */
  netError: boolean;
  /** The next reply counts as a first load. */
  first: boolean;
  list: readonly T[];
};

export const initialFeed = <T>(): FeedState<T> => ({ generation: 0, page: 1, isError: false, netError: false, first: true, list: [] });

/** A reply code that is the number 1 (written 1 or 1.0). */
export const isNumberOne = (v: unknown): boolean => v === 1 || (v instanceof JsonDouble && v.value === 1);

/** `r.list` of a reply; throws when `r` is not an object (an unreadable reply). */
function listOf(reply: Record<string, unknown>): unknown {
  const r = reply.r;
  if (!isJsonObject(r)) throw new TypeError('r is not an object');
  return r.list ?? null;
}

/** "精选单品": `s` the number 1, `msg` "success" and a list. */
export const acceptsStrict = (reply: Record<string, unknown>): boolean => isNumberOne(reply.s) && reply.msg === 'success' && listOf(reply) !== null;
/** "好货专场" and "营销素材": `msg` "success" and a list (`s` is not looked at). */
export const acceptsLenient = (reply: Record<string, unknown>): boolean => reply.msg === 'success' && listOf(reply) !== null;

/** A post model read from an element that must be a JSON object. */
export function objectPost<T>(fromJson: (json: unknown) => T): (element: unknown) => T {
  return (element) => {
    if (!isJsonObject(element)) throw new TypeError('post is not an object');
    return fromJson(element);
  };
}

/** The outcome of one reply: the next state, and whether the feed redraws. */
export type FeedReplyResult<T> = { state: FeedState<T>; redraw: boolean };

/**
 * One reply against the state it arrives at. A page's posts are all read before any is
 * appended: an unreadable reply appends nothing and ends without a redraw.
 */
export function applyFeedReply<T>(s: FeedState<T>, generation: number, reply: Reply, kind: FeedKind<T>): FeedReplyResult<T> {
  if (generation !== s.generation) return { state: s, redraw: false }; // an older start's answer
  if (reply === FAIL) return { state: { ...s, netError: true, first: true }, redraw: true };
  const reached = { ...s, netError: false };
  try {
    if (!isJsonObject(reply)) throw new TypeError('reply is not an object');
    if (!kind.accepts(reply)) return { state: { ...reached, isError: s.first, first: false }, redraw: true };
    const elements = listOf(reply);
    if (!Array.isArray(elements)) throw new TypeError('r.list is not a list');
    const posts: T[] = [];
    for (const e of elements) {
      const p = kind.post(e);
      if (p !== null) posts.push(p); // a null element is no post
    }
    return { state: { ...reached, list: [...s.list, ...posts], first: false, isError: false }, redraw: true };
  } catch (e) {
    logger.warn('feed reply unreadable', e instanceof Error ? e.message : 'error');
    return { state: reached, redraw: false };
  }
}

export type FeedPage<T> = FeedState<T> & {
  /** Starts again from page 1 (pull down); the posts shown stay until the reply. */
  getNewPage: () => void;
  /** The next page (the end of the list); completes when its reply has been handled. */
  getNextPage: () => Promise<void>;
  /** The empty view's tap: the same page again. */
  retry: () => void;
  /** Shows the empty view (`isError` or `netError`). */
  showEmpty: boolean;
};

/**
 * A feed's posts as the one list component reads them: its placeholder picture while the
 * list is empty; a pull down starts again at once, the end asks for the next page.
 */
export function feedListView<T>(list: readonly T[], getNewPage: () => void, getNextPage: () => Promise<void> | void): PagedList<T> {
  const listRows: ListRow<T>[] = list.length > 0 ? list.map((item, index) => ({ type: 'item', item, index })) : [{ type: 'loading' }];
  return {
    generation: 0,
    rows: list as T[],
    meta: null,
    page: 0,
    status: 'ready',
    refreshing: false,
    loadingMore: false,
    hasMore: true,
    listRows,
    refresh: async () => getNewPage(),
    loadMore: async () => getNextPage(),
    retry: async () => getNewPage(),
  };
}

/** The state of one discover feed; the first page loads on mount. */
export function useFeedPage<T>(kind: FeedKind<T>): FeedPage<T> {
  const stateRef = useRef<FeedState<T>>(initialFeed<T>());
  const [shown, setShown] = useState(stateRef.current);
  const kindRef = useRef(kind);
  kindRef.current = kind;

  const load = useCallback(async () => {
    const { generation, page } = stateRef.current;
    const reply = await kindRef.current.request(String(page), getUserToken());
    const { state, redraw } = applyFeedReply(stateRef.current, generation, reply, kindRef.current);
    stateRef.current = state;
    if (redraw) setShown(state);
  }, []);

  const nextGeneration = () => {
    stateRef.current = { ...stateRef.current, generation: stateRef.current.generation + 1 };
  };

  const getNewPage = useCallback(() => {
    // NOTE: no redraw here: the posts on screen stay until the reply comes.
    stateRef.current = { ...stateRef.current, generation: stateRef.current.generation + 1, page: 1, list: [] };
    void load();
  }, [load]);

  const getNextPage = useCallback(() => {
    // The number moves on before the request and is never stepped back.
    stateRef.current = { ...stateRef.current, page: stateRef.current.page + 1 };
    return load();
  }, [load]);

  const retry = useCallback(() => {
    nextGeneration();
    setShown(stateRef.current);
    void load();
  }, [load]);

  useEffect(() => {
    void load();
    return nextGeneration; // replies after the feed is gone change nothing
  }, [load]);
  // The posts' commissions are the user's: a login, a logout or another user starts the feed again.
  useUserChange(getNewPage);

  return { ...shown, getNewPage, getNextPage, retry, showEmpty: shown.isError || shown.netError };
}
