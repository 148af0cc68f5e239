/*
 * Follows links through the service against a fake shop and checks which pages open, what is
 * requested and how long the home page is held back. The first group sets `starting` or calls
 * `deliver` and looks at the pushed pages. The second goes through `startWith`, which repeats the
 * start's order of calls: hold the home page, ask for the product, then prepare the link. Start
 * order, image sizes and the early link live in modules, so they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdHomeForLink, isFirstScreenDrawn, isHomeHeld, markFirstPictureShown, resetStartOrder } from '../common/start-order';
import { forgetImageSizes } from '../platform/image-size';
import { prepareStartingLink } from './link-opening';
import { setLogSink } from '../common/constants/log';
import { installNavigationPort } from '../common/navigation/navigation-port';
import { colorCatalogue, shopProduct, sizeCatalogue } from '../frameworks/magento/services/testing/fixtures';
import type { Product } from '../models/entities/product';
import type { FakeShop } from '../frameworks/magento/services/testing/fake-shop';
import { AppModel } from '../models/app-model';
import { CategoryModel } from '../models/category-model';
import { ProductModel } from '../models/product-model';
import { RecentModel } from '../models/recent-model';
import { contextOf, FakePort, installFakeShop } from '../models/testing/catalog-shop';
import { UserModel } from '../models/user-model';
import { setDynamicLinksProvider } from '../platform/dynamic-links';
import { setScreen } from '../widgets/home/testing/home-kit';
import { DynamicLinkService, forgetStartingLink } from './dynamic-link-service';
import { Services } from './services';

/**
 * Kept because `beforeEach` puts a recorder in place of this static method, which would otherwise
 * stay replaced for later tests.
 */
const realShowList = ProductModel.showList;

// The catalogue's own actions, as the shell hands them in.
const catalog = () => import('../models/catalog-link-actions');

// Long enough for the two frames the release waits for.
const settle = async () => {
  // Ten real waits of 10 ms, about 100 ms in all; promise callbacks and browser-style timers get
  // their turn between them.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 10));
};

/**
 * Rebuilt for each test: `lists` gathers the options given to `showList`, `starting` is the
 * address the provider reports, and `deliver` is the handler the service registered for later
 * links.
 */
let shop: FakeShop;
let port: FakePort;
let lists: unknown[];
let starting: URL | undefined;
let deliver: ((link: URL) => void) | undefined;

beforeEach(() => {
  setLogSink(() => {});
  forgetStartingLink();
  resetStartOrder();
  forgetImageSizes();
  setScreen(390, 844);
  shop = installFakeShop();
  // Category 22 is the sensitive one, and the user below is not logged in; the sign-in test relies
  // on both.
  const categories = Object.assign(new CategoryModel(), { restrictedLoaded: true, sensitiveLoaded: true, sensitiveCategories: ['22'] });
  const user = Object.assign(Object.create(UserModel.prototype) as UserModel, { loggedIn: false, listeners: new Set(), version: 0 });
  const app = Object.assign(Object.create(AppModel.prototype) as AppModel, { langCode: 'shz' });
  const products = new ProductModel();
  lists = [];
  // Records the options instead of opening a list; `void` drops the number `push` returns, so the
  // promise resolves to undefined.
  ProductModel.showList = async (_context, options) => void lists.push(options);
  port = new FakePort(contextOf(app, categories, user, new RecentModel(), products));
  starting = undefined;
  // `getInitialLink` reads `starting` when it is called, so a test can change the address between
  // two calls on the same service.
  setDynamicLinksProvider({
    linkBase: () => 'https://app.test/',
    buildLink: async (l) => l,
    getInitialLink: async () => starting,
    onLink: (handler) => {
      deliver = handler;
      return () => (deliver = undefined);
    },
  });
});

afterEach(async () => {
  // Real timers come back first, because `settle` below waits on `setTimeout`.
  vi.useRealTimers();
  ProductModel.showList = realShowList;
  // A release still on its way belongs to this test's start, not to the next one's.
  await settle();
  vi.unstubAllGlobals();
  setDynamicLinksProvider(undefined);
  installNavigationPort(undefined);
});

const link = (query: string) => new URL(`https://app.test/${query}`);
/**
 * `fields` is spread after the default id, so a test may override it; the answer is the same
 * whatever id the request names.
 */
const productAnswer = (fields: Parameters<typeof shopProduct>[0]) => ({
  json: { items: [shopProduct({ id: 1, ...fields })], total_count: 1 },
});
const opened = () => port.pushed.map((p) => p.name);

describe('DynamicLinkService', () => {
  // Each address fails `linkTarget`: one has no id, one names a page that is neither product nor
  // category, one names no page. The service stops there, so not even a request goes out.
  it.each([
    ['a product link without id', '?page=product'],
    ['a link to another page', '?page=cart&id=3'],
    ['a link without page', '?id=3'],
  ])('does nothing for %s', async (_name, query) => {
    starting = link(query);
    await new DynamicLinkService().retrieveDynamicLink(catalog);
    expect([opened(), lists, shop.urls]).toEqual([[], [], []]);
  });

  it('opens the list of a category link, titled "Products" when the link names none', async () => {
    starting = link('?page=category&id=11');
    await new DynamicLinkService().retrieveDynamicLink(catalog);
    expect(lists).toEqual([expect.objectContaining({ cateId: '11', cateName: 'Products' })]);
  });

  // `openLink` turns away a product with an empty `imageFeature` only when its `starting` flag is
  // set. The same product therefore opens when its link arrives while the app is running.
  it('passes over a product without a picture from the starting link, and opens one from a later link', async () => {
    shop.on(/orvane\/products/, productAnswer({ attrs: { image: undefined, thumbnail: undefined } }));
    starting = link('?page=product&id=1');
    await new DynamicLinkService().retrieveDynamicLink(catalog);
    expect(opened()).toEqual([]);
    deliver!(link('?page=product&id=1'));
    // The handler hands back nothing to await, so a short pause lets the fetch and the push
    // finish.
    await new Promise((r) => setTimeout(r, 10));
    expect(opened()).toEqual(['/product-detail']);
  });

  it('asks a guest to sign in for a product of a sensitive category and opens nothing', async () => {
    shop.on(/orvane\/products/, productAnswer({ attrs: { category_ids: ['22'] } }));
    // The answer to the alert is set before the link is followed, since the sign-in question comes
    // up during that call.
    port.alertAnswers = ['dismiss'];
    starting = link('?page=product&id=1');
    await new DynamicLinkService().retrieveDynamicLink(catalog);
    expect(port.alerts.map((a) => a.title)).toEqual(['Kindly, Login to view this product']);
    expect(opened()).toEqual([]);
  });

  // The second call sees the same address and pushes nothing. Changing the id to 2 makes it a new
  // address, so a second page is pushed even though the fake shop answers with the same product.
  it('follows the starting link once, however often the app returns to the foreground, and a new one when the address changes', async () => {
    shop.on(/orvane\/products/, productAnswer({}));
    const service = new DynamicLinkService();
    starting = link('?page=product&id=1');
    await service.retrieveDynamicLink(catalog);
    await service.retrieveDynamicLink(catalog);
    expect(opened()).toEqual(['/product-detail']);
    starting = link('?page=product&id=2');
    await service.retrieveDynamicLink(catalog);
    expect(opened()).toEqual(['/product-detail', '/product-detail']);
  });
});

/** Pictures that load when the test says so. */
function heldImages() {
  // Maps each address to a function that finishes its loading. Setting `src` just files that
  // function, so a picture stays unloaded until a test calls it.
  const waiting = new Map<string, () => void>();
  class HeldImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    decoding = '';
    naturalWidth = 0;
    naturalHeight = 0;
    set src(url: string) {
      waiting.set(url, () => {
        // The size is set before `onload` runs, so a handler that reads it sees 100 by 100 and not
        // 0.
        [this.naturalWidth, this.naturalHeight] = [100, 100];
        this.onload?.();
      });
    }
  }
  vi.stubGlobal('Image', HeldImage);
  return waiting;
}

/** What the start does with a link in the address: a product link's product and the catalogue are asked at once. */
const startWith = (query: string) => {
  // The hold comes before `prepareStartingLink`, which may release it straight away; in the other
  // order a link to the cart would leave the home page held.
  starting = link(query);
  holdHomeForLink();
  const api = new Services().serviceApi!;
  const id = starting.searchParams.get('id');
  let asked: Promise<Product | undefined> | undefined;
  // A category link asks for nothing early. `asked` then stays undefined, and
  // `prepareStartingLink` returns with the hold still in place.
  if (id !== null && starting.searchParams.get('page') === 'product') {
    void api.getAllAttributes();
    // A failed request becomes undefined, which `openLink` treats like a product that does not
    // exist.
    asked = api.getProduct(id, { lang: 'shz' }).catch(() => undefined);
  }
  prepareStartingLink(starting, { langCode: 'shz' }, asked);
};

const configurable = shopProduct({
  id: 1,
  type_id: 'configurable',
  ext: { configurable_product_options: [{ attribute_id: '93', label: 'Color', values: [{ value_index: 49 }] }] },
});
/**
 * Reduces each pushed product to pairs of attribute name and option values: one page with one
 * colour gives `[[['color', ['49']]]]`.
 */
const pushedOptions = () =>
  port.pushed.map((p) => (p.args as Product).attributes?.map((a) => [a.name, (a.options as { value: string }[]).map((o) => o.value)]));

/** Pages pushed from now on stay open until the answered function closes them. */
function keepPagesOpen(): () => void {
  // The promise's executor runs at once, so `close` is the real resolver by the time it is
  // returned. All pages pushed afterwards share that one promise and close together.
  let close = () => {};
  const closing = new Promise<undefined>((resolve) => (close = () => resolve(undefined)));
  port.pushNamed = <T>(name: string, args?: unknown) => {
    port.pushed.push({ name, args });
    return closing as Promise<T | undefined>;
  };
  return close;
}

describe('the starting link first', () => {
  // The catalogue's 500 ms run on the fake shop's clock, which `settle` does not move, so its
  // answers stay out until `advance`.
  it('asks for the product before the attribute catalogue has answered, and its page opens with the colour options', async () => {
    shop.on(/orvane\/products/, { json: { items: [configurable], total_count: 1 } });
    shop.on(/attributes\/color$/, { json: colorCatalogue, delayMs: 500 });
    shop.on(/attributes\/size$/, { json: sizeCatalogue, delayMs: 500 });
    startWith('?page=product&id=1');
    await settle();
    // Both are on their way and the product is in; the catalogue is not.
    expect(shop.urls.map((u) => u.split('?')[0])).toEqual([
      '/rest/V1/products/attributes/color',
      '/rest/V1/products/attributes/size',
      '/rest/shz/V1/orvane/products',
    ]);
    // Not awaited: the early product waits for the catalogue, whose clock is moved further down.
    // Awaiting here would stall until the three-second limit let the product through.
    void new DynamicLinkService().retrieveDynamicLink(catalog);
    await settle();
    expect(opened()).toEqual([]);
    await shop.clock.advance(500);
    await settle();
    expect(pushedOptions()).toEqual([[['color', ['49']]]]);
  });

  it('holds the home page until the page has shown its picture, and asks for the product once', async () => {
    shop.on(/orvane\/products/, productAnswer({}));
    shop.on(/products\/attributes/, { json: { attribute_code: 'color', attribute_id: '93', options: [] } });
    // A push that settled would count as the page closing and end the hold, so the page has to
    // stay open for the picture to be what releases it.
    keepPagesOpen();
    startWith('?page=product&id=1');
    expect(isHomeHeld()).toBe(true);
    await new DynamicLinkService().retrieveDynamicLink(catalog);
    expect(opened()).toEqual(['/product-detail']);
    await settle();
    expect(isHomeHeld()).toBe(true);
    markFirstPictureShown();
    // Released with the browser's report of that paint, or shortly after without one.
    await vi.waitFor(() => expect([isHomeHeld(), isFirstScreenDrawn()]).toEqual([false, true]));
    // `openLink` takes the product asked for at the start and makes no request of its own.
    expect(shop.urls.filter((u) => u.includes('orvane/products'))).toHaveLength(1);
  });

  it.each([
    ['the product page', '?page=product&id=1'],
    ['the category list', '?page=category&id=11'],
  ])('lets the home page draw at once when %s is closed before its picture has shown', async (_name, query) => {
    shop.on(/orvane\/products/, productAnswer({}));
    shop.on(/products\/attributes/, { json: { attribute_code: 'color', attribute_id: '93', options: [] } });
    const close = keepPagesOpen();
    // The real method is needed here, since the recorder pushes no `/products` page that could be
    // closed.
    ProductModel.showList = realShowList;
    startWith(query);
    await new DynamicLinkService().retrieveDynamicLink(catalog);
    await settle();
    expect([opened(), isHomeHeld()]).toEqual([[query.includes('product') ? '/product-detail' : '/products'], true]);
    // In `drawn` the closing races the first picture. No picture is reported in this test, so
    // closing is what ends the hold.
    close();
    await settle();
    expect(isHomeHeld()).toBe(false);
  });

  // Both answers leave `openLink` without a product, one through the caught failure and one
  // through an empty result. It then returns undefined, and `openStartingLink` releases the hold
  // in its `finally`.
  it.each([
    ['the product cannot be fetched', { status: 400, json: { message: 'refused' } }],
    ['the link names no product', { json: { items: [], total_count: 0 } }],
  ])('lets the home page draw when %s', async (_name, answer) => {
    // No picture is let go in this test, so the release cannot come from one loading.
    heldImages();
    shop.on(/orvane\/products/, answer);
    startWith('?page=product&id=1');
    await new DynamicLinkService().retrieveDynamicLink(catalog);
    await settle();
    expect([opened(), isHomeHeld()]).toEqual([[], false]);
  });

  // No service is run: `prepareStartingLink` finds no target and releases the hold before it
  // returns.
  it('lets go of the hold for a link to a page the app has no link for', () => {
    startWith('?page=cart&id=3');
    expect(isHomeHeld()).toBe(false);
  });
});
