import { useEffect, useRef, useState, type ReactNode } from 'react';
import { img } from '@/assets';
import { settings } from '@/common/config/settings';
import { OrderStatusFilter } from '@/common/config/marketplace_codes';
import { pageUrls } from '@/common/db/urls';
import { textOr } from '@/common/model/display_value';
import { OrderModel, type OrderItem } from '@/common/model/order_model';
import { succeedsWhen, readReply } from '@/common/service/read_reply';
import { getOrderNewDetailsFuture } from '@/common/service/service_method';
import { openModalDialog } from '@/common/util/dialog_utils';
import { registerReset } from '@/common/util/module_resets';
import { RepliesAhead } from '@/common/util/replies_ahead';
import { navigateTo } from '@/common/util/route_utils';
import { isShowOrderGuide, setIsShowOrderGuide } from '@/common/util/sp_utils';
import { usePagedList, type PageReply } from '@/common/util/use_paged_list';
import { openUrl } from '@/common/util/url_utils';
import { getUserToken, isLoginInvalid } from '@/common/util/user_utils';
import { namedElement, registerPageAhead } from '@/common/util/page_port';
import { usePageEntry } from '@/common/util/page_stack';
import type { PageProps } from '@/common/util/page_props';
import { BarBackButton } from '@/pages/widgets/appbar/bar_back_button';
import { OrderBar, OrderBarIcons, OrderHelpIcon, OrderMenuIcon } from '@/pages/widgets/order_bar';
import { PopupMenu, type PopupMenuItem } from '@/pages/widgets/popup_menu';
import { OrderProvide } from '@/provide/order_provide';
import { onOrderClaimed } from './order_claims';
import { OrderDetailsListWidget } from './order_details_list_widget';
import { showOrderFilterDialog } from './order_filter';
import '@/pages/widgets/figure_cell.css';
import './order_list_page.css';
import './order_manage_page.css';

/** What the list request asks for; `serial` makes a confirmed filter reload even when nothing in it changed. */
export type OrderListQuery = { isShare: boolean; status: number; type: string; startTime: string; endTime: string; serial: number };
/** The three counts over the list, as the server sent them (a missing one shows "0"). */
export type OrderCounts = { todaynum: unknown; month: unknown; all: unknown };

/** The status tabs: the status sent, and the highlighted tab's index (已失效 is index 4, not 3). */
const TABS = [
  { title: '全部', status: OrderStatusFilter.all, index: 0 },
  { title: '待结算', status: OrderStatusFilter.pending, index: 1 },
  { title: '已结算', status: OrderStatusFilter.settled, index: 2 },
  { title: '已失效', status: OrderStatusFilter.expired, index: 4 },
] as const;

const MENU: readonly (PopupMenuItem & { key: string })[] = [
  { key: 'good_menu_order_find', text: ' 找回订单', icon: 'good_menu_order_find.png' },
  { key: 'good_menu_query', text: ' 实时查询', icon: 'good_menu_query.png' },
];

/** The order help page on the API host; the router fills in the token. */
export function orderHelpUrl(): string {
  return settings().apiHost + '/static/template/explanation/orderManage.html?token={token}';
}

type OrderPageParams = Parameters<typeof getOrderNewDetailsFuture>[0];

function orderPageParams(page: number, q: OrderListQuery): OrderPageParams {
  return {
    page: String(page),
    token: getUserToken(),
    is_share: q.isShare ? '1' : '0',
    type: q.type,
    status: String(q.status),
    start_time: q.startTime,
    end_time: q.endTime,
  };
}

/** How long the first page asked ahead stays good for the page. */
export const ORDERS_AHEAD_FRESH_MS = 5000;

/*
 * The page's first request (page 1 of the own orders, every status) depends on nothing it
 * is given: it starts as the page is pushed, beside the navigation, and the page takes it
 * when it asks for that page with the same token. Same request, only sooner.
 */
const ahead = new RepliesAhead(ORDERS_AHEAD_FRESH_MS);

export function askOrdersAhead(now: () => number = Date.now): void {
  const params = orderPageParams(1, START);
  ahead.ask(JSON.stringify(params), getOrderNewDetailsFuture(params), now());
}

/**
 * One page of own (`is_share` "0") or shared ("1") orders. A reply whose `msg` says the
 * login expired logs out. Only `s` 1 with an `r` holding a `list` gives rows; everything
 * else is a failed page (no message: the request layer toasts transport failures).
 */
export async function fetchOrderPage(page: number, q: OrderListQuery): Promise<PageReply<OrderItem, OrderCounts>> {
  const params = orderPageParams(page, q);
  const reply = await (ahead.take(JSON.stringify(params)) ?? getOrderNewDetailsFuture(params));
  const out = readReply(reply, OrderModel, { success: succeedsWhen.statusInt });
  if (out.loginExpired) isLoginInvalid();
  if (out.kind !== 'ok') return null;
  const r = out.model.r;
  if (!r?.list) return null;
  return { rows: r.list, meta: { todaynum: r.todaynum, month: r.month, all: r.all } };
}

const START: OrderListQuery = { isShare: false, status: OrderStatusFilter.all, type: '0', startTime: '', endTime: '', serial: 0 };

registerPageAhead('OrderManagePage', () => askOrdersAhead());
registerReset('order_manage_page', () => ahead.clear());

const classPrefix = 'lz-order-manage';

/** "订单管理": the own and shared orders with their counts, status tabs, filter, menu and first-visit guide. */
export function OrderManagePage(_props: PageProps['OrderManagePage']): ReactNode {
  const [query, setQuery] = useState(START);
  const [selectIndex, setSelectIndex] = useState(0);
  const list = usePagedList<OrderItem, OrderListQuery, OrderCounts>({ fetchPage: fetchOrderPage, query, failedMore: 'stop', refreshClears: true });
  const changeIsShare = OrderProvide((s) => s.changeIsShare);
  const changeSelectType = OrderProvide((s) => s.changeSelectType);
  const { isTop } = usePageEntry();
  const [claims, setClaims] = useState(0);
  const claimsShown = useRef(0);

  useEffect(() => onOrderClaimed(() => setClaims((n) => n + 1)), []);
  // A claim taken on the claim page changes the rows and the counts: the list is refreshed
  // (as a pull would) once the user is back on it, or at once when the reply comes after.
  const { refresh } = list;
  useEffect(() => {
    if (!isTop || claims === claimsShown.current) return;
    claimsShown.current = claims;
    void refresh();
  }, [isTop, claims, refresh]);

  useEffect(() => {
    // After the first frame: the guide lies over the page drawn beneath it.
    const t = setTimeout(() => {
      if (isShowOrderGuide) showOrderGuideDialog();
    }, 0);
    return () => clearTimeout(t);
  }, []);

  /** A tab, or the switch: page 1 of that list, with the platform and dates dropped. */
  const changeOrderList = (status: number, index: number, isShare = query.isShare) => {
    setSelectIndex(index);
    setQuery((q) => ({ ...q, isShare, status, type: '0', startTime: '', endTime: '' }));
  };
  const switchTo = (isShare: boolean) => {
    if (isShare === query.isShare) return;
    changeIsShare(isShare);
    changeOrderList(OrderStatusFilter.all, 0, isShare);
  };
  const showSelectionDialog = () =>
    showOrderFilterDialog((filter) => {
      changeSelectType(0);
      setQuery((q) => ({ ...q, ...filter, serial: q.serial + 1 }));
    });
  const onMenu = (text: string) => {
    const item = MENU.find((m) => m.text === text);
    if (item?.key === 'good_menu_order_find') void navigateTo(namedElement('OrderRecoveryPage'));
    else if (item?.key === 'good_menu_query') openUrl(pageUrls.queryOrder);
  };

  const counts = list.meta;
  const count = (v: unknown) => textOr(v, '0');

  return (
    <div className={`lz-order-list ${classPrefix}`} data-page="OrderManagePage">
      <div className={`${classPrefix}-top`} style={{ backgroundImage: `url("${img('bg4.png')}")` }}>
        <OrderBar
          title="订单管理"
          leading={
            <BarBackButton className={`${classPrefix}-back`} />
          }
          icons={
            <OrderBarIcons
              menu={
                <PopupMenu items={MENU} onSelect={onMenu} placement="bottom-end" dots={false} label="订单菜单">
                  <OrderMenuIcon />
                </PopupMenu>
              }
              help={
                <button type="button" className={`${classPrefix}-help`} aria-label="帮助" onClick={() => openUrl(orderHelpUrl())}>
                  <OrderHelpIcon />
                </button>
              }
            />
          }
        />
        <div className={`${classPrefix}-switch`}>
          <button type="button" aria-pressed={!query.isShare} onClick={() => switchTo(false)}>
            自购订单
          </button>
          <button type="button" aria-pressed={query.isShare} onClick={() => switchTo(true)}>
            分享赚
          </button>
        </div>
        <button
          type="button"
          className={`${classPrefix}-counts`}
          onClick={() => void navigateTo(namedElement('IncomeStatementPage', { isPersonal: true }))}
        >
          <span className={`lz-figure-cell ${classPrefix}-count`}>
            <b>{count(counts?.todaynum)}</b>
            <span>今日累计订单</span>
          </span>
          <span className={`lz-figure-cell ${classPrefix}-count`}>
            <b>{count(counts?.month)}</b>
            <span>当月累计订单</span>
          </span>
          <span className={`lz-figure-cell ${classPrefix}-count`}>
            <b>{count(counts?.all)}</b>
            <span>累计订单总数</span>
          </span>
        </button>
        <div className={`lz-order-list-tabs ${classPrefix}-tabs`} role="tablist" aria-label="订单状态">
          {TABS.map((t) => (
            <button
              key={t.index}
              type="button"
              role="tab"
              aria-selected={selectIndex === t.index}
              className={`lz-order-list-tab ${classPrefix}-tab`}
              onClick={() => {
                if (query.status !== t.status) changeOrderList(t.status, t.index);
              }}
            >
              {t.title}
            </button>
          ))}
          <span className={`lz-order-list-tab ${classPrefix}-tab`}>
            <button type="button" className={`lz-order-list-filter ${classPrefix}-filter`} onClick={showSelectionDialog}>
              15天 <img src={img('screen.png')} alt="" />
            </button>
          </span>
        </div>
      </div>
      <div className={`lz-order-list-rows ${classPrefix}-list`}>
        <OrderDetailsListWidget list={list} />
      </div>
    </div>
  );
}

/** The one-time guide; a tap on it turns the guide off for good, the back key does not. */
function showOrderGuideDialog(): void {
  openModalDialog(namedElement('OrderGuideDialog', { outsideDismiss: true, dismissCallback: () => void setIsShowOrderGuide(false) }));
}
