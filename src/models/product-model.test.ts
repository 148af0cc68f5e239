/*
 * Checks how the product list is paged, which categories may be opened and by whom, and how
 * grouped products are loaded and priced. Each test works on a fresh fake shop, product model and
 * category model, with a guest as the user unless it sets up another. The showList tests hand the
 * models over through a fake navigation port, which records pushed pages and alerts and gives the
 * prepared answers to the alerts. Answers with a delay arrive when the test advances the shop's
 * clock, which fixes the order in which competing requests finish.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { isLoadingDialogOpen } from '../common/constants/loading';
import { setLogSink } from '../common/constants/log';
import { installNavigationPort } from '../common/navigation/navigation-port';
import { settle, type FakeShop } from '../frameworks/magento/services/testing/fake-shop';
import { shopProduct } from '../frameworks/magento/services/testing/fixtures';
import { AppModel } from './app-model';
import { CategoryModel } from './category-model';
import { Product } from './entities/product';
import { User } from './entities/user';
import { ProductModel } from './product-model';
import { contextOf, FakePort, installFakeShop, pageOf, productPage } from './testing/catalog-shop';
import { UserModel } from './user-model';

let shop: FakeShop;
let model: ProductModel;
let categories: CategoryModel;
let userModel: UserModel;
let port: FakePort;

/**
 * Object.create skips the UserModel constructor, so the object has the class's methods but just
 * the two fields assigned here. A gate that starts reading another instance field finds it
 * undefined.
 */
function guest(): UserModel {
  return Object.assign(Object.create(UserModel.prototype) as UserModel, { loggedIn: false, user: undefined });
}

/**
 * The ageVerification flag is what separates a customer who is asked the age question from one who
 * gets straight into a sensitive category.
 */
function signedIn(ageVerification: boolean): UserModel {
  const user = Object.assign(new User(), { id: '7', cookie: 'tok-7', ageVerification });
  return Object.assign(Object.create(UserModel.prototype) as UserModel, { loggedIn: true, user });
}

/**
 * Sets the loaded flags along with the lists. Without the flags showList would treat the lists as
 * not yet arrived and ask the shop for them first.
 */
function withGateLists(restricted: string[], sensitive: string[]) {
  categories.restrictedCategories = restricted;
  categories.restrictedLoaded = true;
  categories.sensitiveCategories = sensitive;
  categories.sensitiveLoaded = true;
}

/**
 * Builds a new port around the given user, so a test that needs a signed-in customer calls this
 * before showList. It reads the model and categories variables, which must be assigned by then.
 * The language code set here turns up in the request paths as /rest/shz.
 */
function setUp(user: UserModel) {
  userModel = user;
  const app = Object.assign(Object.create(AppModel.prototype) as AppModel, { langCode: 'shz' });
  port = new FakePort(contextOf(model, categories, app, userModel));
}

/**
 * Leaves out the category and gate list requests, so a test can state how many product pages were
 * asked for.
 */
const productRequests = () => shop.requests.filter((r) => r.url.includes('orvane/products'));

beforeEach(() => {
  setLogSink(() => {});
  // Opening a category also requests that category's own data, so every test gets a harmless
  // answer for it.
  shop = installFakeShop().on(/categories\/\d+$/, { json: { custom_attributes: [] } });
  model = new ProductModel();
  categories = new CategoryModel();
  setUp(guest());
});

// The navigation port is installed for the whole app, so it is removed before the next test brings
// its own.
afterEach(() => installNavigationPort(undefined));

describe('getProductsList', () => {
  it('keeps a full page open-ended, appends the next and ends on an empty one', async () => {
    // The arguments are the number of products and the first id: ids 1 to 27, then 28 to 54, then
    // an empty page.
    shop.on(/orvane\/products/, productPage(27, 1), productPage(27, 28), productPage(0));
    await model.getProductsList({ categoryId: '10', page: 1 });
    expect(model.products).toHaveLength(27);
    // 27 products fill the page size exactly, which leaves open whether more follow; a further
    // request has to find out.
    expect(model.isEnd).toBe(false);

    await model.getProductsList({ categoryId: '10', page: 2 });
    expect(model.products!.map((p) => p.id)).toEqual(Array.from({ length: 54 }, (_, i) => String(i + 1)));
    expect(model.isEnd).toBe(false);

    await model.getProductsList({ categoryId: '10', page: 3 });
    expect(model.products).toHaveLength(54);
    expect(model.isEnd).toBe(true);
    // The empty page counts as arrived: it ends the list, keeps the 54 products and still moves
    // the page number on.
    expect(model.currentPage).toBe(3);
  });

  // Page 0 and page 1 both mean the start of a list, so neither appends to what is there.
  it.each([0, 1])('replaces the list when asked for page %s', async (page) => {
    shop.on(/orvane\/products/, productPage(27, 1), productPage(5, 100));
    await model.getProductsList({ categoryId: '10', page: 1 });
    await model.getProductsList({ categoryId: '10', page });
    expect(model.products!.map((p) => p.id)).toEqual(['100', '101', '102', '103', '104']);
    // 5 products are fewer than the 27 of a full page, so the list ends without a request for an
    // empty page.
    expect(model.isEnd).toBe(true);
  });

  it('sets the error text on a failed page and keeps the pages before it', async () => {
    shop.on(/orvane\/products/, productPage(27, 1), { status: 500, json: { message: 'Server down' } });
    await model.getProductsList({ categoryId: '10', page: 1 });
    await model.getProductsList({ categoryId: '10', page: 2 });
    expect(model.errMsg).toBe(
      'There is an issue with the app during request the data, please contact admin for fixing the issues Exception: Server down',
    );
    expect(model.products).toHaveLength(27);
    expect(model.isEnd).toBe(false);
    expect(model.isFetching).toBe(false);
    // The page number stays at the last page that arrived, so a retry of page 2 is again the next
    // page and is let through.
    expect(model.currentPage).toBe(1);
  });

  // The failure ends up in errMsg instead of rejecting, just like a refusal by the shop, but it
  // happens before a request is made.
  it('fails a tag that is not a whole number without asking the shop', async () => {
    await model.getProductsList({ tagId: 'summer', page: 1 });
    expect(model.errMsg).toMatch(/is not a whole number/);
    expect(productRequests()).toHaveLength(0);
  });

  it('counts a page by its entries, so a page with an unreadable product still is not the last', async () => {
    const page = productPage(27, 1);
    // Spoils one of the 27 entries so that it cannot be read as a product. Counting the 26
    // products that remain would make the page look short and end the list too early.
    (page.json.items as Record<string, unknown>[])[3] = { id: 'broken' };
    shop.on(/orvane\/products/, page);
    await model.getProductsList({ categoryId: '10', page: 1 });
    expect(model.products).toHaveLength(26);
    expect(model.isEnd).toBe(false);
  });

  it('asks for one further page at a time, and only the page after the last that arrived', async () => {
    shop.on(/orvane\/products/, productPage(27, 1), { ...productPage(27, 28), delayMs: 50 });
    await model.getProductsList({ categoryId: '10', page: 1 });
    // Not awaited, so page 2 is still under way for the next two calls.
    const first = model.getProductsList({ categoryId: '10', page: 2 });
    // This call and the one for page 3 return without a request. They can be awaited before the
    // clock moves because they do not wait for the running load.
    await model.getProductsList({ categoryId: '10', page: 2 });
    await model.getProductsList({ categoryId: '10', page: 3 });
    await shop.clock.advance(50);
    await first;
    // Four calls led to two requests, and page 2 was appended once: 27 + 27 = 54.
    expect(productRequests().map(pageOf)).toEqual([1, 2]);
    expect(model.products).toHaveLength(54);
  });

  it('drops the late answer of a list that was replaced', async () => {
    // The patterns tell the two lists apart by the category id in the query, so category 10
    // answers after 100 ms and category 11 at once.
    shop.on(/value\]=10&/, { ...productPage(27, 1), delayMs: 100 }).on(/value\]=11&/, productPage(3, 500));
    const late = model.getProductsList({ categoryId: '10', page: 1 });
    // Gives the first load a chance to send its request before the list is replaced underneath it.
    await settle();
    model.setProductsList([]);
    await model.getProductsList({ categoryId: '11', page: 1 });
    await shop.clock.advance(100);
    await late;
    // The 27 products of category 10 arrive last and are discarded; otherwise they would stand
    // under the heading of category 11.
    expect(model.products!.map((p) => p.id)).toEqual(['500', '501', '502']);
    expect(model.isFetching).toBe(false);
  });
});

describe('showList', () => {
  it('opens an allowed category: an empty list, the first page, and the list page with its arguments', async () => {
    withGateLists(['6'], ['5']);
    shop.on(/orvane\/products/, productPage(27, 1));
    await ProductModel.showList(port, { cateId: '10', cateName: 'Snacks & Sweets' });
    expect(port.pushed).toEqual([
      { name: '/products', args: { categoryId: '10', title: 'Snacks & Sweets', tagId: undefined, pageSize: 27 } },
    ]);
    // showList returns while the first page is still loading, so the list page opens at once and
    // fills in later.
    expect(model.isFetching).toBe(true);
    expect(model.isEnd).toBe(false);
    // Lets the load that showList left running finish before the products are read.
    await settle();
    await settle();
    expect(model.products).toHaveLength(27);
    expect(decodeURIComponent(productRequests()[0]!.url)).toContain(
      '/rest/shz/V1/orvane/products?searchCriteria[filter_groups][0][filters][0][field]=category_id&searchCriteria[filter_groups][0][filters][0][value]=10',
    );
    expect(shop.urls).toContain('/rest/shz/V1/categories/10');
  });

  // A restricted category stays closed without an alert, unlike a sensitive one, where the
  // customer can do something about it.
  it('opens nothing for a restricted category and says nothing', async () => {
    withGateLists(['6'], []);
    await ProductModel.showList(port, { cateId: '6', cateName: 'Wholesale' });
    expect(port.pushed).toEqual([]);
    expect(port.alerts).toEqual([]);
    expect(productRequests()).toHaveLength(0);
  });

  it('asks a guest to register for a sensitive category; Register opens the sign-in, and no list', async () => {
    withGateLists([], ['5']);
    // Prepares the button the fake port taps when the alert comes up.
    port.alertAnswers = ['register'];
    await ProductModel.showList(port, { cateId: '5', cateName: 'Tobacco' });
    expect(port.alerts.map((a) => [a.title, a.content, a.actions.map((b) => b.label)])).toEqual([
      ['', 'Kindly register to be able to access this category', ['Dismiss', 'Register']],
    ]);
    expect(port.alerts[0]!.actions[1]!.primary).toBe(true);
    // The sign-in page is the one page pushed; the category does not open behind it, so the
    // customer has to choose it again afterwards.
    expect(port.pushed.map((p) => p.name)).toEqual(['/login']);
    expect(productRequests()).toHaveLength(0);
  });

  it('asks a signed-in customer to confirm the age question, records a Yes, and opens nothing on that tap', async () => {
    setUp(signedIn(false));
    withGateLists([], ['5']);
    shop.on(/verify-age/, { json: true });
    port.alertAnswers = ['yes'];
    await ProductModel.showList(port, { cateId: '5', cateName: 'Tobacco' });
    expect(port.alerts[0]!.title).toBe('Verification of Conditions');
    expect(port.alerts[0]!.content).toBe('Are you over 18 years of age and are you a smoker or user of other nicotine products?');
    expect(port.alerts[0]!.actions.map((a) => a.label)).toEqual(['No', 'Yes']);
    // Even after a Yes the category does not open; it takes another tap, which then meets a
    // customer who has confirmed.
    expect(port.pushed).toEqual([]);
  });

  // The category is on the sensitive list here as well; being signed in with the age question
  // confirmed is what lets it open without an alert.
  it('opens a sensitive category for a customer who confirmed the age question', async () => {
    setUp(signedIn(true));
    withGateLists([], ['5']);
    shop.on(/orvane\/products/, productPage(3, 98));
    await ProductModel.showList(port, { cateId: '5', cateName: 'Tobacco' });
    expect(port.alerts).toEqual([]);
    expect(port.pushed.map((p) => p.name)).toEqual(['/products']);
  });

  describe('before the gate lists have arrived', () => {
    it('asks for them again behind the loading dialog, and with no answer keeps every category closed and says why', async () => {
      shop
        .on(/restricted-categories/, { status: 500, json: { message: 'down' } })
        .on(/get-sensitive/, { status: 500, json: { message: 'down' } });
      await ProductModel.showList(port, { cateId: '10', cateName: 'Snacks & Sweets' });
      // One request for each list: a failed list is not retried within the same tap.
      expect(shop.urls.filter((u) => /restricted|sensitive/.test(u))).toHaveLength(2);
      // The dialog must close on failure too, or it would cover the alert that explains why
      // nothing opened.
      expect(isLoadingDialogOpen()).toBe(false);
      expect(port.pushed).toEqual([]);
      expect(port.alerts.map((a) => [a.content, a.actions.map((b) => b.label)])).toEqual([
        ['There is an issue with the app during request the data, please contact admin for fixing the issues Exception: down', ['Close']],
      ]);
    });

    // The restricted list did arrive, empty, so category 10 passes that gate. With the sensitive
    // list unknown, a guest is asked to register just as for a category on it.
    it('treats every category as sensitive until the sensitive list arrives', async () => {
      shop.on(/restricted-categories/, { json: [] }).on(/get-sensitive/, { status: 500, json: { message: 'down' } });
      await ProductModel.showList(port, { cateId: '10', cateName: 'Snacks & Sweets' });
      expect(port.alerts.map((a) => a.content)).toEqual(['Kindly register to be able to access this category']);
      expect(port.pushed).toEqual([]);
    });

    // The rows are an allowed category, a restricted one and a sensitive one for a guest. An
    // undefined count means that the product list was never set.
    it.each([
      { lists: { restricted: ['6'], sensitive: ['5'] }, shown: 27 },
      { lists: { restricted: ['10'], sensitive: [] }, shown: undefined },
      { lists: { restricted: [], sensitive: ['10'] }, shown: undefined },
    ])('asks for the first page beside the lists $lists and shows it only if the category may open', async ({ lists, shown }) => {
      shop
        .on(/restricted-categories/, { json: lists.restricted, delayMs: 100 })
        .on(/get-sensitive/, { json: lists.sensitive, delayMs: 100 })
        .on(/orvane\/products/, { ...productPage(27, 1), delayMs: 50 });
      const opening = ProductModel.showList(port, { cateId: '10', cateName: 'Snacks & Sweets' });
      await settle();
      // The page request leaves at time 0 together with the two list requests, so an allowed
      // category does not wait for one after the other.
      expect(productRequests().map((r) => [pageOf(r), r.time])).toEqual([[1, 0]]);

      // The page arrives first; nothing shows before the gate has decided.
      await shop.clock.advance(50);
      expect(model.products).toBeUndefined();
      expect(port.pushed).toEqual([]);
      // At 100 ms both gate lists are in and showList can decide.
      await shop.clock.advance(50);
      await opening;
      await settle();
      expect(port.pushed.map((p) => p.name)).toEqual(shown ? ['/products'] : []);
      // If the category may open, the page that came at 50 ms is shown; otherwise it is thrown
      // away and the products stay undefined.
      expect(model.products?.length).toBe(shown);
      // The early page is reused, so opening the list does not ask for page 1 a second time.
      expect(productRequests()).toHaveLength(1);
    });

    it('opens the list once the lists it asked for arrive', async () => {
      shop
        .on(/restricted-categories/, { json: ['6'] })
        .on(/get-sensitive/, { json: ['5'] })
        .on(/orvane\/products/, productPage(1));
      await ProductModel.showList(port, { cateId: '10', cateName: 'Snacks & Sweets' });
      expect(port.pushed.map((p) => p.name)).toEqual(['/products']);
    });
  });

  it('opens preloaded products without asking the shop, titled "Products" when there is no title', async () => {
    withGateLists([], []);
    const products = [Object.assign(new Product(), { id: '1' }), Object.assign(new Product(), { id: '2' })];
    await ProductModel.showList(port, { config: { category: '10' }, products });
    // A configured item without a tag gives an empty text as tagId, while opening by category id
    // gives undefined.
    expect(port.pushed).toEqual([{ name: '/products', args: { categoryId: '10', title: 'Products', tagId: '', pageSize: 27 } }]);
    // The model takes over the very array it was given, not a copy, so later changes to that array
    // would show in the list.
    expect(model.products).toBe(products);
    // Preloaded products count as the whole list even though 2 is far below a page, so scrolling
    // down loads nothing more.
    expect(model.isEnd).toBe(true);
    expect(productRequests()).toHaveLength(0);
  });

  it('opens a configured tag without a category as a list that no category filters', async () => {
    withGateLists([], []);
    shop.on(/orvane\/products/, productPage(2));
    await ProductModel.showList(port, { config: { tag: 12, name: 'Offers' } });
    await settle();
    // The numeric tag 12 reaches the page as text, and the missing category stays undefined
    // instead of becoming an empty id.
    expect(port.pushed).toEqual([{ name: '/products', args: { categoryId: undefined, title: 'Offers', tagId: '12', pageSize: 27 } }]);
    expect(decodeURIComponent(productRequests()[0]!.url)).not.toContain('category_id');
  });

  // A faulty configuration must not break the screen that holds the item, so showList resolves
  // here instead of rejecting.
  it.each([
    ['a tag that is not a whole number', { category: '10', tag: 'summer' }],
    ['a title that is not a text', { category: '10', name: 42 }],
  ])('logs %s and opens nothing', async (_case, config) => {
    withGateLists([], []);
    await ProductModel.showList(port, { config });
    expect(port.pushed).toEqual([]);
  });

  // With neither an id nor a configured item there is nothing to open, and this case does reject.
  it('fails without a category id or a configured item', async () => {
    await expect(ProductModel.showList(port, {})).rejects.toThrow(TypeError);
  });
});

describe('changeDetailPriceRange', () => {
  // Prices are texts, as the products hold them, so the range has to compare them as numbers: as
  // text "5" would sort after "25".
  const priced = (...prices: string[]) => prices.map((price) => Object.assign(new Product(), { price }));

  // The rows cover a cheapest member in last place, a price of 0, which is left out so the range
  // starts at 10 and not 0, and equal prices, which shrink to a single amount.
  it.each([
    // The first member is not the cheapest.
    [['10', '25', '5'], 'EGP 5.00 - EGP 25.00'],
    [['10', '0', '25'], 'EGP 10.00 - EGP 25.00'],
    [['10', '10'], 'EGP 10.00'],
  ])('for prices %j is %s', (prices, text) => {
    model.groupedProducts = priced(...prices);
    model.changeDetailPriceRange('EGP', undefined);
    expect(model.detailPriceRange).toBe(text);
  });

  // A single product has no range to show, even though it has a price.
  it('stays empty with fewer than two products', () => {
    model.groupedProducts = priced('10');
    model.changeDetailPriceRange('EGP', undefined);
    expect(model.detailPriceRange).toBe('');
  });
});

describe('fetchGroupedProducts', () => {
  const grouped = (...skus: string[]) => Object.assign(new Product(), { id: '79', type: 'grouped', groupedProductsSkus: skus });

  it('loads the members by their SKUs, each with its own stock', async () => {
    // The answer lists EGGS before MILK, the reverse of the SKUs asked for, and marks only EGGS as
    // out of stock.
    shop.on(/orvane\/products/, {
      json: {
        items: [shopProduct({ id: 2, sku: 'EGGS', ext: { salable_stock_status: 0, salable_qty: 0 } }), shopProduct({ id: 1, sku: 'MILK' })],
        total_count: 2,
      },
    });
    const members = await model.fetchGroupedProducts({ product: grouped('MILK', 'EGGS'), lang: 'ar' });
    // The members keep the order of the shop's answer, so code that needs the order of the
    // product's SKU list has to sort them itself.
    expect(members.map((p) => [p.sku, p.inStock])).toEqual([
      ['EGGS', false],
      ['MILK', true],
    ]);
    // The returned array and the one kept on the model are the same object, so changing one
    // changes the other.
    expect(model.groupedProducts).toBe(members);
    const url = decodeURIComponent(productRequests()[0]!.url);
    expect(url).toContain('/rest/ar/V1/orvane/products?');
    // All SKUs go into one filter, joined by commas, so a group costs one request however many
    // members it has.
    expect(url).toContain('[field]=sku&searchCriteria[filterGroups][0][filters][0][value]=MILK,EGGS&');
    expect(url).toContain('[condition_type]=in');
  });

  it('asks nothing for a product without members, and fails on a refusal', async () => {
    // An empty SKU list returns early; no request goes out with an empty filter value.
    expect(await model.fetchGroupedProducts({ product: grouped() })).toEqual([]);
    expect(productRequests()).toHaveLength(0);
    shop.on(/orvane\/products/, { status: 500, json: { message: 'down' } });
    // Unlike getProductsList, which stores an error text, this load rejects, so its caller has to
    // handle the failure.
    await expect(model.fetchGroupedProducts({ product: grouped('MILK') })).rejects.toThrow();
    expect(model.groupedProducts).toEqual([]);
  });
});
