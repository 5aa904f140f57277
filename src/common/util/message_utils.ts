import { create } from 'zustand';
import { registerReset } from '@/common/util/module_resets';
import { readPref, writePref } from '@/common/util/preferences';

/*
 * The red badge of the discover tab. `messageIndexFx` is the memory copy of
 * "indexFaxian"; `useMessageIndexFx` lets the tab bars redraw when it changes.
 */

/** The discover tab shows its badge. */
export let messageIndexFx = true;
/** Constant: tab taps rebuild the tab items while the badge is off. */
export const isFirstMessageIndexFx = true;

const badge = create<{ on: boolean }>(() => ({ on: true }));

/** The badge state for components (re-renders when it changes). */
export function useMessageIndexFx(): boolean {
  return badge((s) => s.on);
}

function assign(v: boolean): void {
  messageIndexFx = v;
  badge.setState({ on: v });
}

/** Loads the stored badge state. */
export async function getIndexFx(): Promise<boolean> {
  const v = await readPref('indexFaxian');
  if (v !== null) assign(v);
  return messageIndexFx;
}

/** Sets the badge (true when absent) and stores it. */
export async function setIndexFx(v: boolean = true): Promise<void> {
  assign(v);
  void writePref('indexFaxian', v);
}

export function resetMessageUtilsForTest(): void {
  assign(true);
}

registerReset('message_utils', resetMessageUtilsForTest);
