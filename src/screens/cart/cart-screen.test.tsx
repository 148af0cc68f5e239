import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNavigationPort, type NavigationPort } from '../../common/navigation/navigation-port';
import { Navigator } from '../../common/navigation/navigator';
import { NavigatorView } from '../../common/navigation/navigator-view';
import { PageRoute } from '../../common/navigation/route';
import { ModelProvider } from '../../common/provider';
import { ShopError } from '../../frameworks/magento/services/shop-error';
import type { MagentoApi } from '../../frameworks/magento/services/magento-api';
import { S } from '../../generated/intl/l10n';
import { AppModel } from '../../models/app-model';
import { CartModel } from '../../models/cart/cart-model';
import type { CartModelMagento } from '../../models/cart/cart-model-magento';
import { freshCart, product } from '../../models/cart/testing';
import { ShippingMethod } from '../../models/entities/shipping-method';
import { UserModel } from '../../models/user-model';
import { Services } from '../../services/services';
import { CartScreen } from './cart-screen';

function bare<T extends object>(type: abstract new (...args: never[]) => T, fields: Record<string, unknown> = {}): T {
  const model = Object.create(type.prototype as object) as T;
  Object.assign(model, { listeners: new Set(), version: 0, ...fields });
  return model;
}

let cart: CartModelMagento;

// The page sends the cart once the first display has been handled.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
let alertAnswer: unknown;

function show({ addItemsToCart = vi.fn(async (_cart: CartModel) => {}), token = 'cust0token' as string | undefined } = {}) {
  new Services().serviceApi = { addItemsToCart } as unknown as MagentoApi;
  const logout = vi.fn(async () => {});
  const userModel = bare(UserModel, { loggedIn: token !== undefined, user: token ? { cookie: token } : undefined, logout });
  const models = [userModel, bare(AppModel, { langCode: 'en', currency: 'EGP', currencyRate: {} }), [CartModel, cart] as const];
  const navigator = new Navigator({ label: 'root', initialRoute: new PageRoute({ builder: () => <CartScreen isBuyNow={false} /> }) });
  render(
    <ModelProvider models={models}>
      <NavigatorView navigator={navigator} root />
    </ModelProvider>,
  );
  return { addItemsToCart, logout };
}

beforeEach(async () => {
  ({ cart } = await freshCart());
  await S.load({ languageCode: 'en', countryCode: '' });
  alertAnswer = undefined;
  installNavigationPort({ showAlert: async () => alertAnswer } as unknown as NavigationPort);
});
afterEach(() => {
  cleanup();
  installNavigationPort(undefined);
});

const tea = () => product({ id: '1', name: 'Green tea', price: '10', imageFeature: 'tea.jpg' });
const coffee = () => product({ id: '2', name: 'Coffee', price: '25.5' });

describe('the cart page', () => {
  it('lists the lines with the shop errors first and totals them without the delivery cost', async () => {
    cart.addProductToCart({ product: tea(), quantity: 2 });
    cart.addProductToCart({ product: coffee() });
    cart.address = { id: 'home' } as CartModel['address'];
    cart.setShippingMethod(Object.assign(new ShippingMethod(), { cost: 30 }));
    const { addItemsToCart } = show({
      addItemsToCart: vi.fn(async (c: CartModel) => {
        c.productsInCartError.set('2', 'Coffee is out of stock');
        c.cartItemsChanged = false;
      }),
    });
    await settle();
    expect(addItemsToCart).toHaveBeenCalledWith(cart, 'cust0token', 'en');
    const rows = screen.getByTestId('cart-details');
    expect(rows.textContent).toMatch(/^Coffeex1.*25\.5.*Coffee is out of stockGreen teax2/);
    expect(screen.getByTestId('cart-total').textContent).toMatch(/^Total: .*45\.5/);
    expect(screen.getByTestId('cart-count').textContent).toBe('3 items');
  });

  it('signs a refused customer out, keeping the lines, and shows why', async () => {
    cart.addProductToCart({ product: tea() });
    cart.address = { id: 'home' } as CartModel['address'];
    const { logout } = show({
      addItemsToCart: vi.fn(async () => {
        throw new ShopError('Token expired. Please logout then login again', { kind: 'refused', status: 401 });
      }),
    });
    await settle();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(cart.productsInCart.get('1')).toBe(1);
    expect(cart.unExpectedError).toBe(true);
    expect(document.body.textContent).toContain(
      'Error occurred while adding items: Exception: Token expired. Please logout then login again',
    );
  });

  it.each([
    ['Keep', false, 1],
    ['Clear', true, 0],
  ])('asks before clearing the cart: %s', async (_name, answer, left) => {
    cart.addProductToCart({ product: tea() });
    show();
    alertAnswer = answer;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'CLEAR CART' })));
    expect(cart.totalCartQuantity).toBe(left);
    if (left === 0) expect(screen.getByTestId('empty-cart')).toHaveTextContent('Your Cart is empty');
  });

  it('changes a quantity within the stock, and shows the refusal past it', async () => {
    cart.addProductToCart({ product: product({ id: '1', name: 'Green tea', stockQuantity: 2 }) });
    show();
    const more = screen.getByRole('button', { name: 'Increase quantity Green tea' });
    await act(async () => fireEvent.click(more));
    expect(screen.getByTestId('line-quantity')).toHaveTextContent('2');
    await act(async () => fireEvent.click(more));
    expect(screen.getByTestId('line-quantity')).toHaveTextContent('2');
    expect(document.body.textContent).toContain('Sorry, We only have 2 for this product');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Decrease quantity Green tea' })));
    expect(screen.getByTestId('line-quantity')).toHaveTextContent('1');
  });
});
