import { useEffect, useRef, type ReactNode } from 'react';
import { BarChart } from 'echarts/charts';
import { GridComponent, MarkLineComponent, TooltipComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import type { IncomeChartModel } from '@/common/model/income_chart_model';
import { textForm } from '@/common/util/json_text';
import { JS_INCOME_COLOR, ORDER_NUM_COLOR, PAY_INCOME_COLOR, barLook, barStacks, gridLineValues, tooltipText, valueAxis } from './bar_chart_rules';
import './bar_chart_custom.css';

echarts.use([BarChart, GridComponent, TooltipComponent, MarkLineComponent, CanvasRenderer]);

export type BarChartCustomProps = {
  /** The chart reply of the chosen period; none draws nothing. */
  incomeChartModel: IncomeChartModel | null;
  /** Each bar is a day ("本月", "上月"); else an hour. */
  isMonth: boolean;
};

const classPrefix = 'lz-bar-chart';

const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The chart's settings for a series (a new series animates from the old one). */
export function chartOption(model: IncomeChartModel, isMonth: boolean): echarts.EChartsCoreOption {
  const points = model.r?.y ?? [];
  const { barWidth, labelSize } = barLook(points);
  const stacks = barStacks(points);
  const axis = valueAxis(stacks);
  const series = [ORDER_NUM_COLOR, JS_INCOME_COLOR, PAY_INCOME_COLOR].map((color, k) => ({
    type: 'bar',
    stack: 'income',
    barWidth,
    barGap: 2,
    itemStyle: { color },
    data: stacks.map((s) => ({ value: s.values[k], itemStyle: { borderRadius: s.top === k ? [4, 4, 0, 0] : 0 } })),
    ...(k === 0
      ? {
          markLine: {
            silent: true,
            symbol: 'none',
            label: { show: false },
            animation: false,
            lineStyle: { color: '#EEEEEE', width: 0.5, type: 'solid' },
            data: gridLineValues(axis.ticks).map((v) => ({ yAxis: v })),
          },
        }
      : {}),
  }));
  return {
    animationDuration: 500,
    animationEasing: 'linear',
    animationDurationUpdate: 500,
    animationEasingUpdate: 'linear',
    grid: { left: 4, right: 8, top: 10, bottom: 4, containLabel: true },
    xAxis: {
      type: 'category',
      data: points.map((p) => textForm(p.num)),
      axisTick: { show: false },
      axisLine: { show: true, lineStyle: { color: '#EEEEEE', width: 1 } },
      axisLabel: { color: '#666666', fontSize: labelSize, interval: 0, hideOverlap: false },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value',
      min: 0,
      max: axis.max,
      interval: axis.interval,
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { color: '#666666', fontSize: 8 },
      splitLine: { show: false },
    },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'mousemove|click',
      confine: true,
      axisPointer: { type: 'none' },
      backgroundColor: '#FFFFFF',
      borderWidth: 0,
      textStyle: { color: '#000000', fontSize: 12 },
      className: `${classPrefix}-tooltip`,
      formatter: (params: unknown) => {
        const first = (Array.isArray(params) ? params[0] : params) as { dataIndex?: number } | undefined;
        const point = first?.dataIndex !== undefined ? points[first.dataIndex] : undefined;
        return point ? escapeHtml(tooltipText(point, isMonth)).replace(/\n/g, '<br/>') : '';
      },
    },
    series,
  };
}

/** A legend entry: the series colour's dot, a blank and the label. */
function TitleItem({ color, label }: { color: string; label: string }): ReactNode {
  return (
    <span className={`${classPrefix}-legend-item`}>
      <i style={{ background: color }} /> {label}
    </span>
  );
}

/**
 * The income chart card: the legend over one stacked bar per hour or day (order count,
 * settled and estimated income), with a tooltip by touch, click or hover.
 */
export function BarChartCustom({ incomeChartModel, isMonth }: BarChartCustomProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | null>(null);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const c = echarts.init(el, undefined, { renderer: 'canvas' });
    chart.current = c;
    // Marks the end of each drawing (its animation included), for those who wait on it.
    c.on('finished', () => el.setAttribute('data-drawn', 'true'));
    const resize = new ResizeObserver(() => {
      if (el.clientWidth > 0) c.resize();
    });
    resize.observe(el);
    return () => {
      resize.disconnect();
      c.dispose();
      chart.current = null;
    };
  }, [incomeChartModel === null]);

  useEffect(() => {
    if (!incomeChartModel || !chart.current) return;
    box.current?.setAttribute('data-drawn', 'false');
    chart.current.setOption(chartOption(incomeChartModel, isMonth), { replaceMerge: ['series'] });
  }, [incomeChartModel, isMonth]);

  if (!incomeChartModel) return <div className={`${classPrefix}-none`} />;
  const points = incomeChartModel.r?.y ?? [];
  return (
    <div className={classPrefix} data-points={points.length} data-dense={barLook(points).dense}>
      <div className={`${classPrefix}-legend`}>
        <TitleItem color={PAY_INCOME_COLOR} label="预估收入（元）" />
        <span className={`${classPrefix}-divider`} />
        <TitleItem color={JS_INCOME_COLOR} label="结算收入（元）" />
        <span className={`${classPrefix}-divider`} />
        <TitleItem color={ORDER_NUM_COLOR} label="订单数量（条）" />
      </div>
      <div ref={box} className={`${classPrefix}-canvas`} aria-label="收益图表" role="img" />
    </div>
  );
}
