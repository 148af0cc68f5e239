// The pages screens open by name, and the only module that names them: a screen imports none of
// them, so no screen's chunk comes back to this table.
import { createElement, type ComponentType } from 'react';
import { lazyPage } from '../common/navigation/lazy-page';
import { CartScreen, ChooseAddress, LoginSMS, OrderDetail } from './lazy-pages';

const mapScreens = () => import('../screens/map/map-screens');

// Each screen takes its own props; a name's caller hands them in unchecked.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const pages: Readonly<Record<string, ComponentType<any>>> = {
  '/cart': CartScreen,
  '/login': LoginSMS,
  '/choose-address': ChooseAddress,
  '/order-detail': OrderDetail,
  '/pick-location': lazyPage(() => mapScreens().then((m) => m.PickLocation), 'PickLocation'),
  '/points': lazyPage(() => import('../screens/points/user-point').then((m) => m.UserPoint), 'UserPoint'),
  '/saved-cards': lazyPage(() => import('../screens/saved-cards/saved-cards-screen').then((m) => m.SavedCardsScreen), 'SavedCardsScreen'),
  '/ordered-success': lazyPage(() => import('../screens/payment/ordered-success').then((m) => m.OrderedSuccess), 'OrderedSuccess'),
  '/order-failed': lazyPage(() => import('../screens/payment/order-failed').then((m) => m.OrderFailed), 'OrderFailed'),
  '/payment': lazyPage(() => import('../screens/payment/magento-payment').then((m) => m.MagentoPayment), 'MagentoPayment'),
  '/aps-payment': lazyPage(() => import('../screens/payment/magento-aps-payment').then((m) => m.MagentoApsPayment), 'MagentoApsPayment'),
  '/orange-points': lazyPage(
    () => import('../screens/payment/orange-points-screen').then((m) => m.OrangePointsScreen),
    'OrangePointsScreen',
  ),
};

/** Draws the page held under a name; a name the table lacks is a fault of the screen that asked, shown in its error box. */
export function ScreenPage({ name, props }: { name: string; props: object }) {
  const page = pages[name];
  if (!page) throw new Error(`No page is named ${name}`);
  return createElement(page, props);
}
