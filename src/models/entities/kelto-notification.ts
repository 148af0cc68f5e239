import { printLog } from '../../common/constants/log';
import { kDocumentKeys, kDocuments } from '../../common/constants/storage';
import { openDocument } from '../../platform/document-store';
import type { PushMessage } from '../../platform/push-messaging';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date and time as the inbox stores it: 2021-03-04 05:06:07.080900 (no time zone). */
export function formatInboxDate(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds() * 1000, 6)}`
  );
}

const kDatePattern = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6})\d*)?)?)?$/;

/** Reads the inbox's date form (a "T" or a shorter time is accepted) as local time; undefined when it is not one. */
export function parseInboxDate(text: string): Date | undefined {
  const m = kDatePattern.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1, 7).map((v) => (v === undefined ? undefined : Number(v)));
  const ms = m[7] === undefined ? 0 : Math.floor(Number(m[7].padEnd(6, '0')) / 1000);
  const d = new Date(year!, month! - 1, day!, hour, minute, second, ms);
  // Out-of-range parts (month 13, 31 February) would roll over into another date.
  if (d.getMonth() !== month! - 1 || d.getDate() !== day || d.getHours() !== hour || d.getMinutes() !== minute) return undefined;
  return d;
}

const written = new Set<() => void>();

/** Calls `listener` after this tab changed the inbox; other tabs' changes come through the document's subscription. */
export function onInboxWritten(listener: () => void): () => void {
  written.add(listener);
  return () => {
    written.delete(listener);
  };
}

function announce(): void {
  for (const listener of [...written]) listener();
}

let generated = 0;
function newId(): string {
  return `local-${Date.now().toString(36)}-${(generated++).toString(36)}`;
}

type StoredRecord = { body: string | null; title: string | null; seen: boolean | null; date: string | null; id?: string };

/** One received push message as the device's inbox keeps it. */
export class KeltoNotification {
  body?: string;
  title?: string;
  seen?: boolean;
  date?: string;
  /** Finds the record in the inbox whatever arrived or was removed around it. */
  id?: string;

  static fromFirebase(message: PushMessage, now: Date = new Date()): KeltoNotification {
    const record = new KeltoNotification();
    const data = message.data ?? {};
    if (Object.keys(data).length > 0 && data.title !== undefined && data.title !== null) {
      record.title = data.title;
      record.body = data.body;
    } else if (message.notification) {
      record.title = message.notification.title;
      record.body = message.notification.body;
    } else {
      printLog('[KeltoNotification] fromFirebase: the message has neither a data title nor a notification part');
      return record;
    }
    record.seen = false;
    record.date = formatInboxDate(now);
    return record;
  }

  static fromLocalStorage(json: Record<string, unknown>): KeltoNotification {
    const record = new KeltoNotification();
    try {
      const { body, title } = json;
      if (typeof body !== 'string' || body === '' || typeof title !== 'string' || title === '') return record;
      record.body = body;
      record.title = title;
      if (typeof json.id === 'string' && json.id !== '') record.id = json.id;
      if (json.date === undefined || json.date === null) record.date = '';
      else {
        const date = typeof json.date === 'string' ? parseInboxDate(json.date) : undefined;
        if (!date) throw new Error(`"date" does not parse: ${String(json.date)}`);
        record.date = formatInboxDate(date);
      }
      record.seen = json.seen === true;
    } catch (e) {
      printLog(`[KeltoNotification] fromLocalStorage: ${String(e)}`);
    }
    return record;
  }

  toJson(): StoredRecord {
    const json: StoredRecord = { body: this.body ?? null, title: this.title ?? null, seen: this.seen ?? null, date: this.date ?? null };
    if (this.id !== undefined) json.id = this.id;
    return json;
  }

  /** The record's identity in the inbox: its id, or for an entry stored without one, its date text. */
  get key(): string | undefined {
    return this.id ?? (this.date ? this.date : undefined);
  }

  /**
   * Puts the record in front of the inbox unless `googleMessageId` repeats the last saved one; a
   * record without an id gets a local one, so it can be found again. Failures are logged.
   */
  async saveToLocal(googleMessageId?: string): Promise<void> {
    try {
      const doc = openDocument(kDocuments.kelto);
      if (!(await doc.ready())) return;
      if (googleMessageId !== undefined) {
        let repeat = false;
        // Compared and written in one step, so two deliveries of one message cannot both pass.
        await doc.updateItem<unknown>(kDocumentKeys.messageId, (stored) => {
          if (String(stored ?? 'null') === googleMessageId) {
            repeat = true;
            return undefined;
          }
          return googleMessageId;
        });
        if (repeat) return;
      }
      this.id ??= googleMessageId ?? newId();
      const text = JSON.stringify(this.toJson());
      await doc.updateItem<unknown>(kDocumentKeys.notifications, (list) => [text, ...(Array.isArray(list) ? list : [])]);
      announce();
    } catch (e) {
      printLog(`[KeltoNotification] saveToLocal: ${String(e)}`);
    }
  }

  /** Marks the record seen and rewrites its inbox entry, found by its identity. Failures are logged. */
  async updateSeen(): Promise<void> {
    this.seen = true;
    const key = this.key;
    try {
      if (key === undefined) throw new Error('the record has no identity');
      const doc = openDocument(kDocuments.kelto);
      if (!(await doc.ready())) return;
      const text = JSON.stringify(this.toJson());
      await doc.updateItem<unknown>(kDocumentKeys.notifications, (list) => {
        const entries = Array.isArray(list) ? (list as unknown[]) : [];
        const at = entries.findIndex((entry) => entryKey(entry) === key);
        if (at < 0) throw new Error(`no inbox entry ${key}`);
        return entries.map((entry, i) => (i === at ? text : entry));
      });
      announce();
    } catch (e) {
      printLog(`[KeltoNotification] updateSeen: ${String(e)}`);
    }
  }
}

function entryKey(entry: unknown): string | undefined {
  if (typeof entry !== 'string') return undefined;
  try {
    const json: unknown = JSON.parse(entry);
    if (typeof json !== 'object' || json === null) return undefined;
    const { id, date } = json as { id?: unknown; date?: unknown };
    if (typeof id === 'string' && id !== '') return id;
    return typeof date === 'string' && date !== '' ? date : undefined;
  } catch {
    return undefined;
  }
}

/** Stored inbox texts to records, entry for entry; an absent entry stays absent. */
export function parseFromListJson(list: unknown): (KeltoNotification | undefined)[] | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.map((entry: unknown) => {
    if (entry === undefined || entry === null) return undefined;
    try {
      const json: unknown = typeof entry === 'string' ? JSON.parse(entry) : entry;
      return KeltoNotification.fromLocalStorage(typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {});
    } catch (e) {
      printLog(`[KeltoNotification] parseFromListJson: ${String(e)}`);
      return new KeltoNotification();
    }
  });
}

/** Removes the inbox entry with this identity; nothing changes when there is none. Failures are logged. */
export async function removeFromInbox(key: string): Promise<void> {
  try {
    const doc = openDocument(kDocuments.kelto);
    if (!(await doc.ready())) return;
    await doc.updateItem<unknown>(kDocumentKeys.notifications, (list) => {
      if (!Array.isArray(list)) return undefined;
      const kept = (list as unknown[]).filter((entry) => entryKey(entry) !== key);
      if (kept.length === list.length) return undefined;
      return kept;
    });
    announce();
  } catch (e) {
    printLog(`[KeltoNotification] remove: ${String(e)}`);
  }
}
