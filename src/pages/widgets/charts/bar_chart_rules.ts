import { barSegments, type Y } from '@/common/model/income_chart_model';
import { textForm } from '@/common/util/json_text';

/** Segment colours, bottom to top: order count (pink), settled income (blue), estimated income (yellow). */
export const ORDER_NUM_COLOR = '#FFB5CE';
export const JS_INCOME_COLOR = '#9FC2E6';
export const PAY_INCOME_COLOR = '#FFDF71';

/** More points than this draw the narrow bars with small labels. */
export const DENSE_ABOVE = 25;

/** Bar width and bottom-label size of a series: 4 and 8 when it has more than 25 points, else 6 and 10. */
export function barLook(points: readonly Y[]): { dense: boolean; barWidth: number; labelSize: number } {
  const dense = points.length > DENSE_ABOVE;
  return { dense, barWidth: dense ? 4 : 6, labelSize: dense ? 8 : 10 };
}

/** One bar's three stacked segments and which of them is on top (its top corners are rounded); -1 for an empty bar. */
export type BarStack = { values: [number, number, number]; total: number; top: number };

/** The stacks of a series, in bar order (a value that is no number counts 0). */
export function barStacks(points: readonly Y[]): BarStack[] {
  return points.map((p) => {
    const s = barSegments(p);
    const values: [number, number, number] = [s.orderNum, s.jsIncome, s.payIncome];
    let top = -1;
    values.forEach((v, i) => {
      if (v !== 0) top = i;
    });
    return { values, total: values[0] + values[1] + values[2], top };
  });
}

/** The tooltip of a point: its label with "日" (a month's day) or ":00" (an hour), then its three values as sent. */
export function tooltipText(point: Y, isMonth: boolean): string {
  const d = point.data;
  return [
    textForm(point.num) + (isMonth ? '日' : ':00'),
    '订单数量:' + textForm(d?.orderNum) + '条',
    '结算收入:' + textForm(d?.jsIncome) + '元',
    '预估收入:' + textForm(d?.payIncome) + '元',
  ].join('\n');
}

/** A round step for about `count` intervals up to `max` (1, 2 or 5 times a power of ten). */
function niceStep(max: number, count: number): number {
  const raw = max / count;
  const power = 10 ** Math.floor(Math.log10(raw));
  const f = raw / power;
  const nice = f <= 1 ? 1 : f <= 2 ? 2 : f <= 5 ? 5 : 10;
  return nice * power;
}

/** The value axis: from 0 to the first step at or above the tallest bar (1 when all are empty), in round steps. */
export function valueAxis(stacks: readonly BarStack[], count = 5): { max: number; interval: number; ticks: number[] } {
  const tallest = Math.max(0, ...stacks.map((s) => s.total));
  const interval = tallest > 0 ? niceStep(tallest, count) : 0.2;
  const max = Math.max(interval, Math.ceil(tallest / interval - 1e-9) * interval);
  const ticks: number[] = [];
  for (let i = 0; i * interval <= max + interval / 1e6; i++) ticks.push(Number((i * interval).toPrecision(12)));
  return { max: ticks[ticks.length - 1], interval, ticks };
}

/** Of the axis' grid lines, only those at whole multiples of 10 are drawn. */
export function gridLineValues(ticks: readonly number[]): number[] {
  return ticks.filter((v) => v % 10 === 0);
}
