import type { FastifyInstance } from 'fastify';
import { rest, ShopError } from '../rest';
import type { DemoState } from '../state';
import {
  catalog,
  categoryIds,
  customAttribute,
  productBySku,
  productInStore,
  storeView,
  type Catalog,
  type ShopProduct,
} from './catalog-data';
import { parseSearchCriteria, search } from './catalog-search-criteria';

type Query = Record<string, string | string[] | undefined>;

/** What a filter or sort on `field` compares for a product. */
function productValues(p: ShopProduct, field: string): unknown[] {
  if (field === 'category_id') return categoryIds(p);
  if (field === 'entity_id') return [p.id];
  // The backend sorts configurables by their lowest child price, not by their own 0.
  if (field === 'price' && p.type_id === 'configurable') return [customAttribute(p, 'minimal_price') ?? p.price];
  const own = p[field];
  if (own !== undefined && (typeof own !== 'object' || own === null)) return [own];
  const v = customAttribute(p, field);
  return v === undefined ? [] : Array.isArray(v) ? v : [v];
}

const inStore = (cat: Catalog, store: string) => cat.products.map((p) => productInStore(cat, p, store));

/** The plug-in's stock fields are not part of the backend's standard product resources. */
function standard(p: ShopProduct): ShopProduct {
  const { salable_stock_status: _status, salable_qty: _qty, ...rest } = p.extension_attributes;
  return { ...p, extension_attributes: rest as ShopProduct['extension_attributes'] };
}

function words(text: string): string[] {
  return text.toLowerCase().split(/\s+/).filter(Boolean);
}

/** Product lists, product search, variants, stock and the attribute and country catalogues. */
export function catalogRoutes(app: FastifyInstance, state: DemoState): void {
  rest(app, state, 'GET', 'orvane/products', 'integration', ({ store, query }) => {
    const cat = catalog(state);
    return search(inStore(cat, store), parseSearchCriteria(query as Query), productValues);
  });

  rest(app, state, 'GET', 'orvane/search', 'integration', ({ store, query }) => {
    const cat = catalog(state);
    const criteria = parseSearchCriteria(query as Query);
    const terms = criteria.filter_groups.flatMap((g) => g.filters).filter((f) => f.field === 'search_term');
    const wanted = terms.flatMap((f) => words(f.value));
    // Only products shown in the search (visibility 3 or 4) are in the search index.
    const indexed = inStore(cat, store).filter((p) => {
      if (p.visibility !== 3 && p.visibility !== 4) return false;
      const haystack = `${p.name} ${p.sku}`.toLowerCase();
      return wanted.every((w) => haystack.includes(w));
    });
    return search(indexed, criteria, productValues, ['search_term']);
  });

  rest(app, state, 'GET', 'products/:sku', 'integration', ({ store, params }) => {
    const cat = catalog(state);
    return standard(productInStore(cat, productBySku(cat, params.sku!), store));
  });

  rest(app, state, 'GET', 'configurable-products/:sku/children', 'integration', ({ store, params }) => {
    const cat = catalog(state);
    const parent = productBySku(cat, params.sku!);
    const links = parent.type_id === 'configurable' ? (parent.extension_attributes.configurable_product_links ?? []) : [];
    return links.flatMap((id) => {
      const child = cat.byId.get(id);
      return child ? [standard(productInStore(cat, child, store))] : [];
    });
  });

  rest(app, state, 'GET', 'qir-apis/product/get-salable-qty/:sku', 'integration', ({ params }) => {
    return productBySku(catalog(state), params.sku!).extension_attributes.salable_qty;
  });

  rest(app, state, 'GET', 'products/attributes/:code', 'integration', ({ store, params }) => {
    const cat = catalog(state);
    const attribute = cat.attributes.find((a) => a.attribute_code === params.code);
    if (!attribute) {
      throw new ShopError(404, 'The attribute with a "%1" attributeCode doesn\'t exist. Verify the attribute and try again.', [
        params.code,
      ]);
    }
    const labels = storeView(cat, store)?.attribute_options[attribute.attribute_code] ?? {};
    return { ...attribute, options: attribute.options.map((o) => ({ ...o, label: labels[o.value] ?? o.label })) };
  });

  rest(app, state, 'GET', 'directory/countries', 'none', ({ store }) => {
    const cat = catalog(state);
    const names = storeView(cat, store)?.countries ?? {};
    return cat.countries.map((c) => ({ ...c, full_name_locale: names[c.id] ?? c.full_name_locale }));
  });
}
