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

/** "yyyy-MM-dd" of a time (local). */
export function dayText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" of a time (local). */
export function timeText(ms: number): string {
  const d = new Date(ms);
  return `${dayText(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "HH:mm" of a time (local). */
export function clockText(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** Midnight (local) of the day of a time. */
export function startOfDay(ms: number): number {
  const d = new Date(ms);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

export const DAY_MS = 86_400_000;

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
