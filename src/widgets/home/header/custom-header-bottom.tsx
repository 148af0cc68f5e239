import { kIsWeb } from '../../../common/constants/platform';
import { useModelInstance } from '../../../common/provider';
import { AppModel } from '../../../models/app-model';
import { ChangeAddressBar } from './change-address-bar';
import css from './headers.module.css';

export const kBottomOpenHeight = 39.2;
export const kBottomClosedHeight = 78.4;

/** The strip under the header bar: the address pill, and the "CLOSED!" notice while the store is closed. */
export function CustomHeaderBottom() {
  // The home page redraws on every change of the app model, which keeps this current.
  const app = useModelInstance(AppModel);
  const closed = !app.storeOpened;
  const message = app.storeMessage;
  const fontSize = kIsWeb ? 20 : 14;
  return (
    <div
      className={css.headerBottom}
      style={{ height: closed ? kBottomClosedHeight : kBottomOpenHeight }}
      data-testid="custom-header-bottom"
    >
      <div className={css.addressRow} style={{ height: kBottomOpenHeight }}>
        <div className={css.addressSlot}>
          <ChangeAddressBar />
        </div>
      </div>
      {closed && (
        <div className={css.closedRow} style={{ height: 36.4 }} data-testid="store-closed">
          <span className={css.closedPill} style={{ fontSize }}>
            CLOSED!
          </span>
          <span className={css.closedGap} />
          {message !== undefined && message !== '' && (
            <span className={css.messagePill} style={{ fontSize }}>
              {message}
            </span>
          )}
        </div>
      )}
    </div>
  );
}
