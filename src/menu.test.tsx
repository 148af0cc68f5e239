/*
 * Draws the side menu over a set of models and checks which rows appear, in what order, and where
 * a tap leads. Before each test the setup builds new models, a fake shop and a fake navigation
 * port, and a test changes what it needs before it calls show(). Taps are judged by what the port
 * records in tabs and pushed, and by the count of drawer-closing events. Changes made after the
 * first draw reach the screen only through notifyListeners, wrapped in act.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventCloseNativeDrawer, eventBus } from './common/constants/event-bus';
import { setLogSink } from './common/constants/log';
import { installNavigationPort } from './common/navigation/navigation-port';
import { ModelProvider } from './common/provider';
import { settle } from './frameworks/magento/services/testing/fake-shop';
import { MenuBar } from './menu';
import { AppModel, VendorType } from './models/app-model';
import { CategoryModel } from './models/category-model';
import { Category } from './models/entities/category';
import { User } from './models/entities/user';
import { ProductModel } from './models/product-model';
import { contextOf, FakePort, installFakeShop } from './models/testing/catalog-shop';
import { UserModel } from './models/user-model';
import builtInLogo from './widgets/home/assets/logo.png';
import { currentScreenSize } from './platform/screen-size';
import { bareModel } from './models/testing/bare-model';

let app: AppModel;
let categories: CategoryModel;
let userModel: UserModel;
let products: ProductModel;
let port: FakePort;
let closed: number;
let lines: string[];
let unsubscribe: () => void;

/**
 * Leaving out productCount stores undefined, which the menu reads as "no count".
 */
const category = (id: string, parent: string, name: string, productCount?: number) =>
  Object.assign(new Category(), { id, parent, name, productCount });

/**
 * Reads the module variables at the moment of the call, so a test may replace a whole model first,
 * as the sign-out test does.
 */
function show() {
  return render(
    <ModelProvider models={[app, categories, userModel, products]}>
      <MenuBar />
    </ModelProvider>,
  );
}

/**
 * Takes the buttons of the whole document in document order, so the heading of the category tree
 * is counted along with the drawer rows.
 */
const rowLabels = () => screen.getAllByRole('button').map((b) => b.textContent);

beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
  installFakeShop();
  app = bareModel(AppModel, { drawer: undefined, vendorType: VendorType.single, langCode: 'shz' });
  categories = new CategoryModel();
  userModel = bareModel(UserModel, { loggedIn: false, user: undefined });
  products = new ProductModel();
  port = new FakePort(contextOf(app, categories, userModel, products));
  closed = 0;
  unsubscribe = eventBus.on(EventCloseNativeDrawer, () => closed++);
  // A phone.
  Object.assign(window, { innerWidth: 390, innerHeight: 844 });
  // The result is dropped: the call matters for its effect, and comes after both window sizes are
  // set.
  currentScreenSize();
});

afterEach(() => {
  // The bus outlives a test. A listener left on it would raise the same counter again, and the
  // next tap would give 2 where 1 is expected.
  unsubscribe();
  cleanup();
  installNavigationPort(undefined);
});

describe('MenuBar', () => {
  it('shows the built-in drawer: logo, shop, categories, cart, settings, sign-in, then the category tree, no blog', () => {
    show();
    // The app's own picture, which the build carries, not an address nothing answers.
    expect(screen.getByTestId('menu-logo')).toHaveAttribute('src', builtInLogo);
    // The second "Categories" is the heading of the tree, which is a button too. No roots follow
    // it, as no categories have been given.
    expect(rowLabels()).toEqual(['Shop', 'Categories', 'Cart', 'Settings', 'Login', 'Categories']);
    expect(lines.some((l) => l.endsWith('[MenuBar] build'))).toBe(true);
  });

  it('follows the configured drawer: a row without "show" is shown, an explicit false hides it, "web" shows nothing on a phone', () => {
    // One item for each outcome: no "show" counts as shown, false hides, "web" needs a desktop
    // here, and an unknown type draws nothing. Only the cart is left.
    app.drawer = {
      logo: 'https://shop.test/logo.png',
      items: [{ type: 'cart' }, { type: 'profile', show: false }, { type: 'web' }, { type: 'unknown' }],
    };
    show();
    expect(rowLabels()).toEqual(['Cart']);
    expect(screen.getByTestId('menu-logo')).toHaveAttribute('src', 'https://shop.test/logo.png');
  });

  it('shows the three "web" rows on a desktop display', () => {
    // The size has to change before show(), since the setup has already made the window a phone.
    Object.assign(window, { innerWidth: 1280, innerHeight: 800 });
    currentScreenSize();
    app.drawer = { items: [{ type: 'web' }] };
    show();
    expect(rowLabels()).toEqual(['Category', 'Search', 'Settings']);
  });

  it.each([
    ['Shop', 'home'],
    ['Categories', 'category'],
    ['Cart', 'cart'],
    ['Settings', 'profile'],
    ['Login', 'login'],
  ])('%s closes the drawer and switches to the tab %s', async (label, tab) => {
    show();
    // "Categories" matches both the drawer row and the heading of the tree; the row comes first in
    // the document, so index 0 is the one that navigates.
    await userEvent.click(screen.getAllByRole('button', { name: label })[0]!);
    await settle();
    expect(port.tabs).toEqual([tab]);
    expect(closed).toBe(1);
  });

  it('signs a customer out from the sign-in row and goes to the dashboard', async () => {
    let loggedOut = 0;
    // The replacement goes in before show(). Its logout only counts calls and leaves loggedIn
    // true, so the test sees the navigation and no change of session.
    userModel = bareModel(UserModel, { loggedIn: true, user: new User(), logout: async () => void loggedOut++ });
    show();
    await userEvent.click(screen.getByRole('button', { name: 'Logout' }));
    expect(loggedOut).toBe(1);
    // Holds while kLoginOptions.IsRequiredLogin is off; with it on, the row would clear the routes
    // and open the login page instead of switching tabs.
    expect(port.tabs).toEqual(['dashboard']);
  });

  it('redraws the sign-in row when the session changes', async () => {
    show();
    expect(screen.getByRole('button', { name: 'Login' })).toBeInTheDocument();
    userModel.loggedIn = true;
    act(() => userModel.notifyListeners());
    expect(screen.getByRole('button', { name: 'Logout' })).toBeInTheDocument();
  });

  describe('the category tree', () => {
    // Runs after the outer setup, so it fills the model created for this very test. "0" marks a
    // top-level category, and Chips is a grandchild, two levels below Groceries.
    beforeEach(() => {
      Object.assign(categories, { restrictedLoaded: true, sensitiveLoaded: true });
      categories.categories = [
        category('3', '0', 'Groceries', 79),
        category('10', '3', 'Snacks & Sweets', 62),
        category('14', '3', 'Beverages', 20),
        category('11', '10', 'Chips', 10),
        category('6', '0', 'Wholesale'),
      ];
    });

    it('shows the top-level categories in upper case, a root with children as an expandable row', async () => {
      show();
      const tree = screen.getByTestId('menu-categories');
      expect(
        within(tree)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['Categories', 'GROCERIES', 'WHOLESALE']);
      await userEvent.click(within(tree).getByRole('button', { name: 'GROCERIES' }));
      // The group carries the name as the shop wrote it; only the header button is put in upper
      // case.
      const group = within(tree).getByRole('group', { name: 'Groceries' });
      // Chips is absent because its parent is 10, not the root 3: the tree stops at direct
      // children.
      expect(
        within(group)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['See all', 'Snacks & Sweets', 'Beverages']);
    });

    it('shows a chevron only on a root without a product count', () => {
      show();
      const [groceries, wholesale] = [screen.getByRole('button', { name: 'GROCERIES' }), screen.getByRole('button', { name: 'WHOLESALE' })];
      // This single icon is the expand arrow, which a root with children has whatever its count,
      // here 79. Wholesale has neither children nor a count and so gets the arrow to the right.
      expect(groceries.querySelectorAll('svg')).toHaveLength(1);
      expect(wholesale.querySelector('svg')).not.toBeNull();
    });

    it('opens the list of a child, of the root through "See all", and of a root without children', async () => {
      show();
      await userEvent.click(screen.getByRole('button', { name: 'GROCERIES' }));
      await userEvent.click(screen.getByRole('button', { name: 'Snacks & Sweets' }));
      // The group is still open, as opening a child's list does not fold it.
      await userEvent.click(screen.getByRole('button', { name: 'See all' }));
      await userEvent.click(screen.getByRole('button', { name: 'WHOLESALE' }));
      // The tap handlers do not wait for showList, so the pushes are compared only after pending
      // work has run.
      await settle();
      expect(port.pushed.map((p) => p.args)).toEqual([
        { categoryId: '10', title: 'Snacks & Sweets', tagId: undefined, pageSize: 27 },
        { categoryId: '3', title: 'Groceries', tagId: undefined, pageSize: 27 },
        { categoryId: '6', title: 'Wholesale', tagId: undefined, pageSize: 27 },
      ]);
    });

    it('follows the category model and hides on a tap of its title', async () => {
      categories.categories = [];
      show();
      expect(screen.queryByRole('button', { name: 'GROCERIES' })).not.toBeInTheDocument();
      act(() => {
        categories.categories = [category('3', '0', 'Groceries')];
        categories.notifyListeners();
      });
      expect(screen.getByRole('button', { name: 'GROCERIES' })).toBeInTheDocument();
      // Index 1 is the heading of the tree, index 0 the drawer row that would navigate away.
      await userEvent.click(screen.getAllByRole('button', { name: 'Categories' })[1]!);
      expect(screen.queryByRole('button', { name: 'GROCERIES' })).not.toBeInTheDocument();
    });
  });
});
