/*
 * Shows a title, a text and two buttons, both of which close the sheet through onClose. The yes
 * button also asks UserModel to allow the sharing, without making the checkout wait for the
 * outcome.
 */
import type { ModelContext } from '../../common/navigation/navigation-port';
import { printLog } from '../../common/constants/log';
import { UserModel } from '../../models/user-model';
import { DialogsButton } from '../../widgets/common/dialogs-button';
import { checkoutTexts as t } from '../checkout/checkout-texts';
import css from './consent-sheet.module.css';

/** Asks once whether the customer's data may go to the maker of the flagged products; any answer goes on to checkout. */
export function ConsentSheet({ context, onClose }: { context: ModelContext; onClose: () => void }) {
  return (
    <div className={css.sheet} data-testid="consent-sheet">
      <h2 className={css.title}>{t.consentTitle}</h2>
      <p className={css.text}>{t.consentText}</p>
      <div className={css.buttons}>
        <DialogsButton
          text={t.yesShare}
          textColor="#fff"
          background="var(--color-primary)"
          onPressed={() => {
            // Closing first lets the checkout go on while the request is still under way. A
            // rejected request is only logged; without the catch it would surface as an unhandled
            // rejection.
            onClose();
            context
              .read(UserModel)
              .allowPmiSharing()
              .catch((e: unknown) => printLog(`[Cart] allowPmiSharing: ${String(e)}`));
          }}
        />
        <DialogsButton text={t.doNotShare} textColor="var(--color-primary)" background="transparent" onPressed={onClose} />
      </div>
    </div>
  );
}
