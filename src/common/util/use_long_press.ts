import { useEffect, useRef, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';

/** How long a press must hold, in ms. */
export const LONG_PRESS_MS = 500;
/** How far (CSS px) a press may wander before it stops counting as a long press. */
export const LONG_PRESS_SLOP = 8;

/** Options of `useLongPress`. */
export type LongPressOptions = {
  /** Hold time in ms (500 when not given). */
  delay?: number;
  /** Movement in CSS px that cancels the press (8 when not given). */
  moveTolerance?: number;
  /** Enter on the focused element opens it too (for texts that have no tap of their own). */
  enterKey?: boolean;
  /** No long press at all. */
  disabled?: boolean;
};

/** Handlers to spread on the pressed element (spread them before its own handlers of the same names). */
export type LongPressBind = {
  onPointerDown: (e: PointerEvent<HTMLElement>) => void;
  onPointerMove: (e: PointerEvent<HTMLElement>) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (e: MouseEvent<HTMLElement>) => void;
  onClickCapture: (e: MouseEvent<HTMLElement>) => void;
  onKeyDown: (e: KeyboardEvent<HTMLElement>) => void;
};

/** Whether a key press asks for the context menu: the menu key, or Shift+F10. */
export function isContextMenuKey(e: { key: string; shiftKey: boolean }): boolean {
  return e.key === 'ContextMenu' || (e.key === 'F10' && e.shiftKey);
}

/**
 * One long press for finger and mouse (primary button): it fires after `delay` ms of a
 * still press; moving more than a few px, leaving the element, lifting or a cancelled
 * pointer stops it. After it fired, the click that ends the press and the browser's own
 * context menu are swallowed. The menu key and Shift+F10 (and Enter with `enterKey`)
 * fire it from the keyboard. Used by the copy menus of order numbers, phones, feed texts
 * and statement rows (through `PopupMenu`).
 */
export function useLongPress(onLongPress: (target: HTMLElement, how: 'pointer' | 'keyboard') => void, options: LongPressOptions = {}): LongPressBind {
  const { delay = LONG_PRESS_MS, moveTolerance = LONG_PRESS_SLOP, enterKey = false, disabled = false } = options;
  const callback = useRef(onLongPress);
  callback.current = onLongPress;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef({ x: 0, y: 0 });
  /** The current press has fired: swallow its click and context menu. */
  const fired = useRef(false);
  /** When the keyboard last opened it (its context-menu event follows). */
  const keyAt = useRef(-Infinity);

  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);

  return {
    onPointerDown: (e) => {
      fired.current = false;
      stop();
      if (disabled || (e.pointerType === 'mouse' && e.button !== 0)) return;
      const target = e.currentTarget;
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        fired.current = true;
        callback.current(target, 'pointer');
      }, delay);
    },
    onPointerMove: (e) => {
      if (timer.current === null) return;
      if (Math.hypot(e.clientX - start.current.x, e.clientY - start.current.y) > moveTolerance) stop();
    },
    onPointerUp: stop,
    onPointerCancel: stop,
    onPointerLeave: stop,
    onContextMenu: (e) => {
      // A finger held on text asks for the browser's menu at about the same time.
      if (timer.current !== null || fired.current || performance.now() - keyAt.current < 1000) e.preventDefault();
    },
    onClickCapture: (e) => {
      if (!fired.current) return;
      fired.current = false;
      e.preventDefault();
      e.stopPropagation();
    },
    onKeyDown: (e) => {
      if (disabled || e.target !== e.currentTarget) return;
      if (!isContextMenuKey(e) && !(enterKey && e.key === 'Enter')) return;
      e.preventDefault();
      e.stopPropagation();
      keyAt.current = performance.now();
      callback.current(e.currentTarget, 'keyboard');
    },
  };
}
