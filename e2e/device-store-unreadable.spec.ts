import { expect, it } from 'vitest';
import { orderStore } from '../demo-shop/routes/orders';
import { addProduct, checkoutConfirmed, openCart, openSignedIn, reopenFindsOrder } from './checkout-steps';
import { keepRawOnDevice } from './device-store';
import { resetFaults, setFault } from './faults';
import { setUpJourney } from './stack';

// The app's server gives up on the shop after 3 s.
const journey = setUpJourney({ SHOP_TIMEOUT_SECONDS: '3' });
const orders = () => orderStore(journey.stack.shop.state).orders;
const placements = () => journey.stack.shop.state.requestLog.filter((r) => r.url.includes('carts/mine/payment-information'));

it.each([
  ['kelto', 'recent'],
  ['data_order', 'orders'],
])(
  'an unreadable entry in "%s" (under "%s") costs nothing else: still signed in with the cart, and a lost answer orders once',
  async (document, key) => {
    const page = await openSignedIn(journey);
    await addProduct(page);
    await keepRawOnDevice(page, document, key, '{"unfinished": ');
    await page.reload();
    await expect.poll(() => page.getByTestId('cart-badge').textContent()).toBe('1');

    // Signed in: CHECKOUT goes on to the delivery address instead of asking to sign in.
    const before = orders().length;
    const sentBefore = placements().length;
    const cart = await openCart(page);
    await checkoutConfirmed(page, cart);
    const checkout = page.getByTestId('checkout');
    await checkout.getByRole('radio', { name: /Cash/ }).click();
    // The shop creates the order and its answer never arrives in time; this page cannot see the orders.
    await setFault(journey.stack, { method: 'POST', path: 'carts/mine/payment-information', answerDelayMs: 10_000, times: 1 });
    await page.route('**/rest/V1/orvane/orders?**', (route) => route.abort());
    await checkout.getByRole('button', { name: 'PLACE MY ORDER' }).click();
    await checkout.getByText(/We could not confirm your order/).waitFor({ timeout: 10_000 });
    // The placement was kept on the device: the reopened app finds the order and empties the cart.
    const again = await reopenFindsOrder(page, journey.stack.appUrl, orders().at(-1)!.increment_id);
    await again.reload();
    await (await openCart(again)).getByTestId('empty-cart').waitFor();
    expect(orders().length).toBe(before + 1);
    expect(placements().length).toBe(sentBefore + 1);
    await resetFaults(journey.stack);
  },
);
