import { printLog } from '../common/constants/log';

/** Opens the system share sheet with a text; without one the text is copied. Never throws. */
export async function shareText(text: string): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      await navigator.share({ text });
      return true;
    }
    if (typeof navigator !== 'undefined' && navigator.clipboard) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch (e) {
    printLog(`[share] ${String(e)}`);
  }
  return false;
}
