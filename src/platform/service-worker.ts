import { printLog } from '../common/constants/log';

/** The worker waits this long after the page's load, so its downloads do not compete with the first screen's. */
export const kWorkerRegisterDelayMs = 3_000;

/**
 * Registers the app's one service worker (/sw.js, served by the app's server for the built app),
 * which keeps the app shell for starts without the network. Never throws.
 */
export function registerAppWorker(): void {
  try {
    if (!('serviceWorker' in navigator)) return;
    const register = () =>
      setTimeout(() => {
        navigator.serviceWorker.register('/sw.js').then(
          () => printLog('[ServiceWorker] registered'),
          (e: unknown) => printLog(`[ServiceWorker] not registered: ${String(e)}`),
        );
      }, kWorkerRegisterDelayMs);
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  } catch (e) {
    printLog(`[ServiceWorker] not available: ${String(e)}`);
  }
}
