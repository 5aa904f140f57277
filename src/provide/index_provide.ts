import { create } from 'zustand';
import { registerReset } from '@/common/util/module_resets';

export type IndexProvideState = {
  /** The current bottom tab of the main frame, 0 to 4. */
  index: number;
  /**
   * The main frame offers the clipboard search only while this is true: the login pages,
   * the web-view page, the full-screen video and the update dialog turn it off while open.
   */
  isShowClipboardDialog: boolean;
  changeIndex: (i: number) => void;
  setIsShowClipboardDialog: (v: boolean) => void;
};

/** The main frame's current tab (any code switches tabs through it) and its clipboard-offer flag. */
export const IndexProvide = create<IndexProvideState>()((set) => ({
  index: 0,
  isShowClipboardDialog: true,
  changeIndex: (i) => set({ index: i }),
  setIsShowClipboardDialog: (v) => set({ isShowClipboardDialog: v }),
}));

/** Turns the main frame's clipboard offer on or off (the pages that must not be interrupted). */
export function setIsShowClipboardDialog(v: boolean): void {
  IndexProvide.getState().setIsShowClipboardDialog(v);
}

/** Entries of the long-press menu on copyable texts (order, team and discover pages). */
export const simpleAction: readonly string[] = ['复制'];

export function resetIndexProvideForTest(): void {
  IndexProvide.setState({ index: 0, isShowClipboardDialog: true });
}

registerReset('index_provide', resetIndexProvideForTest);
