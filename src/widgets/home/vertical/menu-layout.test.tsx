/*
 * Drives the tab strip and product grid of the home menu against a fake shop whose clock the tests
 * move by hand, so each intermediate state can be seen. A test fills the category model, lets the
 * shop hold its answers, renders, and then alternates between advancing the clock and flushing the
 * answers into the page. The list of requests made shows the order of the loading, and the cards
 * and tab names show its result. The tab selection is checked on its own first, since the tests of
 * the layout rest on it.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installNavigationPort } from '../../../common/navigation/navigation-port';
import {
  category,
  flush,
  homeKit,
  knownCategories,
  productsAnswer,
  products,
  queryOf,
  renderHome,
  type HomeKit,
} from '../testing/home-kit';
import { MenuLayout } from './menu-layout';
import { menuTabsOf } from './menu-tabs';

// The navigation port is installed globally, so it is taken away again; otherwise the next test
// would start with the one from the last.
afterEach(() => {
  cleanup();
  installNavigationPort(undefined);
});

/**
 * Alpha has children and gives two tabs, while Beta and Gamma have none and stand for themselves:
 * the tabs are 11, 12, 2 and 3, in that order.
 */
const tree = [
  category('1', '0', 'Alpha'),
  category('11', '1', 'Alpha one'),
  category('12', '1', 'Alpha two'),
  category('2', '0', 'Beta'),
  category('3', '0', 'Gamma'),
];

/**
 * Takes the first filter value of the query, which in these requests is the category id.
 */
const categoryOf = (url: string) => /\[value\]=(\d+)/.exec(queryOf(url))?.[1];
const tabNames = () => [...screen.getByTestId('menu-strip').querySelectorAll('button')].map((b) => b.textContent);

/** Answers each category's first page a second after it is asked for; -1 products means a failure. */
function heldShop(kit: HomeKit, counts: Record<string, number>) {
  // Product ids start at a hundred times the category id, so a card tells which category it came
  // from: category 11 with two products gives 1100 and 1101.
  kit.shop.on('/rest/shz/V1/orvane/products', (request) => {
    const id = categoryOf(request.url)!;
    // The failure comes without the delay, and the counts are read at each request, so a test can
    // change them between two requests.
    if (counts[id] === -1) return { status: 500, json: { message: 'down' } };
    return { ...productsAnswer(products(counts[id] ?? 0, Number(id) * 100)), delayMs: 1000 };
  });
}

describe('menuTabsOf', () => {
  it('takes the children of each top-level category, or the category itself, leaving out restricted ones', () => {
    expect(menuTabsOf(tree, () => false).map((c) => c.name)).toEqual(['Alpha one', 'Alpha two', 'Beta', 'Gamma']);
    // The restriction is checked on the category that would become the tab, so dropping id 2
    // removes Beta and leaves the others in order.
    expect(menuTabsOf(tree, (id) => id === '2').map((c) => c.name)).toEqual(['Alpha one', 'Alpha two', 'Gamma']);
  });
});

describe('MenuLayout', () => {
  it('shows the loader until the categories are known', () => {
    const kit = homeKit();
    // An undefined list means "not known yet", unlike an empty one, which would give a strip
    // without tabs.
    Object.assign(kit.categories, { categories: undefined });
    renderHome(kit, <MenuLayout />);
    expect(screen.getByTestId('menu-layout').dataset.state).toBe('loading');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('asks for the categories one after another, in tab order, in the store view of the page, and shows each as it arrives', async () => {
    const kit = homeKit();
    knownCategories(kit.categories, tree);
    heldShop(kit, { '11': 2, '12': 0, '2': 3, '3': 1 });
    renderHome(kit, <MenuLayout />);
    await flush();
    expect(tabNames()).toEqual(['ALPHA ONE', 'ALPHA TWO', 'BETA', 'GAMMA']);
    expect(screen.getAllByTestId('product-card').filter((c) => c.dataset.placeholder)).toHaveLength(4);
    // The request for 12 must wait until 11 has answered, so only one is out here although four
    // tabs are drawn.
    expect(kit.shop.requests.map((r) => categoryOf(r.url))).toEqual(['11']);
    expect(queryOf(kit.shop.requests[0]!.url)).toContain('searchCriteria[currentPage]=1');

    await kit.shop.clock.advance(1000);
    await flush();
    expect(screen.getAllByTestId('product-select-card').map((c) => c.dataset.productId)).toEqual(['1100', '1101']);
    expect(kit.shop.requests.map((r) => categoryOf(r.url))).toEqual(['11', '12']);

    // Beta, chosen before its products are here, has none to show yet.
    fireEvent.click(screen.getByRole('button', { name: 'BETA' }));
    expect(screen.getByText('No Product')).toBeInTheDocument();
    await kit.shop.clock.advance(1000);
    await flush();
    // Alpha two has no products: its tab is gone, and the selection stays on Beta.
    expect(tabNames()).toEqual(['ALPHA ONE', 'BETA', 'GAMMA']);
    await kit.shop.clock.advance(1000);
    await flush();
    // The masonry fills its two columns in turn.
    expect(screen.getAllByTestId('product-select-card').map((c) => c.dataset.productId)).toEqual(['200', '202', '201']);
    await kit.shop.clock.advance(1000);
    await flush();
    expect(kit.shop.requests.map((r) => categoryOf(r.url))).toEqual(['11', '12', '2', '3']);
    // The second path segment is the store view, so a request made in another one would fail here.
    expect(kit.shop.requests.every((r) => r.url.startsWith('/rest/shz/V1/'))).toBe(true);
  });

  it('keeps the tab of a category whose request failed, shows its failure and a retry instead of "No Product", and goes on with the next', async () => {
    const kit = homeKit();
    knownCategories(kit.categories, tree);
    const counts: Record<string, number> = { '11': -1, '12': 1, '2': 1, '3': 1 };
    heldShop(kit, counts);
    renderHome(kit, <MenuLayout />);
    await flush();
    await kit.shop.clock.advance(3000);
    await flush();
    expect(tabNames()).toEqual(['ALPHA ONE', 'ALPHA TWO', 'BETA', 'GAMMA']);
    const failure = screen.getByTestId('menu-failure');
    expect(failure).toHaveTextContent('down');
    expect(screen.queryByText('No Product')).toBeNull();

    // The shop holds this same object, so the retry is answered with two products where the first
    // request got a failure.
    counts['11'] = 2;
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    await flush();
    await kit.shop.clock.advance(1000);
    await flush();
    expect(screen.queryByTestId('menu-failure')).toBeNull();
    expect(screen.getByTestId('menu-products')).toBeInTheDocument();
  });

  it('adds one piece of a product to the cart from its card', async () => {
    const kit = homeKit();
    knownCategories(kit.categories, [category('2', '0', 'Beta')]);
    heldShop(kit, { '2': 1 });
    renderHome(kit, <MenuLayout />);
    await flush();
    await kit.shop.clock.advance(1000);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Add to cart' }));
    await flush();
    expect([...kit.cart.productsInCart.entries()]).toEqual([['200', 1]]);
  });

  it('asks for each category once, however often it is drawn', async () => {
    const kit = homeKit();
    knownCategories(kit.categories, tree);
    heldShop(kit, { '11': 1, '12': 1, '2': 1, '3': 1 });
    renderHome(kit, <MenuLayout />);
    await flush();
    // Both notifications come while category 11 is still on its way, and the one further down
    // after all four have arrived: neither a running pass nor a finished one may repeat a request.
    kit.categories.notifyListeners();
    kit.categories.notifyListeners();
    await flush();
    await kit.shop.clock.advance(5000);
    await flush();
    kit.categories.notifyListeners();
    await flush();
    expect(kit.shop.requests.map((r) => categoryOf(r.url))).toEqual(['11', '12', '2', '3']);
  });
});
