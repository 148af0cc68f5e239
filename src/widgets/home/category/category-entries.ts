import type { CategoryModel } from '../../../models/category-model';
import { isJsonMap, type BlockItem } from '../common/block-item';

const openable = (e: BlockItem, categories: CategoryModel) =>
  e.category === undefined || e.category === null || !categories.isCategoryRestricted({ catId: String(e.category) });

/** The entries of a strip that this customer may open; none while the restricted list is unknown. */
export function openableEntries(item: BlockItem, categories: CategoryModel): BlockItem[] {
  const entries = Array.isArray(item.items) ? item.items.filter(isJsonMap) : [];
  return entries.filter((e) => openable(e, categories));
}

/**
 * The two rows of the image strip: the entries at even places of "items" above those at odd places.
 * An entry keeps its row whatever is left out before it; one left out only shortens its own row.
 */
export function twoRows(item: BlockItem, categories: CategoryModel): [BlockItem[], BlockItem[]] {
  const all: unknown[] = Array.isArray(item.items) ? item.items : [];
  const row = (parity: number) => all.filter((e, i): e is BlockItem => i % 2 === parity && isJsonMap(e) && openable(e, categories));
  return [row(0), row(1)];
}
