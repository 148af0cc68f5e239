import { printLog } from '../common/constants/log';
import { kDocumentKeys, kDocuments } from '../common/constants/storage';
import { openDocument } from './document-store';
import { kHighImportanceChannel, localNotifications } from './local-notifications';
import { platformMode } from './platform-mode';
import { pushMessaging, type PushMessage } from './push-messaging';
import { supportChat } from './support-chat';

/** The receiver of push messages: the root state. */
export interface FirebaseCloudMessagingDelegate {
  /** A message that arrived in the foreground or started the app. */
  onMessage(message: PushMessage): void;
  /** A notification the customer opened while the app was in the background. */
  onResume(message: PushMessage): void;
}

// A notification part's identity, so one message shows one notification.
const partIds = new WeakMap<object, number>();
let nextPartId = 1;
function identityOf(part: object): number {
  let id = partIds.get(part);
  if (id === undefined) partIds.set(part, (id = nextPartId++));
  return id;
}

/** Takes the device's push token for the shop and hands every message to the delegate. */
export class FirebaseCloudMessagagingWapper {
  delegate: FirebaseCloudMessagingDelegate | undefined;

  init(): void {
    const push = pushMessaging();
    void push
      .getToken()
      .then(async (token) => {
        if (!token) return;
        printLog('[PushMessaging] push token received');
        supportChat().setPushRegistrationToken(token);
        await this.saveNotificationTokenToLocal(token);
      })
      .catch((e: unknown) => printLog(`[PushMessaging] no token: ${String(e)}`));
    void this.firebaseCloudMessagingListeners();
  }

  /** Keeps the token for the upload at sign-in. */
  async saveNotificationTokenToLocal(token: string): Promise<void> {
    try {
      const doc = openDocument(kDocuments.kelto);
      if (await doc.ready()) await doc.setItem(kDocumentKeys.notificationToken, token);
    } catch (e) {
      printLog(`[PushMessaging] token not stored: ${String(e)}`);
    }
  }

  async firebaseCloudMessagingListeners(): Promise<void> {
    const push = pushMessaging();
    try {
      // The browser is asked on every platform, once, here: until then the Android branch counts it as granted.
      void push.requestPermission({ alert: true, badge: true, sound: true });
      const initial = await push.getInitialMessage();
      if (initial) this.delegate?.onMessage(initial);
    } catch (e) {
      printLog(`[PushMessaging] initial message: ${String(e)}`);
    }
    push.onMessage((message) => void this.onForegroundMessage(message));
    push.onMessageOpenedApp((message) => {
      printLog('A new onMessageOpenedApp event was published!');
      this.delegate?.onResume(message);
    });
  }

  /** A message while the app is shown: to the delegate, to the chat when it is the chat's, and shown on Android. */
  async onForegroundMessage(message: PushMessage): Promise<void> {
    const notification = message.notification;
    this.delegate?.onMessage(message);
    try {
      if (await supportChat().isChatNotification(message.data)) supportChat().handlePushNotification(message.data);
    } catch (e) {
      printLog(`[PushMessaging] chat check: ${String(e)}`);
    }
    // iOS presents foreground notifications itself.
    if (notification?.android && platformMode() !== 'ios') {
      await localNotifications().show({ id: identityOf(notification), title: notification.title, body: notification.body });
      printLog(`[PushMessaging] shown on ${kHighImportanceChannel.id}`);
    }
  }
}

/** Starts the push service and its background handler; iOS presents foreground notifications itself, Android shows them here. */
export async function startPushMessaging(): Promise<void> {
  try {
    const push = pushMessaging();
    await push.initializeApp();
    printLog('[main] Initialize Firebase successfully');
    push.onBackgroundMessage(firebaseMessagingBackgroundHandler);
    await push.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
  } catch (e) {
    printLog(`[PushMessaging] not started: ${String(e)}`);
  }
}

/** Messages that arrive while the app is in the background: only the support chat's are handled. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  await pushMessaging().initializeApp();
  printLog(`Handling a background message ${message.messageId ?? ''}`);
  if (await supportChat().isChatNotification(message.data)) supportChat().handlePushNotification(message.data);
}
