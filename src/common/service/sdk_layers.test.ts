import { describe, expect, it } from 'vitest';
import { setSettingsForTest } from '@/common/config/settings';
import * as alibc from './alibc_method';
import * as kepler from './kepler_method';

describe('Bai Chuan', () => {
  it('a ready result is kept; a failed one is tried again', async () => {
    alibc.alibcMethodWeb.initAnswer = { errorCode: '1', errorMessage: 'not ready' };
    expect((await alibc.alibcInit()).errorCode).toBe('1');
    alibc.alibcMethodWeb.initAnswer = { errorCode: '0', errorMessage: 'success' };
    await alibc.alibcInit();
    await alibc.alibcInit();
    expect(alibc.alibcMethodWeb.calls.filter((c) => c.method === 'init')).toHaveLength(2);
    expect(alibc.alibcInitResult?.errorCode).toBe('0');
  });

  it('opening a link initialises first and passes the defaults', async () => {
    await alibc.alibcOpenByUrl('https://s.click.taobao.com/x');
    expect(alibc.alibcMethodWeb.calls.map((c) => c.method)).toEqual(['init', 'openByUrl']);
    expect(alibc.alibcMethodWeb.calls[1].options).toMatchObject({ backUrl: 'alisdk://', isNeedCustomNativeFailMode: true, schemeType: 'taobao' });
  });

  it('an SDK error fails the open and leaves the held result as it was', async () => {
    alibc.alibcMethodWeb.initAnswer = new Error('sdk');
    await expect(alibc.alibcOpenByUrl('https://x')).rejects.toThrow('sdk');
    expect(alibc.alibcInitResult).toBeNull();
  });
});

describe('Kepler', () => {
  it('initialises with the key and secret, turns mobile web pages off and keeps the result', async () => {
    setSettingsForTest({ keplerAppKey: 'a'.repeat(32), keplerAppSecret: 'b'.repeat(32) });
    expect(await kepler.keplerInit()).toEqual({ errorCode: '0', errorMessage: 'success' });
    expect(kepler.keplerMethodWeb.calls.map((c) => c.method)).toEqual(['init', 'setOpenByH5']);
    expect(JSON.stringify(kepler.keplerMethodWeb.calls)).not.toContain('b'.repeat(32));
  });

  it('a failed initialisation leaves no result', async () => {
    kepler.keplerMethodWeb.failWith = new Error('sdk');
    await expect(kepler.keplerInit()).rejects.toThrow();
    expect(kepler.keplerInitResult).toBeNull();
  });
});
