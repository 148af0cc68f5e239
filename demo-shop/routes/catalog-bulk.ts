import type { Catalog, ShopCategory, ShopProduct } from './catalog-data';

/** The generated category of the scrolling benchmark; the seeded catalogue never names it. */
export const kBulkCategoryId = 90;
export const kBulkProductCount = 500;

/**
 * Adds a category of 500 generated products (copies of a seeded simple product with their own ids,
 * SKUs, names and prices) to a shop started for the benchmark. Tests never start a shop with it.
 */
export function addBulkCategory(cat: Catalog): void {
  const template = cat.products.find((p) => p.type_id === 'simple' && p.status === 1 && p.extension_attributes.salable_qty > 0)!;
  const root = cat.categories.find((c) => c.parent_id === 1)!;
  const category: ShopCategory = {
    ...structuredClone(cat.categories.find((c) => c.parent_id === root.id)!),
    id: kBulkCategoryId,
    parent_id: root.id,
    name: 'Bulk shelf',
    position: 99,
    path: `1/${root.id}/${kBulkCategoryId}`,
  };
  cat.categories.push(category);
  const firstId = Math.max(...cat.products.map((p) => p.id)) + 1;
  for (let i = 0; i < kBulkProductCount; i++) {
    const id = firstId + i;
    const product: ShopProduct = structuredClone(template);
    Object.assign(product, { id, sku: `BULK-${String(i + 1).padStart(3, '0')}`, name: `Bulk item ${i + 1}`, price: 5 + (i % 40) });
    product.product_links = [];
    product.extension_attributes.category_links = [{ position: i, category_id: String(kBulkCategoryId) }];
    product.custom_attributes = product.custom_attributes
      .filter((a) => a.attribute_code !== 'special_price')
      .map((a) => (a.attribute_code === 'category_ids' ? { ...a, value: [String(kBulkCategoryId)] } : a));
    cat.products.push(product);
    cat.bySku.set(product.sku, product);
    cat.byId.set(id, product);
  }
}
