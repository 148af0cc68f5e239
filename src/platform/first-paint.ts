/**
 * How long ago the browser first painted the page: the splash in the page itself shows from then,
 * before the app's script has run. 0 when the browser does not tell (no paint yet, a hidden tab).
 */
export function msSinceFirstPaint(): number {
  try {
    const now = performance.now();
    return now - (performance.getEntriesByName('first-paint')[0]?.startTime ?? now);
  } catch {
    return 0;
  }
}
