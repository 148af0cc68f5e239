import { useEffect, useRef, useState, type ReactNode } from 'react';
import { printLog } from './common/constants/log';
import { afterFirstScreen, holdHomeForLink, isHomeHeld } from './common/start-order';
import { dynamicLinks } from './platform/dynamic-links';
import { kPreferenceKeys } from './common/constants/storage';
import { kBackendConfig, kLoginOptions } from './common/config/settings';
import { rootContext, type ModelContext } from './common/navigation/navigation-port';
import { useModelInstance } from './common/provider';
import { AppModel, type LayoutConfig } from './models/app-model';
import { CartInject } from './models/cart/cart-inject';
import type { CartModel } from './models/cart/cart-model';
import { CategoryModel } from './models/category-model';
import { UserModel } from './models/user-model';
import { mainPicture, type Product } from './models/entities/product';
import { LoginSMS, preloadProductPage, ProductsPage } from './pages/lazy-pages';
import { preloadImageSize } from './platform/image-size';
import { msSinceFirstPaint } from './platform/first-paint';
import { afterNextFrame } from './platform/frame';
import { openPreferences } from './platform/preferences';
import { DynamicLinkService, kDeepLinkSettings, linkOpening } from './services/dynamic-link-service';
import { Services } from './services/services';
import { preloadHomeBlocks } from './widgets/home/dynamic-layout';
import css from './app-init.module.css';

/** The splash shows at least this long from the page's first paint. */
export const kSplashMs = 1_000;

/** The saved sign-in flag; absent counts as signed out. */
export async function checkLogin(): Promise<boolean> {
  const prefs = await openPreferences();
  return prefs.getBool(kPreferenceKeys.loggedIn) ?? false;
}

/** What the initial-data tasks work with; the screen hands in its models and its own state. */
export interface InitContext {
  app: AppModel;
  user: UserModel;
  categories: CategoryModel;
  /** The screen is still shown. */
  isShown(): boolean;
  loginFlag: boolean;
  onConfigLoaded(config: LayoutConfig | undefined): void;
  /** Called after the initial data step, and again whenever a task changes the login flag. */
  onLoginFlag?(flag: boolean): void;
  context?: ModelContext;
}

const logFailure = (where: string) => (e: unknown) => printLog(`[AppInit] ${where}: ${String(e)}`);

/**
 * The link that started the app is read at once: the home page waits for the page it names. A
 * product, its picture and its page's code (or a category list's code) are asked for now, beside
 * the layout configuration, and the code that follows the link loads meanwhile.
 */
async function readStartingLink(app: AppModel, link: URL | undefined): Promise<void> {
  const id = link?.searchParams.get('id');
  if (!link || id == null) return;
  void import('./models/catalog-link-actions');
  let product: Promise<Product | undefined> | undefined;
  if (link.searchParams.get('page') === 'product') {
    // The catalogue a configurable's options are read from, asked beside it: it completes a product
    // read before it. The configuration's load asks too; whichever comes first asks.
    const api = new Services().serviceApi;
    if (api && api.attributes === undefined) void api.getAllAttributes();
    product = new Services().getProduct(id, { lang: app.langCode }).catch((e: unknown) => void logFailure('link')(e));
    void product.then((p) => {
      const picture = p && mainPicture(p);
      if (picture) void preloadImageSize(picture, { urgent: true });
    });
    preloadProductPage(app.whenConfigured().then(() => app.appConfig)).catch(logFailure('link'));
  } else if (link.searchParams.get('page') === 'category') {
    // Asked after the gate lists, which the list opens with: they go first on the few connections.
    ProductsPage.preload();
  }
  (await linkOpening()).prepareStartingLink(link, app, product);
}

/** Task 1: the layout configuration. */
async function loadLayout(init: InitContext): Promise<void> {
  const { app } = init;
  // The model's own first load is the start's: loading the file again would draw every block anew.
  await app.whenConfigured();
  init.onConfigLoaded(app.appConfig ?? (await app.loadAppConfig()));
}

/** Task 2: the session, then the reference data that depends on who is signed in. */
async function loadSession(init: InitContext, cart: CartModel | undefined, startLanguage: string): Promise<void> {
  if (!init.isShown()) return;
  const { app, user, categories } = init;
  const signedInAtStart = init.loginFlag;
  const context = init.context ?? rootContext;
  // The header shows where the customer's cart goes while the session is restored, however long the shop takes.
  if (cart && init.loginFlag) await cart.showSavedAddress().catch(logFailure('showSavedAddress'));
  const outcome = await user.restoreSession();
  if (outcome === 'refused') {
    // The shop refused the saved token: the session is over.
    await user.logout(context);
    init.loginFlag = false;
    init.onLoginFlag?.(false);
  } else if (outcome === 'none') {
    // A guest: nothing to sign out, and the delivery zone and addresses stay as they are.
    init.loginFlag = false;
    init.onLoginFlag?.(false);
  }
  // 'unreachable' keeps the saved session: a network failure is no sign-out.
  const token = init.loginFlag ? user.user?.cookie : undefined;
  // A guest's list was asked at the start; a signed-in customer's needs the restored session.
  if (signedInAtStart) void categories.getRestricted({ token, lang: startLanguage });
  // The category order comes from the configuration, which may still be on its way.
  await app.whenConfigured();
  void app.getStoreTiming();
  void categories.getCategories({ token, lang: startLanguage, sortingList: app.categories });
  if (outcome === 'restored') user.saveNotificationToken(app.langCode);
  if (!cart) return;
  cart.getAddressSettings().catch(logFailure('getAddressSettings'));
  cart.loadProductsFromServer(startLanguage).catch(logFailure('loadProductsFromServer'));
  if (init.loginFlag) {
    cart.setUser(user.user);
    const settings = await cart.getAddressSettings();
    if (settings) await cart.getAndSaveAddressSettings(context, settings.addressInfo);
  }
}

/**
 * The category gate lists first, beside the configuration (the page's first script has asked for
 * them already): the home page's banners and category blocks stay closed until they are in.
 */
function askGateLists(init: InitContext, startLanguage: string): void {
  void init.categories.getSensitive({ lang: startLanguage });
  if (!init.loginFlag) void init.categories.getRestricted({ lang: startLanguage });
}

/** Task 3: the shop's general settings, the address book and the currency rates. */
function loadShopData(init: InitContext, cart: CartModel | undefined): void {
  if (!init.isShown()) return;
  init.app.getMagentoAppConfig().catch(logFailure('getMagentoAppConfig'));
  void init.user.getAddressListFromNetwork();
  cart?.changeCurrencyRates(init.app.currencyRate);
}

/**
 * Applies the built-in server settings, reads the sign-in flag and starts the three independent
 * tasks on later turns of the event loop, in the order layout, session, shop data; waits for none.
 */
export async function loadInitData(init: InitContext): Promise<void> {
  try {
    printLog('[AppState] Inital Data');
    // The page's first script may have the configuration in already: a link that starts the app
    // holds the home before what follows the configuration's load (which waits for the server
    // settings) asks the shop for anything.
    const link = await dynamicLinks().getInitialLink();
    if (link?.searchParams.get('id') != null) holdHomeForLink();
    new Services().setAppConfig(kBackendConfig);
    init.loginFlag = await checkLogin();
    const startLanguage = init.app.langCode;
    askGateLists(init, startLanguage);
    // The preferences are read by now, so the language is the customer's.
    void readStartingLink(init.app, link).catch(logFailure('link'));
    const cart = new CartInject().model;
    setTimeout(() => void loadLayout(init).catch(logFailure('layout')), 0);
    setTimeout(() => void loadSession(init, cart, startLanguage).catch(logFailure('session')), 0);
    // No first screen reads the shop data: it waits until the first screen has drawn.
    void afterFirstScreen().then(() => {
      try {
        loadShopData(init, cart);
      } catch (e) {
        logFailure('shop data')(e);
      }
    });
    if (kDeepLinkSettings.isEnabled) {
      printLog('[dynamic_link] Firebase Dynamic Link Init');
      await new DynamicLinkService().createDynamicLink();
    }
    printLog('[AppState] Init Data Finish');
  } catch (e) {
    printLog(String(e));
    printLog(e instanceof Error ? (e.stack ?? '') : '');
  }
}

/** The built-in splash, used when the configuration names none. */
const kBuiltInSplash = { type: 'flare' };

/**
 * The page's own splash (index.html, styled there) has shown this long; the app draws the same
 * mark on, its animation where the page's has got to.
 */
function Splash({ config, shownFor }: { config: LayoutConfig | undefined; shownFor: number }) {
  const splash = (config?.SplashScreen as { type?: string } | undefined) ?? kBuiltInSplash;
  // Every splash kind shows the app's own animation; the vector files of the phone apps do not play here.
  return (
    <div className="splash" data-testid="splash" data-splash-type={splash.type}>
      <svg className="splash-mark" viewBox="0 0 96 96" aria-hidden="true" style={{ animationDelay: `${-shownFor}ms` }}>
        <circle cx="48" cy="48" r="48" fill="#0088dc" />
        <circle cx="48" cy="48" r="14" fill="#fff" />
      </svg>
    </div>
  );
}

/**
 * The first screen: the splash while the initial data loads, then whatever the root chooses
 * (dashboard, waiting page, no-internet page), or the phone sign-in when sign-in is required.
 */
export function AppInit({ onNext }: { onNext: () => ReactNode }) {
  const app = useModelInstance(AppModel);
  const user = useModelInstance(UserModel);
  const categories = useModelInstance(CategoryModel);
  const [loadedConfig, setLoadedConfig] = useState<LayoutConfig | undefined>(undefined);
  const [splashDone, setSplashDone] = useState(false);
  // The page paints its splash before the script runs; the minimum counts from that paint.
  const [splashShownFor] = useState(msSinceFirstPaint);
  const [loginFlag, setLoginFlag] = useState(false);
  const shown = useRef(true);
  const init = useRef<InitContext | null>(null);

  useEffect(() => {
    shown.current = true;
    if (!init.current) {
      const ctx: InitContext = {
        app,
        user,
        categories,
        isShown: () => shown.current,
        loginFlag: false,
        onConfigLoaded: (config) => {
          // A linked page opening first keeps the home page's rows from asking before it.
          if (!isHomeHeld()) preloadHomeBlocks(config, app.langCode);
          setLoadedConfig(config);
        },
        onLoginFlag: (flag) => setLoginFlag(flag),
      };
      init.current = ctx;
      void loadInitData(ctx).then(() => setLoginFlag(ctx.loginFlag));
    }
    return () => {
      shown.current = false;
    };
  }, [app, user, categories]);

  // The screen's measures, once the splash has drawn its first frame; their code comes then too.
  useEffect(
    () =>
      afterNextFrame(
        () =>
          void import('./tambor/screen-util').then(
            (m) => m.initScreenUtilFromPage(),
            (e: unknown) => printLog(`[AppInit] screen measures: ${String(e)}`),
          ),
      ),
    [],
  );

  useEffect(() => {
    const timer = setTimeout(() => setSplashDone(true), kSplashMs - splashShownFor);
    return () => clearTimeout(timer);
  }, [splashShownFor]);

  if (!splashDone) return <Splash config={loadedConfig} shownFor={splashShownFor} />;
  const next = kLoginOptions.IsRequiredLogin && !loginFlag ? <LoginSMS fromCart={false} /> : onNext();
  return <div className={css.next}>{next}</div>;
}
