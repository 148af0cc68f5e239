import { ChangeNotifier } from '../common/change-notifier';
import { kDocumentKeys, kDocuments } from '../common/constants/storage';
import { openDocument } from '../platform/document-store';
import { KeltoNotification, onInboxWritten, parseFromListJson, removeFromInbox } from './entities/kelto-notification';

/**
 * The inbox as its screen shows it: the stored list, read again after every change this tab or
 * another one makes. Entries are marked and removed by their identity, so a message arriving
 * meanwhile never shifts the change onto another entry.
 */
export class NotificationInbox extends ChangeNotifier {
  /** False until the device's document has been read. */
  ready = false;
  entries: (KeltoNotification | undefined)[] | undefined;

  private readonly doc = openDocument(kDocuments.kelto);

  /** Reads the inbox and follows its changes; returns the stop. */
  start(): () => void {
    let stopped = false;
    const reload = () => {
      if (!stopped) this.reload();
    };
    const stopOwn = onInboxWritten(reload);
    const stopOthers = this.doc.subscribe((key) => {
      if (key === kDocumentKeys.notifications) reload();
    });
    void this.doc.ready().then((ok) => {
      if (ok) reload();
    });
    return () => {
      stopped = true;
      stopOwn();
      stopOthers();
    };
  }

  private reload(): void {
    this.ready = true;
    this.entries = parseFromListJson(this.doc.getItem(kDocumentKeys.notifications));
    this.notifyListeners();
  }

  /** Marks the entry seen; the list is read again once it is stored. */
  async markSeen(notification: KeltoNotification): Promise<void> {
    await notification.updateSeen();
  }

  async remove(notification: KeltoNotification): Promise<void> {
    const key = notification.key;
    if (key !== undefined) await removeFromInbox(key);
  }
}
