/*
 * Draws the main screen with its tabs from the TabBar list of the layout configuration. `MainTabs`
 * creates one `MainTabsState`, gives it `loadTabs` and callbacks for dialogs and pages, and
 * redraws when its `changeVersion` moves. A tab's page is chosen by layout in `tabView`, while the
 * bottom bar reads the list from `AppModel` itself and reports a tap to `state.selectTab` by
 * index. That index ties a button, a navigator and an entry in `visited` to the same tab. The menu
 * module is kept in module-level variables, so pane and drawer share one load.
 */
import { memo, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { kLoadingWidget } from './common/constants/loading';
import { printLog } from './common/constants/log';
import { useModel, useModelInstance, useModelSelector } from './common/provider';
import { Navigator } from './common/navigation/navigator';
import { CoveredWhile, NavigatorView, useRootNavigator, useRoute } from './common/navigation/navigator-view';
import { DialogRoute, PageRoute } from './common/navigation/route';
import { generateRoute, hasNamedRoute } from './common/navigation/route-table';
import { afterFirstScreen } from './common/start-order';
import { cssColor } from './common/styles/theme';
import { S } from './generated/intl/l10n';
import { AppModel } from './models/app-model';
import { CartModel } from './models/cart/cart-model';
import { ProductModel } from './models/product-model';
import { RecentModel } from './models/recent-model';
import { UserModel } from './models/user-model';
import {
  CategoriesScreen,
  HorizontalSliderList,
  MyOrders,
  NotificationScreen,
  OrderDetail,
  StaticPage,
  StaticSite,
  WishListScreen,
  LoginSMS,
  UserScreen,
} from './pages/lazy-pages';
import { EmptyPage } from './pages/empty-page';
import { sessionAnalytics } from './platform/session-analytics';
import { HomeScreen } from './screens/home/home-screen';
import { currentScreenSize, useScreenSize } from './platform/screen-size';
import { MainTabsState, type LoadedTabs, type TabItem } from './tabbar-state';
import { Services } from './services/services';
import { showDialogNotInternet } from './widgets/common/no-internet-connection';
import { FeatherIcon } from './widgets/icons/feather-icon';
import { isDisplayDesktop } from './common/adaptive';
import { LayoutWebCustom, kPaneDurationMs } from './widgets/layout/layout-web-custom';
import { Tools } from './common/tools/tools';
import { layoutColor } from './widgets/layout/layout-color';
import css from './tabbar.module.css';

export { MainTabControlDelegate, kCartTabIndex } from './tabbar-state';

/** The page of a tab by its "layout"; anything unknown is the home page. */
export function tabView(item: TabItem, signedIn: boolean): ReactNode {
  // Only a literal true turns the chat on; a missing value, 1 or the text "true" counts as false.
  const showChat = item.showChat === true;
  switch (item.layout) {
    case 'category':
      return (
        <CategoriesScreen
          key="category"
          categoryLayout={item.categoryLayout}
          images={item.images}
          showChat={showChat}
          showSearch={item.showSearch ?? true}
        />
      );
    case 'search':
      // The factory may be absent, and the empty page then stands in, as it also does when the
      // factory returns null or undefined.
      return new Services().screenFactory?.renderSearchScreen({ showChat }) ?? <EmptyPage />;
    case 'cart':
      return <EmptyPage />;
    case 'profile':
      return <UserScreen settings={item.settings} background={item.background} showChat={showChat} />;
    case 'blog':
      return <HorizontalSliderList item={item} />;
    case 'wishlist':
      return <WishListScreen openedAsPage={false} showChat={showChat} />;
    case 'page':
      // The page follows the login state `TabPage` passes in, so one tab serves both as order list
      // and as login form.
      return signedIn ? <MyOrders /> : <LoginSMS fromCart={false} />;
    case 'html':
      return <StaticSite data={item.data} showChat={showChat} />;
    case 'static':
      return <StaticPage data={item.data} showChat={showChat} />;
    case 'vendors':
    case 'map':
      return new Services().screenFactory?.renderNewListing() ?? <EmptyPage />;
    default:
      return <HomeScreen />;
  }
}

// Tab layouts whose screen has a named route of another name.
const kTabPages: Readonly<Record<string, string>> = { page: '/orders' };

/** The named route that shows a tab's screen as a page; none for a name with no screen of its own. */
export function pageOfTab(name: string): string | undefined {
  // For example, "page" is in the table and gives "/orders", while "wishlist" is not and gives
  // "/wishlist"; either counts only if the route table knows it.
  const route = kTabPages[name] ?? `/${name}`;
  return hasNamedRoute(route) ? route : undefined;
}

/**
 * Takes the login state when the page is drawn, because `loadTabs` builds the route beforehand
 * with nothing but the item.
 */
function TabPage({ item }: { item: TabItem }) {
  const user = useModel(UserModel);
  return <>{tabView(item, user.loggedIn)}</>;
}

/**
 * Items and navigators keep the order of the configuration, so index i means the same tab in both.
 * A missing TabBar, or one that is not an array, gives empty collections, and `MainTabs` then
 * stays on its loading sign.
 */
function loadTabs(config: Record<string, unknown> | undefined): LoadedTabs {
  const list = Array.isArray(config?.TabBar) ? (config.TabBar as unknown[]) : [];
  // Copies each item one level deep: setting a field on the copy leaves the configuration alone,
  // but nested values such as `settings` are still shared with it.
  const items = list.map((t) => ({ ...(t as TabItem) }));
  const layoutIndex = new Map<string, number>();
  const navigators = items.map((item, i) => {
    // When two tabs have the same layout the later one wins: "category" at 0 and 3 ends up as 3.
    // An item without a text layout gets no entry but still gets a navigator.
    if (typeof item.layout === 'string') layoutIndex.set(item.layout, i);
    return new Navigator({
      label: `tab-${i}`,
      initialRoute: new PageRoute({
        builder: () => <TabPage item={item} />,
        settings: { name: '/' },
        maintainState: true,
        fullscreenDialog: true,
      }),
      onGenerateRoute: (settings) => generateRoute(settings),
    });
  });
  return { items, layoutIndex, navigators };
}

// The side menu's code is not on the first page. A phone loads it once the first screen has drawn (or at the
// drawer's first opening); a wide screen, whose pane shows the menu at once, while the splash shows.
let menuCode: typeof import('./menu') | undefined;
/**
 * The load under way or finished, shared by its callers; `menuCode` holds the module itself, so a
 * `SideMenu` mounted later can draw it at once.
 */
let menuLoad: Promise<typeof import('./menu')> | undefined;
function loadMenu(): Promise<typeof import('./menu')> {
  // The promise is stored before the import settles, so calls made in the meantime join it and do
  // not start another.
  menuLoad ??= import('./menu').then(
    (m) => (menuCode = m),
    (e: unknown) => {
      // The next showing asks the network again.
      menuLoad = undefined;
      // Passes the failure on to whoever waits; without it the promise would resolve with
      // undefined in place of the module.
      throw e;
    },
  );
  return menuLoad;
}
// Runs while this module is being evaluated, with the screen size of that moment. The catch keeps
// a failed early load from becoming an unhandled rejection; `SideMenu` can ask again later.
if (isDisplayDesktop(currentScreenSize())) loadMenu().catch((e: unknown) => printLog(`[tabbar] menu: ${String(e)}`));

/** The side menu once its code is in; until then the loading sign where it shows, nothing where it is hidden. */
function SideMenu({ shown }: { shown: boolean }) {
  const [code, setCode] = useState(() => menuCode);
  useEffect(() => {
    if (code) return;
    // Cleared by the cleanup, so a load that ends late sets no state here, and a wait for the
    // first screen that is no longer wanted starts no load.
    let live = true;
    const load = () =>
      loadMenu().then(
        (m) => live && setCode(m),
        (e: unknown) => printLog(`[tabbar] menu: ${String(e)}`),
      );
    // Opening the drawer during the wait reruns the effect: the waiting run is cancelled through
    // `live` and the load starts at once. After a failure `code` is still undefined, so the next
    // change of `shown` tries again.
    if (shown) void load();
    else void afterFirstScreen().then(() => live && load());
    return () => {
      live = false;
    };
  }, [code, shown]);
  if (code) return <code.MenuBar />;
  return shown ? kLoadingWidget() : null;
}

/**
 * The dashboard: one tab (with its own navigator) per "TabBar" item of the layout configuration,
 * the side menu (drawer or left pane) and the bottom tab bar; its rules live in `MainTabsState`.
 */
// Drawn again only by its own state and subscriptions, not by every rebuild of the frame above it.
export const MainTabs = memo(function MainTabs() {
  const app = useModelInstance(AppModel);
  const user = useModelInstance(UserModel);
  const productModel = useModelInstance(ProductModel);
  const recentModel = useModelInstance(RecentModel);
  const rootNavigator = useRootNavigator();
  const ownRoute = useRoute();
  const size = useScreenSize();
  const desktop = isDisplayDesktop(size);
  // The initialiser is not run again on later renders, so the state keeps the values captured
  // here. `desktop` is therefore just the starting value; later changes reach the state through
  // `screenChanged`.
  const [state] = useState(
    () =>
      new MainTabsState({
        app,
        user,
        productModel,
        recentModel,
        rootNavigator,
        ownRoute,
        desktop,
        buildTabs: loadTabs,
        pageOfTab,
        showLoginInvitation: () => void showLoginInvitation(rootNavigator),
        showNoInternetDialog: () => showDialogNotInternet(rootNavigator),
        // The checkout module is imported when the state calls this, which keeps it out of the
        // code the dashboard needs to start.
        settleOrder: () =>
          void import('./screens/checkout/settled-order').then((m) =>
            m.settleAndPresent({
              openOrder: (order) =>
                void rootNavigator.push(new PageRoute({ builder: () => <OrderDetail order={order} fromSuccessPage={false} /> })),
              flash: (text) => void import('./widgets/common/error-flash').then((f) => f.showErrorFlash(text, { durationMs: 3000 })),
            }),
          ),
        openPage: (page) =>
          void rootNavigator.push(
            new PageRoute({
              // `page` is either the word "notifications" or an object with an order id;
              // `openOrder` above already has the whole order and passes that instead.
              builder: () =>
                page === 'notifications' ? <NotificationScreen /> : <OrderDetail orderId={page.orderId} fromSuccessPage={false} />,
            }),
          ),
      }),
  );
  // The snapshot is `changeVersion` and not the state: the state stays the same object, and React
  // compares snapshots by identity, so returning it would never cause a redraw.
  useSyncExternalStore(
    (cb) => state.addListener(cb),
    () => state.changeVersion,
  );

  // Starts the state after the first commit, in this order, and disposes of it on unmounting.
  // `state` keeps its identity, so a redraw does not restart it.
  useEffect(() => {
    state.start();
    state.afterFirstFrame();
    return () => state.dispose();
  }, [state]);

  // A wide screen starts with the bottom bar hidden and the side pane open; every change of the screen resets it.
  useEffect(() => state.screenChanged(desktop), [state, size, desktop]);

  // Has no dependency list on purpose of its effect: it runs after every render of the dashboard,
  // not just on mounting.
  useEffect(() => {
    sessionAnalytics().occludeSensitiveScreen(false);
  });
  printLog('[tabbar] ============== MainTabs ==============');
  printLog(`[Resolution Screen]: ${size.width} x ${size.height}`);

  const tabs = state.tabs;
  // Covers both tabs that are not loaded yet and an empty TabBar. Hooks must stay above this early
  // return, since React needs the same hooks in the same order at each render.
  if (!tabs || tabs.navigators.length === 0) {
    return <div className={css.loading}>{kLoadingWidget()}</div>;
  }

  // Each tab keeps its element, and switching only flips `hidden`, so a visited tab stays mounted
  // with its navigator view. A tab not yet in `visited` is an empty box, which spares building its
  // page. In the drawer, clicks inside the panel are stopped from bubbling, so only a click on the
  // scrim around it closes it.
  return (
    <div className={css.dashboard} data-testid="dashboard" aria-label="Dashboard">
      <div className={css.body}>
        <LayoutWebCustom
          menu={<SideMenu shown={desktop} />}
          content={
            <div className={css.tabs}>
              {tabs.navigators.map((nav, i) => (
                <div key={nav.label} className={css.tab} hidden={i !== state.selected} data-testid={`tab-page-${i}`}>
                  {state.visited.has(i) && (
                    <CoveredWhile covered={i !== state.selected}>
                      <NavigatorView navigator={nav} />
                    </CoveredWhile>
                  )}
                </div>
              ))}
            </div>
          }
        />
      </div>
      <TabBar selected={state.selected} onSelect={(i) => state.selectTab(i)} hidden={state.bottomBarHidden} />
      {!desktop && (
        <div className={css.drawerScrim} onClick={() => state.setDrawer(false)} hidden={!state.drawerOpen}>
          <aside className={css.drawer} onClick={(e) => e.stopPropagation()} data-testid="drawer">
            <SideMenu shown={state.drawerOpen} />
          </aside>
        </div>
      )}
    </div>
  );
});

/**
 * A slash in the name marks a picture: "icons/bag.png" becomes a mask, "home" goes to
 * `FeatherIcon`, and so does an empty name.
 */
function TabIcon({ icon, color }: { icon: string; color: string }) {
  // A picture icon is drawn as a mask, so it takes the icon colour like the glyphs do.
  if (icon.includes('/')) {
    // Quoting through JSON escapes quotes and backslashes, so spaces or brackets in the path
    // cannot end the CSS url early.
    const mask = `url(${JSON.stringify(icon)})`;
    return (
      <span
        className={css.iconImage}
        style={{ backgroundColor: color, maskImage: mask, WebkitMaskImage: mask }}
        data-testid="tab-image-icon"
      />
    );
  }
  return <FeatherIcon name={icon} size={26} color={color} />;
}

/** The bottom tab bar, drawn from the current configuration at every rebuild. */
function TabBar({ selected, onSelect, hidden }: { selected: number; onSelect: (i: number) => void; hidden: boolean }) {
  const appConfig = useModelSelector(AppModel, (app) => app.appConfig);
  const cart = useModel(CartModel);
  const size = useScreenSize();
  // Read from the live configuration, while the pages come from `state.tabs`; button i opens the
  // right page only as long as both have the same order.
  const items = useMemo(() => (Array.isArray(appConfig?.TabBar) ? (appConfig.TabBar as TabItem[]) : []), [appConfig]);
  const setting = (appConfig?.Setting ?? {}) as Record<string, unknown>;
  const configured = typeof setting.ColorTabbar === 'string' ? layoutColor(setting.ColorTabbar, undefined) : undefined;
  const tabbarColor = configured === undefined ? undefined : cssColor(configured);
  // A configured bar colour switches icons and labels to white; without one the background is left
  // to the stylesheet and the icons take the accent colour.
  const iconColor = tabbarColor ? '#fff' : 'var(--color-accent)';
  const quantity = cart.totalCartQuantity;
  // One item with a text label is enough to give the whole bar the taller layout.
  const withLabels = items.some((i) => typeof i.label === 'string');
  // Laid out at the width of a phone of this height, then scaled to the screen (at most 60 high).
  const layoutWidth = size.height / 1.8;
  const naturalHeight = withLabels ? 72 : 46;
  // The smaller factor wins, so the row fits both the width and the 60 limit. At 390 x 844 with
  // labels the row is about 469 wide, the factors are 0.832 and 0.833, and the bar is about 59.9
  // high. At 1440 x 900 they are 2.88 and 0.833, so the height limit decides and the bar is 60
  // high.
  const scale = Math.min(size.width / layoutWidth, 60 / naturalHeight);
  // Hiding sets the height to zero and keeps the element, giving the transition two heights to run
  // between; `inert` takes the buttons out of reach meanwhile.
  const height = hidden ? 0 : Math.min(60, naturalHeight * scale);
  return (
    <nav
      className={css.tabbar}
      style={{ height, background: tabbarColor, transitionDuration: `${kPaneDurationMs}ms` }}
      data-testid="tab-bar"
      aria-hidden={hidden || undefined}
      inert={hidden}
    >
      <div className={css.tabRow} role="tablist" style={{ width: layoutWidth, height: naturalHeight, scale: String(scale) }}>
        {items.map((item, i) => {
          const active = i === selected;
          // A label that is not text is dropped, and the button's accessible name falls back to
          // the layout.
          const label = typeof item.label === 'string' ? item.label : undefined;
          const icon = typeof item.icon === 'string' ? item.icon : '';
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={active}
              aria-label={label ?? (typeof item.layout === 'string' ? item.layout : undefined)}
              className={`${css.tabButton} ${active ? css.active : ''}`}
              style={tabbarColor ? { color: '#fff' } : undefined}
              onClick={() => onSelect(i)}
              data-testid={`tab-${i}`}
            >
              {item.layout === 'cart' ? (
                <span className={css.cartIcon}>
                  <TabIcon icon={icon} color={iconColor} />
                  {quantity > 0 && (
                    <span className={css.badge} data-testid="cart-badge" style={{ fontSize: Tools.isTablet(size) ? 14 : 12 }}>
                      {quantity}
                    </span>
                  )}
                </span>
              ) : (
                <TabIcon icon={icon} color={iconColor} />
              )}
              {label !== undefined && <span className={css.label}>{label}</span>}
            </button>
          );
        })}
      </div>
    </nav>
  );
}

function showLoginInvitation(rootNavigator: Navigator): Promise<unknown> {
  // The buttons remove this very route by reference, not whatever is on top of the navigator.
  const route: DialogRoute = new DialogRoute({
    barrierDismissible: true,
    builder: () => (
      <div className={css.dialog} role="dialog" aria-modal="true" aria-labelledby="login-invitation">
        <h2 id="login-invitation" className={css.dialogTitle}>
          {S.of().registerToUnlock}
        </h2>
        <div className={css.dialogActions}>
          <button type="button" className={css.textButton} onClick={() => rootNavigator.removeRoute(route)}>
            {S.of().dismiss}
          </button>
          <button
            type="button"
            className={css.primaryButton}
            onClick={() => {
              // The dialog goes first, so that going back from the login page does not return to
              // it.
              rootNavigator.removeRoute(route);
              void rootNavigator.pushNamed('/login');
            }}
          >
            {S.of().login}
          </button>
        </div>
      </div>
    ),
  });
  return rootNavigator.push(route);
}
