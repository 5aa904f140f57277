import type { KeyboardEvent, ReactNode } from 'react';
import { img } from '@/assets';
import type { OrderItem } from '@/common/model/order_model';
import { copyText } from '@/common/util/clipboard_utils';
import type { PagedList } from '@/common/util/use_paged_list';
import { navigateTo } from '@/common/util/route_utils';
import { setWidth } from '@/common/util/screen_util';
import { simpleAction } from '@/provide/index_provide';
import { namedElement } from '@/common/util/page_port';
import { PagedListView } from '@/pages/widgets/paged_list_view';
import { PopupMenu } from '@/pages/widgets/popup_menu';
import { orderRowView } from './order_rows';
import './order_item.css';
import './order_details_list_widget.css';

export type OrderDetailsListWidgetProps = {
  /** The page's list of own or shared orders (its paging and pull gestures). */
  list: PagedList<OrderItem>;
};

const classPrefix = 'lz-order-card';

/** Enter (or Space) on the focused element itself runs its tap. */
export function onEnter(run: () => void) {
  return (e: KeyboardEvent<HTMLElement>) => {
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    run();
  };
}

/** One order card: platform and number (long press copies it), goods, settlement note and amount, stamp. */
export function OrderCard({ item }: { item: OrderItem }): ReactNode {
  const v = orderRowView(item);
  const open = () => {
    if (v.open) void navigateTo(namedElement('OrderDetailsPage', v.open));
  };
  return (
    <div className={`lz-order-item ${classPrefix}`} role="button" tabIndex={0} aria-label={`订单 ${v.orderId}`} aria-disabled={v.open ? undefined : true} onClick={open} onKeyDown={onEnter(open)}>
      <div className={`lz-order-item-line ${classPrefix}-line`}>
        <img className={`lz-order-item-icon ${classPrefix}-icon`} src={img(v.icon)} alt="" />
        <PopupMenu items={simpleAction} trigger="longPress" mode="dark" onSelect={() => void copyText(item.orderId, '复制单号成功！')}>
          <span className={`${classPrefix}-number`}> {v.orderId}</span>
        </PopupMenu>
      </div>
      <div className={`lz-order-item-goods ${classPrefix}-goods`}>
        <span className={`lz-order-item-pic ${classPrefix}-pic`} style={{ backgroundImage: `url("${img('category_img_loding.png')}")` }}>
          {v.pic ? <img src={v.pic} alt="" loading="lazy" onError={(e) => (e.currentTarget.style.visibility = 'hidden')} /> : null}
        </span>
        <div className={`lz-order-item-text ${classPrefix}-middle`}>
          <div className={`lz-order-item-title ${classPrefix}-title`}>{v.title}</div>
          <div className={`${classPrefix}-earn`}>
            <span className={`${classPrefix}-note`}>{v.flText}</span>
            <span className={`${classPrefix}-amount`}>{v.amount}</span>
          </div>
        </div>
        <div className={`lz-order-item-right ${classPrefix}-right`}>
          <span>{v.num}</span>
          <span className={`lz-order-item-price ${classPrefix}-price`}>{v.payPrice}</span>
          <span className={`${classPrefix}-time`}>{v.payTime}</span>
        </div>
      </div>
      {v.stamp ? <img className={`lz-order-item-stamp ${classPrefix}-stamp`} src={img(v.stamp)} alt="" /> : null}
    </div>
  );
}

/**
 * The list area of the order page: one card per order of the page's list, the loading
 * picture until the first page, and the empty state (whose tap does nothing here).
 */
export function OrderDetailsListWidget({ list }: OrderDetailsListWidgetProps): ReactNode {
  return (
    <PagedListView
      boxAfterFirstFrame
      list={list}
      loadingImage="assets/images/dingdan_loading.png"
      emptyTap={() => {}}
      estimateSize={setWidth(300)}
      renderItem={(item) => <OrderCard item={item} />}
    />
  );
}
