import { describe, expect, it, vi } from 'vitest';
import { activityFileName, fetchPicture, galleryFileName, isDownloadablePictureUrl, MAX_PICTURE_BYTES, posterFileName, randomCode } from './camera_utils';

describe('file names', () => {
  it.each([
    ['AB CD EFGHIJ', 0, 'ABCDEFGH_00.png'],
    ['AB CD EFGHIJ', 11, 'ABCDEFGH_011.png'],
    ['短标题', 2, '短标题_02.png'],
    ['../a/b\\c:d*e?"<>|\u0007f', 1, '..abcdef_01.png'],
    ['   ', 0, 'poster_00.png'],
  ])('poster %j #%i → %s', (title, index, name) => {
    expect(posterFileName(title, index)).toBe(name);
  });

  it.each([
    ['https://h/pic/abc', 'abc_CODE12.png'],
    ['https://h/pic/a.png', 'a_CODE12.png'],
    ['https://h/pic/photo.jpg?x=1#frag', 'photo_CODE12.png'],
    ['https://h/pic/%2e%2e', '_2e_2e_CODE12.png'],
    ['https://h/pic/..', 'image_CODE12.png'],
    ['https://h/pic/', 'image_CODE12.png'],
    ['https://h/a/' + 'x'.repeat(100) + '.png', 'x'.repeat(64) + '_CODE12.png'],
    ['https://h/图片 1.png', '___1_CODE12.png'],
  ])('gallery %s → %s', (url, name) => {
    expect(galleryFileName(url, 'CODE12')).toBe(name);
  });

  it('names an activity poster by its time', () => {
    expect(activityFileName(1767225600123)).toBe('1767225600123.png');
  });

  it('draws six letters or digits from the given random source', () => {
    expect(randomCode((a) => a.fill(0))).toBe('aaaaaa');
    expect(randomCode((a) => a.fill(61))).toBe('999999');
    // Bytes past the even range are drawn again.
    let n = 0;
    expect(randomCode((a) => a.fill(n++ === 0 ? 250 : 26))).toBe('AAAAAA');
    expect(randomCode()).toMatch(/^[A-Za-z0-9]{6}$/);
  });
});

describe('isDownloadablePictureUrl', () => {
  it.each([
    ['https://img.example.com/a.png', true],
    ['http://127.0.0.1:5000/a.png', true],
    ['http://localhost/a.png', true],
    ['http://img.example.com/a.png', false],
    ['file:///sdcard/a.png', false],
    ['data:image/png;base64,AAAA', false],
    ['not a url', false],
  ])('%s → %s', (url, ok) => {
    expect(isDownloadablePictureUrl(url)).toBe(ok);
  });
});

describe('fetchPicture', () => {
  const answer = (status: number, type: string, body = 'x', length?: number) =>
    vi.fn(async () => new Response(body, { status, headers: { 'content-type': type, ...(length ? { 'content-length': String(length) } : {}) } }));

  it.each([
    ['a 404', answer(404, 'image/png'), 'picture answered 404'],
    ['an HTML page', answer(200, 'text/html'), 'not a picture'],
    ['a declared length over the cap', answer(200, 'image/png', 'x', MAX_PICTURE_BYTES + 1), 'picture too large'],
  ])('refuses %s', async (_n, fetchMock, message) => {
    vi.stubGlobal('fetch', fetchMock);
    await expect(fetchPicture('https://img.example.com/a.png')).rejects.toThrow(message);
    vi.unstubAllGlobals();
  });

  it('asks nothing of an address it does not download, and takes a picture answered 200', async () => {
    const fetchMock = answer(200, 'image/png', 'png');
    vi.stubGlobal('fetch', fetchMock);
    await expect(fetchPicture('http://img.example.com/a.png')).rejects.toThrow('picture address refused');
    expect(fetchMock).not.toHaveBeenCalled();
    expect((await fetchPicture('https://img.example.com/a.png')).size).toBe(3);
    vi.unstubAllGlobals();
  });
});
