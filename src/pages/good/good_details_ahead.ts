import { getGoodsDetailsNewFuture, getXiangsiFuture, type Reply } from '@/common/service/service_method';
import { textForm } from '@/common/util/json_text';
import { registerReset } from '@/common/util/module_resets';
import { registerPageAhead } from '@/common/util/page_port';
import { getUserToken } from '@/common/util/user_utils';

/*
 * The goods page's first two requests (its details, then the similar goods) depend only on
 * its props: they start as the page is pushed, beside the navigation, and the page takes
 * them as it mounts. Same requests, same order, only sooner; what it finds nothing for
 * (or too old) it asks itself.
 */

/** How long requests asked ahead stay good for the page. */
export const GOODS_AHEAD_FRESH_MS = 5000;

type Asked = { at: number; details: Promise<Reply> | null; similar: Promise<Reply> | null };

const asked = new Map<string, Asked>();

const keyOf = (code: string, itemId: string, token: string) => `${code}\n${itemId}\n${token}`;

/** Asks the goods' details and similar goods now, for the page about to open. */
export function askGoodsAhead(code: string, itemId: string, now: () => number = Date.now): void {
  const at = now();
  for (const [k, a] of asked) if (at - a.at > GOODS_AHEAD_FRESH_MS) asked.delete(k);
  const token = getUserToken();
  asked.set(keyOf(code, itemId, token), {
    at,
    details: getGoodsDetailsNewFuture(itemId, code, token),
    similar: getXiangsiFuture(code, itemId, { token }),
  });
}

/** The reply asked ahead for this goods and token, handed out once; null when there is none to take. */
export function takeGoodsAhead(what: 'details' | 'similar', code: string, itemId: string, token: string, now: () => number = Date.now): Promise<Reply> | null {
  const key = keyOf(code, itemId, token);
  const a = asked.get(key);
  if (!a || now() - a.at > GOODS_AHEAD_FRESH_MS) return null;
  const reply = a[what];
  a[what] = null;
  if (!a.details && !a.similar) asked.delete(key);
  return reply;
}

registerPageAhead('GoodDetailsPage', (p) => askGoodsAhead(textForm(p.laiyuan_type), textForm(p.item_id)));

registerReset('good_details_ahead', () => asked.clear());
