import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { registerWillPopScope } from '../../common/navigation/back-button';
import { navigationPort } from '../../common/navigation/navigation-port';
import { useNavigator, useRoute } from '../../common/navigation/navigator-view';
import { paymentTexts as t } from '../../generated/intl/payment-texts';

export interface LeaveQuestion {
  /** The title of the Yes / No question asked before the page may close. */
  question: string;
  /** The question is about to show. */
  onAsk?(): void;
  /** "No": the page stays. */
  onKeep?(): void;
  /** "Yes": the page has closed. */
  onLeave(): void | Promise<void>;
}

/**
 * The ending of a payment page. `settle` closes it once; after that, addresses and taps change
 * nothing. `leave` (the close icon, and the back button) asks first.
 */
export function usePaymentPage(question: LeaveQuestion) {
  const navigator = useNavigator();
  const route = useRoute();
  const settled = useRef(false);
  const asking = useRef(false);
  const latest = useRef(question);
  useLayoutEffect(() => {
    latest.current = question;
  });

  /** Closes the page; false when it had already ended. */
  const settle = useCallback((): boolean => {
    if (settled.current) return false;
    settled.current = true;
    if (route) navigator.removeRoute(route);
    return true;
  }, [navigator, route]);

  const leave = useCallback(async () => {
    if (asking.current || settled.current) return;
    asking.current = true;
    latest.current.onAsk?.();
    const answer = await navigationPort().showAlert({
      title: latest.current.question,
      actions: [
        { label: t.yes, value: true, primary: true },
        { label: t.no, value: false, primary: true },
      ],
    });
    asking.current = false;
    if (answer === false) latest.current.onKeep?.();
    // Dismissed without an answer: the page stays as it is.
    if (answer === true && settle()) await latest.current.onLeave();
  }, [settle]);

  useEffect(() => {
    if (!route) return;
    return registerWillPopScope(route, {
      onWillPop: () => {
        void leave();
        return false;
      },
      depth: () => 0,
    });
  }, [route, leave]);

  return { settle, leave };
}
