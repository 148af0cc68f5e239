/*
 * Renders the favourites screen in a navigator and checks its empty view, its change from grid to
 * empty view, and its cart sheet. `show` builds new models, a new port and a new navigator on
 * every call, then leaves the screen as the second of two routes. The tests read what a tap did
 * from `port.tabs` and from the number of routes left, so a screen that closed itself shows as one
 * route instead of two.
 */
import { IDBFactory } from 'fake-indexeddb';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { setLogSink } from '../../common/constants/log';
import { Navigator } from '../../common/navigation/navigator';
import { NavigatorView } from '../../common/navigation/navigator-view';
import { PageRoute } from '../../common/navigation/route';
import { ModelProvider } from '../../common/provider';
import { shopProduct } from '../../frameworks/magento/services/testing/fixtures';
import { S } from '../../generated/intl/l10n';
import { AppModel } from '../../models/app-model';
import { CartModel } from '../../models/cart/cart-model';
import { CartModelMagento } from '../../models/cart/cart-model-magento';
import { Product } from '../../models/entities/product';
import { FakePort } from '../../models/testing/catalog-shop';
import { WishListModel } from '../../models/wish-list-model';
import { forgetOpenDocuments } from '../../platform/document-store';
import { WishListScreen } from './wish-list-screen';

let port: FakePort;
let nav: Navigator;

function show(openedAsPage: boolean, favourites: Product[] = []) {
  // `Object.create` skips the model's constructor, so the instance owns just the fields set here.
  const app = Object.assign(Object.create(AppModel.prototype) as AppModel, {
    langCode: 'shz',
    currencyRate: {},
    listeners: new Set(),
    version: 0,
  });
  const wishList = new WishListModel('shz');
  wishList.products = favourites;
  port = new FakePort();
  nav = new Navigator({ label: 'root', initialRoute: new PageRoute({ builder: () => <p>below</p> }) });
  void nav.push(new PageRoute({ builder: () => <WishListScreen openedAsPage={openedAsPage} /> }));
  render(
    <ModelProvider models={[app, wishList, [CartModel, new CartModelMagento()]]}>
      <NavigatorView navigator={nav} root />
    </ModelProvider>,
  );
  return wishList;
}

beforeEach(() => {
  // A new factory holds no databases, so nothing one test stores can reach the next.
  globalThis.indexedDB = new IDBFactory();
  forgetOpenDocuments();
  setLogSink(() => {});
});
afterEach(() => cleanup());

// Both rows start from two routes. As a page the screen switches the tab and pops itself, leaving
// 1; as a tab it pops nothing, so 2 remain.
it.each([
  [true, true, 1],
  [false, false, 2],
])('opened as a page %s: back arrow %s; start shopping shows the home tab, leaving %i pages', async (asPage, arrow, pages) => {
  show(asPage);
  expect(screen.getByText(S.of().noFavoritesYet)).toBeInTheDocument();
  // `queryByRole` answers null for a missing button where `getByRole` would throw, so absence can
  // be compared with `arrow`.
  expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(arrow);
  await userEvent.click(screen.getByRole('button', { name: 'START SHOPPING' }));
  expect(port.tabs).toEqual(['home']);
  expect(nav.routes).toHaveLength(pages);
});

it('searches from the empty view without closing the page', async () => {
  show(true);
  await userEvent.click(screen.getByRole('button', { name: 'SEARCH FOR ITEMS' }));
  expect([port.tabs, nav.routes.length]).toEqual([['search'], 2]);
});

it('turns into the empty view when the last favourite is un-hearted', async () => {
  show(false, [Product.fromMagentoJson(shopProduct({ id: 5, sku: 'SKU-5', name: 'Tea' }))]);
  expect(screen.getAllByTestId('product-card')).toHaveLength(1);
  await userEvent.click(screen.getByRole('button', { name: 'Favourites' }));
  // `findByText` keeps looking until the view has changed, so the test does not depend on when the
  // removal is rendered.
  expect(await screen.findByText(S.of().noFavoritesYet)).toBeInTheDocument();
});

it.each([true, false])('carries the cart sheet in its bottom corner, opened as a page %s, and the sheet opens the cart', async (asPage) => {
  show(asPage);
  const sheet = screen.getByTestId('cart-sheet');
  expect(sheet).toHaveAttribute('data-phase', 'closed');
  await userEvent.click(screen.getByRole('button', { name: S.of().shoppingCartItems('0') }));
  expect(sheet).toHaveAttribute('data-phase', 'opening');
});
