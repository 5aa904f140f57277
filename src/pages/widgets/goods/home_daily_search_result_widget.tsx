import { memo, useCallback, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { img } from '@/assets';
import { laiyuanIcon } from '@/common/config/marketplace_codes';
import { couponBadgeShown, earnBadgeText, lqUrlOrZero } from '@/common/model/goods_rules';
import type { HomeDailySearchItemModel, HomeDailySearchModel } from '@/common/model/home_daily_search_model';
import { textForm } from '@/common/util/json_text';
import { navigateTo } from '@/common/util/route_utils';
import { namedElement } from '@/common/util/page_port';
import { UserProvide } from '@/provide/user_provide';
import { LodingWidget } from '@/pages/widgets/lists/loading_widget';
import { NetImage } from '@/pages/widgets/net_image';
import './goods_card.css';
import './goods_chip.css';
import './goods_price_line.css';
import './home_daily_search_result_widget.css';
import './one_line_text.css';

/*
 * The daily goods grid: two columns of goods cards (picture, marketplace icon and
 * title, coupon and earn badges, prices, sales). It never scrolls by itself: it lies
 * in its opener's list. Openers on the shared list (`PagedListView`) draw each card as
 * one row of a two-lane list (`DAILY_GRID_LIST`, `HomeDailySearchCard`); short lists
 * draw the whole grid at once (`HomeDailySearchResultWidget`).
 */

const classPrefix = 'lz-daily-grid';

/** Cards are 21 wide to 31 high. */
export const DAILY_CARD_RATIO = 21 / 31;
/** Space (px) between the cards, both ways, and at the grid's left and right edges. */
export const DAILY_GRID_GAP = 8;
/** The loading picture while the grid has no goods. */
export const DAILY_GRID_LOADING = 'assets/images/shangpinxiangqing_card.png';

/** The next page is asked when the card this far from the end is drawn. */
const NEXT_PAGE_DISTANCE = 4;

/** A card's height (px) on a screen `screenWidth` wide: half the width between the margins and the gap, by the card ratio. */
export function dailyCardHeight(screenWidth: number): number {
  const width = (screenWidth - 3 * DAILY_GRID_GAP) / 2;
  return width / DAILY_CARD_RATIO;
}

/** What a `PagedListView` takes to lay the cards out as this grid. */
export const DAILY_GRID_LIST = {
  lanes: 2,
  gap: DAILY_GRID_GAP,
  loadingImage: DAILY_GRID_LOADING,
  rowsClassName: `${classPrefix}-rows`,
} as const;

/**
 * The grid's next-page call for openers that draw the cards one by one: the returned
 * function, called by each card when it is drawn, calls `getNextPage` when the fourth
 * card from the end of a list of `count` cards is drawn, once per list length (a card
 * drawn again, scrolled back into view, asks nothing more). Lists of fewer than four
 * cards never ask.
 */
export function useDailyGridNextPage(count: number, getNextPage?: () => void): (index: number, count: number) => void {
  const askedAt = useRef(-1);
  const latest = useRef(getNextPage);
  latest.current = getNextPage;
  useEffect(() => {
    // A list that shrank (a new tab, a refresh) may ask again at any length.
    if (count < askedAt.current) askedAt.current = -1;
  }, [count]);
  return useCallback((index: number, n: number) => {
    if (index + NEXT_PAGE_DISTANCE !== n || askedAt.current === n) return;
    askedAt.current = n;
    latest.current?.();
  }, []);
}

export type HomeDailySearchCardProps = {
  item: HomeDailySearchItemModel;
  /** The card's position and the number of cards (for the next-page call). */
  index: number;
  count: number;
  /** From `useDailyGridNextPage`. */
  onShown?: (index: number, count: number) => void;
  className?: string;
  style?: CSSProperties;
};

/**
 * Whether a card draws the same: the number of cards counts only for the next-page call.
 * NOTE: openers on the shared list give every card the list's length, so without this each
 * page that arrives would draw every card on screen again.
 */
function sameCard(a: HomeDailySearchCardProps, b: HomeDailySearchCardProps): boolean {
  return (
    a.item === b.item &&
    a.index === b.index &&
    a.onShown === b.onShown &&
    (a.onShown === undefined || a.count === b.count) &&
    a.className === b.className &&
    a.style === b.style
  );
}

/** One goods card of the grid; a tap opens the goods-details page. Keeps no state (rows scroll away). */
export const HomeDailySearchCard = memo(function HomeDailySearchCard({ item, index, count, onShown, className, style }: HomeDailySearchCardProps): ReactNode {
  const loggedIn = UserProvide((s) => s.userModel !== null);
  useEffect(() => {
    onShown?.(index, count);
  }, [onShown, index, count]);

  const icon = laiyuanIcon(item.laiyuanType, { known: [1, 2, 3, 4], fallback: 5 });
  const earn = earnBadgeText(item.fanli, loggedIn);
  const coupon = couponBadgeShown(item.couponmoney) ? textForm(item.couponmoney) : null;
  const open = () =>
    void navigateTo(
      namedElement('GoodDetailsPage', {
        laiyuan_type: textForm(item.laiyuanType),
        item_id: textForm(item.itemId),
        lq_url: lqUrlOrZero(item.lqUrl),
      }),
    );
  const title = textForm(item.title);
  const cardStyle = { '--lz-fire': `url("${img('huo.png')}")`, ...style } as CSSProperties;

  return (
    <button type="button" className={['lz-goods-card', `${classPrefix}-card`, className].filter(Boolean).join(' ')} style={cardStyle} onClick={open} aria-label={title}>
      <NetImage className={`${classPrefix}-picture`} src={textForm(item.image)} />
      <span className={`${classPrefix}-title`}>
        {icon ? <img className={`${classPrefix}-icon`} src={img(icon)} alt="" draggable={false} /> : null}
        <span className={`lz-one-line ${classPrefix}-title-text`}>{title}</span>
      </span>
      <span className={`${classPrefix}-badges`}>
        {coupon !== null ? <span className={`lz-goods-chip lz-goods-chip-pink ${classPrefix}-coupon`}>{coupon}</span> : null}
        {earn !== null ? <span className={`lz-goods-chip lz-goods-chip-purple ${classPrefix}-earn`}>{earn}</span> : null}
      </span>
      <span className={`lz-goods-prices ${classPrefix}-prices`}>
        <span className="lz-goods-yuan">￥</span>
        <span className="lz-goods-price">{textForm(item.itemendprice)}</span>
        <span className={`lz-goods-was ${classPrefix}-was`}>￥{textForm(item.itemprice)}</span>
        <span className={`${classPrefix}-fire`} aria-hidden="true" />
        <span className={`${classPrefix}-sell`}>{textForm(item.sell)}</span>
      </span>
    </button>
  );
}, sameCard);

export type HomeDailySearchResultWidgetProps = {
  /** The goods shown, in the order of its `r`. */
  searchModel: HomeDailySearchModel | null;
  /** Asked when the fourth card from the end is drawn (once per list length). */
  getNextPage?: () => void;
  /** Accepted; the grid never calls it (a card opens the goods itself). */
  onItemTap?: (item: HomeDailySearchItemModel) => void;
  /** Accepted; the grid never calls it. */
  onNotification?: (notification: unknown) => boolean;
  className?: string;
  style?: CSSProperties;
};

/**
 * The whole grid at once, for openers that show a short list in their own scrolling
 * page; an absent or empty list shows the loading picture (openers that want an empty
 * message show their own in its place).
 */
export function HomeDailySearchResultWidget({ searchModel, getNextPage, className, style }: HomeDailySearchResultWidgetProps): ReactNode {
  const items = searchModel?.r ?? [];
  const onShown = useDailyGridNextPage(items.length, getNextPage);
  if (items.length === 0) return <LodingWidget image={DAILY_GRID_LOADING} className={className} style={style} />;
  return (
    <div className={[`${classPrefix}`, className].filter(Boolean).join(' ')} style={style}>
      {items.map((item, i) => (
        <HomeDailySearchCard key={i} item={item} index={i} count={items.length} onShown={onShown} />
      ))}
    </div>
  );
}
