import type { CSSProperties, ReactNode } from 'react';
import { img } from '@/assets';
import { laiyuanGoodIcon } from '@/common/config/marketplace_codes';
import { monthSalesText, rankBadgeText, rankTitleText, type CouponList } from '@/common/model/top_goods_list_model';
import { textOrEmpty } from '@/common/model/display_value';
import { textForm } from '@/common/util/json_text';
import { navigateTo } from '@/common/util/route_utils';
import type { PagedList } from '@/common/util/use_paged_list';
import { namedElement } from '@/common/util/page_port';
import { CHANNEL_LIST_LOADING } from './channel_goods_list_widget';
import { NetImage } from '@/pages/widgets/net_image';
import { PagedListView } from '@/pages/widgets/paged_list_view';
import './goods_card.css';
import './top_goods_list_widget.css';

const classPrefix = 'lz-top-goods';

/**
 * One ranked goods: picture, icon and title, list price and sales, price and coupon or
 * discount badge; no commission. The card and picture are the channel row's; the lines are its own.
 */
export function TopGoodsRow({ goods }: { goods: CouponList }): ReactNode {
  const badge = rankBadgeText(goods);
  const open = () =>
    void navigateTo(namedElement('GoodDetailsPage', { laiyuan_type: textForm(goods.platformId), item_id: textForm(goods.itemId) }));
  const title = rankTitleText(goods);
  return (
    <button type="button" className={`lz-goods-card lz-channel-row ${classPrefix}`} onClick={open} aria-label={title}>
      <NetImage className="lz-channel-row-picture" src={textOrEmpty(goods.pic)} fit="cover" />
      <span className={`${classPrefix}-column`}>
        <span className={`${classPrefix}-title`}>
          {' '}
          <img className={`${classPrefix}-icon`} src={img(laiyuanGoodIcon(goods.platformId))} alt="" draggable={false} /> {title}
        </span>
        <span className={`${classPrefix}-line`}>
          <span className={`${classPrefix}-raw`}>原价￥{textOrEmpty(goods.rawPrice)}</span>
          <img className="lz-channel-row-fire" src={img('huo.png')} alt="" draggable={false} />
          <span className="lz-channel-row-sell">{monthSalesText(goods)}</span>
        </span>
        <span className={`${classPrefix}-line`}>
          <span className={`${classPrefix}-price`}>
            <small>￥ </small>
            {textOrEmpty(goods.zkPrice)}
          </span>
          {badge !== null ? <span className={`${classPrefix}-badge`}>{badge}</span> : null}
        </span>
      </span>
    </button>
  );
}

/** The ranking's pulling list of rows. */
export function TopGoodsListWidget({ list, className, style }: { list: PagedList<CouponList>; className?: string; style?: CSSProperties }): ReactNode {
  return (
    <PagedListView
      list={list}
      loadingImage={CHANNEL_LIST_LOADING}
      estimateSize={130}
      gap={8}
      rowsClassName="lz-channel-rows"
      className={className}
      style={style}
      renderItem={(goods) => <TopGoodsRow goods={goods} />}
    />
  );
}
