/*
 * Draws the rows of the team-order list. TeamOrderDetailsListWidget hands the page's paged list to
 * PagedListView, which calls back with an item and gets a TeamOrderCard. The card first turns the
 * raw order into display values through teamOrderRowView and then only lays them out, so wording
 * and hiding are decided outside the markup. Taps take two separate paths: the order line opens a
 * copy menu, the goods block opens the goods page or says that it is hidden. No state is held
 * here.
 */
import type { ReactNode } from 'react';
import { img } from '@/assets';
import type { R as TeamOrder } from '@/common/model/order_team_model';
import { TEAM_ORDER_HIDDEN_TEXT } from '@/common/model/order_team_model';
import { copyText } from '@/common/util/clipboard_utils';
import { navigateTo } from '@/common/util/route_utils';
import { setWidth } from '@/common/util/screen_util';
import { showToast } from '@/common/util/toast_utils';
import type { PagedList } from '@/common/util/use_paged_list';
import { namedElement } from '@/common/util/page_port';
import { PagedListView } from '@/pages/widgets/paged_list_view';
import { PopupMenu } from '@/pages/widgets/popup_menu';
import { onEnter } from './order_details_list_widget';
import { teamOrderRowView } from './order_rows';
import './order_item.css';
import './team_order_details_list_widget.css';

export type TeamOrderDetailsListWidgetProps = {
  /** The page's list of team orders (its paging and pull gestures). */
  list: PagedList<TeamOrder>;
};

/** The order line's menu: what each entry copies. */
const MENU = ['复制邀请码', '复制订单号'] as const;

/**
 * One letter short of the page's own `lz-team-orders` prefix; the two name separate sets of
 * classes.
 */
const classPrefix = 'lz-team-order';

/** One team order: the order line with its copy menu, the goods (opening them unless hidden), the figures and the stamp. */
export function TeamOrderCard({ item }: { item: TeamOrder }): ReactNode {
  // The order number comes in two fields: `orderId` is the one drawn, `orderIdValue` the one
  // copied.
  const v = teamOrderRowView(item);
  // Three outcomes: 'hidden' gives a toast, another truthy value is passed as the goods page's
  // props, and a falsy one makes the tap do nothing. The test for 'hidden' must come first, since
  // that string is truthy too and would otherwise be sent on as props.
  const openGoods = () => {
    if (v.goods === 'hidden') showToast(TEAM_ORDER_HIDDEN_TEXT);
    else if (v.goods) void navigateTo(namedElement('GoodDetailsPage', v.goods));
  };
  // The chosen text is compared with MENU[0], so swapping the entries of MENU would also swap what
  // they copy. The goods block is a div in the role of a button, so it needs `tabIndex` and the
  // key handler to work from a keyboard. A picture that fails to load is only made invisible,
  // which leaves the placeholder background of its span showing.
  return (
    <div className={`lz-order-item ${classPrefix}`}>
      <PopupMenu
        items={MENU}
        block
        label={`订单 ${v.orderId}`}
        className={`lz-order-item-line ${classPrefix}-line`}
        onSelect={(text) => void copyText(text === MENU[0] ? v.uid : v.orderIdValue, `${text}成功！`)}
      >
        {v.icon ? <img className={`lz-order-item-icon ${classPrefix}-icon`} src={img(v.icon)} alt="" /> : null}
        <span className={`${classPrefix}-number`}>
          {' '}
          {v.orderId} {v.shareMark}
        </span>
        <span className={`${classPrefix}-user`}>ID:{v.username}</span>
      </PopupMenu>
      <div className={`${classPrefix}-goods`} role="button" tabIndex={0} aria-label={`商品 ${v.title}`} onClick={openGoods} onKeyDown={onEnter(openGoods)}>
        <div className={`lz-order-item-goods ${classPrefix}-row`}>
          <span className={`lz-order-item-pic ${classPrefix}-pic`} style={{ backgroundImage: `url("${img('category_img_loding.png')}")` }}>
            {v.pic ? <img src={v.pic} alt="" loading="lazy" onError={(e) => (e.currentTarget.style.visibility = 'hidden')} /> : null}
          </span>
          <div className={`lz-order-item-title ${classPrefix}-title`}>{v.title}</div>
          <div className={`lz-order-item-right ${classPrefix}-right`}>
            <span>{v.num}</span>
            <span className={`lz-order-item-price ${classPrefix}-price`}>{v.payPrice}</span>
          </div>
        </div>
        <div className={`${classPrefix}-divider`} />
        <div className={`${classPrefix}-figures`}>
          <span>{v.fanli}</span>
          <span className={`${classPrefix}-flex`} />
          <span>{v.bl}</span>
          <span className={`${classPrefix}-flex`} />
          <span>{v.index}</span>
        </div>
        <div className={`${classPrefix}-figures`}>
          <span>{v.yj}</span>
          <span className={`${classPrefix}-flex`} />
          <span className={`${classPrefix}-time`}>{v.payTime}</span>
        </div>
      </div>
      {v.stamp ? <img className={`lz-order-item-stamp ${classPrefix}-stamp`} src={img(v.stamp)} alt="" /> : null}
    </div>
  );
}

/** The list area of the team orders: one card per order, the loading picture until the first page. */
export function TeamOrderDetailsListWidget({ list }: TeamOrderDetailsListWidgetProps): ReactNode {
  // `emptyTap` is an empty function, so a tap on the empty view does nothing from here.
  return (
    <PagedListView
      list={list}
      loadingImage="assets/images/dingdan_loading.png"
      emptyTap={() => {}}
      estimateSize={setWidth(380)}
      renderItem={(item) => <TeamOrderCard item={item} />}
    />
  );
}
