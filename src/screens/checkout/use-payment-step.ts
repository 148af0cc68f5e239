import { rootContext } from '../../common/navigation/navigation-port';
import { useEffect, useRef, useState } from 'react';
import { printLog } from '../../common/constants/log';
import { useRootNavigator } from '../../common/navigation/navigator-view';
import { useModel, useModelInstance } from '../../common/provider';
import { magentoWidget } from '../../frameworks/magento/checkout/checkout-flow';
import type { OnFinish, OnLoading } from '../../frameworks/magento/checkout/checkout-types';
import { S } from '../../generated/intl/l10n';
import { AppModel } from '../../models/app-model';
import { CartModel } from '../../models/cart/cart-model';
import type { CartModelMagento } from '../../models/cart/cart-model-magento';
import { CreditCardModel } from '../../models/credit-card-model';
import { MagentoAppConfig } from '../../models/entities/magento-app-config';
import { PaymentMethod } from '../../models/entities/payment-method';
import { PaymentMethodModel } from '../../models/payment-method-model';
import { exceptionText } from '../../models/shipping-method-model';
import { TaxModel } from '../../models/tax-model';
import { UserModel } from '../../models/user-model';
import { creditSplit, readTotals } from './checkout-totals';
import { settleAndPresent } from './settled-order';
import { namedPage } from '../../common/navigation/named-page';
import { PageRoute } from '../../common/navigation/route';

/** How often a placement left open is looked for again while the page waits. */
export const kSettleAgainMs = 10_000;

/** The method that pays an order store credit covers in full; it is never listed. */
export const freeMethod = () => new PaymentMethod('free', 'Free', 'Store Credit', true);

export const kValuDefaultMinimum = 500;

/** What the payment step tells the customer outside its own rows. */
export interface PaymentStepNotices {
  snack(text: string, options?: { durationMs?: number; error?: boolean }): void;
  flash(text: string): void;
  /** Opens the card picker; settles when it has closed, whatever the choice. */
  pickCard(): Promise<unknown>;
}

/**
 * The payment step's state and decisions: the first loads, the method choice with its rules, the
 * store credit, and placing the order once.
 */
export function usePaymentStep({ onFinish, onLoading }: { onFinish: OnFinish; onLoading: OnLoading }, notices: PaymentStepNotices) {
  const models = rootContext;
  const navigator = useRootNavigator();
  const cart = useModel(CartModel) as CartModelMagento;
  const app = useModel(AppModel);
  const methodsModel = useModel(PaymentMethodModel);
  const taxModel = useModel(TaxModel);
  const cards = useModel(CreditCardModel);
  const userModel = useModelInstance(UserModel);
  const [selectedId, setSelectedId] = useState<string | undefined>();
  const [notes, setNotes] = useState('');
  const [doNotRing, setDoNotRing] = useState(false);
  const [useCredit, setUseCredit] = useState(false);
  const [creditAmount, setCreditAmount] = useState(0);
  const [placing, setPlacing] = useState(false);
  // Read and set in the same turn as the tap, so a second tap before the redraw is refused too.
  const placingNow = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      clearTimeout(settleTimer.current);
    };
  }, []);

  const token = userModel.user?.cookie;
  const lang = app.langCode;

  useEffect(() => {
    const first = setTimeout(() => {
      cards.setSelectedCard(undefined);
      cart.getStoreCredit(token ?? '', lang).catch((e: unknown) => printLog(`[Checkout] store credit: ${String(e)}`));
      taxModel.setFinalTaxes([]);
      void methodsModel.getPaymentMethods({ cartModel: cart, taxModel, shippingMethod: cart.shippingMethod, token, lang });
    }, 0);
    return () => clearTimeout(first);
    // Once, when the step is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const totals = readTotals(taxModel.finalTaxes);
  const grandTotal = totals?.grandTotal ?? 0;
  const methods = methodsModel.paymentMethods ?? [];
  const listReady = !methodsModel.isLoading && methodsModel.message === undefined;
  const selected = selectedId ?? (listReady ? methods.find((m) => m.enabled)?.id : undefined);
  const busy = placing || !listReady || !totals;
  const paidByCredit = useCredit && creditAmount >= grandTotal;
  const split = creditSplit(grandTotal, creditAmount);
  const valuMinimum = app.magentoAppConfig instanceof MagentoAppConfig ? app.magentoAppConfig.valuMinOrder : kValuDefaultMinimum;

  const choose = async (method: PaymentMethod) => {
    if (method.id === 'valu' && cart.getTotal() < valuMinimum) {
      notices.snack(`Minimum Order With valU is ${Math.trunc(valuMinimum)} EGP`, { durationMs: 3000, error: true });
      return;
    }
    if (method.id === 'aps_fort_cc' && (cards.cards?.length ?? 0) > 0) await notices.pickCard();
    setSelectedId(method.id);
  };

  const toggleCredit = (on: boolean) => {
    setUseCredit(on);
    setCreditAmount(on ? cart.storeCredit : 0);
  };

  const release = () => {
    placingNow.current = false;
    setPlacing(false);
  };

  // A failed placement may still have made an order: the control comes back only once the
  // placement is settled as not made (or none was open); while unknown, it is looked for again.
  const settleThenRelease = async () => {
    let stillOpen = false;
    const goOn = await settleAndPresent(
      {
        openOrder: (order) => {
          navigator.popUntil((r) => r === navigator.routes[0]);
          void navigator.push(new PageRoute({ builder: () => namedPage('/order-detail', { order }) }));
        },
        flash: notices.flash,
        stillOpen: () => (stillOpen = true),
      },
      models,
    ).catch((e: unknown) => {
      printLog(`[Checkout] settling the placement: ${String(e)}`);
      stillOpen = true;
      return false;
    });
    if (goOn) release();
    else if (stillOpen && shown.current) settleTimer.current = setTimeout(() => void settleThenRelease(), kSettleAgainMs);
  };

  const fail = (message: string) => {
    onLoading(false);
    notices.snack(message);
    cards.setSelectedCard(undefined);
    void settleThenRelease();
  };

  const placeOrder = async () => {
    if (placingNow.current || busy) {
      notices.snack(S.of().orderStatusProcessing, { durationMs: 1000 });
      return;
    }
    if (app.storeOpened !== true) {
      notices.flash(app.storeMessage);
      return;
    }
    placingNow.current = true;
    setPlacing(true);
    onLoading(true);
    try {
      // Strictly one after the other, and all before the order: the shop puts each on the quote.
      if (notes !== '') await cart.setOrderNotes(notes, userModel, lang);
      if (doNotRing) await cart.setDoNotRingTheBell(userModel, lang);
      if (useCredit && creditAmount > 0) await cart.applyStoreCredit(token ?? '', creditAmount, lang);
    } catch (e) {
      fail(exceptionText(e));
      return;
    }
    const offered = methodsModel.paymentMethods ?? [];
    const method = useCredit && grandTotal <= creditAmount ? freeMethod() : offered.find((m) => m.id === selected);
    if (offered.length === 0 || !method) {
      onLoading(false);
      release();
      return;
    }
    cart.setPaymentMethod(method);
    // Not awaited: the outcome comes through the handlers; only a failure to start lands here.
    Promise.resolve()
      .then(() =>
        magentoWidget().placeOrder(
          { read: models.read, navigator },
          {
            cartModel: cart,
            paymentMethod: method,
            onLoading,
            success: (order, isSuccess, message) => {
              onFinish(order, isSuccess, message);
              onLoading(false);
              release();
              userModel.getUserStoreCredit().catch((e: unknown) => printLog(`[Checkout] store credit: ${String(e)}`));
              cards.setSelectedCard(undefined);
            },
            error: fail,
          },
        ),
      )
      .catch((e: unknown) => fail(exceptionText(e)));
  };

  return {
    cart,
    app,
    cards,
    methodsModel,
    methods,
    selected,
    choose,
    notes,
    setNotes,
    doNotRing,
    setDoNotRing,
    useCredit,
    toggleCredit,
    creditAmount,
    paidByCredit,
    split,
    totals,
    busy,
    placing,
    placeOrder,
  };
}
