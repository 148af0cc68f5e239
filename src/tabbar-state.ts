import { ChangeNotifier } from './common/change-notifier';
import {
  EventCloseCustomDrawer,
  EventCloseNativeDrawer,
  EventOpenCustomDrawer,
  EventOpenNativeDrawer,
  eventBus,
} from './common/constants/event-bus';
import { printLog } from './common/constants/log';
import { registerWillPopScope, willPopScopeOf, willPopScopesChanged } from './common/navigation/back-button';
import type { Navigator } from './common/navigation/navigator';
import type { DialogRoute, Route } from './common/navigation/route';
import type { AppModel } from './models/app-model';
import { kLinkGateTexts, openProduct } from './models/open-product';
import type { ProductModel } from './models/product-model';
import type { RecentModel } from './models/recent-model';
import type { UserModel } from './models/user-model';
import { onAppResumed } from './platform/app-lifecycle';
import { authSession } from './platform/auth-session';
import { MyConnectivity, type ConnectivityEvent } from './platform/connectivity';
import { DynamicLinkService } from './services/dynamic-link-service';
import { Services } from './services/services';

export type TabItem = Record<string, unknown>;

/** Switches the dashboard's tab by name from anywhere; the last dashboard started answers. */
export class MainTabControlDelegate {
  private static single: MainTabControlDelegate | undefined;
  static getInstance(): MainTabControlDelegate {
    MainTabControlDelegate.single ??= new MainTabControlDelegate();
    return MainTabControlDelegate.single;
  }

  /** The tab last selected; outlives a dashboard, so a new one opens there. */
  index: number | undefined;
  tabSwitch: ((name: string) => void) | undefined;

  changeTab(name: string): void {
    this.tabSwitch?.(name);
  }
}

/** The cart tab is the third tab by position, whatever its layout. */
export const kCartTabIndex = 2;
export const kLoginInvitationMs = 10_000;
export const kDynamicLinkDelayMs = 1_000;

export interface LoadedTabs {
  items: TabItem[];
  /** "layout" of each item to its tab; a later item of the same layout wins. */
  layoutIndex: Map<string, number>;
  navigators: Navigator[];
}

export interface MainTabsDeps {
  app: AppModel;
  user: UserModel;
  productModel: ProductModel;
  recentModel: RecentModel;
  rootNavigator: Navigator;
  /** The route whose page shows the dashboard; the back-button rule is registered on it. */
  ownRoute: Route | null;
  /** Builds the tab navigators from the configuration's "TabBar". */
  buildTabs(config: Record<string, unknown> | undefined): LoadedTabs;
  showLoginInvitation(): void;
  showNoInternetDialog(): { route: DialogRoute; closed: Promise<unknown> };
  openPage(page: 'notifications' | { orderId: string }): void;
  /** The named route showing the screen of a tab layout, for a layout the dashboard lacks; none when it has no screen of its own. */
  pageOfTab(name: string): string | undefined;
  /** Settles an order whose placement outcome was lost (the app closed while it was sent). */
  settleOrder?(): void;
  desktop: boolean;
}

/**
 * The dashboard's state and rules, apart from its drawing: the tabs and their navigators, the
 * cart-tab rule, tab switches by name, the back button, the guests' sign-in invitation, the return
 * to the foreground (dynamic links, opening hours, push deep links) and the no-connection dialog.
 */
export class MainTabsState extends ChangeNotifier {
  tabs: LoadedTabs | undefined;
  selected = 0;
  /** The tabs shown so far: a tab's page mounts on its first visit and stays mounted, keeping its state. */
  readonly visited = new Set<number>();
  drawerOpen = false;
  /** True while the wide-screen side menu is open. */
  bottomBarHidden: boolean;
  private readonly delegate = MainTabControlDelegate.getInstance();
  private readonly links = new DynamicLinkService();
  private linkTimer: ReturnType<typeof setTimeout> | undefined;
  private loginTimer: ReturnType<typeof setTimeout> | undefined;
  private dialog: DialogRoute | undefined;
  private readonly stops: (() => void)[] = [];
  private disposed = false;
  private readonly changeTabFn = (name: string) => this.changeTab(name);

  constructor(private readonly deps: MainTabsDeps) {
    super();
    this.bottomBarHidden = deps.desktop;
  }

  /** Start of the dashboard. */
  start(): void {
    printLog('[Dashboard] init');
    // A dashboard may be started again after a stop (a remount of its component).
    this.disposed = false;
    authSession()
      .currentUser()
      .then((user) => {
        if (user && !this.disposed) this.notifyListeners();
      })
      .catch((e: unknown) => printLog(`[tabbar] getCurrentUser error ${String(e)}`));
    this.stops.push(
      eventBus.on(EventOpenNativeDrawer, () => this.setDrawer(true)),
      eventBus.on(EventCloseNativeDrawer, () => this.setDrawer(false)),
      eventBus.on(EventOpenCustomDrawer, () => this.setBottomBarHidden(true)),
      eventBus.on(EventCloseCustomDrawer, () => this.setBottomBarHidden(false)),
    );
    this.delegate.tabSwitch = this.changeTabFn;
    // The starting link is read at once: its page is the first the shopper waits for.
    this.armDynamicLink(0);
    this.stops.push(onAppResumed(() => this.onResumed()));
    this.stops.push(MyConnectivity.instance.listen((e) => this.onConnectivity(e)));
    // Once the customer is known: at start, or when the saved session has been restored.
    let settled = false;
    const settle = () => {
      if (settled || !this.deps.user.loggedIn) return;
      settled = true;
      this.deps.settleOrder?.();
    };
    settle();
    this.stops.push(this.deps.user.addListener(settle));
  }

  /** After the first frame: the tabs, then the sign-in invitation. */
  afterFirstFrame(): void {
    this.loadTabBar();
    this.startLoginTimerDialog();
  }

  dispose(): void {
    this.disposed = true;
    this.stops.splice(0).forEach((stop) => stop());
    if (this.delegate.tabSwitch === this.changeTabFn) this.delegate.tabSwitch = undefined;
    if (this.linkTimer !== undefined) clearTimeout(this.linkTimer);
    this.links.dispose();
    if (this.loginTimer !== undefined) clearTimeout(this.loginTimer);
  }

  loadTabBar(): void {
    const tabs = this.deps.buildTabs(this.deps.app.appConfig);
    this.tabs = tabs;
    if (this.delegate.index === undefined) this.delegate.index = 0;
    else this.selected = Math.min(this.delegate.index, Math.max(tabs.items.length - 1, 0));
    // The first tab (the home page) starts with every dashboard, also one that opens on another tab
    // after a sign-in, so its start-up checks (the delivery address among them) run at once.
    if (tabs.items.length > 0) this.visited.add(0);
    this.visited.add(this.selected);
    for (const nav of tabs.navigators) this.stops.push(nav.addListener(willPopScopesChanged));
    if (this.deps.ownRoute) {
      this.stops.push(registerWillPopScope(this.deps.ownRoute, { onWillPop: () => this.onWillPop(), depth: () => this.depth() }));
    }
    this.notifyListeners();
  }

  /** What the tab controller does with a selection: the cart tab opens the cart page over the dashboard. */
  selectTab(index: number): void {
    eventBus.fire(`tab_${index}`);
    if (index === kCartTabIndex) {
      void this.deps.rootNavigator.pushNamed('/cart');
      // The selection goes back to the tab that was showing.
      eventBus.fire(`tab_${this.selected}`);
      return;
    }
    this.delegate.index = index;
    if (this.selected === index) return;
    this.selected = index;
    this.visited.add(index);
    willPopScopesChanged();
    this.notifyListeners();
  }

  /** A tab by its layout name; a layout the dashboard lacks opens its screen as a page. */
  changeTab(name: string): void {
    const index = this.tabs?.layoutIndex.get(name);
    if (index !== undefined) {
      this.selectTab(index);
      return;
    }
    const page = this.deps.pageOfTab(name);
    if (page === undefined) printLog(`[Dashboard] changeTab: no tab or page for ${name}`);
    else void this.deps.rootNavigator.pushNamed(page);
  }

  /** The back button: the drawer, the tab's stack, then the root's, then tab 0; on tab 0 the app may close. */
  onWillPop(): boolean {
    // The open drawer takes the press first, as the platform's drawer does.
    if (this.drawerOpen) {
      this.setDrawer(false);
      return false;
    }
    const nav = this.tabs?.navigators[this.selected];
    if (nav?.canPop()) {
      // A page of the tab may keep itself open against the back button.
      const scope = willPopScopeOf(nav.top);
      if (!scope || scope.onWillPop()) nav.pop();
      return false;
    }
    if (this.deps.rootNavigator.canPop()) {
      this.deps.rootNavigator.pop();
      return false;
    }
    if (this.selected === 0) return true;
    this.selectTab(0);
    return false;
  }

  /** How many back presses the dashboard absorbs itself. */
  depth(): number {
    const nav = this.tabs?.navigators[this.selected];
    return (nav ? nav.routes.length - 1 : 0) + (this.selected !== 0 ? 1 : 0) + (this.drawerOpen ? 1 : 0);
  }

  /** The screen changed: a desktop display hides the bottom bar (its side pane is open). */
  screenChanged(desktop: boolean): void {
    this.setBottomBarHidden(desktop);
  }

  setDrawer(open: boolean): void {
    if (this.drawerOpen === open) return;
    this.drawerOpen = open;
    this.notifyListeners();
    willPopScopesChanged();
  }

  private setBottomBarHidden(hidden: boolean): void {
    if (this.bottomBarHidden === hidden) return;
    this.bottomBarHidden = hidden;
    this.notifyListeners();
  }

  startLoginTimerDialog(): void {
    if (this.deps.user.loggedIn) return;
    if (this.loginTimer !== undefined) clearTimeout(this.loginTimer);
    this.loginTimer = setTimeout(() => {
      // Only on the first two tabs; the sign-in flag is not asked again.
      if (!this.disposed && (this.selected === 0 || this.selected === 1)) this.deps.showLoginInvitation();
    }, kLoginInvitationMs);
  }

  private armDynamicLink(delayMs = kDynamicLinkDelayMs): void {
    if (this.linkTimer !== undefined) clearTimeout(this.linkTimer);
    this.linkTimer = setTimeout(() => void this.links.retrieveDynamicLink(() => import('./models/catalog-link-actions')), delayMs);
  }

  onResumed(): void {
    this.armDynamicLink();
    void this.deps.app.getStoreTiming();
    void this.openDeepLink();
  }

  onConnectivity(event: ConnectivityEvent): void {
    printLog(`[App] internet issue change: ${JSON.stringify(event)}`);
    const watch = MyConnectivity.instance;
    if (MyConnectivity.isIssue(event)) {
      if (watch.dialogShown) return;
      watch.dialogShown = true;
      const shown = this.deps.showNoInternetDialog();
      this.dialog = shown.route;
      void shown.closed.then((result) => {
        watch.dialogShown = false;
        this.dialog = undefined;
        printLog(`[showDialogNotInternet] dialog closed ${String(result ?? null)}`);
      });
    } else if (watch.dialogShown && this.dialog) {
      // The dialog itself closes, not whatever page happens to be on top of it.
      this.deps.rootNavigator.removeRoute(this.dialog);
    }
  }

  /** Opens what a push message's deep link names; a link that cannot be opened yet stays for the next return. */
  async openDeepLink(): Promise<void> {
    const { app } = this.deps;
    const link = app.deeplink;
    if (!link || Object.keys(link).length === 0) return;
    const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
    switch (link.screen) {
      case 'NotificationScreen':
        app.deeplink = undefined;
        this.deps.openPage('notifications');
        return;
      case 'OrderDetails': {
        const orderId = text(link.order_id);
        if (orderId === undefined) return;
        app.deeplink = undefined;
        this.deps.openPage({ orderId });
        return;
      }
      case 'CategoryScreen': {
        const cateId = text(link.cat_id);
        if (cateId === undefined) return;
        app.deeplink = undefined;
        void this.deps.productModel.showList({ cateId, cateName: text(link.cat_name) });
        return;
      }
      case 'ProductScreen': {
        const productId = text(link.product_id);
        if (productId === undefined) return;
        let product;
        try {
          product = await new Services().getProduct(productId, { lang: app.langCode });
        } catch (e) {
          printLog(`[tabbar] deep link product ${productId}: ${String(e)}`);
          return;
        }
        if (!product) return;
        app.deeplink = undefined;
        // A product of a push message passes the same gate as one from a shared link.
        await openProduct(product, { root: this.deps.rootNavigator, texts: kLinkGateTexts });
        return;
      }
      default:
        return;
    }
  }
}
