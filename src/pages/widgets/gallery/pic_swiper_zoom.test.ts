/*
 * Checks the zoom arithmetic alone, without rendering, on a screen twice as high as wide.
 */
import { describe, expect, it } from 'vitest';
import { doubleTapTarget, initialScale, panAround, zoomLimits } from './pic_swiper_zoom';

const screen = { width: 400, height: 800 };

describe('gallery zoom', () => {
  // The banner fits at 400 by 40, so filling 800 takes 20, which also lifts its maximum above 5.
  // The tall picture fits about 267 wide, and 400 / 267 is 1.5.
  it.each([
    ['a wide banner fills the height', { width: 2000, height: 200 }, 20, 20],
    ['a tall picture fills the width', { width: 1000, height: 3000 }, 1.5, 5],
    ['a square picture starts at 1', { width: 500, height: 500 }, 1, 5],
    ['an unknown size starts at 1', null, 1, 5],
  ])('%s', (_n, image, initial, max) => {
    const s = initialScale(screen, image);
    expect(s).toBeCloseTo(initial);
    expect(zoomLimits(s)).toMatchObject({ min: 0.8, minAnimating: 0.64 });
    expect(zoomLimits(s).max).toBeCloseTo(max);
  });

  it('double tap goes to 2 from exactly 1, else back to 1, keeping the tapped point still', () => {
    expect([doubleTapTarget(1), doubleTapTarget(2), doubleTapTarget(1.5)]).toEqual([2, 1, 1]);
    expect(panAround({ x: 100, y: -50 }, { x: 0, y: 0 }, 1, 2)).toEqual({ x: -100, y: 50 });
  });
});
