/*
 * Runs the categories screen and the category search against a fake shop, a fake navigation port
 * and a small fixed category tree. The set-up before each test builds fresh models and a fresh
 * shop, and show() then wraps a node in the providers and navigator it needs. Tests change the
 * shared models before calling show(), act on the rendered page, and check three things: what is
 * drawn, what the port recorded and which category ids were requested.
 */
import { IDBFactory } from 'fake-indexeddb';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../common/constants/log';
import { installNavigationPort } from '../../common/navigation/navigation-port';
import { Navigator } from '../../common/navigation/navigator';
import { NavigatorView } from '../../common/navigation/navigator-view';
import { PageRoute } from '../../common/navigation/route';
import { ModelProvider } from '../../common/provider';
import { settle, type FakeShop } from '../../frameworks/magento/services/testing/fake-shop';
import { AppModel } from '../../models/app-model';
import { CartModel } from '../../models/cart/cart-model';
import { CartModelMagento } from '../../models/cart/cart-model-magento';
import { CategoryModel } from '../../models/category-model';
import { Category } from '../../models/entities/category';
import { ProductModel } from '../../models/product-model';
import { RecentModel } from '../../models/recent-model';
import { contextOf, FakePort, installFakeShop, productPage } from '../../models/testing/catalog-shop';
import { UserModel } from '../../models/user-model';
import { WishListModel } from '../../models/wish-list-model';
import { forgetOpenDocuments } from '../../platform/document-store';
import { setScreen } from '../../widgets/home/testing/home-kit';
import { CategoriesScreen } from './categories-screen';
import { CategorySearch } from './category-search';

let shop: FakeShop;
/**
 * Assigned by show(), unlike the other three, so a test may read or set it only after rendering.
 */
let port: FakePort;
let categories: CategoryModel;
let products: ProductModel;

/**
 * Parent '0' marks a root in the tree below. The empty image and the count of 32 are the same for
 * each category.
 */
const category = (id: string, parent: string, name: string) =>
  Object.assign(new Category(), { id, parent, name, image: '', productCount: 32 });

/**
 * Renders the node as the root route. The options go straight to render, which is how one test
 * turns on strict mode.
 */
function show(node: React.ReactNode, options?: { reactStrictMode?: boolean }) {
  // Object.create skips the constructor, so no start-up work runs. Fields the constructor would
  // have set, such as listeners and version, must therefore be given by hand, and the guest below
  // is made the same way.
  const app = Object.assign(Object.create(AppModel.prototype) as AppModel, {
    langCode: 'shz',
    currencyRate: {},
    currency: 'EGP',
    listeners: new Set(),
    version: 0,
  });
  const guest = Object.assign(Object.create(UserModel.prototype) as UserModel, { loggedIn: false, listeners: new Set(), version: 0 });
  // Comes before the cart model is constructed in the provider list, so that one test's cart isn't
  // carried into the next.
  CartModelMagento.forgetInstance();
  const recent = new RecentModel();
  port = new FakePort(contextOf(app, categories, guest, products, recent));
  const nav = new Navigator({
    label: 'root',
    initialRoute: new PageRoute({ builder: () => node, settings: { name: '/' } }),
    // Each named route becomes a placeholder whose test id holds the route name, so
    // '/category-search' shows up as "page /category-search".
    onGenerateRoute: (settings) => new PageRoute({ builder: () => <div data-testid={`page ${settings.name}`} />, settings }),
  });
  return render(
    <ModelProvider models={[app, categories, guest, products, recent, [CartModel, new CartModelMagento()], new WishListModel('shz')]}>
      <NavigatorView navigator={nav} root />
    </ModelProvider>,
    options,
  );
}

/**
 * The category ids of the product requests, in the order sent and with repeats kept. The URL is
 * decoded first because the pattern looks for literal brackets.
 */
const asked = () =>
  shop.requests.filter((r) => r.url.includes('orvane/products')).map((r) => /\[value\]=(\d+)&/.exec(decodeURIComponent(r.url))?.[1]);

beforeEach(() => {
  // A new factory starts with no databases, so nothing stored by one test reaches another.
  globalThis.indexedDB = new IDBFactory();
  forgetOpenDocuments();
  setLogSink(() => {});
  // The slide test's expected sizes depend on this width.
  setScreen(390, 844);
  shop = installFakeShop();
  // The default answer is three products with ids from 1, whichever category is asked. Tests that
  // count three product cards rely on it.
  shop.on(/orvane\/products/, productPage(3, 1));
  products = new ProductModel();
  // Both flags are set by hand because the tests supply the restricted and sensitive lists
  // themselves.
  categories = Object.assign(new CategoryModel(), { restrictedLoaded: true, sensitiveLoaded: true });
  // Three roots: 3 with children 10 and 14, 6 with none, and 60 with children 61 and 62. Below, 6
  // is made restricted and 14 sensitive.
  categories.categories = [
    category('3', '0', 'Groceries'),
    category('10', '3', 'Snacks'),
    category('14', '3', 'Beverages'),
    category('6', '0', 'Wholesale'),
    category('60', '0', 'Home'),
    category('61', '60', 'Cleaning'),
    category('62', '60', 'Kitchenware'),
  ];
  categories.restrictedCategories = ['6'];
  categories.sensitiveCategories = ['14'];
});

afterEach(() => {
  // Unmounts the page first, so no component is still mounted when the port is removed.
  cleanup();
  installNavigationPort(undefined);
});

describe('CategoriesScreen', () => {
  // The last three rows fix the fallback: an unknown name, a name in the wrong case and a missing
  // one each give the horizon menu.
  it.each<[unknown, string]>([
    ['card', 'card-categories'],
    ['column', 'column-categories'],
    ['subCategories', 'sub-categories'],
    ['sideMenu', 'side-menu-categories'],
    ['grid', 'grid-category'],
    ['animation', 'horizon-menu'],
    ['Card', 'horizon-menu'],
    [undefined, 'horizon-menu'],
  ])('"%s" shows %s, without the restricted category', async (categoryLayout, view) => {
    show(<CategoriesScreen categoryLayout={categoryLayout} />);
    // Waiting inside act lets the state updates caused by the shop's answers reach the page before
    // the checks.
    await act(() => settle());
    const shown = screen.getByTestId(view);
    expect(shown).toBeInTheDocument();
    expect(within(shown).queryByText(/wholesale/i)).not.toBeInTheDocument();
  });

  it('says "Data Empty" before the categories are known, and hides the search when asked', () => {
    // Undefined and an empty list are different cases: undefined gives the message, while an empty
    // list still draws the title row. The cleanup between them keeps the first render out of the
    // second one's queries.
    categories.categories = undefined;
    show(<CategoriesScreen showSearch={false} />);
    expect(screen.getByText('Data Empty')).toBeInTheDocument();
    cleanup();
    categories.categories = [];
    show(<CategoriesScreen showSearch={false} />);
    expect(screen.getByRole('heading', { name: 'Category' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Search' })).not.toBeInTheDocument();
  });

  it('opens the category search from the title row', async () => {
    show(<CategoriesScreen categoryLayout="column" />);
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByTestId('page /category-search')).toBeInTheDocument();
  });

  it('opens a tile through the gates', async () => {
    show(<CategoriesScreen categoryLayout="column" />);
    await userEvent.click(screen.getByRole('button', { name: 'Snacks' }));
    await act(() => settle());
    expect(port.pushed.map((p) => [p.name, (p.args as { categoryId: string }).categoryId])).toEqual([['/products', '10']]);
    // The answer must be in place before the tap, because the alert takes it while the tap is
    // being handled. Dismissing it leaves the count of pushed pages at one.
    port.alertAnswers = ['dismiss'];
    await userEvent.click(screen.getByRole('button', { name: 'Beverages' }));
    await act(() => settle());
    expect(port.alerts.map((a) => a.content)).toEqual(['Kindly register to be able to access this category']);
    expect(port.pushed).toHaveLength(1);
  });

  it('lists the side menu entry of a category with sub-categories from each of them, leaving out the sensitive one for a guest', async () => {
    show(<CategoriesScreen categoryLayout="sideMenu" />);
    await act(() => settle());
    const menu = screen.getByTestId('side-menu-categories');
    const entries = within(menu.querySelector('nav')!).getAllByRole('button');
    expect(entries.map((b) => [b.textContent, b.getAttribute('aria-pressed')])).toEqual([
      ['GROCERIES', 'true'],
      ['HOME', 'false'],
    ]);
    // Groceries has the children 10 and 14, but 14 is sensitive and the user is a guest, so 10 is
    // the one id requested.
    expect(asked()).toEqual(['10']);
    await userEvent.click(within(menu).getByRole('button', { name: 'HOME' }));
    // A list shorter than the screen asks on, one sub-category after the other, once each list is drawn.
    await waitFor(() => expect(asked()).toEqual(['10', '61', '62']));
  });

  it.each([
    ['subCategories', 'sub-categories'],
    ['sideMenu', 'side-menu-categories'],
  ])('"%s" shows the first products before any tap, though the layout mounts twice', async (categoryLayout, view) => {
    // In development, strict mode runs mount effects, tears them down and runs them again. A first
    // load dropped by that teardown must be asked for again, or the list would stay empty.
    show(<CategoriesScreen categoryLayout={categoryLayout} />, { reactStrictMode: true });
    await act(() => settle());
    expect(within(screen.getByTestId(view)).getAllByTestId('product-card')).toHaveLength(3);
  });

  it('gives the grid tiles the configured icons in turn', async () => {
    show(<CategoriesScreen categoryLayout="grid" images={['/icons/a.png', 'shopping_bag']} />);
    const tiles = within(screen.getByTestId('grid-category')).getAllByRole('button');
    // Seven categories less the restricted one leave six tiles. The two images alternate over
    // them, and the tiles given the icon name have no grid image.
    expect(tiles.map((t) => t.querySelector('[data-testid="grid-image"]') !== null)).toEqual([true, false, true, false, true, false]);
  });

  it("shows the first products of a root card's first child and switches with its chips", async () => {
    show(<CategoriesScreen />);
    await act(() => settle());
    const card = screen.getAllByTestId('menu-card')[0]!;
    expect(within(card).getAllByTestId('product-card')).toHaveLength(3);
    await userEvent.click(within(card).getByRole('button', { name: 'Snacks' }));
    // Snacks is already the chip shown, so tapping it must not send a second request for 10.
    expect(asked().filter((id) => id === '10')).toHaveLength(1);
  });
});

describe('HorizonMenu', () => {
  it('asks a guest for the gate from a sensitive first chip, whose row stays empty', async () => {
    // Makes the first child of Groceries the sensitive one, so the gate applies to the chip
    // selected at the start.
    categories.sensitiveCategories = ['10'];
    show(<CategoriesScreen />);
    await act(() => settle());
    const card = screen.getAllByTestId('menu-card')[0]!;
    expect(within(card).queryAllByTestId('product-card')).toHaveLength(0);
    await userEvent.click(within(card).getByRole('button', { name: 'Snacks' }));
    expect(port.alerts).toHaveLength(1);
    expect(asked()).not.toContain('10');
  });

  it('highlights a tapped chip at once, keeps the row at the right edge for 50 ms and slides the new one in over 200 ms', async () => {
    // With no sensitive categories, the tap on Beverages loads its products without an alert.
    categories.sensitiveCategories = [];
    // The fake clock also moves along with real time, so helpers that wait on timers don't hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      show(<CategoriesScreen />);
      await act(() => vi.advanceTimersByTimeAsync(0));
      const card = screen.getAllByTestId('menu-card')[0]!;
      const slide = within(card).getByTestId('menu-slide');
      // At a width of 390 this comes to 276px.
      expect(within(card).getByTestId('menu-products')).toHaveStyle({ minHeight: `${390 * 0.4 + 120}px` });
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      await user.click(within(card).getByRole('button', { name: 'Beverages' }));
      expect(within(card).getByRole('button', { name: 'Beverages' })).toHaveAttribute('aria-pressed', 'true');
      expect(slide).toHaveStyle({ width: '340px', transitionDuration: '0ms' });
      // The request for 14 must wait until the 50 ms are over, although the chip is already
      // highlighted.
      expect(asked()).not.toContain('14');
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(slide).toHaveStyle({ width: '0px', transitionDuration: '200ms' });
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(asked()).toContain('14');
    } finally {
      // Stands in finally so that a failed check can't leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });
});

describe('CategorySearch', () => {
  it('finds categories whatever their case, never a restricted one, 500 ms after typing stops', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      show(<CategorySearch />);
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      await user.type(screen.getByRole('searchbox'), 'KIT');
      // Nothing is listed yet, as the delay after the last key has not passed.
      expect(screen.queryAllByRole('listitem')).toHaveLength(0);
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect(screen.getAllByRole('listitem').map((l) => l.textContent)).toEqual(['Kitchenware']);
      await user.clear(screen.getByRole('searchbox'));
      // Clearing the field empties the results at once, with no timer to advance.
      expect(screen.queryAllByRole('listitem')).toHaveLength(0);
      // "sale" occurs in "Wholesale", which is restricted, so an empty result shows that the
      // filter works and not merely that nothing matched.
      await user.type(screen.getByRole('searchbox'), 'sale');
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
