/*
 * Puts an update dialog on the navigator it is given, one form for each platform. `force` decides
 * how it can be left: an optional dialog has a button that removes its route, while a compulsory
 * one blocks back and offers leaving the app instead. The update button opens the store and does
 * not remove the route, so the dialog is still there when the user returns.
 */
import type { Navigator } from '../../common/navigation/navigator';
import { DialogRoute } from '../../common/navigation/route';
import { updateTexts } from '../../generated/intl/update-texts';
import { launchUrl } from '../../platform/url-launcher';
import { appInfo, exitApp } from './app-info';
import css from './home-screen.module.css';
import { S } from '../../generated/intl/l10n';

/** The Android update dialog; answers when it has been closed (the compulsory one never closes). */
export function showAndroidUpdateDialog(navigator: Navigator, force: boolean): Promise<void> {
  // These are plain functions, not components, so the texts come from `S.of()` and not from the
  // `useS` hook.
  const s = S.of();
  // The type is written out because the builder refers to `route` inside its own initialiser,
  // where TypeScript cannot infer it. The reference is sound, since it is read only on a click,
  // after the assignment.
  const route: DialogRoute<void> = new DialogRoute<void>({
    barrierDismissible: false,
    blocksBack: force,
    builder: () => (
      <div className={css.dialog} role="alertdialog" aria-modal="true" aria-labelledby="app-update-title">
        <h2 id="app-update-title" className={css.dialogTitle}>
          {force ? updateTexts.appUpdateRequired : updateTexts.appUpdateAvailable}
        </h2>
        <p className={css.dialogText}>{updateTexts.updateRecommendation}</p>
        <div className={css.dialogActions}>
          {force ? (
            <button type="button" className={css.dialogButton} style={{ background: '#F44336', color: '#fff' }} onClick={exitApp}>
              {s.noThanks}
            </button>
          ) : (
            <button type="button" className={css.dialogButton} onClick={() => navigator.removeRoute(route)}>
              {updateTexts.notNowButton}
            </button>
          )}
          <button
            type="button"
            className={css.dialogButton}
            style={{ background: '#4CAF50', color: '#fff' }}
            onClick={() => void launchUrl(appInfo().androidStoreUrl)}
          >
            {s.update}
          </button>
        </div>
      </div>
    ),
  });
  // The `then` only drops the route's result, so callers can wait for the closing without seeing a
  // value.
  return navigator.push(route).then(() => undefined);
}

/** The store's update prompt on iOS; nobody waits for it. */
export function showIosUpdatePrompt(navigator: Navigator, force: boolean): void {
  const { appName, iosStoreUrl } = appInfo();
  const s = S.of();
  // The name goes in as it stands: an app called "Shop" reads "Shop recommends that you update to
  // the latest version."
  const text = force
    ? `${appName} requires that you update to the latest version. You cannot use this app until it is updated.`
    : `${appName} recommends that you update to the latest version. You can keep using this app while downloading the update.`;
  // Unlike the Android dialog, the optional form may also be dismissed by a tap on the barrier;
  // with `force` both the barrier and back are shut.
  const route: DialogRoute = new DialogRoute({
    barrierDismissible: !force,
    blocksBack: force,
    builder: () => (
      <div className={css.dialog} role="alertdialog" aria-modal="true" aria-labelledby="update-available-title">
        <h2 id="update-available-title" className={css.dialogTitle}>
          {updateTexts.updateAvailable}
        </h2>
        <p className={css.dialogText}>{text}</p>
        <div className={css.dialogActions}>
          {force ? (
            <button type="button" className={css.dialogButton} onClick={exitApp}>
              {updateTexts.closeApp}
            </button>
          ) : (
            <button type="button" className={css.dialogButton} onClick={() => navigator.removeRoute(route)}>
              {updateTexts.later}
            </button>
          )}
          <button type="button" className={css.dialogButton} onClick={() => void launchUrl(iosStoreUrl)}>
            {s.update}
          </button>
        </div>
      </div>
    ),
  });
  void navigator.push(route);
}
