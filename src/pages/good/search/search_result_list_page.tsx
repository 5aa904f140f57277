/*
 * Shows one marketplace's search hits and keeps the query object that drives them. A sort tap or a
 * filter choice replaces that query, or retries the list when the filter is unchanged.
 * usePagedList asks for pages through fetchSearchPage, and the one list object it returns feeds
 * either the row widget or the grid widget. The related words are asked for apart from the goods,
 * and a tap on one opens another result page and leaves this query as it is.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { img } from '@/assets';
import { searchTypeToTabNumber } from '@/common/config/marketplace_codes';
import type { SearchResultGoods } from '@/common/model/good_search_new_model';
import { getGoodsSearchNewFuture, getSearchAssociateFuture } from '@/common/service/service_method';
import { openModalDialog } from '@/common/util/modal_dialog';
import { navigateTo } from '@/common/util/route_utils';
import { useDragScroll } from '@/common/util/use_drag_scroll';
import { usePagedList, type PageReply } from '@/common/util/use_paged_list';
import { getUserToken } from '@/common/util/user_utils';
import { namedElement } from '@/common/util/page_port';
import type { PageProps } from '@/common/util/page_props';
import { SearchResultGridViewWidget } from '@/pages/widgets/search/search_result_grid_view_widget';
import { SearchResultListWidget } from '@/pages/widgets/search/search_result_list_widget';
import { UserProvide } from '@/provide/user_provide';
import { associateWordsOf, nextSort, priceSortImage, searchPageOf, type SearchQuery, type SortTab } from './search_list_rules';
import './search_result_list_page.css';

const classPrefix = 'lz-search-list';

/** One page of hits for the query, with the user's token. */
export async function fetchSearchPage(page: number, q: SearchQuery): Promise<PageReply<SearchResultGoods>> {
  // The arguments are positional and mostly strings, so a swapped pair would still compile; the
  // page number is turned into text to fit. The token is read at each request, so a later page
  // goes out with the token of that moment.
  const reply = await getGoodsSearchNewFuture(q.keyword, String(page), q.type, q.sort, q.hascoupon, q.start_price, q.end_price, {
    token: getUserToken(),
  });
  return searchPageOf(reply);
}

/**
 * The results of one marketplace: the sort bar (综合, 销量, 价格), the layout switch and
 * "筛选", the related words, and the goods as rows or as a grid. Every sort or filter
 * starts the list over; the layout switch only redraws.
 */
export function SearchResultListPage({ keyword, isList: startList, type, sort: startSort, isShowFilter, isOnlyList }: PageProps['SearchResultListPage']): ReactNode {
  // The props only seed this state: the initialiser runs on the first render, and a later change
  // of keyword, type or sort does not reach the query. A new list starts with "0" in all three
  // filter fields, while the dialog can hand back an empty price, as in "80" with "".
  const [query, setQuery] = useState<SearchQuery>(() => ({
    keyword: String(keyword),
    type,
    sort: startSort,
    hascoupon: '0',
    start_price: '0',
    end_price: '0',
  }));
  const [isList, setIsList] = useState(startList);
  const [associateList, setAssociateList] = useState<readonly string[]>([]);
  // Both layouts draw from this single list, so switching between them keeps the loaded rows and
  // sends no request.
  const list = usePagedList<SearchResultGoods, SearchQuery>({ fetchPage: fetchSearchPage, query });
  const saveSearchHistory = UserProvide((s) => s.saveSearchHistory);
  const dragRef = useDragScroll<HTMLDivElement>();

  useEffect(() => {
    // The reply can arrive after the page has gone or the effect has been cleaned up; the flag
    // makes such a late reply set no state.
    let on = true;
    void getSearchAssociateFuture(query.keyword).then((reply) => {
      if (on) setAssociateList(associateWordsOf(reply));
    });
    return () => {
      on = false;
    };
    // Once per list: the keyword never changes.
  }, [query.keyword]);

  const sortBy = (tab: SortTab) => {
    // A null from nextSort leaves the query untouched, so a second tap on 销量 while the sort is "1"
    // sends nothing. On 价格, "1" becomes "2", then "3", then "2" again. The update spreads the
    // previous query, which keeps the chosen filter.
    const sort = nextSort(query.sort, tab);
    if (sort !== null) setQuery((q) => ({ ...q, sort }));
  };

  // Both refs are refreshed on every render because the dialog's callback is created once, when
  // the dialog opens. Reading through them gives it the query and the retry of the latest render
  // instead of those captured at the tap.
  const current = useRef(query);
  current.current = query;
  const retry = useRef(list.retry);
  retry.current = list.retry;
  const showSearchDialog = () => {
    openModalDialog(
      namedElement('SearchDialog', {
        outsideDismiss: true,
        confirmCallback: (hascoupon, start, end) => {
          // All three filter values must match for a retry. From the opening "0", "0", "0", a
          // choice of "0", "80", "" differs and sets a new query; the same choice again matches,
          // so the list is retried. The spread keeps the current sort.
          const q = current.current;
          // The same filter again still starts over.
          if (q.hascoupon === hascoupon && q.start_price === start && q.end_price === end) void retry.current();
          else setQuery({ ...q, hascoupon, start_price: start, end_price: end });
        },
      }),
    );
  };

  const openWord = (word: string) => {
    // The result page is opened on the tab that belongs to this marketplace, for example type "3"
    // on tab "2". When no tab matches, the property is left out instead of being passed as null.
    // Saving the word does not wait for the navigation.
    const tabNumber = searchTypeToTabNumber(query.type);
    void navigateTo(namedElement('SearchGoodsResultPage', tabNumber === null ? { keyword: word } : { keyword: word, tabNumber }));
    void saveSearchHistory(word);
  };

  const content = isList ? <SearchResultListWidget list={list} /> : <SearchResultGridViewWidget list={list} />;
  // This early return has to stay below the hooks above, since React needs the same hooks in the
  // same order on each render. In this mode neither the bar nor the related words are drawn.
  if (isOnlyList) return <div className={`${classPrefix}-only`}>{content}</div>;

  const sortClass = (on: boolean) => (on ? `${classPrefix}-sort ${classPrefix}-on` : `${classPrefix}-sort`);
  return (
    <div className={classPrefix}>
      {isShowFilter ? (
        <div className={`${classPrefix}-bar`}>
          <button type="button" className={sortClass(query.sort === '0')} aria-pressed={query.sort === '0'} onClick={() => sortBy('综合')}>
            综合
          </button>
          <button type="button" className={sortClass(query.sort === '1')} aria-pressed={query.sort === '1'} onClick={() => sortBy('销量')}>
            销量
          </button>
          <button
            type="button"
            className={sortClass(query.sort === '2' || query.sort === '3')}
            aria-pressed={query.sort === '2' || query.sort === '3'}
            onClick={() => sortBy('价格')}
          >
            价格
            <img className={`${classPrefix}-price-order`} src={img(priceSortImage(query.sort))} alt="" draggable={false} />
          </button>
          <button
            type="button"
            className={`${classPrefix}-layout`}
            aria-label={isList ? '切换为网格' : '切换为列表'}
            onClick={() => setIsList(!isList)}
          >
            <span className={`${classPrefix}-tint`} style={{ '--lz-mask': `url("${img(isList ? 'liebiao1.png' : 'liebiao2.png')}")` } as CSSProperties} />
          </button>
          <button type="button" className={`${classPrefix}-sort ${classPrefix}-filter`} onClick={showSearchDialog}>
            筛选
            <span className={`${classPrefix}-tint ${classPrefix}-screen`} style={{ '--lz-mask': `url("${img('screen.png')}")` } as CSSProperties} />
          </button>
        </div>
      ) : null}
      <div className={`${classPrefix}-area`}>
        {associateList.length > 0 ? (
          <div ref={dragRef} className={`${classPrefix}-words`} role="group" aria-label="相关搜索">
            {associateList.map((word, i) => (
              <button key={i} type="button" className={`${classPrefix}-word`} onClick={() => openWord(word)}>
                {word}
              </button>
            ))}
          </div>
        ) : null}
        <div className={`${classPrefix}-content`}>{content}</div>
      </div>
    </div>
  );
}
