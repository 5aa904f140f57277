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
import { RepliesAhead } from '@/common/util/replies_ahead';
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

const ahead = new RepliesAhead(AHEAD_FRESH_MS);

/**
 * Asks the home tab's first requests now (the banner, the grid pictures, the design, both
 * goods lines, the marquee, the flash sale and the first daily page); gives their replies.
 */
export function askHomeAhead(now: () => number = Date.now): Array<Promise<Reply>> {
  const token = getUserToken();
  const at = now();
  const ask = (key: AheadKey, reply: Promise<Reply>) => ahead.ask(`${key}\n${token}`, reply, at);
  return [
    ask('banner', getBannerFuture(token)),
    ask('gongge', getGonggeFuture(token)),
    ask('design', getHomePageFuture('main/home', token)),
    ask('data0', getHomeDataFuture('0', token)),
    ask('data1', getHomeDataFuture('1', token)),
    ask('money', getMoneyDynamicFuture()),
    ask('buying', getBuyingFuture(token, '0', '0')),
    ask('daily', getDailyExplosionFuture(token, '1', '1')),
  ];
}

/**
 * Resolves when every one of `replies` (once they are asked) has been answered (or has
 * failed), or after `waitMs` at the latest: the tab built then is drawn with its replies in one go.
 */
export function homeAheadAnswered(replies: PromiseLike<ReadonlyArray<Promise<Reply>>>, waitMs: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const t = setTimeout(resolve, waitMs);
    void Promise.resolve(replies).then((asked) => Promise.allSettled(asked)).then(() => {
      clearTimeout(t);
      resolve();
    });
  });
}

/** The reply asked ahead for `key` with `token`, handed out once; null when there is none to take (ask it now). */
export function takeAhead(key: AheadKey, token: string, now: () => number = Date.now): Promise<Reply> | null {
  return ahead.take(`${key}\n${token}`, now());
}

/**
 * The reply asked ahead for `key` with `token` when it is already in (left to be taken):
 * what the tab's first frame is drawn with; null when it is not in yet.
 */
export function answeredAhead(key: AheadKey, token: string, now: () => number = Date.now): { value: Reply } | null {
  return ahead.answered(`${key}\n${token}`, now());
}

registerReset('home_ahead', () => ahead.clear());
