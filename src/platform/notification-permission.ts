import { printLog } from '../common/constants/log';

// Whether this page has asked the browser already; the browser keeps "default" after a dismissed prompt.
let asked = false;

function browserPermission(): NotificationPermission | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification.permission;
}

/**
 * The notification permission as the phone build sees it: a permission the browser has not been
 * asked for yet counts as granted; once asked, anything but "granted" counts as denied. None when
 * the browser's answer could not be read.
 */
export async function notificationPermission(): Promise<'granted' | 'denied' | undefined> {
  try {
    const status = browserPermission();
    if (status === 'granted' || (status === 'default' && !asked)) return 'granted';
    return 'denied';
  } catch (e) {
    printLog(`[Settings Screen] : ${String(e)}`);
    return undefined;
  }
}

/** Asks the browser once; a later call answers what the first request left. */
export async function requestNotificationPermission(): Promise<NotificationPermission> {
  try {
    if (browserPermission() === undefined) return 'denied';
    if (asked) return (await notificationPermission()) ?? 'denied';
    asked = true;
    const answer = await Notification.requestPermission();
    return answer === 'granted' ? 'granted' : 'denied';
  } catch (e) {
    printLog(`[LocalNotifications] permission: ${String(e)}`);
    return 'denied';
  }
}

export function resetNotificationPermissionForTest(): void {
  asked = false;
}
