import type { TouchEvent as ReactTouchEvent } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@/test/render';
import { runModuleResets } from './module_resets';
import { installMouseGestures, REST_MS } from './mouse_gestures';
import { installTouchRest } from './touch_rest';

type Point = { identifier: number; target: Element; clientX: number; clientY: number };

/**
 * A touch screen as the browser reports it: fingers land on an element and keep it as their
 * target, each event lists the fingers down and those that changed, and is stamped with a
 * clock of its own that only `wait` moves on. Its events are the "real" ones (`isReal`).
 */
function touchScreen() {
  let now = 1000;
  const real = new WeakSet<Event>();
  const down = new Map<number, Point>();
  const list = (points: Point[]) => Object.assign([...points], { item: (i: number) => points[i] ?? null });
  const fire = (type: string, changed: Point[]) => {
    const target = changed[0]!.target;
    const touches = [...down.values()];
    const event = new Event(type, { bubbles: true, cancelable: type !== 'touchcancel', composed: true });
    Object.defineProperties(event, {
      timeStamp: { value: now },
      touches: { value: list(touches) },
      targetTouches: { value: list(touches.filter((t) => t.target === target)) },
      changedTouches: { value: list(changed) },
    });
    real.add(event);
    target.dispatchEvent(event);
  };
  const lift = (type: string, ids: number[]) => {
    const changed = ids.map((id) => down.get(id)!);
    for (const id of ids) down.delete(id);
    fire(type, changed);
  };
  return {
    isReal: (e: Event) => real.has(e),
    wait: (ms: number) => void (now += ms),
    start: (id: number, at: Element, x: number, y = 10) => {
      const p = { identifier: id, target: at, clientX: x, clientY: y };
      down.set(id, p);
      fire('touchstart', [p]);
    },
    /** Moves one finger; the others stay where they are. */
    move: (id: number, x: number, y = 10) => {
      const p = { ...down.get(id)!, clientX: x, clientY: y };
      down.set(id, p);
      fire('touchmove', [p]);
    },
    end: (...ids: number[]) => lift('touchend', ids),
    cancel: (...ids: number[]) => lift('touchcancel', ids),
    /** The browser forgets a finger without telling the page (its end went elsewhere). */
    lose: (id: number) => void down.delete(id),
  };
}

/** Every touch event the gestures hear (on the window, bubbling), as "type target x,y#id… [ids down] @timeStamp". */
function recordTouches(signal: AbortSignal): string[] {
  const seen: string[] = [];
  for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) {
    window.addEventListener(type, (e) => {
      const t = e as TouchEvent;
      const changed = Array.from(t.changedTouches, (c) => `${c.clientX},${c.clientY}#${c.identifier}`).join(' ');
      const ids = Array.from(t.touches, (c) => c.identifier).join(',');
      seen.push(`${type} ${(e.target as Element).id} ${changed} [${ids}] @${e.timeStamp}`);
    }, { signal });
  }
  return seen;
}

let fingers: ReturnType<typeof touchScreen>;
let remove: () => void;
let listening: AbortController;
let seen: string[];
let a: HTMLElement;
let b: HTMLElement;

beforeEach(() => {
  document.body.innerHTML = '<div id="a">banner</div><div id="b">other</div>';
  a = document.getElementById('a')!;
  b = document.getElementById('b')!;
  fingers = touchScreen();
  listening = new AbortController();
  seen = recordTouches(listening.signal);
  remove = installTouchRest(window, fingers.isReal);
});
afterEach(() => {
  remove();
  listening.abort();
});

describe('a finger lifted', () => {
  /** A drag to the right that stops at x 60, 16 ms after its previous move. */
  const drag = () => {
    fingers.start(1, a, 10);
    fingers.wait(16);
    fingers.move(1, 40);
    fingers.wait(16);
    fingers.move(1, 60);
  };

  it.each<[string, () => void, string[]]>([
    ['while it still moves: nothing is added', () => (drag(), fingers.wait(REST_MS), fingers.end(1)), ['touchend a 60,10#1 [] @1064']],
    [
      'after it stopped: it first rests where it lifts, at the time it lifts, still down',
      () => (drag(), fingers.wait(REST_MS + 1), fingers.end(1)),
      ['touchmove a 60,10#1 [1] @1065', 'touchend a 60,10#1 [] @1065'],
    ],
    ['cancelled after it stopped: no gesture reads its speed', () => (drag(), fingers.wait(500), fingers.cancel(1)), ['touchcancel a 60,10#1 [] @1532']],
  ])('%s', (_, steps, last) => {
    steps();
    expect(seen.slice(3)).toEqual(last);
  });

  it.each<[string, () => void, string[]]>([
    ['a tap held still', () => (fingers.start(1, a, 10), fingers.wait(500), fingers.end(1)), ['touchstart a 10,10#1 [1] @1000', 'touchend a 10,10#1 [] @1500']],
    // NOTE: the browser gives a new finger the id of one gone before.
    [
      'a new finger with the id of a moved one whose end never came',
      () => (fingers.start(1, a, 10), fingers.move(1, 40), fingers.lose(1), fingers.start(1, b, 5), fingers.wait(500), fingers.end(1)),
      ['touchstart b 5,10#1 [1] @1000', 'touchend b 5,10#1 [] @1500'],
    ],
  ])('without a move of its own adds nothing: %s', (_, steps, last) => {
    steps();
    expect(seen.slice(-2)).toEqual(last);
  });

  it('rests on its own: each finger is timed by its own moves', () => {
    fingers.start(1, a, 10);
    fingers.move(1, 40);
    fingers.wait(100);
    fingers.start(2, a, 100);
    fingers.move(2, 120);
    fingers.wait(10);
    // Finger 1 stopped long ago, finger 2 moved just now: only 1 rests, listed first, 2 still down.
    fingers.end(1);
    fingers.wait(10);
    fingers.end(2);
    expect(seen.slice(4)).toEqual(['touchmove a 40,10#1 [1,2] @1110', 'touchend a 40,10#1 [2] @1110', 'touchend a 120,10#2 [] @1120']);

    // Lifted together, a rested finger and a moving one: only the rested one rests.
    seen.length = 0;
    fingers.start(3, a, 10);
    fingers.move(3, 30);
    fingers.start(4, a, 100);
    fingers.wait(100);
    fingers.move(4, 130);
    fingers.wait(10);
    fingers.end(3, 4);
    expect(seen.slice(4)).toEqual(['touchmove a 30,10#3 [3,4] @1230', 'touchend a 30,10#3 130,10#4 [] @1230']);
  });
});

it('reaches React’s touch handlers and the gestures’ window listeners before the release', () => {
  const heard: string[] = [];
  const note = (e: ReactTouchEvent) => heard.push(`${e.type} ${e.touches.length} @${e.timeStamp}`);
  render(
    <div onTouchMove={note} onTouchEnd={note}>
      轮播
    </div>,
  );
  const item = screen.getByText('轮播');
  fingers.start(1, item, 10);
  fingers.move(1, 40);
  fingers.wait(100);
  fingers.end(1);
  expect(heard).toEqual(['touchmove 1 @1000', 'touchmove 1 @1100', 'touchend 0 @1100']);
  expect(seen.map((s) => s.split(' ')[0])).toEqual(['touchstart', 'touchmove', 'touchmove', 'touchend']);
});

it('leaves the made-up touches of the mouse layer alone (they carry their rest already)', () => {
  remove();
  remove = installTouchRest();
  const removeMouse = installMouseGestures();
  let now = 1000;
  const mouse = (type: string, x: number, buttons: number) => {
    const event = new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 1, isPrimary: true, pointerType: 'mouse', button: 0, buttons, clientX: x, clientY: 10 });
    Object.defineProperty(event, 'timeStamp', { value: now });
    a.dispatchEvent(event);
  };
  mouse('pointerdown', 10, 1);
  mouse('pointermove', 60, 1);
  now += 100;
  mouse('pointerup', 60, 0);
  removeMouse();
  expect(seen).toEqual(['touchstart a 10,10#1 [1] @1000', 'touchmove a 60,10#1 [1] @1000', 'touchmove a 60,10#1 [1] @1100', 'touchend a 60,10#1 [] @1100']);
});

it('is installed once however often it is asked, and is gone after the test reset', () => {
  expect(installTouchRest(window, fingers.isReal)).toBe(remove);
  runModuleResets();
  fingers.start(1, a, 10);
  fingers.move(1, 40);
  fingers.wait(100);
  fingers.end(1);
  expect(seen.map((s) => s.split(' ')[0])).toEqual(['touchstart', 'touchmove', 'touchend']);
});
