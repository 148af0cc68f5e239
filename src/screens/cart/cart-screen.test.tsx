/*
 * Exercises the cart page as a shopper meets it: a real cart model is filled, the page is rendered
 * inside a navigator, and the shop's answers come from stubbed service calls. Most cases follow
 * one path: add products, give the cart an address if the page is to send it, call show, let
 * settle run the deferred sending, then check both the screen and the cart. The cart, the alert's
 * answer, the navigation port and the service stubs are shared state, set up anew before a test or
 * by show.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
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
import { freshCart, product, variation } from '../../models/cart/testing';
import { RelatedBlock } from '../../models/entities/related-block';
import { ShippingMethod } from '../../models/entities/shipping-method';
import { UserModel } from '../../models/user-model';
import { CategoryModel } from '../../models/category-model';
import { RecentModel } from '../../models/recent-model';
import { Services } from '../../services/services';
import { currentFlashes } from '../../widgets/product/cart-flash';
import { CartScreen } from './cart-screen';
import { bareModel } from '../../models/testing/bare-model';

/**
 * Replaced by a fresh cart before each test; show hands this same object to the page, so a test
 * may fill it beforehand and inspect it afterwards.
 */
let cart: CartModelMagento;

// The page sends the cart once the first display has been handled.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
/**
 * The stubbed alert reads this when it is called, not when it is installed, so a test can choose
 * the answer after the page is on screen.
 */
let alertAnswer: unknown;

/**
 * Renders the page with stubs for the two shop calls it makes. By default the shop accepts the
 * cart without touching it, there are no up-sell products, and the customer is signed in.
 */
function show({
  addItemsToCart = vi.fn(async (_cart: CartModel) => {}),
  getUpsellProducts = vi.fn(async (): Promise<RelatedBlock[] | undefined> => undefined),
  token = 'cust0token' as string | undefined,
} = {}) {
  // Must come before render, since the page reaches the service through Services instances of its
  // own and relies on finding this stub there.
  new Services().serviceApi = { addItemsToCart, getUpsellProducts } as unknown as MagentoApi;
  const logout = vi.fn(async () => {});
  const userModel = bareModel(UserModel, { loggedIn: token !== undefined, user: token ? { cookie: token } : undefined, logout });
  const appModel = bareModel(AppModel, { langCode: 'en', currency: 'EGP', currencyRate: {}, storeOpened: true });
  // The cart is registered under CartModel explicitly, because that is the type the page asks for
  // while the object is the Magento variant.
  const models = [userModel, appModel, [CartModel, cart] as const];
  const navigator = new Navigator({ label: 'root', initialRoute: new PageRoute({ builder: () => <CartScreen isBuyNow={false} /> }) });
  render(
    <ModelProvider models={models}>
      <NavigatorView navigator={navigator} root />
    </ModelProvider>,
  );
  // The stubs and models go back to the caller, so a test can count calls or publish the same
  // model instances elsewhere.
  return { addItemsToCart, logout, navigator, userModel, appModel };
}

// The texts are loaded in English because the tests find buttons and messages by their English
// wording.
beforeEach(async () => {
  ({ cart } = await freshCart());
  await S.load({ languageCode: 'en', countryCode: '' });
  alertAnswer = undefined;
  installNavigationPort({ showAlert: async () => alertAnswer } as unknown as NavigationPort);
});
// The page is unmounted first, so its own clean-up still finds the navigation port in place. The
// screen factory is cleared because one test sets it on shared services.
afterEach(() => {
  cleanup();
  installNavigationPort(undefined);
  new Services().screenFactory = undefined;
});

/**
 * Tea has a picture and coffee has none. The test that opens products from their rows depends on
 * this difference.
 */
const tea = () => product({ id: '1', name: 'Green tea', price: '10', imageFeature: 'tea.jpg' });
const coffee = () => product({ id: '2', name: 'Coffee', price: '25.5' });

describe('the cart page', () => {
  // Two teas at 10 and one coffee at 25.5 make 45.5 and three items; the delivery cost of 30 must
  // stay out. Coffee is added second, yet its row is expected first because the shop reported an
  // error for it.
  it('lists the lines with the shop errors first and totals them without the delivery cost', async () => {
    cart.addProductToCart({ product: tea(), quantity: 2 });
    cart.addProductToCart({ product: coffee() });
    cart.address = { id: 'home' } as CartModel['address'];
    cart.setShippingMethod(Object.assign(new ShippingMethod(), { cost: 30 }));
    const { addItemsToCart } = show({
      addItemsToCart: vi.fn(async (c: CartModel) => {
        // The stub changes the cart itself, so the page learns of the refusal from the cart and
        // not from a returned value.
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

  // A 401 refusal ends the session, but the tea must remain with its quantity of 1. The message on
  // screen joins the page's own prefix and the error's text.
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

  it('reads CHECKOUT while the address confirmation waits for the shopper, and a second tap starts nothing', async () => {
    cart.addProductToCart({ product: tea() });
    cart.address = { id: 'home' } as CartModel['address'];
    // This promise never settles, so the confirmation stays open for the whole test and the second
    // tap arrives while the first checkout is still waiting.
    const confirmAddressDialog = vi.fn(() => new Promise<unknown>(() => {}));
    new Services().screenFactory = { confirmAddressDialog } as unknown as Services['screenFactory'];
    const { userModel, appModel } = show();
    const published = new Map<unknown, unknown>([
      [UserModel, userModel],
      [AppModel, appModel],
      [CartModel, cart],
    ]);
    // Replaces the port from the set-up once show has returned the models, so that a lookup by
    // type yields the very instances the page uses. The alert has to be supplied again because the
    // whole port is swapped.
    installNavigationPort({
      showAlert: async () => alertAnswer,
      read: (type: unknown) => published.get(type),
    } as unknown as NavigationPort);
    const checkout = screen.getByRole('button', { name: 'CHECKOUT' });
    await act(async () => fireEvent.click(checkout));
    // The tap reaches the dialog through asynchronous steps, so the test waits for the call before
    // checking the label.
    await vi.waitFor(() => expect(confirmAddressDialog).toHaveBeenCalledTimes(1));
    expect(checkout).toHaveTextContent(/^CHECKOUT$/);
    await act(async () => fireEvent.click(checkout));
    await settle();
    expect(confirmAddressDialog).toHaveBeenCalledTimes(1);
    expect(checkout).toHaveTextContent(/^CHECKOUT$/);
  });

  // The first push holds products 1 and 2 and is refused. Removing the coffee leaves only 1, and
  // the push that follows is accepted, which makes two calls in all.
  it('pushes the cart again once a refused line is removed, and forgets its error', async () => {
    cart.addProductToCart({ product: tea() });
    cart.addProductToCart({ product: coffee() });
    cart.address = { id: 'home' } as CartModel['address'];
    const { addItemsToCart } = show({
      // The shop refuses any cart that holds the coffee, naming it.
      addItemsToCart: vi.fn(async (c: CartModel) => {
        // Clearing first makes each answer replace the one before it; otherwise the coffee's error
        // would outlive the accepted push.
        c.productsInCartError.clear();
        if (!c.productsInCart.has('2')) {
          c.cartItemsChanged = false;
          c.unExpectedError = false;
          return;
        }
        c.productsInCartError.set('2', 'Coffee is out of stock');
        throw new ShopError('Coffee is out of stock', { kind: 'refused', status: 200 });
      }),
    });
    await settle();
    expect(screen.getByTestId('cart-details')).toHaveTextContent('Coffee is out of stock');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Remove Coffee' })));
    await settle();
    expect(addItemsToCart).toHaveBeenCalledTimes(2);
    expect([...cart.productsInCart.keys()]).toEqual(['1']);
    expect(cart.productsInCartError.size).toBe(0);
    expect(cart.unExpectedError).toBe(false);
  });

  // Runs once for the quantity and once for the price, as a tap on either part bubbles up to the
  // row that opens the product.
  it.each([
    ['quantity', 'x1'],
    ['price', /10\.00/],
  ])('opens the product from a tap on its detail row’s %s, and not from its delete control', async (_part, text) => {
    const pushNamed = vi.fn(async () => undefined);
    // The gate lists have arrived and name nothing; the recently viewed list takes the product.
    const models = {
      categories: { restrictedLoaded: true, sensitiveLoaded: true, isCategoryRestricted: () => false, isCategorySensitive: () => false },
      recent: { addRecentProduct: () => {} },
    };
    installNavigationPort({
      pushNamed,
      read: (type: unknown) => (type === CategoryModel ? models.categories : type === RecentModel ? models.recent : {}),
    } as unknown as NavigationPort);
    cart.addProductToCart({ product: tea() });
    cart.addProductToCart({ product: coffee() });
    const { navigator } = show();
    const rows = screen.getAllByTestId('cart-detail-row');
    // On a big screen the product opens beside the cart, on its navigator; else on the root.
    const beside = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    // Adds up the pushes on both navigators, so the expected count holds whichever of them the
    // screen width selects.
    const pushes = () => [...pushNamed.mock.calls, ...beside.mock.calls].length;
    await act(async () => fireEvent.click(within(rows[0]!).getAllByText(text)[0]!));
    expect(pushes()).toBe(1);
    // Coffee has no picture: its row opens nothing.
    await act(async () => fireEvent.click(within(rows[1]!).getByText('x1')));
    expect(pushes()).toBe(1);
    // The delete control sits inside the clickable row, so an unchanged count of 1 shows that its
    // click did not also open the product.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Remove Green tea' })));
    expect(pushes()).toBe(1);
    expect([...cart.productsInCart.keys()]).toEqual(['2']);
  });

  it('shows the empty cart with its picture and its animation', () => {
    show();
    const empty = screen.getByTestId('empty-cart');
    expect(empty).toHaveTextContent('Your Cart is empty');
    expect(empty.querySelector('img')).toHaveAttribute('width', '120');
    expect(within(empty).getByTestId('empty-cart-animation')).toBeInTheDocument();
  });

  // The last column is the quantity left from a cart of one: answering false keeps 1, answering
  // true leaves 0 and brings up the empty cart.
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

  // With a stock of 2 the quantity goes from 1 to 2 on the first plus. The second plus is refused:
  // the cart stays at 2 and an error message names the limit.
  it('steps a line on its tile within the stock, and shows the refusal past it', async () => {
    cart.addProductToCart({ product: product({ id: '1', name: 'Green tea', stockQuantity: 2, imageFeature: 'tea.jpg' }) });
    show();
    const tile = screen.getByTestId('cart-grid-tile');
    // The first tap on the quantity only opens the stepper.
    await act(async () => fireEvent.click(within(tile).getByRole('button', { name: '1' })));
    expect(cart.productsInCart.get('1')).toBe(1);
    await act(async () => fireEvent.click(within(tile).getByRole('button', { name: '+' })));
    expect(cart.productsInCart.get('1')).toBe(2);
    await act(async () => fireEvent.click(within(tile).getByRole('button', { name: '+' })));
    expect(cart.productsInCart.get('1')).toBe(2);
    expect(currentFlashes()[0]).toMatchObject({ kind: 'error', message: 'Sorry, We only have 2 for this product' });
    expect(screen.getByTestId('cart-details').textContent).toContain('Green teax2');
  });

  // The label depends on the wording of the line's error: the purchase limit text gives Max
  // Reached, the out of stock text gives Sold Out, and a line without an error has no label. The
  // jacket's tile carries the product's id 3 but the picture of its variation.
  it('labels each tile by the shop’s error for its line and shows a variation’s own picture', async () => {
    const jacket = product({ id: '3', name: 'Jacket', type: 'configurable', imageFeature: 'jacket.jpg' });
    cart.addProductToCart({ product: tea() });
    cart.addProductToCart({ product: coffee() });
    cart.addProductToCart({ product: jacket, variation: variation({ id: '31', name: 'Jacket L', imageFeature: 'jacket-l.jpg' }) });
    cart.address = { id: 'home' } as CartModel['address'];
    show({
      // The shop's answer names the lines it cannot sell, as the client records them.
      addItemsToCart: vi.fn(async () => {
        // Goes through the cart's own error recording rather than filling the error map directly,
        // so the test also covers how ids are matched to lines.
        cart.addCartError({
          productsError: [
            { id: '1', error: 'You can not buy more than 3 items for category "Tea" in 7 days. \n Remaining Quantity to purchase: 0' },
            { id: '2', error: 'Coffee is out of stock' },
          ],
        });
      }),
    });
    await settle();
    const tiles = screen.getAllByTestId('cart-grid-tile');
    const label = (t: HTMLElement) => t.querySelector('[data-testid="cart-line-label"]')?.textContent ?? '';
    expect(tiles.map((t) => [t.dataset.productId, label(t)])).toEqual([
      ['1', 'Max Reached'],
      ['2', 'Sold Out'],
      ['3', ''],
    ]);
    expect(tiles[2]!.querySelector('img')?.getAttribute('src')).toContain('jacket-l.jpg');
    // A configurable product is chosen on its page: the tile's plus adds nothing.
    await act(async () => fireEvent.click(within(tiles[2]!).getByRole('button', { name: '+' })));
    // Three lines of one piece each were added, so a total of 3 means the plus changed nothing.
    expect(cart.totalCartQuantity).toBe(3);
  });

  // Raising the quantity to 2 redraws the page around the up-sell rows; the count of one call
  // shows that such a redraw does not ask the shop again.
  it('shows the shop’s up-sell rows under the lines and asks for them once while the page stays open', async () => {
    cart.addProductToCart({ product: tea() });
    const block = Object.assign(new RelatedBlock(), { blockName: 'Goes well with', products: [coffee()] });
    const getUpsellProducts = vi.fn(async () => [block]);
    show({ getUpsellProducts });
    await settle();
    const rows = screen.getByTestId('upsell-products');
    expect(within(rows).getByText('Goes well with')).toBeInTheDocument();
    await act(async () => fireEvent.click(within(screen.getByTestId('cart-grid-tile')).getByRole('button', { name: '1' })));
    await act(async () => fireEvent.click(within(screen.getByTestId('cart-grid-tile')).getByRole('button', { name: '+' })));
    expect(cart.totalCartQuantity).toBe(2);
    expect(getUpsellProducts).toHaveBeenCalledTimes(1);
  });
});
