import { str, type Category } from '@/model/records';

export interface CategorySelection {
  category: Category | null;
  /** Ticked names, in the order they were ticked. */
  subcategories: string[];
}

/**
 * A press on a category row: the chosen one is let go, another one is chosen. The new-ad form keeps
 * the ticked names across a change; the edit form clears them when another category is chosen.
 */
export function pressCategory(
  selection: CategorySelection,
  pressed: Category,
  clearSubcategoriesOnChange: boolean,
): CategorySelection {
  const sameAsChosen = !!selection.category && str(selection.category._id) === str(pressed._id);
  if (sameAsChosen) return { ...selection, category: null };
  return {
    category: pressed,
    subcategories: clearSubcategoriesOnChange ? [] : selection.subcategories,
  };
}
