import { PurseModel } from '@/common/model/purse_model';
import { tryFromJson } from '@/common/model/model_kit';
import { isJsonNumber, isJsonObject } from '@/common/util/json_text';

/*
 * The wallet tab's pure rules: the gauge's fill over time and which advert replies it takes.
 */

/** The gauge's controller runs 9 s from 0 to 1; it is stopped at 0.28 (so after 2.52 s). */
export const GAUGE_DURATION_MS = 9000;
export const GAUGE_STOP = 0.28;

/** CSS `ease`: the cubic curve through (0.25, 0.1) and (0.25, 1.0), at x in [0, 1]. */
export function ease(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1.0];
  const bez = (t: number, a: number, b: number) => 3 * (1 - t) * (1 - t) * t * a + 3 * (1 - t) * t * t * b + t * t * t;
  // Bisection on the curve's x: monotone for these control points.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, x1, x2) < x) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, y1, y2);
}

/** The filled share of the ring `elapsed` ms after the gauge started: ease of the controller's value. */
export function gaugeFill(elapsed: number): number {
  const v = Math.min(GAUGE_STOP, Math.max(0, elapsed / GAUGE_DURATION_MS));
  return ease(v);
}

/**
 * The advert reply a wallet takes: `s` the number 1 and a non-empty `r` that decodes;
 * anything else (another `s`, an empty `r`, "0", a reply of the wrong shape) is unusable.
 */
export function usablePurse(reply: unknown): PurseModel | null {
  if (!isJsonObject(reply)) return null;
  if (!isJsonNumber(reply.s) || Number(reply.s) !== 1) return null;
  const r = reply.r;
  const empty = r === null || r === undefined || (Array.isArray(r) ? r.length === 0 : isJsonObject(r) ? Object.keys(r).length === 0 : typeof r === 'string' && r.length === 0);
  if (empty) return null;
  const model = tryFromJson(PurseModel, reply);
  return model ?? null;
}
