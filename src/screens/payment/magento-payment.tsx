/*
 * Shows the valU page in an iframe, with a waiting cover in its place while a page loads. Its end
 * address or a load error goes through finish(), which reports once page.settle() agrees. Leaving
 * takes another path: after a Yes the order is cancelled first and reported afterwards, by
 * cancelThenReport().
 */
import { useEffect, useState } from 'react';
import { kLoadingWidget } from '../../common/constants/loading';
import { paymentTexts as t } from '../../generated/intl/payment-texts';
import { useS } from '../../generated/intl/use-s';
import type { Order } from '../../models/entities/order';
import { sessionAnalytics } from '../../platform/session-analytics';
import { kPaymentFrameSandbox } from '../../platform/web-view';
import { FeatherIcon } from '../../widgets/icons/feather-icon';
import { cancelThenReport } from './cancel-unpaid-order';
import type { OnFinish } from '../../frameworks/magento/checkout/checkout-types';
import { kValuPageRoutes, paymentOutcome } from '../../frameworks/magento/checkout/payment-addresses';
import { usePaymentPage } from './use-payment-page';
import { useWebView } from './use-web-view';
import css from './payment-page.module.css';

export interface MagentoPaymentProps {
  onFinish: OnFinish;
  order: Order;
  url: string;
}

/** The valU instalment page; the shop's checkout result page it ends on is the outcome. */
export function MagentoPayment({ onFinish, order, url }: MagentoPaymentProps) {
  useS();
  // Starts hidden, so the cover shows from the first render until a load reaches 1.
  const [visible, setVisible] = useState(false);
  const [waiting, setWaiting] = useState(() => t.redirectingToValuPage);
  // Without a dependency list both calls are made again after every render, not just on mount.
  useEffect(() => {
    sessionAnalytics().tagScreenName('Pay By Credit Card');
    sessionAnalytics().occludeSensitiveScreen(true);
  });

  const page = usePaymentPage({
    question: t.incompletePaymentQuestion,
    onAsk: () => setVisible(false),
    onKeep: () => setVisible(true),
    // onFinish is called here by cancelThenReport(), not by finish(): with '' when the
    // cancellation goes through, or with the error's message when it is refused.
    onLeave: () => cancelThenReport(order, onFinish),
  });

  const finish = (isSuccess: boolean, message: string) => {
    // Guards against a second report when several end events come in.
    if (page.settle()) onFinish(order, isSuccess, message);
  };

  const frame = useWebView(url, undefined, {
    onProgress: (p) => {
      if (p < 1) return setVisible(false);
      // Set once a page has loaded, so the first wait says "redirecting" and the waits after it
      // say "submitting".
      setWaiting(t.submittingTransaction);
      setVisible(true);
    },
    // Addresses that are neither success nor failure are passed over, and the page stays open.
    onUrlChanged: (u) => {
      const outcome = paymentOutcome(u, kValuPageRoutes);
      if (outcome.kind === 'success') finish(true, '');
      else if (outcome.kind === 'failure') finish(false, outcome.reason);
    },
    onLoadError: (message) => finish(false, message),
  });

  return (
    <div className={css.page} data-testid="valu-payment-page">
      <header className={css.bar}>
        <button type="button" className={css.close} aria-label={t.close} onClick={() => void page.leave()}>
          <FeatherIcon name="x" size={24} />
        </button>
      </header>
      <div className={css.body}>
        <iframe ref={frame} className={visible ? css.frame : `${css.frame} ${css.hidden}`} title="valU" sandbox={kPaymentFrameSandbox} />
        {!visible && (
          <div className={css.overlay} role="status">
            {kLoadingWidget()}
            <p className={css.waiting}>{waiting}</p>
          </div>
        )}
      </div>
    </div>
  );
}
