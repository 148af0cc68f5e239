import { createElement, useEffect, useRef, type ReactNode } from 'react';
import { printLog } from './common/constants/log';
import type { NavigatorObserver } from './common/navigation/navigator';
import { PageRoute, type Route, type RouteSettings } from './common/navigation/route';
import { installRouteGenerator } from './common/navigation/route-table';
import {
  CartScreen,
  CategoriesScreen,
  CategorySearch,
  ChatTab,
  Checkout,
  ChooseAddress,
  HomeSearchPage,
  MyOrders,
  NotificationScreen,
  ProductDetailScreen,
  VerifyCode,
  WishListScreen,
  ProductsPage,
  SearchScreen,
  CompleteLoginScreen,
  LoginSMS,
  RegistrationScreen,
  UserScreen,
} from './pages/lazy-pages';
import type { Product } from './models/entities/product';
import { ErrorPage } from './routes/error-page';
import './pages/named-pages';
import { HomeScreen } from './screens/home/home-screen';
import { SearchModelProvider } from './screens/search/search-model-provider';
import { MainTabs } from './tabbar';

export type PageBuilder = () => ReactNode;

// The code each route opens with, so a tap can fetch it before the push.
const lazyRoutes: Readonly<Record<string, { preload(): void }>> = {
  '/login': LoginSMS,
  '/verify': VerifyCode,
  '/register': RegistrationScreen,
  '/products': ProductsPage,
  '/wishlist': WishListScreen,
  '/checkout': Checkout,
  '/orders': MyOrders,
  '/notify': NotificationScreen,
  '/category': CategoriesScreen,
  '/cart': CartScreen,
  '/search': SearchScreen,
  '/profile': UserScreen,
  '/choose-address': ChooseAddress,
  '/list-chat': ChatTab,
  '/home-search': HomeSearchPage,
  '/complete-login': CompleteLoginScreen,
  '/category-search': CategorySearch,
  '/product-detail': ProductDetailScreen,
};

const home = createElement(HomeScreen);

let table: Readonly<Record<string, PageBuilder>> | undefined;

function isProduct(value: unknown): value is { id?: unknown; name?: string } {
  return typeof value === 'object' && value !== null && 'id' in value;
}

/** The app's named routes and the generator for the names the table does not hold. */
export const Routes = {
  getAll(): Readonly<Record<string, PageBuilder>> {
    table ??= Object.freeze({
      '/home': () => home,
      '/dashboard': () => createElement(MainTabs),
      '/login': () => createElement(LoginSMS, { fromCart: false }),
      // Nothing opens it by name; without the phone screen's number and verification the code cannot be confirmed.
      '/verify': () => createElement(VerifyCode, { fromCart: false, phoneNumber: '', verId: '' }),
      '/register': () => createElement(RegistrationScreen),
      '/products': () => createElement(ProductsPage),
      '/wishlist': () => createElement(WishListScreen, { openedAsPage: true }),
      '/checkout': () => createElement(Checkout),
      '/orders': () => createElement(MyOrders),
      '/notify': () => createElement(NotificationScreen),
      '/category': () => createElement(CategoriesScreen, { showSearch: true }),
      '/cart': () => createElement(CartScreen, { isBuyNow: false }),
      '/search': () => createElement(SearchModelProvider, { children: createElement(SearchScreen) }),
      '/profile': () => createElement(UserScreen),
      '/choose-address': () => createElement(ChooseAddress, { flag: false }),
      '/list-chat': () => createElement(ChatTab),
    });
    return table;
  },

  /** The table's page for a name; the home page for a name it does not hold. */
  getRouteByName(name: string | undefined): PageBuilder {
    return (name !== undefined ? Routes.getAll()[name] : undefined) ?? Routes.getAll()['/home']!;
  },

  /** Starts fetching the code of a named page; nothing for a page that has none of its own. */
  preload(name: string): void {
    lazyRoutes[name]?.preload();
  },

  getRouteGenerate(settings: RouteSettings): Route {
    switch (settings.name) {
      case '/home-search':
        // One model for the page while it is shown, not one per drawing.
        return buildRoute(settings, () => createElement(SearchModelProvider, { children: createElement(HomeSearchPage) }));
      case '/complete-login':
        return buildRoute(settings, () =>
          createElement(CompleteLoginScreen, { email: typeof settings.arguments === 'string' ? settings.arguments : null }),
        );
      case '/category-search':
        return buildRoute(settings, () => createElement(CategorySearch));
      case '/product-detail': {
        const product = settings.arguments;
        if (!isProduct(product)) return errorRoute();
        return buildRoute(settings, () => createElement(ProductDetailScreen, { product: product as Product }));
      }
      default: {
        // Unnamed and not kept alive under other pages; a name missing from the table opens home.
        const page = Routes.getRouteByName(settings.name);
        return new PageRoute({ builder: page, fullscreenDialog: true, maintainState: false });
      }
    }
  },
};

function buildRoute(settings: RouteSettings, page: PageBuilder): Route {
  return new PageRoute({ builder: page, settings, maintainState: true, fullscreenDialog: false });
}

function errorRoute(): Route {
  return new PageRoute({ builder: () => createElement(ErrorPage), maintainState: true });
}

// The home page and the dashboard are not pages a name may open over the dashboard.
const ownPages = (name: string) =>
  name !== '/home' && name !== '/dashboard' && name !== '/product-detail' && (name in Routes.getAll() || name in lazyRoutes);
installRouteGenerator((settings) => Routes.getRouteGenerate(settings), ownPages);

/** Logs the name of every page that comes to the top of the root navigator. */
export class MyRouteObserver implements NavigatorObserver {
  private sendScreenView(route: Route) {
    printLog(`screenName ${route.name ?? '(unnamed)'}`);
  }

  didPush(route: Route): void {
    if (route.isPageRoute) this.sendScreenView(route);
  }

  didReplace(newRoute: Route): void {
    if (newRoute.isPageRoute) this.sendScreenView(newRoute);
  }

  didPop(route: Route, previous: Route | undefined): void {
    if (route.isPageRoute && previous?.isPageRoute) this.sendScreenView(previous);
  }
}

/** Shows its child and logs, once, that the named page was shown. */
export function RouteAwareWidget({ name, child }: { name: string; child: ReactNode }) {
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    printLog(`didPush ${name}`);
  }, [name]);
  return child;
}
