/*
 * Runs the payment step against a fake shop and checks what the customer sees and which requests
 * go out, in which order. Before each test the stage supplies a shop, a cart and a card model; a
 * test then registers the shop's answers, renders the page and acts on it. The first group covers
 * choosing a method, paying and being refused. The second covers a placement whose request failed
 * although the order may exist, and moves a fake clock to follow the repeated looks at the order
 * list.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNavigationPort } from '../../common/navigation/navigation-port';
import type { FakeAnswer, FakeShop } from '../../frameworks/magento/services/testing/fake-shop';
import { AppModel } from '../../models/app-model';
import type { CartModelMagento } from '../../models/cart/cart-model-magento';
import { product } from '../../models/cart/testing';
import type { CreditCardModel } from '../../models/credit-card-model';
import { CreditCard } from '../../models/entities/credit-card';
import { MagentoAppConfig } from '../../models/entities/magento-app-config';
import { bareModel } from '../../models/testing/bare-model';
import { kPlacementSettleMs } from '../../models/order-placement';
import { PaymentMethods } from './payment-methods';
import { kSettleAgainMs } from './use-payment-step';
import { checkoutStage, showCheckoutPage } from './testing';

/**
 * Replaced before each test, so a test may change the cart, the cards or the app settings without
 * undoing it.
 */
let shop: FakeShop;
let cart: CartModelMagento;
let cards: CreditCardModel;
let app: AppModel;

/**
 * The order matters: the first test expects the first entry to be preselected.
 */
const methods = [
  { code: 'cashondelivery', title: 'Cash On Delivery' },
  { code: 'aps_fort_cc', title: 'Credit / Debit Card' },
  { code: 'valu', title: 'valU instalments' },
];
/**
 * Builds the shop's totals backwards from the grand total, with a fixed delivery cost of 25.
 * totals(225, 10) gives a subtotal of 225 - 25 - 10 = 190.
 */
function totals(grand: number, fee?: number) {
  const segments: unknown[] = [{ code: 'subtotal', value: grand - 25 - (fee ?? 0) }];
  // Without a fee the segment is missing altogether, which is not the same reply as a fee of 0.
  if (fee !== undefined)
    segments.push({ code: 'amasty_extrafee', extension_attributes: { tax_amasty_extrafee_details: { value_incl_tax: fee } } });
  return { subtotal_incl_tax: grand - 25 - (fee ?? 0), shipping_incl_tax: 25, base_grand_total: grand, total_segments: segments };
}

/**
 * Registers a shop where everything works. The methods and the totals come in one reply, so
 * overriding info takes both away. A credit of 0 keeps the store credit switch off the page.
 */
function answers({ info = { json: { payment_methods: methods, totals: totals(225, 10) } } as FakeAnswer, credit = 0 } = {}) {
  shop.on('/rest/en/V1/carts/mine/shipping-information', info);
  shop.on('/rest/en/V1/customers/me/amstorecredit', { json: { store_credit: credit } });
  shop.on('/rest/V1/carts/mine', { json: { id: 5001 } });
  shop.on('/rest/en/V1/carts/mine/payment-information', { json: '321' });
  shop.on('/rest/en/V1/comment/mine/set-transactional-comment', { json: true });
  shop.on('/rest/en/V1/qir/mine/set-dnrb', { json: true });
}

/**
 * Renders PaymentMethods without the Checkout page around it, so the two spies show what would
 * have been reported and no success or failure page replaces the step.
 */
function show() {
  const onFinish = vi.fn();
  const onLoading = vi.fn();
  showCheckoutPage({ shop, cart, cards }, app, { first: () => <PaymentMethods onFinish={onFinish} onLoading={onLoading} /> });
  return { onFinish, onLoading };
}

// The 500 in the app config is the minimum that the valU refusal text quotes in the tests below.
beforeEach(async () => {
  ({ shop, cart, cards } = await checkoutStage());
  app = bareModel(AppModel, {
    langCode: 'en',
    storeOpened: true,
    storeMessage: 'Closed now',
    currencyRate: {},
    magentoAppConfig: new MagentoAppConfig(60, 500),
  });
});
// The second group installs fake timers; without this reset they would leak into the next test, as
// would the navigation port.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  installNavigationPort(undefined);
});

/**
 * Also serves as the wait for loading: the button is rendered only once the totals are there.
 */
const placeButton = () => screen.findByRole('button', { name: 'PLACE MY ORDER' });
/**
 * Keeps only requests under the /rest/en/V1/ prefix and drops the credit and shipping calls, which
 * leaves the steps of placing an order. The order list and the cart are read under /rest/V1/, so
 * they do not count here.
 */
const sent = () =>
  shop.urls.filter((u) => u.startsWith('/rest/en/V1/') && !u.includes('amstorecredit') && !u.includes('shipping-information'));
const radio = (name: RegExp) => screen.getByRole('radio', { name });

describe('the payment step', () => {
  it('lists the methods with the first chosen, shows the shop totals, and places with the instructions first', async () => {
    answers();
    const { onFinish, onLoading } = show();
    await placeButton();
    expect(radio(/Cash On Delivery/).getAttribute('aria-checked')).toBe('true');
    const rows = within(screen.getByTestId('checkout-totals'));
    expect(rows.getByText('Surcharges')).toBeTruthy();
    expect(screen.getByTestId('grand-total').textContent).toMatch(/225/);

    // Two spaces are typed on purpose: the body checked below must carry them untrimmed, and blank
    // text must still be sent.
    await userEvent.type(screen.getByLabelText('Write Your Instructions'), '  ');
    await userEvent.click(screen.getByRole('switch', { name: 'Do not ring the bell' }));
    await userEvent.click(await placeButton());
    await waitFor(() => expect(onFinish).toHaveBeenCalled());
    // The comment and the bell setting must reach the shop before the payment request, which is
    // the one that makes the order.
    expect(sent().map((u) => u.replace('/rest/en/V1/', ''))).toEqual([
      'comment/mine/set-transactional-comment',
      'qir/mine/set-dnrb',
      'carts/mine/payment-information',
    ]);
    expect(JSON.parse(shop.requests.find((r) => r.url.includes('transactional'))!.body!)).toEqual({ orderComment: '  ' });
    // The first argument, the order, is cut off; what is left is success and an empty message.
    expect(onFinish.mock.calls[0]!.slice(1)).toEqual([true, '']);
    // A repeated true is accepted, but the last call must be false or the loading cover would stay
    // up.
    expect(onLoading.mock.calls.map((c) => c[0])).toEqual([true, true, false]);
  });

  it('places one order for a double tap, and a tap while placing says "Processing"', async () => {
    answers();
    shop.on('/rest/en/V1/carts/mine/payment-information', { json: '321', delayMs: 0 });
    const { onFinish } = show();
    const button = await placeButton();
    // Both clicks happen in the same tick, so no promise can settle between them. The guard
    // against a second order has to take hold at once, not after a request returns.
    act(() => {
      button.click();
      button.click();
    });
    expect(await screen.findByText('Processing')).toBeTruthy();
    // The button uses aria-disabled and not the disabled attribute, which would swallow the tap
    // that has to answer "Processing".
    expect(button).toHaveAttribute('aria-disabled', 'true');
    await waitFor(() => expect(onFinish).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(button).toHaveAttribute('aria-disabled', 'false'));
    expect(sent().filter((u) => u.includes('payment-information'))).toHaveLength(1);
  });

  // With the delivery cost of 25, a price of 474 makes 499 and is refused, while 475 makes exactly
  // 500 and is taken: the limit is inclusive.
  it.each([
    ['below the minimum', 474, 'false'],
    ['at the minimum', 475, 'true'],
  ])('refuses valU %s with its text, and takes it at the minimum', async (_name, price, chosen) => {
    // The cart's own total: the line plus the delivery cost of 25.
    cart.productsInCart.clear();
    cart.addProductToCart({ product: product({ id: '9', price: String(price) }) });
    // The shop's reply still says 225, below the minimum in both rows, so the accepted row shows
    // that the check goes by the cart's total.
    answers();
    show();
    await placeButton();
    await userEvent.click(radio(/valU/));
    expect(radio(/valU/).getAttribute('aria-checked')).toBe(chosen);
    expect(screen.queryByText('Minimum Order With valU is 500 EGP') !== null).toBe(chosen === 'false');
  });

  // A credit of 300 against a total of 225 covers the order. Switching it on changes the label
  // from 300.00 to the 75.00 that would remain.
  it('pays a whole order with store credit: no method list, nothing to pay, the "free" method', async () => {
    answers({ credit: 300 });
    shop.on('/rest/en/V1/carts/mine/amstorecredit/apply', { json: 225 });
    const { onFinish } = show();
    await userEvent.click(await screen.findByRole('switch', { name: /Use Store Credit EGP 300.00/ }));
    expect(screen.queryByRole('radiogroup')).toBeNull();
    // The word boundaries stop a zero inside a longer number such as 300 from matching.
    expect(screen.getByTestId('amount-to-pay').textContent).toMatch(/\b0\b/);
    expect(screen.getByRole('switch', { name: /Use Store Credit EGP 75.00/ })).toBeTruthy();
    await userEvent.click(await placeButton());
    await waitFor(() => expect(onFinish).toHaveBeenCalled());
    // The request names the whole balance of 300, not the 225 that the order costs.
    expect(JSON.parse(shop.requests.find((r) => r.url.includes('amstorecredit/apply'))!.body!)).toEqual({ amount: 300 });
    expect(JSON.parse(shop.requests.find((r) => r.url.includes('payment-information'))!.body!).paymentMethod.method).toBe('free');
  });

  // Credit is applied before the order is placed, so a refusal must end the sequence: no payment
  // request, no report, and the loading state taken back.
  it('places nothing when the store credit is refused, and says why', async () => {
    answers({ credit: 100 });
    shop.on('/rest/en/V1/carts/mine/amstorecredit/apply', { status: 400, json: { message: 'You have only 50 of store credit.' } });
    const { onFinish, onLoading } = show();
    await userEvent.click(await screen.findByRole('switch', { name: /Use Store Credit/ }));
    await userEvent.click(await placeButton());
    expect(await screen.findByText('Exception: You have only 50 of store credit.')).toBeTruthy();
    expect(onLoading.mock.calls.at(-1)).toEqual([false]);
    expect(onFinish).not.toHaveBeenCalled();
    expect(sent().some((u) => u.includes('payment-information'))).toBe(false);
  });

  it('shows why the methods could not be had, and offers no place button', async () => {
    answers({ info: { status: 400, json: { message: 'Carrier with such method not found' } } });
    show();
    expect((await screen.findByRole('alert')).textContent).toMatch(/Carrier with such method not found/);
    // A plain query is enough because the alert has already appeared. The failed reply also
    // carried the totals, and without them the button is not rendered.
    expect(screen.queryByRole('button', { name: 'PLACE MY ORDER' })).toBeNull();
  });

  it('keeps the store closed message from placing anything', async () => {
    answers();
    app.storeOpened = false;
    const { onLoading } = show();
    await userEvent.click(await placeButton());
    expect((await screen.findByTestId('error-flash')).textContent).toBe('Closed now');
    // The closed check must come before any loading starts, so not even a first true is reported.
    expect(onLoading).not.toHaveBeenCalled();
  });

  // Choosing the card method opens the picker only as a second step. Its rows are radios as well,
  // so the search is limited to the sheet.
  it('opens the card picker for a customer with saved cards; the chosen card labels the method', async () => {
    answers();
    cards.cards = [
      new CreditCard('c1', '400555******0001', 'VISA', 'Salary'),
      new CreditCard('c2', '512345******0002', 'MASTERCARD', 'Mine'),
    ];
    show();
    await placeButton();
    await userEvent.click(radio(/Credit \/ Debit Card/));
    const picker = await screen.findByTestId('card-picker');
    await userEvent.click(within(picker).getByRole('radio', { name: /Mine/ }));
    // The sheet must be gone first: until then its own row also matches /Mine/, and the radio
    // query below would find more than one element.
    await waitFor(() => expect(screen.queryByTestId('card-picker')).toBeNull());
    const method = screen.getByRole('radio', { name: /Mine/ });
    // The row is now found by the card's label, while data-method shows that it is still the same
    // payment method.
    expect([method.getAttribute('aria-checked'), method.getAttribute('data-method')]).toEqual(['true', 'aps_fort_cc']);
    expect(cards.selectedCard?.id).toBe('c2');
  });
});

describe('a placement whose outcome is unknown', () => {
  // Builds an order list from quote ids, which tell whose cart an order came from; this cart's id
  // is 5001. orders(5001, 4001) gives number 000000900 to this cart's order and 000000901 to the
  // other.
  const orders = (...quotes: number[]) => ({
    json: { items: quotes.map((q, i) => ({ entity_id: 900 + i, increment_id: `00000090${i}`, quote_id: q, status: 'pending' })) },
  });
  // Counts how often the order list was read, the only sign from outside that the page is looking
  // again.
  const looks = () => shop.urls.filter((u) => u.startsWith('/rest/V1/orvane/orders')).length;
  // The page's clock moves on 2 s at each poll (less than a flash shows), until what is asserted holds.
  const later = <T,>(read: () => T | Promise<T>) =>
    expect.poll(
      async () => {
        // Advancing inside act lets the timers' promises settle and React render before the value
        // is read.
        await act(() => vi.advanceTimersByTimeAsync(2000));
        return read();
      },
      { timeout: 15_000, interval: 20 },
    );
  // Works from the exported constants, so it holds if they change. Were the window five intervals
  // long, it would take more than six looks.
  const lookedPastTheWindow = () => looks() > kPlacementSettleMs / kSettleAgainMs + 1;

  // Each row gives the successive replies to the order list and the state to end in. An order of
  // quote 4001 belongs to another cart and must not be taken for this one.
  it.each([
    ['its order turns up at the next look', [orders(4001), orders(5001, 4001)], 'order'],
    ['nothing turns up once the shop cannot still be at work', [orders(4001)], 'enabled'],
    ['the orders cannot be read', [{ status: 500, json: { message: 'down' } }], 'disabled'],
  ])(
    'keeps PLACE MY ORDER disabled and looks again: when %s',
    async (_name, found, end) => {
      // Installed before the page is rendered, so the page's timers are fake from the start. The
      // clock also moves along with real time; otherwise waits such as findByText could hang.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], shouldAdvanceTime: true });
      // The shop made the order, then failed.
      shop.on('/rest/en/V1/carts/mine/payment-information', { status: 500, json: { message: 'Internal Error' } });
      shop.on('/rest/V1/orvane/orders', ...found);
      answers();
      const { onFinish } = show();
      const button = await placeButton();
      await userEvent.click(button);
      expect(await screen.findByText(/We could not confirm your order/)).toBeTruthy();
      // The first look follows the failure directly, before the test has moved the clock.
      await waitFor(() => expect(looks()).toBe(1));
      expect(button).toHaveAttribute('aria-disabled', 'true');
      // A second tap while the outcome is open must not place again; the count of payment requests
      // further down confirms it.
      await userEvent.click(button);
      expect(await screen.findByText('Processing')).toBeTruthy();

      // The number 000000900 is the one given to quote 5001 in the second reply, so the page shows
      // this cart's order.
      if (end === 'order') await later(() => screen.queryByTestId('order-detail')?.textContent).toContain('000000900');
      if (end === 'enabled') {
        // The button may come back only after the shop has had time to finish; an earlier release
        // could lead to a second order.
        await later(() => screen.queryByTestId('error-flash')?.textContent).toBe('Your last order was not placed: nothing was ordered.');
        await waitFor(() => expect(button).toHaveAttribute('aria-disabled', 'false'));
      }
      // An unreadable list proves nothing, so even after the whole window the button stays
      // disabled.
      if (end === 'disabled') {
        await later(lookedPastTheWindow).toBe(true);
        expect(button).toHaveAttribute('aria-disabled', 'true');
      }
      // The stage's cart holds 2 items. They go only when the order was found, and stay when
      // nothing was ordered or nobody can tell.
      expect(cart.totalCartQuantity).toBe(end === 'order' ? 0 : 2);
      expect(sent().filter((u) => u.includes('payment-information'))).toHaveLength(1);
      expect(looks()).toBeGreaterThan(1);
      // Not called even when the order turns up: the step shows the order's detail page itself in
      // that case.
      expect(onFinish).not.toHaveBeenCalled();
    },
    20_000,
  );
});
