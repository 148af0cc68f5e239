/*
 * Runs the checkout page against a fake shop and checks what leaving it does before an order,
 * after a paid one and after a declined one. Each test registers the shop's answers, shows the
 * page over a cart page, and then reads the navigator's routes and the recorded requests. The
 * shop, cart and cards are rebuilt before each test, while `navigator` is set by show().
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installNavigationPort } from '../../common/navigation/navigation-port';
import type { Navigator } from '../../common/navigation/navigator';
import type { FakeShop } from '../../frameworks/magento/services/testing/fake-shop';
import { AppModel } from '../../models/app-model';
import type { CartModelMagento } from '../../models/cart/cart-model-magento';
import type { CreditCardModel } from '../../models/credit-card-model';
import { CreditCard } from '../../models/entities/credit-card';
import { bareModel } from '../../models/testing/bare-model';
import { Checkout } from './checkout';
import { checkoutStage, showCheckoutPage } from './testing';

let shop: FakeShop;
let cart: CartModelMagento;
let cards: CreditCardModel;
let navigator: Navigator;

/**
 * The figures agree with each other: 200 for the goods plus 25 for shipping gives 225. With no
 * segments there is no extra fee.
 */
const totals = { subtotal_incl_tax: 200, shipping_incl_tax: 25, base_grand_total: 225, total_segments: [] };

function show() {
  const app = bareModel(AppModel, { langCode: 'en', storeOpened: true, storeMessage: '', currencyRate: {} });
  // The cart page lies under the checkout, so two routes mean the checkout is still open and one
  // means it has closed.
  navigator = showCheckoutPage({ shop, cart, cards }, app, { first: () => <p>cart page</p>, page: () => <Checkout /> });
}

beforeEach(async () => {
  ({ shop, cart, cards } = await checkoutStage());
  cards.cards = [new CreditCard('c1', '400555******0001', 'VISA', 'Salary')];
  shop.on('/rest/en/V1/customers/me/amstorecredit', { json: { store_credit: 0 } });
  shop.on('/rest/V1/carts/mine', { json: { id: 5001 } });
  // The answer is the new order's id; the cancellation address in the declined case contains the
  // same 321.
  shop.on('/rest/en/V1/carts/mine/payment-information', { json: '321' });
});
afterEach(() => {
  cleanup();
  installNavigationPort(undefined);
});

async function place(methods: { code: string; title: string }[]) {
  // The methods have to be registered before show(), because the page asks for them while it
  // loads.
  shop.on('/rest/en/V1/carts/mine/shipping-information', { json: { payment_methods: methods, totals } });
  show();
  await userEvent.click(await screen.findByRole('button', { name: 'PLACE MY ORDER' }));
}
/**
 * Counts requests to any address containing /cancel, so a cancellation of an unexpected order
 * would be noticed too.
 */
const cancels = () => shop.requests.filter((r) => r.url.includes('/cancel'));
/**
 * More than one button can be named Close, so the first is taken.
 */
const closeButton = () => screen.getAllByRole('button', { name: 'Close' })[0]!;

describe('the checkout page', () => {
  it('leaves before an order without a cancellation', async () => {
    shop.on('/rest/en/V1/carts/mine/shipping-information', {
      json: { payment_methods: [{ code: 'cashondelivery', title: 'Cash' }], totals },
    });
    show();
    await screen.findByRole('button', { name: 'PLACE MY ORDER' });
    await userEvent.click(closeButton());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(cancels()).toHaveLength(0);
  });

  it('clears the cart when the order is paid, and leaving then cancels nothing', async () => {
    await place([{ code: 'cashondelivery', title: 'Cash' }]);
    // The payment methods disappear once the order has been handled, which makes this the signal
    // that the result is in.
    await waitFor(() => expect(screen.queryByTestId('payment-methods')).toBeNull());
    expect(cart.totalCartQuantity).toBe(0);
    await userEvent.click(closeButton());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(cancels()).toHaveLength(0);
  });

  it('cancels a declined order on leaving; a refused cancellation keeps the page with the message, and a retry leaves', async () => {
    // The saved card is chosen beforehand, so placing the order goes straight to the saved-card
    // payment.
    cards.selectedCard = cards.cards![0];
    shop.on('/rest/V1/qir/payfort/pay-with-saved-card', { json: { response_code: '14046', response_message: 'Declined' } });
    // The two answers are used in turn: the first cancellation fails with a 500, the second
    // succeeds.
    shop.on('/rest/V1/orvane/me/orders/321/cancel', { status: 500, json: { message: 'Try later' } }, { json: true });
    // The card picker is not opened: the card method is the only one and already chosen.
    await place([{ code: 'aps_fort_cc', title: 'Card' }]);
    await waitFor(() => expect(screen.queryByTestId('payment-methods')).toBeNull());
    // A declined payment leaves the cart filled, unlike the paid order, which empties it.
    expect(cart.totalCartQuantity).toBe(2);

    await userEvent.click(closeButton());
    expect(await screen.findByText('Exception: Try later')).toBeTruthy();
    // Both routes are still there, so the refused cancellation did not close the checkout.
    expect(navigator.routes).toHaveLength(2);
    await userEvent.click(closeButton());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    // One request was refused and one accepted: the second tap sent a new cancellation instead of
    // just leaving.
    expect(cancels()).toHaveLength(2);
  });
});
