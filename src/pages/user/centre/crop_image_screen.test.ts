import { describe, expect, it } from 'vitest';
import { draggedArea } from './crop_image_screen';

const a = { left: 0.2, top: 0.2, right: 0.6, bottom: 0.5 };
const round = (x: typeof a) => Object.fromEntries(Object.entries(x).map(([k, v]) => [k, Math.round(v * 100) / 100]));

describe('the crop rectangle', () => {
  it.each([
    ['move', 0.1, 0.1, { left: 0.3, top: 0.3, right: 0.7, bottom: 0.6 }],
    // Moving keeps the size and stops at the picture's edges.
    ['move', 0.9, -0.9, { left: 0.6, top: 0, right: 1, bottom: 0.3 }],
    // A corner changes width and height freely.
    ['rb', 0.3, 0.1, { left: 0.2, top: 0.2, right: 0.9, bottom: 0.6 }],
    ['lt', -0.5, -0.5, { left: 0, top: 0, right: 0.6, bottom: 0.5 }],
    // A corner never crosses the opposite one.
    ['lt', 0.9, 0.9, { left: 0.52, top: 0.42, right: 0.6, bottom: 0.5 }],
  ] as const)('%s by (%d, %d)', (mode, dx, dy, out) => {
    expect(round(draggedArea(a, mode, dx, dy))).toEqual(out);
  });
});
