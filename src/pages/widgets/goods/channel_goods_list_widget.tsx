import type { CSSProperties, ReactNode } from 'react';
import { img } from '@/assets';
import { textOrEmpty } from '@/common/model/display_value';
import { textForm } from '@/common/util/json_text';
import { navigateTo } from '@/common/util/route_utils';
import type { PagedList } from '@/common/util/use_paged_list';
import { namedElement } from '@/common/util/page_port';
import { UserProvide } from '@/provide/user_provide';
import {
  channelRowIcon,
  channelRowSecondLine,
  channelRowTarget,
  channelRowTitle,
  couponChipText,
  shareBadgeText,
  type ChannelGoods,
  type ChannelRowKind,
} from './channel_row_rules';
import { NetImage } from '@/pages/widgets/net_image';
import { PagedListView } from '@/pages/widgets/paged_list_view';
import './goods_card.css';
import './channel_goods_list_widget.css';
import './goods_chip.css';
import './one_line_text.css';

/*
 * The goods rows of the channel pages (JD, 9.9, Pinduoduo, flash lists, both-buy): one
 * row component whose families differ only by the data in `CHANNEL_ROW_KINDS`, and one
 * list per family over the shared paged list.
 */

const classPrefix = 'lz-channel-row';

/** The loading picture of the channel lists while their first page is on its way. */
export const CHANNEL_LIST_LOADING = 'assets/images/shangpinxiangqing_list.png';

export type ChannelGoodsRowProps = { kind: ChannelRowKind; goods: ChannelGoods };

/** One goods row: picture, icon and title, second line, share badge, prices and sales, shop and coupon chip. */
export function ChannelGoodsRow({ kind, goods }: ChannelGoodsRowProps): ReactNode {
  const loggedIn = UserProvide((s) => s.userModel !== null);
  const level = UserProvide((s) => s.userModel?.r?.type ?? null);
  const title = channelRowTitle(kind, goods.title);
  const second = channelRowSecondLine(kind, goods);
  const badge = shareBadgeText(goods, loggedIn, level);
  const chip = couponChipText(goods.priceJian);
  const open = () => void navigateTo(namedElement('GoodDetailsPage', channelRowTarget(kind, goods)));
  return (
    <button type="button" className={`lz-goods-card ${classPrefix} ${classPrefix}-${kind}`} onClick={open} aria-label={title}>
      <NetImage className={`${classPrefix}-picture`} src={textForm(goods.img)} fit="cover" />
      <span className={`${classPrefix}-column`}>
        <span className={`${classPrefix}-title`}>
          <img className={`${classPrefix}-icon`} src={img(channelRowIcon(kind, goods.laiyuanType))} alt="" draggable={false} />
          <span className={`lz-one-line ${classPrefix}-title-text`}>{title}</span>
        </span>
        {second !== null ? <span className={`${classPrefix}-second`}>{second}</span> : null}
        <span className={`${classPrefix}-badge-slot`}>{badge !== null ? <span className={`lz-goods-chip-orange ${classPrefix}-badge`}>{badge}</span> : null}</span>
        <span className={`${classPrefix}-prices`}>
          <span className={`${classPrefix}-yuan`}>￥</span>
          <span className={`${classPrefix}-price`}>{textForm(goods.discountPrice)}</span>
          <span className={`${classPrefix}-was`}>￥{textForm(goods.price)}</span>
          <img className={`${classPrefix}-fire`} src={img('huo.png')} alt="" draggable={false} />
          <span className={`${classPrefix}-sell`}>{textForm(goods.sell)}</span>
        </span>
        <span className={`${classPrefix}-shop`}>
          <img className={`${classPrefix}-shop-icon`} src={img('dianpu.png')} alt="" draggable={false} />
          <span className={`lz-one-line ${classPrefix}-nick`}>{textOrEmpty(goods.nick)}</span>
          {chip !== null ? <span className={`lz-goods-chip-pink ${classPrefix}-chip`}>{chip}</span> : null}
        </span>
      </span>
    </button>
  );
}

export type ChannelGoodsListProps<T extends ChannelGoods> = {
  /** The page's list (its paging, refresh and retry). */
  list: PagedList<T>;
  /** Drawn above the rows and scrolled with them (the Pinduoduo tiles and header). */
  head?: ReactNode;
  /** What a pull-down does (the list's own refresh when not given). */
  onRefresh?: () => Promise<unknown>;
  /** What a tap on the empty or failed list does (the list's retry when not given). */
  emptyTap?: () => void;
  className?: string;
  style?: CSSProperties;
};

function listOf(kind: ChannelRowKind) {
  function ChannelList<T extends ChannelGoods>({ list, head, onRefresh, emptyTap, className, style }: ChannelGoodsListProps<T>): ReactNode {
    return (
      <PagedListView
        list={list}
        head={head}
        onRefresh={onRefresh}
        emptyTap={emptyTap}
        loadingImage={CHANNEL_LIST_LOADING}
        estimateSize={140}
        gap={8}
        rowsClassName="lz-channel-rows"
        className={className}
        style={style}
        renderItem={(goods) => <ChannelGoodsRow kind={kind} goods={goods} />}
      />
    );
  }
  return ChannelList;
}

/** The JD channel's rows (they pass the coupon link on). */
export const JdChanelListWidget = listOf('jd');
/** The 9.9 page's rows (titles cut at 18). */
export const NineListWidget = listOf('nine');
/** The flash lists' rows (the title again as the second line). */
export const PinListWidget = listOf('pin');
/** The both-buy page's rows (the second icon family). */
export const BothBuyListWidget = listOf('bothBuy');
/** The Pinduoduo channel's rows. */
export const PinduoduoListWidget = listOf('pdd');
