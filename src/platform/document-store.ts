import { createStore, del, entries, get, promisifyRequest, set, type UseStore } from 'idb-keyval';
import { printLog } from '../common/constants/log';

/** What an `updateItem` change answers to remove the key. */
export const kDeleteItem: unique symbol = Symbol('delete item');

type Change<T> = (stored: T | undefined) => unknown;

let markUnkept: () => void = () => {};
let unkept = new Promise<void>((resolve) => (markUnkept = resolve));

/** Settles the first time the device cannot read or write a document (no IndexedDB, refused, full). */
export function deviceCannotKeep(): Promise<void> {
  return unkept;
}

/**
 * A named document of JSON values kept on the device, shared by every tab of the app (see
 * README.md). Reads answer from memory at once (nothing before the document is ready); writes go
 * through one queue per document so two writes of one document never interleave. A write tells the
 * other tabs, which read the key again and tell their listeners.
 */
export class LocalDocument {
  private readonly data = new Map<string, unknown>();
  private readonly store: UseStore | undefined;
  private readonly readyPromise: Promise<boolean>;
  private queue: Promise<unknown> = Promise.resolve();
  private isReady = false;
  private channel: BroadcastChannel | undefined;
  private readonly listeners = new Set<(key: string) => void>();

  constructor(readonly name: string) {
    this.store = openStore(name);
    this.readyPromise = this.load();
    // Without the channel the tabs still lose nothing; they only see each other's changes later.
    if (typeof BroadcastChannel === 'function') {
      this.channel = new BroadcastChannel(`doc-${name}`);
      this.channel.onmessage = (e: MessageEvent) => this.changedElsewhere(e.data);
    }
  }

  private async load(): Promise<boolean> {
    if (!this.store) return (markUnkept(), false);
    try {
      for (const [key, text] of await entries<string, unknown>(this.store)) {
        const value = this.parse(key, text);
        if (value !== undefined) this.data.set(key, value);
      }
    } catch (e) {
      printLog(`[LocalDocument] ${this.name} could not be read: ${String(e)}`);
      markUnkept();
      return false;
    }
    this.isReady = true;
    return true;
  }

  /** A stored entry that cannot be read counts as absent; the next write of its key replaces it. */
  private parse(key: string, text: unknown): unknown {
    try {
      return text === undefined ? undefined : JSON.parse(text as string);
    } catch (e) {
      printLog(`[LocalDocument] ${this.name} ${key} unreadable: ${String(e)}`);
    }
  }

  /** Resolves true once the stored copy has been read, false when it could not be. */
  ready(): Promise<boolean> {
    return this.readyPromise;
  }

  getItem<T = unknown>(key: string): T | undefined {
    return this.isReady ? (this.data.get(key) as T | undefined) : undefined;
  }

  /** Stores the JSON form of the value (records through their `toJson`). */
  setItem(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value ?? null);
    return this.enqueue(async () => {
      this.data.set(key, JSON.parse(text));
      await set(key, text, this.store);
      this.tellOthers(key);
    }, `write ${key}`);
  }

  deleteItem(key: string): Promise<void> {
    return this.enqueue(async () => {
      this.data.delete(key);
      await del(key, this.store);
      this.tellOthers(key);
    }, `delete ${key}`);
  }

  /**
   * A read-change-write of one key that starts from the stored value, whatever another tab wrote
   * there, with no other write (of any tab) in between. `change` runs at once on the value read and
   * answers the new value, `kDeleteItem`, or undefined to leave it; what it throws fails the update.
   */
  updateItem<T = unknown>(key: string, change: Change<T>): Promise<void> {
    return this.enqueue(async () => {
      const value = await this.store!('readwrite', (store) => {
        // Reading and writing in one transaction: IndexedDB runs the transactions of all tabs on a store one at a time.
        return new Promise<unknown>((resolve, reject) => {
          const read = store.get(key);
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            try {
              const stored = this.parse(key, read.result) as T | undefined;
              const next = change(stored);
              if (next === undefined) return resolve(stored);
              const text = JSON.stringify(next ?? null);
              if (next === kDeleteItem) store.delete(key);
              else store.put(text, key);
              promisifyRequest(store.transaction).then(() => {
                this.tellOthers(key);
                resolve(next === kDeleteItem ? undefined : JSON.parse(text));
              }, reject);
            } catch (e) {
              store.transaction.abort();
              reject(e);
            }
          };
        });
      });
      if (value === undefined) this.data.delete(key);
      else this.data.set(key, value);
    }, `update ${key}`);
  }

  /** Calls `listener` with the key after another tab changed it here; returns the unsubscribe. */
  subscribe(listener: (key: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private tellOthers(key: string): void {
    this.channel?.postMessage(key);
  }

  // Read again through the queue, so the value lands after this tab's own writes started before.
  private changedElsewhere(key: unknown): void {
    if (typeof key !== 'string') return;
    void this.enqueue(async () => {
      const value = this.parse(key, await get<unknown>(key, this.store));
      if (value === undefined) this.data.delete(key);
      else this.data.set(key, value);
      this.listeners.forEach((listener) => listener(key));
    }, `read ${key}`).catch(() => undefined);
  }

  /** Test hook: stops listening to the other tabs. */
  close(): void {
    this.channel?.close();
    this.channel = undefined;
  }

  private enqueue(op: () => Promise<void>, what: string): Promise<void> {
    const run = this.queue.then(async () => {
      if (!(await this.readyPromise) || !this.store) throw new Error(`document ${this.name} is not ready`);
      await op();
    });
    this.queue = run.catch(() => undefined);
    return run.catch((e) => {
      printLog(`[LocalDocument] ${this.name} ${what} failed: ${String(e)}`);
      // The store's own failures (full, broken); a change that threw is the caller's.
      if (e instanceof DOMException) markUnkept();
      throw e;
    });
  }
}

function openStore(name: string): UseStore | undefined {
  try {
    if (typeof indexedDB === 'undefined') return undefined;
    return createStore(`doc-${name}`, 'keyval');
  } catch (e) {
    printLog(`[LocalDocument] ${name} unavailable: ${String(e)}`);
    return undefined;
  }
}

const documents = new Map<string, LocalDocument>();

/** The same in-memory document for every opening of one name. */
export function openDocument(name: string): LocalDocument {
  let doc = documents.get(name);
  if (!doc) {
    doc = new LocalDocument(name);
    documents.set(name, doc);
  }
  return doc;
}

/** Test hook: forget the in-memory documents so the next open reads the stored copy again. */
export function forgetOpenDocuments(): void {
  for (const doc of documents.values()) doc.close();
  documents.clear();
  unkept = new Promise<void>((resolve) => (markUnkept = resolve));
}
