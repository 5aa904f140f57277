import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clipboard } from '@capacitor/clipboard';
import { setToastSinkForTest } from '@/common/util/toast_utils';
import { copyText } from './clipboard_utils';

vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn() } }));

const write = vi.mocked(Clipboard.write);
let toasts: string[];

beforeEach(() => {
  toasts = [];
  setToastSinkForTest((m) => toasts.push(m));
  write.mockReset();
  write.mockResolvedValue(undefined);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('copyText', () => {
  it.each([null, undefined, '', 'null'])('copies nothing and shows nothing for %j', async (v) => {
    expect(await copyText(v, '复制成功！')).toBe(false);
    expect(write).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('writes the text form and toasts only once the write has succeeded', async () => {
    let finish!: () => void;
    write.mockReturnValueOnce(new Promise<void>((r) => (finish = r)));
    const done = copyText(812, '复制邀请码成功！');
    await Promise.resolve();
    expect(write).toHaveBeenCalledWith({ string: '812' });
    expect(toasts).toEqual([]);
    finish();
    expect(await done).toBe(true);
    expect(toasts).toEqual(['复制邀请码成功！']);
  });

  it('copies blanks as they are and may go without a toast', async () => {
    expect(await copyText('  ')).toBe(true);
    expect(write).toHaveBeenCalledWith({ string: '  ' });
    expect(toasts).toEqual([]);
  });

  it('falls back to the browser clipboard when the plugin fails', async () => {
    write.mockRejectedValueOnce(new Error('not implemented'));
    const writeText = vi.fn().mockResolvedValue(undefined);
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    expect(await copyText('2024051100001', '复制单号成功！')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('2024051100001');
    expect(toasts).toEqual(['复制单号成功！']);
  });

  it('reports a failed copy as false, with no toast and no rejection', async () => {
    write.mockRejectedValueOnce(new Error('denied'));
    vi.stubGlobal('navigator', { clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } });
    expect(await copyText('abc', '复制成功！')).toBe(false);
    expect(toasts).toEqual([]);
  });
});
