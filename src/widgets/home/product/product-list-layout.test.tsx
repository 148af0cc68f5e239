/*
 * Drives the product rows of the home page against a scripted shop, and checks both what they draw
 * and which requests they send. Each test builds its own kit and registers answers before
 * rendering, since a row asks as soon as it is drawn; a flush then lets the answers land. The
 * later groups watch how a long row is drawn in steps, check card sizes, and check that a row
 * shares the request made for it before it was rendered.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installNavigationPort } from '../../../common/navigation/navigation-port';
import { Product } from '../../../models/entities/product';
import { pageOf } from '../../../models/testing/catalog-shop';
import { flush, homeKit, productsAnswer, products, queryOf, renderHome } from '../testing/home-kit';
import { forgetFirstProductImage } from '../../../common/tools/tools-image';
import { preloadHomeBlocks } from '../dynamic-layout';
import { buildProductMaxWidth, buildProductWidth, ProductListLayout } from './product-list-layout';
import { kStaggeredTiles } from './product-staggered';

afterEach(() => {
  cleanup();
  installNavigationPort(undefined);
});

/**
 * Narrowed to product requests, so that anything else the page asks for does not upset the counts.
 */
const productRequests = (kit: ReturnType<typeof homeKit>) => kit.shop.requests.filter((r) => r.url.includes('orvane/products'));

describe('ProductListLayout', () => {
  it('asks for 15 products of its category in the current language and shows them with their prices', async () => {
    const kit = homeKit();
    // The first two products have ids 1 and 2; the third starts at id 3 and carries a sale price,
    // so one answer covers cards with and without a discount.
    kit.shop.on(
      '/rest/shz/V1/orvane/products',
      productsAnswer([...products(2), ...products(1, 3, { price: 100, attrs: { special_price: '80' } })]),
    );
    renderHome(kit, <ProductListLayout item={{ layout: 'threeColumn', name: 'Chips', category: 11 }} />);
    // Looked up before the flush, while the answer is still out: four placeholder cards hold the
    // row.
    expect(screen.getAllByTestId('product-card').filter((c) => c.dataset.placeholder)).toHaveLength(4);
    await flush();
    const [request] = productRequests(kit);
    expect(queryOf(request!.url)).toContain('[value]=11');
    expect(queryOf(request!.url)).toContain('searchCriteria[pageSize]=15');
    const cards = screen.getAllByTestId('product-card');
    expect(cards.map((c) => c.dataset.productId)).toEqual(['1', '2', '3']);
    expect(within(cards[2]!).getByTestId('product-price')).toHaveTextContent('EGP 80.00');
    expect(within(cards[2]!).getByTestId('product-regular-price')).toHaveTextContent('EGP 100.00');
    // The discount is the saving over the regular price: (100 - 80) / 100 = 20 %.
    expect(within(cards[2]!).getByText('20 %')).toBeInTheDocument();
    expect(within(cards[0]!).queryByTestId('product-regular-price')).toBeNull();
    expect(screen.getByTestId('header-view')).toHaveTextContent('ChipsSee all');
  });

  it('shows its title over the failure and a retry when the request fails, and the title over an empty strip for no products', async () => {
    const kit = homeKit();
    // Category 1 gets its own pair of answers, a failure and then the products for Retry, while
    // category 2 falls to the general empty answer. The "&" in the pattern ends the number, so a
    // category such as 11 would not match.
    kit.shop
      .on(/value\]=1&/, { status: 500, json: { message: 'down' } }, productsAnswer(products(2)))
      .on('/rest/shz/V1/orvane/products', productsAnswer([]));
    renderHome(
      kit,
      <>
        <ProductListLayout item={{ layout: 'twoColumn', name: 'Broken', category: 1 }} />
        <ProductListLayout item={{ layout: 'twoColumn', name: 'Empty', category: 2 }} />
      </>,
    );
    await flush();
    expect(screen.getByText('Broken')).toBeInTheDocument();
    const failure = screen.getByTestId('product-row-failure');
    // The shop's own message, not "No Product".
    expect(failure).toHaveTextContent('down');
    expect(screen.getByText('Empty')).toBeInTheDocument();
    // The single-element lookup also proves that the failed row draws no strip: a second one would
    // make it throw.
    expect(screen.getByTestId('product-strip').dataset.state).toBe('done');
    expect(screen.queryAllByTestId('product-card')).toHaveLength(0);

    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    await flush();
    expect(screen.queryByTestId('product-row-failure')).toBeNull();
    expect(screen.getAllByTestId('product-card')).toHaveLength(2);
  });

  it('opens the product list without products before they arrive, and with them afterwards', async () => {
    const kit = homeKit();
    // The delay runs on the kit's clock, so a flush alone leaves the request open and the first
    // "See all" is tapped while the row has no products.
    kit.shop.on('/rest/shz/V1/orvane/products', { ...productsAnswer(products(2)), delayMs: 1000 });
    renderHome(kit, <ProductListLayout item={{ layout: 'fourColumn', name: 'Biscuits', category: 13 }} />);
    fireEvent.click(screen.getByRole('button', { name: 'See all' }));
    await flush();
    // The category is the number 13 in the item but reaches the route as text.
    expect(kit.port.pushed.at(-1)).toMatchObject({ name: '/products', args: { categoryId: '13', title: 'Biscuits', pageSize: 15 } });
    // The list page's own load of page 1.
    expect(productRequests(kit).map((r) => [pageOf(r), queryOf(r.url).includes('pageSize]=15')])).toContainEqual([1, true]);
    // An empty list, not undefined: the row has nothing to pass on yet.
    expect(kit.productModel.products).toEqual([]);

    // Moving the clock past the delay releases the answer; the second tap then hands the row's
    // products to the list page.
    await kit.shop.clock.advance(1000);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'See all' }));
    await flush();
    expect(kit.productModel.products?.map((p) => p.id)).toEqual(['1', '2']);
  });

  it('shows the recently viewed products only from three on, without "See all" and without asking the shop', async () => {
    const kit = homeKit();
    const viewed = (id: string) =>
      Object.assign(new Product(), { id, name: `Viewed ${id}`, price: '5', imageFeature: `https://shop.test/${id}.png`, inStock: true });
    // Two products are one short of the three the row needs, so at first not even its title may
    // show.
    kit.recent.addRecentProduct(viewed('1'));
    kit.recent.addRecentProduct(viewed('2'));
    renderHome(kit, <ProductListLayout item={{ layout: 'recentView', name: 'Your Recent View' }} />);
    await flush();
    expect(screen.queryByText('Your Recent View')).toBeNull();
    // Added after the row was rendered, so this also checks that the row follows changes to the
    // recent products.
    kit.recent.addRecentProduct(viewed('3'));
    await flush();
    expect(screen.getByText('Your Recent View')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'See all' })).toBeNull();
    // The newest comes first, the reverse of the order in which they were added.
    expect(screen.getAllByTestId('product-card').map((c) => c.dataset.productId)).toEqual(['3', '2', '1']);
    expect(productRequests(kit)).toHaveLength(0);
  });

  it('opens a product from its card and puts it first among the recently viewed', async () => {
    const kit = homeKit();
    kit.shop.on('/rest/shz/V1/orvane/products', productsAnswer(products(2)));
    renderHome(kit, <ProductListLayout item={{ layout: 'twoColumn', category: 3 }} />);
    await flush();
    fireEvent.click(screen.getAllByTestId('product-card')[1]!);
    await flush();
    // Card index 1 is the second product, so id 2 must be both the route's argument and the head
    // of the recent list.
    expect(kit.port.pushed.map((p) => [p.name, (p.args as Product).id])).toEqual([['/product-detail', '2']]);
    expect(kit.recent.products[0]?.id).toBe('2');
  });

  it('lays seven products out in the mosaic, the pattern starting again with the seventh', async () => {
    const kit = homeKit();
    kit.shop.on('/rest/shz/V1/orvane/products', productsAnswer(products(7)));
    renderHome(kit, <ProductListLayout item={{ layout: 'staggered', category: 12 }} />);
    await flush();
    // The wait allows for a mosaic that is not in the document right after the flush. The tiles
    // are read in document order; with a pattern of six, the seventh product has index 6, and 6 %
    // 6 = 0 gives it the first tile, 2x1, again.
    const tiles = [...(await screen.findByTestId('product-staggered')).children].map((c) => (c as HTMLElement).dataset.tile);
    expect(tiles).toEqual(['2x1', '1x1', '3x2', '1x1', '1x1', '1x1', '2x1']);
    expect(kStaggeredTiles).toHaveLength(6);
  });
});

describe('a row longer than the screen', () => {
  // The step is the smallest number of cards that covers the 390 pixel screen: 390 / 195 = 2, 390
  // / 136.5 is about 2.9, so 3, and 390 / 120 = 3.25, so 4.
  it.each([
    ['twoColumn', 2, 195],
    ['threeColumn', 3, 136.5],
    ['fourColumn', 4, 120],
  ])('"%s": draws %d cards, one screen width, at a time, each later card holding its width until drawn', async (layout, step, width) => {
    const kit = homeKit();
    kit.shop.on('/rest/shz/V1/orvane/products', productsAnswer(products(15)));
    // What the row shows at each change: the titles drawn, and the widths held for the others.
    const seen: { titles: number; held: string[] }[] = [];
    // Mutations that leave the number of titles unchanged add no entry, and neither does the time
    // before the first title, so the record holds one entry for each drawing step.
    const record = () => {
      const titles = screen.queryAllByText(/^Product \d+$/).length;
      const held = screen.queryAllByTestId('product-card-pending').map((p) => p.style.width);
      if (titles > 0 && titles !== seen.at(-1)?.titles) seen.push({ titles, held });
    };
    // The observer has to be in place before the render. It reports the states in between, which a
    // lookup after the row has finished could not see.
    const watch = new MutationObserver(record);
    watch.observe(document.body, { childList: true, subtree: true });
    renderHome(kit, <ProductListLayout item={{ layout, name: 'Chips', category: 11 }} />);
    // The cards arrive over several renders, so the test waits for the fifteenth title rather than
    // for a fixed number of flushes.
    await vi.waitFor(() => expect(seen.at(-1)?.titles).toBe(15));
    watch.disconnect();
    // The last step may be shorter: four at a time gives 4, 8, 12, 15, and two at a time ends with
    // 14, 15.
    const counts = Array.from({ length: Math.ceil(15 / step) }, (_, i) => Math.min(15, (i + 1) * step));
    // Titles and held places must add up to 15 at every step. With 4 titles drawn, 11 places are
    // held at the card's width, so the row's length does not jump as cards fill in.
    expect(seen).toEqual(counts.map((titles) => ({ titles, held: Array(15 - titles).fill(`${width}px`) })));
    expect(screen.getAllByTestId('product-card').map((c) => c.style.width)).toEqual(Array(15).fill(`${width}px`));
  });
});

describe('card sizes', () => {
  // "recentView" shares both sizes with "threeColumn"; "staggered" shares its width but has no
  // upper limit.
  it.each([
    ['twoColumn', 390, 195, 300],
    ['threeColumn', 390, 136.5, 200],
    ['fourColumn', 390, 120, 150],
    ['recentView', 390, 136.5, 200],
    ['staggered', 390, 136.5, undefined],
  ])('a "%s" card on a %d wide block is %d wide, at most %s', (layout, width, card, max) => {
    expect(buildProductWidth(layout, width)).toBeCloseTo(card);
    expect(buildProductMaxWidth(layout)).toBe(max);
  });
});

describe('rows of the first screen', () => {
  // Two lists of 557 pixels fill the first screen of 844: only the first row is on it.
  const layout = () => {
    // These same objects go into the configuration and to the rendered rows, so the early step and
    // the row work from one item.
    const near = { layout: 'twoColumn', name: 'Near', category: 51 };
    const far = { layout: 'threeColumn', name: 'Far', category: 52 };
    const list = { layout: 'simpleVerticalListItems', name: 'List', category: 53 };
    return { near, far, config: { HorizonLayout: [near, list, { ...list }, far] } };
  };
  // Lists the category of each product request in the order sent, so a row that asks twice shows
  // up as a repeated number.
  const asked = (kit: ReturnType<typeof homeKit>) => productRequests(kit).map((r) => /\[value\]=(\d+)&/.exec(queryOf(r.url))?.[1]);

  it('asks for a first-screen row while the splash shows, and the row draws that answer without asking again', async () => {
    const kit = homeKit();
    kit.shop.on('/rest/shz/V1/orvane/products', productsAnswer(products(3)));
    const { near, far, config } = layout();
    preloadHomeBlocks(config, kit.app.langCode);
    await flush();
    // Nothing is rendered yet, so this request comes from the early step alone, and the far row's
    // category 52 is not asked for.
    expect(asked(kit)).toEqual(['51']);
    renderHome(
      kit,
      <>
        <ProductListLayout item={near} />
        <ProductListLayout item={far} />
      </>,
    );
    await flush();
    expect(screen.getAllByTestId('product-strip').map((s) => s.dataset.state)).toEqual(['done', 'done']);
    // The near row took the early answer, as 51 appears once; the far row sent its own request
    // when it was drawn.
    expect(asked(kit)).toEqual(['51', '52']);
  });

  it('asks nothing more for a row that drew before the configuration’s early step ran', async () => {
    const kit = homeKit();
    kit.shop.on('/rest/shz/V1/orvane/products', productsAnswer(products(3)));
    const { near, config } = layout();
    // The reverse order of the test above: the row asks first, and the early step must then find
    // nothing left to ask.
    renderHome(kit, <ProductListLayout item={near} />);
    await flush();
    preloadHomeBlocks(config, kit.app.langCode);
    await flush();
    expect(asked(kit)).toEqual(['51']);
    expect(screen.getByTestId('product-strip').dataset.state).toBe('done');
  });

  it('shows a failed early answer as the row’s failure, and Retry asks again', async () => {
    const kit = homeKit();
    // The first answer goes to the early request and the second to Retry.
    kit.shop.on('/rest/shz/V1/orvane/products', { status: 500, json: { message: 'down' } }, productsAnswer(products(2)));
    const { near, config } = layout();
    // No flush between these two calls, so the row is drawn while the early request is still open
    // and has to take over its failure.
    preloadHomeBlocks(config, kit.app.langCode);
    renderHome(kit, <ProductListLayout item={near} />);
    await flush();
    const failure = screen.getByTestId('product-row-failure');
    expect(failure).toHaveTextContent('down');
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    await flush();
    expect(screen.getAllByTestId('product-card').map((c) => c.dataset.productId)).toEqual(['1', '2']);
    // Two requests, not three: drawing the row sent none of its own, and only the tap on Retry
    // asked again.
    expect(asked(kit)).toEqual(['51', '51']);
  });

  it('fetches the first product picture at once and ahead of the others, though placeholder cards were drawn before it', async () => {
    // Which picture came first is remembered outside the components, and earlier tests drew cards
    // too, so the memory is cleared before this one.
    forgetFirstProductImage();
    const kit = homeKit();
    kit.shop.on('/rest/shz/V1/orvane/products', productsAnswer(products(3, 1, { attrs: { image: '/p.jpg' } })));
    renderHome(kit, <ProductListLayout item={layout().near} />);
    // Placeholders are drawn first and must not use up the place of the first picture.
    expect(screen.getAllByTestId('product-card').filter((c) => c.dataset.placeholder)).toHaveLength(4);
    await flush();
    const pictures = screen.getAllByTestId('product-card').map((c) => c.querySelector('img'));
    // Only the first product's picture is eager with high priority; the other two stay lazy and
    // have no priority attribute at all.
    expect(pictures.map((img) => [img?.getAttribute('loading'), img?.getAttribute('fetchpriority')])).toEqual([
      ['eager', 'high'],
      ['lazy', null],
      ['lazy', null],
    ]);
  });
});
