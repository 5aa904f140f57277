/*
 * Checks the pure helpers behind the statement page: how a key resolves to a type, the menu's
 * order, and how a picked day becomes box texts and a date range.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MENU_TYPES, dayBoxes, dayFilter, statementTypeOf } from './account_details_rules';

describe('statement types', () => {
  it.each([
    ['all', 0, '全部收益'],
    ['deposit', 2, '存款明细'],
    ['orderincome', 7, '订单收益'],
    ['fail', 6, '失效退款'],
    ['unknown', 0, '全部收益'],
    ['', 0, '全部收益'],
    [undefined, 0, '全部收益'],
  ])('the key %j is type %i "%s"', (key, type, label) => {
    const t = statementTypeOf(key);
    // The last three rows match no table key and fall back to the first entry, so the key expected
    // back is "all", not the one passed in.
    expect([t.type, t.label, t.key]).toEqual([type, label, type === 0 ? 'all' : key]);
  });

  it('the menu lists the types in its own order, with the lighter dot of "失效退款"', () => {
    expect(MENU_TYPES.map((t) => t.label)).toEqual(['全部收益', '订单收益', '好友提成', '每日收益', '提现转出', '存款明细', '活动奖励', '失效退款']);
    const fail = statementTypeOf('fail');
    expect([fail.menuDot, fail.rowDot]).toEqual(['#CCCCCC', '#666666']);
  });
});

describe('the day filter', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('boxes without leading zeros; stime the day, etime the next calendar day', () => {
    // Date months count from 0, so 5 is June and the box shows "6".
    expect(dayBoxes(new Date(2020, 5, 5, 23, 59))).toEqual(['2020', '6', '5']);
    expect(dayFilter(new Date(2020, 5, 5, 23, 59))).toEqual({ stime: '2020-06-05', etime: '2020-06-06' });
    expect(dayFilter(new Date(2020, 11, 31))).toEqual({ stime: '2020-12-31', etime: '2021-01-01' });
  });

  it.each([
    ['the clocks go back (a 25-hour day)', 2021, 10, 7, '2021-11-08', true],
    ['the clocks go forward (a 23-hour day)', 2021, 2, 14, '2021-03-15', false],
  ])('in a zone with daylight saving, on a day %s, etime is still the next day', (_what, y, m, d, next, sameDayAfter24h) => {
    // Set before the Date is built, because its local midnight depends on the zone in force.
    process.env.TZ = 'America/New_York';
    const day = new Date(y, m, d);
    // The fixture: here midnight plus 24 hours is still the same day on the long day.
    expect(new Date(day.getTime() + 86_400_000).getDate() === d).toBe(sameDayAfter24h);
    // On 7 November 24 added hours reach only 23:00, so an etime built that way would equal stime;
    // on 14 March they reach 01:00 on the 15th.
    expect(dayFilter(day)).toEqual({ stime: `${y}-${String(m + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`, etime: next });
  });
});
