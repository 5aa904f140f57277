/*
 * Drives the installed mouse layer with made-up pointer events and checks the touch events, clicks
 * and selection that result. Before each test the page is rebuilt, the recorders are attached to
 * the document and the layer is installed on the window; afterwards all of it is taken off again.
 * Time comes from a clock in `pointer` that moves only on request, so the rules about a mouse at
 * rest can be tested to the millisecond.
 */
import type { TouchEvent as ReactTouchEvent } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@/test/render';
import { runModuleResets } from './module_resets';
import { DRAG_SLOP, installMouseGestures, REST_MS } from './mouse_gestures';

type Press = { pointerType?: string; button?: number; ctrlKey?: boolean; shiftKey?: boolean };

/**
 * A mouse (or other pointer) as the browser reports it: pointer events on whatever lies under it,
 * stamped with a clock of its own that only `wait` moves on.
 */
function pointer(press: Press = {}) {
  // `button` is split off because it also decides the `buttons` mask below; the remaining fields
  // are modifier keys, copied onto each pointer event.
  const { pointerType = 'mouse', button = 0, ...keys } = press;
  let now = 1000;
  const fire = (type: string, at: Element, x: number, y: number, buttons: number) => {
    const event = new PointerEvent(type, { bubbles: true, cancelable: true, composed: true, pointerId: 1, isPrimary: true, pointerType, button, buttons, clientX: x, clientY: y, ...keys });
    // The layer compares `timeStamp` values, and an event made here would carry the real time, so
    // the fake clock is written over it.
    Object.defineProperty(event, 'timeStamp', { value: now });
    return at.dispatchEvent(event);
  };
  return {
    wait: (ms: number) => void (now += ms),
    // `buttons` is a bit mask: 1 for the primary button, 2 for the right one. The layer ends a
    // drag when bit 1 is missing from a move.
    down: (at: Element, x: number, y: number) => fire('pointerdown', at, x, y, button === 0 ? 1 : 2),
    // Passing 0 for `buttons` plays a move after the button came up unseen, outside the window.
    move: (at: Element, x: number, y: number, buttons = button === 0 ? 1 : 2) => fire('pointermove', at, x, y, buttons),
    up: (at: Element, x: number, y: number) => fire('pointerup', at, x, y, 0),
    cancel: (at: Element, x: number, y: number) => fire('pointercancel', at, x, y, 0),
    // A `detail` of 0 stands for a click made by the keyboard, which the layer lets through.
    click: (at: Element, detail = 1) => at.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail })),
  };
}

/** Every touch event reaching the document, as "type target x,y touches/changed #id". */
function recordTouches(signal: AbortSignal): string[] {
  const seen: string[] = [];
  for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) {
    document.addEventListener(type, (e) => {
      const t = e as TouchEvent;
      // The changed touch is read because `touches` is empty once the finger lifts.
      const c = t.changedTouches[0]!;
      seen.push(`${type} ${(e.target as Element).id} ${c.clientX},${c.clientY} ${t.touches.length}/${t.changedTouches.length} #${c.identifier}`);
    }, { signal });
  }
  return seen;
}

let remove: () => void;
/** Ends the document listeners of one test. */
let listening: AbortController;
let a: HTMLElement;
let b: HTMLElement;
let seen: string[];

beforeEach(() => {
  // The text "banner" must stay the first child of `a`: the selection tests select that node.
  document.body.innerHTML = `
    <div id="a">banner<input id="field"><textarea id="area"></textarea><div id="edit" contenteditable="true">x</div>
      <div data-native-mouse><span id="own">own</span></div>
      <img id="pic" src="data:," alt=""><a id="link" href="#x" draggable="true">link</a></div>
    <div id="b">other</div>`;
  a = document.getElementById('a')!;
  b = document.getElementById('b')!;
  // The document outlives the page content, so its listeners are ended through this signal and do
  // not pile up over the tests.
  listening = new AbortController();
  seen = recordTouches(listening.signal);
  // A new install starts its touch ids at 1 again, so each test can expect "#1" for its first
  // drag.
  remove = installMouseGestures();
});
afterEach(() => {
  remove();
  listening.abort();
  document.getSelection()?.removeAllRanges();
});

describe('a mouse drag becomes the touch sequence of a finger', () => {
  it('lands where the press began once it passes the slop, follows the mouse on its own target, and lifts', () => {
    const m = pointer();
    m.down(a, 10, 10);
    // Five pixels are still below the slop of six, so nothing is sent yet.
    m.move(a, 10 + DRAG_SLOP - 1, 10);
    expect(seen).toEqual([]);
    // Twenty pixels from the press: this one move yields both the touchstart at 10,10 and the
    // touchmove at 30,10.
    m.move(a, 30, 10);
    // The mouse has left the first element: the touches stay on it, as a finger's do.
    m.move(b, 60, 12);
    m.up(b, 60, 12);
    expect(seen).toEqual([
      'touchstart a 10,10 1/1 #1',
      'touchmove a 30,10 1/1 #1',
      'touchmove a 60,12 1/1 #1',
      'touchend a 60,12 0/1 #1',
    ]);
  });

  it.each([
    ['a cancelled pointer', (m: ReturnType<typeof pointer>) => m.cancel(a, 40, 10), ['touchcancel a 40,10 0/1 #1']],
    ['a button let go outside the window', (m: ReturnType<typeof pointer>) => m.move(a, 45, 10, 0), ['touchend a 45,10 0/1 #1']],
    // The next press starts a drag of its own.
    ['a new press whose release never came', (m: ReturnType<typeof pointer>) => m.down(a, 40, 10), ['touchcancel a 40,10 0/1 #1', 'touchstart a 40,10 1/1 #2', 'touchmove a 80,10 1/1 #2']],
  ])('ends on %s', (_, finish, rest) => {
    const m = pointer();
    m.down(a, 10, 10);
    m.move(a, 30, 10);
    finish(m);
    // A further move proves the drag is over: it is ignored unless `finish` pressed anew, where 40
    // to 80 passes the slop and opens touch #2.
    m.move(a, 80, 10);
    // The first two entries are the start and move common to all cases.
    expect(seen.slice(2)).toEqual(rest);
  });

  it.each<[string, Press, string]>([
    ['a finger (touch events of its own)', { pointerType: 'touch' }, 'a'],
    ['a pen', { pointerType: 'pen' }, 'a'],
    ['the right button', { button: 2 }, 'a'],
    ['a modifier key (extending a selection)', { shiftKey: true }, 'a'],
    ['a press in a text field', {}, 'field'],
    ['a press in a text area', {}, 'area'],
    ['a press in editable text', {}, 'edit'],
    ['a component that handles the mouse itself', {}, 'own'],
  ])('leaves %s alone', (_, press, id) => {
    const m = pointer(press);
    const at = document.getElementById(id)!;
    m.down(at, 10, 10);
    // The 70 pixels are far past the slop, so silence here means the press was refused, not that
    // it was too short.
    m.move(at, 80, 10);
    m.up(at, 80, 10);
    expect(seen).toEqual([]);
  });

  it('gives each drag its own touch, is installed once however often it is asked, and is gone after the test reset', () => {
    // The second call returns the same removal function; a second set of listeners would double
    // the six events counted below.
    expect(installMouseGestures()).toBe(remove);
    const m = pointer();
    for (const x of [40, 50]) {
      m.down(a, 10, 10);
      m.move(a, x, 10);
      m.up(a, x, 10);
    }
    expect(seen.map((s) => s.split(' ').at(-1))).toEqual(['#1', '#1', '#1', '#2', '#2', '#2']);
    // Runs the reset the layer registered, which removes it from the window; the drag that follows
    // adds nothing to the six. The removal in `afterEach` then runs a second time without effect.
    runModuleResets();
    m.down(a, 10, 10);
    m.move(a, 40, 10);
    expect(seen).toHaveLength(6);
  });
});

it('reaches the touch handlers of React components', () => {
  const heard: string[] = [];
  // On touchend the list of active touches is empty, so "-" is noted and only the changed touch
  // has a position.
  const note = (e: ReactTouchEvent) => heard.push(`${e.type} ${e.touches[0]?.clientY ?? '-'} ${e.changedTouches[0]?.clientY}`);
  render(
    <div onTouchStart={note} onTouchMove={note} onTouchEnd={note}>
      列表
    </div>,
  );
  const m = pointer();
  const row = screen.getByText('列表');
  m.down(row, 100, 300);
  m.move(row, 100, 260);
  m.up(row, 100, 250);
  // The clock stands still here, so no resting move comes before the touchend.
  expect(heard).toEqual(['touchstart 300 300', 'touchmove 260 260', 'touchend - 250']);
});

describe('the times a gesture measures the drag by', () => {
  /** Every touch event reaching the document, as "type x @timeStamp". */
  const timed = (): string[] => {
    const heard: string[] = [];
    for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) {
      document.addEventListener(type, (e) => heard.push(`${type} ${(e as TouchEvent).changedTouches[0]!.clientX} @${e.timeStamp}`), { signal: listening.signal });
    }
    return heard;
  };

  it('are the mouse’s own: the press’s for the landing, then each move’s and the release’s', () => {
    const heard = timed();
    const m = pointer();
    m.down(a, 10, 10);
    m.wait(50);
    m.move(a, 30, 10);
    m.wait(16);
    m.move(a, 50, 10);
    m.wait(8);
    m.up(a, 50, 10);
    // The touchstart is sent only when the move at 1050 passes the slop, yet carries the press
    // time 1000. The release comes 8 ms after the last move, so no resting move is added.
    expect(heard).toEqual(['touchstart 10 @1000', 'touchmove 30 @1050', 'touchmove 50 @1066', 'touchend 50 @1074']);
  });

  // A release measured against a move long past reads a speed the mouse no longer had.
  it.each<[string, number, (m: ReturnType<typeof pointer>) => void, string[]]>([
    ['released while still moving', REST_MS, (m) => m.up(a, 50, 10), ['touchend 50 @1032']],
    ['released after it stopped', REST_MS + 1, (m) => m.up(a, 50, 10), ['touchmove 50 @1033', 'touchend 50 @1033']],
    ['let go outside the window after it stopped', 500, (m) => m.move(a, 70, 10, 0), ['touchmove 70 @1500', 'touchend 70 @1500']],
    ['cancelled after it stopped', 500, (m) => m.cancel(a, 50, 10), ['touchcancel 50 @1500']],
  ])('a mouse %s', (_, quiet, finish, last) => {
    const heard = timed();
    const m = pointer();
    m.down(a, 10, 10);
    m.move(a, 50, 10);
    // Press and move both happen at 1000. A quiet of exactly 32 ms still counts as moving; at 33 a
    // touchmove at the release point and time goes out before the touchend. A cancel never gets
    // that extra move.
    m.wait(quiet);
    finish(m);
    expect(heard.slice(2)).toEqual(last);
  });
});

describe('the click that ends a drag', () => {
  const clicks: string[] = [];
  beforeEach(() => {
    clicks.length = 0;
    // The layer stops a swallowed click while it is still captured at the window, so this document
    // listener hears only the clicks that got through.
    document.addEventListener('click', (e) => clicks.push((e.target as Element).id), { signal: listening.signal });
  });

  it.each([
    ['a drag', (m: ReturnType<typeof pointer>) => (m.down(a, 10, 10), m.move(a, 40, 10), m.up(a, 40, 10), m.click(a)), []],
    ['a plain click, even with a small jitter', (m: ReturnType<typeof pointer>) => (m.down(a, 10, 10), m.move(a, 12, 11), m.up(a, 12, 11), m.click(a)), ['a']],
    ['Enter on a button right after a drag', (m: ReturnType<typeof pointer>) => (m.down(a, 10, 10), m.move(a, 40, 10), m.up(a, 40, 10), m.click(b, 0)), ['b']],
    ['the next click after a drag that made none', (m: ReturnType<typeof pointer>) => (m.down(a, 10, 10), m.move(a, 40, 10), m.up(a, 40, 10), m.down(b, 5, 5), m.up(b, 5, 5), m.click(b)), ['b']],
    ['a drag that was cancelled', (m: ReturnType<typeof pointer>) => (m.down(a, 10, 10), m.move(a, 40, 10), m.cancel(a, 40, 10), m.click(a)), ['a']],
  ])('after %s', (_, steps, expected) => {
    // The jitter case moves about 2.2 pixels and never becomes a drag. A drag that made no click
    // leaves the swallowing armed, and the next press disarms it; a cancelled drag does not arm
    // it.
    steps(pointer());
    expect(clicks).toEqual(expected);
  });
});

describe('text selection and the browser’s own dragging', () => {
  const selectA = () => {
    const range = document.createRange();
    range.selectNodeContents(a.firstChild!);
    document.getSelection()!.addRange(range);
  };
  // `dispatchEvent` returns false when a listener cancelled the event, so the negation reads as
  // "selecting was refused".
  const selectStartPrevented = () => !a.firstChild!.dispatchEvent(new Event('selectstart', { bubbles: true, cancelable: true }));

  it('keeps a selection made by a drag nobody takes as a gesture', () => {
    const m = pointer();
    m.down(a, 10, 10);
    selectA();
    // Touch events are sent here, but no handler cancels them, so the drag stays unclaimed and the
    // selection is kept.
    m.move(a, 40, 10);
    expect(selectStartPrevented()).toBe(false);
    expect(document.getSelection()!.toString()).toBe('banner');
  });

  it('drops the selection once a component takes the drag (it cancels a touch move)', () => {
    // Cancelling the touchmove is what claims the drag; the layer then clears the selection and
    // refuses new ones until the release.
    a.addEventListener('touchmove', (e) => e.preventDefault());
    const m = pointer();
    m.down(a, 10, 10);
    selectA();
    m.move(a, 40, 10);
    expect(document.getSelection()!.rangeCount).toBe(0);
    expect(selectStartPrevented()).toBe(true);
    m.up(a, 40, 10);
    expect(selectStartPrevented()).toBe(false);
  });

  it.each([
    ['a picture during a press is cancelled', 'pic', true, true],
    ['an element marked draggable goes ahead', 'link', true, false],
    ['a picture with no mouse press goes ahead', 'pic', false, false],
  ])('native dragging of %s', (_, id, pressed, cancelled) => {
    const at = document.getElementById(id)!;
    // A press without a move is enough: the layer holds a drag from the pointerdown on, before the
    // slop is passed.
    if (pressed) pointer().down(at, 10, 10);
    const started = at.dispatchEvent(new Event('dragstart', { bubbles: true, cancelable: true }));
    // The link goes ahead because it lies in an element marked draggable="true", which the layer
    // exempts even during a press.
    expect(!started).toBe(cancelled);
  });
});
