import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { md5Hex, signedText } from '../sign';
import { startStandIn, type StandIn } from '../stand_in';

const KEY = 'standinkey123';
let si: StandIn;

beforeAll(async () => {
  si = await startStandIn({ signKey: KEY, log: () => {} });
});
afterAll(() => si.close());

async function call(path: string, pairs: Array<[string, string]>): Promise<{ s: number; r?: unknown }> {
  const kept = [...pairs, ['timestamp', String(Date.now())] as [string, string]].filter(([, v]) => v !== '');
  const query = [...kept.map(([k, v]) => `${k}=${encodeURIComponent(v)}`), `sign=${md5Hex(signedText(kept, KEY))}`].join('&');
  const res = await fetch(`${si.apiOrigin}${path}?${query}`, { method: 'POST', body: '' });
  return (await res.json()) as { s: number; r?: unknown };
}

/** The home tab's goods lists: the daily list, the flash sale and both goods lines. */
const LISTS: ReadonlyArray<[string, string, Array<[string, string]>, (r: unknown) => unknown[]]> = [
  ['daily list', '/app/goods/dailyExplosion', [['page', '1'], ['type', '1']], (r) => r as unknown[]],
  ['flash sale', '/app/goods/flashSale', [['type', '0'], ['id', '0']], (r) => (r as { goods: unknown[] }).goods],
  ['goods line', '/app/goods/index', [['code', 'jiu'], ['pagesize', '10'], ['sort', '1']], (r) => r as unknown[]],
];

describe('the commissions of the home tab\'s goods', () => {
  it.each(LISTS)('%s: blank for a visitor, the member level\'s for a user', async (_name, path, pairs, rows) => {
    const fanli = async (token: string) => rows((await call(path, [...pairs, ['token', token]])).r).map((g) => (g as { fanli: unknown }).fanli);
    const visitor = await fanli('0');
    const user = await fanli('demo-token-100001');
    expect(visitor.length).toBeGreaterThan(0);
    expect(visitor.every((f) => f === '')).toBe(true);
    expect(user.length).toBe(visitor.length);
    expect(user.every((f) => typeof f === 'string' && f !== '' && f !== '0.00')).toBe(true);
  });
});
