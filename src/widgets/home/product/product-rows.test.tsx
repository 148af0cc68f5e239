/*
 * Checks two home page product blocks and the large card by rendering them against a fake shop. A
 * block test registers the shop's answer first, renders, and then awaits flush() so that the
 * answer can reach the screen. What is checked between rendering and flush() is therefore the
 * waiting state, and what comes after is the settled one. Taps are judged by what the kit's
 * navigation port has had pushed to it, so no real page opens.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installNavigationPort } from '../../../common/navigation/navigation-port';
import { Product } from '../../../models/entities/product';
import { flush, homeKit, productsAnswer, products, queryOf, renderHome } from '../testing/home-kit';
import { LargeCardHorizontalListItems } from './large-card-horizontal-list-items';
import { LargeProductCard } from './large-product-card';
import { SimpleVerticalProductList } from './simple-vertical-product-list';

afterEach(() => {
  cleanup();
  // Removes the navigation port, so that a test cannot push to one left by the test before it.
  installNavigationPort(undefined);
});

describe('LargeCardHorizontalListItems', () => {
  it('waits with three placeholder cards, then shows one card per product, each as wide as "imageWidth"', async () => {
    const kit = homeKit();
    kit.shop.on('/rest/shz/V1/orvane/products', productsAnswer(products(4)));
    renderHome(kit, <LargeCardHorizontalListItems item={{ layout: 'largeCardHorizontalListItems', category: 15, imageWidth: 160 }} />);
    // The answer has not been handled yet, so these three cards are placeholders; the four
    // products replace them after flush().
    expect(screen.getAllByTestId('large-product-card')).toHaveLength(3);
    await flush();
    const cards = screen.getAllByTestId('large-product-card');
    expect(cards.map((c) => c.dataset.productId)).toEqual(['1', '2', '3', '4']);
    expect((cards[0]!.firstElementChild as HTMLElement).style.width).toBe('160px');
    // The height follows from the width: 272 is 1.7 times the 160 given as "imageWidth".
    expect((cards[0]!.firstElementChild as HTMLElement).style.height).toBe('272px');
    // The item's category 15 has to reach the shop as a filter value in the query.
    expect(queryOf(kit.shop.requests.find((r) => r.url.includes('orvane'))!.url)).toContain('[value]=15');
  });

  // A failure and an empty answer must end the same way, with the list gone rather than left on
  // its placeholders.
  it.each([
    ['fails', { status: 500, json: { message: 'down' } }],
    ['has no products', productsAnswer([])],
  ])('shows nothing when the request %s', async (_case, answer) => {
    const kit = homeKit();
    kit.shop.on('/rest/shz/V1/orvane/products', answer);
    renderHome(kit, <LargeCardHorizontalListItems item={{ layout: 'largeCardHorizontalListItems', category: 15, imageWidth: 160 }} />);
    await flush();
    // queryByTestId gives null when nothing matches, where getByTestId would throw.
    expect(screen.queryByTestId('large-card-list')).toBeNull();
  });

  it('opens a product from its large card; a card without a picture does nothing', async () => {
    const kit = homeKit();
    const product = Object.assign(new Product(), { id: '9', name: 'Pepsi', price: '10', imageFeature: 'https://shop.test/p.png' });
    renderHome(
      kit,
      <>
        <LargeProductCard product={Product.empty('0')} width={100} />
        <LargeProductCard product={product} width={100} />
      </>,
    );
    // Cards come back in document order, so the placeholder rendered first is the first of the
    // two.
    const [placeholder, card] = screen.getAllByTestId('large-product-card');
    fireEvent.click(placeholder!);
    await flush(1);
    // Checked before the second tap, so that a push made by the placeholder could not pass for one
    // made by the real card.
    expect(kit.port.pushed).toHaveLength(0);
    fireEvent.click(card!);
    await flush(1);
    expect(kit.port.pushed.map((p) => p.name)).toEqual(['/product-detail']);
    // A placeholder has no price to show.
    expect(screen.getAllByTestId('product-price').map((p) => p.textContent)).toEqual(['EGP 10.00']);
  });

  it('shows a product on sale at the price the cart charges', () => {
    const kit = homeKit();
    // The sale price of 12 and the regular price of 15 differ, so showing the wrong one fails the
    // test.
    const product = Object.assign(new Product(), {
      id: '4',
      name: 'Chipsy',
      price: '12',
      salePrice: '12',
      regularPrice: '15',
      onSale: true,
      imageFeature: 'x',
    });
    renderHome(kit, <LargeProductCard product={product} width={100} />);
    expect(screen.getByTestId('product-price')).toHaveTextContent('EGP 12.00');
  });
});

describe('SimpleVerticalProductList', () => {
  it('waits with its title and three placeholder rows, then lists the products with the price beside the name', async () => {
    const kit = homeKit();
    kit.shop.on('/rest/shz/V1/orvane/products', productsAnswer(products(2, 1, { price: 35 })));
    renderHome(kit, <SimpleVerticalProductList item={{ layout: 'simpleVerticalListItems', name: 'Dairy', category: 17 }} />);
    expect(screen.getByText('Dairy')).toBeInTheDocument();
    expect(screen.getAllByTestId('simple-list-view')).toHaveLength(3);
    await flush();
    const rows = screen.getAllByTestId('simple-list-view');
    expect(rows.map((r) => r.dataset.productId)).toEqual(['1', '2']);
    // Name and price stand in neighbouring elements with no space between them, so their joined
    // text runs "1EGP".
    expect(rows[0]).toHaveTextContent('Product 1EGP 35.00');
  });

  it('hands the loaded products to the list page, with its default page size', async () => {
    const kit = homeKit();
    kit.shop.on('/rest/shz/V1/orvane/products', productsAnswer(products(2)));
    renderHome(kit, <SimpleVerticalProductList item={{ layout: 'simpleVerticalListItems', name: 'Dairy', category: 17 }} />);
    await flush();
    // Counted after the row's own load, so the slice below holds just the requests that follow the
    // tap.
    const before = kit.shop.requests.length;
    fireEvent.click(screen.getByRole('button', { name: 'See all' }));
    await flush();
    // The block passes no page size, so 27 comes from the list page's side; the numeric category
    // 17 arrives as the text "17".
    expect(kit.port.pushed.at(-1)).toMatchObject({ name: '/products', args: { categoryId: '17', title: 'Dairy', pageSize: 27 } });
    expect(kit.productModel.products?.map((p) => p.id)).toEqual(['1', '2']);
    // The list opens with the products already loaded, so the tap must not fetch them again.
    expect(kit.shop.requests.slice(before).some((r) => r.url.includes('orvane/products'))).toBe(false);
  });

  it('shows nothing for a failed request', async () => {
    const kit = homeKit();
    kit.shop.on('/rest/shz/V1/orvane/products', { status: 401, json: { message: 'no' } });
    renderHome(kit, <SimpleVerticalProductList item={{ layout: 'simpleVerticalListItems', name: 'Dairy', category: 17 }} />);
    await flush();
    // The title was on screen while waiting, so its absence shows that the whole block went,
    // header included.
    expect(screen.queryByText('Dairy')).toBeNull();
  });
});
