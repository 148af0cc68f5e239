/*
 * Checks that screens report their names to session analytics when drawn, and that the orders
 * screen reports again on each redraw. Before each test a replacement provider starts collecting
 * names into the shared tags array, so it is in place when show() mounts a page among hand-built
 * models.
 */
import { IDBFactory } from 'fake-indexeddb';
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../common/constants/log';
import { Navigator } from '../common/navigation/navigator';
import { NavigatorView } from '../common/navigation/navigator-view';
import { PageRoute } from '../common/navigation/route';
import { ModelProvider } from '../common/provider';
import { AppModel } from '../models/app-model';
import { CartModel } from '../models/cart/cart-model';
import { CartModelMagento } from '../models/cart/cart-model-magento';
import { OrderModel } from '../models/order-model';
import { bareModel } from '../models/testing/bare-model';
import { UserModel } from '../models/user-model';
import { WishListModel } from '../models/wish-list-model';
import { forgetOpenDocuments } from '../platform/document-store';
import { sessionAnalytics, setSessionAnalyticsProvider } from '../platform/session-analytics';
import { MyOrders } from './orders/my-orders';
import { UpdateProfileScreen } from './users/update-profile-screen';
import { WishListScreen } from './wishlist/wish-list-screen';

let tags: string[];
let user: UserModel;

/**
 * Mounts a page as the first route of a root navigator, for a guest with an empty wish list. It
 * also sets the shared user variable, which lets a test notify that model's listeners after
 * mounting.
 */
function show(page: ReactNode) {
  const app = bareModel(AppModel, { langCode: 'shz', currencyRate: {}, dobRequired: false, genderRequired: false });
  const wishList = bareModel(WishListModel, { products: [] });
  user = bareModel(UserModel, { loggedIn: false, user: undefined });
  const navigator = new Navigator({ label: 'root', initialRoute: new PageRoute({ builder: () => page }) });
  render(
    <ModelProvider models={[app, wishList, user, bareModel(OrderModel), [CartModel, new CartModelMagento()]]}>
      <NavigatorView navigator={navigator} root />
    </ModelProvider>,
  );
}

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  forgetOpenDocuments();
  setLogSink(() => {});
  tags = [];
  // The other analytics functions are kept by the spread; only the screen name call is replaced.
  setSessionAnalyticsProvider({ ...sessionAnalytics(), tagScreenName: (name) => void tags.push(name) });
});
afterEach(() => {
  // Pages are unmounted first, so none is still drawn when the replacement provider is removed.
  cleanup();
  setSessionAnalyticsProvider(undefined);
});

describe('the session recording hears the screen names', () => {
  it.each([
    ['Edit Profile', () => <UpdateProfileScreen />, 'update-profile-screen'],
    ['Wishlist Screen', () => <WishListScreen />, 'wish-list-screen'],
    ['Orders', () => <MyOrders />, 'my-orders'],
  ])('%s, when drawn', async (tag, page, testId) => {
    show(page());
    await screen.findByTestId(testId);
    // Strict mode mounts twice: the same name, whatever the count.
    expect(new Set(tags)).toEqual(new Set([tag]));
  });

  it('Orders, each time the screen is drawn again', async () => {
    show(<MyOrders />);
    await screen.findByTestId('device-orders');
    // Names reported while mounting vary in count, so only those after this point are compared.
    const drawn = tags.length;
    // Each notification has its own act, which flushes its redraw; inside a single act React could
    // merge the two into one.
    act(() => user.notifyListeners());
    act(() => user.notifyListeners());
    expect(tags.slice(drawn)).toEqual(['Orders', 'Orders']);
  });
});
