import { JsonDouble } from '@/common/util/json_text';

/**
 * The one strict amount reader of the app. An amount is a JSON number, or a text of
 * digits with at most one point and an optional leading minus ("12", "12.5", "-0.3",
 * ".5", "5."). Anything else (null, "null", "", "1e3", "1,5", " 1", "+1") reads 0.
 *
 * Amounts are worked as exact decimals (a big integer over a power of ten), so sums and
 * two-decimal texts never show float drift: 0.1 + 0.2 is "0.30", 1.005 is "1.01".
 */

/** An exact decimal: `units` / 10^`scale`. */
type Exact = { units: bigint; scale: number };

const AMOUNT_TEXT = /^-?(?:\d+\.?\d*|\.\d+)$/;
/** What a JS number prints as ("1e+21", "1.5e-7" included). */
const NUMBER_TEXT = /^(-?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

const ZERO: Exact = { units: 0n, scale: 0 };

function parse(text: string): Exact | null {
  const m = NUMBER_TEXT.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const [, sign, whole, fraction = '', exp = '0'] = m;
  let scale = fraction.length - Number(exp);
  let digits = (whole || '0') + fraction;
  if (scale < 0) {
    digits += '0'.repeat(-scale);
    scale = 0;
  }
  const units = BigInt(digits);
  return { units: sign === '-' ? -units : units, scale };
}

/** The exact value of an amount, or null for anything that is not one. */
function exact(v: unknown): Exact | null {
  const n = v instanceof JsonDouble ? v.value : v;
  if (typeof n === 'number') return Number.isFinite(n) ? parse(String(n)) : null;
  if (typeof n === 'string' && AMOUNT_TEXT.test(n)) return parse(n);
  return null;
}

const pow10 = (n: number) => 10n ** BigInt(n);

function rescale(a: Exact, scale: number): bigint {
  return a.units * pow10(scale - a.scale);
}

/** `a` rounded to `decimals` digits, half away from zero, as units of 10^-decimals. */
function rounded(a: Exact, decimals: number): bigint {
  if (a.scale <= decimals) return rescale(a, decimals);
  const div = pow10(a.scale - decimals);
  const neg = a.units < 0n;
  const abs = neg ? -a.units : a.units;
  let q = abs / div;
  if ((abs % div) * 2n >= div) q += 1n;
  return neg ? -q : q;
}

function unitsText(units: bigint, decimals: number): string {
  const neg = units < 0n;
  const digits = (neg ? -units : units).toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const text = decimals > 0 ? `${whole}.${digits.slice(-decimals)}` : whole;
  return neg ? `-${text}` : text;
}

/** Whether a value is an amount (a JSON number, or a plain decimal text as above). */
export function isAmount(v: unknown): boolean {
  return exact(v) !== null;
}

/** An amount as a JS number for figures that count up (`RiseNumberText`); 0 for anything else. */
export function moneyValue(v: unknown): number {
  const e = exact(v);
  return e ? Number(unitsText(e.units, e.scale)) : 0;
}

/**
 * The text of an amount with exactly `decimals` digits (rounded half away from zero):
 * the text a count-up ends on. `moneyText(12.5)` is "12.50", `moneyText(null)` "0.00",
 * `moneyText("3.6", 0)` "4".
 */
export function moneyText(v: unknown, decimals = 2): string {
  const d = Math.max(0, Math.floor(decimals));
  const units = rounded(exact(v) ?? ZERO, d);
  return unitsText(units === 0n ? 0n : units, d);
}

/**
 * The exact sum of amounts as a plain decimal text (non-amounts count 0), e.g. the
 * wallet total `moneySum(live_money, freeze_money)`; read it with `moneyText`/`moneyValue`.
 */
export function moneySum(...values: unknown[]): string {
  const parts = values.map((v) => exact(v) ?? ZERO);
  const scale = Math.max(0, ...parts.map((p) => p.scale));
  const total = parts.reduce((sum, p) => sum + rescale(p, scale), 0n);
  const text = unitsText(total, scale);
  return scale > 0 ? text.replace(/\.?0+$/, '').replace(/^-0$/, '0') : text;
}

/** Whole fen of an amount (rounded half away from zero); 0 for anything else. */
export function moneyFen(v: unknown): number {
  return Number(rounded(exact(v) ?? ZERO, 2));
}

/**
 * Compares two amounts on their decimal digits, never as floats (non-amounts count 0):
 * -1, 0 or 1. `compareMoney("0.0999999999999999999", "0.1")` is -1.
 */
export function compareMoney(a: unknown, b: unknown): -1 | 0 | 1 {
  const x = exact(a) ?? ZERO;
  const y = exact(b) ?? ZERO;
  const scale = Math.max(x.scale, y.scale);
  const d = rescale(x, scale) - rescale(y, scale);
  return d < 0n ? -1 : d > 0n ? 1 : 0;
}
