/*
 * Checks how route names become pages, from the fixed table through the generator to what the
 * navigator holds and draws. Two navigators are compared: a root one with the table and the
 * logging observer, and a tab one that has only the generator. Log lines are collected afresh for
 * each test, so what the observer reports can be compared exactly. Some tests only inspect the
 * navigator's top route, while others render it to see which screen appears.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from './common/constants/log';
import { Navigator } from './common/navigation/navigator';
import { NavigatorView } from './common/navigation/navigator-view';
import { DialogRoute, PageRoute } from './common/navigation/route';
import { ModelProvider } from './common/provider';
import { AppModel } from './models/app-model';
import { CreditCardModel } from './models/credit-card-model';
import { SearchModel } from './models/search-model';
import { SurchargesDescriptionModel } from './models/surcharges-description-model';
import { UserModel } from './models/user-model';
import { WishListModel } from './models/wish-list-model';
import { MyRouteObserver, Routes } from './route';
import { pageOfTab } from './tabbar';

let lines: string[];
afterEach(cleanup);
beforeEach(() => {
  lines = [];
  // Keeps only what follows the "[QIR]" mark, so the expectations need not repeat whatever stands
  // before it.
  setLogSink((l) => lines.push(l.split('[QIR]')[1]!));
});

function rootNavigator() {
  return new Navigator({
    label: 'root',
    routes: Routes.getAll(),
    // Reached for names the table lacks, such as /product-detail and /home-search.
    onGenerateRoute: (s) => Routes.getRouteGenerate(s),
    initialRoute: new PageRoute({ builder: () => <p>start</p>, settings: { name: '/' } }),
    observers: [new MyRouteObserver()],
  });
}

function tabNavigator() {
  return new Navigator({
    label: 'tab',
    // With no table here, even /cart goes to the generator, whose default case builds the page
    // without settings and so without a name.
    onGenerateRoute: (s) => Routes.getRouteGenerate(s),
    initialRoute: new PageRoute({ builder: () => <p>tab</p>, settings: { name: '/' } }),
  });
}

describe('Routes', () => {
  it('holds the sixteen named pages', () => {
    // Comparing arrays also fixes the order of the names. Routes such as /home-search and
    // /product-detail are missing because only the generator knows them.
    expect(Object.keys(Routes.getAll())).toEqual([
      '/home',
      '/dashboard',
      '/login',
      '/verify',
      '/register',
      '/products',
      '/wishlist',
      '/checkout',
      '/orders',
      '/notify',
      '/category',
      '/cart',
      '/search',
      '/profile',
      '/choose-address',
      '/list-chat',
    ]);
  });

  it('opens a table name on the root as a named page, and logs it', () => {
    const nav = rootNavigator();
    void nav.pushNamed('/cart');
    expect(nav.top?.name).toBe('/cart');
    expect(nav.top).toMatchObject({ maintainState: true, fullscreenDialog: false });
    expect(lines).toContain('screenName /cart');
  });

  it('opens a table name inside a tab as an unnamed full-screen page that the root observer does not see', () => {
    const nav = tabNavigator();
    void nav.pushNamed('/cart');
    expect(nav.top?.name).toBeUndefined();
    // These flags are the reverse of the root case above: the default case asks for a full-screen
    // page that is not kept alive under others.
    expect(nav.top).toMatchObject({ fullscreenDialog: true, maintainState: false });
    expect(lines).toEqual([]);
  });

  it.each([
    ['page', '/orders'],
    ['cart', '/cart'],
    ['profile', '/profile'],
    ['login', '/login'],
    ['home-search', '/home-search'],
    // Names whose route would be the home page, or that have no screen of their own.
    ['home', undefined],
    ['dashboard', undefined],
    ['blog', undefined],
    ['product-detail', undefined],
  ])('a tab layout the dashboard lacks, "%s", opens as the page %s', (name, route) => {
    // The name check in route.ts fits these cases: it turns down /home, /dashboard and
    // /product-detail outright, and /blog is in neither of its lists. /home-search passes through
    // the lazy list although the table lacks it.
    expect(pageOfTab(name)).toBe(route);
  });

  it('opens the home page for a name no list holds', () => {
    const nav = rootNavigator();
    void nav.pushNamed('/nowhere');
    // The home page reads the app-wide models; it waits for a configuration that this app model never loads.
    const app = Object.assign(Object.create(AppModel.prototype) as AppModel, { listeners: new Set(), version: 0 });
    render(
      <ModelProvider models={[app, new UserModel(), new CreditCardModel(), new SurchargesDescriptionModel()]}>
        <NavigatorView navigator={nav} root />
      </ModelProvider>,
    );
    // The home page is found by falling back, and the route carries no settings, so the unknown
    // name is not kept on it.
    expect(nav.top?.name).toBeUndefined();
    expect(screen.getByTestId('home-screen')).toBeInTheDocument();
  });

  it('opens the product page for a product', async () => {
    const nav = rootNavigator();
    // An object with an id is enough to count as a product; the name is not checked.
    void nav.pushNamed('/product-detail', { id: 7, name: 'Tea' });
    // Object.create skips the constructor, so the fields it would have set up, the listeners and
    // the version, are supplied by hand.
    const app = Object.assign(Object.create(AppModel.prototype) as AppModel, { listeners: new Set(), version: 0 });
    render(
      <ModelProvider models={[app, new WishListModel('shz')]}>
        <NavigatorView navigator={nav} root />
      </ModelProvider>,
    );
    // The screen's code is loaded on demand, hence the asynchronous query and the longer timeout.
    expect(await screen.findByTestId('product-detail-screen', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(lines).toContain('screenName /product-detail');
  });

  it.each([
    ['no argument', undefined],
    ['something else', 'Tea'],
  ])('opens the error page for %s', async (_case, argument) => {
    const nav = rootNavigator();
    // Neither undefined nor a string is an object with an id, so the generator answers with the
    // error route instead of the product page.
    void nav.pushNamed('/product-detail', argument);
    render(<NavigatorView navigator={nav} root />);
    expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent('Error');
    expect(screen.getByText('Page not found')).toBeInTheDocument();
  });

  it('keeps one search model for the home search page however often the page is drawn again', async () => {
    // Calls of this method stand for models made. The spy sits on the prototype before anything
    // renders, so it also sees models created inside the provider.
    const made = vi.spyOn(SearchModel.prototype, 'getKeywords');
    try {
      const nav = rootNavigator();
      void nav.pushNamed('/home-search');
      // Builds a new element on each call; given the very same element again, React could skip the
      // drawing this test depends on.
      const page = () => <NavigatorView navigator={nav} root />;
      const { rerender } = render(page());
      // Strict mode may make a model it throws away while mounting; drawing again makes none.
      const mounted = made.mock.calls.length;
      rerender(page());
      rerender(page());
      expect(nav.routes.at(-1)?.name).toBe('/home-search');
      // The first half guards the second: if the spy were never called, comparing 0 with 0 would
      // pass and prove nothing.
      expect([mounted > 0, made.mock.calls.length]).toEqual([true, mounted]);
    } finally {
      // Runs even when an expectation fails, so the spy does not reach later tests.
      made.mockRestore();
    }
  });

  it('logs the page a pop uncovers, and nothing for a dialog', () => {
    const nav = rootNavigator();
    void nav.pushNamed('/orders');
    void nav.pushNamed('/product-detail', { id: 1 });
    // Drops what the two pushes logged, leaving only the line written by the pop.
    lines.length = 0;
    act(() => void nav.pop());
    expect(lines).toEqual(['screenName /orders']);
    void nav.push(new DialogRoute({ builder: () => null }));
    nav.pop();
    // The observer logs a pop only when both the closed and the uncovered route are pages, so
    // closing a dialog over /orders does not log /orders again.
    expect(lines).toEqual(['screenName /orders']);
  });
});
