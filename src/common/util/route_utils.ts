import type { ReactNode } from 'react';
import { create } from 'zustand';
import { registerReset } from './module_resets';
import { pagePushed } from './page_port';

/**
 * The app-wide page stack. Pages and dialogs are entries of one stack: the top
 * entry is what the user sees (a dialog over the page beneath it); covered pages
 * stay mounted, hidden, so their state survives, as a native navigator keeps them.
 */

export type EntryKind = 'page' | 'dialog';

export type StackEntry = {
  id: number;
  kind: EntryKind;
  element: ReactNode;
  /** How the entry comes in. */
  transition: 'push' | 'scale' | 'none';
  /** Whether the back key may close this entry (a dialog can refuse). */
  backClosable: boolean;
  /** Completes the push's promise with the value the entry is popped with. */
  resolve: (value: unknown) => void;
  /**
   * Built beneath the top entry before it is shown (the main frame under the splash): laid
   * out, out of reach, and not counted by the back key, until `navigateShowPrepared` shows it.
   */
  prepared?: boolean;
};

type StackState = { entries: StackEntry[] };

/** The stack's store; the host component renders it. */
export const usePageStack = create<StackState>(() => ({ entries: [] }));

let nextId = 1;

function pushEntry<T>(
  element: ReactNode,
  kind: EntryKind,
  transition: StackEntry['transition'],
  backClosable = true,
): { id: number; done: Promise<T | undefined> } {
  const id = nextId++;
  let resolve!: (v: unknown) => void;
  const done = new Promise<T | undefined>((r) => {
    resolve = r as (v: unknown) => void;
  });
  const entry: StackEntry = { id, kind, element, transition, backClosable, resolve };
  usePageStack.setState((s) => ({ entries: [...s.entries, entry] }));
  return { id, done };
}

/**
 * Pushes a page and returns a promise of the value it is popped with.
 * animationType "1"–"4" push the ordinary route, "5" the scale route (the page grows
 * from half size about its centre); any other value pushes nothing and returns undefined.
 */
export function navigateTo<T = unknown>(
  page: ReactNode,
  { animationType = '2' }: { animationType?: string } = {},
): Promise<T | undefined> | undefined {
  const transition = ['1', '2', '3', '4'].includes(animationType) ? 'push' : animationType === '5' ? 'scale' : null;
  if (transition === null) return undefined;
  pagePushed(page);
  return pushEntry<T>(page, 'page', transition).done;
}

/** The entries the user can reach (a page being prepared beneath the top is not one of them). */
function reachable(entries: readonly StackEntry[]): number {
  let n = 0;
  for (const e of entries) if (!e.prepared) n++;
  return n;
}

/** Whether there is an entry to pop (more than one on the stack). */
export function navigateCanPop(): boolean {
  return reachable(usePageStack.getState().entries) > 1;
}

/** Pops the top entry, handing `callback` to the push's promise; does nothing on the last entry. */
export function navigatePop(callback?: unknown): void {
  const { entries } = usePageStack.getState();
  if (reachable(entries) <= 1) return;
  const top = entries[entries.length - 1];
  usePageStack.setState({ entries: entries.slice(0, -1) });
  top.resolve(callback);
}

/** Replaces every entry with one page (entering the app, logout). */
export function navigateReplaceAll(page: ReactNode): void {
  const old = usePageStack.getState().entries;
  const id = nextId++;
  const entry: StackEntry = { id, kind: 'page', element: page, transition: 'none', backClosable: true, resolve: () => {} };
  usePageStack.setState({ entries: [entry] });
  for (const e of old) e.resolve(undefined);
}

/**
 * Builds a page beneath the top entry without showing it (the main frame while the splash
 * shows), so that showing it later costs no more than taking the top away. Returns its id.
 * A page prepared before is dropped.
 */
export function navigatePrepareBelow(page: ReactNode): number {
  const id = nextId++;
  const entry: StackEntry = { id, kind: 'page', element: page, transition: 'none', backClosable: true, resolve: () => {}, prepared: true };
  const rest = usePageStack.getState().entries.filter((e) => !e.prepared);
  usePageStack.setState({ entries: [...rest.slice(0, -1), entry, ...rest.slice(-1)] });
  return id;
}

/**
 * Shows the prepared page `id` in place of every other entry, as `navigateReplaceAll`
 * would with a new one. Returns false (and changes nothing) when that page is not there.
 */
export function navigateShowPrepared(id: number): boolean {
  const old = usePageStack.getState().entries;
  const entry = old.find((e) => e.id === id && e.prepared);
  if (!entry) return false;
  usePageStack.setState({ entries: [{ ...entry, prepared: false }] });
  for (const e of old) if (e !== entry) e.resolve(undefined);
  return true;
}

/** A handle on one dialog entry: closing it closes exactly that dialog, if it is still open. */
export type EntryHandle<T = unknown> = {
  id: number;
  /** Completes when the dialog is closed, with its result. */
  done: Promise<T | undefined>;
  isOpen: () => boolean;
  close: (result?: T) => void;
};

/** Opens a dialog as an entry of the stack (a modal layer over the current page). */
export function openDialogEntry<T = unknown>(
  element: ReactNode,
  { backClosable = true }: { backClosable?: boolean } = {},
): EntryHandle<T> {
  const { id, done } = pushEntry<T>(element, 'dialog', 'none', backClosable);
  return {
    id,
    done,
    isOpen: () => usePageStack.getState().entries.some((e) => e.id === id),
    close: (result?: T) => closeEntry(id, result),
  };
}

/** Removes one entry wherever it stands; nothing happens when it is gone already. */
export function closeEntry(id: number, result?: unknown): void {
  const { entries } = usePageStack.getState();
  const entry = entries.find((e) => e.id === id);
  if (!entry) return;
  usePageStack.setState({ entries: entries.filter((e) => e.id !== id) });
  entry.resolve(result);
}

let rootBack: () => void = () => {};
const entryBack = new Map<number, () => void>();

/**
 * Lets an entry take the back key itself while it is on top (a dialog that closes
 * through its own callbacks). Returns the function that removes the handler.
 */
export function setEntryBackHandler(id: number, handler: () => void): () => void {
  entryBack.set(id, handler);
  return () => {
    if (entryBack.get(id) === handler) entryBack.delete(id);
  };
}

/** What the back key does on the last entry (the main frame sends the app to the background). */
export function setRootBackHandler(handler: () => void): void {
  rootBack = handler;
}

/** Removes `handler` as the root back handler, unless another has taken its place meanwhile (a page going leaves its successor's). */
export function clearRootBackHandler(handler: () => void): void {
  if (rootBack === handler) rootBack = () => {};
}

/** The back key: pops the top entry, or hands over to the root handler on the last one. */
export function handleBackPressed(): void {
  const { entries } = usePageStack.getState();
  if (reachable(entries) > 1) {
    const top = entries[entries.length - 1];
    const own = entryBack.get(top.id);
    if (own) {
      own();
      return;
    }
    if (top.kind === 'dialog' && !top.backClosable) return;
    navigatePop();
    return;
  }
  rootBack();
}

/** Empties the stack (tests). */
export function resetRoutesForTest(): void {
  usePageStack.setState({ entries: [] });
  rootBack = () => {};
  entryBack.clear();
}
registerReset('route_utils', resetRoutesForTest);
