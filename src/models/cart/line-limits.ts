import type { Product } from '../entities/product';
import type { ProductVariation } from '../entities/product-variation';
import { isSellablePrice, productPrice } from '../entities/product-price';
import { S } from '../../generated/intl/l10n';

export const stockRefusal = (stock: number) => `Sorry, We only have ${stock} for this product`;
export const capRefusal = (cap: number) => `The maximum allowed pieces of this product per order is ${cap}`;

/** How far a line may go: the stock of the product or its variant, and the product's per-order cap (none for a variant line). */
export interface LineLimits {
  stock: number | null | undefined;
  cap: number | null | undefined;
  /** False for a line whose price cannot be charged (below zero or no number): it is not available. */
  sellable?: boolean;
}

export function lineLimitsOf(product: Product, variation?: ProductVariation): LineLimits {
  if (variation) return { stock: variation.stockQuantity, cap: undefined, sellable: isSellablePrice(variation.price) };
  return { stock: product.stockQuantity, cap: product.allowedQty, sellable: isSellablePrice(productPrice(product).price) };
}

/**
 * Whether a line may change from `present` by `quantity` (negative to lower it); the refusal text
 * when not. A lowering is always accepted, whatever the stock or the cap are now, known or not; a
 * raise past the stock is refused before one past the cap. Fails for a raise when the stock is not known.
 */
export function checkLineChange(
  present: number,
  quantity: number,
  { stock, cap, sellable }: LineLimits,
  name?: string,
): string | undefined {
  if (quantity < 0) return undefined;
  if (sellable === false) return S.of().productNotAvailable;
  if (stock === undefined || stock === null) throw new Error(`The stock of ${name ?? 'this product'} is not known`);
  const total = present + quantity;
  if (total > stock) return stockRefusal(stock);
  if (cap !== undefined && cap !== null && total > cap) return capRefusal(cap);
  return undefined;
}
