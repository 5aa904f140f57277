import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSettingsForTest } from '@/common/config/settings';
import { Base64Util } from './base64_util';
import { printOut, PRINT_OUT_PREFIX } from './print_out_utils';

afterEach(() => {
  setSettingsForTest(null);
  vi.restoreAllMocks();
});

describe('printOut', () => {
  it('writes the prefix and the value through the logger, without link queries', () => {
    setSettingsForTest({ logLevel: 'debug' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    printOut(5);
    printOut(null);
    printOut('open https://h.example/p?token=abc&x=1 now');
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      PRINT_OUT_PREFIX + '5',
      PRINT_OUT_PREFIX + 'null',
      PRINT_OUT_PREFIX + 'open https://h.example/p?… now',
    ]);
  });

  it('is silent when the logger is off (release builds)', () => {
    setSettingsForTest({ logLevel: 'off' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    printOut('anything');
    expect(log).not.toHaveBeenCalled();
  });
});

describe('Base64Util.base64DecodeImage', () => {
  it('decodes Base64 to bytes and refuses other text', () => {
    expect([...Base64Util.base64DecodeImage('iVBORw==')]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect([...Base64Util.base64DecodeImage('')]).toEqual([]);
    for (const bad of ['data:image/png;base64,iVBORw==', 'iVBO Rw==', 'a', '@@@@']) {
      expect(() => Base64Util.base64DecodeImage(bad)).toThrow(SyntaxError);
    }
  });
});
