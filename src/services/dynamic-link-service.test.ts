import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdHomeForLink, isFirstScreenDrawn, isHomeHeld, resetStartOrder } from '../common/start-order';
import { forgetImageSizes } from '../platform/image-size';
import { prepareStartingLink } from './link-opening';
import { setLogSink } from '../common/constants/log';
import { installNavigationPort } from '../common/navigation/navigation-port';
import { shopProduct } from '../frameworks/magento/services/testing/fixtures';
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

// The catalogue's own actions, as the shell hands them in.
const catalog = () => import('../models/catalog-link-actions');

// Long enough for the two frames the release waits for.
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 10));
};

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
  const categories = Object.assign(new CategoryModel(), { restrictedLoaded: true, sensitiveLoaded: true, sensitiveCategories: ['22'] });
  const user = Object.assign(Object.create(UserModel.prototype) as UserModel, { loggedIn: false, listeners: new Set(), version: 0 });
  const app = Object.assign(Object.create(AppModel.prototype) as AppModel, { langCode: 'shz' });
  const products = new ProductModel();
  lists = [];
  ProductModel.showList = async (_context, options) => void lists.push(options);
  port = new FakePort(contextOf(app, categories, user, new RecentModel(), products));
  starting = undefined;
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
  vi.useRealTimers();
  // A release still on its way belongs to this test's start, not to the next one's.
  await settle();
  vi.unstubAllGlobals();
  setDynamicLinksProvider(undefined);
  installNavigationPort(undefined);
});

const link = (query: string) => new URL(`https://app.test/${query}`);
const productAnswer = (fields: Parameters<typeof shopProduct>[0]) => ({
  json: { items: [shopProduct({ id: 1, ...fields })], total_count: 1 },
});
const opened = () => port.pushed.map((p) => p.name);

describe('DynamicLinkService', () => {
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
    expect(lists).toEqual([{ cateId: '11', cateName: 'Products' }]);
  });

  it('passes over a product without a picture from the starting link, and opens one from a later link', async () => {
    shop.on(/orvane\/products/, productAnswer({ attrs: { image: undefined, thumbnail: undefined } }));
    starting = link('?page=product&id=1');
    await new DynamicLinkService().retrieveDynamicLink(catalog);
    expect(opened()).toEqual([]);
    deliver!(link('?page=product&id=1'));
    await new Promise((r) => setTimeout(r, 10));
    expect(opened()).toEqual(['/product-detail']);
  });

  it('asks a guest to sign in for a product of a sensitive category and opens nothing', async () => {
    shop.on(/orvane\/products/, productAnswer({ attrs: { category_ids: ['22'] } }));
    port.alertAnswers = ['dismiss'];
    starting = link('?page=product&id=1');
    await new DynamicLinkService().retrieveDynamicLink(catalog);
    expect(port.alerts.map((a) => a.title)).toEqual(['Kindly, Login to view this product']);
    expect(opened()).toEqual([]);
  });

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
  const waiting = new Map<string, () => void>();
  class HeldImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    decoding = '';
    naturalWidth = 0;
    naturalHeight = 0;
    set src(url: string) {
      waiting.set(url, () => {
        [this.naturalWidth, this.naturalHeight] = [100, 100];
        this.onload?.();
      });
    }
  }
  vi.stubGlobal('Image', HeldImage);
  return waiting;
}

// The configuration is in: the early product waits only for the attribute catalogue.
const configuredApp = { langCode: 'shz', whenConfigured: async () => {} } as unknown as AppModel;
/** What the start does with a link in the address. */
const startWith = (query: string) => {
  starting = link(query);
  holdHomeForLink();
  prepareStartingLink(starting, configuredApp);
};

describe('the starting link first', () => {
  it('asks for the product at once, holds the home page until the picture of its page has loaded, and asks only once', async () => {
    const pictures = heldImages();
    shop.on(/orvane\/products/, productAnswer({}));
    shop.on(/products\/attributes/, { json: { attribute_code: 'color', attribute_id: '93', options: [] } });
    // What the configuration's load starts: the product is read once the catalogue is in.
    await new Services().serviceApi!.getAllAttributes();
    startWith('?page=product&id=1');
    expect(isHomeHeld()).toBe(true);
    await settle();
    expect(shop.urls.filter((u) => u.includes('orvane/products'))).toHaveLength(1);
    await new DynamicLinkService().retrieveDynamicLink(catalog);
    expect(opened()).toEqual(['/product-detail']);
    expect(shop.urls.filter((u) => u.includes('orvane/products'))).toHaveLength(1);
    await settle();
    expect(isHomeHeld()).toBe(true);
    expect(pictures.size).toBe(1);
    [...pictures.values()][0]!();
    await settle();
    expect([isHomeHeld(), isFirstScreenDrawn()]).toEqual([false, true]);
  });

  it.each([
    ['the product cannot be fetched', { status: 400, json: { message: 'refused' } }],
    ['the link names no product', { json: { items: [], total_count: 0 } }],
  ])('lets the home page draw when %s', async (_name, answer) => {
    heldImages();
    shop.on(/orvane\/products/, answer);
    startWith('?page=product&id=1');
    await new DynamicLinkService().retrieveDynamicLink(catalog);
    await settle();
    expect([opened(), isHomeHeld()]).toEqual([[], false]);
  });

  it('lets go of the hold for a link to a page the app has no link for', () => {
    startWith('?page=cart&id=3');
    expect(isHomeHeld()).toBe(false);
  });
});
