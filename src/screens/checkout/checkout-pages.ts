import { PageRoute } from '../../common/navigation/route';
import { installCheckoutPages } from '../../frameworks/magento/checkout/checkout-flow';
import type { CheckoutPages } from '../../frameworks/magento/checkout/checkout-types';
import { namedPage } from '../../common/navigation/named-page';

/** The payment pages, each pushed as a page of its own; the promise settles when it closes. */
export const checkoutPages: CheckoutPages = {
  openApsPayment: (navigator, props) => navigator.push(new PageRoute({ builder: () => namedPage('/aps-payment', props) })),
  openValuPayment: (navigator, props) => navigator.push(new PageRoute({ builder: () => namedPage('/payment', props) })),
  openOrangePoints: (navigator, props) => navigator.push(new PageRoute({ builder: () => namedPage('/orange-points', props) })),
};

installCheckoutPages(checkoutPages);
