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
 * One pricing rule for cards, product page and cart: a special price applies only when it is lower
 * than the price and now lies inside its date window (each date that is given bounds it, in shop
 * time). Then it is the price and the sale price; otherwise the price stands and nothing is on sale.
 */
export function priceProduct({ price, specialPrice, fromDate, toDate, now }: SpecialPriceInput): ProductPricing {
  const regular: ProductPricing = { price, regularPrice: price, salePrice: '', onSale: false };
  if (specialPrice === undefined || price === undefined) return regular;
  if (!(decimalOf(specialPrice, 'special price') < decimalOf(price, 'price'))) return regular;
  if (fromDate !== undefined && !(now > parseShopDateTime(fromDate))) return regular;
  if (toDate !== undefined && !(now < parseShopDateTime(toDate))) return regular;
  return { price: specialPrice, regularPrice: price, salePrice: specialPrice, onSale: true };
}
