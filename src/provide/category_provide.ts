import { create } from 'zustand';
import { registerReset } from '@/common/util/module_resets';

export type CategoryProvideState<E = unknown> = {
  /** Sub-categories of the category chosen in the category tab's left column; null until chosen. */
  categoryTitleList: E[] | null;
  setCategoryTitle: (list: E[] | null) => void;
};

/** The category chosen in the category tab. */
export const CategoryProvide = create<CategoryProvideState>()((set) => ({
  categoryTitleList: null,
  setCategoryTitle: (list) => set({ categoryTitleList: list }),
}));

export function resetCategoryProvideForTest(): void {
  CategoryProvide.setState({ categoryTitleList: null });
}

registerReset('category_provide', resetCategoryProvideForTest);
