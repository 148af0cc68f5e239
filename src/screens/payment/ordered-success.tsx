/*
 * Confirms a placed order and offers its details to a customer who is signed in. The user model
 * decides whether the button appears, and a tap pushes the order detail page over this one.
 */
import { useEffect } from 'react';
import { useNavigator } from '../../common/navigation/navigator-view';
import { PageRoute } from '../../common/navigation/route';
import { useModelSelector } from '../../common/provider';
import { paymentTexts as t } from '../../generated/intl/payment-texts';
import { useS } from '../../generated/intl/use-s';
import type { Order } from '../../models/entities/order';
import { UserModel } from '../../models/user-model';
import { sessionAnalytics } from '../../platform/session-analytics';
import { namedPage } from '../../common/navigation/named-page';
import { FeatherIcon } from '../../widgets/icons/feather-icon';
import css from './order-result.module.css';

export interface OrderedSuccessProps {
  order: Order;
}

/** The checkout page's body once the order is placed and paid. */
export function OrderedSuccess({ order }: OrderedSuccessProps) {
  useS();
  const navigator = useNavigator();
  // Both undefined and null count as a guest. The model's loggedIn flag plays no part here.
  const signedIn = useModelSelector(UserModel, (m) => m.user !== undefined && m.user !== null);
  // The empty dependency list makes this run on mount, not on each render.
  useEffect(() => sessionAnalytics().occludeSensitiveScreen(false), []);

  // The detail page is given the order's number, not its id: an order with id "41" and number
  // "1041" is opened as "1041". The fromSuccessPage flag tells that page where the customer came
  // from.
  return (
    <div className={css.list} data-testid="ordered-success">
      <div className={`${css.tick} ${css.success}`} aria-hidden="true">
        <FeatherIcon name="check" size={72} />
      </div>
      <p className={css.line}>{t.youveSuccessfully}</p>
      <p className={`${css.line} ${css.box}`}>{t.placedANewOrder}</p>
      <div className={css.gap15} />
      {signedIn && (
        <button
          type="button"
          className={`${css.button} ${css.detailsButton}`}
          onClick={() =>
            void navigator.push(
              new PageRoute({ builder: () => namedPage('/order-detail', { orderId: order.number, fromSuccessPage: true }) }),
            )
          }
        >
          {t.showOrderDetails}
        </button>
      )}
      <div className={css.gap40} />
    </div>
  );
}
