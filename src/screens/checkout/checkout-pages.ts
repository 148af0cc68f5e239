import { createElement } from 'react';
import { PageRoute } from '../../common/navigation/route';
import { installCheckoutPages } from '../../frameworks/magento/checkout/checkout-flow';
import type { CheckoutPages } from '../../frameworks/magento/checkout/checkout-types';
import { MagentoApsPayment, MagentoPayment, OrangePointsScreen } from '../../pages/lazy-pages';

/** The payment pages, each pushed as a page of its own; the promise settles when it closes. */
export const checkoutPages: CheckoutPages = {
  openApsPayment: (navigator, props) => navigator.push(new PageRoute({ builder: () => createElement(MagentoApsPayment, props) })),
  openValuPayment: (navigator, props) => navigator.push(new PageRoute({ builder: () => createElement(MagentoPayment, props) })),
  openOrangePoints: (navigator, props) => navigator.push(new PageRoute({ builder: () => createElement(OrangePointsScreen, props) })),
};

installCheckoutPages(checkoutPages);
