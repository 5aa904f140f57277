import { useCallback, type RefCallback } from 'react';
import { DRAG_SLOP, NATIVE_MOUSE_ATTR } from './mouse_gestures';

/** Marks a row that is meant to scroll sideways. */
export const SIDEWAYS_ATTR = 'data-sideways';

/**
 * Lets a mouse drag scroll a box that scrolls sideways (a row of buttons or cards), as
 * a finger's swipe scrolls it natively. The box is marked as handling the mouse itself,
 * so the app-wide drag layer leaves it alone; fingers, pens, the wheel and plain clicks
 * pass untouched, and the click that ends a drag is swallowed, as with a finger.
 * A sideways box is marked `data-sideways`: one of the rows meant to scroll sideways
 * (they keep a swipe to themselves; no other box of a screen scrolls sideways).
 *
 * Returns the ref to put on the scrolling box (it may come and go).
 */
export function useDragScroll<T extends HTMLElement>(axis: 'x' | 'y' = 'x'): RefCallback<T> {
  return useCallback((el: T | null) => (el ? dragScroll(el, axis) : undefined), [axis]);
}

/** Attaches the mouse dragging to one box; returns its removal. */
export function dragScroll(el: HTMLElement, axis: 'x' | 'y' = 'x'): () => void {
  el.setAttribute(NATIVE_MOUSE_ATTR, '');
  if (axis === 'x') el.setAttribute(SIDEWAYS_ATTR, '');
  const win = el.ownerDocument.defaultView ?? window;
  let drag: { id: number; start: number; scroll: number; moved: boolean } | null = null;
  let swallow = false;

  const at = (e: PointerEvent) => (axis === 'x' ? e.clientX : e.clientY);
  const onDown = (e: PointerEvent) => {
    swallow = false;
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    drag = { id: e.pointerId, start: at(e), scroll: axis === 'x' ? el.scrollLeft : el.scrollTop, moved: false };
  };
  const onMove = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.id) return;
    if ((e.buttons & 1) === 0) {
      drag = null;
      return;
    }
    const d = at(e) - drag.start;
    if (!drag.moved && Math.abs(d) < DRAG_SLOP) return;
    drag.moved = true;
    if (axis === 'x') el.scrollLeft = drag.scroll - d;
    else el.scrollTop = drag.scroll - d;
  };
  const onUp = (e: PointerEvent) => {
    if (!drag || e.pointerId !== drag.id) return;
    swallow = drag.moved;
    drag = null;
  };
  const onClick = (e: MouseEvent) => {
    if (!swallow || e.detail === 0) return;
    swallow = false;
    e.preventDefault();
    e.stopPropagation();
  };
  // The browser's own dragging of a picture would end the pointer stream.
  const onDragStart = (e: DragEvent) => e.preventDefault();

  el.addEventListener('pointerdown', onDown);
  win.addEventListener('pointermove', onMove);
  win.addEventListener('pointerup', onUp);
  win.addEventListener('pointercancel', onUp);
  el.addEventListener('click', onClick, true);
  el.addEventListener('dragstart', onDragStart);
  return () => {
    el.removeAttribute(NATIVE_MOUSE_ATTR);
    if (axis === 'x') el.removeAttribute(SIDEWAYS_ATTR);
    el.removeEventListener('pointerdown', onDown);
    win.removeEventListener('pointermove', onMove);
    win.removeEventListener('pointerup', onUp);
    win.removeEventListener('pointercancel', onUp);
    el.removeEventListener('click', onClick, true);
    el.removeEventListener('dragstart', onDragStart);
  };
}
