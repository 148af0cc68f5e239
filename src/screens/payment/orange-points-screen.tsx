/*
 * Takes a placed order through two steps on one screen, with OrangePointsModel holding the
 * progress, message and loading state. Next sends the number to checkPoints(); once the model says
 * the points are checked, the code field appears and the same button calls pay(). A redeemed
 * payment is reported after page.settle(). Leaving asks first, then cancels the order and reports
 * it unpaid.
 */
import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { kLoadingWidget } from '../../common/constants/loading';
import { useModelInstance } from '../../common/provider';
import { paymentTexts as t } from '../../generated/intl/payment-texts';
import { useS } from '../../generated/intl/use-s';
import type { Order } from '../../models/entities/order';
import { OrangePointsModel } from '../../models/orange-points-model';
import { UserModel } from '../../models/user-model';
import { sessionAnalytics } from '../../platform/session-analytics';
import { FeatherIcon } from '../../widgets/icons/feather-icon';
import { cancelThenReport } from './cancel-unpaid-order';
import type { OnFinish } from '../../frameworks/magento/checkout/checkout-types';
import { usePaymentPage } from './use-payment-page';
import css from './orange-points.module.css';

export interface OrangePointsScreenProps {
  order: Order;
  onFinish: OnFinish;
}

/**
 * verifyPhone() is not given the code as an argument; the model takes it from its own controller,
 * so what is typed has to be written there.
 */
function typeCode(model: OrangePointsModel, code: string): void {
  model.codeController.text = code;
}

/** Pays a placed order with Orange points: the number's points are checked, then a one-time code redeems them. */
export function OrangePointsScreen({ order, onFinish }: OrangePointsScreenProps) {
  useS();
  const user = useModelInstance(UserModel);
  // The initialiser runs once per mount, so each opening of the screen starts with its own model
  // and keeps it across renders.
  const [model] = useState(() => new OrangePointsModel());
  // The model changes outside React. Its listener triggers a look at changeVersion, and the screen
  // renders again when that value differs.
  useSyncExternalStore(
    (cb) => model.addListener(cb),
    () => model.changeVersion,
  );
  // Kept as typed, without the "+2" shown beside the field: 01212345678 is sent as 01212345678. It
  // lives here and not in the model, so it is still there after Change Number.
  const [number, setNumber] = useState('');
  // A copy of the controller's text for the controlled code field. The two must be changed
  // together, or the screen would show another code than the one sent.
  const [code, setCode] = useState(model.codeController.text);
  const codeInput = useRef<HTMLInputElement>(null);
  // Has no dependency list, so both calls repeat after every render.
  useEffect(() => {
    sessionAnalytics().tagScreenName('Pay By Orange Points');
    sessionAnalytics().occludeSensitiveScreen(true);
  });

  // With no signed-in user the token is an empty string; the calls below are still made with it.
  const token = user.user?.cookie ?? '';
  const orderId = order.id ?? '';
  // Selects the step. While true the number is read-only, the Change Number link and the code
  // field are drawn, and the button pays instead of checking.
  const checked = model.pointsChecked;

  // No onAsk or onKeep is given: the form stays in view behind the question, so after a No there
  // is nothing to bring back.
  const page = usePaymentPage({
    question: t.incompletePaymentQuestion,
    onLeave: () => cancelThenReport(order, onFinish),
  });

  // The verification comes first and settle() is reached only if it succeeded. A refused code
  // therefore leaves the page open, with the model's message shown in the code step.
  const pay = async () => {
    const paid = await model.verifyPhone(token, orderId, number);
    // Passes on the message the model holds after the verification, or '' when it has none.
    if (paid && page.settle()) onFinish(order, true, model.message ?? '');
  };

  // Nothing is drawn for undefined or ''. Otherwise hasError decides whether it is announced as an
  // alert or as a plain status, so the notice about the sent code is not read out as an error.
  const message = model.message;
  return (
    <div className={css.page} data-testid="orange-points-screen">
      <header className={css.bar}>
        <button type="button" className={css.close} aria-label={t.close} onClick={() => void page.leave()}>
          <FeatherIcon name="x" size={24} />
        </button>
        <h1 className={css.title}>{t.orangePoints}</h1>
      </header>
      <div className={css.body}>
        <div className={css.logo} aria-hidden="true">
          orange
        </div>
        {message !== undefined && message !== '' && (
          <p className={model.hasError ? css.error : css.info} role={model.hasError ? 'alert' : 'status'}>
            {message}
          </p>
        )}
        <label className={css.field}>
          <span className={css.prefix} dir="ltr">
            +2
          </span>
          <input
            className={css.input}
            type="tel"
            inputMode="numeric"
            dir="ltr"
            placeholder={t.orangeNumber}
            aria-label={t.orangeNumber}
            value={number}
            readOnly={checked}
            onChange={(e) => setNumber(e.target.value)}
          />
        </label>
        {checked && (
          <button type="button" className={css.link} onClick={() => model.changePhoneNumber()}>
            {t.changeNumber}
          </button>
        )}
        {checked && (
          <div className={css.codeStep}>
            <p className={css.codeLabel}>{t.enterTheOtp}</p>
            <OTPInput
              ref={codeInput}
              maxLength={4}
              value={code}
              onChange={(value) => {
                // Runs on each edit, so the model already has the full code when Pay is pressed.
                // Filling the fourth box just takes the focus away; it does not pay by itself.
                typeCode(model, value);
                setCode(value);
              }}
              onComplete={() => codeInput.current?.blur()}
              pattern={REGEXP_ONLY_DIGITS}
              inputMode="numeric"
              autoComplete="one-time-code"
              aria-label={t.enterTheOtp}
              containerClassName={css.boxes}
              render={({ slots }) =>
                slots.map((slot, i) => (
                  <div key={i} className={[css.box, slot.isActive || slot.char ? css.boxOn : ''].join(' ')} data-testid="otp-box">
                    {slot.char}
                  </div>
                ))
              }
            />
          </div>
        )}
        <div className={checked ? css.actionsCode : css.actions}>
          {model.isLoading ? (
            kLoadingWidget()
          ) : (
            <button type="button" className={css.button} onClick={() => void (checked ? pay() : model.checkPoints(token, orderId, number))}>
              {checked ? t.pay : t.next}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
