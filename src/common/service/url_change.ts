import { md5 } from '@/common/util/md5';
import { settings } from '@/common/config/settings';
import { logger } from '@/common/util/logger';

/**
 * The parameters of one request or one push frame, and their signature.
 *
 * The signed text is the pairs in ascending key order, "signkey" included,
 * written key=value and joined by "&" with nothing escaped; empty values and
 * the key "sign" stay out. The MD5 of its UTF-8 bytes is the sign. The key
 * itself never leaves: it is stripped from `query` and from socket frames.
 */
export class UrlChange {
  /** The parameters in the order they were set. */
  params: Map<string, unknown> = new Map();
  /** Scratch copy of `params` in ascending key order, filled by `ToUrl`. */
  sorted: Map<string, unknown> = new Map();
  /** The signed text without its signkey pair, left by `MakeSign`. */
  query = '';

  /** Stores a value; a new key goes to the end, an existing key keeps its place. */
  SetValue(key: string, value: unknown): void {
    this.params.set(key, value);
  }

  DeleteValue(key: string): void {
    this.params.delete(key);
  }

  /** The signed text of `params`, or null when it cannot be built (a value that is not text, nothing to join). */
  ToUrl(): string | null {
    try {
      // Plain code-unit order, as the server sorts.
      const keys = [...this.params.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
      this.sorted = new Map();
      for (const k of keys) this.sorted.set(k, this.params.get(k));
      let out = '';
      for (const [k, v] of this.sorted) {
        if (k === 'sign') continue;
        if (typeof v !== 'string') throw new TypeError(`parameter "${k}" is not text`);
        if (v === '') continue;
        out += k + '=' + v + '&';
      }
      if (out === '') throw new RangeError('nothing to sign');
      return out.slice(0, -1);
    } catch (e) {
      logger.debug('UrlChange.ToUrl failed', e instanceof Error ? e.message : 'error');
      return null;
    }
  }

  /** Signs `params` with the build's key; leaves `query`, returns 32 lower-case hex digits. */
  MakeSign(_type = 'MD5'): string {
    const key = settings().signKey;
    this.SetValue('signkey', key);
    const signed = this.ToUrl();
    if (signed === null) throw new Error('cannot sign these parameters');
    const sign = md5(signed);
    this.query = signed
      .split('signkey=' + key + '&')
      .join('')
      .split('&signkey=' + key)
      .join('');
    return sign;
  }

  /** Signs a push frame: returns `params` itself with "sign" last and without "signkey". */
  MakeSocketSign(): Map<string, unknown> {
    const sign = this.MakeSign('MD5');
    this.SetValue('sign', sign);
    this.DeleteValue('signkey');
    return this.params;
  }
}
