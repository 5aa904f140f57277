import { describe, expect, it } from 'vitest';
import { secureStoreWeb } from '@/common/util/platform/secure_store';
import { prefStart, readPref, readPrefOrStart, removePref, writePref } from './preferences';

const raw = (key: string) => localStorage.getItem('CapacitorStorage.' + key);

describe('the preferences module', () => {
  it.each([
    ['text', 'isAgreeConsent', '1', '1'],
    ['bool', 'orderGuide', false, 'false'],
    ['integer', 'newPeopleNum', 2, '2'],
    ['text list', 'searchHistory', ['连衣裙', 'a"b'], '["连衣裙","a\\"b"]'],
  ] as const)('a %s round-trips', async (_kind, key, value, stored) => {
    await writePref(key, value as never);
    expect(raw(key)).toBe(stored);
    expect(await readPref(key)).toEqual(value);
  });

  it.each([
    ['orderGuide', 'yes'],
    ['newPeopleNum', '2.5'],
    ['isShowNoticeList', '{"a":1}'],
    ['OpenActivityDialog', '[1,2]'],
  ])('a stored %s that does not fit its type reads as absent', async (key, text) => {
    localStorage.setItem('CapacitorStorage.' + key, text);
    expect(await readPref(key as 'orderGuide')).toBeNull();
  });

  it('absent keys read null; the start value comes with readPrefOrStart', async () => {
    expect(await readPref('indexFaxian')).toBeNull();
    expect(await readPrefOrStart('indexFaxian')).toBe(true);
    expect(await readPrefOrStart('isAgreeConsent')).toBe('0');
    expect(prefStart('token')).toBeNull();
  });

  it('the token goes through the secure store, and can be removed', async () => {
    await writePref('token', 'tk-secret-1');
    expect(secureStoreWeb.calls).toEqual([{ method: 'set', key: 'token' }]);
    expect(await readPref('token')).toBe('tk-secret-1');
    await removePref('token');
    expect(await readPref('token')).toBeNull();
  });
});
