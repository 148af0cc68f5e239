// Every screen but the home page loads with its own chunk on first show. Each entry names its
// module once, so a route, a tab and a screen factory that show the same screen share the chunk.
// The pages only screens open are named in `screen-pages.ts`, which loads on the first of them.
import { createElement } from 'react';
import { lazyPage } from '../common/navigation/lazy-page';
import { isFirstScreenDrawn, onStartOrderChange } from '../common/start-order';
import { loadDetailLayout } from '../screens/detail/detail-layout-code';
import { installHomeCollaborators } from '../widgets/home/common/collaborators';

const productPageChunk = () => import('./product-page-chunk');
let productLayoutConfig: () => unknown = () => undefined;
/** Where the product page's layout is named, so its code is asked with the page's instead of after it. */
export function readProductLayoutFrom(appConfig: () => unknown): void {
  productLayoutConfig = appConfig;
}
const productPageCode = (appConfig: unknown) =>
  Promise.all([productPageChunk(), appConfig instanceof Promise ? appConfig.then(loadDetailLayout) : loadDetailLayout(appConfig)]).then(
    ([page]) => page,
  );
const homeExtras = () => import('../widgets/home/later-pages');

export const LoginSMS = lazyPage(() => import('../screens/users/login-sms').then((m) => m.LoginSMS), 'LoginSMS');
export const VerifyCode = lazyPage(() => import('../screens/users/verify-code').then((m) => m.VerifyCode), 'VerifyCode');
export const RegistrationScreen = lazyPage(
  () => import('../screens/users/registration-screen').then((m) => m.RegistrationScreen),
  'RegistrationScreen',
);
export const Checkout = lazyPage(() => import('../screens/checkout/load-checkout').then((m) => m.loadCheckout()), 'Checkout');
export const NotificationScreen = lazyPage(
  () => import('../screens/notifications/notification-screen').then((m) => m.NotificationScreen),
  'NotificationScreen',
);
export const CartScreen = lazyPage(() => import('../screens/cart/cart-screen').then((m) => m.CartScreen), 'CartScreen');
export const UserScreen = lazyPage(() => import('../screens/settings/user-screen').then((m) => m.UserScreen), 'UserScreen');
export const ChooseAddress = lazyPage(() => import('../screens/address/choose-address').then((m) => m.ChooseAddress), 'ChooseAddress');
export const ChatTab = lazyPage(() => import('../screens/chat/chat-tab').then((m) => m.ChatTab), 'ChatTab');
export const HomeSearchPage = lazyPage(() => homeExtras().then((m) => m.HomeSearchPage), 'HomeSearchPage');
export const CompleteLoginScreen = lazyPage(
  () => import('../screens/users/complete-login-screen').then((m) => m.CompleteLoginScreen),
  'CompleteLoginScreen',
);
export const HorizontalSliderList = lazyPage(() => homeExtras().then((m) => m.HorizontalSliderList), 'HorizontalSliderList');
const productPage = lazyPage(() => productPageCode(productLayoutConfig()).then((m) => m.ProductDetailScreen), 'ProductDetailScreen');
const preloadWithLayout = productPage.preload;
/**
 * A card on screen fetches the page's code, and its layout's once the first screen has drawn:
 * they would otherwise compete with the first screen's pictures. A tap asks for both at once.
 */
export const ProductDetailScreen = Object.assign(productPage, {
  preload() {
    productPageChunk().catch(() => {});
    if (isFirstScreenDrawn()) preloadWithLayout();
    else layoutWanted = true;
  },
});
let layoutWanted = false;
// Asked as the first screen counts as drawn, before the home's later blocks redraw and ask for theirs.
onStartOrderChange(() => {
  if (!layoutWanted || !isFirstScreenDrawn()) return;
  layoutWanted = false;
  preloadWithLayout();
});
/** A shared link's product page: its code at once, its layout's once the configuration names it. */
export const preloadProductPage = (appConfig: Promise<unknown>): Promise<unknown> => productPageCode(appConfig);
export const SimpleLayout = lazyPage(() => productPageChunk().then((m) => m.SimpleLayout), 'SimpleLayout');
export const HalfSizeLayout = lazyPage(() => productPageChunk().then((m) => m.HalfSizeLayout), 'HalfSizeLayout');
export const FullSizeLayout = lazyPage(() => productPageChunk().then((m) => m.FullSizeLayout), 'FullSizeLayout');

export const ProductsPage = lazyPage(() => import('../screens/products/products-page').then((m) => m.ProductsPage), 'ProductsPage');
export const SearchScreen = lazyPage(() => import('../screens/search/search-screen').then((m) => m.SearchScreen), 'SearchScreen');
export const UpdateProfileScreen = lazyPage(
  () => import('../screens/users/update-profile-screen').then((m) => m.UpdateProfileScreen),
  'UpdateProfileScreen',
);

// The home page opens the editor in force mode when the shop requires what the profile lacks.
installHomeCollaborators({
  updateProfileScreen: ({ forceUpdate, label }) => createElement(UpdateProfileScreen, { forceUpdate, fieldLabel: label }),
});
const mapScreens = () => import('../screens/map/map-screens');
export const FullMap = lazyPage(() => mapScreens().then((m) => m.FullMap), 'FullMap');

// The home header opens the map for a guest choosing the delivery point.
installHomeCollaborators({ fullMap: (props) => createElement(FullMap, props) });
export const MyOrders = lazyPage(() => import('../screens/orders/my-orders').then((m) => m.MyOrders), 'MyOrders');
export const OrderDetail = lazyPage(() => import('../screens/orders/order-detail').then((m) => m.OrderDetail), 'OrderDetail');
export const WishListScreen = lazyPage(
  () => import('../screens/wishlist/wish-list-screen').then((m) => m.WishListScreen),
  'WishListScreen',
);
export const StaticPage = lazyPage(() => import('../screens/static/static-page').then((m) => m.StaticPage), 'StaticPage');
export const StaticSite = lazyPage(() => import('../screens/static/static-site').then((m) => m.StaticSite), 'StaticSite');
export const CategoriesScreen = lazyPage(
  () => import('../screens/categories/categories-screen').then((m) => m.CategoriesScreen),
  'CategoriesScreen',
);
export const CategorySearch = lazyPage(
  () => import('../screens/categories/category-search').then((m) => m.CategorySearch),
  'CategorySearch',
);
