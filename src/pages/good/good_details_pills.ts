import { useEffect, type RefObject } from 'react';

/*
 * The floating pills of the goods page keep clear of what the user taps or reads under
 * them. At rest each stands at its own height at the right edge when that place is
 * free, else at the nearest free place in its lane (between the app bar and the bottom
 * area). Where the lane has no free place (a page of pictures, cards and full-width
 * rows), the bottom area opens a dock above its strip and bar, and the pills without a
 * place stand in it, side by side at the right edge, over nothing of the list.
 */

/** A box on the screen, in CSS pixels. */
export type Box = { top: number; bottom: number; left: number; right: number };

/** Where a pill goes from its home box, and whether it stands in the dock. */
export type PillPlace = { dx: number; dy: number; docked: boolean };

/** The pills' places and the height of the dock they need (0: no dock). */
export type Placement = { places: PillPlace[]; dock: number };

/** How far a pill searches in each direction, in steps of `STEP` px. */
const STEP = 4;
/** The room kept around a pill: to the lane's ends, to other pills and to what it keeps clear of. */
const GAP = 4;

const meets = (a: Box, b: Box): boolean => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
const shifted = (b: Box, dy: number): Box => ({ ...b, top: b.top + dy, bottom: b.bottom + dy });
const padded = (b: Box, by: number): Box => ({ top: b.top - by, bottom: b.bottom + by, left: b.left - by, right: b.right + by });

/**
 * The vertical offset of each pill from its home box: 0 where home is free, else the
 * smallest move up or down to a free place inside `lane` (the nearer first, up before
 * down), or null when the lane has none. Pills are placed in the order given and never
 * overlap one placed before.
 */
export function laneOffsets(homes: readonly Box[], lane: { top: number; bottom: number }, clear: readonly Box[]): Array<number | null> {
  const placed: Box[] = [];
  const free = (b: Box) => {
    const room = padded(b, GAP);
    return b.top >= lane.top + GAP && b.bottom <= lane.bottom - GAP && !clear.some((c) => meets(room, c)) && !placed.some((o) => meets(room, o));
  };
  return homes.map((home) => {
    const reach = Math.max(home.top - lane.top, lane.bottom - home.bottom);
    let found: number | null = free(home) ? 0 : null;
    for (let d = STEP; d <= reach && found === null; d += STEP) found = [-d, d].find((dy) => free(shifted(home, dy))) ?? null;
    if (found !== null) placed.push(shifted(home, found));
    return found;
  });
}

/**
 * Places the pills (in the order given, the lowest first): in the lane when every one
 * finds a place there; otherwise a dock as high as the tallest pill without a place
 * (and its room) takes the foot of the lane, the others are placed in what is left of
 * it, and those still without a place stand in the dock from the right edge leftwards.
 */
export function placePills(homes: readonly Box[], lane: { top: number; bottom: number; right: number }, clear: readonly Box[]): Placement {
  const height = (b: Box) => b.bottom - b.top;
  let offsets = laneOffsets(homes, lane, clear);
  let dock = 0;
  for (;;) {
    const need = Math.max(0, ...homes.filter((_, i) => offsets[i] === null).map((b) => height(b) + 2 * GAP));
    if (need <= dock) break;
    dock = need;
    offsets = laneOffsets(homes, { top: lane.top, bottom: lane.bottom - dock }, clear);
  }
  let right = lane.right;
  const places = homes.map((home, i): PillPlace => {
    const dy = offsets[i];
    if (dy !== null) return { dx: 0, dy, docked: false };
    const top = lane.bottom - dock + (dock - height(home)) / 2;
    const dx = right - home.right;
    right -= home.right - home.left + GAP;
    return { dx, dy: top - home.top, docked: true };
  });
  return { places, dock };
}

const boxOf = (r: DOMRect): Box => ({ top: r.top, bottom: r.bottom, left: r.left, right: r.right });

/** The part of `b` inside `c`, or null when nothing of it is. */
function within(b: Box, c: Box): Box | null {
  const out = { top: Math.max(b.top, c.top), bottom: Math.min(b.bottom, c.bottom), left: Math.max(b.left, c.left), right: Math.min(b.right, c.right) };
  return out.bottom - out.top > 0 && out.right - out.left > 0 ? out : null;
}

/** Where an element's layout puts it, whatever transform moves it now. */
function homeOf(el: HTMLElement): Box {
  const parent = (el.offsetParent ?? document.body).getBoundingClientRect();
  const top = parent.top + el.offsetTop;
  const left = parent.left + el.offsetLeft;
  return { top, bottom: top + el.offsetHeight, left, right: left + el.offsetWidth };
}

/** The own text of an element (its text nodes, not its children's). */
const ownText = (el: Element): string =>
  [...el.childNodes]
    .filter((n) => n.nodeType === Node.TEXT_NODE)
    .map((n) => n.textContent ?? '')
    .join('')
    .trim();

/** A price in a text, a lone currency sign, or a text that is a number. */
const FIGURE = /[¥￥]\s*\d|^[¥￥]$|^\d[\d.,]*(万|%|\+)?$/;

/** What a tap opens or runs: buttons, links, tabs, fields. */
export const CONTROLS = 'button, a[href], [role="button"], [role="link"], [role="tab"], input';

/**
 * What in `list` a pill must keep clear of, as far as it shows inside `view`: every
 * control whole (a button, a picture or card that opens something, a full-width row),
 * and every price or figure.
 */
export function keepClearIn(list: Element, view: Box): Box[] {
  const boxes: Box[] = [];
  const add = (el: Element) => {
    const b = within(boxOf(el.getBoundingClientRect()), view);
    if (b) boxes.push(b);
  };
  list.querySelectorAll(CONTROLS).forEach(add);
  for (const el of list.querySelectorAll('*')) if (FIGURE.test(ownText(el))) add(el);
  return boxes;
}

/** How long the page stays still before the pills move. */
const SETTLE_MS = 120;

/** The parts of the page the pills are placed among; null while one is missing. */
export type PillsFrame = { list: HTMLElement; bar: HTMLElement; bottom: HTMLElement; dock: HTMLElement };

/**
 * Places the pills in `pillsRef` (its children) clear of the content of the page's list
 * whenever the page settles: after a scroll, a change of the list's or the bottom area's
 * size (pictures coming in, sections loading, the authorisation strip) or of the window.
 * The dock's height is set on the dock element; the tallest so far, as `--lz-gd-dock` on
 * the page, keeps the list's end reachable above it. `deps` start it again (the list
 * shown, the pills changed).
 */
export function usePillsClearOfContent(pillsRef: RefObject<HTMLElement | null>, find: () => PillsFrame | null, deps: readonly unknown[]): void {
  useEffect(() => {
    const pills = pillsRef.current;
    const frame = find();
    if (!pills || !frame) return;
    const { list, bar, bottom, dock } = frame;
    let timer: ReturnType<typeof setTimeout> | null = null;
    /** The tallest dock so far: the list's end keeps room for it (room that only grows moves nothing in the list). */
    let room = 0;
    const place = () => {
      timer = null;
      const shown = list.getBoundingClientRect();
      // The lane ends where the strip or the bar begins, whether or not the dock shows now.
      const lane = { top: bar.getBoundingClientRect().bottom, bottom: bottom.getBoundingClientRect().top + dock.offsetHeight, right: shown.right };
      const view = { top: lane.top, bottom: lane.bottom, left: shown.left, right: shown.right };
      // Bottom to top (the reverse of their order): the lowest pill keeps its home first.
      const items = [...pills.children].filter((c): c is HTMLElement => c instanceof HTMLElement).reverse();
      const { places, dock: height } = placePills(items.map(homeOf), lane, keepClearIn(list, view));
      dock.style.height = height === 0 ? '' : `${height}px`;
      if (height > room) {
        room = height;
        pills.parentElement?.style.setProperty('--lz-gd-dock', `${room}px`);
      }
      items.forEach((el, i) => {
        const { dx, dy } = places[i];
        el.style.transform = dx === 0 && dy === 0 ? '' : `translate(${dx}px, ${dy}px)`;
      });
    };
    const settle = () => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(place, SETTLE_MS);
    };
    list.addEventListener('scroll', settle, { passive: true });
    window.addEventListener('resize', settle);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(settle);
    for (const section of list.children) observer?.observe(section);
    observer?.observe(list);
    observer?.observe(bottom);
    settle();
    return () => {
      if (timer) clearTimeout(timer);
      list.removeEventListener('scroll', settle);
      window.removeEventListener('resize', settle);
      observer?.disconnect();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
