import type { Category } from '../../models/entities/category';

/** "No category": a list of a tag, never sent to the shop. */
export const kNoCategory = '-1';

/**
 * The category whose children the chip strip offers for `id`: the parent of a sub-category, none
 * for a top-level category (it is its own parent), and "0" for an id that names no category.
 */
export function getParentCategories(categories: readonly Category[], id: string): string | undefined {
  const found = categories.find((c) => c.id === id);
  if (!found) return '0';
  return found.parent !== undefined && found.parent !== '0' ? found.parent : undefined;
}

/** The children of `parentId`, in list order. */
export function getSubCategories(categories: readonly Category[], parentId: string): Category[] {
  return categories.filter((c) => c.parent === parentId);
}

/** The chips for the listed category: "See all" standing for the parent, then its children; none for fewer than two. */
export function chipsFor(
  categories: readonly Category[] | undefined,
  currentId: string,
  shown: (category: Category) => boolean = () => true,
): { parentId: string; children: Category[] } | undefined {
  if (!categories || categories.length === 0) return undefined;
  const parentId = getParentCategories(categories, currentId) ?? currentId;
  const children = getSubCategories(categories, parentId).filter(shown);
  return children.length >= 2 ? { parentId, children } : undefined;
}
