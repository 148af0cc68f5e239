import { printLog } from '../common/constants/log';

// Addresses that open outside the app; anything else (javascript:, data:, …) is refused.
const kLaunchableSchemes = new Set(['http:', 'https:', 'tel:', 'sms:', 'mailto:', 'whatsapp:']);

/** Whether an address may be opened outside the app. */
export function canLaunchUrl(url: string): boolean {
  try {
    return kLaunchableSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * Opens an address outside the app: web pages in a new window, phone, SMS, mail and WhatsApp links
 * by the system's handler. Answers false (and logs) when the address is refused or nothing opened.
 */
export async function launchUrl(url: string): Promise<boolean> {
  if (!canLaunchUrl(url)) {
    printLog(`[UrlLauncher] refused to open ${url}`);
    return false;
  }
  try {
    const web = url.startsWith('http:') || url.startsWith('https:');
    // With "noopener" the browser hands back no window, so there is nothing to check.
    if (web) window.open(url, '_blank', 'noopener,noreferrer');
    else window.location.assign(url);
    return true;
  } catch (e) {
    printLog(`[UrlLauncher] could not open ${url}: ${String(e)}`);
    return false;
  }
}
