import { rateValue, type R } from '@/common/model/nhl_model';

/**
 * The shares of the level card's marker row, left to right: the gap before the marker,
 * the marker (30) and the gap after it, from the rate's whole part t (truncated toward
 * zero): 10·t − 1 | 30 | 10·(25 − t) − 1. A gap of weight 0 or less takes no width, so
 * the marker stops at either end for rates outside 1 to 24.
 */
export function levelWeights(r: R | null | undefined): [number, number, number] {
  const t = Math.trunc(rateValue(r));
  const gap = (w: number) => (w > 0 ? w : 0);
  return [gap(10 * t - 1), 30, gap(10 * (25 - t) - 1)];
}
