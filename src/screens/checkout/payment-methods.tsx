/*
 * Draws the payment step; the decisions are made in usePaymentStep. The hook gets the two
 * callbacks of the surrounding page and three ways to reach the customer: a snack bar, an error
 * flash and the card sheet. It returns the state that is rendered here, and each input or tap goes
 * back to it. Methods and totals are drawn separately: the list disappears when store credit
 * covers the order, and the place button waits for the totals.
 */
import { createElement } from 'react';
import { kCheckoutSettings } from '../../common/config/settings';
import { kLoadingWidget } from '../../common/constants/loading';
import { useRootNavigator } from '../../common/navigation/navigator-view';
import { DialogRoute } from '../../common/navigation/route';
import { Tools } from '../../common/tools/tools';
import type { OnFinish, OnLoading } from '../../frameworks/magento/checkout/checkout-types';
import { useS } from '../../generated/intl/use-s';
import { Services } from '../../services/services';
import { CustomRadioButtonWidget } from '../../widgets/common/custom-radio-button';
import { showErrorFlash } from '../../widgets/common/error-flash';
import { ExpansionInfo } from '../../widgets/common/expansion-info';
import { kRedBar, useSnackBar } from '../../widgets/common/snack-bar';
import { FeatherIcon } from '../../widgets/icons/feather-icon';
import { checkoutTexts as t } from './checkout-texts';
import { CreditCardListDialog } from './credit-card-list-dialog';
import { showExtraFees } from './extra-fees-dialog';
import { kPaymentIcons, kPaymentIconsDisabled, PaymentIcon } from './payment-icon';
import { usePaymentStep } from './use-payment-step';
import css from './payment-methods.module.css';
import switchCss from '../../widgets/common/switch.module.css';

/** The checkout's body until an order exists: instructions, store credit, the method, the totals, and placing. */
export function PaymentMethods({ onFinish, onLoading }: { onFinish: OnFinish; onLoading: OnLoading }) {
  const s = useS();
  const navigator = useRootNavigator();
  const { bar, show } = useSnackBar();
  // Opens any content in a bottom sheet and passes on the result given to close. The comma in <T,>
  // is needed in a .tsx file, where <T> alone would be read as a JSX tag.
  const openSheet = <T,>(content: (close: (result?: T) => void) => React.ReactNode) => {
    // The builder uses route inside its own initialiser. That works because it runs only after the
    // assignment, and the written type is needed since TypeScript cannot infer one from a
    // self-reference.
    const route: DialogRoute<T> = new DialogRoute<T>({
      placement: 'bottom',
      builder: () => content((result) => navigator.removeRoute(route, result)),
    });
    // The promise from push is handed back so that the caller can wait for the sheet, as the hook
    // does through pickCard.
    return navigator.push(route);
  };
  // The hook never touches the navigator or the snack bar directly; it asks through these three
  // functions, which keeps display choices such as the bar's colour here.
  const step = usePaymentStep(
    { onFinish, onLoading },
    {
      // The default object allows a call with the text alone; without error the colour stays
      // undefined and the bar keeps its normal look.
      snack: (text, { durationMs, error } = {}) => show({ text, durationMs, color: error ? kRedBar : undefined }),
      flash: (text) => void showErrorFlash(text),
      pickCard: () => openSheet<boolean>((close) => createElement(CreditCardListDialog, { close })),
    },
  );
  const { cart, app, totals } = step;
  // Amounts on this page are formatted here, except the store credit switch, which prints its
  // balance with two decimals.
  const money = (value: unknown) => Tools.getCurrencyFormatted(value as number, app.currencyRate, { currency: cart.currency });
  // The factory may be missing or return nothing for a method; the label then falls back to the
  // method's title.
  const factory = new Services().screenFactory;

  // The credit switch shows the full balance while off and what would remain while on, never below
  // zero: 300 against 225 leaves 75.00, and 100 against 225 shows 0.00. A message in place of the
  // methods means they could not be had. An extra fee of 0 gets no row.
  return (
    <div className={css.step} data-testid="payment-methods">
      <ExpansionInfo title={t.deliveryInstructions} expand>
        <label className={css.switchRow}>
          <span>{t.doNotRingTheBell}</span>
          <input
            className={switchCss.switch}
            type="checkbox"
            role="switch"
            checked={step.doNotRing}
            onChange={(e) => step.setDoNotRing(e.target.checked)}
          />
        </label>
        <input
          className={css.notes}
          type="text"
          placeholder={t.writeYourInstructions}
          aria-label={t.writeYourInstructions}
          value={step.notes}
          onChange={(e) => step.setNotes(e.target.value)}
        />
      </ExpansionInfo>

      {!step.paidByCredit && (
        <ExpansionInfo title={s.paymentMethods} expand>
          {step.methodsModel.isLoading ? null : step.methodsModel.message !== undefined ? (
            <p className={css.methodsError} role="alert">
              {step.methodsModel.message}
            </p>
          ) : (
            <div role="radiogroup" aria-label={s.paymentMethods} className={css.methods}>
              {step.methods
                .filter((m) => m.enabled)
                .map((m) => {
                  const on = m.id === step.selected;
                  // A card picked earlier stays in the model, so the method must also be selected
                  // before that card may change its icon.
                  const card = m.id === 'aps_fort_cc' && on ? step.cards.selectedCard : undefined;
                  // The chosen card's own icon comes first, then the coloured icon for the
                  // selected method, then the greyed one. An id missing from the map gives
                  // undefined, and no icon is drawn.
                  const icon = card ? card.icon : on ? kPaymentIcons[m.id] : kPaymentIconsDisabled[m.id];
                  return (
                    <button
                      key={m.id}
                      type="button"
                      role="radio"
                      aria-checked={on}
                      data-method={m.id}
                      className={on ? `${css.method} ${css.methodOn}` : css.method}
                      onClick={() => void step.choose(m)}
                    >
                      <CustomRadioButtonWidget selected={on} />
                      <span className={css.methodLabel}>
                        {factory?.renderPaymentMethodWidget(m.title, m.id, { creditCardModel: step.cards, paymentMethodSelected: on }) ??
                          m.title}
                      </span>
                      <PaymentIcon path={icon} />
                    </button>
                  );
                })}
            </div>
          )}
        </ExpansionInfo>
      )}

      <hr className={css.rule} />
      {!totals ? (
        <div className={css.loader}>{kLoadingWidget()}</div>
      ) : (
        <div className={css.totals} data-testid="checkout-totals">
          {cart.storeCredit > 0 && (
            <label className={css.switchRow}>
              <input
                className={switchCss.switch}
                type="checkbox"
                role="switch"
                checked={step.useCredit}
                onChange={(e) => step.toggleCredit(e.target.checked)}
              />
              <span>{`${t.useStoreCredit}${(step.useCredit ? Math.max(0, cart.storeCredit - totals.grandTotal) : cart.storeCredit).toFixed(2)}`}</span>
            </label>
          )}
          <Row label={t.subtotalRow} value={money(totals.subtotal)} />
          {totals.extraFee !== 0 && (
            <Row
              label={
                <>
                  {t.surcharges}
                  <button type="button" className={css.info} aria-label={t.surcharges} onClick={() => void showExtraFees(navigator)}>
                    <FeatherIcon name="info" size={18} />
                  </button>
                </>
              }
              value={money(totals.extraFee)}
            />
          )}
          <Row label={t.deliveryChargesRow} value={money(totals.shipping)} />
          <Row label={s.total} value={money(totals.grandTotal)} strong testId="grand-total" />
          {step.useCredit && (
            <>
              <Row label={t.storeCreditRow} value={`- ${money(step.split.credit)}`} error />
              <Row label={t.amountToPay} value={money(step.split.toPay)} strong testId="amount-to-pay" />
            </>
          )}
          <p className={css.note}>{t.vatNote}</p>
          <p className={css.small}>{t.vatLawNote}</p>
          {kCheckoutSettings.TaxRegistrationNumber !== '' && (
            <p className={css.small}>{`${t.taxId}${kCheckoutSettings.TaxRegistrationNumber}`}</p>
          )}
          {/* Shown disabled while the order is placed, and still tappable: a tap then says it is processing. */}
          <button
            type="button"
            className={step.placing ? `${css.place} ${css.placeBusy}` : css.place}
            aria-disabled={step.placing}
            onClick={() => void step.placeOrder()}
          >
            {s.placeMyOrder.toUpperCase()}
          </button>
        </div>
      )}
      {bar}
    </div>
  );
}

/**
 * One line of the totals. It does no formatting: the value arrives as finished text, such as the
 * credit row with its leading minus sign.
 */
function Row({
  label,
  value,
  strong = false,
  error = false,
  testId,
}: {
  /**
   * A node and not a string, because the surcharge row puts its info button inside the label.
   */
  label: React.ReactNode;
  value: string;
  /**
   * Wins over error when both are set, since it is tested first.
   */
  strong?: boolean;
  error?: boolean;
  /**
   * When left out, React omits the attribute, so only rows that a test needs can be found by it.
   */
  testId?: string;
}) {
  return (
    <div className={css.row} data-testid={testId}>
      <span className={css.rowLabel}>{label}</span>
      <span className={strong ? css.strong : error ? css.minus : undefined}>{value}</span>
    </div>
  );
}
