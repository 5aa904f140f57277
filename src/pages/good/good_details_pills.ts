import { useEffect, type RefObject } from 'react';

/*
 * The floating pills of the goods page keep clear of what the user reads or taps under
 * them: each stays at its own height at the right edge while that place is free, and
 * otherwise moves up or down to the nearest free place in its lane, between the app
 * bar and the bottom area.
 */

/** A box on the screen, in CSS pixels. */
export type Box = { top: number; bottom: number; left: number; right: number };

/** What a pill must not lie over: boxes (labels, prices) and points (the centres of controls). */
export type KeepClear = { boxes: Box[]; points: Array<{ x: number; y: number }> };

/** How far a pill searches in each direction, in steps of `STEP` px. */
const STEP = 4;
/** The room kept around a pill: to the lane's ends, to other pills and to what it keeps clear of. */
const GAP = 4;

const meets = (a: Box, b: Box): boolean => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
const shifted = (b: Box, dy: number): Box => ({ ...b, top: b.top + dy, bottom: b.bottom + dy });
const padded = (b: Box, by: number): Box => ({ top: b.top - by, bottom: b.bottom + by, left: b.left, right: b.right });

function isFree(b: Box, clear: KeepClear, placed: readonly Box[]): boolean {
  const room = padded(b, GAP);
  if (clear.boxes.some((c) => meets(room, c))) return false;
  if (clear.points.some((p) => p.x >= room.left && p.x <= room.right && p.y >= room.top && p.y <= room.bottom)) return false;
  return !placed.some((o) => meets(room, o));
}

/**
 * The vertical offset of each pill from its home box: 0 where home is free, else the
 * smallest move up or down to a free place inside `lane` (the nearer first, up before
 * down); 0 when the lane has no free place. Pills are placed in the order given and
 * never overlap one placed before.
 */
export function pillOffsets(homes: readonly Box[], lane: { top: number; bottom: number }, clear: KeepClear): number[] {
  const placed: Box[] = [];
  return homes.map((home) => {
    const fits = (dy: number) => home.top + dy >= lane.top + GAP && home.bottom + dy <= lane.bottom - GAP;
    let best = 0;
    const reach = Math.max(home.top - lane.top, lane.bottom - home.bottom);
    if (!(fits(0) && isFree(home, clear, placed))) {
      best = Number.NaN;
      for (let d = STEP; d <= reach && Number.isNaN(best); d += STEP) {
        for (const dy of [-d, d]) {
          if (fits(dy) && isFree(shifted(home, dy), clear, placed)) {
            best = dy;
            break;
          }
        }
      }
      if (Number.isNaN(best)) best = 0;
    }
    placed.push(shifted(home, best));
    return best;
  });
}

const boxOf = (r: DOMRect): Box => ({ top: r.top, bottom: r.bottom, left: r.left, right: r.right });

/** Where an element's layout puts it, whatever transform (or transition) moves it now. */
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

/** A control at most this high, and at most half the list wide, is a button to keep clear whole. */
const SMALL_CONTROL = 64;

/**
 * What in `list` a pill must keep clear of: small controls whole (a button), the centres
 * of large ones (a picture, a card, a full-width row), their labels, prices and figures.
 */
export function keepClearIn(list: Element): KeepClear {
  const boxes: Box[] = [];
  const points: Array<{ x: number; y: number }> = [];
  const half = list.getBoundingClientRect().width / 2;
  for (const c of list.querySelectorAll('button, a[href], [role="button"], [role="tab"], input')) {
    const r = c.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    if (r.height <= SMALL_CONTROL && r.width <= half) boxes.push(boxOf(r));
    else points.push({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
    for (const l of c.querySelectorAll('*')) if (ownText(l) !== '') boxes.push(boxOf(l.getBoundingClientRect()));
  }
  for (const el of list.querySelectorAll('*')) if (FIGURE.test(ownText(el))) boxes.push(boxOf(el.getBoundingClientRect()));
  return { boxes, points };
}

/** How long the page stays still before the pills move. */
const SETTLE_MS = 120;

/**
 * Moves the pills in `pillsRef` (its children) clear of the content of the page's list
 * whenever the page settles: after a scroll, a change of the list's size (pictures
 * coming in, sections loading) or of the window. `find()` gives the list and the band
 * the pills may use; `deps` start it again (the list shown, the pills changed).
 */
export function usePillsClearOfContent(
  pillsRef: RefObject<HTMLElement | null>,
  find: () => { list: HTMLElement | null; lane: { top: number; bottom: number } | null },
  deps: readonly unknown[],
): void {
  useEffect(() => {
    const pills = pillsRef.current;
    const { list } = find();
    if (!pills || !list) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const place = () => {
      timer = null;
      const { lane } = find();
      if (!lane) return;
      // Bottom to top (the reverse of their order): the lowest pill keeps its home first.
      const items = [...pills.children].filter((c): c is HTMLElement => c instanceof HTMLElement).reverse();
      const moves = pillOffsets(items.map(homeOf), lane, keepClearIn(list));
      items.forEach((el, i) => {
        el.style.transform = moves[i] === 0 ? '' : `translateY(${moves[i]}px)`;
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
