import type { CategoryModel } from '../../../models/category-model';
import { isJsonMap, type BlockItem } from '../common/block-item';

/** The entries of a strip that this customer may open; none while the restricted list is unknown. */
export function openableEntries(item: BlockItem, categories: CategoryModel): BlockItem[] {
  const entries = Array.isArray(item.items) ? item.items.filter(isJsonMap) : [];
  return entries.filter(
    (e) => e.category === undefined || e.category === null || !categories.isCategoryRestricted({ catId: String(e.category) }),
  );
}

/** The two rows of the image strip: the entries at even places above those at odd places. */
export function twoRows<T>(entries: readonly T[]): [T[], T[]] {
  return [entries.filter((_, i) => i % 2 === 0), entries.filter((_, i) => i % 2 === 1)];
}

/** A number of the block, or a build failure when the key holds something else. */
export function strictNumber(item: BlockItem, key: string): number | undefined {
  const v = item[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}" should be a number`);
  return v;
}
