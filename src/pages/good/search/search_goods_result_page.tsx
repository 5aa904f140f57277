import { useMemo, useRef, useState, type ReactNode } from 'react';
import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { SEARCH_TABS, searchTabIndexOf } from '@/common/config/marketplace_codes';
import { navigateTo } from '@/common/util/route_utils';
import { namedElement } from '@/common/util/page_port';
import type { PageProps } from '@/common/util/page_props';
import { SearchCardWidget } from '@/pages/widgets/search/search_card';
import { SearchHeader } from './search_header';
import { SearchResultListPage } from './search_result_list_page';
import './search_goods_result_page.css';

const classPrefix = 'lz-search-result';

/**
 * The goods found for one keyword, one swiped pane per marketplace (淘宝, 京东, 拼多多,
 * 唯品会). A pane loads when it is first shown and then keeps its goods, sort, filter,
 * layout and place. The read-only box and "搜索" open a new search page for the keyword.
 */
export function SearchGoodsResultPage({ keyword, tabNumber }: PageProps['SearchGoodsResultPage']): ReactNode {
  const [start] = useState(() => searchTabIndexOf(tabNumber));
  const [index, setIndex] = useState(start);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([start]));
  const swiper = useRef<SwiperRef>(null);
  const word = String(keyword);

  const show = (i: number) => {
    setIndex(i);
    setShown((s) => (s.has(i) ? s : new Set(s).add(i)));
  };
  const searchAgain = () => void navigateTo(namedElement('SearchGoodsPage', { keyword: word }));
  // NOTE: the keyword stands in the box as its text, not only as its hint: the box draws a
  // hint lighter than typed text, and the keyword is what the user typed.
  const keywordText = useMemo(() => ({ text: word, setText: () => {} }), [word]);

  return (
    <div className={classPrefix} data-page="SearchGoodsResultPage">
      <SearchHeader
        onSearch={searchAgain}
        box={<SearchCardWidget readOnly isShowLeading={false} isShowSuffixIcon={false} textEditingController={keywordText} hintText={word} onTap={searchAgain} />}
      />
      <div className={`${classPrefix}-tabs`}>
        <Tabs
          activeKey={String(index)}
          activeLineMode="auto"
          onChange={(key) => {
            const i = Number(key);
            show(i);
            swiper.current?.swipeTo(i);
          }}
        >
          {SEARCH_TABS.map((t, i) => (
            <Tabs.Tab key={String(i)} title={t.title} />
          ))}
        </Tabs>
      </div>
      <Swiper
        ref={swiper}
        className={`${classPrefix}-panes`}
        defaultIndex={start}
        indicator={() => null}
        onIndexChange={show}
      >
        {SEARCH_TABS.map((t, i) => (
          <Swiper.Item key={t.type} className={`${classPrefix}-pane`}>
            {/* Panes beside the shown one take no focus and are not read out. */}
            <div className={`${classPrefix}-pane-body`} inert={i !== index}>
              {shown.has(i) ? (
                <SearchResultListPage keyword={word} type={t.type} sort="0" isList isShowFilter isOnlyList={false} />
              ) : null}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
