import { parseShopDateTime } from './shop-time';

/** A decimal given as text or number; throws when it is not one. */
export function decimalOf(value: string | number, what: string): number {
  const n = typeof value === 'number' ? value : value.trim() === '' ? NaN : Number(value);
  if (!Number.isFinite(n)) throw new TypeError(`${what} "${value}" is not a number`);
  return n;
}

export interface SpecialPriceInput {
  /** The price as the shop gives it (its text form is kept). */
  price: string | undefined;
  specialPrice: string | undefined;
  fromDate: string | undefined;
  toDate: string | undefined;
  now: number;
}

export interface ProductPricing {
  price: string | undefined;
  regularPrice: string | undefined;
  /** The special price when it applies, else the empty text. */
  salePrice: string;
  onSale: boolean;
}

/**
 * The shop keeps a special price through the whole of its end date: an end given as a bare date or at
 * midnight closes at the start of the next day, shop time.
 */
function windowEnd(toDate: string): number {
  const end = parseShopDateTime(toDate);
  if (!/^\s*\d{4}-\d{2}-\d{2}(?:[ T]00:00(?::00)?)?\s*$/.test(toDate)) return end;
  const [y, m, d] = toDate.trim().slice(0, 10).split('-').map(Number) as [number, number, number];
  const next = new Date(Date.UTC(y, m - 1, d + 1));
  return parseShopDateTime(next.toISOString().slice(0, 10));
}

/**
 * One pricing rule for cards, product page and cart: a special price applies only when it is lower
 * than the price and now lies inside its date window (each date that is given bounds it, in shop
 * time). Then it is the price and the sale price; otherwise the price stands and nothing is on sale.
 */
export function priceProduct({ price, specialPrice, fromDate, toDate, now }: SpecialPriceInput): ProductPricing {
  const regular: ProductPricing = { price, regularPrice: price, salePrice: '', onSale: false };
  if (specialPrice === undefined || price === undefined) return regular;
  if (!(decimalOf(specialPrice, 'special price') < decimalOf(price, 'price'))) return regular;
  if (fromDate !== undefined && !(now > parseShopDateTime(fromDate))) return regular;
  if (toDate !== undefined && !(now < windowEnd(toDate))) return regular;
  return { price: specialPrice, regularPrice: price, salePrice: specialPrice, onSale: true };
}
