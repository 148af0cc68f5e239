/*
 * Turns taps into cart changes of plus or minus one and draws whatever quantity the cart then
 * holds for the line. A tap goes through `addAndReport`, which shows the cart's answer as a flash;
 * afterwards the quantity is read back and compared with the stock to decide whether the plus
 * turns grey.
 */
import { useState } from 'react';
import { useS } from '../../generated/intl/use-s';
import { useModel } from '../../common/provider';
import { CartModel } from '../../models/cart/cart-model';
import type { Product } from '../../models/entities/product';
import type { ProductVariation } from '../../models/entities/product-variation';
import { FeatherIcon } from '../icons/feather-icon';
import { addAndReport } from './cart-flash';
import css from './add-to-cart.module.css';

/**
 * Has to give the key the cart stores the line under, since the quantity is looked up by it:
 * product 1234 with variation 5678 gives "1234-5678", without a variation "1234". A missing
 * product id counts as empty text.
 */
export function cartKeyOf(product: Product, variation?: ProductVariation): string {
  return variation?.id !== undefined ? `${product.id ?? ''}-${variation.id}` : (product.id ?? '');
}

/** Whether the line's quantity has reached the stock it is limited by; undefined when that is not known. */
function reachedStock(quantity: number | undefined, stock: number | undefined): boolean | undefined {
  // Null is ruled out as well, although the type does not list it: `1 >= null` is true in
  // JavaScript and would report the stock as reached.
  if (quantity === undefined || stock === undefined || stock === null) return undefined;
  return quantity >= stock;
}

/**
 * The wide buy control of the product page: the add-to-cart text while the line does not exist, a stepper
 * once it does. What it shows follows the cart at every drawing.
 */
export function AddToCartButtonExpanded({
  product,
  variation,
  width,
}: {
  product: Product;
  variation?: ProductVariation;
  width?: number | string;
}) {
  const cart = useModel(CartModel);
  const s = useS();
  const [key] = useState(() => cartKeyOf(product, variation));
  // Affects only the look of the plus, which stays clickable; refusing a further piece is left to
  // the cart.
  const [maxReached, setMaxReached] = useState(false);
  const quantity = cart.productsInCart.get(key);

  const addToCart = (q: number) => {
    const answer = addAndReport(() => cart.addProductToCart({ product, variation, quantity: q }), product);
    // Read after the call, so it sees the new quantity. With a variation its own stock counts,
    // even when that is unknown; the product's is not used instead.
    const reached = reachedStock(cart.productsInCart.get(key), variation ? variation.stockQuantity : product.stockQuantity);
    // An unknown result keeps the previous flag, as when the last piece has left and the line no
    // longer exists.
    if (reached !== undefined) setMaxReached(reached);
    return answer.added;
  };

  return (
    <div className={css.expanded} style={{ width }} data-testid="add-to-cart-expanded" data-cart-key={key}>
      {quantity === undefined ? (
        <button type="button" className={css.addText} onClick={() => addToCart(1)}>
          {s.addToCart.toUpperCase()}
        </button>
      ) : (
        <div className={css.stepperRow}>
          <button type="button" className={css.icon} aria-label="-" onClick={() => addToCart(-1)}>
            <FeatherIcon name="minus" size={30} />
          </button>
          <span className={css.quantity} data-testid="cart-quantity">
            {quantity}
          </span>
          <button
            type="button"
            className={`${css.icon} ${maxReached ? css.grey : ''}`}
            aria-label="+"
            data-max-reached={maxReached}
            onClick={() => addToCart(1)}
          >
            <FeatherIcon name="plus" size={30} />
          </button>
        </div>
      )}
    </div>
  );
}
