import { useCallback, useState } from 'react';
import { ConstantsColor, withAlpha } from '@/common/config/constants_color';

/**
 * An app bar that fades in as its list scrolls. Offsets are the list's scroll offset in
 * CSS px (never scaled). From 0 to `fadeEnd` the opacity is offset / `fadeEnd`; above
 * `solidAbove` it is 1; in between it keeps its last value.
 */
export type BarFadeThresholds = { fadeEnd: number; solidAbove: number };

/** 0–40 fades, 40–100 holds, over 100 solid: the home tab, channel pages, mine tab and rate page. */
export const BAR_FADE_HOLD: BarFadeThresholds = Object.freeze({ fadeEnd: 40, solidAbove: 100 });
/** 0–20 fades, over 20 solid: the income statement page. */
export const BAR_FADE_QUICK: BarFadeThresholds = Object.freeze({ fadeEnd: 20, solidAbove: 20 });

/** Where an offset lies: at the top (≤ 0), in the fade, in the hold, or past it (solid). */
export type BarFadeZone = 'top' | 'fade' | 'hold' | 'solid';

/** The zone of a scroll offset (pages that act in a zone, such as the home tab's top button, read it). */
export function barFadeZone(offset: number, { fadeEnd, solidAbove }: BarFadeThresholds = BAR_FADE_HOLD): BarFadeZone {
  if (offset <= 0) return 'top';
  if (offset <= fadeEnd) return 'fade';
  if (offset <= solidAbove) return 'hold';
  return 'solid';
}

/** The bar's opacity after a scroll to `offset`, given the opacity before it (the one fade rule of every such bar). */
export function barFade(previous: number, offset: number, thresholds: BarFadeThresholds = BAR_FADE_HOLD): number {
  if (!Number.isFinite(offset)) return previous;
  switch (barFadeZone(offset, thresholds)) {
    case 'top':
      return 0;
    case 'fade':
      return offset / thresholds.fadeEnd;
    case 'hold':
      return previous;
    case 'solid':
      return 1;
  }
}

/** The brand bar's left-to-right gradient (0xFFFF65A3 to 0xFFFF438E) with both colours at opacity `t`. */
export function barGradient(t: number): string {
  return `linear-gradient(90deg, ${withAlpha(ConstantsColor.lightColor, t)}, ${withAlpha(ConstantsColor.darkColor, t)})`;
}

/**
 * The opacity of a fading app bar and the handler to give the list's scroll-offset
 * callback (a number, not a DOM event). The handler returns the offset's zone, so a page
 * can do its own work there (the mine tab stops its re-count in the fade zone).
 */
export function useAppbarOpacity(thresholds: BarFadeThresholds = BAR_FADE_HOLD): {
  opacity: number;
  onScrollOffset: (offset: number) => BarFadeZone;
} {
  const [opacity, setOpacity] = useState(0);
  const { fadeEnd, solidAbove } = thresholds;
  const onScrollOffset = useCallback(
    (offset: number) => {
      setOpacity((previous) => barFade(previous, offset, { fadeEnd, solidAbove }));
      return barFadeZone(offset, { fadeEnd, solidAbove });
    },
    [fadeEnd, solidAbove],
  );
  return { opacity, onScrollOffset };
}
