import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useModel } from '../../common/provider';
import { Tools } from '../../common/tools/tools';
import { useS } from '../../generated/intl/use-s';
import { CartModel } from '../../models/cart/cart-model';
import { Product } from '../../models/entities/product';
import { FeatherIcon } from '../icons/feather-icon';
import { collapsedWidth, kSheetOpenMs } from './cart-sheet-width';
import css from './expanding-bottom-sheet.module.css';

export interface ExpandingBottomSheetState {
  open(): void;
  close(): void;
  readonly isOpen: boolean;
}

const SheetContext = createContext<ExpandingBottomSheetState | undefined>(undefined);

/** The cart sheet around the caller, if any: the cart page inside it closes it through this. */
export function useExpandingBottomSheet(): ExpandingBottomSheetState | undefined {
  return useContext(SheetContext);
}

type Phase = 'closed' | 'opening' | 'open' | 'closing';

/**
 * The cart shortcut in the bottom corner of a list page: the cart icon, the number of pieces and
 * thumbnails of the lines, wider with more lines. A tap grows it to the whole screen over the tabs
 * and shows the cart page (`cartPage`) in it.
 */
export function ExpandingBottomSheet({ shown = true, cartPage }: { shown?: boolean; cartPage: () => ReactNode }) {
  const s = useS();
  const cart = useModel(CartModel);
  const [phase, setPhase] = useState<Phase>('closed');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const go = (moving: Phase, settled: Phase) => {
    clearTimeout(timer.current);
    setPhase(moving);
    timer.current = setTimeout(() => setPhase(settled), kSheetOpenMs);
  };
  const isOpen = phase === 'open' || phase === 'opening';
  const state = useMemo<ExpandingBottomSheetState>(
    () => ({
      open: () => {
        if (!isOpen) go('opening', 'open');
      },
      close: () => {
        if (isOpen) go('closing', 'closed');
      },
      isOpen,
    }),
    [isOpen],
  );

  const keys = [...cart.productsInCart.keys()];
  const total = cart.totalCartQuantity;
  const expanded = phase !== 'closed';
  const label = s.shoppingCartItems(String(total));

  return (
    <SheetContext.Provider value={state}>
      <div
        className={`${css.sheet} ${expanded ? css.expanded : ''} ${shown ? '' : css.hidden}`}
        style={{ ['--collapsed-width' as string]: `${collapsedWidth(keys.length)}px` }}
        data-testid="cart-sheet"
        data-phase={phase}
        data-lines={keys.length}
      >
        {phase === 'open' ? (
          <div className={css.page} data-testid="cart-sheet-page">
            {cartPage()}
          </div>
        ) : (
          <button type="button" className={css.face} aria-label={label} onClick={state.open} disabled={expanded}>
            <span className={css.icon}>
              <FeatherIcon name="shopping_cart" size={24} />
              {total > 0 && (
                <span className={css.badge} data-testid="cart-sheet-count">
                  {total}
                </span>
              )}
            </span>
            <span className={css.thumbnails}>
              {keys
                .slice()
                .reverse()
                .map((key) => (
                  <ProductThumbnail key={key} cart={cart} cartKey={key} />
                ))}
            </span>
          </button>
        )}
      </div>
    </SheetContext.Provider>
  );
}

function ProductThumbnail({ cart, cartKey }: { cart: CartModel; cartKey: string }) {
  const product = cart.getProductById(Product.cleanProductID(cartKey));
  const variation = cart.getProductVariationById(cartKey);
  const image = variation?.imageFeature || product?.imageFeature;
  return (
    <span className={css.thumbnail} data-testid="cart-sheet-thumbnail">
      {Tools.image(image, { width: 40, height: 40, fit: 'cover', hidePlaceHolder: true })}
    </span>
  );
}
