import { Tools, type CurrencyRates } from '../../common/tools/tools';
import type { CartModel } from '../../models/cart/cart-model';
import { Product } from '../../models/entities/product';
import { productPrice } from '../../models/entities/product-price';
import type { ProductVariation } from '../../models/entities/product-variation';

/** One line of the cart as the page shows it. */
export interface CartLine {
  key: string;
  product: Product;
  variation: ProductVariation | undefined;
  quantity: number;
  name: string;
  image: string | undefined;
  /** The price of one piece, formatted in the chosen currency. */
  priceText: string;
  /** What the shop said it cannot sell of this line. */
  error: string | undefined;
}

/** The price of one piece: the variant's when the line has one, else the product's shown price. */
export function linePrice(product: Product, variation: ProductVariation | undefined): string {
  if (variation?.id !== undefined && variation.id !== null) return variation.price ?? '';
  return productPrice(product).price;
}

/** The lines in the cart's order; a line whose product is missing is left out. */
export function cartLines(cart: CartModel, rates: CurrencyRates, currency: string | undefined): CartLine[] {
  const lines: CartLine[] = [];
  for (const [key, quantity] of cart.productsInCart) {
    const product = cart.getProductById(Product.cleanProductID(key));
    if (!product) continue;
    const variation = cart.getProductVariationById(key);
    lines.push({
      key,
      product,
      variation,
      quantity,
      name: (variation ? variation.name : product.name) ?? '',
      image: variation?.imageFeature ?? product.imageFeature ?? product.images?.[0],
      priceText: Tools.getCurrencyFormatted(linePrice(product, variation), rates, { currency }),
      error: cart.productsInCartError.get(key) || undefined,
    });
  }
  return lines;
}

/** What the lines cost; delivery is charged at checkout, so it is never part of this total. */
export function cartTotalWithoutShipping(cart: CartModel): number {
  return cart.getTotal() - cart.getShippingCost();
}
