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

/**
 * Resolves with the browser's next report of a largest paint (a picture or text larger than any
 * before it on the screen), or after `limitMs` when none comes (a smaller one, or no such reports).
 */
export function afterLargestPaint(limitMs = 500): Promise<void> {
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    const done = () => {
      clearTimeout(timer);
      observer?.disconnect();
      resolve();
    };
    const timer = setTimeout(done, limitMs);
    try {
      if (!PerformanceObserver.supportedEntryTypes.includes('largest-contentful-paint')) return;
      observer = new PerformanceObserver(done);
      observer.observe({ type: 'largest-contentful-paint' });
    } catch {
      // No observer: the limit stands in.
    }
  });
}
