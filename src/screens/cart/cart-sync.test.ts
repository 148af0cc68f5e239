/*
 * Drives CartSync over a hand-made cart and a push function that each test supplies, with fake
 * timers in place of the 120 s wait. syncOf wires the two together and gathers the failure texts;
 * the tests then call start, cartChanged and stop, or addItemsOnServer directly, and count pushes
 * or redraws. A push fake that succeeds clears cartItemsChanged itself, because CartSync reads
 * that flag but doesn't write it. Advancing the timers asynchronously also runs pending promise
 * callbacks, so a push has settled before the next expectation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CartModel } from '../../models/cart/cart-model';
import { CartSync, kCartPushPeriodMs } from './cart-sync';

function fakeCart(lines: [string, number][], { address = true } = {}) {
  const cart = {
    address: address ? { id: 'a1' } : undefined,
    productsInCart: new Map(lines),
    productsInCartError: new Map<string, string>(),
    cartItemsChanged: true,
    unExpectedError: false,
    notified: 0,
    sortProductsByError() {
      const keys = [...this.productsInCart.keys()];
      // Two filters keep the relative order within each group: with an error on '3-7', the keys 1,
      // 2, 3-7 become 3-7, 1, 2, and sorting again changes nothing.
      const sorted = [...keys.filter((k) => this.productsInCartError.has(k)), ...keys.filter((k) => !this.productsInCartError.has(k))];
      this.productsInCart = new Map(sorted.map((k) => [k, this.productsInCart.get(k)!]));
    },
    notifyListeners() {
      this.notified++;
    },
  };
  return cart;
}

function syncOf(cart: ReturnType<typeof fakeCart>, push: (c: CartModel) => Promise<void>, token: string | undefined = 'cust0token') {
  const failures: string[] = [];
  const sync = new CartSync({
    cart: cart as unknown as CartModel,
    token: () => token,
    langCode: () => 'en',
    push: (c) => push(c),
    onFailure: (detail) => failures.push(detail),
  });
  return { sync, failures };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('pushing the cart to the shop', () => {
  it.each([
    ['an empty cart', fakeCart([])],
    ['a cart without a delivery address', fakeCart([['1', 1]], { address: false })],
  ])('sends nothing for %s, on open, on change or on a tick', async (_name, cart) => {
    const push = vi.fn(async () => {});
    const { sync } = syncOf(cart, push);
    sync.start();
    sync.cartChanged();
    await vi.advanceTimersByTimeAsync(kCartPushPeriodMs);
    expect(push).not.toHaveBeenCalled();
    sync.stop();
  });

  it('pushes on open, on a change once the push answered, and every 120 s', async () => {
    const cart = fakeCart([['1', 1]]);
    const push = vi.fn(async (c: CartModel) => {
      c.cartItemsChanged = false;
    });
    const { sync } = syncOf(cart, push);
    // Until start has run, a change is dropped even though the cart is marked as changed.
    sync.cartChanged();
    expect(push).not.toHaveBeenCalled();
    sync.start();
    // Zero milliseconds fire no tick; the call only lets the open push finish, which sets pushing
    // back to false.
    await vi.advanceTimersByTimeAsync(0);
    expect(push).toHaveBeenCalledTimes(1);
    sync.cartChanged();
    expect(push).toHaveBeenCalledTimes(1);
    cart.cartItemsChanged = true;
    sync.cartChanged();
    // No waiting is needed here: addItemsOnServer runs synchronously up to its await, so push has
    // been called by the time cartChanged returns. That change also restarted the timer, so the
    // next tick is a full period away.
    expect(push).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(kCartPushPeriodMs);
    expect(push).toHaveBeenCalledTimes(3);
    sync.stop();
    await vi.advanceTimersByTimeAsync(kCartPushPeriodMs * 2);
    expect(push).toHaveBeenCalledTimes(3);
  });

  it('puts the lines the shop cannot sell first and redraws only when the order changed', async () => {
    const cart = fakeCart([
      ['1', 1],
      ['2', 3],
      ['3-7', 2],
    ]);
    const { sync } = syncOf(cart, async (c) => {
      c.productsInCartError.set('3-7', 'Out of stock');
      c.cartItemsChanged = false;
    });
    await sync.addItemsOnServer();
    expect([...cart.productsInCart.keys()]).toEqual(['3-7', '1', '2']);
    expect(cart.notified).toBe(1);
    // The error is still set, but the keys already stand as 3-7, 1, 2, so the order before and
    // after the sort is equal and no second redraw follows.
    await sync.addItemsOnServer();
    expect(cart.notified).toBe(1);
    expect(sync.pushing).toBe(false);
  });

  it('after a failure marks the cart for checkout, reports the error, and leaves changes to the timer', async () => {
    const cart = fakeCart([['1', 1]]);
    let fail = true;
    const push = vi.fn(async (c: CartModel) => {
      if (fail) throw new Error('Token expired. Please logout then login again');
      c.cartItemsChanged = false;
    });
    const { sync, failures } = syncOf(cart, push);
    sync.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(cart.unExpectedError).toBe(true);
    expect(failures).toEqual(['Exception: Token expired. Please logout then login again']);
    // A failed push leaves pushing true; together with the remembered lines this is what holds
    // back the unchanged cart below.
    expect(sync.pushing).toBe(true);
    sync.cartChanged();
    expect(push).toHaveBeenCalledTimes(1);
    fail = false;
    await vi.advanceTimersByTimeAsync(kCartPushPeriodMs);
    expect(push).toHaveBeenCalledTimes(2);
    expect(sync.pushing).toBe(false);
    sync.stop();
  });

  it('after a refused push sends a change of the lines at once, and the same lines never again on redraw', async () => {
    const cart = fakeCart([
      ['1', 1],
      ['2', 1],
    ]);
    const push = vi.fn(async (c: CartModel) => {
      if (c.productsInCart.has('2')) throw new Error('Coffee is out of stock');
      c.cartItemsChanged = false;
    });
    const { sync } = syncOf(cart, push);
    sync.start();
    await vi.advanceTimersByTimeAsync(0);
    sync.cartChanged();
    expect(push).toHaveBeenCalledTimes(1);
    // The refused lines were 1 and 2; with 2 gone the comparison differs, so the change gets past
    // the pushing flag without waiting for a tick.
    cart.productsInCart.delete('2');
    sync.cartChanged();
    await vi.advanceTimersByTimeAsync(0);
    expect(push).toHaveBeenCalledTimes(2);
    expect(sync.pushing).toBe(false);
    sync.stop();
  });
});
