import type { CSSProperties, ReactNode } from 'react';
import { img } from '@/assets';
import { laiyuanIcon } from '@/common/config/marketplace_codes';
import { searchCouponShown, type SearchResultGoods } from '@/common/model/good_search_new_model';
import { lqUrlOrZero } from '@/common/model/goods_rules';
import { textForm } from '@/common/util/json_text';
import { navigateTo } from '@/common/util/route_utils';
import { screenMetrics } from '@/common/util/screen_util';
import type { PagedList } from '@/common/util/use_paged_list';
import { namedElement } from '@/common/util/page_port';
import { UserProvide } from '@/provide/user_provide';
import { NetImage } from '@/pages/widgets/net_image';
import { PagedListView } from '@/pages/widgets/paged_list_view';
import '@/pages/widgets/goods/goods_card.css';
import '@/pages/widgets/goods/goods_chip.css';
import '@/pages/widgets/goods/goods_price_line.css';
import '@/pages/widgets/goods/one_line_text.css';
import './search_result_cards.css';

/*
 * The search result cards: the two-column grid here, the one-column list in
 * search_result_list_widget.tsx. Both lie in the shared list (pull to refresh, the
 * next page on reaching the end) and open the goods-details page on a tap.
 */

const classPrefix = 'lz-search-grid';

/** Grid cards are 19 wide to 30 high. */
export const SEARCH_GRID_RATIO = 19 / 30;
/** Space (px) between the grid's cards and at its edges. */
const GRID_GAP = 8;

/** The marketplace icon of a hit: its code compared as text, Vipshop's for anything outside 1 to 4. */
export function searchHitIcon(g: SearchResultGoods): string {
  return laiyuanIcon(g.laiyuanType, { known: [1, 2, 3, 4], fallback: 5, textMatches: true }) ?? 'weipinhui1.png';
}

/** Opens the goods-details page of a hit. */
export function openSearchHit(g: SearchResultGoods): void {
  void navigateTo(
    namedElement('GoodDetailsPage', { laiyuan_type: textForm(g.laiyuanType), item_id: textForm(g.itemId), lq_url: lqUrlOrZero(g.lqUrl) }),
  );
}

/** The share badge's text, shown only while a user is logged in. */
export function shareBadgeText(g: SearchResultGoods): string {
  return '分享赚￥' + textForm(g.shareFanli);
}

export type SearchResultWidgetProps = {
  /** The list's goods and actions (`usePagedList`). */
  list: PagedList<SearchResultGoods>;
  /** Accepted; a card opens the goods itself. */
  onItemTap?: (goods: SearchResultGoods) => void;
  className?: string;
  style?: CSSProperties;
};

/** The result goods two by two, the picture on top. */
export function SearchResultGridViewWidget({ list, className, style }: SearchResultWidgetProps): ReactNode {
  const loggedIn = UserProvide((s) => s.userModel !== null);
  const width = screenMetrics().width;
  const cardHeight = (width - 3 * GRID_GAP) / 2 / SEARCH_GRID_RATIO;
  return (
    <PagedListView
      list={list}
      lanes={2}
      gap={GRID_GAP}
      estimateSize={cardHeight}
      loadingImage="assets/images/shangpinxiangqing_card.png"
      rowsClassName={`${classPrefix}-rows`}
      className={className}
      style={style}
      renderItem={(g) => <SearchGridCard goods={g} loggedIn={loggedIn} />}
    />
  );
}

export function SearchGridCard({ goods: g, loggedIn }: { goods: SearchResultGoods; loggedIn: boolean }): ReactNode {
  const coupon = searchCouponShown(g);
  const title = textForm(g.title);
  return (
    <button type="button" className={`lz-goods-card ${classPrefix}-card`} onClick={() => openSearchHit(g)} aria-label={title}>
      <NetImage className={`${classPrefix}-picture`} src={g.image} />
      <span className={`${classPrefix}-title`}>
        <img className={`${classPrefix}-icon`} src={img(searchHitIcon(g))} alt="" draggable={false} />
        <span className="lz-one-line">{title}</span>
      </span>
      <span className={`${classPrefix}-shop`}>
        <img className={`${classPrefix}-shop-icon`} src={img('dianpu.png')} alt="" draggable={false} />
        <span className="lz-one-line">{textForm(g.shopTitle)}</span>
      </span>
      <span className={`${classPrefix}-badges`} data-badged={loggedIn || coupon || undefined}>
        {loggedIn ? <span className="lz-goods-chip lz-goods-chip-orange lz-search-card-share">{shareBadgeText(g)}</span> : null}
        {coupon ? <span className={`lz-goods-chip lz-goods-chip-purple ${classPrefix}-coupon`}>{g.couponmoney}</span> : null}
      </span>
      <SearchPriceRow goods={g} />
    </button>
  );
}

/** "￥" and the price after the coupon, the struck price before it, and the sales. */
export function SearchPriceRow({ goods: g }: { goods: SearchResultGoods }): ReactNode {
  return (
    <span className="lz-goods-prices">
      <span className="lz-goods-yuan">￥</span>
      <span className="lz-goods-price">{textForm(g.itemendprice)}</span>
      <span className="lz-goods-was">￥{textForm(g.itemprice)}</span>
      <img className="lz-search-card-fire" src={img('huo.png')} alt="" draggable={false} />
      <span className="lz-search-card-sell">{textForm(g.sell)}</span>
    </span>
  );
}
