/*
 * Shows the card page in an iframe and turns its browser events into one payment result. Address
 * changes set two flags and may end the payment; progress events read those flags to decide
 * between the frame and a waiting cover. Success, failure, and load errors go through finish(),
 * which asks page.settle() before reporting. Closing by the button goes through usePaymentPage,
 * which asks the customer first.
 */
import { useRef, useState } from 'react';
import { kBackendConfig } from '../../common/config/settings';
import { kPaymentLoadingWidget } from '../../common/constants/loading';
import { useModelInstance } from '../../common/provider';
import { paymentTexts as t } from '../../generated/intl/payment-texts';
import { useS } from '../../generated/intl/use-s';
import { CreditCardModel } from '../../models/credit-card-model';
import type { Order } from '../../models/entities/order';
import { kPaymentFrameSandbox } from '../../platform/web-view';
import { FeatherIcon } from '../../widgets/icons/feather-icon';
import type { OnFinish } from '../../frameworks/magento/checkout/checkout-types';
import { kCardPageRoutes, paymentOutcome } from '../../frameworks/magento/checkout/payment-addresses';
import { usePaymentPage } from './use-payment-page';
import { useWebView } from './use-web-view';
import css from './payment-page.module.css';

export interface MagentoApsPaymentProps {
  order: Order;
  url: string;
  /**
   * Used twice: as the bearer header of the page request and to reload the saved cards after a
   * success.
   */
  token: string;
  onFinish: OnFinish;
}

// Pages the payment service passes through on its way back; they are never shown.
const kRedirections = ['FortAPI/redirectionResponse', 'FortAPI/general/backToMerchant', '/aws-payfort/get-amazon-response.php'];

/**
 * Entries starting with "/" match only behind the backend's own address, while the FortAPI entries
 * match anywhere in the URL. So /aws-payfort/get-amazon-response.php on another host is not taken
 * for a redirection.
 */
function isRedirection(url: string): boolean {
  return kRedirections.some((r) => url.includes(r.startsWith('/') ? kBackendConfig.url + r : r));
}

/** The hosted card page: the customer types the card there, never in the app; its end address is the outcome. */
export function MagentoApsPayment({ order, url, token, onFinish }: MagentoApsPaymentProps) {
  useS();
  const cards = useModelInstance(CreditCardModel);
  // A ref, not state: an address and a progress event can arrive before the next render, and the
  // progress handler must see the flags just set. Both start true, so a load that ends before any
  // address is known stays covered.
  const flags = useRef({ paymentPage: true, redirect: true });
  // The cover is drawn only when `visible` is false and `overlay` is true.
  const [overlay, setOverlay] = useState(true);
  const [visible, setVisible] = useState(true);
  const [waiting, setWaiting] = useState(() => t.redirectingToPaymentPage);
  const page = usePaymentPage({
    question: t.cancelPaymentQuestion,
    onAsk: () => setVisible(false),
    onKeep: () => setVisible(true),
    // Reports the payment as not made and sends no cancellation for the order from here.
    onLeave: () => onFinish(order, false, t.orderCanceledByUser),
  });

  const finish = (isSuccess: boolean, message: string) => {
    // settle() grants the end once. A later outcome, such as a failure address after a success,
    // stops here and is not reported.
    if (!page.settle()) return;
    onFinish(order, isSuccess, message);
    // Not awaited, so the report does not depend on the reload.
    if (isSuccess) void cards.getSavedCard(token);
  };

  const frame = useWebView(
    url,
    { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    {
      onProgress: (p) => {
        // A load is running: hide the frame and choose the text from the last address. On
        // FortAPI/paymentPage it is "redirecting", on another page "submitting".
        if (p < 1) {
          setOverlay(true);
          setWaiting(flags.current.paymentPage ? t.redirectingToPaymentPage : t.submittingTransaction);
          setVisible(false);
        } else if (flags.current.redirect) {
          setOverlay(true);
          setVisible(false);
        } else {
          setOverlay(false);
          setVisible(true);
        }
      },
      // Both flags are set before the outcome is judged, so the next progress event works from
      // this address. An address that is neither success nor failure only updates the flags.
      onUrlChanged: (u) => {
        flags.current.paymentPage = u.includes('FortAPI/paymentPage');
        flags.current.redirect = isRedirection(u);
        const outcome = paymentOutcome(u, kCardPageRoutes);
        if (outcome.kind === 'success') finish(true, '');
        else if (outcome.kind === 'failure') finish(false, outcome.reason);
      },
      onLoadError: (message) => finish(false, message),
    },
  );

  return (
    <div className={css.page} data-testid="card-payment-page">
      <header className={`${css.bar} ${css.primaryBar}`}>
        <button type="button" className={css.close} aria-label={t.close} onClick={() => void page.leave()}>
          <FeatherIcon name="x" size={24} />
        </button>
      </header>
      <div className={css.body}>
        <iframe
          ref={frame}
          className={visible ? css.frame : `${css.frame} ${css.hidden}`}
          title={t.redirectingToPaymentPage}
          sandbox={kPaymentFrameSandbox}
        />
        {!visible && overlay && (
          <div className={css.overlay} role="status">
            {kPaymentLoadingWidget()}
            <p className={css.waiting}>{waiting}</p>
          </div>
        )}
      </div>
    </div>
  );
}
