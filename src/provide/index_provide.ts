import { create } from 'zustand';
import { registerReset } from '@/common/util/module_resets';

export type IndexProvideState = {
  /** The current bottom tab of the main frame, 0 to 4. */
  index: number;
  changeIndex: (i: number) => void;
};

/** The main frame's current tab; any code switches tabs through it. */
export const IndexProvide = create<IndexProvideState>()((set) => ({
  index: 0,
  changeIndex: (i) => set({ index: i }),
}));

export function resetIndexProvideForTest(): void {
  IndexProvide.setState({ index: 0 });
}

registerReset('index_provide', resetIndexProvideForTest);
