import { md5 } from 'js-md5';
import { beforeEach, describe, expect, it } from 'vitest';
import { setSettingsForTest } from '@/common/config/settings';
import { UrlChange } from './url_change';

const KEY = 'k3y0123456789';

function signed(pairs: Array<[string, unknown]>) {
  const u = new UrlChange();
  for (const [k, v] of pairs) u.SetValue(k, v);
  const sign = u.MakeSign('MD5');
  return { u, sign };
}

describe('UrlChange', () => {
  beforeEach(() => setSettingsForTest({ signKey: KEY }));

  it('hashes the sorted pairs with the key and leaves the query without it', () => {
    const { u, sign } = signed([
      ['webid', 'w1'],
      ['token', 't1'],
      ['timestamp', '1700000000000'],
    ]);
    expect(sign).toBe(md5(`signkey=${KEY}&timestamp=1700000000000&token=t1&webid=w1`));
    expect(u.query).toBe('timestamp=1700000000000&token=t1&webid=w1');
    expect(u.params.get('signkey')).toBe(KEY);
    expect([...u.sorted.keys()]).toEqual(['signkey', 'timestamp', 'token', 'webid']);
  });

  it.each([
    ['empty values are neither hashed nor sent', [['a', ''], ['b', '2']], 'b=2'],
    ['"null" is an ordinary value', [['a', 'null'], ['b', '2']], 'a=null&b=2'],
    ['"sign" is never hashed', [['sign', 'x'], ['b', '2']], 'b=2'],
    ['values stand unescaped', [['kw', 'a&b=c 连衣裙'], ['b', '2']], 'b=2&kw=a&b=c 连衣裙'],
    ['code-unit order: upper case, "_" and prefixes first', [['page', '1'], ['pddtype', '2'], ['Z', '3'], ['a_b', '4'], ['ab', '5']], 'Z=3&a_b=4&ab=5&page=1&pddtype=2'],
  ] as Array<[string, Array<[string, string]>, string]>)('%s', (_name, pairs, query) => {
    const { u, sign } = signed(pairs);
    expect(u.query).toBe(query);
    const hashed = [...u.sorted.entries()]
      .filter(([k, v]) => k !== 'sign' && v !== '')
      .map(([k, v]) => `${k}=${v}`)
      .join('&');
    expect(sign).toBe(md5(hashed));
    expect(sign).toMatch(/^[0-9a-f]{32}$/);
  });

  it('gives the same query and sign whatever order the parameters were set in', () => {
    const a = signed([['x', '1'], ['y', '2']]);
    const b = signed([['y', '2'], ['x', '1']]);
    expect(a.u.query).toBe(b.u.query);
    expect(a.sign).toBe(b.sign);
  });

  it('keeps the place of a replaced key; deleting a missing key changes nothing', () => {
    const u = new UrlChange();
    u.SetValue('a', '1');
    u.SetValue('b', '2');
    u.SetValue('a', '3');
    u.DeleteValue('zzz');
    expect([...u.params.entries()]).toEqual([['a', '3'], ['b', '2']]);
  });

  it('hashes UTF-8 bytes of Chinese text', () => {
    const { sign } = signed([['kw', '栗舟']]);
    expect(sign).toBe(md5(`kw=栗舟&signkey=${KEY}`));
  });

  it('ToUrl gives null for a value that is not text or for nothing to join', () => {
    const u = new UrlChange();
    expect(u.ToUrl()).toBeNull();
    u.SetValue('a', 5);
    expect(u.ToUrl()).toBeNull();
  });

  it('signs a push frame: fields in order, then sign, never signkey', () => {
    const u = new UrlChange();
    u.SetValue('type', 'logout');
    const frame = u.MakeSocketSign();
    expect(frame).toBe(u.params);
    expect([...frame.keys()]).toEqual(['type', 'sign']);
    expect(frame.get('sign')).toBe(md5(`signkey=${KEY}&type=logout`));
    expect(u.query).toBe('type=logout');

    const hb = new UrlChange();
    hb.SetValue('heart', 'keepalive');
    hb.MakeSocketSign();
    // "heart" sorts before "signkey": the key pair comes last and is stripped too.
    expect(hb.query).toBe('heart=keepalive');
  });
});
