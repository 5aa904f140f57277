/** Width and height, in pixels. */
export type Size = { width: number; height: number };

/**
 * The zoom a picture starts at, relative to the picture fitted inside the screen: a
 * picture relatively taller than the screen fills the width; a very wide one (its
 * ratio under a quarter of the screen's) fills the height; any other starts at 1.
 */
export function initialScale(screen: Size, image: Size | null): number {
  if (!image || image.width <= 0 || image.height <= 0 || screen.width <= 0 || screen.height <= 0) return 1;
  const imageRatio = image.height / image.width;
  const screenRatio = screen.height / screen.width;
  const fit = Math.min(screen.width / image.width, screen.height / image.height);
  const fitted = { width: image.width * fit, height: image.height * fit };
  if (imageRatio > screenRatio) return screen.width / fitted.width;
  if (imageRatio / screenRatio < 0.25) return screen.height / fitted.height;
  return 1;
}

/** The zoom limits of a picture that starts at `initial`. */
export function zoomLimits(initial: number): { min: number; minAnimating: number; max: number; maxAnimating: number } {
  const max = Math.max(initial, 5);
  return { min: 0.8, minAnimating: 0.64, max, maxAnimating: max };
}

/** Where a double tap zooms to: 2 from exactly 1, else back to 1. */
export const doubleTapTarget = (current: number): number => (current === 1 ? 2 : 1);

/** The double tap's animation, in milliseconds. */
export const DOUBLE_TAP_MS = 150;

/**
 * The pan that keeps the point `p` (from the page centre) under the finger while the
 * zoom goes from `from` to `to`.
 */
export function panAround(p: { x: number; y: number }, pan: { x: number; y: number }, from: number, to: number): { x: number; y: number } {
  const k = to / from;
  return { x: p.x - (p.x - pan.x) * k, y: p.y - (p.y - pan.y) * k };
}
