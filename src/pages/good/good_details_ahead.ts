import { getGoodsDetailsNewFuture, getXiangsiFuture, type Reply } from '@/common/service/service_method';
import { textForm } from '@/common/util/json_text';
import { registerReset } from '@/common/util/module_resets';
import { registerPageAhead } from '@/common/util/page_port';
import { RepliesAhead } from '@/common/util/replies_ahead';
import { getUserToken } from '@/common/util/user_utils';

/*
 * The goods page's first two requests (its details, then the similar goods) depend only on
 * its props: they start as the page is pushed, beside the navigation, and the page takes
 * them as it mounts. Same requests, same order, only sooner; what it finds nothing for
 * (or too old) it asks itself.
 */

/** How long requests asked ahead stay good for the page. */
export const GOODS_AHEAD_FRESH_MS = 5000;

const ahead = new RepliesAhead(GOODS_AHEAD_FRESH_MS);

const keyOf = (what: 'details' | 'similar', code: string, itemId: string, token: string) => `${what}\n${code}\n${itemId}\n${token}`;

/** Asks the goods' details and similar goods now, for the page about to open. */
export function askGoodsAhead(code: string, itemId: string, now: () => number = Date.now): void {
  const at = now();
  const token = getUserToken();
  ahead.ask(keyOf('details', code, itemId, token), getGoodsDetailsNewFuture(itemId, code, token), at);
  ahead.ask(keyOf('similar', code, itemId, token), getXiangsiFuture(code, itemId, { token }), at);
}

/** The reply asked ahead for this goods and token, handed out once; null when there is none to take. */
export function takeGoodsAhead(what: 'details' | 'similar', code: string, itemId: string, token: string, now: () => number = Date.now): Promise<Reply> | null {
  return ahead.take(keyOf(what, code, itemId, token), now());
}

registerPageAhead('GoodDetailsPage', (p) => askGoodsAhead(textForm(p.laiyuan_type), textForm(p.item_id)));

registerReset('good_details_ahead', () => ahead.clear());
