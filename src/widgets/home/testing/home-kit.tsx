// Test kit of the home page: the real models and shop client on a fake transport, a fake navigation
// port, a fake intersection observer, and a render inside a navigator with the models published.
import { IDBFactory } from 'fake-indexeddb';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { setLogSink } from '../../../common/constants/log';
import { Navigator } from '../../../common/navigation/navigator';
import { NavigatorView } from '../../../common/navigation/navigator-view';
import { PageRoute } from '../../../common/navigation/route';
import { ModelProvider } from '../../../common/provider';
import { settle, type FakeShop } from '../../../frameworks/magento/services/testing/fake-shop';
import { shopProduct } from '../../../frameworks/magento/services/testing/fixtures';
import { AppModel } from '../../../models/app-model';
import { CartModel } from '../../../models/cart/cart-model';
import { CartModelMagento } from '../../../models/cart/cart-model-magento';
import { FilterAttributeModel } from '../../../models/filter-attribute-model';
import { FilterTagModel } from '../../../models/filter-tag-model';
import { CategoryModel } from '../../../models/category-model';
import { CreditCardModel } from '../../../models/credit-card-model';
import { Category } from '../../../models/entities/category';
import type { JsonMap } from '../../../models/entities/json-read';
import { ProductModel } from '../../../models/product-model';
import { RecentModel } from '../../../models/recent-model';
import { SurchargesDescriptionModel } from '../../../models/surcharges-description-model';
import { contextOf, FakePort, installFakeShop } from '../../../models/testing/catalog-shop';
import { UserModel } from '../../../models/user-model';
import { WishListModel } from '../../../models/wish-list-model';
import { forgetOpenDocuments } from '../../../platform/document-store';
import { currentScreenSize } from '../../../platform/screen-size';
import { installHomeCollaborators } from '../common/collaborators';

export interface HomeKit {
  shop: FakeShop;
  port: FakePort;
  app: AppModel;
  categories: CategoryModel;
  recent: RecentModel;
  user: UserModel;
  cart: CartModelMagento;
  productModel: ProductModel;
  logs: string[];
}

/** An app model with the fields the home page reads, without its start-up loads. */
export function bareAppModel(fields: Partial<AppModel> = {}): AppModel {
  return Object.assign(Object.create(AppModel.prototype) as AppModel, {
    langCode: 'shz',
    currencyRate: {},
    currency: 'EGP',
    storeOpened: true,
    storeMessage: '',
    homeKey: 1,
    dobRequired: false,
    genderRequired: false,
    listeners: new Set(),
    version: 0,
    ...fields,
  });
}

/** A category of the flat list, "0" as parent at the top. */
export function category(id: string, parent = '0', name = `Category ${id}`): Category {
  return Object.assign(new Category(), { id, parent, name, productCount: 1 });
}

/** Categories known, with the restricted and sensitive lists arrived. */
export function knownCategories(
  model: CategoryModel,
  list: Category[],
  { restricted = [], sensitive = [] }: { restricted?: string[]; sensitive?: string[] } = {},
) {
  Object.assign(model, {
    categories: list,
    categoryList: new Map(list.map((c) => [c.id ?? '', c])),
    restrictedCategories: restricted,
    sensitiveCategories: sensitive,
    restrictedLoaded: true,
    sensitiveLoaded: true,
  });
}

/** Gives the window a screen size (a phone's by default) and tells the size watchers. */
export function setScreen(width = 390, height = 844): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  currentScreenSize();
  window.dispatchEvent(new Event('resize'));
}

/** A fresh device, shop and set of models for one test, on a phone-sized screen. */
export function homeKit({ app }: { app?: AppModel } = {}): HomeKit {
  setScreen();
  globalThis.indexedDB = new IDBFactory();
  forgetOpenDocuments();
  const logs: string[] = [];
  setLogSink((l) => logs.push(l));
  installHomeCollaborators(undefined);
  const shop = installFakeShop();
  CartModelMagento.forgetInstance();
  const kit = {
    shop,
    app: app ?? bareAppModel(),
    categories: new CategoryModel(),
    recent: new RecentModel(),
    user: new UserModel(),
    cart: new CartModelMagento(),
    productModel: new ProductModel(),
    logs,
  } as Omit<HomeKit, 'port'>;
  knownCategories(kit.categories, []);
  const port = new FakePort(contextOf(kit.app, kit.categories, kit.recent, kit.user, kit.cart, kit.productModel));
  return { ...kit, port };
}

/** Draws `node` as the first page of a navigator, with the kit's models published. */
export function renderHome(kit: HomeKit, node: ReactNode, options?: { reactStrictMode?: boolean }) {
  const navigator = new Navigator({
    label: 'root',
    initialRoute: new PageRoute({ builder: () => node, settings: { name: '/' } }),
    // Any named page opens as a plain page carrying its name.
    onGenerateRoute: (settings) => new PageRoute({ builder: () => <div data-testid={`page ${settings.name}`} />, settings }),
  });
  const view = render(
    <ModelProvider
      models={[
        kit.app,
        kit.categories,
        kit.recent,
        kit.user,
        [CartModel, kit.cart],
        kit.productModel,
        new CreditCardModel(),
        new SurchargesDescriptionModel(),
        new WishListModel(kit.app.langCode),
        new FilterTagModel(),
        new FilterAttributeModel(),
      ]}
    >
      <NavigatorView navigator={navigator} root />
    </ModelProvider>,
    options,
  );
  return { ...view, navigator };
}

/** Lets the shop's answers and the zero-delay starts run. */
export async function flush(times = 3): Promise<void> {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      await settle();
    });
  }
}

/** A product-list answer of the given products. */
export function productsAnswer(products: JsonMap[]): { json: JsonMap } {
  return { json: { items: products, total_count: products.length, search_criteria: {} } };
}

/** Products with ids from `first` on. */
export function products(count: number, first = 1, fields: JsonMap = {}): JsonMap[] {
  return Array.from({ length: count }, (_, i) =>
    shopProduct({ id: first + i, sku: `SKU-${first + i}`, name: `Product ${first + i}`, ...fields }),
  );
}

/** The decoded query of a recorded request's address. */
export function queryOf(url: string): string {
  return decodeURIComponent(url);
}

/**
 * An intersection observer that tests drive: `show(el, fraction)` reports a change for the element.
 * Installed on the global object for the test's duration.
 */
export class FakeIntersections {
  private readonly observers = new Set<{ callback: IntersectionObserverCallback; elements: Set<Element> }>();
  private readonly original = globalThis.IntersectionObserver;

  install(): this {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const fake = this;
    globalThis.IntersectionObserver = class {
      private readonly entry: { callback: IntersectionObserverCallback; elements: Set<Element> };
      constructor(callback: IntersectionObserverCallback) {
        this.entry = { callback, elements: new Set() };
        fake.observers.add(this.entry);
      }
      observe(el: Element) {
        this.entry.elements.add(el);
      }
      unobserve(el: Element) {
        this.entry.elements.delete(el);
      }
      disconnect() {
        fake.observers.delete(this.entry);
      }
      takeRecords() {
        return [];
      }
    } as unknown as typeof IntersectionObserver;
    return this;
  }

  uninstall(): void {
    globalThis.IntersectionObserver = this.original;
  }

  show(el: Element, fraction: number): void {
    for (const o of this.observers) {
      if (!o.elements.has(el)) continue;
      o.callback(
        [{ target: el, isIntersecting: fraction > 0, intersectionRatio: fraction } as IntersectionObserverEntry],
        {} as IntersectionObserver,
      );
    }
  }
}
