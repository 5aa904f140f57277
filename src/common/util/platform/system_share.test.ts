import { afterEach, describe, expect, it, vi } from 'vitest';

const fetchPicture = vi.fn();
vi.mock('@/common/util/camera_utils', () => ({
  fetchPicture: (url: string) => fetchPicture(url),
  encodeAsPng: async () => new Uint8Array([137, 80, 78, 71]),
}));
const written: string[] = [];
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', ExternalStorage: 'EXTERNAL' },
  Filesystem: {
    writeFile: async ({ path }: { path: string }) => void written.push(path),
    getUri: async ({ path }: { path: string }) => ({ uri: `file:///cache/${path}` }),
    readFile: async () => ({ data: btoa('PNG') }),
  },
}));

const { shareImageFile, systemShareCalls } = await import('./system_share');

afterEach(() => {
  vi.unstubAllGlobals();
  fetchPicture.mockReset();
  written.length = 0;
});

describe('the system share sheet', () => {
  it('takes a network picture as a file: fetched through the picture checks, written to the cache, shared', async () => {
    const share = vi.fn(async () => {});
    vi.stubGlobal('navigator', { share, canShare: () => true });
    fetchPicture.mockResolvedValue(new Blob(['x'], { type: 'image/jpeg' }));
    expect(await shareImageFile('https://img.example.com/poster.jpg')).toBe('shared');
    expect(fetchPicture).toHaveBeenCalledWith('https://img.example.com/poster.jpg');
    expect(written).toHaveLength(1);
    const [{ files }] = share.mock.calls[0] as unknown as [{ files: File[] }];
    expect(files[0].type).toBe('image/png');
    expect(systemShareCalls.at(-1)).toEqual({ path: 'https://img.example.com/poster.jpg', shared: true });
  });

  it('shares nothing when the picture is refused (a bad address, a failing host), and does not fail', async () => {
    const share = vi.fn(async () => {});
    vi.stubGlobal('navigator', { share, canShare: () => true });
    fetchPicture.mockRejectedValue(new Error('picture address refused'));
    await expect(shareImageFile('https://img.example.com/x.png')).resolves.toBe('failed');
    expect(share).not.toHaveBeenCalled();
  });

  it.each([
    ['no share at all', {}],
    ['a share without files', { share: async () => {} }],
  ])('a browser with %s: unavailable, told before the picture is downloaded', async (_name, nav) => {
    vi.stubGlobal('navigator', nav);
    expect(await shareImageFile('https://img.example.com/poster.jpg')).toBe('unavailable');
    expect(fetchPicture).not.toHaveBeenCalled();
    expect(systemShareCalls.at(-1)).toEqual({ path: 'https://img.example.com/poster.jpg', shared: false });
  });

  it('a browser whose sheet refuses the file: unavailable', async () => {
    const share = vi.fn(async () => {});
    vi.stubGlobal('navigator', { share, canShare: () => false });
    expect(await shareImageFile('/sdcard/DCIM/Camera/a.png')).toBe('unavailable');
    expect(share).not.toHaveBeenCalled();
  });
});
