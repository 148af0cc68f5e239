import { DialogRoute } from '../../../common/navigation/route';
import type { Navigator } from '../../../common/navigation/navigator';
import type { DeviceLocation } from '../common/collaborators';
import type { LocationDialogChoice } from './zone-flow';
import css from './headers.module.css';

/** "Share your location", on the given navigator; a tap outside closes it without a choice. */
export function showLocationDialog(navigator: Navigator, location: DeviceLocation, serviceOff: boolean): Promise<LocationDialogChoice> {
  const route: DialogRoute<LocationDialogChoice> = new DialogRoute<LocationDialogChoice>({
    barrierDismissible: true,
    builder: () => (
      <div className={css.dialog} role="dialog" aria-modal="true" aria-labelledby="share-location-title">
        <h2 id="share-location-title" className={css.dialogTitle}>
          Share your location
        </h2>
        <p className={css.dialogText}>QIR needs to access your current location to make the whole experience possible 😊</p>
        <div className={css.dialogActions}>
          <button type="button" className={css.textButton} onClick={() => navigator.removeRoute(route, 'anotherLocation')}>
            Use another location
          </button>
          <button
            type="button"
            className={css.primaryButton}
            onClick={async () => {
              await (serviceOff ? location.openLocationSettings() : location.openAppSettings());
              navigator.removeRoute(route, 'settings');
            }}
          >
            Go to settings
          </button>
        </div>
      </div>
    ),
  });
  return navigator.push(route);
}
