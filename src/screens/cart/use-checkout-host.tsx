/*
 * Builds the host through which PreCheckout acts on the cart page, and returns it with the state
 * the page draws: the busy flag, the line error and the snack bar. The host is memoised and
 * outlives single renders, so whatever may change between renders is reached through refs. The
 * flash, the consent sheet and the order settling are imported on first use.
 */
import { createElement, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { navigationPort, rootContext } from '../../common/navigation/navigation-port';
import type { Navigator } from '../../common/navigation/navigator';
import { useRootNavigator } from '../../common/navigation/navigator-view';
import { DialogRoute, PageRoute } from '../../common/navigation/route';
import { flow } from '../../frameworks/magento/checkout/checkout-flow';
import { S } from '../../generated/intl/l10n';
import { namedPage } from '../../common/navigation/named-page';
import { Services } from '../../services/services';
import { useSnackBar } from '../../widgets/common/snack-bar';
import type { CheckoutAddressSteps, PreCheckoutHost } from './pre-checkout';

/** The address steps as the address screens add them to the screen factory. */
interface AddressStepsOfFactory {
  openAddressDialog?(navigator: Navigator, cart: unknown): Promise<unknown>;
  confirmAddressDialog?(navigator: Navigator, cart: unknown): Promise<unknown>;
}

// The flash loads with its first use, so the cart page's code stays small.
async function showFlash(text: string, icon?: 'check' | 'close'): Promise<void> {
  return (await import('../../widgets/common/error-flash')).showErrorFlash(text, { icon, durationMs: 3000 });
}

/** What the cart page gives the pre-checkout: its busy flag, its error text, its dialogs and pages. */
export function useCheckoutHost({ close, stopSync }: { close: () => void; stopSync: () => void }): {
  host: PreCheckoutHost;
  busy: boolean;
  lineError: string;
  snack: ReactNode;
} {
  const context = rootContext;
  const navigator = useRootNavigator();
  const [busy, setBusy] = useState(false);
  // State set during a sequence shows only in the next render, while isBusy may be asked before
  // that. The ref holds the current value at once; the state exists to redraw the label.
  const busyNow = useRef(false);
  const [lineError, setLineError] = useState('');
  const clearTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { bar, show } = useSnackBar();
  const actions = useRef({ close, stopSync });
  // Without a dependency list this runs after every render, so the memoised host calls the latest
  // close and stopSync and not those of the first render.
  useEffect(() => {
    actions.current = { close, stopSync };
  });
  // Cancels a pending clear on unmount, so it doesn't set state on a page that is gone.
  useEffect(() => () => clearTimeout(clearTimer.current), []);

  const host = useMemo<PreCheckoutHost>(
    () => ({
      context,
      // The implementation the screen factory's checkout operations hand over to.
      widget: flow,
      // A getter, so the screen factory is looked up on each read. A step the factory lacks stays
      // undefined, and PreCheckout takes that as the sign to use its fallback.
      get addressSteps() {
        const factory = new Services().screenFactory as AddressStepsOfFactory | undefined;
        const steps: CheckoutAddressSteps = {
          openAddressDialog: factory?.openAddressDialog && ((cart) => factory.openAddressDialog!(navigator, cart)),
          confirmAddressDialog: factory?.confirmAddressDialog && ((cart) => factory.confirmAddressDialog!(navigator, cart)),
        };
        return steps;
      },
      isBusy: () => busyNow.current,
      setBusy: (value) => {
        busyNow.current = value;
        setBusy(value);
      },
      showLineError: (text, clearAfterMs) => {
        // The earlier timer has to go first: a 10 s error followed by the 30 s hint would
        // otherwise have the hint wiped by the first timer. An empty text clears the line at once
        // and starts no timer.
        clearTimeout(clearTimer.current);
        setLineError(text);
        if (text !== '' && clearAfterMs > 0) clearTimer.current = setTimeout(() => setLineError(''), clearAfterMs);
      },
      flash: showFlash,
      close: () => actions.current.close(),
      login: () =>
        navigator.push(
          new PageRoute<{ name?: string }>({ builder: () => namedPage('/login', { fromCart: true }), fullscreenDialog: true }),
        ),
      welcome: (name) => show({ text: `${S.of().welcome} ${name} !` }),
      askConsent: async () => {
        const { ConsentSheet } = await import('./consent-sheet');
        // onClose reads route only when a button is tapped, after the constant has been assigned.
        // It removes this very route, whatever else may lie on top of it.
        const route: DialogRoute = new DialogRoute({
          placement: 'bottom',
          builder: () => createElement(ConsentSheet, { context, onClose: () => navigator.removeRoute(route) }),
        });
        await navigator.push(route);
      },
      stopSync: () => actions.current.stopSync(),
      openCheckout: () => void navigationPort().pushNamed('/checkout'),
      // The result goes back to PreCheckout, where false ends the checkout. The flash is not
      // awaited, so settling doesn't wait for it to close.
      settleOrder: async () =>
        (await import('../checkout/settled-order')).settleAndPresent({
          openOrder: (order) => void navigator.push(new PageRoute({ builder: () => namedPage('/order-detail', { order }) })),
          flash: (text) => void showFlash(text),
        }),
    }),
    [context, navigator, show],
  );
  return { host, busy, lineError, snack: bar };
}
