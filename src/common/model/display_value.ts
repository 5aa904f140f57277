/**
 * Readers for showing model values. Untyped fields hold whatever the server sent, so
 * pages read them through these at draw time: a value of an unexpected kind gives a
 * text, an empty text or null, never an exception.
 */
import { numValue, textForm } from '@/common/util/json_text';

/** Whether a value is absent (null or undefined) or the empty text. */
export function isBlank(v: unknown): boolean {
  return v === null || v === undefined || v === '';
}

/** The text form of a value, with an absent value or the text "null" shown as the empty text. */
export function textOrEmpty(v: unknown): string {
  const t = textForm(v);
  return t === 'null' ? '' : t;
}

/** The text form of a value, or `fallback` when the value is absent or its text form is "null". */
export function textOr(v: unknown, fallback: string): string {
  const t = textForm(v);
  return t === 'null' ? fallback : t;
}

/**
 * The value read as an integer: an integer number, or a text of decimal digits (optional
 * sign, surrounding blanks ignored). Anything else, a double included, gives null.
 */
export function intOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v !== 'string') return null;
  const t = v.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** The value read as a decimal number (a number of either kind or a numeric text); null otherwise. */
export function numberOf(v: unknown): number | null {
  return numValue(v);
}

/** A switch of the server's configuration: on exactly when its text form is "1". */
export function isOn(v: unknown): boolean {
  return textForm(v) === '1';
}

/**
 * Shortens a text longer than `max` UTF-16 units to its first `keep` units followed by
 * "..."; shorter texts stay whole. An absent value gives the empty text.
 */
export function shortenText(v: unknown, max: number, keep = max): string {
  const t = textOrEmpty(v);
  return t.length > max ? t.slice(0, keep) + '...' : t;
}
