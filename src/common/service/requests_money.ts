import { platformCode } from '@/common/util/platform/platform_utils';
import { request, ts, type Reply, type TextArg, type Ts } from './request_frame';

/*
 * Orders, income and statements, cash-out, and the wallet and mine tabs.
 */

type TokenTs = { token?: TextArg } & Ts;

// --- orders ----------------------------------------------------------------------

/** One order's details, from the tee host; decoded as `OrderDetailModel`. */
export function getOrderDetailFuture(orderId: TextArg, token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getOrderDetailFuture', table: 'tee', key: 'orderdetail', variant: 'query',
    params: [['order_id', orderId], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** Flips whether an order is hidden from the user's superior (the server toggles it). */
export function getOrderPrivacyFuture(orderId: TextArg, token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getOrderPrivacyFuture', table: 'api', key: 'orderPrivacy', variant: 'query',
    params: [['order_id', orderId], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** Claims a missing order by its number (read as a plain map). */
export function getOrderRecoveryFuture({ orderid = null, token = null, timestamp }: { orderid?: TextArg } & TokenTs = {}): Promise<Reply> {
  return request({
    name: 'getOrderRecoveryFuture', table: 'api', key: 'orderRecovery', variant: 'query',
    params: [['orderid', orderid], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** One page of own (`is_share` "0") or shared ("1") orders; the dates travel as `stime`/`etime`. `OrderModel`. */
export function getOrderNewDetailsFuture({
  page = null,
  token = null,
  is_share = null,
  type = null,
  status = null,
  start_time = null,
  end_time = null,
  timestamp,
}: { page?: TextArg; is_share?: TextArg; type?: TextArg; status?: TextArg; start_time?: TextArg; end_time?: TextArg } & TokenTs = {}): Promise<Reply> {
  return request({
    name: 'getOrderNewDetailsFuture', table: 'api', key: 'orderNew', variant: 'query',
    params: [
      ['page', page], ['is_share', is_share], ['type', type], ['status', status],
      ['stime', start_time], ['etime', end_time], ['token', token], ['timestamp', ts(timestamp)],
    ],
  });
}

/** One page of the team's orders (`page` may be any value: it travels as its text); `OrderTeamModel`. */
export function getTeamOrderDetailsFuture({
  page = null,
  token = null,
  type = null,
  status = null,
  start_time = null,
  end_time = null,
  order_id = null,
  timestamp,
}: { page?: unknown; type?: TextArg; status?: TextArg; start_time?: TextArg; end_time?: TextArg; order_id?: TextArg } & TokenTs = {}): Promise<Reply> {
  return request({
    name: 'getTeamOrderDetailsFuture', table: 'api', key: 'teamOrder', variant: 'query',
    params: [
      ['page', page], ['type', type], ['status', status], ['start_time', start_time],
      ['end_time', end_time], ['order_id', order_id], ['token', token], ['timestamp', ts(timestamp)],
    ],
  });
}

// --- income and statements -------------------------------------------------------

/** The income figures of one marketplace channel; decoded as `IncomeDetailsModel`. */
export function getOrderIncomeDetailsFuture(type: TextArg, token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getOrderIncomeDetailsFuture', table: 'api', key: 'orderIncomeDetails', variant: 'map',
    params: [['type', type], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** One page of the account statement; the type key travels as `do`. `AccountDetailsModel`. */
export function getTeeAccountDetailsFuture(page: TextArg, type: TextArg, stime: TextArg, etime: TextArg, token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getTeeAccountDetailsFuture', table: 'tee', key: 'accountDetails', variant: 'query',
    params: [['page', page], ['do', type], ['stime', stime], ['etime', etime], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** The team income report of a period ("1" today … "4" last month); `IncomeStatementModel`. */
export function getIncomeStatementFuture(index: TextArg, token: TextArg): Promise<Reply> {
  return request({
    name: 'getIncomeStatementFuture', table: 'api', key: 'incomeStatement', variant: 'query',
    params: [['index', index], ['token', token], ['timestamp', ts()]],
  });
}

/** The personal income summary of a period; decoded as `IncomeMineModel`. */
export function getOrderIncomeFuture(day: TextArg, token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getOrderIncomeFuture', table: 'api', key: 'orderIncome', variant: 'map',
    params: [['day', day], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** The personal income chart of a period; decoded as `IncomeChartModel`. */
export function getOrderIncomeChartFuture(day: TextArg, token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getOrderIncomeChartFuture', table: 'api', key: 'orderIncomeChart', variant: 'map',
    params: [['day', day], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

// --- cash-out --------------------------------------------------------------------

/** The fee preview of a cash-out amount (read as a plain map: `r.type`, `r.arriveMoney`, …). */
export function getCashOutInfoFuture(money: TextArg, token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getCashOutInfoFuture', table: 'api', key: 'cashOutInfo', variant: 'form',
    params: [['money', money], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** Submits a cash-out of the amount as typed (read as a plain map). */
export function getCashOutFuture(money: TextArg, token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getCashOutFuture', table: 'api', key: 'cashout', variant: 'form',
    params: [['money', money], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** One page of cash-out records (`type` "0" done, "1" in progress), tee host; `CashOutRecordModel`. */
export function getTeeCashOutRecordFuture(type: TextArg, page: TextArg, token: TextArg, { timestamp }: Ts = {}): Promise<Reply> {
  return request({
    name: 'getTeeCashOutRecordFuture', table: 'tee', key: 'cashoutRecord', variant: 'query',
    params: [['type', type], ['page', page], ['token', token], ['timestamp', ts(timestamp)]],
  });
}

// --- wallet and mine tabs --------------------------------------------------------

/** The annualised-rate page's data; decoded as `NhlModel`. */
export function getNianhualvFuture({ token = '0', timestamp }: TokenTs = {}): Promise<Reply> {
  return request({
    name: 'getNianhualvFuture', table: 'api', key: 'nhl', variant: 'query',
    params: [['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** The mine tab's banners (`r`: {status, uid, img, click}); platform code as `paltform` (sic). */
export function getMineBannerFuture(token: TextArg): Promise<Reply> {
  return request({
    name: 'getMineBannerFuture', table: 'api', key: 'getMineBanner', variant: 'query',
    params: [['paltform', platformCode()], ['token', token], ['timestamp', ts()]],
  });
}

/** The mine tab's tool entries (`r`: {title, img, click}). */
export function getToolsFuture({ token = '0', timestamp }: TokenTs = {}): Promise<Reply> {
  return request({
    name: 'getToolsFuture', table: 'api', key: 'toolbar', variant: 'query',
    params: [['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** Claims the new-user gift; `token` has no default (absent sends "null"). */
export function getAcceptDepositFuture({ token = null, timestamp }: TokenTs = {}): Promise<Reply> {
  return request({
    name: 'getAcceptDepositFuture', table: 'api', key: 'acceptDeposit', variant: 'query',
    params: [['token', token], ['timestamp', ts(timestamp)]],
  });
}

/** The wallet tab's carousels; decoded as `PurseModel`. */
export function getPurseFuture(token: TextArg): Promise<Reply> {
  return request({
    name: 'getPurseFuture', table: 'api', key: 'purse', variant: 'query',
    params: [['token', token], ['timestamp', ts()]],
  });
}
