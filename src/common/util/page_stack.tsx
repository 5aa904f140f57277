import { createContext, memo, useContext, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type FocusEvent, type ReactNode } from 'react';
import { App } from '@capacitor/app';
import { afterPaint } from './after_first_screen';
import { handleBackPressed, usePageStack, type StackEntry } from './route_utils';
import { registerReset } from './module_resets';
import { isNativePlatform } from './platform/platform_name';
import './page_stack.css';

export type PageEntryInfo = {
  /** The stack entry's id. */
  id: number;
  /** Whether the entry is on screen (the top page and the dialogs above it). */
  visible: boolean;
  /** Whether the entry is the top of the stack. */
  isTop: boolean;
  /** Whether the entry is being built beneath the top before it shows (the main frame under the splash). */
  prepared: boolean;
};

const PageEntryContext = createContext<PageEntryInfo>({ id: 0, visible: true, isTop: true, prepared: false });
/** Whether the entry is, or is about to be, on screen (see `useOnScreen`): a context of its own, so its readers render only when it changes. */
const OnScreenContext = createContext(true);

/** What the enclosing page entry knows of itself (pages pause timers while covered). */
export function usePageEntry(): PageEntryInfo {
  return useContext(PageEntryContext);
}

/**
 * Whether the enclosing entry is on screen, or built beneath the splash to show in a moment:
 * false while another page covers it. Carousels turn only then, so a page nobody sees does
 * not take the main thread's frames; showing the prepared frame changes nothing here, so
 * its readers do not render again as it shows.
 */
export function useOnScreen(): boolean {
  return useContext(OnScreenContext);
}

/**
 * Runs `start` once, when the enclosing entry is no longer being prepared: at mount for a
 * page opened as usual, and when it shows for one built beneath the splash, so that what
 * the page shows or asks of the user (pop-ups, the clipboard offer, the back key) waits
 * until the user sees it. Shown after being built beneath, it starts in a task of its own
 * once the first frame without the splash is painted, so the tap that showed it stays
 * short; starts asked in one commit keep their order. `layout`: run as a layout effect
 * (before the children's effects). What `start` returns runs when the page goes.
 */
export function useStartWhenShown(start: () => void | (() => void), { layout = false }: { layout?: boolean } = {}): void {
  const { prepared } = usePageEntry();
  const startRef = useRef(start);
  startRef.current = start;
  const started = useRef(false);
  const wasPrepared = useRef(prepared);
  const stop = useRef<(() => void) | null>(null);
  /** Set while a start waits for its frame; the page going meanwhile clears it. */
  const waiting = useRef(false);
  const useStep = layout ? useLayoutEffect : useEffect;
  useStep(() => {
    if (prepared) wasPrepared.current = true;
    if (prepared || started.current) return;
    started.current = true;
    if (!wasPrepared.current) {
      stop.current = startRef.current() ?? null;
      return;
    }
    waiting.current = true;
    afterPaint(() => {
      if (!waiting.current) return;
      waiting.current = false;
      stop.current = startRef.current() ?? null;
    });
  }, [prepared]);
  useStep(
    () => () => {
      waiting.current = false;
      stop.current?.();
      stop.current = null;
      // A page mounted again (React's strict mode does it once) starts again.
      started.current = false;
    },
    [],
  );
}

/**
 * Sends focus that reaches a page built beneath the top back to the top entry (to the entry
 * itself, which then leads on to its own controls): the keyboard reaches nothing beneath.
 */
function keepFocusOut(e: FocusEvent<HTMLDivElement>): void {
  const top = e.currentTarget.parentElement?.lastElementChild;
  if (!(top instanceof HTMLElement) || top === e.currentTarget) {
    (e.target as HTMLElement).blur();
    return;
  }
  if (!top.hasAttribute('tabindex')) top.tabIndex = -1;
  top.focus({ preventScroll: true });
}

/**
 * One entry of the stack. It renders again only when its own place changes (shown or
 * hidden, on top or not): a push or pop leaves the other entries, and their pages, alone.
 * A covered entry keeps its layout, its styles and its scroll places (it is only skipped
 * by the renderer and out of reach), so covering it and showing it again restyle nothing
 * of it and cost a paint, not a style pass and a layout of its whole page; a
 * prepared one is laid out and painted beneath the opaque top, which takes every pointer,
 * and a stacking context of its own (`lz-stack-beneath`), so that nothing of it is drawn over
 * the entry above it; focus that reaches it goes back to the top (`keepFocusOut`).
 * NOTE: nothing of this changes as it shows: lifting `inert` restyled the whole page, and
 * leaving its stacking context repainted it, a long task just after the page showed.
 */
const Entry = memo(function Entry({ entry, visible, isTop }: { entry: StackEntry; visible: boolean; isTop: boolean }): ReactNode {
  const prepared = entry.prepared === true;
  // NOTE: one context value per place, so a page that reads it renders only when its place changes.
  const info = useMemo<PageEntryInfo>(() => ({ id: entry.id, visible, isTop, prepared }), [entry.id, visible, isTop, prepared]);
  const cls =
    entry.kind === 'dialog'
      ? 'lz-stack-dialog'
      : `lz-stack-page${entry.transition === 'scale' ? ' lz-stack-scale' : entry.transition === 'push' ? ' lz-stack-push' : ''}`;
  const away = !visible;
  const covered = away && !prepared;
  const [builtBeneath] = useState(prepared);
  const box = useRef<HTMLDivElement>(null);
  // A covered page is neither restyled nor painted (page_stack.css), so what it animates would
  // stand still where it is until it shows again: a slide under way ends now, an endless
  // animation (a spinner) waits, paused, and goes on when the page shows again.
  useLayoutEffect(() => {
    const el = box.current;
    if (!covered || !el || typeof el.getAnimations !== 'function') return;
    const paused: Animation[] = [];
    for (const a of el.getAnimations({ subtree: true })) {
      if (a.playState !== 'running') continue;
      const end = a.effect?.getComputedTiming().endTime;
      if (typeof end === 'number' && Number.isFinite(end)) {
        a.finish();
      } else {
        a.pause();
        paused.push(a);
      }
    }
    return () => {
      for (const a of paused) if (a.playState === 'paused') a.play();
    };
  }, [covered]);
  return (
    <div
      ref={box}
      className={`${cls}${builtBeneath ? ' lz-stack-beneath' : ''}${covered ? ' lz-stack-covered' : ''}`}
      inert={covered}
      aria-hidden={away ? true : undefined}
      onFocus={away && prepared ? keepFocusOut : undefined}
      data-entry-id={entry.id}
    >
      <PageEntryContext.Provider value={info}>
        <OnScreenContext.Provider value={visible || prepared}>{entry.element}</OnScreenContext.Provider>
      </PageEntryContext.Provider>
    </div>
  );
});

/** Renders the page stack: covered pages stay mounted but hidden. */
export function PageStackHost(): ReactNode {
  const entries = usePageStack((s) => s.entries);
  // NOTE: the store's subscription is made after the first frame (in a passive effect): an
  // entry opened by a page's layout effect in the commit that first draws the stack (the
  // consent dialog over the splash) would come a task later. Seen here, after the pages'
  // own layout effects, it is drawn in that same frame.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (usePageStack.getState().entries !== entries) redraw();
  }, [entries]);
  let topPage = -1;
  for (let i = entries.length - 1; i >= 0; i--) {
    if (entries[i].kind === 'page') {
      topPage = i;
      break;
    }
  }
  return (
    <>
      {entries.map((e, i) => (
        <Entry key={e.id} entry={e} visible={i >= topPage} isTop={i === entries.length - 1} />
      ))}
    </>
  );
}

let installed = false;
let uninstall: () => void = () => {};

/**
 * Routes the back key to the stack: Android's hardware back on the phone, the
 * browser's back in a browser (one guard history entry is kept on top, so the
 * browser never leaves the app by it).
 */
export function installBackHandling(): void {
  if (installed) return;
  installed = true;
  if (isNativePlatform()) {
    const listener = App.addListener('backButton', () => handleBackPressed());
    uninstall = () => void listener.then((l) => l.remove());
    return;
  }
  const onPopState = () => {
    history.pushState({ lzGuard: true }, '');
    handleBackPressed();
  };
  history.pushState({ lzGuard: true }, '');
  window.addEventListener('popstate', onPopState);
  uninstall = () => window.removeEventListener('popstate', onPopState);
}

registerReset('page_stack', () => {
  uninstall();
  uninstall = () => {};
  installed = false;
});
