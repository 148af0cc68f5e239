import type { Product } from './product';

/** What a product costs as every card, the product page and the cart subtotal show it. */
export interface ShownPrice {
  /** The price shown and charged: the sale price while the product is on sale, else the price. */
  price: string;
  /** The regular price, struck through beside the price while on sale; the empty text otherwise. */
  regularPrice: string;
  onSale: boolean;
  /** The whole-percent saving of the discount label, for a simple product on sale with a regular price. */
  discount: number | undefined;
  /** False when the record carries no usable price (empty, zero or negative): no price line is shown. */
  hasPrice: boolean;
}

type Priced = Pick<Product, 'price' | 'regularPrice' | 'salePrice' | 'onSale' | 'type'>;

const blank = (text: string | null | undefined): text is null | undefined | '' => text == null || text.trim() === '';

const amount = (text: string | undefined): number => {
  const n = blank(text) ? NaN : Number(text);
  return Number.isFinite(n) ? n : 0;
};

/**
 * False for a price the shop gives that no one can be charged: below zero or no finite number. Such
 * a product cannot be added and reads as not available; no price (blank) and 0 are left to the rules above.
 */
export function isSellablePrice(text: string | null | undefined): boolean {
  if (blank(text)) return true;
  const n = Number(text);
  return Number.isFinite(n) && n >= 0;
}

/** A decimal text as an integer and its count of decimals; undefined when it is no finite number. */
function decimal(text: string): { digits: bigint; places: number } | undefined {
  let t = text.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(t)) {
    const n = Number(t);
    if (t === '' || !Number.isFinite(n)) return undefined;
    // An exponent form: its plain decimal form is exact enough for a percentage.
    t = n.toFixed(20).replace(/0+$/, '');
  }
  const [whole = '', fraction = ''] = t.replace(/^\+/, '').split('.');
  return { digits: BigInt((whole === '-' ? '-0' : whole || '0') + fraction), places: fraction.length };
}

/**
 * The saving of `price` on `regular` in whole percent, cut toward zero, computed exactly on the
 * decimal texts (in floating point 56 on 100 would come out as 43). Undefined when either is no
 * number or the regular price is 0.
 */
export function discountPercent(price: string, regular: string): number | undefined {
  const p = decimal(price);
  const r = decimal(regular);
  if (!p || !r || r.digits === 0n) return undefined;
  const places = Math.max(p.places, r.places);
  const scale = (d: { digits: bigint; places: number }) => d.digits * 10n ** BigInt(places - d.places);
  const [pv, rv] = [scale(p), scale(r)];
  return Number(((rv - pv) * 100n) / rv);
}

/**
 * The one price rule over a product record. The parser has already applied the special price's
 * window (it is then the price and the sale price); a record read back from the device may still
 * carry a sale price that is not lower than the regular one, and that is no sale.
 */
export function productPrice(product: Priced): ShownPrice {
  const sale = (!blank(product.salePrice) ? product.salePrice : product.price) ?? '';
  const regular = (!blank(product.regularPrice) ? product.regularPrice : product.price) ?? '';
  const lower = sale !== regular && (blank(regular) || blank(sale) || amount(sale) < amount(regular));
  // A variable product's prices belong to its variants; the shop's flag alone says whether one is on sale.
  const onSale = product.type === 'variable' ? product.onSale === true : product.onSale === true && lower;
  const price = onSale ? sale : ((!blank(product.price) ? product.price : regular) ?? '');
  const discount = onSale && product.type !== 'variable' ? discountPercent(sale, regular) : undefined;
  return { price, regularPrice: onSale ? regular : '', onSale, discount, hasPrice: amount(price) > 0 };
}

/**
 * The lowest and highest price the members of a grouped product are sold at, each by the rule
 * above; undefined when no member carries a usable price (the set's own price is no price).
 */
export function groupedPriceRange(members: readonly Priced[]): { low: string; high: string } | undefined {
  const prices = members.map(productPrice).filter((p) => p.hasPrice);
  if (prices.length === 0) return undefined;
  const sorted = [...prices].sort((a, b) => amount(a.price) - amount(b.price));
  return { low: sorted[0]!.price, high: sorted[sorted.length - 1]!.price };
}
