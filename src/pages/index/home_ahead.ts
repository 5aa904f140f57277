import {
  getBannerFuture,
  getBuyingFuture,
  getDailyExplosionFuture,
  getGonggeFuture,
  getHomeDataFuture,
  getHomePageFuture,
  getMoneyDynamicFuture,
  type Reply,
} from '@/common/service/service_method';
import { registerReset } from '@/common/util/module_resets';
import { getUserToken } from '@/common/util/user_utils';

/*
 * The home tab's first requests, asked before the tab is built: the splash asks them as
 * soon as it knows the main frame comes next, so the replies are in by the time the tab
 * is drawn beneath it. The tab takes each once, for the token it was asked with; what it
 * finds nothing for (or too old) it asks itself. Same requests, same order, only sooner.
 */

/** The tab's first requests, in the order the tab sends them. */
export type AheadKey = 'banner' | 'gongge' | 'design' | 'data0' | 'data1' | 'money' | 'buying' | 'daily';

/** How long a reply asked ahead stays good for the tab. */
export const AHEAD_FRESH_MS = 10_000;

let ahead: { token: string; at: number; replies: Map<AheadKey, Promise<Reply>> } | null = null;

/** Asks the home tab's first requests now (the banner, the grid pictures, the design, both goods lines, the marquee, the flash sale and the first daily page). */
export function askHomeAhead(now: () => number = Date.now): void {
  const token = getUserToken();
  const replies = new Map<AheadKey, Promise<Reply>>();
  replies.set('banner', getBannerFuture(token));
  replies.set('gongge', getGonggeFuture(token));
  replies.set('design', getHomePageFuture('main/home', token));
  replies.set('data0', getHomeDataFuture('0', token));
  replies.set('data1', getHomeDataFuture('1', token));
  replies.set('money', getMoneyDynamicFuture());
  replies.set('buying', getBuyingFuture(token, '0', '0'));
  replies.set('daily', getDailyExplosionFuture(token, '1', '1'));
  ahead = { token, at: now(), replies };
}

/**
 * Resolves when every request asked ahead has been answered (or has failed), or after
 * `waitMs` at the latest: the tab built then is drawn with its replies in one go.
 */
export function homeAheadAnswered(waitMs: number): Promise<void> {
  const replies = ahead ? [...ahead.replies.values()] : [];
  return new Promise<void>((resolve) => {
    const t = setTimeout(resolve, waitMs);
    void Promise.allSettled(replies).then(() => {
      clearTimeout(t);
      resolve();
    });
  });
}

/** The reply asked ahead for `key` with `token`, handed out once; null when there is none to take (ask it now). */
export function takeAhead(key: AheadKey, token: string, now: () => number = Date.now): Promise<Reply> | null {
  if (!ahead || ahead.token !== token || now() - ahead.at > AHEAD_FRESH_MS) return null;
  const reply = ahead.replies.get(key) ?? null;
  ahead.replies.delete(key);
  return reply;
}

registerReset('home_ahead', () => {
  ahead = null;
});
