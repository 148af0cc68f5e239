import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelProvider } from '../../common/provider';
import { Product } from '../../models/entities/product';
import { ProductAttribute } from '../../models/entities/product-attribute';
import { WishListModel } from '../../models/wish-list-model';
import { shopProduct } from '../../frameworks/magento/services/testing/fixtures';
import { flush, homeKit, productsAnswer, renderHome, type HomeKit } from '../../widgets/home/testing/home-kit';
import { GroupedProduct } from './grouped-product';
import { ProductDescription } from './product-description';
import { ProductTitle } from './product-title';
import { ProductVariant } from './product-variant';
import { PageRoute } from '../../common/navigation/route';
import { FlashHelper } from '../../tambor/flash-helper';

let kit: HomeKit;
// A new kit for each test keeps cart contents and registered answers from carrying over.
beforeEach(() => {
  kit = homeKit();
});
afterEach(cleanup);

/**
 * A configurable product that brings its own colour and size options, so the choosers can be drawn
 * even when the variations fail to load.
 */
const hoodie = () =>
  Object.assign(new Product(), {
    id: '104',
    sku: 'HOODIE',
    name: 'Zip Hoodie',
    type: 'configurable',
    price: '399',
    inStock: true,
    stockQuantity: 30,
    attributes: [
      new ProductAttribute({
        name: 'color',
        options: [
          { label: 'Black', value: '49' },
          { label: 'Gray', value: '52' },
        ],
      }),
      new ProductAttribute({
        name: 'size',
        options: [
          { label: 'M', value: '168' },
          { label: 'L', value: '169' },
        ],
      }),
    ],
  });

/**
 * The colour and size are option values, not labels: '49' with '168' is Black in M.
 */
const child = (id: number, price: number, color: string, size: string) =>
  shopProduct({ id, sku: `HOODIE-${id}`, price, attrs: { color, size, image: `/h/${id}.png` } });

/**
 * Puts title and variant section under one provider, since the tests choose in the one and read
 * the price that results.
 */
function page(product: Product) {
  return renderHome(
    kit,
    <ModelProvider models={[new WishListModel('shz')]}>
      <ProductTitle product={product} />
      <ProductVariant product={product} />
    </ModelProvider>,
  );
}

describe('ProductVariant', () => {
  it('shows the loader, then the choosers with the seeded variation; the missing combination keeps the choosers', async () => {
    // Three of the four combinations exist: Black/M is 105, Black/L is 106 and Gray/M is 107.
    // Gray/L is missing on purpose.
    kit.shop
      .on(/configurable-products\/HOODIE\/children/, {
        json: [child(105, 399, '49', '168'), child(106, 449, '49', '169'), child(107, 399, '52', '168')],
      })
      .on(/get-salable-qty/, { json: 5 })
      .on(/orvane\/products/, productsAnswer([shopProduct({ id: 104, sku: 'HOODIE', type_id: 'configurable' })]));
    page(hoodie());
    // Checked before flush, while the variations are still on their way.
    expect(screen.getByTestId('variant-loading')).toHaveTextContent('Please Wait ,Loading product...');
    await flush(8);
    expect(screen.getByTestId('detail-price')).toHaveTextContent('EGP 399.00');
    // The key joins the parent's id and the variation's id, so Black/M was chosen without a tap.
    expect(screen.getByTestId('add-to-cart-expanded')).toHaveAttribute('data-cart-key', '104-105');

    // Only the size changes, which leads from 105 to 106 and from 399 to 449.
    fireEvent.click(screen.getByRole('button', { name: 'L' }));
    expect(screen.getByTestId('detail-price')).toHaveTextContent('EGP 449.00');
    expect(screen.getByTestId('add-to-cart-expanded')).toHaveAttribute('data-cart-key', '104-106');

    // L is still chosen, so Gray asks for the missing combination. The choosers must remain, or
    // the shopper could not get back to one that exists.
    fireEvent.click(within(screen.getByRole('group', { name: 'Color' })).getByRole('button', { name: 'Gray' }));
    expect(screen.getByTestId('variant-not-available')).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Size' })).toBeInTheDocument();
    expect(screen.queryByTestId('add-to-cart-expanded')).toBeNull();
    expect(screen.getByTestId('detail-price')).toHaveTextContent('');
  });

  it('never leaves the loader up when the variations cannot be loaded', async () => {
    // The failure must end the loading state as well; the Color group still shows because it comes
    // from the product itself.
    kit.shop.on(/configurable-products/, { status: 500, json: { message: 'down' } });
    page(hoodie());
    await flush(6);
    expect(screen.queryByTestId('variant-loading')).toBeNull();
    expect(screen.getByTestId('variant-not-available')).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Color' })).toBeInTheDocument();
  });

  // The columns are the case name, the fields to override, whether the cart button is expected,
  // and whether "Sold Out" is. An external product shows neither.
  it.each([
    ['in stock', { inStock: true }, true, false],
    ['out of stock', { inStock: false }, false, true],
    ['external', { inStock: true, type: 'external' }, false, false],
  ])('a simple product %s', async (_case, fields, buy, soldOut) => {
    // The case's fields are spread last so that they win over the defaults, as type does in the
    // external case.
    page(Object.assign(new Product(), { id: '7', sku: 'TEA', name: 'Tea', type: 'simple', price: '10', stockQuantity: 3, ...fields }));
    await flush();
    expect(screen.queryByTestId('add-to-cart-expanded') !== null).toBe(buy);
    expect(screen.queryByText('Sold Out') !== null).toBe(soldOut);
    // A product without variations uses its bare id as the key.
    if (buy) expect(screen.getByTestId('add-to-cart-expanded')).toHaveAttribute('data-cart-key', '7');
  });
});

describe('ProductDescription', () => {
  it('renders the shop HTML without its scripts and handlers, and leaves the section out without a description', () => {
    const html = '<p>Six <b>pieces</b></p><script>window.__ran = 1</script><img src="x.png" onerror="window.__ran = 1">';
    const { unmount } = renderHome(kit, <ProductDescription product={Object.assign(new Product(), { description: html })} />);
    const body = screen.getByTestId('product-description');
    expect(body).toHaveTextContent('Six pieces');
    expect(body.querySelector('script')).toBeNull();
    // This also proves that the picture itself survived: with no img the expression would be
    // undefined, and toBeNull would fail.
    expect(body.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // The first render has to go, or its description would still be found by the query below.
    unmount();
    renderHome(kit, <ProductDescription product={new Product()} />);
    expect(screen.queryByTestId('product-description')).toBeNull();
  });
});

describe('GroupedProduct', () => {
  const box = () => Object.assign(new Product(), { id: '79', name: 'Box', type: 'grouped', groupedProductsSkus: ['MILK', 'EGGS'] });

  it('lists the members with their stock and adds the chosen counts', async () => {
    // The second member has a salable quantity of 0, which should mark it as sold out and disable
    // its plus button.
    kit.shop.on(
      /orvane\/products/,
      productsAnswer([
        shopProduct({ id: 1, sku: 'MILK', name: 'Milk', price: 38 }),
        shopProduct({ id: 2, sku: 'EGGS', name: 'Eggs', price: 165, ext: { salable_stock_status: 0, salable_qty: 0 } }),
      ]),
    );
    renderHome(kit, <GroupedProduct product={box()} />);
    await flush(5);
    const rows = screen.getAllByTestId('grouped-row');
    expect(rows.map((r) => r.getAttribute('data-product-id'))).toEqual(['1', '2']);
    expect(rows[1]).toHaveTextContent('Sold Out');
    expect(within(rows[1]!).getByRole('button', { name: '+' })).toBeDisabled();
    // The range runs from the cheapest member to the dearest, the sold-out one included.
    expect(screen.getByTestId('detail-price')).toHaveTextContent('EGP 38.00 - EGP 165.00');
    fireEvent.click(within(rows[0]!).getByRole('button', { name: '+' }));
    fireEvent.click(within(rows[0]!).getByRole('button', { name: '+' }));
    fireEvent.click(screen.getByRole('button', { name: 'ADD TO CART' }));
    // Two taps on Milk put 2 in the cart; Eggs, left at no count, gets no entry.
    expect(kit.cart.productsInCart.get('1')).toBe(2);
    expect(kit.cart.productsInCart.has('2')).toBe(false);
  });

  it('queues each refused member at the foot for a second while the members after it are still added', async () => {
    // Milk has 1 to sell and Jam 2, and Eggs sets no limit here. The third row comes from this
    // answer, as the box itself names only two SKUs.
    kit.shop.on(
      /orvane\/products/,
      productsAnswer([
        shopProduct({ id: 1, sku: 'MILK', name: 'Milk', price: 38, ext: { salable_qty: 1 } }),
        shopProduct({ id: 2, sku: 'EGGS', name: 'Eggs', price: 165 }),
        shopProduct({ id: 3, sku: 'JAM', name: 'Jam', price: 50, ext: { salable_qty: 2 } }),
      ]),
    );
    renderHome(kit, <GroupedProduct product={box()} />);
    await flush(5);
    const rows = screen.getAllByTestId('grouped-row');
    // Taps past the salable quantity on purpose; the refusal is expected when adding to the cart,
    // not at the plus button.
    const plus = (row: number, times: number) => {
      for (let i = 0; i < times; i++) fireEvent.click(within(rows[row]!).getByRole('button', { name: '+' }));
    };
    plus(0, 3);
    plus(1, 1);
    plus(2, 4);
    // Switched on only once the page has loaded, and before the tap, so that the timers behind the
    // messages start on the fake clock.
    vi.useFakeTimers();
    try {
      act(() => void fireEvent.click(screen.getByRole('button', { name: 'ADD TO CART' })));
      // Milk, ahead of Eggs, asks for 3 of 1 and is refused, yet Eggs is still added.
      expect(kit.cart.productsInCart.get('2')).toBe(1);
      // A function, so that each check reads the bar as it is then; it gives undefined once the
      // bar is gone.
      const bar = () => screen.queryByTestId('snack-bar')?.textContent;
      expect(bar()).toBe('Sorry, We only have 1 for this product');
      expect(screen.getByTestId('flash')).toHaveTextContent('Added Successfully');
      // One second moves on from Milk's message to Jam's, and one more empties the queue.
      act(() => vi.advanceTimersByTime(1000));
      expect(bar()).toBe('Sorry, We only have 2 for this product');
      act(() => vi.advanceTimersByTime(1000));
      expect(bar()).toBeUndefined();
    } finally {
      // In finally, so a failed check does not leave the fake clock running for later tests.
      vi.useRealTimers();
    }
  });

  it('shows the placeholder when the members cannot be loaded', async () => {
    kit.shop.on(/orvane\/products/, { status: 500, json: { message: 'down' } });
    renderHome(kit, <GroupedProduct product={box()} />);
    await flush(5);
    expect(screen.getByTestId('grouped-placeholder')).toBeInTheDocument();
  });
});

describe('the flash hand-over of the product page', () => {
  // Strict mode mounts effects, undoes them and mounts them again, which would expose a hand-over
  // whose taking and giving back do not balance.
  it.each([false, true])(
    'is taken while a page shows its variant section and pending again after each close (strict mode %s)',
    async (strict) => {
      // FlashHelper is shared by the whole module, so it is reset here for the first reading not
      // to depend on earlier tests.
      FlashHelper.dispose();
      const { navigator } = renderHome(kit, <p>list</p>, { reactStrictMode: strict });
      const states: boolean[] = [FlashHelper.pending];
      // A second round shows that closing the page restores the state fully and not just once.
      for (let i = 0; i < 2; i++) {
        const simple = Object.assign(new Product(), { id: '4', name: 'Chipsy', type: 'simple', price: '10', inStock: true });
        const route = new PageRoute({ builder: () => <ProductVariant product={simple} />, settings: { name: '/product-detail' } });
        act(() => void navigator.push(route));
        await flush();
        expect(screen.getByTestId('product-variant')).toBeInTheDocument();
        states.push(FlashHelper.pending);
        act(() => navigator.removeRoute(route));
        await flush();
        expect(screen.queryByTestId('product-variant')).toBeNull();
        states.push(FlashHelper.pending);
      }
      // The first entry is the state before any page; then each round adds false while the page is
      // open and true after it closes.
      expect(states).toEqual([true, false, true, false, true]);
    },
  );
});
