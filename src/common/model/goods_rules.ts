/**
 * Display rules shared by the goods rows of the list models (home, channels, nine-yuan,
 * JD, flash lists, favourites, similar goods, flash sale, search).
 */
import { JsonDouble, doubleText, textForm } from '@/common/util/json_text';
import { numberOf } from './display_value';
import type { Type } from './user_model';

/** The values of a goods row that the share commission reads. */
export interface ShareCommissionInput {
  shareyj: unknown;
  discountPrice: unknown;
  fanliBl: unknown;
}

/**
 * The share commission of a goods row, or null when there is none to show.
 * A server-computed `shareyj` (set, and neither "null" nor "0" as text) wins. Otherwise a
 * logged-in user (`level` given) whose level's `fanli` is the number 1 or 0 (1.0 too) gets
 * discount_price × fanli_bl / 100 × share_rate / 100. A value that does not read as a
 * number gives null rather than NaN.
 */
export function shareCommission(row: ShareCommissionInput, level: Type | null | undefined): number | null {
  const given = textForm(row.shareyj);
  if (row.shareyj !== null && row.shareyj !== undefined && given !== 'null' && given !== '0') {
    return numberOf(row.shareyj);
  }
  if (!level) return null;
  const price = numberOf(row.discountPrice);
  const rate = numberOf(row.fanliBl);
  const share = numberOf(level.shareRate);
  if (price === null || rate === null || share === null) return null;
  // A number of either kind (1 and 1.0 alike); a text such as "1" matches neither mode.
  const mode = level.fanli instanceof JsonDouble ? level.fanli.value : level.fanli;
  if (mode !== 1 && mode !== 0) return null;
  const base = (price * rate) / 100;
  return (base * share) / 100;
}

/**
 * An amount rounded to two decimals (halfway goes up) in its shortest decimal form with
 * at least one digit after the point: 1.5 → "1.5", 2 → "2.0", 5.382 → "5.38", 0 → "0.0".
 */
export function formatShareAmount(n: number): string {
  // Rounds on the decimal text, so 1.005 goes up as written rather than as stored.
  const fixed = roundHalfUp(n, 2);
  return doubleText(fixed);
}

function roundHalfUp(n: number, digits: number): number {
  if (!Number.isFinite(n)) return n;
  const sign = n < 0 ? -1 : 1;
  const [int, frac = ''] = Math.abs(n).toFixed(digits + 6).split('.');
  const kept = Number(`${int}.${frac.slice(0, digits)}`);
  const up = Number(frac[digits] ?? '0') >= 5 ? 10 ** -digits : 0;
  return sign * Number((kept + up).toFixed(digits));
}

/** The coupon chip of channel rows, favourites and cart: left out only for the number 0 (the text "0" shows). */
export function couponChipShown(priceJian: unknown): boolean {
  if (typeof priceJian === 'number') return priceJian !== 0;
  if (priceJian instanceof JsonDouble) return priceJian.value !== 0;
  return true;
}

/** A coupon badge given as text (daily grid, similar goods): left out when empty, "0" or absent. */
export function couponBadgeShown(couponmoney: unknown): boolean {
  const t = textForm(couponmoney);
  return t !== '' && t !== '0' && t !== 'null';
}

/** The coupon link handed to the goods-details page: its text form, or "0" when it is empty or absent. */
export function lqUrlOrZero(lqUrl: unknown): string {
  const t = textForm(lqUrl);
  return t === '' || t === 'null' ? '0' : t;
}

/**
 * The earn badge of the two-column cards ("赚￥" + fanli, 0 when fanli is empty), shown
 * when a user is logged in or when fanli is neither empty nor "0"; null when hidden.
 */
export function earnBadgeText(fanli: unknown, loggedIn: boolean): string | null {
  const t = fanli === null || fanli === undefined ? '' : textForm(fanli);
  if (!loggedIn && (t === '' || t === '0')) return null;
  return '赚￥' + (t === '' ? '0' : t);
}
