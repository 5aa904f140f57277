/**
 * A finger that stops before it lifts, said so to the gestures, for the whole app at once.
 *
 * antd-mobile's drags (`@use-gesture`) take the speed and direction of a release within 32 ms
 * of the last move from that move; a later release they measure against the last move itself.
 * Past the end of a Swiper the drag is rubber-banded, and the release springs it back to the
 * edge: measured so, that spring back is a fling the other way, and the Swiper turns on. A
 * finger dragged past the first guide page, held there a moment and lifted saw the second.
 *
 * Installed once on the window, this layer notes when each finger last moved, and when one
 * lifts more than `REST_MS` later, it first says that the finger rests where it lifts (a
 * touch move that goes nowhere, with the release's time) on the element the touch began on.
 * The gesture then reads no speed at the release, as the mouse layer's drags already do.
 *
 * It listens on the window in the capture phase: the first to hear a touch end, before React
 * (at its root) and before the gestures (on the window, bubbling), so the resting move reaches
 * both ahead of the release. Only the browser's own touches count: the mouse layer's made-up
 * ones carry their rest already. A cancelled touch needs none (no gesture reads its speed),
 * and a finger that never moved has none to rest from (a tap stays a tap).
 */
import { registerReset } from './module_resets';
import { madeTouchEvent, REST_MS } from './mouse_gestures';

/** Which touch events are a finger's (the browser's own); others pass untouched. */
export type RealTouch = (e: TouchEvent) => boolean;

/** Windows that have the layer, with its removal (keeps a second install from doubling the rest). */
const installed = new Map<Window, () => void>();

registerReset('touch_rest', () => {
  for (const remove of [...installed.values()]) remove();
});

/**
 * The move that says `resting` stay where they lift, as the browser would send it just before
 * `end`: the resting fingers first (a gesture follows the first of the target's touches, and
 * ignores one that is not its own), then the others it lifts, then those that stay down.
 * NOTE: the browser sends a touch end to each target with that target's touches only, so the
 * resting touches all belong to the end's target.
 */
function restingMove(win: Window & typeof globalThis, end: TouchEvent, resting: Touch[]): Event {
  // The moment before the end, every finger it lifts is still down.
  const lifting = [...resting, ...Array.from(end.changedTouches).filter((t) => !resting.includes(t))];
  const touches = [...lifting, ...Array.from(end.touches)];
  const targetTouches = [...lifting, ...Array.from(end.targetTouches)];
  return madeTouchEvent(win, 'touchmove', { touches, targetTouches, changedTouches: resting }, end, end.timeStamp);
}

/**
 * Installs the resting move on a window (once; a second call on the same window does nothing
 * more). Returns its removal. `isReal` picks the touches it answers (tests stand in for the browser).
 */
export function installTouchRest(win: Window & typeof globalThis = window, isReal: RealTouch = (e) => e.isTrusted): () => void {
  if (installed.has(win)) return installed.get(win)!;
  /** When each finger down last moved (its touch move's `timeStamp`), by touch id; a finger not yet moved has none. */
  const lastMove = new Map<number, number>();

  const onStart = (e: TouchEvent): void => {
    // NOTE: the browser reuses the ids of lifted fingers; one whose end never reached us is gone.
    if (isReal(e)) for (const t of Array.from(e.changedTouches)) lastMove.delete(t.identifier);
  };
  const onMove = (e: TouchEvent): void => {
    if (isReal(e)) for (const t of Array.from(e.changedTouches)) lastMove.set(t.identifier, e.timeStamp);
  };
  const onEnd = (e: TouchEvent): void => {
    if (!isReal(e)) return;
    const resting: Touch[] = [];
    for (const t of Array.from(e.changedTouches)) {
      const moved = lastMove.get(t.identifier);
      lastMove.delete(t.identifier);
      if (moved !== undefined && e.timeStamp - moved > REST_MS) resting.push(t);
    }
    if (resting.length > 0) e.target?.dispatchEvent(restingMove(win, e, resting));
  };
  const onCancel = (e: TouchEvent): void => {
    if (isReal(e)) for (const t of Array.from(e.changedTouches)) lastMove.delete(t.identifier);
  };

  // Passive: the layer never cancels a touch, so scrolling never waits for it.
  const options = { capture: true, passive: true } as const;
  const listeners: Array<[string, (e: TouchEvent) => void]> = [
    ['touchstart', onStart],
    ['touchmove', onMove],
    ['touchend', onEnd],
    ['touchcancel', onCancel],
  ];
  for (const [type, fn] of listeners) win.addEventListener(type, fn as EventListener, options);
  const remove = (): void => {
    for (const [type, fn] of listeners) win.removeEventListener(type, fn as EventListener, options);
    installed.delete(win);
  };
  installed.set(win, remove);
  return remove;
}
