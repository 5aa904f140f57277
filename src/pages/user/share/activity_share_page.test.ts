/*
 * Checks the argument rules of the activity poster page without rendering it: how base64 text is
 * decoded, and which combinations of type, image and qr are accepted. The limits are imported from
 * the page, so the oversize cases follow when a cap changes.
 */
import { describe, expect, it } from 'vitest';
import { activityArgsValid, decodePosterBase64, MAX_BASE64_CHARS, MAX_QR_CHARS } from './activity_share_page';

// A 1×1 PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('activity poster arguments', () => {
  it('decodes base64 the same with and without its data-URL prefix', () => {
    const plain = decodePosterBase64(PNG);
    // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII, which shows that real picture bytes came
    // out.
    expect(plain?.slice(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]));
    expect(decodePosterBase64('data:image/png;base64,' + PNG)).toEqual(plain);
  });

  // Adding 4 keeps the length a multiple of four, so the text stays well-formed base64 and only
  // the size cap can refuse it.
  it.each([
    ['type 3, valid', { type: '3', image: PNG, qr: '' }, true],
    ['type 3, not base64', { type: '3', image: '%%%not base64', qr: '' }, false],
    ['type 3, empty', { type: '3', image: '', qr: '' }, false],
    ['type 3, over the size cap', { type: '3', image: 'A'.repeat(MAX_BASE64_CHARS + 4), qr: '' }, false],
    ['type 1, QR text', { type: '1', image: 'https://p/a.png', qr: 'https://x/y' }, true],
    ['type 1, QR text too long', { type: '1', image: 'https://p/a.png', qr: 'x'.repeat(MAX_QR_CHARS + 1) }, false],
    ['type 1, a script address', { type: '1', image: 'javascript:alert(1)', qr: 'x' }, false],
    ['type 2, two pictures', { type: '2', image: 'https://p/a.png', qr: 'http://127.0.0.1/b.png' }, true],
    ['type 2, a file second picture', { type: '2', image: 'https://p/a.png', qr: 'file:///etc/passwd' }, false],
    ['an unknown type', { type: '4', image: 'https://p/a.png', qr: 'x' }, false],
  ])('%s', (_n, args, ok) => {
    expect(activityArgsValid(args)).toBe(ok);
  });
});
