import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import { ShopError } from '../rest';
import { dataDir, readData, type DemoState } from '../state';

export interface CustomAttribute {
  attribute_code: string;
  value: unknown;
}

/** A product record as the backend stores it (default store view). */
export interface ShopProduct {
  id: number;
  sku: string;
  name: string;
  price: number;
  status: number;
  visibility: number;
  type_id: string;
  created_at: string;
  extension_attributes: {
    salable_stock_status: number;
    salable_qty: number;
    configurable_product_links?: number[];
    configurable_product_options?: { attribute_id: string; label: string; [key: string]: unknown }[];
    [key: string]: unknown;
  };
  product_links: { link_type: string; linked_product_sku: string }[];
  media_gallery_entries: { file: string; disabled?: boolean }[];
  custom_attributes: CustomAttribute[];
  [key: string]: unknown;
}

export interface ShopCategory {
  id: number;
  parent_id: number;
  name: string;
  is_active: boolean;
  position: number;
  level: number;
  custom_attributes: CustomAttribute[];
  [key: string]: unknown;
}

export interface ShopAttribute {
  attribute_id: number;
  attribute_code: string;
  default_frontend_label: string;
  options: { label: string; value: string }[];
  [key: string]: unknown;
}

export interface ShopCountry {
  id: string;
  full_name_locale: string;
  [key: string]: unknown;
}

export interface RelatedRule {
  rule_id: number;
  block_name: string;
  /** Categories whose product pages show the block (product-page rules only). */
  source_category_ids?: string[];
  matching_skus: string[];
  [key: string]: unknown;
}

/** Texts of one store view over the default values. */
export interface StoreView {
  products: Record<string, { name: string; description?: string }>;
  categories: Record<string, string>;
  attribute_labels: Record<string, string>;
  attribute_options: Record<string, Record<string, string>>;
  countries: Record<string, string>;
  related_blocks: Record<string, string>;
  /** Checkout method titles of this store view, by method code. */
  payment_methods?: Record<string, string>;
  shipping_methods?: Record<string, { carrier_title: string; method_title: string }>;
}

export interface Catalog {
  /** Every product, configurable children included, in id order. */
  products: ShopProduct[];
  bySku: Map<string, ShopProduct>;
  byId: Map<number, ShopProduct>;
  categories: ShopCategory[];
  restricted: string[];
  sensitive: string[];
  attributes: ShopAttribute[];
  countries: ShopCountry[];
  related: { product_page: RelatedRule[]; shopping_cart_page: RelatedRule[] };
  storeViews: Record<string, StoreView>;
}

function loadCatalog(): Catalog {
  const products = readdirSync(join(dataDir, 'catalog', 'products'))
    .filter((f) => f.endsWith('.json'))
    .flatMap((f) => readData<ShopProduct[]>('catalog', 'products', f))
    .sort((a, b) => a.id - b.id);
  return {
    products,
    bySku: new Map(products.map((p) => [p.sku, p])),
    byId: new Map(products.map((p) => [p.id, p])),
    categories: readData('catalog', 'categories.json'),
    restricted: readData('catalog', 'restricted-categories.json'),
    sensitive: readData('catalog', 'sensitive-categories.json'),
    attributes: readData('catalog', 'attributes.json'),
    countries: readData('catalog', 'countries.json'),
    related: readData('catalog', 'related-blocks.json'),
    storeViews: { ar: readData('catalog', 'store-ar.json') },
  };
}

/** The seeded catalogue of this shop; routes that change stock change it here. */
export function catalog(state: DemoState): Catalog {
  return state.slice('catalog', loadCatalog);
}

export function storeView(cat: Catalog, store: string): StoreView | undefined {
  return cat.storeViews[store];
}

export function customAttribute(record: { custom_attributes?: CustomAttribute[] }, code: string): unknown {
  return record.custom_attributes?.find((a) => a.attribute_code === code)?.value;
}

export function categoryIds(p: ShopProduct): string[] {
  const ids = customAttribute(p, 'category_ids');
  return Array.isArray(ids) ? ids.map(String) : [];
}

/** A copy of the product as the given store view shows it: its texts and the labels of its configurable options. */
export function productInStore(cat: Catalog, p: ShopProduct, store: string): ShopProduct {
  const copy = structuredClone(p);
  const view = storeView(cat, store);
  for (const option of copy.extension_attributes.configurable_product_options ?? []) {
    const code = cat.attributes.find((a) => String(a.attribute_id) === String(option.attribute_id))?.attribute_code;
    const label = code === undefined ? undefined : view?.attribute_labels[code];
    if (label !== undefined) option.label = label;
  }
  if (copy.type_id === 'grouped') copy.extension_attributes.salable_stock_status = groupedInStock(cat, p) ? 1 : 0;
  const texts = view?.products[p.sku];
  if (texts) {
    copy.name = texts.name;
    if (texts.description !== undefined) {
      for (const a of copy.custom_attributes) {
        if (a.attribute_code === 'description' || a.attribute_code === 'short_description') a.value = texts.description;
      }
    }
  }
  return copy;
}

/** The backend counts a grouped product in stock while any enabled member of it is. */
function groupedInStock(cat: Catalog, p: ShopProduct): boolean {
  return p.product_links.some((link) => {
    if (link.link_type !== 'associated') return false;
    const member = cat.bySku.get(link.linked_product_sku);
    return member !== undefined && member.status === 1 && member.extension_attributes.salable_stock_status === 1;
  });
}

export function categoryName(cat: Catalog, c: ShopCategory, store: string): string {
  return storeView(cat, store)?.categories[String(c.id)] ?? c.name;
}

export const kNoSuchProduct = "The product that was requested doesn't exist. Verify the product and try again.";

export function productBySku(cat: Catalog, sku: string): ShopProduct {
  const p = cat.bySku.get(sku);
  if (!p) throw new ShopError(404, kNoSuchProduct);
  return p;
}

/** The web root as the caller sees it; behind a proxy that passes X-Forwarded-* it is the proxy's. */
export function baseUrl(req: FastifyRequest): string {
  const first = (h: string | string[] | undefined) => (Array.isArray(h) ? h[0] : h)?.split(',')[0]?.trim();
  const host = first(req.headers['x-forwarded-host']) || req.headers.host || 'localhost';
  const proto = first(req.headers['x-forwarded-proto']) || req.protocol;
  return `${proto}://${host}`;
}

/** Seeded content writes absolute addresses as "{{base_url}}/..."; the answer carries the real web root. */
export function withBaseUrl<T>(value: T, base: string): T {
  const fill = (v: unknown): unknown => {
    if (typeof v === 'string') return v.replaceAll('{{base_url}}', base);
    if (Array.isArray(v)) return v.map(fill);
    if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, fill(x)]));
    return v;
  };
  return fill(value) as T;
}
