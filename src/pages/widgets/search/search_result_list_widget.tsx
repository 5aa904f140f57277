import type { ReactNode } from 'react';
import { img } from '@/assets';
import { searchCouponShown, type SearchResultGoods } from '@/common/model/good_search_new_model';
import { textForm } from '@/common/util/json_text';
import { screenMetrics } from '@/common/util/screen_util';
import { UserProvide } from '@/provide/user_provide';
import { NetImage } from '@/pages/widgets/net_image';
import { PagedListView } from '@/pages/widgets/paged_list_view';
import { openSearchHit, SearchPriceRow, searchHitIcon, shareBadgeText, type SearchResultWidgetProps } from './search_result_grid_view_widget';
import '@/pages/widgets/goods/goods_card.css';
import '@/pages/widgets/goods/goods_chip.css';
import '@/pages/widgets/goods/one_line_text.css';
import './search_result_cards.css';

const classPrefix = 'lz-search-row';

/** The result goods one a row, the picture on the left. */
export function SearchResultListWidget({ list, className, style }: SearchResultWidgetProps): ReactNode {
  const loggedIn = UserProvide((s) => s.userModel !== null);
  // The picture (220 units) with 20 units above and below, and the 1 px line between rows.
  const rowHeight = ((220 + 40) * screenMetrics().width) / 750 + 1;
  return (
    <PagedListView
      list={list}
      gap={1}
      estimateSize={rowHeight}
      loadingImage="assets/images/shangpinxiangqing_list.png"
      className={className}
      style={style}
      renderItem={(g) => <SearchListCard goods={g} loggedIn={loggedIn} />}
    />
  );
}

export function SearchListCard({ goods: g, loggedIn }: { goods: SearchResultGoods; loggedIn: boolean }): ReactNode {
  const title = textForm(g.title);
  return (
    <button type="button" className={`lz-goods-card ${classPrefix}-card`} onClick={() => openSearchHit(g)} aria-label={title}>
      <NetImage className={`${classPrefix}-picture`} src={g.image} />
      <span className={`${classPrefix}-text`}>
        <span className={`${classPrefix}-title`}>
          <img className={`${classPrefix}-icon`} src={img(searchHitIcon(g))} alt="" draggable={false} />
          <span className="lz-one-line">{title}</span>
        </span>
        <span className={`${classPrefix}-middle`}>{loggedIn ? <span className="lz-goods-chip lz-goods-chip-orange lz-search-card-share">{shareBadgeText(g)}</span> : null}</span>
        <SearchPriceRow goods={g} />
        <span className={`${classPrefix}-shop`}>
          <span className="lz-one-line">{textForm(g.shopTitle)}</span>
          {searchCouponShown(g) ? <span className={`lz-goods-chip lz-goods-chip-large lz-goods-chip-pink ${classPrefix}-coupon`}>{g.couponmoney}</span> : null}
        </span>
      </span>
    </button>
  );
}
