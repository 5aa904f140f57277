import { create } from 'zustand';
import type { CategoryTitle } from '@/common/model/category_model';
import { registerReset } from '@/common/util/module_resets';

export type CategoryProvideState = {
  /** The groups of the category chosen in the category tab's left column; null until the tab is first built. */
  categoryTitleList: CategoryTitle[] | null;
  /** Publishes the groups of the chosen category (also the same list again). */
  setCategoryTitle: (list: CategoryTitle[] | null) => void;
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
