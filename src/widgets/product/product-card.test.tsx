/*
 * Checks what the grid card and the list tile show for each kind of product, and what a tap or a
 * quick add does to the cart, the navigation and the flashes. Each test draws into a fresh home
 * kit, whose fake shop, cart and navigation port record the outcome. Adding from a card, a tile
 * and the masonry card is then run against the same product types, so the three controls have to
 * agree.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installNavigationPort } from '../../common/navigation/navigation-port';
import { ModelProvider } from '../../common/provider';
import { Product } from '../../models/entities/product';
import { WishListModel } from '../../models/wish-list-model';
import { flush, homeKit, renderHome, type HomeKit } from '../home/testing/home-kit';
import { currentFlashes } from './cart-flash';
import { ProductCard } from './product-card';
import { ProductItemTileView } from './product-list-tile';
import { PinterestCard } from '../home/vertical/pinterest-card';
import { S } from '../../generated/intl/l10n';
import { forgetGroupedRanges } from './use-grouped-range';
import { shopProduct } from '../../frameworks/magento/services/testing/fixtures';

/**
 * Replaced before each test, so cart contents and pushed pages start anew.
 */
let kit: HomeKit;
beforeEach(() => {
  kit = homeKit();
});
// The drawn tree goes first, while the navigation port is still there, and then the port is taken
// away so that it does not reach the next test.
afterEach(() => {
  cleanup();
  installNavigationPort(undefined);
});

/**
 * A simple product in stock at 100; the given fields are spread last and so win over these
 * defaults.
 */
const item = (fields: Partial<Product> = {}) =>
  Object.assign(new Product(), {
    id: '4',
    name: 'Chipsy',
    type: 'simple',
    price: '100',
    regularPrice: '100',
    inStock: true,
    stockQuantity: 5,
    imageFeature: 'https://shop.test/c.png',
    ...fields,
  });

/**
 * Each call wraps the node in a new WishListModel, because the heart reads its state from the
 * nearest provider.
 */
const draw = (node: React.ReactNode) => renderHome(kit, <ModelProvider models={[new WishListModel('shz')]}>{node}</ModelProvider>);
const card = (p: Product) => draw(<ProductCard item={p} width={180} showHeart />);

describe('ProductCard', () => {
  // In the wanted values a price of null means no price element at all, while '' means the element
  // is there but empty, as for a configurable product. The sale row goes from 100 to 80, so its
  // label reads 20 %. The grouped row names no member SKUs, so the card falls back to the set's
  // own 38 after "From".
  it.each([
    ['a placeholder', Product.empty('0'), { price: null, stepper: false, soldOut: false, heart: false, label: null }],
    ['out of stock', item({ inStock: false }), { price: 'EGP 100.00', stepper: false, soldOut: true, heart: true, label: null }],
    [
      'a variable product on sale',
      item({ type: 'variable', onSale: true, salePrice: '80' }),
      { price: 'EGP 80.00', stepper: false, soldOut: false, heart: true, label: 'On Sale' },
    ],
    [
      'on sale',
      item({ onSale: true, price: '80', salePrice: '80' }),
      { price: 'EGP 80.00', stepper: true, soldOut: false, heart: true, label: '20 %' },
    ],
    [
      'a grouped product',
      item({ type: 'grouped', price: '38' }),
      { price: 'From EGP 38.00', stepper: true, soldOut: false, heart: true, label: null },
    ],
    ['a configurable product', item({ type: 'configurable' }), { price: '', stepper: true, soldOut: false, heart: true, label: null }],
  ])('%s', (_case, p, want) => {
    card(p);
    const el = screen.getByTestId('product-card');
    if (want.price === null) expect(within(el).queryByTestId('product-price')).toBeNull();
    else expect(within(el).getByTestId('product-price').textContent).toBe(want.price);
    expect(within(el).queryByTestId('add-to-cart-button') !== null).toBe(want.stepper);
    expect(within(el).queryByText('Sold Out') !== null).toBe(want.soldOut);
    expect(within(el).queryByRole('button', { name: 'Favourites' }) !== null).toBe(want.heart);
    if (want.label) expect(el).toHaveTextContent(want.label);
    // A variable product on sale is left out: the crossed-out price is checked just for the simple
    // one.
    if (p.onSale && p.type === 'simple') expect(within(el).getByTestId('product-regular-price')).toHaveTextContent('EGP 100.00');
  });

  it('adds from the stepper without opening the product, and a tap on the card opens it', async () => {
    card(item());
    // The stepper sits inside the clickable article, so this click would also open the product if
    // the card let it bubble; the empty list of pushed pages below proves it does not.
    fireEvent.click(within(screen.getByTestId('add-to-cart-button')).getByRole('button', { name: '+' }));
    expect(kit.cart.productsInCart.get('4')).toBe(1);
    await flush();
    expect(kit.port.pushed).toEqual([]);
    fireEvent.click(screen.getByTestId('product-card'));
    await flush();
    expect(kit.port.pushed.map((p) => p.name)).toEqual(['/product-detail']);
    // Opening a product also records it among the recent ones.
    expect(kit.recent.products.map((p) => p.id)).toEqual(['4']);
  });

  // The set's own price is 0; its members, the first not the cheapest, set what it reads.
  it.each([
    [
      'from its cheapest member',
      { json: { items: [shopProduct({ id: 1, sku: 'A', price: 38 }), shopProduct({ id: 2, sku: 'B', price: 12.5 })] } },
      'From EGP 12.50',
    ],
    ['without a price while its members cannot be had', { status: 500, json: { message: 'down' } }, null],
  ])('a grouped card reads %s', async (_case, answer, price) => {
    // Ranges are kept per language and SKU list for the life of the module. Both rows ask for A
    // and B, so without this the failing row would read the 12.50 kept from the row before.
    forgetGroupedRanges();
    kit.shop.on(/orvane\/products/, answer);
    card(item({ type: 'grouped', price: '0', regularPrice: '0', groupedProductsSkus: ['A', 'B'] }));
    await flush();
    const el = screen.getByTestId('product-card');
    // The price arrives after a request and a state change, so the positive case retries until it
    // is drawn.
    if (price === null) expect(within(el).queryByTestId('product-price')).toBeNull();
    else await waitFor(() => expect(within(el).getByTestId('product-price').textContent).toBe(price));
    // The set's own price of 0 must not show through, neither while the members load nor after
    // they fail.
    expect(el).not.toHaveTextContent('0.00');
  });

  it('does nothing for a placeholder', async () => {
    // The card calls its open function for a placeholder as well, so it is the product opener that
    // has to ignore it.
    card(Product.empty('0'));
    fireEvent.click(screen.getByTestId('product-card'));
    await flush();
    expect(kit.port.pushed).toEqual([]);
  });
});

describe('ProductItemTileView', () => {
  // One kit serves both halves, so the cart checked as empty after the configurable product is the
  // one the simple product is then added to.
  it('opens a configurable product for its choice instead of adding, and shows the answer of every add', async () => {
    draw(<ProductItemTileView item={item({ type: 'configurable' })} />);
    fireEvent.click(screen.getByRole('button', { name: 'Add To Cart' }));
    await flush();
    expect(kit.port.pushed.map((p) => p.name)).toEqual(['/product-detail']);
    expect(kit.cart.productsInCart.size).toBe(0);
    // Removes the first tile; with two on screen, looking up the button by its name would find
    // more than one and throw.
    cleanup();
    draw(<ProductItemTileView item={item({ stockQuantity: 1 })} />);
    fireEvent.click(screen.getByRole('button', { name: 'Add To Cart' }));
    // showFlash replaces the whole list, so index 0 is the newest. The add and its report run
    // synchronously, so no flush is needed.
    expect(currentFlashes()[0]).toMatchObject({ kind: 'success', title: 'Chipsy' });
    fireEvent.click(screen.getByRole('button', { name: 'Add To Cart' }));
    // With a stock of 1 the first add takes the only piece, and the second is refused with the
    // cart's own text.
    expect(currentFlashes()[0]).toMatchObject({ kind: 'error', message: 'Sorry, We only have 1 for this product' });
  });

  // With a regular price of 0 there is nothing to take a percentage of, so the tile must show no
  // "%" even though the product is on sale.
  it.each([
    ['on sale', item({ onSale: true, price: '80', salePrice: '80' }), '20 %', 'In stock'],
    ['a regular price of 0', item({ onSale: true, price: '80', salePrice: '80', regularPrice: '0.0' }), null, 'In stock'],
    ['out of stock', item({ inStock: false }), null, 'Sold Out'],
  ])('%s', (_case, p, label, stock) => {
    draw(<ProductItemTileView item={p} />);
    const tile = screen.getByTestId('product-tile');
    if (label) expect(tile).toHaveTextContent(label);
    else expect(tile).not.toHaveTextContent('%');
    expect(tile).toHaveTextContent(stock);
  });

  // Unlike the grid card, the tile keeps its heart for a placeholder.
  it('shows the heart but no stock line for a placeholder', () => {
    draw(<ProductItemTileView item={Product.empty('0')} />);
    expect(screen.getByRole('button', { name: 'Favourites' })).toBeInTheDocument();
    expect(screen.queryByText('In stock')).toBeNull();
    expect(screen.queryByText('Sold Out')).toBeNull();
  });
});

describe('the quick add of a card and of a tile', () => {
  // Each control draws its own widget and presses its quick-add button, so the cases below need
  // not know which widget they test.
  const controls = {
    'the card\'s "+"': (p: Product) => {
      card(p);
      fireEvent.click(within(screen.getByTestId('add-to-cart-button')).getByRole('button', { name: '+' }));
    },
    'the tile\'s "Add To Cart"': (p: Product) => {
      draw(<ProductItemTileView item={p} />);
      fireEvent.click(screen.getByRole('button', { name: 'Add To Cart' }));
    },
    "the masonry card's cart button": (p: Product) => {
      draw(<PinterestCard item={p} width={180} showCart />);
      fireEvent.click(screen.getByRole('button', { name: S.of().addToCartLabel }));
    },
  };
  // A set and a booking read in stock while the shop keeps no stock of their own.
  const cases = [
    ['simple', 'adds', { stockQuantity: 5 }],
    ['configurable', 'opens', { stockQuantity: 0 }],
    ['grouped', 'opens', { stockQuantity: 0, groupedProductsSkus: ['A', 'B'] as string[] }],
    ['booking', 'opens', { stockQuantity: 0 }],
  ] as const;
  // Three controls times four product types give twelve tests, each named after its pair.
  it.each(Object.keys(controls).flatMap((control) => cases.map(([type, want, fields]) => [control, type, want, fields] as const)))(
    '%s of a %s product %s it',
    async (control, type, want, fields) => {
      // Showing a grouped product may ask for its members' prices, so the shop gets an empty
      // answer ready.
      kit.shop.on(/orvane\/products/, { json: { items: [] } });
      // Flashes live in the module and outlast a test, so the count is compared with what was
      // there before instead of with zero.
      const flashesBefore = currentFlashes().length;
      controls[control as keyof typeof controls](item({ type, ...fields }));
      await flush();
      if (want === 'adds') {
        expect([...kit.cart.productsInCart]).toEqual([['4', 1]]);
        expect(kit.port.pushed).toEqual([]);
      } else {
        // Exactly one push is wanted: a click that bubbled on to the card or tile would open the
        // product a second time.
        expect(kit.port.pushed.map((p) => [p.name, (p.args as Product).id])).toEqual([['/product-detail', '4']]);
        expect(kit.cart.productsInCart.size).toBe(0);
        // Nothing was asked of the cart, so no refusal shows either.
        expect(currentFlashes()).toHaveLength(flashesBefore);
      }
    },
  );
});
