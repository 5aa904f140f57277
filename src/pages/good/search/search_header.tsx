import type { ReactNode } from 'react';
import { navigatePop, navigateTo } from '@/common/util/route_utils';
import { namedElement } from '@/common/util/page_port';
import { BarBackButton } from '@/pages/widgets/appbar/bar_back_button';
import { UserProvide } from '@/provide/user_provide';
import './search_goods_page.css';

const classPrefix = 'lz-search';

/** Opens the result page for a word, then records the word in the history (not awaited). */
export function startSearch(word: string): void {
  void navigateTo(namedElement('SearchGoodsResultPage', { keyword: word }));
  void UserProvide.getState().saveSearchHistory(word);
}

/** The pink header of the search pages: back arrow (closing the page with `backResult`), the box, and "搜索". */
export function SearchHeader({ box, onSearch, backResult }: { box: ReactNode; onSearch: () => void; backResult?: string }): ReactNode {
  return (
    <div className={`${classPrefix}-header`}>
      <div className={`${classPrefix}-header-row`}>
        <BarBackButton className={`${classPrefix}-back`} onTap={() => navigatePop(backResult)} />
        <div className={`${classPrefix}-box`}>{box}</div>
        <button type="button" className={`${classPrefix}-go`} onClick={onSearch}>
          搜索
        </button>
      </div>
    </div>
  );
}

