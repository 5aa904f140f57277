import { beforeEach, describe, expect, it } from 'vitest';
import { buildBindData, deviceGlobals, getDeviceInfo, resetDeviceGlobalsForTest } from './device_record';

beforeEach(() => resetDeviceGlobalsForTest());

describe('buildBindData', () => {
  it.each([
    ['every identifier known, in key order', { registerId: 'r1', imei: '8612', androidId: 'a1', oaid: 'o1' }, '{"register_id":"r1","1":"8612","6":"a1","7":"o1"}'],
    ['no registration id gives the text "null"', { registerId: null, imei: null, androidId: null, oaid: null }, '{"register_id":"null"}'],
    ['an IMEI holding "null" is left out', { registerId: 'r', imei: 'null', androidId: 'a', oaid: '' }, '{"register_id":"r","6":"a","7":""}'],
  ])('%s', (_n, ids, text) => {
    expect(buildBindData(ids)).toBe(text);
  });
});

describe('getDeviceInfo', () => {
  it('leaves out what fails and keeps going', async () => {
    await getDeviceInfo({
      getOAID: () => Promise.reject(new Error('no msa')),
      getRegisterID: () => Promise.resolve('reg-7'),
      getIdentifiers: () => Promise.reject(new Error('no permission')),
    });
    expect(deviceGlobals.bind_data).toBe('{"register_id":"reg-7"}');
    expect(deviceGlobals.android_oaid).toBeNull();
  });

  it('keeps an earlier registration id when reading it fails', async () => {
    deviceGlobals.register_id = 'old';
    await getDeviceInfo({
      getOAID: () => Promise.resolve(''),
      getRegisterID: () => Promise.reject(new Error('jpush down')),
      getIdentifiers: () => Promise.resolve({ imei: '35', serial: 's', androidId: 'aid' }),
    });
    expect(JSON.parse(deviceGlobals.bind_data)).toEqual({ register_id: 'old', 1: '35', 6: 'aid', 7: '' });
    expect(deviceGlobals.serial).toBe('s');
  });
});
