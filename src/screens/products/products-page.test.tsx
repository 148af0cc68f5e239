import { IDBFactory } from 'fake-indexeddb';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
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
import { kProductsPageSize, ProductModel, type ProductsPageArguments } from '../../models/product-model';
import { RecentModel } from '../../models/recent-model';
import { contextOf, FakePort, installFakeShop, pageOf, productPage } from '../../models/testing/catalog-shop';
import { UserModel } from '../../models/user-model';
import { WishListModel } from '../../models/wish-list-model';
import { forgetOpenDocuments } from '../../platform/document-store';
import { sessionAnalytics, setSessionAnalyticsProvider } from '../../platform/session-analytics';
import { setScreen } from '../../widgets/home/testing/home-kit';
import { Category } from '../../models/entities/category';
import { product as cartProduct } from '../../models/cart/testing';
import { ProductsPage } from './products-page';

const category = (id: string, parent: string, name = `Category ${id}`) => Object.assign(new Category(), { id, parent, name });

/** Lets the list be pulled down from its top by `distance`. */
function pull(distance: number) {
  const area = screen.getByTestId('products-scroll');
  fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 100 + distance }] });
  fireEvent.touchEnd(area);
}

let shop: FakeShop;
let model: ProductModel;
let app: AppModel;
let port: FakePort;
let categories: CategoryModel;
let guest: UserModel;
let cart: CartModelMagento;

function bareApp(): AppModel {
  return Object.assign(Object.create(AppModel.prototype) as AppModel, {
    langCode: 'shz',
    currencyRate: {},
    currency: 'EGP',
    listeners: new Set(),
    version: 0,
  });
}

/** The area's size: `height` of content in a window of 800. */
function sizeArea(height: number, scrollTop: number) {
  const area = screen.getByTestId('products-scroll');
  Object.defineProperties(area, {
    scrollHeight: { configurable: true, get: () => height },
    clientHeight: { configurable: true, get: () => 800 },
    scrollTop: { configurable: true, get: () => scrollTop, set: () => {} },
  });
  return area;
}

function show(args?: ProductsPageArguments) {
  const nav = new Navigator({
    label: 'root',
    initialRoute: new PageRoute({ builder: () => <ProductsPage />, settings: { name: '/products', arguments: args } }),
  });
  return render(
    <ModelProvider models={[app, model, categories, guest, [CartModel, cart], new RecentModel(), new WishListModel('shz')]}>
      <NavigatorView navigator={nav} root />
    </ModelProvider>,
  );
}

/** How many products the list holds; only the rows near the screen are drawn. */
const listed = () => Number(screen.getByTestId('products-grid').getAttribute('data-count'));
const drawnIds = () => screen.getAllByTestId('product-card').map((c) => c.getAttribute('data-product-id'));

const categoryOf = (url: string) => /\[value\]=(\d+)&/.exec(decodeURIComponent(url))?.[1];
const requestedPages = () => shop.requests.filter((r) => r.url.includes('orvane/products')).map(pageOf);

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  forgetOpenDocuments();
  setLogSink(() => {});
  shop = installFakeShop();
  setScreen(390, 844);
  model = new ProductModel();
  app = bareApp();
  // The gate lists have arrived and name nothing; a guest browses.
  categories = Object.assign(new CategoryModel(), { restrictedLoaded: true, sensitiveLoaded: true });
  CartModelMagento.forgetInstance();
  cart = new CartModelMagento();
  guest = Object.assign(Object.create(UserModel.prototype) as UserModel, { loggedIn: false, listeners: new Set(), version: 0 });
  port = new FakePort(contextOf(model, app, categories, guest, new RecentModel()));
});

afterEach(() => {
  cleanup();
  installNavigationPort(undefined);
});

describe('ProductsPage', () => {
  it('is titled "Products" without arguments', () => {
    show();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Products');
  });

  it('shows the first page and asks for the next when scrolled near the end, until the last', async () => {
    shop
      .on(/currentPage\]=1&/, productPage(27, 1))
      .on(/currentPage\]=2&/, productPage(27, 28))
      .on(/currentPage\]=3&/, productPage(8, 55));
    model.setProductsList([], { list: { categoryId: '10' } });
    model.categoryId = '10';
    show({ categoryId: '10', title: 'Snacks & Sweets', tagId: undefined, pageSize: kProductsPageSize });
    sizeArea(4000, 0);
    await act(async () => {
      await model.getProductsList({ categoryId: '10', page: 1 });
    });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Snacks & Sweets');
    expect(listed()).toBe(27);
    // A screen of 844 and as much below it: the first six rows of cells 275 high.
    expect(drawnIds()).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)));
    expect(screen.getAllByText('EGP 100.00')).toHaveLength(12);
    expect(requestedPages()).toEqual([1]);

    await act(async () => {
      fireEvent.scroll(sizeArea(4000, 3000));
      // The arrived page makes the content longer.
      sizeArea(8000, 3000);
      await settle();
    });
    expect(listed()).toBe(54);
    await act(async () => {
      fireEvent.scroll(sizeArea(8000, 7000));
      await settle();
    });
    expect(listed()).toBe(62);
    // At the end the last rows are drawn and the first ones are not.
    expect(drawnIds()).toContain('62');
    expect(drawnIds()).not.toContain('1');
    expect(screen.getByTestId('products-footer')).toHaveAttribute('data-state', 'noMore');
    await act(async () => {
      fireEvent.scroll(sizeArea(9000, 8200));
      await settle();
    });
    expect(requestedPages()).toEqual([1, 2, 3]);
  });

  it('offers a retry of a failed page in its footer', async () => {
    shop.on(/currentPage\]=1&/, productPage(27, 1)).on(/currentPage\]=2&/, { status: 500, json: { message: 'down' } }, productPage(3, 28));
    model.setProductsList([], { list: { categoryId: '10' } });
    model.categoryId = '10';
    show({ categoryId: '10', title: 'Snacks', tagId: undefined, pageSize: 27 });
    sizeArea(4000, 3500);
    await act(async () => {
      await model.getProductsList({ categoryId: '10', page: 1 });
    });
    // Too short to scroll: the next page is asked once the list is drawn.
    expect(await screen.findByText('Load Failed!')).toBeInTheDocument();
    expect(requestedPages()).toEqual([1, 2]);
    await userEvent.click(screen.getByText('Load Failed!'));
    await act(() => settle());
    expect(listed()).toBe(30);
  });

  it('names the screen to the session analytics by its category, again for a chosen sub-category', async () => {
    const named: string[] = [];
    setSessionAnalyticsProvider({ ...sessionAnalytics(), tagScreenName: (name) => named.push(name) });
    categories.categories = [category('3', '0', 'Groceries'), category('10', '3', 'Snacks'), category('14', '3', 'Beverages')];
    categories.restrictedCategories = [];
    shop.on(/orvane\/products/, productPage(2, 1));
    show({ categoryId: '3', title: 'Groceries', tagId: undefined, pageSize: 27 });
    await userEvent.click(within(screen.getByTestId('category-chips')).getByRole('button', { name: 'Snacks' }));
    await act(() => settle());
    setSessionAnalyticsProvider(undefined);
    expect(named).toEqual(['Main Category: 3', 'Category: 3', 'Main Category: 3', 'Category: 10']);
  });

  it('marks a favourite from a card and opens the product from it', async () => {
    setScreen(390, 844);
    shop.on(/orvane\/products/, productPage(2, 1));
    show({ categoryId: '10', title: 'Snacks', tagId: undefined, pageSize: 27 });
    await act(async () => {
      await model.getProductsList({ categoryId: '10', page: 1 });
    });
    const heart = screen.getAllByRole('button', { name: 'Favourites' })[0]!;
    expect(heart).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(heart);
    expect(heart).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByText('Product 2'));
    await act(() => settle());
    expect(port.pushed.map((p) => [p.name, (p.args as { id?: string }).id])).toEqual([['/product-detail', '2']]);
  });

  describe('sub-category chips', () => {
    beforeEach(() => {
      categories.categories = [
        category('3', '0', 'Groceries'),
        category('10', '3', 'Snacks'),
        category('14', '3', 'Beverages'),
        category('6', '3', 'Wholesale'),
        category('4', '0', 'Clothing'),
        category('18', '4', 'T-Shirts'),
      ];
      categories.restrictedCategories = ['6'];
    });

    it.each([
      ['a top-level category offers its children', '3', ['See all', 'Snacks', 'Beverages'], 'See all'],
      ['a sub-category offers its siblings', '14', ['See all', 'Snacks', 'Beverages'], 'Beverages'],
      ['a tag list offers the top level', undefined, ['See all', 'Groceries', 'Clothing'], undefined],
    ])('%s, without restricted ones', (_case, categoryId, chips, pressed) => {
      shop.on(/orvane\/products/, productPage(2, 1));
      show({ categoryId, title: 'List', tagId: categoryId === undefined ? '5' : undefined, pageSize: 27 });
      const strip = screen.getByTestId('category-chips');
      expect(
        within(strip)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(chips);
      expect(within(strip).queryByRole('button', { pressed: true })?.textContent).toBe(pressed);
    });

    it('offers no strip for a category with one child', () => {
      shop.on(/orvane\/products/, productPage(2, 1));
      show({ categoryId: '4', title: 'Clothing', tagId: undefined, pageSize: 27 });
      expect(screen.queryByTestId('category-chips')).not.toBeInTheDocument();
    });

    it('switches to a tapped chip from its first page, dropping the answer of the category before', async () => {
      const slow = productPage(27, 1);
      shop.on(/\[value\]=3&.*currentPage\]=1&/, { ...slow, delayMs: 50 }).on(/\[value\]=14&/, { ...productPage(5, 200), delayMs: 50 });
      show({ categoryId: '3', title: 'Groceries', tagId: undefined, pageSize: 27 });
      await userEvent.click(screen.getByRole('button', { name: 'Beverages' }));
      expect(screen.getAllByTestId('product-placeholder')).toHaveLength(6);
      await act(async () => {
        await shop.clock.advance(60);
        await settle();
      });
      expect(screen.getAllByTestId('product-card').map((c) => c.getAttribute('data-product-id'))).toEqual([
        '200',
        '201',
        '202',
        '203',
        '204',
      ]);
      expect(screen.getByRole('button', { name: 'Beverages' })).toHaveAttribute('aria-pressed', 'true');
    });
  });

  describe('failures', () => {
    it('shows a failed first page with a retry, and "No Product" only for an empty answer', async () => {
      shop.on(/orvane\/products/, { status: 500, json: { message: 'down' } }, productPage(0, 1));
      show({ categoryId: '10', title: 'Snacks', tagId: undefined, pageSize: 27 });
      await act(() => settle());
      const failure = screen.getByTestId('products-error');
      expect(failure).toHaveTextContent('Load Failed!');
      expect(failure).toHaveTextContent('Exception: down');
      expect(screen.queryByText('No Product')).not.toBeInTheDocument();
      await userEvent.click(within(failure).getByRole('button', { name: 'Refresh' }));
      await act(() => settle());
      expect(screen.getByText('No Product')).toBeInTheDocument();
      expect(screen.queryByTestId('product-placeholder')).not.toBeInTheDocument();
    });

    it('shows the failure and its retry in the asymmetric row, for a first and a later page', async () => {
      app.productListLayout = 'horizontal';
      shop
        .on(/currentPage\]=1&/, { status: 500, json: { message: 'down' } }, productPage(27, 1))
        .on(/currentPage\]=2&/, { status: 500, json: { message: 'down' } }, productPage(3, 28));
      show({ categoryId: '10', title: 'Snacks', tagId: undefined, pageSize: 27 });
      await act(() => settle());
      const failure = screen.getByTestId('products-error');
      expect(failure).toHaveTextContent('Load Failed!');
      await userEvent.click(within(failure).getByRole('button', { name: 'Refresh' }));
      await act(() => settle());
      expect(screen.getAllByTestId('product-card')).toHaveLength(27);
      // The "Loading..." column drawn with the first page asks the second by itself.
      const end = screen.getByTestId('asymmetric-loading');
      expect(end).toHaveTextContent('Load Failed!');
      await userEvent.click(within(end).getByRole('button'));
      await act(() => settle());
      expect(screen.getAllByTestId('product-card')).toHaveLength(30);
      expect(requestedPages()).toEqual([1, 1, 2, 2]);
    });

    it('shows "No Product" centred in black for an empty answer, and it cannot be pulled to refresh', async () => {
      shop.on(/orvane\/products/, productPage(0, 1));
      show({ categoryId: '10', title: 'Snacks', tagId: undefined, pageSize: 27 });
      await act(() => settle());
      expect(screen.getByTestId('no-product')).toHaveTextContent('No Product');
      expect(getComputedStyle(screen.getByTestId('no-product')).color).toBe('rgb(0, 0, 0)');
      await act(async () => {
        pull(100);
        await settle();
      });
      expect(requestedPages()).toEqual([1]);
    });

    it('shows the no-connection view when the shop cannot be reached', async () => {
      shop.on(/orvane\/products/, { status: 500, json: { message: 'SocketException: Failed host lookup: shop' } });
      show({ categoryId: '10', title: 'Snacks', tagId: undefined, pageSize: 27 });
      await act(() => settle());
      expect(screen.getByTestId('no-internet')).toBeInTheDocument();
    });

    it('keeps the list through a failed pull to refresh, and can be pulled again', async () => {
      shop.on(/orvane\/products/, productPage(3, 1), { status: 500, json: { message: 'down' } }, productPage(2, 50));
      model.setProductsList([], { list: { categoryId: '10' } });
      show({ categoryId: '10', title: 'Snacks', tagId: undefined, pageSize: 27 });
      await act(async () => {
        await model.getProductsList({ categoryId: '10', page: 1, pageSize: 27 });
      });
      expect(screen.getAllByTestId('product-card')).toHaveLength(3);
      await act(async () => {
        pull(100);
        await settle();
      });
      expect(screen.getAllByTestId('product-card')).toHaveLength(3);
      await act(async () => {
        pull(100);
        await settle();
      });
      expect(screen.getAllByTestId('product-card').map((c) => c.getAttribute('data-product-id'))).toEqual(['50', '51']);
      await act(async () => {
        pull(30);
        await settle();
      });
      expect(requestedPages()).toEqual([1, 1, 1]);
    });
  });

  it('asks nothing while a newer list page lies over it, and lists its own category again when back on top', async () => {
    shop.on(/\[value\]=10&.*currentPage\]=1&/, productPage(27, 1)).on(/\[value\]=11&.*currentPage\]=1&/, productPage(27, 100));
    const nav = new Navigator({
      label: 'root',
      initialRoute: new PageRoute({
        builder: () => <ProductsPage />,
        settings: { name: '/products', arguments: { categoryId: '10', title: 'Groceries', tagId: undefined, pageSize: 27 } },
      }),
    });
    render(
      <ModelProvider models={[app, model, categories, guest, [CartModel, cart], new RecentModel(), new WishListModel('shz')]}>
        <NavigatorView navigator={nav} root />
      </ModelProvider>,
    );
    await act(() => settle());
    // The newer page's opener puts its own first page into the shared model.
    await act(async () => {
      model.setProductsList([], { list: { categoryId: '11' } });
      void nav.push(
        new PageRoute({
          builder: () => <ProductsPage />,
          settings: { name: '/products', arguments: { categoryId: '11', title: 'Snacks', tagId: undefined, pageSize: 27 } },
        }),
      );
      await model.getProductsList({ categoryId: '11', page: 1, pageSize: 27 });
      await settle();
    });
    // A covered page has no height, so it would take itself for too short to scroll.
    await act(() => settle());
    // The page on top may ask for its own next pages; the one under it asks for none.
    const asked = (id: string) => shop.requests.filter((r) => r.url.includes('orvane/products') && categoryOf(r.url) === id).map(pageOf);
    expect(asked('10')).toEqual([1]);
    expect(asked('11')[0]).toBe(1);
    expect(model.products?.[0]?.id).toBe('100');
    // A next page asked for another list than the one shown is dropped.
    await act(async () => {
      await model.getProductsList({ categoryId: '10', page: model.currentPage + 1, pageSize: 27 });
    });
    expect(asked('10')).toEqual([1]);
    expect(model.products?.every((p) => Number(p.id) >= 100)).toBe(true);

    await act(async () => {
      nav.pop();
      await settle();
    });
    expect(asked('10').slice(0, 2)).toEqual([1, 1]);
    expect(drawnIds()[0]).toBe('1');
  });

  it.each(['list', 'listTile'])(
    'draws nothing again in the "%s" layout when AppModel changes what the page does not show',
    async (layout) => {
      app.productListLayout = layout;
      shop.on(/orvane\/products/, productPage(4, 1));
      let commits = 0;
      const nav = new Navigator({
        label: 'root',
        initialRoute: new PageRoute({
          builder: () => <ProductsPage />,
          settings: { name: '/products', arguments: { categoryId: '10', title: 'Snacks', tagId: undefined, pageSize: 27 } },
        }),
      });
      render(
        <ModelProvider models={[app, model, categories, guest, [CartModel, cart], new RecentModel(), new WishListModel('shz')]}>
          <Profiler id="page" onRender={() => commits++}>
            <NavigatorView navigator={nav} root />
          </Profiler>
        </ModelProvider>,
      );
      await act(() => settle());
      expect(listed()).toBe(4);
      const before = commits;
      // An opening-hours check.
      act(() => {
        app.storeOpened = false;
        app.storeMessage = 'Closed';
        app.notifyListeners();
      });
      expect(commits).toBe(before);
      act(() => {
        app.productListLayout = 'horizontal';
        app.notifyListeners();
      });
      expect(screen.getAllByTestId('asymmetric-column')).toHaveLength(3);
    },
  );

  it('lays the products out in the asymmetric row for the "horizontal" layout, without a banner', async () => {
    app.productListLayout = 'horizontal';
    categories.categories = [Object.assign(category('10', '0'), { image: '/media/snacks.png' })];
    shop.on(/orvane\/products/, productPage(4, 1));
    show({ categoryId: '10', title: 'Snacks', tagId: undefined, pageSize: 27 });
    await act(() => settle());
    expect(screen.getAllByTestId('asymmetric-column')).toHaveLength(3);
    expect(screen.getByTestId('asymmetric-loading')).toHaveTextContent('Loading...');
    expect(screen.queryByTestId('category-banner')).not.toBeInTheDocument();
  });

  it('lays the cells out 250 narrower on a desktop display', async () => {
    setScreen(1400, 900);
    shop.on(/orvane\/products/, productPage(4, 1));
    show({ categoryId: '10', title: 'Snacks', tagId: undefined, pageSize: 27 });
    await act(() => settle());
    // Three tablet columns of a 1150 list, 10 apart and 10 from its sides.
    const cell = Math.round((((1400 - 250 - 20 - 20) / 3) * 1.53) / 0.94);
    expect(screen.getByTestId('products-grid').style.getPropertyValue('--cell-height')).toBe(`${cell}px`);
  });

  it('shows the standard loader in place of the chips while the categories reload', async () => {
    categories.categories = [category('3', '0'), category('10', '3'), category('14', '3')];
    categories.isLoading = true;
    shop.on(/orvane\/products/, productPage(4, 1));
    show({ categoryId: '10', title: 'Snacks', tagId: undefined, pageSize: 27 });
    await act(() => settle());
    expect(screen.queryByTestId('category-chips')).toBeNull();
    act(() => {
      categories.isLoading = false;
      categories.notifyListeners();
    });
    expect(
      within(screen.getByTestId('category-chips'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['See all', 'Category 10', 'Category 14']);
  });

  it('shows the category banner above the list in a 3:1 box across the list, held before its picture loads', async () => {
    categories.categories = [Object.assign(category('10', '0'), { image: '/media/snacks.png' })];
    shop.on(/orvane\/products/, productPage(4, 1));
    show({ categoryId: '10', title: 'Snacks', tagId: undefined, pageSize: 27 });
    await act(() => settle());
    const banner = screen.getByTestId('category-banner');
    const across = innerWidth - 20;
    expect(banner.querySelector('img')).toHaveAttribute('src', '/media/snacks.png');
    const box = { width: `${across}px`, height: `${Math.round(across / 3)}px` };
    expect(banner.querySelector('[data-state="loading"]')).toHaveStyle(box);
    // A picture that fails keeps the same box.
    fireEvent.error(banner.querySelector('img')!);
    expect(screen.getByTestId('image-failed')).toHaveStyle(box);
  });

  it('widens the cart sheet and counts the pieces as lines are added, and opens the cart in it', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      shop.on(/orvane\/products/, productPage(2, 1));
      show({ categoryId: '10', title: 'Snacks', tagId: undefined, pageSize: 27 });
      const sheet = screen.getByTestId('cart-sheet');
      expect(sheet.style.getPropertyValue('--collapsed-width')).toBe('64px');
      act(() => {
        cart.addProductToCart({ product: cartProduct({ id: '1' }), quantity: 2 });
        cart.addProductToCart({ product: cartProduct({ id: '2' }), quantity: 1 });
      });
      expect(sheet.style.getPropertyValue('--collapsed-width')).toBe('192px');
      expect(screen.getAllByTestId('cart-sheet-thumbnail')).toHaveLength(2);
      await userEvent.click(screen.getByRole('button', { name: 'Shopping cart, 3 items' }));
      await act(() => vi.advanceTimersByTimeAsync(500));
      // The cart page's code loads on demand, which can take a while on a busy machine.
      expect(await within(screen.getByTestId('cart-sheet-page')).findByTestId('cart-screen', {}, { timeout: 5000 })).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Close' }));
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect(screen.queryByTestId('cart-sheet-page')).not.toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});
