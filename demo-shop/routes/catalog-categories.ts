import type { FastifyInstance } from 'fastify';
import { rest, ShopError } from '../rest';
import type { DemoState } from '../state';
import { catalog, categoryIds, categoryName, customAttribute, type Catalog, type ShopCategory } from './catalog-data';

export interface CategoryNode {
  id: number;
  parent_id: number;
  name: string;
  is_active: boolean;
  position: number;
  level: number;
  product_count: number;
  image?: string;
  children_data: CategoryNode[];
}

/** The store's category tree, from the store root down (inactive branches included, as the backend sends them). */
export function categoryTree(cat: Catalog, store: string): CategoryNode {
  const children = (id: number) => cat.categories.filter((k) => k.parent_id === id).sort((a, b) => a.position - b.position);
  const subtree = (c: ShopCategory): string[] => [String(c.id), ...children(c.id).flatMap(subtree)];
  // Anchor categories count the products of their whole subtree, each product once.
  const count = (c: ShopCategory) => {
    const ids = customAttribute(c, 'is_anchor') === '1' ? subtree(c) : [String(c.id)];
    return cat.products.filter((p) => categoryIds(p).some((id) => ids.includes(id))).length;
  };
  const node = (c: ShopCategory): CategoryNode => {
    const image = customAttribute(c, 'image');
    return {
      id: c.id,
      parent_id: c.parent_id,
      name: categoryName(cat, c, store),
      is_active: c.is_active,
      position: c.position,
      level: c.level,
      product_count: count(c),
      ...(typeof image === 'string' ? { image } : {}),
      children_data: children(c.id).map(node),
    };
  };
  return node(cat.categories.find((c) => c.level === 1)!);
}

/** The category tree, the restricted and sensitive category lists and single category records. */
export function catalogCategoryRoutes(app: FastifyInstance, state: DemoState): void {
  // Guests and customers see the same tree and the same restricted list in this shop.
  rest(app, state, 'GET', 'qir/categories', 'customer', ({ store }) => categoryTree(catalog(state), store));
  rest(app, state, 'GET', 'qir/categories/guest', 'none', ({ store }) => categoryTree(catalog(state), store));
  rest(app, state, 'GET', 'qir/restricted-categories', 'customer', () => catalog(state).restricted);
  rest(app, state, 'GET', 'qir/restricted-categories/guest', 'none', () => catalog(state).restricted);
  rest(app, state, 'GET', 'qir-apis/category/get-sensitive', 'none', () => catalog(state).sensitive);

  rest(app, state, 'GET', 'categories/:id', 'integration', ({ store, params }) => {
    const cat = catalog(state);
    const found = cat.categories.find((c) => String(c.id) === params.id);
    if (!found) {
      throw new ShopError(404, 'No such entity with %fieldName = %fieldValue', { fieldName: 'id', fieldValue: params.id });
    }
    return { ...found, name: categoryName(cat, found, store) };
  });
}
