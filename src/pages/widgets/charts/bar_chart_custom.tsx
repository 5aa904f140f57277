import { useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent, type ReactNode, type RefObject } from 'react';
import type { IncomeChartModel, Y } from '@/common/model/income_chart_model';
import { textForm } from '@/common/util/json_text';
import { barAt, barShapes, LABEL_GAP, plotArea, segmentPaths, tweenBars, VALUE_LABEL_SIZE, valueLabel, type BarShape } from './bar_chart_drawing';
import { JS_INCOME_COLOR, ORDER_NUM_COLOR, PAY_INCOME_COLOR, barLook, barStacks, gridLineValues, tooltipText, valueAxis } from './bar_chart_rules';
import './bar_chart_custom.css';

export type BarChartCustomProps = {
  /** The chart reply of the chosen period; none draws nothing. */
  incomeChartModel: IncomeChartModel | null;
  /** Each bar is a day ("本月", "上月"); else an hour. */
  isMonth: boolean;
};

const classPrefix = 'lz-bar-chart';

/** Segment colours, bottom to top. */
const SEGMENT_COLORS = [ORDER_NUM_COLOR, JS_INCOME_COLOR, PAY_INCOME_COLOR];
const TEXT_COLOR = '#666666';
const LINE_COLOR = '#EEEEEE';
/** A new series moves in over this time, linearly. */
const CHANGE_MS = 500;
/** The tooltip's distance from the point touched. */
const TIP_GAP = 20;

const NO_POINTS: readonly Y[] = Object.freeze([]);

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
  if (!incomeChartModel) return <div className={`${classPrefix}-none`} />;
  const points = incomeChartModel.r?.y ?? NO_POINTS;
  return (
    <div className={classPrefix} data-points={points.length} data-dense={barLook(points).dense}>
      <div className={`${classPrefix}-legend`}>
        <TitleItem color={PAY_INCOME_COLOR} label="预估收入（元）" />
        <span className={`${classPrefix}-divider`} />
        <TitleItem color={JS_INCOME_COLOR} label="结算收入（元）" />
        <span className={`${classPrefix}-divider`} />
        <TitleItem color={ORDER_NUM_COLOR} label="订单数量（条）" />
      </div>
      <BarPlot points={points} isMonth={isMonth} />
    </div>
  );
}

/** The size of an element's content box, kept up to date. */
function useBoxSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize((s) => (s.width === el.clientWidth && s.height === el.clientHeight ? s : { width: el.clientWidth, height: el.clientHeight }));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** The bars on their way to `target`: each new target starts from what is drawn at that moment. */
function useBarChange(target: readonly BarShape[]): { bars: BarShape[]; done: boolean } {
  const [frame, setFrame] = useState<{ from: readonly BarShape[]; to: readonly BarShape[]; t: number }>({ from: [], to: target, t: 0 });
  const bars = tweenBars(frame.from, frame.to, frame.t);
  const drawn = useRef(bars);
  useLayoutEffect(() => {
    drawn.current = bars;
  });
  useEffect(() => {
    const from = drawn.current;
    const began = performance.now();
    let id = 0;
    const step = () => {
      const t = Math.min(1, (performance.now() - began) / CHANGE_MS);
      setFrame({ from, to: target, t });
      if (t < 1) id = requestAnimationFrame(step);
    };
    step();
    return () => cancelAnimationFrame(id);
  }, [target]);
  return { bars, done: frame.to === target && frame.t >= 1 };
}

/** Where the tooltip was opened (in the plot box) and for which bar. */
type Tip = { index: number; x: number; y: number };

/** The axes, grid and bars of a series, and the tooltip of the bar touched. */
function BarPlot({ points, isMonth }: { points: readonly Y[]; isMonth: boolean }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const tipBox = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(box);
  const { barWidth, labelSize } = barLook(points);
  const stacks = useMemo(() => barStacks(points), [points]);
  const axis = useMemo(() => valueAxis(stacks), [stacks]);
  // NOTE: a stable target per series: a new one starts the change.
  const target = useMemo(() => barShapes(stacks, axis.max, barWidth), [stacks, axis.max, barWidth]);
  const { bars, done } = useBarChange(target);
  const [tip, setTip] = useState<Tip | null>(null);

  // A new series (another period) shows no tooltip until a bar of it is touched: the one
  // open spoke of a bar of the series before.
  useEffect(() => {
    setTip(null);
  }, [points]);

  const plot = plotArea(width, height, axis.ticks, labelSize);
  const yOf = (v: number) => plot.bottom - (v / axis.max) * (plot.bottom - plot.top);
  const xOf = (i: number) => plot.left + ((i + 0.5) / points.length) * (plot.right - plot.left);

  const pointAt = (e: PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    const x = e.clientX - r.left;
    const y = e.clientY - r.top;
    const index = barAt(x, y, plot, points.length);
    setTip(index < 0 ? null : { index, x, y });
  };

  const tipPoint = tip ? points[tip.index] : undefined;
  // Beside the point touched, to its left when there is no room on its right, always inside the box.
  useLayoutEffect(() => {
    const el = tipBox.current;
    if (!el || !tip) return;
    const w = el.offsetWidth;
    const h = el.offsetHeight;
    const left = tip.x + TIP_GAP + w <= width ? tip.x + TIP_GAP : tip.x - TIP_GAP - w;
    const top = tip.y + TIP_GAP + h <= height ? tip.y + TIP_GAP : tip.y - TIP_GAP - h;
    el.style.left = `${Math.max(0, Math.min(left, width - w))}px`;
    el.style.top = `${Math.max(0, Math.min(top, height - h))}px`;
  }, [tip, tipPoint, isMonth, width, height]);

  return (
    <div
      ref={box}
      className={`${classPrefix}-plot`}
      role="img"
      aria-label="收益图表"
      data-drawn={done && width > 0}
      onPointerMove={pointAt}
      onClick={pointAt}
      onPointerLeave={(e) => {
        if (e.pointerType === 'mouse') setTip(null);
      }}
    >
      {width > 0 && (
        <svg width={width} height={height} aria-hidden="true">
          {gridLineValues(axis.ticks).map((v) => (
            <line key={`g${v}`} x1={plot.left} x2={plot.right} y1={yOf(v)} y2={yOf(v)} stroke={LINE_COLOR} strokeWidth={0.5} />
          ))}
          <line x1={plot.left} x2={plot.right} y1={plot.bottom} y2={plot.bottom} stroke={LINE_COLOR} strokeWidth={1} />
          {axis.ticks.map((v) => (
            <text key={`v${v}`} x={plot.left - LABEL_GAP} y={yOf(v)} textAnchor="end" dominantBaseline="central" fontSize={VALUE_LABEL_SIZE} fill={TEXT_COLOR}>
              {valueLabel(v)}
            </text>
          ))}
          {points.map((p, i) => (
            <text key={`l${i}`} x={xOf(i)} y={plot.bottom + LABEL_GAP} textAnchor="middle" dominantBaseline="hanging" fontSize={labelSize} fill={TEXT_COLOR}>
              {textForm(p.num)}
            </text>
          ))}
          {bars.map((b, i) => (
            <g key={`b${i}`} data-bar={i}>
              {segmentPaths(b, plot).map((d, k) => d && <path key={k} d={d} fill={SEGMENT_COLORS[k]} />)}
            </g>
          ))}
        </svg>
      )}
      {tipPoint && (
        <div ref={tipBox} className={`${classPrefix}-tooltip`} role="tooltip">
          {tooltipText(tipPoint, isMonth)}
        </div>
      )}
    </div>
  );
}
