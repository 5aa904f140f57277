import { useRef, useState, type ReactNode } from 'react';
import { img } from '@/assets';
import { OrderStatusFilter } from '@/common/config/marketplace_codes';
import { settings } from '@/common/config/settings';
import { OrderTeamModel, type R as TeamOrder } from '@/common/model/order_team_model';
import { readReply, succeedsWhen } from '@/common/service/read_reply';
import { getTeamOrderDetailsFuture } from '@/common/service/service_method';
import { usePagedList, type PageReply } from '@/common/util/use_paged_list';
import { openUrl } from '@/common/util/url_utils';
import { getUserToken, isLoginInvalid } from '@/common/util/user_utils';
import type { PageProps } from '@/common/util/page_props';
import { CustomAppbar } from '@/pages/widgets/appbar/widget_appbar_custom';
import { OrderProvide } from '@/provide/order_provide';
import { showOrderFilterDialog } from './order_filter';
import { TeamOrderDetailsListWidget } from './team_order_details_list_widget';
import './order_list_page.css';
import './order_team_details_page.css';

/** What the team-order request asks for; `orderId` is the searched number (committed by "搜索"), never the field's draft. */
export type TeamOrderQuery = { status: number; type: string; startTime: string; endTime: string; orderId: string; serial: number };

const TABS = [
  { title: '全部', status: OrderStatusFilter.all },
  { title: '待结算', status: OrderStatusFilter.pending },
  { title: '已结算', status: OrderStatusFilter.settled },
  { title: '已失效', status: OrderStatusFilter.expired },
] as const;

/** What the search field keeps of a typed or pasted text: digits, letters, "-" and ",". */
export function teamSearchText(text: string): string {
  return text.replace(/[^0-9A-Za-z,-]/g, '');
}

/** The team-order help page on the API host; the router fills in the token. */
export function teamOrderHelpUrl(): string {
  return settings().apiHost + '/static/template/explanation/teamorder.html?token={token}';
}

/**
 * One page of the team's orders. A reply whose `msg` says the login expired logs out.
 * `s` 1 with its list gives rows; a refusal, a reply without its list, a lost or an
 * unreadable reply is a failed page (the first one shows the empty state).
 */
export async function fetchTeamOrderPage(page: number, q: TeamOrderQuery): Promise<PageReply<TeamOrder>> {
  const reply = await getTeamOrderDetailsFuture({
    page: String(page),
    token: getUserToken(),
    type: q.type,
    status: String(q.status),
    start_time: q.startTime,
    end_time: q.endTime,
    order_id: q.orderId,
  });
  const out = readReply(reply, OrderTeamModel, { success: succeedsWhen.statusInt });
  if (out.loginExpired) isLoginInvalid();
  if (out.kind !== 'ok' || !out.model.r) return null;
  return { rows: out.model.r };
}

const START: TeamOrderQuery = { status: OrderStatusFilter.all, type: '0', startTime: '', endTime: '', orderId: '', serial: 0 };

const classPrefix = 'lz-team-orders';

/** "团队订单": the orders of the user's team by status, searched by number and filtered by marketplace and dates. */
export function OrderTeamDetailsPage(_props: PageProps['OrderTeamDetailsPage']): ReactNode {
  const [query, setQuery] = useState(START);
  const [field, setField] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const list = usePagedList<TeamOrder, TeamOrderQuery>({ fetchPage: fetchTeamOrderPage, query, failedMore: 'stop' });
  const changeSelectTeamOrderType = OrderProvide((s) => s.changeSelectTeamOrderType);

  const changeSelect = (status: number) => {
    if (status === query.status) return;
    setField('');
    input.current?.blur();
    setQuery((q) => ({ ...q, status, orderId: '' }));
  };
  const search = () => {
    if (field === '') return;
    input.current?.blur();
    setQuery((q) => ({ ...q, status: OrderStatusFilter.searched, orderId: field, serial: q.serial + 1 }));
  };
  const clear = () => {
    setField('');
    // The searched number goes with the text: the list shows all statuses again.
    if (query.orderId !== '') setQuery((q) => ({ ...q, status: OrderStatusFilter.all, orderId: '' }));
    input.current?.focus();
  };
  const showSelectionDialog = () =>
    showOrderFilterDialog((filter) => {
      changeSelectTeamOrderType(0);
      setQuery((q) => ({ ...q, ...filter, serial: q.serial + 1 }));
    });

  return (
    <div className={`lz-order-list ${classPrefix}`} data-page="OrderTeamDetailsPage">
      <CustomAppbar
        title="团队订单"
        elevation={0}
        actionsWidget={
          <button type="button" className={`${classPrefix}-help`} aria-label="帮助" onClick={() => openUrl(teamOrderHelpUrl())}>
            <img src={img('helpash.png')} alt="" />
          </button>
        }
      />
      <div className={`${classPrefix}-search`}>
        <div className={`${classPrefix}-box`}>
          <input
            ref={input}
            className={`${classPrefix}-field`}
            value={field}
            placeholder="搜索订单号"
            aria-label="搜索订单号"
            autoComplete="off"
            onChange={(e) => setField(teamSearchText(e.target.value))}
          />
          {field !== '' ? (
            <button type="button" className={`${classPrefix}-clear`} aria-label="清除" onClick={clear}>
              <span aria-hidden="true">×</span>
            </button>
          ) : null}
        </div>
        <button type="button" className={`${classPrefix}-go`} onClick={search}>
          搜索
        </button>
      </div>
      <div className={`lz-order-list-tabs ${classPrefix}-tabs`} role="tablist" aria-label="订单状态">
        {TABS.map((t) => (
          <button key={t.status} type="button" role="tab" aria-selected={query.status === t.status} className={`lz-order-list-tab ${classPrefix}-tab`} onClick={() => changeSelect(t.status)}>
            {t.title}
          </button>
        ))}
        <button type="button" className={`lz-order-list-tab lz-order-list-filter ${classPrefix}-tab ${classPrefix}-filter`} onClick={showSelectionDialog}>
          筛选 <img src={img('screen.png')} alt="" />
        </button>
      </div>
      <div className={`lz-order-list-rows ${classPrefix}-list`}>
        <TeamOrderDetailsListWidget list={list} />
      </div>
    </div>
  );
}
