import { useEffect, useRef, useState } from 'react';
import { useModelInstance, useModelSelector } from '../../common/provider';
import { CartModel } from '../../models/cart/cart-model';
import type { Product } from '../../models/entities/product';
import { FeatherIcon } from '../icons/feather-icon';
import { addAndReport } from './cart-flash';
import css from './add-to-cart.module.css';

export enum CustomAnimation {
  Idle = 'CustomAnimation.Idle',
  Expand = 'CustomAnimation.Expand',
  Collapse = 'CustomAnimation.Collapse',
  CollapseCount = 'CustomAnimation.CollapseCount',
}

export const kIdleCollapseMs = 3000;
const kExpandMs = 300;

/**
 * The compact add-to-cart control over a card's picture: a plus or the quantity at rest, a stepper
 * after a tap that folds back 3 seconds after the last tap. A product chosen on its page (options,
 * members, a date) is not added: a tap runs `onTap` instead.
 */
export function AddToCartButton({ width, height, product, onTap }: { width: number; height: number; product: Product; onTap: () => void }) {
  const cart = useModelInstance(CartModel);
  const key = product.id ?? '';
  // Only a change of this product's line draws the control again.
  const quantity = useModelSelector(CartModel, (c) => c.productsInCart.get(key));
  const [shown, setShown] = useState<CustomAnimation>(() =>
    quantity !== undefined ? CustomAnimation.CollapseCount : CustomAnimation.Idle,
  );
  const [expanded, setExpanded] = useState(false);
  const [maxReached, setMaxReached] = useState(false);
  const idle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const expandTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const collapsedWidth = width / 3.15;
  const drawnHeight = height / 3.15;

  useEffect(
    () => () => {
      clearTimeout(idle.current);
      clearTimeout(expandTimer.current);
    },
    [],
  );

  // Every drawing while fully open re-arms the idle fold; every tap draws again through the cart.
  useEffect(() => {
    if (!expanded) return;
    clearTimeout(idle.current);
    idle.current = setTimeout(() => {
      setExpanded(false);
      setShown(CustomAnimation.CollapseCount);
    }, kIdleCollapseMs);
  });

  const expand = () => {
    setShown(CustomAnimation.Expand);
    clearTimeout(expandTimer.current);
    expandTimer.current = setTimeout(() => setExpanded(true), kExpandMs);
  };

  const addToCart = (q: number) => {
    const answer = addAndReport(() => cart.addProductToCart({ product, quantity: q }), product);
    const now = cart.productsInCart.get(key);
    if (now !== undefined && product.stockQuantity !== undefined && product.stockQuantity !== null)
      setMaxReached(now >= product.stockQuantity);
    return answer;
  };

  const addPressed = () => {
    clearTimeout(idle.current);
    if (product.isChosenOnItsPage()) {
      onTap();
      return;
    }
    if (shown === CustomAnimation.Idle || shown === CustomAnimation.Collapse) {
      addToCart(1);
      expand();
    } else if (shown === CustomAnimation.CollapseCount) {
      // The first tap on the quantity only opens the stepper.
      expand();
    } else addToCart(1);
  };

  const minusPressed = () => {
    if (quantity === undefined) return;
    clearTimeout(idle.current);
    if (shown !== CustomAnimation.Expand) return;
    addToCart(-1);
    if (quantity - 1 < 1) {
      setExpanded(false);
      setShown(CustomAnimation.Collapse);
    }
  };

  const open = shown === CustomAnimation.Expand;
  // A collapse that found the line gone shows the plain plus.
  const face = open ? 'stepper' : quantity !== undefined ? 'count' : 'plus';
  return (
    <div className={css.compactRow}>
      <div
        className={css.compact}
        style={{ width: open ? width : collapsedWidth, height: drawnHeight, transition: `width ${kExpandMs}ms linear` }}
        data-testid="add-to-cart-button"
        data-state={shown}
      >
        {face === 'stepper' && (
          <div className={css.stepperRow}>
            <button type="button" className={css.icon} aria-label="-" onClick={minusPressed}>
              <FeatherIcon name="minus" size={18} />
            </button>
            <span className={css.compactQuantity}>{quantity ?? ''}</span>
            <button type="button" className={`${css.icon} ${maxReached ? css.grey : ''}`} aria-label="+" onClick={addPressed}>
              <FeatherIcon name="plus" size={18} />
            </button>
          </div>
        )}
        {face === 'count' && (
          <button type="button" className={css.bubble} onClick={addPressed} aria-label={String(quantity)}>
            {quantity}
          </button>
        )}
        {face === 'plus' && (
          <button type="button" className={css.icon} aria-label="+" onClick={addPressed}>
            <FeatherIcon name="plus" size={18} />
          </button>
        )}
      </div>
    </div>
  );
}
