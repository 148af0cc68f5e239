import { printLog } from '../common/constants/log';

type LockableOrientation = { lock?: (o: string) => Promise<void> };

/** Keeps the app upright where the browser allows a lock (installed apps); elsewhere nothing. */
export async function lockPortrait(): Promise<void> {
  const orientation = typeof screen === 'undefined' ? undefined : (screen.orientation as unknown as LockableOrientation | undefined);
  if (!orientation?.lock) return;
  try {
    await orientation.lock('portrait');
  } catch (e) {
    // Browsers refuse the lock outside full screen; the layout copes with any orientation.
    printLog(`[Orientation] portrait lock not available: ${e instanceof Error ? e.name : String(e)}`);
  }
}
