/**
 * Mouse drags as finger drags, for the whole app at once.
 *
 * antd-mobile's drags (Swiper, PullToRefresh, ImageViewer, SwipeAction, …) are built with
 * `@use-gesture` and `pointer: { touch: true }`: wherever the browser has touch events they
 * listen to touch events only, so a mouse does nothing there; elsewhere they take pointer
 * events, and the browser's own dragging of pictures and links takes the mouse away from
 * them after a few pixels. The app's own touch handlers (a pull up at the end of a list)
 * hear no mouse at all.
 *
 * Installed once on the window, this layer turns a primary-button mouse drag into the touch
 * sequence a finger would make, on the element the drag began on, so every present and later
 * carousel, gallery, swiped tab and list takes the mouse with no code of its own. It listens
 * to pointer events of the mouse only, so fingers and pens (and the mouse events a browser
 * makes up after a tap) pass untouched, and touch behaviour stays as it is. Components that
 * take pointer events themselves never listen to touch events, so nothing is handled twice.
 *
 * Left alone: plain clicks (a press that moves less than `DRAG_SLOP`), presses in text fields
 * and editable text, with another button or a modifier key, the wheel, and anything inside
 * `[data-native-mouse]` (a component that handles the mouse itself). Scrollbars need no test
 * here: while one is dragged the browser sends no pointer moves. Text can still be selected
 * with a drag, unless a component takes the drag as its gesture by cancelling a touch event
 * (a finger's swipe selects nothing either); where the browser has no touch events the
 * components take pointer events and selection is as the browser makes it.
 *
 * Each touch event carries the time of the mouse event it stands for, not the time this layer
 * got to run, so the speed a gesture measures is the mouse's even when the page is busy. When
 * the mouse had stopped before its button came up, the finger is first said to rest where it
 * lifts (a move that goes nowhere), so the gesture reads no speed at the release (`REST_MS`).
 */
import { registerReset } from './module_resets';

/** How far (CSS px) a press may move and still be a click; further, it is a drag. */
export const DRAG_SLOP = 6;

/**
 * How long (ms) the mouse may go without a move and still be moving when its button comes up.
 * A moving mouse reports every frame; a quiet of two frames (at 60 Hz) means it had stopped.
 * NOTE: `@use-gesture` (antd-mobile's drags) keeps the speed and direction of the last move
 * for a release within 32 ms of it; a later release it measures against the last move
 * itself, and past the end of a Swiper that is the rubber band springing back, read as a
 * fling the other way (the banner turns on). At 32 or under, every release the gesture
 * sees comes within 32 ms of a move, the resting one when the mouse had stopped.
 */
export const REST_MS = 32;

/** An element inside this attribute handles the mouse itself: the layer passes its drags on untouched. */
export const NATIVE_MOUSE_ATTR = 'data-native-mouse';

export type TouchKind = 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel';

type Drag = {
  pointerId: number;
  /** The element a finger would have touched: every touch event of the drag goes to it. */
  target: Element;
  startX: number;
  startY: number;
  /** When the press went down (the time a finger would have landed). */
  startTime: number;
  /** When the last touch event of the drag was (its `timeStamp`). */
  lastTime: number;
  touchId: number;
  /** The touch sequence has begun (the press moved past the slop). */
  touching: boolean;
  /** A component took the drag as its gesture: no text selection, as with a finger. */
  claimed: boolean;
};

/** Windows that have the layer, with its removal (keeps a second install from doubling every event). */
const installed = new Map<Window, () => void>();

registerReset('mouse_gestures', () => {
  for (const remove of [...installed.values()]) remove();
});

const FIELD_SELECTOR = 'input, textarea, select, option, [contenteditable]:not([contenteditable="false"])';

/** Text fields and editable text: a drag there moves the caret or selects, as it should. */
function isTextOrField(target: Element): boolean {
  return (target instanceof HTMLElement && target.isContentEditable) || target.closest(FIELD_SELECTOR) !== null;
}

/** A list of touches as TouchList-like readers expect it (`length`, index, `item`). */
function touchList<T>(items: T[]): T[] & { item(i: number): T | null } {
  return Object.assign([...items], { item: (i: number) => items[i] ?? null });
}

/** The touches of a made-up touch event: the browser's own, or the fields of new ones. */
export type MadeTouches = { touches: Array<Touch | TouchInit>; targetTouches: Array<Touch | TouchInit>; changedTouches: Array<Touch | TouchInit> };

/**
 * A touch event made in the page (by this layer, or the resting move of `touch_rest`), at
 * `timeStamp`: gestures measure speed by it, and an event made here would carry the time it
 * was made. Where the browser has no touch constructors (desktop Firefox and Safari, jsdom),
 * or they refuse, it is a plain event carrying the same fields; components that rely on real
 * touch events never listen there, only the app's own handlers do.
 */
export function madeTouchEvent(
  win: Window & typeof globalThis,
  kind: TouchKind,
  lists: MadeTouches,
  keys: Pick<MouseEvent, 'ctrlKey' | 'shiftKey' | 'altKey' | 'metaKey'>,
  timeStamp: number,
): Event {
  const init = { bubbles: true, cancelable: kind !== 'touchcancel', composed: true };
  const modifiers = { ctrlKey: keys.ctrlKey, shiftKey: keys.shiftKey, altKey: keys.altKey, metaKey: keys.metaKey };
  let event: Event | null = null;
  if (typeof win.Touch === 'function' && typeof win.TouchEvent === 'function') {
    try {
      // NOTE: one Touch per point, the same in every list it is in.
      const made = new Map<Touch | TouchInit, Touch>();
      const real = (list: Array<Touch | TouchInit>) =>
        list.map((t) => (t instanceof win.Touch ? t : (made.get(t) ?? made.set(t, new win.Touch(t)).get(t)!)));
      event = new win.TouchEvent(kind, { ...init, ...modifiers, view: win, touches: real(lists.touches), targetTouches: real(lists.targetTouches), changedTouches: real(lists.changedTouches) });
    } catch {
      // Constructors present but refusing (old engines, touches they do not take): the plain event below.
    }
  }
  if (!event) {
    event = new win.Event(kind, init);
    Object.defineProperties(event, {
      touches: { value: touchList(lists.touches) },
      targetTouches: { value: touchList(lists.targetTouches) },
      changedTouches: { value: touchList(lists.changedTouches) },
      ...Object.fromEntries(Object.entries(modifiers).map(([k, v]) => [k, { value: v }])),
    });
  }
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  return event;
}

/** The drag's one touch event at a point, at `timeStamp`. */
function touchEvent(win: Window & typeof globalThis, kind: TouchKind, drag: Drag, x: number, y: number, from: PointerEvent, timeStamp: number): Event {
  const ending = kind === 'touchend' || kind === 'touchcancel';
  const point: TouchInit = {
    identifier: drag.touchId,
    target: drag.target,
    clientX: x,
    clientY: y,
    pageX: x + win.scrollX,
    pageY: y + win.scrollY,
    screenX: x + (from.screenX - from.clientX),
    screenY: y + (from.screenY - from.clientY),
    radiusX: 1,
    radiusY: 1,
    force: ending ? 0 : 1,
  };
  const active = ending ? [] : [point];
  return madeTouchEvent(win, kind, { touches: active, targetTouches: active, changedTouches: [point] }, from, timeStamp);
}

/**
 * Installs the mouse-drag layer on a window (once; a second call on the same window does
 * nothing more). Returns its removal.
 */
export function installMouseGestures(win: Window & typeof globalThis = window): () => void {
  if (installed.has(win)) return installed.get(win)!;
  let drag: Drag | null = null;
  let nextTouchId = 1;
  /** Set when a drag ended: the click the browser makes of it is swallowed. */
  let swallowClick = false;

  const clearSelection = (): void => {
    const sel = win.getSelection();
    if (sel && sel.rangeCount > 0) sel.removeAllRanges();
  };

  const send = (kind: TouchKind, x: number, y: number, from: PointerEvent, time = from.timeStamp): void => {
    if (!drag) return;
    const event = touchEvent(win, kind, drag, x, y, from, time);
    drag.lastTime = time;
    drag.target.dispatchEvent(event);
    if (event.defaultPrevented && !drag.claimed) {
      drag.claimed = true;
      clearSelection();
    }
  };

  const end = (kind: 'touchend' | 'touchcancel', e: PointerEvent): void => {
    if (!drag) return;
    if (drag.touching) {
      // The mouse had stopped: the finger rests where it lifts, so no fling is read from a move long past.
      if (kind === 'touchend' && e.timeStamp - drag.lastTime > REST_MS) send('touchmove', e.clientX, e.clientY, e);
      send(kind, e.clientX, e.clientY, e);
      // NOTE: a finger that moved makes no click; neither does a dragged mouse.
      swallowClick = kind === 'touchend';
    }
    drag = null;
  };

  const onDown = (e: PointerEvent): void => {
    swallowClick = false;
    if (e.pointerType !== 'mouse') return;
    // A press whose release never reached us (it came up over another document): that drag is over.
    if (drag) end('touchcancel', e);
    if (e.button !== 0 || !e.isPrimary) return;
    if (e.ctrlKey || e.shiftKey || e.altKey || e.metaKey) return;
    const target = e.target;
    if (!(target instanceof win.Element)) return;
    if (target.closest(`[${NATIVE_MOUSE_ATTR}]`) || isTextOrField(target)) return;
    drag = {
      pointerId: e.pointerId,
      target,
      startX: e.clientX,
      startY: e.clientY,
      startTime: e.timeStamp,
      lastTime: e.timeStamp,
      touchId: nextTouchId++,
      touching: false,
      claimed: false,
    };
  };

  const onMove = (e: PointerEvent): void => {
    if (!drag || e.pointerId !== drag.pointerId) return;
    if ((e.buttons & 1) === 0) {
      // The button came up where no pointerup reached us (outside the window).
      end('touchend', e);
      return;
    }
    if (!drag.touching) {
      if (Math.hypot(e.clientX - drag.startX, e.clientY - drag.startY) < DRAG_SLOP) return;
      drag.touching = true;
      // The finger lands where the press began, then follows the mouse.
      send('touchstart', drag.startX, drag.startY, e, drag.startTime);
    }
    send('touchmove', e.clientX, e.clientY, e);
  };

  const onUp = (e: PointerEvent): void => {
    if (drag && e.pointerId === drag.pointerId) end('touchend', e);
  };
  const onCancel = (e: PointerEvent): void => {
    if (drag && e.pointerId === drag.pointerId) end('touchcancel', e);
  };

  const onClick = (e: MouseEvent): void => {
    // Only the mouse's own click (detail > 0): Enter on a button right after a drag still counts.
    if (!swallowClick || e.detail === 0) return;
    swallowClick = false;
    e.preventDefault();
    e.stopPropagation();
  };

  // The browser's own dragging of pictures, links and selected text would end the pointer stream.
  const onDragStart = (e: DragEvent): void => {
    if (!drag) return;
    const target = e.target;
    if (target instanceof win.Element && target.closest('[draggable="true"]')) return;
    e.preventDefault();
  };
  const onSelectStart = (e: Event): void => {
    if (drag?.claimed) e.preventDefault();
  };
  const onSelectionChange = (): void => {
    if (drag?.claimed) clearSelection();
  };

  const capture = { capture: true } as const;
  const listeners: Array<[string, (e: never) => void, EventTarget]> = [
    ['pointerdown', onDown, win],
    ['pointermove', onMove, win],
    ['pointerup', onUp, win],
    ['pointercancel', onCancel, win],
    ['click', onClick, win],
    ['dragstart', onDragStart, win],
    ['selectstart', onSelectStart, win],
    ['selectionchange', onSelectionChange, win.document],
  ];
  for (const [type, fn, at] of listeners) at.addEventListener(type, fn as EventListener, capture);
  const remove = (): void => {
    for (const [type, fn, at] of listeners) at.removeEventListener(type, fn as EventListener, capture);
    installed.delete(win);
  };
  installed.set(win, remove);
  return remove;
}
