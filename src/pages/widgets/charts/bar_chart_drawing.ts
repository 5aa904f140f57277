import type { BarStack } from './bar_chart_rules';

/**
 * The chart's geometry, apart from React: where the plot sits in the box, each bar's
 * shape, the frames of a change from one series to the next, and the bar under a point.
 */

/** Space around the plot and beside its labels, in CSS pixels. */
const PAD = { left: 4, right: 8, top: 10, bottom: 4 };
/** Gap between an axis and its labels. */
export const LABEL_GAP = 8;
/** Value labels of the left axis: size 8. */
export const VALUE_LABEL_SIZE = 8;
/** Top corners of a bar's top segment. */
const CORNER = 4;

export type Plot = { left: number; top: number; right: number; bottom: number };

/** A number as the left axis shows it: thousands with commas, the fraction as it is. */
export function valueLabel(v: number): string {
  const [whole, fraction] = String(v).split('.');
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + (fraction ? '.' + fraction : '');
}

/** About how wide a label of digits, commas and points is at `size` (sans-serif). */
function labelWidth(text: string, size: number): number {
  let w = 0;
  for (const c of text) w += /[.,]/.test(c) ? 0.3 : 0.65;
  return w * size;
}

/** The plot area inside a box of `width` × `height`, leaving room for the value labels and the bottom labels. */
export function plotArea(width: number, height: number, ticks: readonly number[], bottomLabelSize: number): Plot {
  const widest = Math.max(0, ...ticks.map((t) => labelWidth(valueLabel(t), VALUE_LABEL_SIZE)));
  return {
    left: PAD.left + Math.ceil(widest) + LABEL_GAP,
    // The top value label stands half its height above the plot.
    top: PAD.top + VALUE_LABEL_SIZE / 2,
    right: width - PAD.right,
    // NOTE: on a half pixel, so that the 1-pixel bottom border is sharp.
    bottom: Math.floor(height - PAD.bottom - bottomLabelSize - LABEL_GAP) + 0.5,
  };
}

/**
 * One bar as drawn: its centre as a share of the plot's width, its width in pixels, and
 * the tops of its three stacked segments (bottom to top) as shares of the plot's height.
 */
export type BarShape = { x: number; w: number; tops: [number, number, number] };

/** The bars of a series: one per point, centred in equal bands, the segments stacked on an axis from 0 to `max`. */
export function barShapes(stacks: readonly BarStack[], max: number, barWidth: number): BarShape[] {
  const n = stacks.length;
  return stacks.map((s, i) => {
    const [o, j, p] = s.values;
    const share = (v: number) => (max > 0 ? v / max : 0);
    return { x: (i + 0.5) / n, w: barWidth, tops: [share(o), share(o + j), share(o + j + p)] };
  });
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * The bars at progress `t` (0 to 1, linear) of a change from `from` to `to`: bars of
 * both series move and grow from their old shape to the new one; a bar the old series
 * lacked grows from nothing in its new place; bars the new series lacks are gone.
 */
export function tweenBars(from: readonly BarShape[], to: readonly BarShape[], t: number): BarShape[] {
  if (t >= 1) return [...to];
  return to.map((b, i) => {
    const a = from[i] ?? { x: b.x, w: b.w, tops: [0, 0, 0] };
    return { x: lerp(a.x, b.x, t), w: lerp(a.w, b.w, t), tops: [lerp(a.tops[0], b.tops[0], t), lerp(a.tops[1], b.tops[1], t), lerp(a.tops[2], b.tops[2], t)] };
  });
}

const r2 = (v: number) => Math.round(v * 100) / 100;

/**
 * The outlines of a bar's three segments in the plot (`null` for an empty one); only the
 * highest segment that has a height gets the rounded top corners (radius 4, less on a
 * bar too narrow or too low for it).
 */
export function segmentPaths(bar: BarShape, plot: Plot): (string | null)[] {
  const width = plot.right - plot.left;
  const height = plot.bottom - plot.top;
  const cx = plot.left + bar.x * width;
  const x0 = r2(cx - bar.w / 2);
  const x1 = r2(cx + bar.w / 2);
  const y = (share: number) => plot.bottom - share * height;
  const bottoms = [0, bar.tops[0], bar.tops[1]];
  let top = -1;
  bar.tops.forEach((v, k) => {
    if (y(bottoms[k]) - y(v) > 0) top = k;
  });
  return bar.tops.map((v, k) => {
    const yb = r2(y(bottoms[k]));
    const yt = r2(y(v));
    const h = yb - yt;
    if (!(h > 0)) return null;
    if (k !== top) return `M${x0} ${yb}V${yt}H${x1}V${yb}Z`;
    const r = r2(Math.min(CORNER, bar.w / 2, h));
    return `M${x0} ${yb}V${r2(yt + r)}A${r} ${r} 0 0 1 ${r2(x0 + r)} ${yt}H${r2(x1 - r)}A${r} ${r} 0 0 1 ${x1} ${r2(yt + r)}V${yb}Z`;
  });
}

/** The bar whose band holds the point (x, y) of the box, or -1 outside the plot. */
export function barAt(x: number, y: number, plot: Plot, count: number): number {
  if (count === 0 || x < plot.left || x > plot.right || y < plot.top || y > plot.bottom) return -1;
  const band = (plot.right - plot.left) / count;
  return Math.min(count - 1, Math.floor((x - plot.left) / band));
}
