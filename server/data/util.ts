import { JsonDouble } from '../../src/common/util/json_text';

/** A small seeded generator (mulberry32): the same seed gives the same world. */
export class Rng {
  private a: number;
  constructor(seed: number) {
    this.a = seed >>> 0;
  }
  next(): number {
    this.a = (this.a + 0x6d2b79f5) >>> 0;
    let t = this.a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  /** An integer in [lo, hi]. */
  int(lo: number, hi: number): number {
    return lo + Math.floor(this.next() * (hi - lo + 1));
  }
  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)];
  }
}

/** Yuan text with two decimals from a whole number of fen: 1250 → "12.50". */
export function yuan(fen: number): string {
  const neg = fen < 0;
  const v = Math.abs(Math.round(fen));
  return `${neg ? '-' : ''}${Math.floor(v / 100)}.${String(v % 100).padStart(2, '0')}`;
}

/** A yuan amount as a JSON number written with a fraction (12.5, 10.0). */
export function yuanNum(fen: number): JsonDouble {
  return new JsonDouble(Math.round(fen) / 100);
}

/** Parses a strict decimal amount text ("12", "0.10", "5.5") into fen; null for anything else. */
export function parseYuan(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,9}(\.\d{1,2})?$/.test(text)) return null;
  const [i, f = ''] = text.split('.');
  return Number(i) * 100 + Number(f.padEnd(2, '0'));
}

const pad = (n: number) => String(n).padStart(2, '0');

export const DAY_MS = 86_400_000;

/**
 * The operator keeps China time (Asia/Shanghai, UTC+8 all year, no summer time), whatever
 * the zone of the machine the stand-in runs on: every day and hour rule goes through these.
 */
const CHINA_OFFSET_MS = 8 * 3_600_000;

/** The fields of a moment on a clock in China. */
export function chinaClock(ms: number): { year: number; month: number; day: number; hour: number; minute: number; second: number; weekday: number } {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hour: d.getUTCHours(), minute: d.getUTCMinutes(), second: d.getUTCSeconds(), weekday: d.getUTCDay() };
}

/** The moment of a date and time in China (month 1–12; months and days out of range roll over as in Date.UTC). */
export function chinaTime(year: number, month: number, day: number, hour = 0, minute = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute) - CHINA_OFFSET_MS;
}

/** "yyyy-MM-dd" of a time in China. */
export function dayText(ms: number): string {
  const c = chinaClock(ms);
  return `${c.year}-${pad(c.month)}-${pad(c.day)}`;
}

/** "yyyy-MM-dd HH:mm:ss" of a time in China. */
export function timeText(ms: number): string {
  const c = chinaClock(ms);
  return `${dayText(ms)} ${pad(c.hour)}:${pad(c.minute)}:${pad(c.second)}`;
}

/** "HH:mm" of a time in China. */
export function clockText(ms: number): string {
  const c = chinaClock(ms);
  return `${pad(c.hour)}:${pad(c.minute)}`;
}

/** Midnight in China of the day of a time. */
export function startOfDay(ms: number): number {
  return Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS;
}

/** The first midnight of the month of a time in China, `months` months on (−1: the month before). */
export function startOfMonth(ms: number, months = 0): number {
  const c = chinaClock(ms);
  return chinaTime(c.year, c.month + months, 1);
}

/** Midnight in China of a "yyyy-MM-dd" text, or null when it is no such date. */
export function parseDay(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = chinaTime(y, mo, d);
  return dayText(t) === text ? t : null;
}

/** A phone number with its middle four digits hidden. */
export function maskPhone(mobile: string): string {
  return mobile.length === 11 ? mobile.slice(0, 3) + '****' + mobile.slice(7) : mobile;
}

/** Rows of one page (counted from `first`), and whether a further page exists. */
export function pageOf<T>(rows: readonly T[], page: unknown, size: number, first = 1): { rows: T[]; more: boolean } {
  const n = Number(page);
  if (!Number.isInteger(n) || n < first) return { rows: [], more: false };
  const start = (n - first) * size;
  return { rows: rows.slice(start, start + size), more: start + size < rows.length };
}

/** Escapes a text for HTML. */
export function html(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
