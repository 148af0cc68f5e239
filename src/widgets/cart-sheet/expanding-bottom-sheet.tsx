import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useModel } from '../../common/provider';
import { Tools } from '../../common/tools/tools';
import { useS } from '../../generated/intl/use-s';
import { CartModel } from '../../models/cart/cart-model';
import { Product } from '../../models/entities/product';
import { useScreenSize } from '../../platform/screen-size';
import { AnimationController } from '../common/animation-controller';
import { FeatherIcon } from '../icons/feather-icon';
import { sheetFrame, type SheetMotion } from './cart-sheet-frame';
import { collapsedWidth, kSheetOpenMs, kThumbnailRemoveMs, thumbnailRowWidth } from './cart-sheet-width';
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

const kPhase = { dismissed: 'closed', forward: 'opening', completed: 'open', reverse: 'closing' } as const;

/** The open/close animation of 500 ms, read at every frame. */
function useOpenClose(): { controller: AnimationController; value: number; motion: SheetMotion } {
  const [controller] = useState(() => new AnimationController(kSheetOpenMs));
  useEffect(() => () => controller.stop(), [controller]);
  const value = useSyncExternalStore(
    (notify) => {
      controller.addListener(notify);
      return () => controller.removeListener(notify);
    },
    () => `${controller.value}|${controller.status}`,
  );
  return { controller, value: Number(value.split('|')[0]), motion: controller.status };
}

/**
 * The cart shortcut in the bottom corner of a list page: the cart icon, the number of pieces and
 * thumbnails of the lines, wider with more lines. A tap grows it to the whole screen over the tabs
 * and shows the cart page (`cartPage`) in it once its face has faded out.
 */
export function ExpandingBottomSheet({ shown = true, cartPage }: { shown?: boolean; cartPage: () => ReactNode }) {
  const s = useS();
  const cart = useModel(CartModel);
  const screenSize = useScreenSize();
  const { controller, value, motion } = useOpenClose();
  const isOpen = motion === 'completed' || motion === 'forward';
  const state = useMemo<ExpandingBottomSheetState>(() => {
    const openNow = () => controller.status === 'completed' || controller.status === 'forward';
    return {
      open: () => {
        if (!openNow()) void controller.forward();
      },
      close: () => {
        if (openNow()) void controller.reverse();
      },
      isOpen,
    };
  }, [controller, isOpen]);

  const keys = [...cart.productsInCart.keys()];
  const total = cart.totalCartQuantity;
  const collapsed = collapsedWidth(keys.length);
  const frame = sheetFrame(value, motion, screenSize, collapsed);
  const resting = motion === 'dismissed';
  const label = s.shoppingCartItems(String(total));

  return (
    <SheetContext.Provider value={state}>
      <div
        className={`${css.sheet} ${resting ? '' : css.moving} ${shown ? '' : css.hidden}`}
        // At rest a change of the lines eases the width; moving, every frame sets the box.
        style={{
          ['--collapsed-width' as string]: `${collapsed}px`,
          ...(resting ? {} : { width: frame.width, height: frame.height, borderStartStartRadius: frame.corner }),
        }}
        data-testid="cart-sheet"
        data-phase={kPhase[motion]}
        data-lines={keys.length}
      >
        {frame.faceOpacity === 0 ? (
          <div className={css.page} data-testid="cart-sheet-page">
            {cartPage()}
          </div>
        ) : (
          <button
            type="button"
            className={css.face}
            style={{ opacity: frame.faceOpacity }}
            aria-label={label}
            onClick={state.open}
            disabled={isOpen}
          >
            <span className={css.icon} style={{ marginInlineStart: keys.length > 0 ? 16 : 10 }}>
              <FeatherIcon name="shopping_cart" size={20} />
            </span>
            {total > 0 && (
              <span className={css.badge} data-testid="cart-sheet-count">
                {total}
              </span>
            )}
            <ProductThumbnailRow cart={cart} keys={keys} />
          </button>
        )}
      </div>
    </SheetContext.Provider>
  );
}

/** The thumbnails of the lines, newest first; made afresh each time the collapsed face comes back. */
function ProductThumbnailRow({ cart, keys }: { cart: CartModel; keys: readonly string[] }) {
  const thumbnails = useThumbnailRow(keys);
  return (
    <span className={css.thumbnails} style={{ width: thumbnailRowWidth(keys.length) }} data-testid="cart-sheet-thumbnails">
      {thumbnails.map(({ key, leaving, entering }) => (
        <ProductThumbnail key={key} cart={cart} cartKey={key} leaving={leaving} entering={entering} />
      ))}
    </span>
  );
}

type Thumbnail = { key: string; leaving: boolean; entering: boolean };

/**
 * The thumbnails in step with the cart's lines, newest first: the lines there when the row is made
 * show at once; a new line grows in at the front, a removed one stays where it was while it shrinks
 * away, then leaves the row.
 */
function useThumbnailRow(keys: readonly string[]): Thumbnail[] {
  const [row, setRow] = useState<{ keys: readonly string[]; shown: Thumbnail[] }>(() => ({
    keys,
    shown: keys.toReversed().map((key) => ({ key, leaving: false, entering: false })),
  }));
  let { shown } = row;
  if (row.keys.join('\n') !== keys.join('\n')) {
    const now = new Set(keys);
    const kept = shown.map((t) => (now.has(t.key) ? t : { ...t, leaving: true }));
    const known = new Set(kept.map((t) => t.key));
    const added = keys.filter((k) => !known.has(k)).map((key) => ({ key, leaving: false, entering: true }));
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

function ProductThumbnail({ cart, cartKey, leaving, entering }: { cart: CartModel; cartKey: string; leaving: boolean; entering: boolean }) {
  const product = cart.getProductById(Product.cleanProductID(cartKey));
  const variation = cart.getProductVariationById(cartKey);
  // A line the cart no longer knows shows the empty picture while it shrinks away.
  const image = variation ? variation.imageFeature : product?.imageFeature;
  return (
    <span
      className={`${css.thumbnail} ${leaving ? css.leaving : entering ? css.entering : ''}`}
      data-testid="cart-sheet-thumbnail"
      data-leaving={leaving}
      data-entering={entering}
    >
      {Tools.image(image, { width: 40, height: 40, fit: 'cover', hidePlaceHolder: true })}
    </span>
  );
}
