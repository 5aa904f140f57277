import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Drawing } from '../../scripts/drawing_kit';

const areas = import.meta.glob<Drawing[]>('../../scripts/drawings/*.ts', { eager: true, import: 'drawings' });

/** Every area draws its pictures in a file of its own; a picture must be drawn by one of them only. */
describe('the drawings', () => {
  it('name each picture once, and each drawn picture is committed', () => {
    const names = Object.values(areas).flatMap((drawings) => drawings.map((d) => d.name));
    expect(names.length).toBeGreaterThan(50);
    expect(names.filter((n, i) => names.indexOf(n) !== i), 'drawn in two files').toEqual([]);
    const files = new Set(readdirSync(join(process.cwd(), 'src/assets/images')));
    expect(names.filter((n) => !files.has(n)), 'drawn but not committed').toEqual([]);
  });
});
