import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useModel } from '../../common/provider';
import { Tools } from '../../common/tools/tools';
import { useS } from '../../generated/intl/use-s';
import { CartModel } from '../../models/cart/cart-model';
import { Product } from '../../models/entities/product';
import { FeatherIcon } from '../icons/feather-icon';
import {
  collapsedWidth,
  kSheetOpenMs,
  kSheetPageKeptMs,
  kSheetPageShownMs,
  kThumbnailRemoveMs,
  thumbnailRowWidth,
} from './cart-sheet-width';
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
  const [pageShown, setPageShown] = useState(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // The cart page takes the sheet's place 150 ms into opening, when the sheet has its full width,
  // and gives it back 117 ms into closing.
  const go = (moving: Phase, settled: Phase) => {
    timers.current.forEach(clearTimeout);
    setPhase(moving);
    const opening = moving === 'opening';
    timers.current = [
      setTimeout(() => setPageShown(opening), opening ? kSheetPageShownMs : kSheetPageKeptMs),
      setTimeout(() => setPhase(settled), kSheetOpenMs),
    ];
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
  const thumbnails = useThumbnailRow(keys);
  const total = cart.totalCartQuantity;
  // Closing, the sheet shrinks back at once and its face fades in as the cart page gives way.
  const expanded = phase === 'opening' || phase === 'open';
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
        {pageShown ? (
          <div className={css.page} data-testid="cart-sheet-page">
            {cartPage()}
          </div>
        ) : (
          <button type="button" className={css.face} aria-label={label} onClick={state.open} disabled={expanded}>
            <span className={css.icon} style={{ marginInlineStart: keys.length > 0 ? 16 : 10 }}>
              <FeatherIcon name="shopping_cart" size={20} />
            </span>
            {total > 0 && (
              <span className={css.badge} data-testid="cart-sheet-count">
                {total}
              </span>
            )}
            <span className={css.thumbnails} style={{ width: thumbnailRowWidth(keys.length) }} data-testid="cart-sheet-thumbnails">
              {thumbnails.map(({ key, leaving }) => (
                <ProductThumbnail key={key} cart={cart} cartKey={key} leaving={leaving} />
              ))}
            </span>
          </button>
        )}
      </div>
    </SheetContext.Provider>
  );
}

type Thumbnail = { key: string; leaving: boolean };

/**
 * The thumbnails in step with the cart's lines, newest first: a new line enters at the front, a
 * removed one stays where it was while it shrinks away, then leaves the row.
 */
function useThumbnailRow(keys: readonly string[]): Thumbnail[] {
  const [row, setRow] = useState<{ keys: readonly string[]; shown: Thumbnail[] }>(() => ({
    keys,
    shown: keys.toReversed().map((key) => ({ key, leaving: false })),
  }));
  let { shown } = row;
  if (row.keys.join('\n') !== keys.join('\n')) {
    const now = new Set(keys);
    const kept = shown.map((t) => (now.has(t.key) ? t : { key: t.key, leaving: true }));
    const known = new Set(kept.map((t) => t.key));
    const added = keys.filter((k) => !known.has(k)).map((key) => ({ key, leaving: false }));
    // A line added back while it shrinks away stays.
    shown = [...added.toReversed(), ...kept.map((t) => (t.leaving && now.has(t.key) ? { ...t, leaving: false } : t))];
    setRow({ keys, shown });
  }
  const leaving = shown.some((t) => t.leaving);
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setRow((r) => ({ ...r, shown: r.shown.filter((t) => !t.leaving) })), kThumbnailRemoveMs);
    return () => clearTimeout(timer);
  }, [leaving, shown]);
  return shown;
}

function ProductThumbnail({ cart, cartKey, leaving }: { cart: CartModel; cartKey: string; leaving: boolean }) {
  const product = cart.getProductById(Product.cleanProductID(cartKey));
  const variation = cart.getProductVariationById(cartKey);
  // A line the cart no longer knows shows the empty picture while it shrinks away.
  const image = variation ? variation.imageFeature : product?.imageFeature;
  return (
    <span className={`${css.thumbnail} ${leaving ? css.leaving : ''}`} data-testid="cart-sheet-thumbnail" data-leaving={leaving}>
      {Tools.image(image, { width: 40, height: 40, fit: 'cover', hidePlaceHolder: true })}
    </span>
  );
}
