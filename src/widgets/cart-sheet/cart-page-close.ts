import { navigationPort } from '../../common/navigation/navigation-port';
import { usePageBack } from '../common/page-bar';
import { useExpandingBottomSheet } from './expanding-bottom-sheet';

export interface CartPageMode {
  isModal: boolean;
  isBuyNow: boolean;
  /** The product page's layout name ("simpleType", …). */
  productLayout: string;
}

export type CartPageLeave = 'closeSheet' | 'pop' | 'none';

/**
 * What the cart page's close control does. Inside a cart sheet it closes the sheet, whatever the
 * product layout: leaving the page under it would take the shopper back past the list they were on.
 */
export function cartPageLeave(mode: CartPageMode, where: { inSheet: boolean; canPop: boolean }): CartPageLeave {
  const modal = mode.isModal && !mode.isBuyNow;
  if (modal && where.inSheet) return 'closeSheet';
  if (modal && (!where.canPop || mode.productLayout === 'simpleType')) return 'none';
  return where.canPop ? 'pop' : 'none';
}

/**
 * The cart page's two ways out: `leave` for its close control (absent when it would do nothing),
 * `whenEmpty` for the checkout button of an empty cart.
 */
export function useCartPageClose(mode: CartPageMode): { leave?: () => void; whenEmpty: () => void } {
  const sheet = useExpandingBottomSheet();
  const back = usePageBack();
  const action = cartPageLeave(mode, { inSheet: sheet !== undefined, canPop: back !== undefined });
  const leave = action === 'closeSheet' ? () => sheet?.close() : action === 'pop' ? back : undefined;
  const whenEmpty = () => {
    if (!mode.isModal) back?.();
    else if (sheet) sheet.close();
    else void navigationPort().pushNamed('/dashboard');
  };
  return { leave, whenEmpty };
}
