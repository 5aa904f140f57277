/**
 * The marketplace numberings of the server and the app, with explicit converters.
 * There are five and they differ:
 *
 * | marketplace | `laiyuan_type` | search tab | search `type` | daily-list `type` | order `type` |
 * |---|---|---|---|---|---|
 * | all         | –   | –   | –   | –   | "0" |
 * | Taobao      | 1   | "1" | "1" | "1" | 1   |
 * | Tmall       | 2   | –   | –   | –   | –   |
 * | JD          | 3   | "2" | "3" | "2" | 2   |
 * | Pinduoduo   | 4   | "3" | "4" | "3" | 3   |
 * | Vipshop     | 5   | "4" | "5" | "4" | 4   |
 *
 * (The order-source dialog also numbers its chips 1 to 5: the order `type` + 1.)
 */

// --- laiyuan_type: goods rows, goods details, promotion links ----------------

/** The marketplace code `laiyuan_type`. */
export const LaiyuanType = { taobao: 1, tmall: 2, jd: 3, pinduoduo: 4, vipshop: 5 } as const;
export type LaiyuanCode = (typeof LaiyuanType)[keyof typeof LaiyuanType];

export const LAIYUAN_CODES: readonly LaiyuanCode[] = [1, 2, 3, 4, 5];

/** Marketplace names by code. */
export const LAIYUAN_NAMES: Readonly<Record<LaiyuanCode, string>> = { 1: '淘宝', 2: '天猫', 3: '京东', 4: '拼多多', 5: '唯品会' };

/** Marketplace icons by code (file names under the images folder). */
export const LAIYUAN_ICONS: Readonly<Record<LaiyuanCode, string>> = {
  1: 'taobao1.png',
  2: 'good_tm.png',
  3: 'jindong1.png',
  4: 'pinduoduo1.png',
  5: 'weipinhui1.png',
};

function isLaiyuanCode(n: number): n is LaiyuanCode {
  return Number.isInteger(n) && n >= 1 && n <= 5;
}

/**
 * Reads a marketplace code given as an integer or as the text of one ("3"); null for any
 * other value and for a number outside 1 to 5.
 */
export function parseLaiyuanCode(v: unknown): LaiyuanCode | null {
  let n: number | null = null;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) n = Number(v);
  return n !== null && isLaiyuanCode(n) ? n : null;
}

/** The code as the text the goods-details page and the requests take ("1" to "5"). */
export function laiyuanText(code: LaiyuanCode): string {
  return String(code);
}

export interface LaiyuanIconOptions {
  /** The codes this list has icons for; others show `fallback`. */
  known?: readonly LaiyuanCode[];
  /** The code whose icon unknown values show; null shows no icon. */
  fallback: LaiyuanCode | null;
  /** When false, a code sent as text ("1") matches no icon, as rows that compare numbers do. */
  textMatches?: boolean;
}

/**
 * The icon of a marketplace code for a list with its own icon set, e.g. channel rows:
 * `{ known: [1, 2, 3], fallback: 4 }`; search cards: `{ known: [1, 2, 3, 4], fallback: 5, textMatches: true }`.
 */
export function laiyuanIcon(v: unknown, { known = LAIYUAN_CODES, fallback, textMatches = false }: LaiyuanIconOptions): string | null {
  const code = typeof v === 'number' || textMatches ? parseLaiyuanCode(v) : null;
  const shown = code !== null && known.includes(code) ? code : fallback;
  return shown === null ? null : LAIYUAN_ICONS[shown];
}

/** The second icon family (the home tab's discount lines, both-buy and ranking rows): by code, file names. */
export const LAIYUAN_GOOD_ICONS: Readonly<Partial<Record<LaiyuanCode, string>>> = {
  1: 'good_tb.png',
  2: 'good_tm.png',
  3: 'good_jd.png',
  4: 'good_pdd.png',
};

/**
 * The icon of the second family for a code given as a number: Taobao, Tmall, JD, and the
 * Pinduoduo icon for every other value (the family has no Vipshop icon).
 */
export function laiyuanGoodIcon(v: unknown): string {
  const code = typeof v === 'number' ? parseLaiyuanCode(v) : null;
  return (code !== null ? LAIYUAN_GOOD_ICONS[code] : undefined) ?? 'good_pdd.png';
}

// --- Search result page: tabs and the search request's `type` ----------------

/** The search request's marketplace `type`: the `laiyuan_type` codes without Tmall. */
export type SearchType = '1' | '3' | '4' | '5';

/** The tabs of the search result page, in order. */
export const SEARCH_TABS: readonly { tabNumber: string; title: string; type: SearchType }[] = [
  { tabNumber: '1', title: '淘宝', type: '1' },
  { tabNumber: '2', title: '京东', type: '3' },
  { tabNumber: '3', title: '拼多多', type: '4' },
  { tabNumber: '4', title: '唯品会', type: '5' },
];

/** The tab index (0 to 3) of a starting tab number "1" to "4"; 0 (淘宝) when absent or not a tab. */
export function searchTabIndexOf(tabNumber: unknown): number {
  const i = SEARCH_TABS.findIndex((t) => t.tabNumber === String(tabNumber ?? '').trim());
  return i < 0 ? 0 : i;
}

/** The search `type` of a tab index; null outside the tabs. */
export function searchTypeOfTabIndex(index: number): SearchType | null {
  return SEARCH_TABS[index]?.type ?? null;
}

/**
 * The result page's tab number ("1" to "4") that shows a search `type`: its integer, less
 * one above 2 ("1" → "1", "3" → "2", "4" → "3", "5" → "4"); null for a value that is not
 * one of the tabs' types.
 */
export function searchTypeToTabNumber(type: unknown): string | null {
  const tab = SEARCH_TABS.find((t) => t.type === String(type ?? '').trim());
  if (!tab) return null;
  const n = Number(tab.type);
  return String(n > 2 ? n - 1 : n);
}

/** The `laiyuan_type` of a search `type`; null for any other value. */
export function searchTypeToLaiyuan(type: unknown): LaiyuanCode | null {
  const code = parseLaiyuanCode(type);
  return code === LaiyuanType.tmall ? null : code;
}

/** The search `type` that finds goods of a marketplace code (Tmall goods are searched with Taobao). */
export function laiyuanToSearchType(code: LaiyuanCode): SearchType {
  return code === LaiyuanType.tmall ? '1' : (String(code) as SearchType);
}

// --- Home daily list: its `type` (tab position + 1) --------------------------

/** The daily-list request's `type`. */
export type DailyType = '1' | '2' | '3' | '4';

/** The marketplace tabs over the home daily list, in order. */
export const DAILY_TABS: readonly { type: DailyType; title: string }[] = [
  { type: '1', title: '淘宝' },
  { type: '2', title: '京东' },
  { type: '3', title: '拼多多' },
  { type: '4', title: '唯品会' },
];

const DAILY_TO_LAIYUAN: Readonly<Record<DailyType, LaiyuanCode>> = { 1: 1, 2: 3, 3: 4, 4: 5 };

/** The daily `type` of a tab index (0 to 3); null outside the tabs. */
export function dailyTypeOfTabIndex(index: number): DailyType | null {
  return DAILY_TABS[index]?.type ?? null;
}

/** The `laiyuan_type` of a daily `type`; null for any other value. */
export function dailyTypeToLaiyuan(type: unknown): LaiyuanCode | null {
  const t = String(type ?? '').trim();
  return Object.prototype.hasOwnProperty.call(DAILY_TO_LAIYUAN, t) ? DAILY_TO_LAIYUAN[t as DailyType] : null;
}

// --- Orders: the order area's `type` ------------------------------------------

/** The order area's marketplace `type`; 0 (all) is a filter value only. */
export const OrderType = { all: 0, taobao: 1, jd: 2, pinduoduo: 3, vipshop: 4 } as const;
export type OrderTypeCode = (typeof OrderType)[keyof typeof OrderType];

function parseOrderType(v: unknown): OrderTypeCode | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) && n >= 0 && n <= 4 ? (n as OrderTypeCode) : null;
}

/** The `laiyuan_type` the goods-details page gets for an order's `type`: 1 for 1, `type` + 1 for 2 to 4; null otherwise. */
export function orderTypeToLaiyuan(type: unknown): LaiyuanCode | null {
  const t = parseOrderType(type);
  if (t === null || t === OrderType.all) return null;
  return t === OrderType.taobao ? LaiyuanType.taobao : ((t + 1) as LaiyuanCode);
}

/** The order `type` of a marketplace code (Tmall orders are Taobao orders). */
export function laiyuanToOrderType(code: LaiyuanCode): Exclude<OrderTypeCode, 0> {
  return code <= 2 ? OrderType.taobao : ((code - 1) as Exclude<OrderTypeCode, 0>);
}

/** The order-source dialog's chip (1 to 5) of an order `type` (0 to 4). */
export function orderSourceChipOfType(type: OrderTypeCode): number {
  return type + 1;
}

/** The order `type` of an order-source chip; null outside 1 to 5. */
export function orderTypeOfSourceChip(chip: number): OrderTypeCode | null {
  return parseOrderType(chip - 1);
}

const ORDER_ICONS: Readonly<Record<number, string>> = { 1: 'taobao1.png', 2: 'jindong1.png', 3: 'pinduoduo1.png', 4: 'weipinhui1.png' };

/** The row icon of an order's `type`, matched as a number only; anything else shows the Taobao icon. */
export function orderTypeIcon(type: unknown): string {
  return (typeof type === 'number' ? ORDER_ICONS[type] : undefined) ?? 'taobao1.png';
}

/**
 * The marketplace code an order row hands on (to the details page, and a team row to the
 * goods page): order `type` 1 gives 1, any other integer n gives n + 1 (JD 3, Pinduoduo 4,
 * Vipshop 5; a `type` 5 gives 6, which names no marketplace, so whoever shows it finds no
 * icon). The type is read from its text form, so 3 and "3" alike; null when that text is no
 * integer (absent, 3.0, "x"): such a row opens nothing.
 */
export function orderRowLaiyuan(type: unknown): number | null {
  const text = type === null || type === undefined ? 'null' : typeof type === 'string' ? type : typeof type === 'number' ? String(type) : 'x';
  if (!/^[+-]?\d{1,15}$/.test(text)) return null;
  const n = Number(text);
  return n === OrderType.taobao ? LaiyuanType.taobao : n + 1;
}

/** The icon of a team row's `type` (1 to 4, matched as a number only); none for anything else. */
export function teamOrderTypeIcon(type: unknown): string | null {
  return (typeof type === 'number' ? ORDER_ICONS[type] : undefined) ?? null;
}

/** The order details page's icon of its `laiyuanType` (1, 3, 4, 5); none for 2, 6, null or anything else. */
export function orderDetailsIcon(laiyuanType: unknown): string | null {
  return laiyuanIcon(laiyuanType, { known: [1, 3, 4, 5], fallback: null });
}

// --- Orders: the three status numberings --------------------------------------

/** The `status` of an order row (own and team lists), matched as a number only. */
export const OrderRowStatus = { pending: 1, settled: 2, expired: 3, protection: 4 } as const;

/** The `status` of the details reply, a numbering of its own: 1 to 3 pending, 4 expired, 5 settled. */
export const OrderDetailStatus = { pending: [1, 2, 3], expired: 4, settled: 5 } as const;

/** The `status` filter the list requests send (own and team lists); −1 is the team list's search over all statuses. */
export const OrderStatusFilter = { all: 0, pending: 1, settled: 2, expired: 3, searched: -1 } as const;

const ORDER_STAMPS: Readonly<Record<number, string>> = {
  [OrderRowStatus.pending]: 'state_unliquidated.png',
  [OrderRowStatus.settled]: 'state_settle.png',
  [OrderRowStatus.expired]: 'state_expired.png',
  [OrderRowStatus.protection]: 'state_protection.png',
};

/**
 * The stamp of one order card, from that card's own row: by `status` (a number, 1 to 4),
 * and the protection stamp whatever the status when `protection` (its `fl_text` names
 * the protection period). Any other status gives no stamp: a card never takes the stamp
 * of the card drawn before it.
 */
export function orderRowStamp(status: unknown, protection = false): string | null {
  if (protection) return ORDER_STAMPS[OrderRowStatus.protection];
  return (typeof status === 'number' ? ORDER_STAMPS[status] : undefined) ?? null;
}
