import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IncomeChartModel } from '@/common/model/income_chart_model';
import { act, fireEvent, render, screen, waitFor } from '@/test/render';
import { BarChartCustom } from './bar_chart_custom';

const model = (y: unknown[]) => IncomeChartModel.fromJson({ s: 1, r: { y } }) as IncomeChartModel;
const point = (num: string, orderNum = '3', jsIncome = '0', payIncome = '1.5') => ({ num, data: { orderNum, jsIncome, payIncome, total: '0' } });
const hours = (n: number) => Array.from({ length: n }, (_, i) => point(String(i)));

const plot = () => screen.getByRole('img', { name: '收益图表' });
const drawn = () => waitFor(() => expect(plot()).toHaveAttribute('data-drawn', 'true'));
/** The bottom label of a bar (its text sits under the bar's centre). */
const label = (num: string) => screen.getByText(num, { selector: 'text[text-anchor="middle"]' });
const barPaths = (i: number) => [...plot().querySelectorAll(`[data-bar="${i}"] path`)];
/** A bar's top and bottom on screen, from its outlines. */
function extent(i: number): { top: number; bottom: number; width: number } {
  const ys: number[] = [];
  const xs: number[] = [];
  for (const p of barPaths(i)) {
    for (const cmd of p.getAttribute('d')!.match(/[MVHA][^MVHAZ]*/g)!) {
      const n = cmd.slice(1).trim().split(/[\s,]+/).map(Number);
      if (cmd[0] === 'M') xs.push(n[0]), ys.push(n[1]);
      else if (cmd[0] === 'V') ys.push(n[0]);
      else if (cmd[0] === 'H') xs.push(n[0]);
      else xs.push(n[5]), ys.push(n[6]);
    }
  }
  return { top: Math.min(...ys), bottom: Math.max(...ys), width: Math.max(...xs) - Math.min(...xs) };
}
const height = (i: number) => extent(i).bottom - extent(i).top;
/** A touch or click in the middle height of the plot, under bar `num`'s label. */
const tapBar = (num: string) => fireEvent.click(plot(), { clientX: Number(label(num).getAttribute('x')), clientY: 100 });

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('BarChartCustom', () => {
  it('draws nothing without a reply', () => {
    render(<BarChartCustom incomeChartModel={null} isMonth={false} />);
    expect(screen.queryByRole('img')).toBeNull();
  });

  it('stacks pink, blue and yellow from the bottom, rounds only the top segment, and keeps grid lines at multiples of 10', async () => {
    render(<BarChartCustom incomeChartModel={model([point('1', '3', '0', '1.5'), point('2', '12', '5', '0')])} isMonth />);
    await drawn();
    expect(barPaths(0).map((p) => p.getAttribute('fill'))).toEqual(['#FFB5CE', '#FFDF71']);
    expect(barPaths(1).map((p) => p.getAttribute('fill'))).toEqual(['#FFB5CE', '#9FC2E6']);
    expect([0, 1].map((i) => barPaths(i).map((p) => p.getAttribute('d')!.includes('A')))).toEqual([
      [false, true],
      [false, true],
    ]);
    expect(height(0) / height(1)).toBeCloseTo(4.5 / 17, 2);
    // The axis runs 0 to 20 in steps of 5; grid lines only at 0, 10 and 20.
    expect([...plot().querySelectorAll('text[font-size="8"]')].map((t) => t.textContent)).toEqual(['0', '5', '10', '15', '20']);
    expect(plot().querySelectorAll('line[stroke-width="0.5"]')).toHaveLength(3);
  });

  it('narrows the bars and labels above 25 points, and widens them again for a day, in the same place', async () => {
    const { rerender } = render(<BarChartCustom incomeChartModel={model(hours(24))} isMonth={false} />);
    const before = plot();
    for (const [n, width, size] of [
      [24, 6, '10'],
      [26, 4, '8'],
      [24, 6, '10'],
    ] as const) {
      rerender(<BarChartCustom incomeChartModel={model(hours(n))} isMonth={n > 25} />);
      await drawn();
      expect(plot().querySelectorAll('[data-bar]')).toHaveLength(n);
      expect(extent(0).width).toBeCloseTo(width);
      expect(label('0')).toHaveAttribute('font-size', size);
    }
    expect(plot()).toBe(before);
  });

  it('moves to a new series linearly over 500 ms', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { rerender } = render(<BarChartCustom incomeChartModel={model([point('0', '2', '0', '0'), point('1', '2', '0', '0')])} isMonth={false} />);
    act(() => vi.advanceTimersByTime(600));
    expect(height(1) / height(0)).toBeCloseTo(1);
    rerender(<BarChartCustom incomeChartModel={model([point('0', '2', '0', '0'), point('1', '1', '0', '0')])} isMonth={false} />);
    expect(plot()).toHaveAttribute('data-drawn', 'false');
    act(() => vi.advanceTimersByTime(250));
    expect(height(1) / height(0)).toBeCloseTo(0.75, 1);
    act(() => vi.advanceTimersByTime(260));
    expect(height(1) / height(0)).toBeCloseTo(0.5);
    expect(plot()).toHaveAttribute('data-drawn', 'true');
  });
});

describe('the tooltip', () => {
  const series = [point('13', '1', '2', '3'), point('14', '3', '0', '1.5'), point('<b>15</b>', '0', '0', '0')];

  it.each([
    [false, '14:00\n订单数量:3条\n结算收入:0元\n预估收入:1.5元'],
    [true, '14日\n订单数量:3条\n结算收入:0元\n预估收入:1.5元'],
  ])('opens on a tap or click on a bar (isMonth %s)', async (isMonth, text) => {
    render(<BarChartCustom incomeChartModel={model(series)} isMonth={isMonth} />);
    await drawn();
    expect(screen.queryByRole('tooltip')).toBeNull();
    tapBar('14');
    expect(screen.getByRole('tooltip').textContent).toBe(text);
  });

  it('follows the mouse, closes when it leaves the chart, and shows server text as text', async () => {
    render(<BarChartCustom incomeChartModel={model(series)} isMonth={false} />);
    await drawn();
    const x = (num: string) => Number(label(num).getAttribute('x'));
    fireEvent.pointerMove(plot(), { pointerType: 'mouse', clientX: x('13'), clientY: 100 });
    expect(screen.getByRole('tooltip')).toHaveTextContent(/^13:00/);
    fireEvent.pointerMove(plot(), { pointerType: 'mouse', clientX: x('<b>15</b>'), clientY: 100 });
    expect(screen.getByRole('tooltip').textContent).toMatch(/^<b>15<\/b>:00\n/);
    expect(screen.getByRole('tooltip').querySelector('b')).toBeNull();
    fireEvent.pointerOut(plot(), { pointerType: 'mouse', relatedTarget: document.body });
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('stays after a finger lifts; a tap beside the bars closes it', async () => {
    render(<BarChartCustom incomeChartModel={model(series)} isMonth={false} />);
    await drawn();
    tapBar('14');
    fireEvent.pointerOut(plot(), { pointerType: 'touch', relatedTarget: document.body });
    expect(screen.getByRole('tooltip')).toBeVisible();
    // On the value labels, left of the bars.
    fireEvent.click(plot(), { clientX: 2, clientY: 100 });
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('closes when a new series comes (another period), also one with the same bar, and opens again on a bar of it', async () => {
    const { rerender } = render(<BarChartCustom incomeChartModel={model(series)} isMonth={false} />);
    await drawn();
    tapBar('14');
    const month = model([point('13'), point('14', '7', '1', '2')]);
    rerender(<BarChartCustom incomeChartModel={month} isMonth />);
    expect(screen.queryByRole('tooltip')).toBeNull();
    await drawn();
    tapBar('14');
    expect(screen.getByRole('tooltip').textContent).toBe('14日\n订单数量:7条\n结算收入:1元\n预估收入:2元');
    // A redraw of the page with the series it holds keeps it.
    rerender(<BarChartCustom incomeChartModel={month} isMonth />);
    expect(screen.getByRole('tooltip')).toBeVisible();
  });
});
