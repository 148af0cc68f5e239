import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from './common/change-notifier';
import { isLoadingDialogOpen, kLoadingWidget, LoadingDialogHost, onLoadingDialogsChanged } from './common/constants/loading';
import { printLog } from './common/constants/log';
import { afterFirstScreen } from './common/start-order';
import { ErrorBoxBoundary } from './common/error-box';
import { Utils } from './common/tools/utils';
import { ModelProvider, useModel } from './common/provider';
import { onWillPopScopesChanged, willPopScopeOf } from './common/navigation/back-button';
import { HistoryBridge } from './common/navigation/history-bridge';
import { installNavigationPort, type NavigationPort } from './common/navigation/navigation-port';
import { installRoutePreloader } from './common/navigation/route-preload';
import { preloadNamedPages } from './pages/named-pages';
import { readProductLayoutFrom } from './pages/lazy-pages';
import { lazyPage } from './common/navigation/lazy-page';
import { Navigator, type NavigatorObserver } from './common/navigation/navigator';
import { NavigatorView } from './common/navigation/navigator-view';
import { DialogRoute, PageRoute, type Route } from './common/navigation/route';
import { applyTheme } from './common/styles/apply-theme';
import { buildDarkTheme, buildLightTheme, type ThemeData } from './common/styles/theme';
import { loadAppLanguage } from './generated/intl/app-locale';
import { AppInit } from './app-init';
import { AppModel } from './models/app-model';
import { BlogModel } from './models/blog-model';
import { CartInject } from './models/cart/cart-inject';
import { CartModel } from './models/cart/cart-model';
import { CartModelMagento } from './models/cart/cart-model-magento';
import { CategoryModel } from './models/category-model';
import { CreditCardModel } from './models/credit-card-model';
import { FilterAttributeModel } from './models/filter-attribute-model';
import { FilterTagModel } from './models/filter-tag-model';
import { OrderModel } from './models/order-model';
import { PaymentMethodModel } from './models/payment-method-model';
import { PointModel } from './models/point-model';
import { ProductModel } from './models/product-model';
import { RecentModel } from './models/recent-model';
import { ShippingMethodModel } from './models/shipping-method-model';
import { StoreViewModel } from './models/store-view-model';
import { SurchargesDescriptionModel } from './models/surcharges-description-model';
import { TagModel } from './models/tag-model';
import { TaxModel } from './models/tax-model';
import { UserModel } from './models/user-model';
import { WishListModel } from './models/wish-list-model';
import { MagentoScreenFactory } from './pages/screen-factory';
import { appBadge } from './platform/app-badge';
import { browserHistory } from './platform/browser-history';
import { MyConnectivity } from './platform/connectivity';
import type { PushMessage } from './platform/push-messaging';
import type { FirebaseCloudMessagingDelegate } from './platform/push-messaging-wrapper';
import { screenAnalytics } from './platform/screen-analytics';
import { kSessionAnalyticsKey, sessionAnalytics } from './platform/session-analytics';
import { kSupportChatCredentials, supportChat } from './platform/support-chat';
import { MyRouteObserver, Routes } from './route';
import { Services } from './services/services';
import { MainTabControlDelegate, MainTabs } from './tabbar';
import { AlertDialog } from './widgets/common/alert-dialog';
import { NoInternetConnection } from './widgets/common/no-internet-connection';
import { layoutColor } from './widgets/layout/layout-color';
import css from './app.module.css';
import { S } from './generated/intl/l10n';

// A configured "url" opens in the app's own web page, whose code loads with its first opening.
Utils.provideWebPage(lazyPage(() => import('./widgets/common/web-view-page').then((m) => m.WebViewPage), 'WebViewPage'));

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

/** The root waits this long for a first layout configuration before it shows the no-internet page. */
export const kInitTimeoutMs = 180_000;
/** The mobile services start this long after the root. */
export const kDeferredStartMs = 1_000;

Services.provideScreenFactory(() => new MagentoScreenFactory());

/** Reports named pages to the screen analytics. */
class ScreenViewObserver implements NavigatorObserver {
  didPush(route: Route): void {
    if (route.isPageRoute && route.name) screenAnalytics().logScreenView(route.name);
  }
  didReplace(route: Route): void {
    if (route.isPageRoute && route.name) screenAnalytics().logScreenView(route.name);
  }
  didPop(_route: Route, previous: Route | undefined): void {
    if (previous?.isPageRoute && previous.name) screenAnalytics().logScreenView(previous.name);
  }
}

/** The analytics wrapper of the phone build: one screen-view observer for the root navigator. */
class FirebaseAnalyticsWapper {
  init(): void {
    screenAnalytics().init();
  }
  getMNavigatorObservers(): NavigatorObserver[] {
    return [new ScreenViewObserver()];
  }
}

/**
 * The root state: the long-lived models, created once in a fixed order and published by type;
 * the root navigator; the mobile services a second after start; the 180-second wait for a first
 * configuration. One instance for the life of the page.
 */
export class AppState extends ChangeNotifier implements FirebaseCloudMessagingDelegate {
  private static single: AppState | undefined;
  static get instance(): AppState {
    AppState.single ??= new AppState();
    return AppState.single;
  }

  readonly appModel = new AppModel();
  readonly productModel = new ProductModel();
  readonly shippingMethodModel = new ShippingMethodModel();
  readonly paymentMethodModel = new PaymentMethodModel();
  readonly orderModel = new OrderModel();
  readonly recentModel = new RecentModel();
  readonly blogModel = new BlogModel();
  readonly userModel = new UserModel();
  readonly filterAttributeModel = new FilterAttributeModel();
  readonly filterTagModel = new FilterTagModel();
  readonly categoryModel = new CategoryModel();
  readonly tagModel = new TagModel();
  readonly taxModel = new TaxModel();
  readonly pointModel = new PointModel();
  readonly storeViewModel = new StoreViewModel();
  readonly cartInject = new CartInject();
  private readonly analytics = new FirebaseAnalyticsWapper();
  private timer: ReturnType<typeof setTimeout> | undefined;
  initTimedOut = false;
  private initTimer: ReturnType<typeof setTimeout> | undefined;
  private started = false;
  // Created on first publication, like the providers that make their own model.
  private wishListModel: WishListModel | undefined;
  private creditCardModel: CreditCardModel | undefined;
  private surchargesModel: SurchargesDescriptionModel | undefined;
  readonly rootNavigator: Navigator;
  private bridge: HistoryBridge | undefined;

  private constructor() {
    super();
    this.rootNavigator = new Navigator({
      label: 'root',
      routes: Routes.getAll(),
      onGenerateRoute: (settings) => Routes.getRouteGenerate(settings),
      initialRoute: new PageRoute({ builder: () => <AppInit onNext={() => this.nextScreen()} />, settings: { name: '/' } }),
      observers: [new MyRouteObserver(), ...this.analytics.getMNavigatorObservers()],
    });
    installNavigationPort(this.port());
    installRoutePreloader((name) => Routes.preload(name));
    readProductLayoutFrom(() => this.appModel.appConfig);
    // The blog pages load with the first post or list a configured item opens.
    const blogPages = () => import('./screens/blog/provide-blog-pages').then((m) => m.blogPagesOn(this.rootNavigator));
    Utils.provideBlogPages({
      openBlogView: (id) => blogPages().then((pages) => pages.openBlogView(id)),
      openBlogListView: (id) => blogPages().then((pages) => pages.openBlogListView(id)),
    });
  }

  /** The cart that start-up picked; the Magento cart is the one this app has. */
  get cart(): CartModel {
    return this.cartInject.model ?? new CartModelMagento();
  }

  /** The models as the providers publish them, nearest last. */
  publishedModels(): ReadonlyArray<ChangeNotifier | readonly [Ctor<ChangeNotifier>, ChangeNotifier]> {
    // The favourites restore in the customer's language, so they are made once the saved
    // preferences are read; no screen before the dashboard reads them.
    if (this.appModel.isInit) this.wishListModel ??= new WishListModel(this.appModel.langCode);
    this.creditCardModel ??= new CreditCardModel();
    this.surchargesModel ??= new SurchargesDescriptionModel();
    return [
      this.appModel,
      this.productModel,
      ...(this.wishListModel ? [this.wishListModel] : []),
      this.shippingMethodModel,
      this.paymentMethodModel,
      this.orderModel,
      this.recentModel,
      this.userModel,
      this.filterAttributeModel,
      this.filterTagModel,
      this.categoryModel,
      this.storeViewModel,
      this.tagModel,
      [CartModel, this.cart],
      this.creditCardModel,
      this.surchargesModel,
      this.blogModel,
      this.taxModel,
      this.pointModel,
    ];
  }

  read<T extends ChangeNotifier>(type: Ctor<T>): T {
    for (const entry of this.publishedModels()) {
      const [key, model] = Array.isArray(entry) ? entry : [(entry as ChangeNotifier).constructor, entry as ChangeNotifier];
      if (key === type || model instanceof type) return model as T;
    }
    throw new Error(`No ${type.name} is published`);
  }

  /** The start of the root: analytics, then the mobile services one second later. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    printLog('[AppState] initState');
    this.analytics.init();
    // The connectivity check and the push service ask the network: not before the first screen has drawn.
    this.timer = setTimeout(() => void afterFirstScreen().then(() => this.startMobileServices()), kDeferredStartMs);
    this.bridge = new HistoryBridge(
      browserHistory,
      () => this.historyDepth(),
      () => this.handleBack(),
    );
    this.bridge.start();
    this.rootNavigator.addListener(() => this.bridge?.sync());
    onWillPopScopesChanged(() => this.bridge?.sync());
    onLoadingDialogsChanged(() => this.bridge?.sync());
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    if (this.initTimer !== undefined) clearTimeout(this.initTimer);
    this.bridge?.dispose();
    this.appModel.stopStoreTiming();
  }

  private async startMobileServices(): Promise<void> {
    printLog('[AppState] init mobile modules ..');
    void MyConnectivity.instance.initialise();
    void import('./platform/push-messaging-wrapper').then(({ FirebaseCloudMessagagingWapper }) => {
      const push = new FirebaseCloudMessagagingWapper();
      push.init();
      push.delegate = this;
    });
    preloadNamedPages();
    printLog('[AppState] register modules .. DONE');
    void supportChat()
      .init({
        ...kSupportChatCredentials,
        responseExpectationEnabled: true,
        teamMemberInfoVisible: true,
        cameraCaptureEnabled: true,
        gallerySelectionEnabled: true,
        userEventsTrackingEnabled: true,
        errorLogsEnabled: true,
      })
      .catch((e: unknown) => printLog(`[AppState] support chat: ${String(e)}`));
    if (await appBadge.isSupported()) await appBadge.remove();
  }

  /** The page after the splash: the dashboard once a configuration is there. */
  nextScreen(): ReactNode {
    if (this.appModel.appConfig) return <MainTabs />;
    if (this.initTimedOut) {
      // Refresh loads the configuration again; the dashboard follows when it arrives.
      return <NoInternetConnection refresh={() => this.appModel.loadAppConfig()} />;
    }
    return <WaitingPage onShown={() => this.armInitTimeout()} />;
  }

  private armInitTimeout(): void {
    if (this.initTimer !== undefined || this.initTimedOut) return;
    this.initTimer = setTimeout(() => {
      this.initTimedOut = true;
      this.notifyListeners();
    }, kInitTimeoutMs);
  }

  private theme: { key: string; data: ThemeData } | undefined;

  /** The theme for the current settings; the same object while they stay the same. */
  getTheme(): ThemeData {
    const app = this.appModel;
    const setting = app.appConfig?.Setting as Record<string, unknown> | undefined;
    const main = app.darkTheme && typeof setting?.MainColor === 'string' ? setting.MainColor : undefined;
    const key = JSON.stringify([app.appConfig !== undefined, app.darkTheme, main, app.langCode]);
    if (this.theme?.key === key) return this.theme.data;
    printLog('[AppState] build Theme');
    this.theme = { key, data: this.buildTheme(main) };
    return this.theme.data;
  }

  private buildTheme(main: string | undefined): ThemeData {
    const app = this.appModel;
    if (!app.appConfig) return buildLightTheme(app.langCode);
    if (app.darkTheme) {
      const dark = buildDarkTheme(app.langCode);
      return { ...dark, primaryColor: layoutColor(main, dark.colorScheme.primary) };
    }
    const light = buildLightTheme(app.langCode);
    return { ...light, primaryColor: layoutColor('#0088DC', light.primaryColor) };
  }

  /** One history entry per back press the app would absorb: root pages and what scopes hold. */
  private historyDepth(): number {
    const routes = this.rootNavigator.routes;
    let depth = routes.length - 1;
    for (const route of routes) depth += willPopScopeOf(route)?.depth() ?? 0;
    // A loading dialog holds an entry of its own, so Back stays in the app (and does nothing) while it is open.
    if (isLoadingDialogOpen()) depth += 1;
    return depth;
  }

  /** The back button: blocking dialogs keep it, the top page's scope answers first, then the root pops. */
  private handleBack(): void {
    if (isLoadingDialogOpen()) return;
    const top = this.rootNavigator.top;
    if (top instanceof DialogRoute && top.blocksBack) return;
    const scope = willPopScopeOf(top);
    if (scope && !scope.onWillPop()) return;
    this.rootNavigator.pop();
  }

  /** What the models may ask of the shell. */
  private port(): NavigationPort {
    const nav = this.rootNavigator;
    return {
      pushNamed: (name, args) => nav.pushNamed(name, args),
      pushNamedAndRemoveAll: (name, args) => nav.pushNamedAndRemoveUntil(name, () => false, args),
      pop: (result) => void nav.pop(result),
      showAlert: (request) => {
        const route = new DialogRoute<never>({
          barrierDismissible: request.dismissible ?? true,
          builder: () => <AlertDialog request={request} onChoose={(value) => nav.removeRoute(route, value)} />,
        });
        return nav.push(route);
      },
      showDialog: (builder, options) => {
        const route: DialogRoute = new DialogRoute({
          barrierDismissible: options?.dismissible ?? true,
          builder: () => builder((result) => nav.removeRoute(route, result)),
        });
        return nav.push(route) as Promise<never>;
      },
      changeTab: (name) => MainTabControlDelegate.getInstance().changeTab(name),
      read: (type) => this.read(type),
    };
  }

  // --- the push delegate ---

  onMessage(message: PushMessage): void {
    printLog('[AppState] push message through onMessage');
    try {
      this.saveMessage(message);
    } catch (e) {
      printLog(`[AppState] onMessage: ${String(e)}`);
    }
  }

  onResume(message: PushMessage): void {
    printLog('[AppState] push message through onResume');
    this.saveMessage(message);
  }

  /** Keeps a message's deep link for the dashboard's next return to the foreground and puts the message in the inbox. */
  private saveMessage(message: PushMessage): void {
    const link = message.data.deep_link;
    if (link !== undefined) {
      const decoded: unknown = JSON.parse(link);
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) throw new Error('deep_link is not a JSON object');
      this.appModel.deeplink = decoded as Record<string, unknown>;
    }
    // The inbox record loads with the first message: a start without one never needs it.
    const id = message.messageId ?? message.data['google.message_id'];
    const arrived = new Date();
    void import('./models/entities/kelto-notification')
      .then(({ KeltoNotification }) => KeltoNotification.fromFirebase(message, arrived).saveToLocal(id))
      .catch((e: unknown) => printLog(`[AppState] saving the message: ${String(e)}`));
  }
}

function WaitingPage({ onShown }: { onShown: () => void }) {
  useEffect(() => onShown(), [onShown]);
  return (
    <div className={css.waiting} data-testid="waiting-page">
      <div className={css.waitingColumn}>
        {kLoadingWidget()}
        <p>{S.of().initializingApp}</p>
      </div>
    </div>
  );
}

/** Rebuilt on every notification of `AppModel`: the providers, the theme, the locale and the navigator. */
function AppFrame({ state }: { state: AppState }) {
  const app = useModel(AppModel);
  const theme = state.getTheme();
  // Writing the custom properties restyles the whole document, so only a new theme writes them.
  useLayoutEffect(() => applyTheme(theme), [theme]);
  useEffect(() => {
    void loadAppLanguage(app.langCode);
  }, [app.langCode]);
  return (
    <ModelProvider models={state.publishedModels()}>
      <div className={css.frame} data-testid="app-frame">
        <NavigatorView navigator={state.rootNavigator} root />
        <LoadingDialogHost />
      </div>
    </ModelProvider>
  );
}

/** The root component. */
export function App() {
  const [state] = useState(() => AppState.instance);
  useSyncExternalStore(
    (cb) => state.addListener(cb),
    () => state.changeVersion,
  );
  useEffect(() => state.initState(), [state]);
  printLog('[AppState] build');
  sessionAnalytics().optIntoSchematicRecordings();
  sessionAnalytics().start(kSessionAnalyticsKey);
  return (
    <ModelProvider models={[state.appModel]}>
      <ErrorBoxBoundary source="AppState">
        <AppFrame state={state} />
      </ErrorBoxBoundary>
    </ModelProvider>
  );
}
