/*
 * Checks `md5` against fixed digests and against Node's own implementation.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { md5 } from './md5';

const node = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('digests %j as the reference vectors say', (text, digest) => {
    expect(md5(text)).toBe(digest);
  });

  it('digests UTF-8 bytes and every length around the block padding', () => {
    const texts = ['栗舟网', 'a=1&signkey=键&token=x😀'];
    // The padding adds a block at 56 and 120 bytes: 55 bytes fit one block, 56 need two, 119 still
    // two, 120 three.
    for (let n = 50; n <= 130; n++) texts.push('x'.repeat(n));
    for (const t of texts) expect(md5(t), t.slice(0, 12)).toBe(node(t));
  });
});
