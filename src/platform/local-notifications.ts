import { printLog } from '../common/constants/log';
import { requestNotificationPermission } from './notification-permission';

/** The channel foreground messages are shown on (the web has no channels: its id tags the notification). */
export const kHighImportanceChannel = Object.freeze({
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
});

export interface LocalNotification {
  id: number | string;
  title?: string;
  body?: string;
  /** Called when the customer taps the notification. */
  onTap?: () => void;
}

/** Notifications the app shows itself, through the browser's Notification API. */
export interface LocalNotifications {
  /** Shows the notification when the customer allowed notifications; answers whether it was shown. */
  show(notification: LocalNotification): Promise<boolean>;
  /** Asks the customer to allow notifications (once the browser has an answer it keeps it). */
  requestPermission(): Promise<NotificationPermission>;
}

function hasNotifications(): boolean {
  return typeof Notification !== 'undefined';
}

const browserNotifications: LocalNotifications = {
  async show({ id, title, body, onTap }) {
    try {
      if (!hasNotifications() || Notification.permission !== 'granted') {
        printLog('[LocalNotifications] not allowed: nothing shown');
        return false;
      }
      const options: NotificationOptions = { body: body ?? '', tag: `${kHighImportanceChannel.id}-${id}` };
      const n = new Notification(title ?? '', options);
      n.onclick = () => {
        n.close();
        try {
          window.focus();
        } catch {
          // A window that may not take focus still gets the tap.
        }
        onTap?.();
      };
      return true;
    } catch (e) {
      // Phones' browsers allow notifications only from the service worker.
      return showFromWorker(title, body, id, e);
    }
  },
  requestPermission: () => requestNotificationPermission(),
};

async function showFromWorker(title: string | undefined, body: string | undefined, id: number | string, cause: unknown): Promise<boolean> {
  try {
    const registration = 'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
    if (!registration) throw cause;
    await registration.showNotification(title ?? '', { body: body ?? '', tag: `${kHighImportanceChannel.id}-${id}` });
    return true;
  } catch (e) {
    printLog(`[LocalNotifications] not shown: ${String(e)}`);
    return false;
  }
}

let provider: LocalNotifications = browserNotifications;

export function localNotifications(): LocalNotifications {
  return provider;
}

/** Test hook. */
export function setLocalNotificationsProvider(next: LocalNotifications | undefined): void {
  provider = next ?? browserNotifications;
}
