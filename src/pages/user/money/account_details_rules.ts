import dayjs from 'dayjs';

/** One kind of statement: its index (`type`), the key sent as `do`, its label, its place in the menu and its dots. */
export type StatementType = {
  type: number;
  key: string;
  label: string;
  /** Place in the type menu, counted from 1. */
  menu: number;
  menuDot: string;
  rowDot: string;
};

/** The eight kinds of statement; "失效退款" has a lighter dot in the menu than on its rows. */
export const STATEMENT_TYPES: readonly StatementType[] = Object.freeze([
  { type: 0, key: 'all', label: '全部收益', menu: 1, menuDot: '#FD88A9', rowDot: '#FD88A9' },
  { type: 1, key: 'dayincome', label: '每日收益', menu: 4, menuDot: '#FFDDA7', rowDot: '#FFDDA7' },
  { type: 2, key: 'deposit', label: '存款明细', menu: 6, menuDot: '#A7D5FF', rowDot: '#A7D5FF' },
  { type: 3, key: 'comm', label: '好友提成', menu: 3, menuDot: '#A7D5FF', rowDot: '#A7D5FF' },
  { type: 4, key: 'draw', label: '提现转出', menu: 5, menuDot: '#C3B9FF', rowDot: '#C3B9FF' },
  { type: 5, key: 'active', label: '活动奖励', menu: 7, menuDot: '#A5E57B', rowDot: '#A5E57B' },
  { type: 6, key: 'fail', label: '失效退款', menu: 8, menuDot: '#CCCCCC', rowDot: '#666666' },
  { type: 7, key: 'orderincome', label: '订单收益', menu: 2, menuDot: '#83E6C4', rowDot: '#83E6C4' },
]);

/** The types in the order the menu lists them. */
export const MENU_TYPES: readonly StatementType[] = Object.freeze([...STATEMENT_TYPES].sort((a, b) => a.menu - b.menu));

/** The type of a key; a key outside the table (or none) counts as "all". */
export function statementTypeOf(key: string | null | undefined): StatementType {
  return STATEMENT_TYPES.find((t) => t.key === key) ?? STATEMENT_TYPES[0];
}

/** The type of an index (0 when out of range). */
export function statementTypeAt(type: number): StatementType {
  return STATEMENT_TYPES[type] ?? STATEMENT_TYPES[0];
}

/** The three day boxes: year, month and day as plain numbers, in local time (5 June 2020 gives "2020", "6", "5"). */
export function dayBoxes(d: Date): [string, string, string] {
  return [String(d.getFullYear()), String(d.getMonth() + 1), String(d.getDate())];
}

/**
 * The one-day filter of a picked day: `stime` the day, `etime` the next calendar day, both
 * "YYYY-MM-DD" in local time. A calendar day, not 24 hours: on a day when the clocks change,
 * midnight plus 24 hours may still be the same day (or skip one).
 */
export function dayFilter(d: Date): { stime: string; etime: string } {
  const day = dayjs(d).startOf('day');
  return { stime: day.format('YYYY-MM-DD'), etime: day.add(1, 'day').format('YYYY-MM-DD') };
}

/** The first and last days the day picker offers: 1 January 1900 and 1 January 2100. */
export function pickerBounds(): { min: Date; max: Date } {
  return { min: new Date(1900, 0, 1), max: new Date(2100, 0, 1) };
}
