/*
 * Checks the address pill of the home header inside a real `Navigator` and `ModelProvider`: the
 * text it shows, its redraw when the cart changes, and where a tap leads. `beforeEach` takes a
 * cart from `freshCart` and zeroes the counter, `show` mounts the bar over that cart, and the stub
 * address picker only counts its calls. A case that needs an address at the first draw sets it on
 * `cart` before calling `show`.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../../common/navigation/navigator';
import { NavigatorView } from '../../../common/navigation/navigator-view';
import { PageRoute } from '../../../common/navigation/route';
import { ModelProvider } from '../../../common/provider';
import { CartModel } from '../../../models/cart/cart-model';
import type { CartModelMagento } from '../../../models/cart/cart-model-magento';
import { freshCart } from '../../../models/cart/testing';
import { Address } from '../../../models/entities/address';
import { UserModel } from '../../../models/user-model';
import { Services } from '../../../services/services';
import { ChangeAddressBar } from './change-address-bar';

let cart: CartModelMagento;
let opened: number;

function show(loggedIn: boolean) {
  const user = Object.assign(new UserModel(), { loggedIn });
  const nav = new Navigator({
    label: 'root',
    initialRoute: new PageRoute({ builder: () => <ChangeAddressBar /> }),
    // Any pushed route draws its own name, so the signed-out case can recognise the login page by
    // "page /login".
    onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => <p>page {settings.name}</p> }),
  });
  render(
    <ModelProvider models={[[CartModel, cart], user]}>
      <NavigatorView navigator={nav} root />
    </ModelProvider>,
  );
}

beforeEach(async () => {
  ({ cart } = await freshCart());
  opened = 0;
  new Services().screenFactory = { openAddressDialog: async () => void opened++ } as never;
});
afterEach(() => cleanup());

describe('ChangeAddressBar', () => {
  it.each([
    [undefined, 'Add Address'],
    [new Address({ addressName: 'Home', block: '12', street: 'Street 9' }), 'Home  12, Street 9'],
    [new Address({ block: '12', street: 'Street 9' }), 'Unnamed address 12, Street 9'],
    [new Address({ addressName: 'Flat' }), 'Flat  , '],
  ])('reads %o as "%s"', (address, text) => {
    if (address) cart.setAddress(address);
    show(true);
    expect(screen.getByTestId('change-address-bar').textContent).toBe(text);
  });

  it('follows the cart when an address is chosen elsewhere', () => {
    show(true);
    act(() => {
      cart.setAddress(new Address({ addressName: 'Work', block: '4', street: 'Road 90' }));
      // The bar redraws on the cart's notification, and `act` flushes that redraw before the text
      // is read.
      cart.notifyListeners();
    });
    expect(screen.getByTestId('change-address-bar').textContent).toBe('Work  4, Road 90');
  });

  it.each([
    [false, 0, 'page /login'],
    [true, 1, undefined],
  ])('signed in %s: %d address pickers opened', async (loggedIn, pickers, page) => {
    show(loggedIn);
    await userEvent.click(screen.getByTestId('change-address-bar'));
    expect(opened).toBe(pickers);
    if (page) expect(await screen.findByText(page)).toBeInTheDocument();
  });
});
