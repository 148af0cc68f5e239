/*
 * Drives `Utils.onTapNavigateOptions` with configured items and checks where each one leads: a
 * pushed route, a tab, a dialog, a blog page or an outside address. A fake shop answers the
 * requests on a clock the tests advance by hand, and a fake port records the navigation. The blog
 * and web pages are registered in module variables of `Utils`, so the setup must provide them
 * before a tap. The language list and the listing theme are checked at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../constants/log';
import { isLoadingDialogOpen } from '../constants/loading';
import { installNavigationPort } from '../navigation/navigation-port';
import type { FakeShop } from '../../frameworks/magento/services/testing/fake-shop';
import { AppModel } from '../../models/app-model';
import { CategoryModel } from '../../models/category-model';
import { ProductModel } from '../../models/product-model';
import { RecentModel } from '../../models/recent-model';
import { contextOf, FakePort, installFakeShop, productPage } from '../../models/testing/catalog-shop';
import { UserModel } from '../../models/user-model';
import { WebViewPage } from '../../widgets/common/web-view-page';
import { Utils, type BlogPages } from './utils';

let shop: FakeShop;
let port: FakePort;
let opened: string[];
let blog: string[];

beforeEach(() => {
  setLogSink(() => {});
  shop = installFakeShop();
  const categories = new CategoryModel();
  // Both gate lists start as loaded, so ordinary category taps have none to wait for. The gate
  // test further down sets these flags back to `false`.
  Object.assign(categories, { restrictedLoaded: true, sensitiveLoaded: true });
  // `Object.create` gives a model its methods without running its constructor, so the only own
  // field here is the one assigned. Code under test that reads another instance field would find
  // it missing.
  const app = Object.assign(Object.create(AppModel.prototype) as AppModel, { langCode: 'shz' });
  const user = Object.assign(Object.create(UserModel.prototype) as UserModel, { loggedIn: false });
  port = new FakePort(contextOf(new ProductModel(), categories, app, user, new RecentModel()));
  opened = [];
  // Records the address instead of opening a window; `opened` is what the launch tests look at.
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
  blog = [];
  const pages: BlogPages = {
    openBlogView: async (id) => void blog.push(`post ${id}`),
    openBlogListView: async (id) => void blog.push(`category ${id}`),
  };
  Utils.provideBlogPages(pages);
  Utils.provideWebPage(WebViewPage);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The port and the blog pages live outside the test, so they are removed here to keep one test's
  // fakes from serving the next.
  installNavigationPort(undefined);
  Utils.provideBlogPages(undefined);
});

describe('Utils.onTapNavigateOptions', () => {
  it('fetches a product behind the loading dialog, closes it, then opens the product page', async () => {
    // The delay holds the answer back until the fake clock moves, which leaves time to see the
    // loading dialog open.
    shop.on(/orvane\/products/, { ...productPage(1, 4), delayMs: 20 });
    const tap = Utils.onTapNavigateOptions({ product: 4, tab: 'cart' }, port, 'ar');
    // A real zero timeout lets the pending promise steps run up to the request. The shop's clock
    // has not moved, so the product is still on its way.
    await new Promise((r) => setTimeout(r, 0));
    expect(isLoadingDialogOpen()).toBe(true);
    await shop.clock.advance(20);
    await tap;
    expect(isLoadingDialogOpen()).toBe(false);
    expect(port.pushed.map((p) => [p.name, (p.args as { id?: string }).id])).toEqual([['/product-detail', '4']]);
    // The item also names a tab, but the product branch returns first, so no tab changes.
    expect(port.tabs).toEqual([]);
    expect(shop.urls[0]).toMatch(/^\/rest\/ar\/V1\/orvane\/products/);
  });

  it('closes the dialog and opens nothing when the product cannot be fetched', async () => {
    shop.on(/orvane\/products/, { connectionError: true });
    // The dialog is closed in a `finally`, and the error still reaches the caller, who has to
    // handle the rejection.
    await expect(Utils.onTapNavigateOptions({ product: 4 }, port)).rejects.toThrow();
    expect(isLoadingDialogOpen()).toBe(false);
    expect(port.pushed).toEqual([]);
  });

  // Each item carries two keys to pin their order: "tab" wins over "screen", and "screen" over
  // "blog".
  it.each([
    ['a tab before a screen', { tab: 'cart', screen: '/orders' }, { tabs: ['cart'], pushed: [] }],
    ['a screen', { screen: '/orders', blog: 101 }, { tabs: [], pushed: ['/orders'] }],
  ])('%s', async (_case, config, expected) => {
    await Utils.onTapNavigateOptions(config, port);
    expect({ tabs: port.tabs, pushed: port.pushed.map((p) => p.name) }).toEqual(expected);
  });

  // "url_launch" is the one key whose branch does not return, so the later keys are still read and
  // post 101 opens as well.
  it('opens an address outside the app and then the post of the same item', async () => {
    await Utils.onTapNavigateOptions({ url_launch: 'https://example.com/offer', blog: 101 }, port);
    expect(opened).toEqual(['https://example.com/offer']);
    expect(blog).toEqual(['post 101']);
  });

  it('opens a blog category as its list', async () => {
    // "blog_category" is read before "url" and returns, so the web page dialog stays closed.
    await Utils.onTapNavigateOptions({ blog_category: 7, url: 'https://example.com' }, port);
    expect(blog).toEqual(['category 7']);
    expect(port.dialogs).toHaveLength(0);
  });

  it('refuses to launch an address that is not a link', async () => {
    // The tap resolves normally: a refused address is dropped without an error for the caller.
    await Utils.onTapNavigateOptions({ url_launch: 'javascript:alert(1)' }, port);
    expect(opened).toEqual([]);
  });

  it('shows a web page and waits until it is closed', async () => {
    let done = false;
    const tap = Utils.onTapNavigateOptions({ url: 'https://example.com/page' }, port).then(() => (done = true));
    await new Promise((r) => setTimeout(r, 0));
    expect(port.dialogs).toHaveLength(1);
    expect(done).toBe(false);
    // The recorded dialog is a React element that was never rendered, so the test calls its
    // `onClose` directly. That settles the `showDialog` promise the tap is waiting on.
    const page = port.dialogs[0] as { props: { url: string; onClose: () => void } };
    expect(page.props.url).toBe('https://example.com/page');
    page.props.onClose();
    await tap;
    expect(done).toBe(true);
  });

  it('opens the product list of a configured category', async () => {
    shop.on(/orvane\/products/, productPage(2));
    await Utils.onTapNavigateOptions({ category: 10, name: 'Snacks' }, port, 'shz');
    // The numeric category 10 arrives as the text '10', and the item's name becomes the list's
    // title.
    expect(port.pushed).toEqual([{ name: '/products', args: { categoryId: '10', title: 'Snacks', tagId: undefined, pageSize: 27 } }]);
  });

  // A restricted category ends the tap silently, a sensitive one shows the register alert because
  // the user is not logged in, and only a category on neither list opens the products.
  it.each([
    { lists: { restricted: ['10'], sensitive: [] }, alerts: [], pushed: [] },
    { lists: { restricted: [], sensitive: ['10'] }, alerts: ['Kindly register to be able to access this category'], pushed: [] },
    { lists: { restricted: [], sensitive: [] }, alerts: [], pushed: ['/products'] },
  ])(
    'a category tap while the start still waits for the gate lists $lists waits for them, then applies them',
    async ({ lists, alerts, pushed }) => {
      const categories = port.read(CategoryModel);
      Object.assign(categories, { restrictedLoaded: false, sensitiveLoaded: false });
      shop
        .on(/restricted-categories/, { json: lists.restricted, delayMs: 100 })
        .on(/get-sensitive/, { json: lists.sensitive, delayMs: 100 })
        .on(/orvane\/products/, productPage(2));
      // The start's requests must be under way before the tap, since the test is about the tap
      // joining them.
      const start = Promise.all([categories.getRestricted({ lang: 'shz' }), categories.getSensitive({ lang: 'shz' })]);
      const tap = Utils.onTapNavigateOptions({ category: 10, name: 'Snacks' }, port, 'shz');
      // Halfway through the 100 ms delay neither list has arrived, so the tap may show no alert
      // and push no page yet.
      await shop.clock.advance(50);
      expect([port.alerts, port.pushed]).toEqual([[], []]);
      await shop.clock.advance(50);
      await Promise.all([start, tap]);
      expect(port.alerts.map((a) => a.content)).toEqual(alerts);
      expect(port.pushed.map((p) => p.name)).toEqual(pushed);
      // The tap took the start's requests instead of asking again.
      expect(shop.urls.filter((u) => /restricted|sensitive/.test(u))).toHaveLength(2);
    },
  );

  // "name" only labels a list. Without a category, a tag or given products the tap returns before
  // `ProductModel.showList`, so no request goes out.
  it('does nothing for an item with only a name', async () => {
    await Utils.onTapNavigateOptions({ name: 'Summer' }, port);
    expect(port.pushed).toEqual([]);
    expect(shop.requests).toHaveLength(0);
  });
});

describe('Utils.getLanguagesList', () => {
  it('lists the 14 languages in order with their icons, texts and store views', () => {
    const list = Utils.getLanguagesList();
    expect(list.map((l) => l.code)).toEqual(['en', 'vi', 'ja', 'zh', 'id', 'es', 'ar', 'ro', 'tr', 'it', 'de', 'pt', 'fr', 'hu']);
    // Without a context the names are the fixed English ones. For 'pt' the name is the country
    // while `text` holds the language, so the two fields are not interchangeable.
    expect(list[11]).toEqual({ name: 'Brazil', icon: 'assets/images/country/br.png', code: 'pt', text: 'Portuguese', storeViewCode: 'pt' });
    expect(list[13]!.name).toBe('Hungarian');
    expect(list.filter((l) => l.storeViewCode === '').map((l) => l.code)).toEqual(['en', 'vi', 'ja', 'zh', 'es']);
  });

  // Any defined context switches to the loaded texts; the port itself is not read. The last entry
  // shows the difference: 'Hungary' here, 'Hungarian' from the fixed names.
  it('names them from the texts in force when given a context', () => {
    const list = Utils.getLanguagesList(port);
    expect(list[0]!.name).toBe('English');
    expect(list[13]!.name).toBe('Hungary');
  });
});

it('isListingTheme is false for the Magento backend', () => {
  expect(Utils.isListingTheme()).toBe(false);
});
