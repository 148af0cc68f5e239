/*
 * Drives `MainTabsState` without drawing anything: real navigators, models and event bus, with the
 * dashboard's callbacks replaced by counters and lists. `dashboard()` builds and starts one state,
 * and the tests then call its methods or fire events and look at the route stacks, the selected
 * tab and the recorded calls. The tab delegate, the connectivity watch and the event bus are
 * shared between dashboards, so the hooks reset the first two before a test and dispose the
 * tracked states after it.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventCloseCustomDrawer, EventOpenCustomDrawer, EventOpenNativeDrawer, eventBus } from './common/constants/event-bus';
import { setLogSink } from './common/constants/log';
import { registerWillPopScope } from './common/navigation/back-button';
import { Navigator } from './common/navigation/navigator';
import { installNavigationPort } from './common/navigation/navigation-port';
import { DialogRoute, PageRoute } from './common/navigation/route';
import { AppModel } from './models/app-model';
import { ProductModel } from './models/product-model';
import { RecentModel } from './models/recent-model';
import { UserModel } from './models/user-model';
import { forgetOpenDocuments } from './platform/document-store';
import { MyConnectivity, type ConnectivitySource } from './platform/connectivity';
import { Services } from './services/services';
import { MainTabControlDelegate, MainTabsState, kLoginInvitationMs, type LoadedTabs, type TabItem } from './tabbar-state';

const fiveTabs: TabItem[] = [{ layout: 'home' }, { layout: 'category' }, { layout: 'cart' }, { layout: 'search' }, { layout: 'profile' }];

/**
 * Stands in for the dashboard's own builder: one navigator per item, with a single root route, so
 * a fresh tab has nothing to pop. A missing configuration or "TabBar" gives no tabs.
 */
function buildTabs(config: Record<string, unknown> | undefined): LoadedTabs {
  const items = (config?.TabBar as TabItem[]) ?? [];
  const layoutIndex = new Map<string, number>();
  const navigators = items.map((item, i) => {
    // A repeated layout overwrites the earlier index, as `LoadedTabs` demands.
    layoutIndex.set(String(item.layout), i);
    return new Navigator({
      label: `tab-${i}`,
      initialRoute: new PageRoute({ builder: () => null, settings: { name: '/' } }),
      onGenerateRoute: () => new PageRoute({ builder: () => null }),
    });
  });
  return { items, layoutIndex, navigators };
}

/**
 * Reports no changes by itself; the tests call `onConnectivity` with the events they need.
 */
const staticSource: ConnectivitySource = { current: async () => 'wifi', onChange: () => () => {}, lookUp: async () => true };

interface Harness {
  state: MainTabsState;
  root: Navigator;
  app: AppModel;
  user: UserModel;
  invitations: number;
  opened: unknown[];
  shownLists: unknown[];
  settled: number;
}

/**
 * Builds a started dashboard with its recorders. `signedIn` has to be set on the user before
 * `start()` and `afterFirstFrame()`, because the order settling and the invitation timer read it
 * there.
 */
function dashboard(tabs: TabItem[] = fiveTabs, signedIn = false): Harness {
  // These tests hand the model its layout; its own load finds none, as against a shop without the file.
  vi.spyOn(Services.prototype, 'getLayoutConfig').mockRejectedValue(new Error('no layout file'));
  const app = new AppModel();
  app.appConfig = { Setting: {}, TabBar: tabs };
  const user = new UserModel();
  user.loggedIn = signedIn;
  const productModel = new ProductModel();
  const shownLists: unknown[] = [];
  productModel.showList = async (args) => void shownLists.push(args);
  // This route is both the root's bottom page and the dashboard's `ownRoute`, so the back-button
  // rule is registered on a route that is really in the stack.
  const first = new PageRoute({ builder: () => null, settings: { name: '/' } });
  const root = new Navigator({
    label: 'root',
    initialRoute: first,
    onGenerateRoute: (s) => new PageRoute({ builder: () => null, settings: s }),
  });
  // The object exists before the state because the callbacks below count on it; the cast covers
  // `state` and `settled`, which are filled in afterwards.
  const h = { root, app, user, invitations: 0, opened: [] as unknown[], shownLists } as Harness;
  h.state = new MainTabsState({
    app,
    user,
    productModel,
    recentModel: new RecentModel(),
    rootNavigator: root,
    ownRoute: first,
    desktop: false,
    buildTabs,
    showLoginInvitation: () => void h.invitations++,
    showNoInternetDialog: () => {
      const route = new DialogRoute({ builder: () => null, barrierDismissible: false });
      return { route, closed: root.push(route) };
    },
    openPage: (page) => void h.opened.push(page),
    // A name outside this map yields undefined, which is the "no screen of its own" case.
    pageOfTab: (name) => ({ page: '/orders', cart: '/cart', orders: '/orders' })[name],
    settleOrder: () => void h.settled++,
  });
  // Must come before `start()`, which settles at once for a signed-in customer: a later reset
  // would wipe that count, and without a number `++` would give NaN.
  h.settled = 0;
  h.state.start();
  // The tabs exist from here on; until then `state.tabs` is undefined.
  h.state.afterFirstFrame();
  return h;
}

const names = (nav: Navigator) => nav.routes.map((r) => r.name ?? '-');
let states: MainTabsState[] = [];
/**
 * Registers the state for disposal after the test, so its bus subscriptions and timers don't reach
 * into the next one.
 */
function track(h: Harness): Harness {
  states.push(h.state);
  return h;
}

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  forgetOpenDocuments();
  setLogSink(() => {});
  installNavigationPort(undefined);
  MyConnectivity.resetForTest(staticSource);
  // The delegate outlives a dashboard; without this reset a new one would open on the tab a
  // previous test left selected.
  MainTabControlDelegate.getInstance().index = undefined;
});

afterEach(() => {
  // Disposing comes before the return to real timers, so timers made on the fake clock are also
  // cleared on it.
  states.forEach((s) => s.dispose());
  states = [];
  vi.useRealTimers();
});

describe('MainTabsState: tabs', () => {
  it.each([
    ['the cart tab', fiveTabs],
    ['any tab, the cart tab being elsewhere', [{ layout: 'home' }, { layout: 'cart' }, { layout: 'static' }]],
  ])('opens the cart page over the dashboard from the third tab, %s, and keeps the tab that was showing', (_case, tabs) => {
    const { state, root } = track(dashboard(tabs));
    state.selectTab(1);
    // Index 2 pushes the cart page and returns before storing the selection, so both the state and
    // the delegate stay at 1. In the second case the "static" tab sits there: the position
    // decides, not the layout.
    state.selectTab(2);
    expect(names(root)).toEqual(['/', '/cart']);
    expect(state.selected).toBe(1);
    expect(MainTabControlDelegate.getInstance().index).toBe(1);
  });

  it.each([
    ['a tab layout selects the tab', fiveTabs, 'search', 3, ['/']],
    ['the cart layout on the third tab opens the cart page', fiveTabs, 'cart', 0, ['/', '/cart']],
    ['any other name opens its route', fiveTabs, 'orders', 0, ['/', '/orders']],
    ['"cart" without a cart tab opens the cart route', [{ layout: 'home' }, { layout: 'search' }], 'cart', 0, ['/', '/cart']],
    ['"page" without a page tab opens the orders page', fiveTabs, 'page', 0, ['/', '/orders']],
    ['"page" with a page tab selects it', [...fiveTabs, { layout: 'page' }], 'page', 5, ['/']],
    ['a name with no screen of its own changes nothing', fiveTabs, 'blog', 0, ['/']],
  ])('changeTab: %s', (_case, tabs, name, selected, stack) => {
    const { state, root } = track(dashboard(tabs));
    // The name is looked up in `layoutIndex` first: "search" gives 3 and selects that tab, while
    // "cart" gives 2 and falls under the cart-tab rule. Names not found there go through
    // `pageOfTab`.
    MainTabControlDelegate.getInstance().changeTab(name);
    expect(state.selected).toBe(selected);
    expect(names(root)).toEqual(stack);
  });

  it('opens a new dashboard on the tab last selected, with the first tab started behind it', () => {
    const first = track(dashboard());
    first.state.selectTab(4);
    // Disposal leaves the delegate's index at 4, and the second dashboard takes min(4, 5 - 1) = 4.
    first.state.dispose();
    const second = track(dashboard());
    expect(second.state.selected).toBe(4);
    expect([...second.state.visited].sort()).toEqual([0, 4]);
  });

  it('counts a tab as visited from its first selection on, never the cart tab, which opens a page', () => {
    const { state } = track(dashboard());
    expect([...state.visited]).toEqual([0]);
    state.selectTab(3);
    state.selectTab(2);
    state.selectTab(0);
    MainTabControlDelegate.getInstance().changeTab('profile');
    expect([...state.visited].sort()).toEqual([0, 3, 4]);
  });

  it('follows the drawer and side-pane events', async () => {
    const { state } = track(dashboard());
    eventBus.fire(new EventOpenNativeDrawer());
    eventBus.fire(new EventOpenCustomDrawer());
    // One microtask is enough for the fired events to have reached the state.
    await Promise.resolve();
    expect(state.drawerOpen).toBe(true);
    expect(state.bottomBarHidden).toBe(true);
    eventBus.fire(new EventCloseCustomDrawer());
    await Promise.resolve();
    expect(state.bottomBarHidden).toBe(false);
  });
});

describe('MainTabsState: the back button', () => {
  it('pops the tab first, then the root, then goes to the first tab, then lets the app close', () => {
    const { state, root } = track(dashboard());
    state.selectTab(3);
    const tab = state.tabs!.navigators[3]!;
    void tab.pushNamed('/product-detail');
    void root.pushNamed('/orders');
    // One page above the tab's root plus one for not being on the first tab; the page on the root
    // navigator isn't counted.
    expect(state.depth()).toBe(2);
    expect(state.onWillPop()).toBe(false);
    expect(tab.routes).toHaveLength(1);
    expect(state.onWillPop()).toBe(false);
    expect(names(root)).toEqual(['/']);
    expect(state.onWillPop()).toBe(false);
    expect(state.selected).toBe(0);
    expect(state.depth()).toBe(0);
    expect(state.onWillPop()).toBe(true);
  });

  it('closes the open drawer first, then lets the app close from the first tab', async () => {
    const { state } = track(dashboard());
    eventBus.fire(new EventOpenNativeDrawer());
    await vi.waitFor(() => expect(state.drawerOpen).toBe(true));
    // The first tab at its root adds nothing, so the 1 is the drawer alone.
    expect(state.depth()).toBe(1);
    expect(state.onWillPop()).toBe(false);
    expect([state.drawerOpen, state.depth()]).toEqual([false, 0]);
    expect(state.onWillPop()).toBe(true);
  });

  it('leaves a page of the tab open when the page refuses the back button', () => {
    const { state } = track(dashboard());
    const tab = state.tabs!.navigators[0]!;
    void tab.pushNamed('/saved-cards');
    // The refusal is registered on the page just pushed. `onWillPop` then skips the pop but still
    // returns false, so the press neither closes the page nor lets the app close.
    const stop = registerWillPopScope(tab.top!, { onWillPop: () => false, depth: () => 0 });
    expect(state.onWillPop()).toBe(false);
    expect(tab.routes).toHaveLength(2);
    stop();
    expect(state.onWillPop()).toBe(false);
    expect(tab.routes).toHaveLength(1);
  });
});

describe('MainTabsState: the sign-in invitation', () => {
  it.each([
    ['a guest on the first tab', false, 0, 1],
    ['a guest on the second tab', false, 1, 1],
    ['a guest on the fourth tab', false, 3, 0],
    ['a signed-in customer', true, 0, 0],
  ])('shows it after 10 seconds to %s: %i time(s)', (_case, signedIn, tab, times) => {
    // The fake clock must be in place before `dashboard()`, which arms the invitation timer.
    vi.useFakeTimers();
    const h = track(dashboard(fiveTabs, signedIn));
    h.state.selectTab(tab);
    // At 9,999 ms nothing may show yet. The tab is checked when the timer fires, not when it is
    // armed, so the selection made above decides; for a signed-in customer no timer is armed at
    // all.
    vi.advanceTimersByTime(kLoginInvitationMs - 1);
    expect(h.invitations).toBe(0);
    vi.advanceTimersByTime(1);
    expect(h.invitations).toBe(times);
    vi.advanceTimersByTime(kLoginInvitationMs * 3);
    expect(h.invitations).toBe(times);
  });

  it('shows it once to a guest on a dashboard started again after a stop (a remount)', () => {
    vi.useFakeTimers();
    const h = track(dashboard(fiveTabs, false));
    // Disposal cancels the first timer and the restart arms another, so the 30 seconds that follow
    // bring one invitation, not two.
    h.state.dispose();
    h.state.start();
    h.state.afterFirstFrame();
    vi.advanceTimersByTime(kLoginInvitationMs * 3);
    expect(h.invitations).toBe(1);
  });
});

describe('MainTabsState: the no-connection dialog', () => {
  it('shows one dialog for any number of lost-connection reports and closes it when the connection returns', async () => {
    const { state, root } = track(dashboard());
    state.onConnectivity({ none: false });
    // The second report finds `dialogShown` already set and returns without pushing another
    // dialog.
    state.onConnectivity({ none: false });
    expect(root.routes.filter((r) => r instanceof DialogRoute)).toHaveLength(1);
    state.onConnectivity({ wifi: true });
    // The flag is cleared in the `closed` promise's callback, which runs after the route has been
    // removed.
    await Promise.resolve();
    expect(names(root)).toEqual(['/']);
    expect(MyConnectivity.instance.dialogShown).toBe(false);
  });

  it('closes nothing when the dialog was closed otherwise, and shows it again at the next loss', async () => {
    const { state, root } = track(dashboard());
    state.onConnectivity({ none: false });
    root.pop();
    // Lets that callback forget the closed dialog; the returning connection then has no route to
    // remove, and "/orders" stays.
    await Promise.resolve();
    void root.pushNamed('/orders');
    state.onConnectivity({ wifi: true });
    expect(names(root)).toEqual(['/', '/orders']);
    state.onConnectivity({ none: false });
    expect(root.top).toBeInstanceOf(DialogRoute);
  });

  it('ignores a live network whose server check failed', () => {
    const { state, root } = track(dashboard());
    state.onConnectivity({ wifi: false });
    expect(names(root)).toEqual(['/']);
  });
});

describe('MainTabsState: push deep links on the return to the foreground', () => {
  // After the link come what must be left in `app.deeplink`, the pages handed to `openPage` and
  // the arguments of `showList`. A link is cleared once it is acted on; one with a missing id or
  // an unknown screen stays as it was.
  it.each([
    ['the inbox', { screen: 'NotificationScreen' }, undefined, ['notifications'], []],
    ['an order', { screen: 'OrderDetails', order_id: '17' }, undefined, [{ orderId: '17' }], []],
    ['an order without its id', { screen: 'OrderDetails' }, { screen: 'OrderDetails' }, [], []],
    [
      'a category with its name',
      { screen: 'CategoryScreen', cat_id: '4', cat_name: 'Tea' },
      undefined,
      [],
      [{ cateId: '4', cateName: 'Tea' }],
    ],
    ['a category without a name', { screen: 'CategoryScreen', cat_id: '4' }, undefined, [], [{ cateId: '4', cateName: undefined }]],
    ['an unknown screen', { screen: 'Elsewhere' }, { screen: 'Elsewhere' }, [], []],
  ])('opens %s', async (_case, link, left, opened, lists) => {
    const h = track(dashboard());
    h.app.deeplink = link;
    await h.state.openDeepLink();
    expect(h.app.deeplink).toEqual(left);
    expect(h.opened).toEqual(opened);
    expect(h.shownLists).toEqual(lists);
  });

  it('keeps a product link whose product could not be fetched, for the next return', async () => {
    const h = track(dashboard());
    // Takes the shop interface away so the product can't be fetched; `openDeepLink` then returns
    // before it clears the link.
    new Services().serviceApi = undefined;
    h.app.deeplink = { screen: 'ProductScreen', product_id: '9' };
    await h.state.openDeepLink();
    expect(h.app.deeplink).toEqual({ screen: 'ProductScreen', product_id: '9' });
    expect(names(h.root)).toEqual(['/']);
  });
});

describe('an order whose placement outcome was lost', () => {
  it('is settled once the customer is known: at start, or when the session is restored; never for a guest', () => {
    expect(track(dashboard(fiveTabs, true)).settled).toBe(1);
    const h = track(dashboard(fiveTabs, false));
    // A notification while the user is still a guest must not use up the single settling.
    h.user.notifyListeners();
    expect(h.settled).toBe(0);
    h.user.loggedIn = true;
    h.user.notifyListeners();
    // The repeated notification is stopped by the `settled` flag inside `start()`, so the count
    // stays at 1.
    h.user.notifyListeners();
    expect(h.settled).toBe(1);
  });
});
