import { printLog } from '../common/constants/log';

/** The browser's notification permission: "granted", "denied" or "default" (not asked yet). */
export async function notificationPermission(): Promise<NotificationPermission> {
  try {
    return typeof Notification === 'undefined' ? 'default' : Notification.permission;
  } catch (e) {
    printLog(`[Settings Screen] : ${String(e)}`);
    return 'default';
  }
}
