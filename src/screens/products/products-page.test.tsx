import { IDBFactory } from 'fake-indexeddb';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../common/constants/log';
import { installNavigationPort } from '../../common/navigation/navigation-port';
import { Navigator } from '../../common/navigation/navigator';
import { NavigatorView } from '../../common/navigation/navigator-view';
import { PageRoute } from '../../common/navigation/route';
import { ModelProvider } from '../../common/provider';
import { settle, type FakeShop } from '../../frameworks/magento/services/testing/fake-shop';
import { AppModel } from '../../models/app-model';
import { CategoryModel } from '../../models/category-model';
import { kProductsPageSize, ProductModel, type ProductsPageArguments } from '../../models/product-model';
import { RecentModel } from '../../models/recent-model';
import { contextOf, FakePort, installFakeShop, pageOf, productPage } from '../../models/testing/catalog-shop';
import { UserModel } from '../../models/user-model';
import { WishListModel } from '../../models/wish-list-model';
import { forgetOpenDocuments } from '../../platform/document-store';
import { setScreen } from '../../widgets/home/testing/home-kit';
import { ProductsPage } from './products-page';

let shop: FakeShop;
let model: ProductModel;
let app: AppModel;
let port: FakePort;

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
    <ModelProvider models={[app, model, new RecentModel(), new WishListModel('shz')]}>
      <NavigatorView navigator={nav} root />
    </ModelProvider>,
  );
}

const requestedPages = () => shop.requests.filter((r) => r.url.includes('orvane/products')).map(pageOf);

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  forgetOpenDocuments();
  setLogSink(() => {});
  shop = installFakeShop();
  model = new ProductModel();
  app = bareApp();
  // The gate lists have arrived and name nothing; a guest browses.
  const categories = Object.assign(new CategoryModel(), { restrictedLoaded: true, sensitiveLoaded: true });
  const guest = Object.assign(Object.create(UserModel.prototype) as UserModel, { loggedIn: false, listeners: new Set(), version: 0 });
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
    model.setProductsList([]);
    model.categoryId = '10';
    show({ categoryId: '10', title: 'Snacks & Sweets', tagId: undefined, pageSize: kProductsPageSize });
    sizeArea(4000, 0);
    await act(async () => {
      await model.getProductsList({ categoryId: '10', page: 1 });
    });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Snacks & Sweets');
    expect(screen.getAllByTestId('product-card')).toHaveLength(27);
    expect(screen.getAllByText('EGP 100.00')).toHaveLength(27);
    expect(requestedPages()).toEqual([1]);

    await act(async () => {
      fireEvent.scroll(sizeArea(4000, 3000));
      // The arrived page makes the content longer.
      sizeArea(8000, 3000);
      await settle();
    });
    expect(screen.getAllByTestId('product-card')).toHaveLength(54);
    await act(async () => {
      fireEvent.scroll(sizeArea(8000, 7000));
      await settle();
    });
    expect(screen.getAllByTestId('product-card')).toHaveLength(62);
    expect(screen.getByTestId('products-footer')).toHaveAttribute('data-state', 'noMore');
    await act(async () => {
      fireEvent.scroll(sizeArea(9000, 8200));
      await settle();
    });
    expect(requestedPages()).toEqual([1, 2, 3]);
  });

  it('offers a retry of a failed page in its footer', async () => {
    shop.on(/currentPage\]=1&/, productPage(27, 1)).on(/currentPage\]=2&/, { status: 500, json: { message: 'down' } }, productPage(3, 28));
    model.categoryId = '10';
    show({ categoryId: '10', title: 'Snacks', tagId: undefined, pageSize: 27 });
    sizeArea(4000, 3500);
    await act(async () => {
      await model.getProductsList({ categoryId: '10', page: 1 });
      await settle();
    });
    expect(screen.getByText('Load Failed!')).toBeInTheDocument();
    expect(requestedPages()).toEqual([1, 2]);
    await userEvent.click(screen.getByText('Load Failed!'));
    await act(() => settle());
    expect(screen.getAllByTestId('product-card')).toHaveLength(30);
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
});
