/** The rules of one marketplace's result list: its query, the sort bar's steps and the replies it takes. */
import { GoodSearchNewMode, isGoodSearchReply, type SearchResultGoods } from '@/common/model/good_search_new_model';
import { readReply } from '@/common/service/read_reply';
import type { Reply } from '@/common/service/request_frame';
import { isJsonObject, textForm } from '@/common/util/json_text';
import type { PageReply } from '@/common/util/use_paged_list';

/** What one page of results is asked with; a change starts the list over. */
export type SearchQuery = {
  keyword: string;
  type: string;
  sort: string;
  hascoupon: string;
  start_price: string;
  end_price: string;
};

/** The sort bar's three orders. */
export type SortTab = '综合' | '销量' | '价格';

/**
 * The sort after a tap on a tab, or null when the tap asks nothing: "综合" gives "0" and
 * "销量" "1" unless already so; "价格" always asks, "3" after "2", else "2".
 */
export function nextSort(sort: string, tab: SortTab): string | null {
  if (tab === '综合') return sort === '0' ? null : '0';
  if (tab === '销量') return sort === '1' ? null : '1';
  return sort === '2' ? '3' : '2';
}

/** The picture beside "价格": lit upwards for "2", downwards for "3", plain otherwise. */
export function priceSortImage(sort: string): string {
  return sort === '2' ? 'price_sort1.png' : sort === '3' ? 'price_sort2.png' : 'price_sort.png';
}

/**
 * One page of hits as the list takes it: only a reply that decodes as `GoodSearchNewMode`
 * with an `s` whose text is "1" and an `r` with its goods; more pages follow while
 * `r.nextPage` is "1". Anything else is a failed page.
 */
export function searchPageOf(reply: Reply): PageReply<SearchResultGoods> {
  const out = readReply(reply, GoodSearchNewMode);
  if (out.kind !== 'ok' || !isGoodSearchReply(out.model)) return null;
  const r = out.model.r!;
  return { rows: r.goods ?? [], hasMore: textForm(r.nextPage) === '1' };
}

/** The related words of a reply, as texts; none when the reply does not count. */
export function associateWordsOf(reply: Reply): string[] {
  if (!isJsonObject(reply) || textForm(reply.s) !== '1' || !Array.isArray(reply.r)) return [];
  return reply.r.map((w) => textForm(w));
}
