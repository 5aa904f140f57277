import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { BAR_FADE_HOLD, BAR_FADE_QUICK, barFade, barFadeZone, barGradient, useAppbarOpacity, type BarFadeThresholds } from './use_appbar_opacity';

/** The opacities after scrolling through `offsets` in turn, from a bar at 0. */
const walk = (offsets: number[], thresholds: BarFadeThresholds) => {
  let o = 0;
  return offsets.map((y) => (o = barFade(o, y, thresholds)));
};

describe('bar fade', () => {
  it.each<[string, BarFadeThresholds, number[], number[]]>([
    // the scroll tables of the home tab, the channel page, the mine tab and the rate page
    ['0, 20 and 40 give 0, 0.5 and 1', BAR_FADE_HOLD, [0, 20, 40], [0, 0.5, 1]],
    ['0 to 30, then a jump to 60 keeps 0.75', BAR_FADE_HOLD, [30, 60], [0.75, 0.75]],
    ['30 to 80 keeps 0.75 until the offset passes 100', BAR_FADE_HOLD, [30, 80, 100, 101], [0.75, 0.75, 0.75, 1]],
    ['beyond 100 solid; back to 60 keeps it; back to 20 gives 0.5', BAR_FADE_HOLD, [150, 60, 20], [1, 1, 0.5]],
    ['a pull past the top is 0', BAR_FADE_HOLD, [30, -12], [0.75, 0]],
    // the income page
    ['10 px makes it half opaque', BAR_FADE_QUICK, [10], [0.5]],
    ['over 20 solid, back to 15 gives 0.75', BAR_FADE_QUICK, [21, 15, 0], [1, 0.75, 0]],
    // the in-app browser's rule fits the same function
    ['y / 150: 75 is half, 150 and 400 solid, 15 is 0.1', { fadeEnd: 150, solidAbove: 150 }, [75, 150, 400, 15], [0.5, 1, 1, 0.1]],
  ])('%s', (_name, thresholds, offsets, want) => {
    expect(walk(offsets, thresholds)).toEqual(want);
  });

  it.each<[number, string]>([
    [-1, 'top'],
    [0, 'top'],
    [0.5, 'fade'],
    [40, 'fade'],
    [40.5, 'hold'],
    [100, 'hold'],
    [100.5, 'solid'],
  ])('offset %d lies in the %s zone', (y, zone) => {
    expect(barFadeZone(y)).toBe(zone);
  });

  it('an offset that is no number leaves the bar as it is', () => {
    expect(barFade(0.4, Number.NaN)).toBe(0.4);
  });

  it('the brand gradient at opacity t', () => {
    expect(barGradient(0.5)).toBe('linear-gradient(90deg, rgba(255, 101, 163, 0.5), rgba(255, 67, 142, 0.5))');
    expect(barGradient(1)).toContain('rgba(255, 67, 142, 1)');
  });
});

describe('useAppbarOpacity', () => {
  it('follows the offsets it is handed and reports their zones; its handler keeps its identity', () => {
    const { result } = renderHook(() => useAppbarOpacity());
    const handler = result.current.onScrollOffset;
    const zones: string[] = [];
    for (const y of [30, 80]) act(() => void zones.push(result.current.onScrollOffset(y)));
    expect(result.current.opacity).toBe(0.75);
    act(() => void zones.push(result.current.onScrollOffset(120)));
    expect(result.current.opacity).toBe(1);
    expect(zones).toEqual(['fade', 'hold', 'solid']);
    expect(result.current.onScrollOffset).toBe(handler);
  });

  it('takes its thresholds as parameters', () => {
    const { result } = renderHook(() => useAppbarOpacity({ fadeEnd: 20, solidAbove: 20 }));
    act(() => void result.current.onScrollOffset(10));
    expect(result.current.opacity).toBe(0.5);
    act(() => void result.current.onScrollOffset(30));
    expect(result.current.opacity).toBe(1);
  });
});
