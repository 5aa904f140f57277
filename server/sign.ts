import { createHash } from 'node:crypto';

/** The signed text of a parameter list: ascending keys, "sign" and empty values left out, nothing escaped. */
export function signedText(pairs: ReadonlyArray<readonly [string, string]>, signKey: string): string {
  const all = new Map<string, string>();
  for (const [k, v] of pairs) all.set(k, v);
  all.set('signkey', signKey);
  const keys = [...all.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return keys
    .filter((k) => k !== 'sign' && all.get(k) !== '')
    .map((k) => `${k}=${all.get(k)}`)
    .join('&');
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** Checks the "sign" among the pairs against the pairs' signed text. */
export function checkSignature(pairs: ReadonlyArray<readonly [string, string]>, signKey: string): boolean {
  const given = pairs.filter(([k]) => k === 'sign').map(([, v]) => v);
  if (given.length !== 1 || !/^[0-9a-f]{32}$/.test(given[0])) return false;
  return md5Hex(signedText(pairs, signKey)) === given[0];
}

/** Parses a raw URL query into decoded pairs, in order. */
export function queryPairs(rawQuery: string): Array<[string, string]> {
  return [...new URLSearchParams(rawQuery).entries()];
}
