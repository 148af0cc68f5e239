/*
 * Opens a category's product list and splits the flat category list into levels by `parent`. A
 * failed opening is logged, so callers need not await or catch it.
 */
import { printLog } from '../../common/constants/log';
import { rootContext } from '../../common/navigation/navigation-port';
import type { Category } from '../../models/entities/category';
import { errorText } from '../../models/category-model';
import { ProductModel } from '../../models/product-model';

/** Opens the product list page of a category through the shop's gates. */
export function openCategory(category: Category): void {
  ProductModel.showList(rootContext, { cateId: category.id, cateName: category.name }).catch((e: unknown) =>
    printLog(`[Categories] showList: ${errorText(e)}`),
  );
}

/**
 * Top-level categories carry the string '0' as parent; the given order is kept.
 */
export function topLevel(categories: readonly Category[]): Category[] {
  return categories.filter((c) => c.parent === '0');
}

export function childrenOf(categories: readonly Category[], id: string | undefined): Category[] {
  return categories.filter((c) => c.parent === id);
}
