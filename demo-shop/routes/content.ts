/*
 * Serves the related-product blocks for the cart and product pages and two shop-wide settings.
 * Blocks are built anew for each request from the catalogue's rules, with names and products in
 * the store view of the request. The settings are read from JSON into a slice of the demo state,
 * and the routes answer from that shared object, so a change made to it shows in later answers.
 */
import type { FastifyInstance } from 'fastify';
import { rest, ShopError } from '../rest';
import { readData, type DemoState } from '../state';
import {
  baseUrl,
  catalog,
  categoryIds,
  productBySku,
  productInStore,
  storeView,
  withBaseUrl,
  type Catalog,
  type RelatedRule,
} from './catalog-data';

export interface ShopContent {
  /** "banner_status" is a config text ("1" on, "0" off); tests may change both values. */
  weatherBanner: { banner_status: unknown; banner_url: unknown };
  /**
   * Sent to the caller just as it was read; no field of it is looked at here.
   */
  generalConfigs: Record<string, unknown>;
}

export function content(state: DemoState): ShopContent {
  return state.slice('content', () => ({
    weatherBanner: readData('content', 'weather-banner.json'),
    generalConfigs: readData('content', 'general-configs.json'),
  }));
}

/** One block of the related-products answer: the rule's public fields and its products in the store view. */
function block(cat: Catalog, rule: RelatedRule, store: string, exceptSku?: string) {
  // Takes out the two fields that only serve to select products. All other fields of the rule
  // reach the caller, so a field added to the rules becomes part of the answer.
  const { source_category_ids: _sources, matching_skus: skus, ...fields } = rule;
  const name = storeView(cat, store)?.related_blocks[String(rule.rule_id)];
  const products = skus
    .filter((s) => s !== exceptSku)
    .flatMap((s) => {
      // A SKU the catalogue does not know is dropped without an error. If none is left, the block
      // still goes out with an empty list.
      const p = cat.bySku.get(s);
      return p ? [productInStore(cat, p, store)] : [];
    });
  // block_name has to come after the spread, or the rule's own name would overwrite the store
  // view's.
  return { ...fields, block_name: name ?? rule.block_name, matching_products: products };
}

/** Related and up-sell blocks, the weather banner and the shop-wide settings. */
export function contentRoutes(app: FastifyInstance, state: DemoState): void {
  rest(app, state, 'GET', 'mpARP/shopping-cart-page', 'integration', ({ store }) => {
    const cat = catalog(state);
    const items = cat.related.shopping_cart_page.map((r) => block(cat, r, store));
    return { items, total_count: items.length };
  });

  rest(app, state, 'GET', 'mpARP/product-page', 'integration', ({ store, query }) => {
    const sku = query.sku;
    // Also refuses a value that is not a single string, such as the list a repeated parameter
    // gives.
    if (typeof sku !== 'string' || sku === '') {
      throw new ShopError(400, '"%fieldName" is required. Enter and try again.', { fieldName: 'sku' });
    }
    const cat = catalog(state);
    const product = productBySku(cat, sku);
    const cats = categoryIds(product);
    // One shared category is enough for a rule to apply, and a rule without source_category_ids
    // applies to no product. Passing the SKU on keeps the product out of its own blocks.
    const items = cat.related.product_page
      .filter((r) => r.source_category_ids?.some((c) => cats.includes(c)))
      .map((r) => block(cat, r, store, sku));
    return { items, total_count: items.length };
  });

  rest(app, state, 'GET', 'qir/config/weather-banner', 'integration', ({ req }) => withBaseUrl(content(state).weatherBanner, baseUrl(req)));

  rest(app, state, 'GET', 'qir/config/general-configs', 'none', () => content(state).generalConfigs);
}
