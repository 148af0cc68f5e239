/**
 * How long ago the browser first painted the page: the splash in the page itself shows from then,
 * before the app's script has run. 0 when the browser does not tell (no paint yet, a hidden tab).
 */
export function msSinceFirstPaint(): number {
  try {
    const entry = performance.getEntriesByName('first-paint')[0];
    return entry ? Math.max(0, performance.now() - entry.startTime) : 0;
  } catch {
    return 0;
  }
}
