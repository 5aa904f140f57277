import { platformCode } from '@/common/util/platform/platform_utils';
import { ts, viaForm, viaMap, viaQuery, type Reply } from './service_method';

/*
 * Orders, income and statements, cash-out, and the wallet and mine tabs.
 */

type Ts = { timestamp?: unknown };

// --- orders ----------------------------------------------------------------------

/** One order's details, from the tee host; decoded as `OrderDetailModel`. */
export function getOrderDetailFuture(orderId: unknown, token: unknown, { timestamp }: Ts = {}): Promise<Reply> {
  return viaQuery('getOrderDetailFuture', 'tee', 'orderdetail', [
    ['order_id', orderId],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** Flips whether an order is hidden from the user's superior (the server toggles it). */
export function getOrderPrivacyFuture(orderId: unknown, token: unknown, { timestamp }: Ts = {}): Promise<Reply> {
  return viaQuery('getOrderPrivacyFuture', 'api', 'orderPrivacy', [
    ['order_id', orderId],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** Claims a missing order by its number (read as a plain map). */
export function getOrderRecoveryFuture({ orderid = null, token = null, timestamp }: { orderid?: unknown; token?: unknown } & Ts = {}): Promise<Reply> {
  return viaQuery('getOrderRecoveryFuture', 'api', 'orderRecovery', [
    ['orderid', orderid],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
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
}: {
  page?: unknown;
  token?: unknown;
  is_share?: unknown;
  type?: unknown;
  status?: unknown;
  start_time?: unknown;
  end_time?: unknown;
} & Ts = {}): Promise<Reply> {
  return viaQuery('getOrderNewDetailsFuture', 'api', 'orderNew', [
    ['page', page],
    ['is_share', is_share],
    ['type', type],
    ['status', status],
    ['stime', start_time],
    ['etime', end_time],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** One page of the team's orders; decoded as `OrderTeamModel`. */
export function getTeamOrderDetailsFuture({
  page = null,
  token = null,
  type = null,
  status = null,
  start_time = null,
  end_time = null,
  order_id = null,
  timestamp,
}: {
  page?: unknown;
  token?: unknown;
  type?: unknown;
  status?: unknown;
  start_time?: unknown;
  end_time?: unknown;
  order_id?: unknown;
} & Ts = {}): Promise<Reply> {
  return viaQuery('getTeamOrderDetailsFuture', 'api', 'teamOrder', [
    ['page', page],
    ['type', type],
    ['status', status],
    ['start_time', start_time],
    ['end_time', end_time],
    ['order_id', order_id],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

// --- income and statements -------------------------------------------------------

/** The income figures of one marketplace channel; decoded as `IncomeDetailsModel`. */
export function getOrderIncomeDetailsFuture(type: unknown, token: unknown, { timestamp }: Ts = {}): Promise<Reply> {
  return viaMap('getOrderIncomeDetailsFuture', 'api', 'orderIncomeDetails', [
    ['type', type],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** One page of the account statement; the type key travels as `do`. `AccountDetailsModel`. */
export function getTeeAccountDetailsFuture(
  page: unknown,
  type: unknown,
  stime: unknown,
  etime: unknown,
  token: unknown,
  { timestamp }: Ts = {},
): Promise<Reply> {
  return viaQuery('getTeeAccountDetailsFuture', 'tee', 'accountDetails', [
    ['page', page],
    ['do', type],
    ['stime', stime],
    ['etime', etime],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** The team income report of a period ("1" today … "4" last month); `IncomeStatementModel`. */
export function getIncomeStatementFuture(index: unknown, token: unknown): Promise<Reply> {
  return viaQuery('getIncomeStatementFuture', 'api', 'incomeStatement', [
    ['index', index],
    ['token', token],
    ['timestamp', ts()],
  ]);
}

/** The personal income summary of a period; decoded as `IncomeMineModel`. */
export function getOrderIncomeFuture(day: unknown, token: unknown, { timestamp }: Ts = {}): Promise<Reply> {
  return viaMap('getOrderIncomeFuture', 'api', 'orderIncome', [
    ['day', day],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** The personal income chart of a period; decoded as `IncomeChartModel`. */
export function getOrderIncomeChartFuture(day: unknown, token: unknown, { timestamp }: Ts = {}): Promise<Reply> {
  return viaMap('getOrderIncomeChartFuture', 'api', 'orderIncomeChart', [
    ['day', day],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

// --- cash-out --------------------------------------------------------------------

/** The fee preview of a cash-out amount (read as a plain map: `r.type`, `r.arriveMoney`, …). */
export function getCashOutInfoFuture(money: unknown, token: unknown, { timestamp }: Ts = {}): Promise<Reply> {
  return viaForm('getCashOutInfoFuture', 'api', 'cashOutInfo', [
    ['money', money],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** Submits a cash-out of the amount as typed (read as a plain map). */
export function getCashOutFuture(money: unknown, token: unknown, { timestamp }: Ts = {}): Promise<Reply> {
  return viaForm('getCashOutFuture', 'api', 'cashout', [
    ['money', money],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** One page of cash-out records (`type` "0" done, "1" in progress), tee host; `CashOutRecordModel`. */
export function getTeeCashOutRecordFuture(type: unknown, page: unknown, token: unknown, { timestamp }: Ts = {}): Promise<Reply> {
  return viaQuery('getTeeCashOutRecordFuture', 'tee', 'cashoutRecord', [
    ['type', type],
    ['page', page],
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

// --- wallet and mine tabs --------------------------------------------------------

/** The annualised-rate page's data; decoded as `NhlModel`. */
export function getNianhualvFuture({ token = '0', timestamp }: { token?: unknown } & Ts = {}): Promise<Reply> {
  return viaQuery('getNianhualvFuture', 'api', 'nhl', [
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** The mine tab's banners (`r`: {status, uid, img, click}); platform code as `paltform` (sic). */
export function getMineBannerFuture(token: unknown): Promise<Reply> {
  return viaQuery('getMineBannerFuture', 'api', 'getMineBanner', [
    ['paltform', platformCode()],
    ['token', token],
    ['timestamp', ts()],
  ]);
}

/** The mine tab's tool entries (`r`: {title, img, click}). */
export function getToolsFuture({ token = '0', timestamp }: { token?: unknown } & Ts = {}): Promise<Reply> {
  return viaQuery('getToolsFuture', 'api', 'toolbar', [
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** Claims the new-user gift; `token` has no default (absent sends "null"). */
export function getAcceptDepositFuture({ token = null, timestamp }: { token?: unknown } & Ts = {}): Promise<Reply> {
  return viaQuery('getAcceptDepositFuture', 'api', 'acceptDeposit', [
    ['token', token],
    ['timestamp', ts(timestamp)],
  ]);
}

/** The wallet tab's carousels; decoded as `PurseModel`. */
export function getPurseFuture(token: unknown): Promise<Reply> {
  return viaQuery('getPurseFuture', 'api', 'purse', [
    ['token', token],
    ['timestamp', ts()],
  ]);
}
