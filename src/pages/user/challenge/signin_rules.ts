/** What the sign-in page draws from the user record: the day tiles, the seven-day bar and the gift. */
import { intOf } from '@/common/model/display_value';
import { JsonDouble } from '@/common/util/json_text';

/** The three tiles of the total days: the whole quotient by 100 (two digits from 1000 on), the tens, the units. */
export function signTiles(signnum: unknown): [string, string, string] {
  const n = Math.max(0, intOf(signnum) ?? 0);
  return [String(Math.floor(n / 100)), String(Math.floor(n / 10) % 10), String(n % 10)];
}

/** The bar's end value for each day of the run (0 to 7). */
export const SIGN_TARGETS: readonly number[] = [0.0, 0.07, 0.155, 0.22, 0.285, 0.37, 0.485, 1.0];

/** The target for a day of the run; any other value keeps the target as it was. */
export function signTarget(signstep: number, previous: number): number {
  return Number.isInteger(signstep) && signstep >= 0 && signstep < SIGN_TARGETS.length ? SIGN_TARGETS[signstep] : previous;
}

/** The bar's value moves at the speed of its whole range in 8 s: a run to `target` lasts 8 s × target. */
export const FULL_RUN_MS = 8000;

/** The bar's value `elapsedMs` into a run toward `target`. */
export function barValue(elapsedMs: number, target: number): number {
  return Math.min(target, Math.max(0, elapsedMs) / FULL_RUN_MS);
}

/** A cubic Bézier easing curve through (0, 0) and (1, 1) with the two inner control points. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const at = (t: number, a: number, b: number) => 3 * (1 - t) * (1 - t) * t * a + 3 * (1 - t) * t * t * b + t * t * t;
  const slope = (t: number, a: number, b: number) => 3 * (1 - t) * (1 - t) * a + 6 * (1 - t) * t * (b - a) + 3 * t * t * (1 - b);
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Newton steps on x(t) = x, then halving where the slope is too flat.
    let t = x;
    for (let i = 0; i < 8; i++) {
      const d = at(t, x1, x2) - x;
      if (Math.abs(d) < 1e-7) return at(t, y1, y2);
      const s = slope(t, x1, x2);
      if (Math.abs(s) < 1e-6) break;
      t -= d / s;
    }
    let lo = 0;
    let hi = 1;
    t = x;
    for (let i = 0; i < 40; i++) {
      const v = at(t, x1, x2);
      if (Math.abs(v - x) < 1e-7) break;
      if (v < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return at(t, y1, y2);
  };
}

/** The standard ease curve (0.25, 0.1, 0.25, 1): the bar shows ease(value). */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1);

/** The column (1 to 7) the gift stands in: the day reached; the left end, over day 1, for 0 or any other value. */
export function giftColumn(signstep: number): number {
  return Number.isInteger(signstep) && signstep >= 1 && signstep <= 7 ? signstep : 1;
}

/** Signed in today: `sign` is a number other than 0. No record, or no `sign`, counts as not signed in. */
export function hasSignedToday(sign: unknown): boolean {
  if (sign === null || sign === undefined) return false;
  const n = typeof sign === 'number' ? sign : sign instanceof JsonDouble ? sign.value : null;
  return n !== 0;
}
