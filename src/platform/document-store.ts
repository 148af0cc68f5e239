import { createStore, del, entries, set, type UseStore } from 'idb-keyval';
import { printLog } from '../common/constants/log';

/**
 * A named document of JSON values kept on the device. Reads answer from memory at once
 * (nothing before the document is ready); writes go through one queue per document so
 * two writes of one document never interleave.
 */
export class LocalDocument {
  private readonly data = new Map<string, unknown>();
  private readonly store: UseStore | undefined;
  private readonly readyPromise: Promise<boolean>;
  private queue: Promise<unknown> = Promise.resolve();
  private isReady = false;

  constructor(readonly name: string) {
    this.store = openStore(name);
    this.readyPromise = this.load();
  }

  private async load(): Promise<boolean> {
    if (!this.store) return false;
    try {
      for (const [key, value] of await entries<string, string>(this.store)) {
        this.data.set(key, JSON.parse(value));
      }
      this.isReady = true;
      return true;
    } catch (e) {
      printLog(`[LocalDocument] ${this.name} could not be read: ${String(e)}`);
      return false;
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
    }, `write ${key}`);
  }

  deleteItem(key: string): Promise<void> {
    return this.enqueue(async () => {
      this.data.delete(key);
      await del(key, this.store);
    }, `delete ${key}`);
  }

  private enqueue(op: () => Promise<void>, what: string): Promise<void> {
    const run = this.queue.then(async () => {
      if (!(await this.readyPromise) || !this.store) throw new Error(`document ${this.name} is not ready`);
      await op();
    });
    this.queue = run.catch(() => undefined);
    return run.catch((e) => {
      printLog(`[LocalDocument] ${this.name} ${what} failed: ${String(e)}`);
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
  documents.clear();
}
