import { describe, expect, it } from 'vitest';
import { Y } from '@/common/model/income_chart_model';
import { barLook, barStacks, gridLineValues, tooltipText, valueAxis } from './bar_chart_rules';

const point = (num: string, orderNum: string, jsIncome: string, payIncome: string) => Y.fromJson({ num, data: { orderNum, jsIncome, payIncome, total: '0' } }) as Y;
const series = (n: number) => Array.from({ length: n }, (_, i) => point(String(i + 1), '1', '0', '0'));

describe('the bar chart', () => {
  it('is dense above 25 points, worked out for every series (a month, then a day, goes back to wide)', () => {
    expect([24, 25, 26, 31, 24].map((n) => barLook(series(n)))).toEqual([
      { dense: false, barWidth: 6, labelSize: 10 },
      { dense: false, barWidth: 6, labelSize: 10 },
      { dense: true, barWidth: 4, labelSize: 8 },
      { dense: true, barWidth: 4, labelSize: 8 },
      { dense: false, barWidth: 6, labelSize: 10 },
    ]);
  });

  it('stacks order count, settled and estimated income; the top segment is the highest non-empty one; a value that is no plain decimal counts 0', () => {
    expect(barStacks([point('1', '3', '0', '1.5'), point('2', '2', '0.5', 'null'), point('3', '0', '0', '0'), point('4', 'abc', '1e3', '')])).toEqual([
      { values: [3, 0, 1.5], total: 4.5, top: 2 },
      { values: [2, 0.5, 0], total: 2.5, top: 1 },
      { values: [0, 0, 0], total: 0, top: -1 },
      { values: [0, 0, 0], total: 0, top: -1 },
    ]);
  });

  it.each([
    [false, '14:00\n订单数量:3条\n结算收入:0元\n预估收入:1.5元'],
    [true, '14日\n订单数量:3条\n结算收入:0元\n预估收入:1.5元'],
  ])('the tooltip with isMonth %s', (isMonth, text) => {
    expect(tooltipText(point('14', '3', '0', '1.5'), isMonth)).toBe(text);
  });

  it('draws grid lines only at whole multiples of 10', () => {
    expect(gridLineValues([0, 5, 10, 15, 20, 25])).toEqual([0, 10, 20]);
    expect(gridLineValues([0, 0.5, 1, 1.5])).toEqual([0]);
  });

  it('derives the value axis from the tallest bar in round steps', () => {
    expect(valueAxis(barStacks([point('1', '3', '0', '1.5')]))).toEqual({ max: 5, interval: 1, ticks: [0, 1, 2, 3, 4, 5] });
    expect(valueAxis(barStacks([point('1', '30', '20', '37')]))).toMatchObject({ max: 100, interval: 20 });
    expect(valueAxis([]).ticks[0]).toBe(0);
  });
});
