import { useSyncExternalStore } from 'react';
import { printLog } from '../../common/constants/log';
import { useS } from '../../generated/intl/use-s';
import { FeatherIcon } from '../icons/feather-icon';
import { DialogRoute } from '../../common/navigation/route';
import type { Navigator } from '../../common/navigation/navigator';
import css from './no-internet-connection.module.css';

// One refreshing mark for every no-connection view, so a second press waits for the first.
let refreshing = false;
const listeners = new Set<() => void>();
function setRefreshing(next: boolean) {
  refreshing = next;
  listeners.forEach((l) => l());
}

/** The full-page no-connection view; its button runs `refresh` and shows a spinner meanwhile. */
export function NoInternetConnection({ refresh }: { refresh: () => Promise<unknown> }) {
  const busy = useSyncExternalStore(
    (cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    () => refreshing,
  );
  const s = useS();
  const onPress = async () => {
    if (refreshing) return;
    setRefreshing(true);
    try {
      await refresh();
    } catch (e) {
      printLog(`[NoInternetConnection] refresh failed: ${String(e)}`);
    } finally {
      // Cleared on a failure too, so the customer can try again.
      setRefreshing(false);
    }
  };
  return (
    <div className={css.view} data-testid="no-internet">
      <div className={css.art} aria-hidden="true">
        <FeatherIcon name="wifi_off" size={120} />
      </div>
      <h2 className={css.title}>{s.noInternetConnection}</h2>
      {busy ? (
        <div className={css.spinnerBox} role="progressbar" aria-label={s.refreshing}>
          <div className={css.spinner} />
        </div>
      ) : (
        <button type="button" className={css.refresh} onClick={() => void onPress()}>
          {s.refresh.toUpperCase()}
        </button>
      )}
    </div>
  );
}

function NoInternetDialog() {
  const s = useS();
  return (
    <div className={css.dialog} role="alertdialog" aria-modal="true" aria-labelledby="no-internet-title" data-testid="no-internet-dialog">
      <h2 id="no-internet-title" className={css.dialogTitle}>
        <FeatherIcon name="alert_triangle" size={18} /> {s.noInternetConnection}
      </h2>
      <p className={css.dialogContent}>{s.pleaseCheckInternet}</p>
    </div>
  );
}

/** The blocking no-connection dialog on a navigator; completes with its result when it closes. */
export function showDialogNotInternet(navigator: Navigator): { route: DialogRoute; closed: Promise<unknown> } {
  const route = new DialogRoute({ builder: () => <NoInternetDialog />, barrierDismissible: false });
  return { route, closed: navigator.push(route) };
}

/** Test hook: the shared refreshing mark. */
export function isNoInternetRefreshing(): boolean {
  return refreshing;
}
