import { printLog } from '../common/constants/log';
/** The app's return to the foreground (the page becoming visible again). */
export function onAppResumed(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => {};
  const handler = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', handler);
  return () => document.removeEventListener('visibilitychange', handler);
}

/** Ends the app, as far as a page can: the window closes when the browser allows it. */
export function closeApp(): void {
  try {
    window.close();
  } catch (e) {
    printLog(`[AppLifecycle] close: ${String(e)}`);
  }
}
