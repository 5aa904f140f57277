import type { ReactNode } from 'react';
import { img } from '@/assets';
import { laiyuanIcon } from '@/common/config/marketplace_codes';
import type { CartItemModel } from '@/common/model/cart_model';
import { textOrEmpty } from '@/common/model/display_value';
import { couponChipShown } from '@/common/model/goods_rules';
import { textForm } from '@/common/util/json_text';
import { navigateTo } from '@/common/util/route_utils';
import type { PagedList } from '@/common/util/use_paged_list';
import { namedElement } from '@/common/util/page_port';
import { NetImage } from '@/pages/widgets/net_image';
import { PagedListView } from '@/pages/widgets/paged_list_view';
import './cart_grid_view_widget.css';

/*
 * The goods-card grid of the favourites and the cart: two columns of cards (3 wide to 4
 * high, 8 apart) over a `CartModel` list. `FavoritesGridViewWidget` marks the
 * marketplace, cuts the title and rounds the price, and has a delete button;
 * `CartGridViewWidget` shows the whole title on one line and the price as sent.
 */

const classPrefix = 'lz-cart-grid';
export const CART_GRID_GAP = 8;
const LOADING = 'assets/images/shangpinxiangqing_card.png';

/** A favourite's title: its first 20 UTF-16 units and "..." when longer. */
export function favoritesTitle(title: unknown): string {
  const t = textOrEmpty(title);
  return t.length > 20 ? t.slice(0, 20) + '...' : t;
}

/** A favourite's price: the number rounded to a whole number, halves up (19.5 → 20); a value that is no number is shown as its text. */
export function favoritesPrice(discountPrice: unknown): string {
  const t = textOrEmpty(discountPrice);
  const n = t.trim() === '' ? NaN : Number(t);
  return Number.isFinite(n) ? String(Math.floor(n + 0.5)) : t;
}

/** The coupon tag's text, or null when the tag is left out (the number 0; a missing value too). */
export function couponTagText(priceJian: unknown): string | null {
  if (priceJian === null || priceJian === undefined) return null;
  return couponChipShown(priceJian) ? textForm(priceJian) : null;
}

/** The favourites' platform icon: 1 Taobao, 2 Tmall, 3 JD, 4 Pinduoduo, any other value Vipshop. */
export function favoritesIcon(laiyuanType: unknown): string {
  return laiyuanIcon(laiyuanType, { known: [1, 2, 3, 4], fallback: 5 }) ?? 'weipinhui1.png';
}

const openGoods = (item: CartItemModel) =>
  void navigateTo(namedElement('GoodDetailsPage', { laiyuan_type: textForm(item.laiyuanType), item_id: textOrEmpty(item.dataId) }));

type GridProps = { list: PagedList<CartItemModel>; emptyTap?: () => void };

/** The card's height for a screen width: half the width between the margins, 4 high to 3 wide. */
const cardHeight = () => ((Math.min(window.innerWidth, 480) - 40 * (Math.min(window.innerWidth, 480) / 750) - CART_GRID_GAP) / 2) * (4 / 3);

function Grid({ list, emptyTap, card, className }: GridProps & { card: (item: CartItemModel, i: number) => ReactNode; className: string }): ReactNode {
  return (
    <PagedListView
      list={list}
      lanes={2}
      gap={CART_GRID_GAP}
      estimateSize={cardHeight()}
      loadingImage={LOADING}
      emptyTap={emptyTap}
      rowsClassName={`${classPrefix}-rows ${className}`}
      renderItem={card}
    />
  );
}

export type FavoritesGridViewWidgetProps = GridProps & {
  /** The delete button of a card (the page confirms and removes). */
  onDelete: (item: CartItemModel) => void;
};

/** The favourites' grid: icon and cut title, rounded price, coupon tag, delete button. */
export function FavoritesGridViewWidget({ list, emptyTap, onDelete }: FavoritesGridViewWidgetProps): ReactNode {
  return (
    <Grid
      list={list}
      emptyTap={emptyTap}
      className={`${classPrefix}-favorites`}
      card={(item) => {
        const tag = couponTagText(item.priceJian);
        const title = textOrEmpty(item.title);
        return (
          <div className={`${classPrefix}-card`} role="button" tabIndex={0} aria-label={title} onClick={() => openGoods(item)} onKeyDown={(e) => e.key === 'Enter' && openGoods(item)}>
            <span className={`${classPrefix}-picture`}>
              <NetImage src={textForm(item.img)} />
              <button
                type="button"
                className={`${classPrefix}-delete`}
                aria-label="移出收藏夹"
                onClick={(e) => {
                  e.stopPropagation();
                  onDelete(item);
                }}
              >
                <img src={img('delete1.png')} alt="" />
              </button>
            </span>
            <span className={`${classPrefix}-title`}>
              {' '}
              <img className={`${classPrefix}-icon`} src={img(favoritesIcon(item.laiyuanType))} alt="" /> {favoritesTitle(title)}
            </span>
            <span className={`${classPrefix}-prices`}>
              <span className={`${classPrefix}-yuan`}>￥</span>
              <span className={`${classPrefix}-price`}>{favoritesPrice(item.discountPrice)}</span>
              <span className={`${classPrefix}-gap`} />
              {tag !== null ? <span className={`${classPrefix}-tag`}>{tag}</span> : null}
            </span>
          </div>
        );
      }}
    />
  );
}

/** The cart's grid: the whole title on one line, the price as sent, the brand-coloured coupon tag. */
export function CartGridViewWidget({ list, emptyTap }: GridProps): ReactNode {
  return (
    <Grid
      list={list}
      emptyTap={emptyTap}
      className={`${classPrefix}-cart`}
      card={(item) => {
        const tag = couponTagText(item.priceJian);
        const title = textOrEmpty(item.title);
        return (
          <button type="button" className={`${classPrefix}-card`} aria-label={title} onClick={() => openGoods(item)}>
            <span className={`${classPrefix}-picture`}>
              <NetImage src={textForm(item.img)} />
            </span>
            <span className={`${classPrefix}-title`}>{title}</span>
            <span className={`${classPrefix}-prices`}>
              <span className={`${classPrefix}-yuan`}>￥</span>
              <span className={`${classPrefix}-price`}>{textOrEmpty(item.discountPrice)}</span>
              <span className={`${classPrefix}-gap`} />
              {tag !== null ? <span className={`${classPrefix}-tag`}>{tag}</span> : null}
            </span>
          </button>
        );
      }}
    />
  );
}
