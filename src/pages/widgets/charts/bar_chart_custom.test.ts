import { describe, expect, it } from 'vitest';
import { IncomeChartModel } from '@/common/model/income_chart_model';
import { chartOption } from './bar_chart_custom';

type Opt = {
  tooltip: { formatter: (p: unknown) => string };
  xAxis: { data: string[]; axisLabel: { fontSize: number } };
  series: { barWidth: number; data: { value: number; itemStyle: { borderRadius: unknown } }[]; markLine?: { data: { yAxis: number }[] } }[];
};
const model = (y: unknown[]) => IncomeChartModel.fromJson({ s: 1, r: { y } }) as IncomeChartModel;
const point = (num: string, orderNum = '3', jsIncome = '0', payIncome = '1.5') => ({ num, data: { orderNum, jsIncome, payIncome, total: '0' } });

describe('the chart settings', () => {
  it('hand the chart labels, stacked values, rounded tops and the grid lines at multiples of 10', () => {
    const o = chartOption(model([point('1', '3', '0', '1.5'), point('2', '12', '5', '0')]), true) as unknown as Opt;
    expect(o.xAxis.data).toEqual(['1', '2']);
    expect(o.series.map((s) => s.data.map((d) => d.value))).toEqual([
      [3, 12],
      [0, 5],
      [1.5, 0],
    ]);
    expect(o.series.map((s) => s.data.map((d) => d.itemStyle.borderRadius))).toEqual([
      [0, 0],
      [0, [4, 4, 0, 0]],
      [[4, 4, 0, 0], 0],
    ]);
    expect(o.series[0].markLine!.data.map((d) => d.yAxis)).toEqual([0, 10, 20]);
    expect(o.tooltip.formatter([{ dataIndex: 1 }])).toBe('2日<br/>订单数量:12条<br/>结算收入:5元<br/>预估收入:0元');
  });

  it('the tooltip shows server text as text, never as markup', () => {
    const o = chartOption(model([point('<img src=x onerror=alert(1)>')]), false) as unknown as Opt;
    expect(o.tooltip.formatter([{ dataIndex: 0 }])).toMatch(/^&#60;img src=x onerror=alert\(1\)&#62;:00<br\/>/);
  });

  it('an empty or missing series draws no bars', () => {
    const o = chartOption(IncomeChartModel.fromJson({ s: 1, r: {} }) as IncomeChartModel, false) as unknown as Opt;
    expect(o.series.every((s) => s.data.length === 0)).toBe(true);
    expect(o.series[0].barWidth).toBe(6);
  });
});
