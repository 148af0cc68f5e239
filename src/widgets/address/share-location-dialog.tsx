import type { Navigator } from '../../common/navigation/navigator';
import { DialogRoute } from '../../common/navigation/route';
import { addressTexts } from '../../generated/intl/address-texts';
import css from './address-dialog.module.css';

/** What the customer chose; undefined when the dialog was closed by a tap outside. */
export type ShareLocationChoice = 'anotherLocation' | 'settings' | 'notNow' | undefined;

export interface ShareLocationOptions {
  /** The text button: "Use another location" (address flows) or "Not now" (the start-up check). */
  other: 'anotherLocation' | 'notNow';
  /** Opens the settings page that can give the position: the system's location settings or the app's own. */
  openSettings: () => Promise<unknown>;
}

/** "Share your location", over the given navigator's page; "Go to settings" closes once the settings returned. */
export function showShareLocationDialog(navigator: Navigator, { other, openSettings }: ShareLocationOptions): Promise<ShareLocationChoice> {
  const route: DialogRoute<ShareLocationChoice> = new DialogRoute<ShareLocationChoice>({
    barrierDismissible: true,
    builder: () => (
      <div className={css.dialog} role="dialog" aria-modal="true" aria-labelledby="share-location-title" data-testid="share-location">
        <h2 id="share-location-title" className={css.title}>
          {addressTexts.shareYourLocation}
        </h2>
        <p className={css.text}>{addressTexts.shareLocationText}</p>
        <div className={css.actions}>
          <button type="button" className={css.textButton} onClick={() => navigator.removeRoute(route, other)}>
            {other === 'notNow' ? addressTexts.notNow : addressTexts.useAnotherLocation}
          </button>
          <button
            type="button"
            className={css.primaryButton}
            onClick={async () => {
              await openSettings();
              navigator.removeRoute(route, 'settings');
            }}
          >
            {addressTexts.goToSettings}
          </button>
        </div>
      </div>
    ),
  });
  return navigator.push(route);
}
