import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { ChangeNotifier } from '../../../common/change-notifier';
import { Navigator } from '../../../common/navigation/navigator';
import { NavigatorView } from '../../../common/navigation/navigator-view';
import { PageRoute } from '../../../common/navigation/route';
import { ModelProvider } from '../../../common/provider';
import { Order } from '../../../models/entities/order';
import { UserModel } from '../../../models/user-model';
import { Services } from '../../../services/services';
import type { ModelContext } from '../../../common/navigation/navigation-port';
import { CheckoutMixin } from '../../../frameworks/magento/checkout/magento-checkout';
import { FakePort } from '../../../models/testing/catalog-shop';
import { EmptyMixin } from '../../../pages/empty-mixin';
import type { WebViewListener, WebViewRequest } from '../../../platform/web-view';

/** A signed-in customer's user model, without the device store behind it. */
export function signedInUser(token = 'customer0token'): UserModel {
  return Object.assign(Object.create(UserModel.prototype) as UserModel, {
    loggedIn: true,
    user: { id: '104', cookie: token },
    services: new Services(),
    listeners: new Set(),
    version: 0,
  });
}

export function unpaidOrder(id = 41): Order {
  return Object.assign(new Order(), { id: String(id), number: String(1000 + id) });
}

let shown: ChangeNotifier[] = [];

class Factory extends CheckoutMixin(EmptyMixin(Object)) {
  async onLoadedAppConfig() {}
}

/**
 * The checkout operations of the Magento screen factory, and a navigation port whose context finds
 * the models of the page `showPushed` shows, as the shell's does.
 */
export function installCheckout(): FakePort {
  new Services().screenFactory = new Factory();
  return new FakePort({
    read: <T,>(type: abstract new (...args: never[]) => T) => {
      const found = shown.find((m) => m instanceof type);
      if (!found) throw new Error(`No ${type.name} in this test`);
      return found as T;
    },
  } as ModelContext);
}

/** Shows `page` pushed over a first page, as the checkout pushes a payment page; answers the navigator. */
export function showPushed(page: ReactNode, models: (ChangeNotifier | [unknown, ChangeNotifier])[]): Navigator {
  shown = models.map((m) => (Array.isArray(m) ? m[1] : m));
  const nav = new Navigator({
    label: 'root',
    initialRoute: new PageRoute({ builder: () => <p>first page</p> }),
    routes: { '/cart': () => <p>cart page</p> },
  });
  void nav.push(new PageRoute({ builder: () => page }));
  render(
    <ModelProvider models={models as never}>
      <NavigatorView navigator={nav} root />
    </ModelProvider>,
  );
  return nav;
}

/** What a test sees of the web view: the request it was opened with and its listener to drive. */
export interface FakeWebView {
  request: WebViewRequest | undefined;
  listener: WebViewListener | undefined;
  closed: number;
}

export function fakeWebView(): FakeWebView {
  return { request: undefined, listener: undefined, closed: 0 };
}

/** The web view module's fake: `openWebView` keeps what it was given in `web`. */
export function webViewModule(web: FakeWebView) {
  return {
    kPaymentFrameSandbox: 'allow-forms allow-same-origin',
    openWebView: vi.fn((_frame: HTMLIFrameElement, request: WebViewRequest, listener: WebViewListener) => {
      web.request = request;
      web.listener = listener;
      return () => {
        web.closed++;
      };
    }),
  };
}
