import { afterEach, beforeEach, describe, expect, it } from 'vitest';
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
import { DynamicLinkService } from './dynamic-link-service';

let shop: FakeShop;
let port: FakePort;
let lists: unknown[];
let starting: URL | undefined;
let deliver: ((link: URL) => void) | undefined;

beforeEach(() => {
  setLogSink(() => {});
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

afterEach(() => {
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
    await new DynamicLinkService().retrieveDynamicLink();
    expect([opened(), lists, shop.urls]).toEqual([[], [], []]);
  });

  it('opens the list of a category link, titled "Products" when the link names none', async () => {
    starting = link('?page=category&id=11');
    await new DynamicLinkService().retrieveDynamicLink();
    expect(lists).toEqual([{ cateId: '11', cateName: 'Products' }]);
  });

  it('passes over a product without a picture from the starting link, and opens one from a later link', async () => {
    shop.on(/orvane\/products/, productAnswer({ attrs: { image: undefined, thumbnail: undefined } }));
    starting = link('?page=product&id=1');
    await new DynamicLinkService().retrieveDynamicLink();
    expect(opened()).toEqual([]);
    deliver!(link('?page=product&id=1'));
    await new Promise((r) => setTimeout(r, 10));
    expect(opened()).toEqual(['/product-detail']);
  });

  it('asks a guest to sign in for a product of a sensitive category and opens nothing', async () => {
    shop.on(/orvane\/products/, productAnswer({ attrs: { category_ids: ['22'] } }));
    port.alertAnswers = ['dismiss'];
    starting = link('?page=product&id=1');
    await new DynamicLinkService().retrieveDynamicLink();
    expect(port.alerts.map((a) => a.title)).toEqual(['Kindly, Login to view this product']);
    expect(opened()).toEqual([]);
  });
});
