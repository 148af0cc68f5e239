/*
 * Exercises `LocalDocument` and the map behind `openDocument` against an in-memory IndexedDB.
 * Writes go through the public methods and are checked three ways: the document's own memory, the
 * raw text read through a separate idb-keyval handle, and a second instance standing in for
 * another tab. The hook before each test swaps the database and drops open documents, so stored
 * entries do not carry over. Failures are provoked on purpose and then looked for in the captured
 * log lines or in the `deviceCannotKeep` promise.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { createStore, get, set } from 'idb-keyval';
import { setLogSink } from '../common/constants/log';
import { deviceCannotKeep, forgetOpenDocuments, kDeleteItem, LocalDocument, openDocument } from './document-store';

let logs: string[];
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  // Besides emptying the map, this makes a fresh `deviceCannotKeep` promise. That promise settles
  // once, so without renewal a failure in one test would still count as heard in the next.
  forgetOpenDocuments();
  // The failures these tests cause on purpose are read here, not printed.
  logs = [];
  setLogSink((line) => logs.push(line));
});

it('reads nothing before the document is ready, then the stored values', async () => {
  const first = openDocument('kelto');
  await first.ready();
  await first.setItem('cart', { items: [1, 2] });
  // Drops only the in-memory copy. The next open builds a new instance that has to load the entry
  // from the database.
  forgetOpenDocuments();

  const again = openDocument('kelto');
  // The entry is already stored, but `getItem` answers undefined until the load has finished.
  expect(again.getItem('cart')).toBeUndefined();
  expect(await again.ready()).toBe(true);
  expect(again.getItem('cart')).toEqual({ items: [1, 2] });
  expect(openDocument('kelto')).toBe(again);
});

it('keeps writes of one document in the order they were made', async () => {
  const doc = openDocument('kelto');
  // Nothing is awaited between the calls, so only the document's queue orders these 22 operations.
  // If they could overtake each other, the deletion or a number might land last instead of 'last'.
  const writes = Array.from({ length: 20 }, (_, i) => doc.setItem('cart', i));
  const removal = doc.deleteItem('cart');
  const last = doc.setItem('cart', 'last');
  await Promise.all([...writes, removal, last]);
  forgetOpenDocuments();
  const reopened = openDocument('kelto');
  await reopened.ready();
  expect(reopened.getItem('cart')).toBe('last');
});

it('stores the JSON form of records and keeps documents apart', async () => {
  const kelto = openDocument('kelto');
  const orders = openDocument('data_order');
  // Memory gets the parsed text, not the object passed in, so the read below finds plain `{ id: 7
  // }` without the `toJSON` function.
  await kelto.setItem('userInfo', { toJSON: () => ({ id: 7 }) });
  await orders.setItem('orders', [{ id: 1 }]);
  expect(kelto.getItem('userInfo')).toEqual({ id: 7 });
  expect(kelto.getItem('orders')).toBeUndefined();
});

it('answers false and refuses writes when the device store is unavailable', async () => {
  // @ts-expect-error the store is missing in this browser
  delete globalThis.indexedDB;
  // Opened after the deletion because the constructor decides once whether there is a store.
  // Without one the load answers false and each queued write rejects before it runs.
  const doc = openDocument('builder.json');
  expect(await doc.ready()).toBe(false);
  await expect(doc.setItem('config', {})).rejects.toThrow(/not ready/);
  expect(doc.getItem('config')).toBeUndefined();
  expect(logs.some((l) => l.includes('builder.json write config failed'))).toBe(true);
});

describe('a device that cannot keep the documents', () => {
  // Makes every `put` throw the error of a full disk and returns the undo. The patch sits on the
  // shared prototype, which the new `IDBFactory` of the next test does not replace, so the undo
  // must be called.
  const full = () => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    return () => (IDBObjectStore.prototype.put = put);
  };

  it.each([
    [
      'it has no IndexedDB',
      async () => {
        // @ts-expect-error the store is missing in this browser
        delete globalThis.indexedDB;
        expect(await openDocument('kelto').ready()).toBe(false);
      },
      true,
    ],
    [
      'its store is full',
      async () => {
        const restore = full();
        await expect(openDocument('kelto').setItem('cart', [1])).rejects.toThrow(/quota/);
        restore();
      },
      true,
    ],
    [
      'an update of one key throws (not the device)',
      async () => {
        const doc = openDocument('kelto');
        // A `TypeError` from the change rejects the update, but only a `DOMException` counts as a
        // failure of the device, so nothing is heard here.
        await expect(
          doc.updateItem('cart', () => {
            throw new TypeError('not a map');
          }),
        ).rejects.toThrow('not a map');
      },
      false,
    ],
  ])('is told when %s', async (_name, run, told) => {
    let heard = false;
    // Subscribed before `run`, on the promise renewed for this test. The extra awaited turn after
    // `run` lets this callback fire before `heard` is checked.
    void deviceCannotKeep().then(() => (heard = true));
    await run();
    await Promise.resolve();
    expect(heard).toBe(told);
  });
});

describe('an entry that cannot be read', () => {
  // Opens the same database and store names as the document but bypasses it, so a test can plant
  // text that `setItem` would never write and see the exact text stored.
  const stored = (key: string) => get<unknown>(key, createStore('doc-kelto', 'keyval'));
  const storeRaw = (key: string, value: unknown) => set(key, value, createStore('doc-kelto', 'keyval'));

  // The object case fails because `JSON.parse` first turns it into the text "[object Object]".
  it.each([
    ['a text that is no JSON', '{"id": 7'],
    ['a value that is no JSON text', { id: 7 }],
    ['an empty text', ''],
  ])('counts as absent when it is %s: the others load, and its key is written again', async (_name, bad) => {
    // Entries load in key order: cart, recent, userInfo. The bad one lies in the middle, so
    // userInfo is present only if loading goes on past it.
    await storeRaw('userInfo', JSON.stringify({ id: 7 }));
    await storeRaw('recent', bad);
    await storeRaw('cart', JSON.stringify([{ quantity: 2 }]));
    const doc = openDocument('kelto');
    expect(await doc.ready()).toBe(true);
    expect([doc.getItem('userInfo'), doc.getItem('recent'), doc.getItem('cart')]).toEqual([{ id: 7 }, undefined, [{ quantity: 2 }]]);
    expect(logs.some((l) => l.includes('kelto recent unreadable'))).toBe(true);

    await doc.setItem('wishlist', ['1']);
    // The starting text tells a change that was never called from one called with undefined.
    let seen: unknown = 'not called';
    await doc.updateItem<string[]>('recent', (value) => ((seen = value), ['9']));
    expect(seen).toBeUndefined();
    expect([await stored('wishlist'), await stored('recent')]).toEqual(['["1"]', '["9"]']);
  });

  it('that another tab left is read as absent here too', async () => {
    const doc = new LocalDocument('kelto');
    await doc.ready();
    await doc.setItem('recent', ['1']);
    await storeRaw('recent', 'not json');
    const heard: string[] = [];
    doc.subscribe((key) => heard.push(key));
    const otherTab = new BroadcastChannel('doc-kelto');
    // Only the key travels over the channel; the document then reads the bad text itself and drops
    // its old `['1']`. That happens asynchronously, hence the polling below.
    otherTab.postMessage('recent');
    otherTab.close();
    await expect.poll(() => heard).toEqual(['recent']);
    expect(doc.getItem('recent')).toBeUndefined();
    await doc.setItem('recent', ['2']);
    expect(await stored('recent')).toBe('["2"]');
  });
});

describe('two tabs of one device', () => {
  // Each tab has its own copy in memory of the one stored document.
  const tabs = async () => {
    // Built directly because `openDocument` would return one shared instance for both.
    const a = new LocalDocument('kelto');
    const b = new LocalDocument('kelto');
    await Promise.all([a.ready(), b.ready()]);
    return [a, b] as const;
  };
  // Builds a change that appends to whatever is stored: `add(2)` on `[1]` gives `[1, 2]`, and on
  // an absent key `[2]`.
  const add = (id: number) => (stored: number[] | undefined) => [...(stored ?? []), id];
  // Gives channel messages and the reads they trigger time to finish.
  const settled = () => new Promise((r) => setTimeout(r, 50));

  it.each([
    [
      'one after the other',
      async (a: LocalDocument, b: LocalDocument) => (await a.updateItem('cart', add(1)), await b.updateItem('cart', add(2))),
    ],
    [
      'at the same moment',
      (a: LocalDocument, b: LocalDocument) => Promise.all([a.updateItem('cart', add(1)), b.updateItem('cart', add(2))]),
    ],
    [
      'many at once',
      (a: LocalDocument, b: LocalDocument) =>
        Promise.all([1, 3, 5].flatMap((i) => [a.updateItem('cart', add(i)), b.updateItem('cart', add(i + 1))])),
    ],
  ])('keeps the changes of both when they update %s', async (_, run) => {
    const [a, b] = await tabs();
    await run(a, b);
    await settled();
    const stored = await get<string>('cart', createStore('doc-kelto', 'keyval'));
    const both = JSON.parse(stored!) as number[];
    // Equal sizes mean no id was added twice. The next check ignores order, since either tab may
    // commit first.
    expect(both.length).toBe(new Set(both).size);
    expect(both).toEqual(expect.arrayContaining(_ === 'many at once' ? [1, 2, 3, 4, 5, 6] : [1, 2]));
    // And each tab reads what is stored.
    expect([a.getItem('cart'), b.getItem('cart')]).toEqual([both, both]);
  });

  it('tells the other tab what changed, which then reads it', async () => {
    const [a, b] = await tabs();
    const heard: string[] = [];
    b.subscribe((key) => heard.push(key));
    await a.setItem('wishlist', [{ id: '7' }]);
    await a.deleteItem('recent');
    await a.updateItem('cart', () => ['line']);
    // A change answering undefined writes nothing and tells nobody, so 'cart' is heard once and b
    // keeps `['line']`.
    await a.updateItem('cart', () => undefined);
    await settled();
    expect(heard).toEqual(['wishlist', 'recent', 'cart']);
    expect(b.getItem('wishlist')).toEqual([{ id: '7' }]);
    expect(b.getItem('cart')).toEqual(['line']);
  });

  it('starts an update from the stored value, not from a copy another tab has outdated', async () => {
    const [a, b] = await tabs();
    // Cuts b off from messages, so its memory stays without a cart while the database holds `[1]`.
    b.close();
    await a.setItem('cart', [1]);
    // b never heard of it; its update still sees [1].
    let seen: unknown;
    await b.updateItem('cart', (stored) => ((seen = stored), kDeleteItem));
    expect(seen).toEqual([1]);
    expect(b.getItem('cart')).toBeUndefined();
  });

  it('writes nothing when the change fails', async () => {
    const [a] = await tabs();
    await a.setItem('cart', [1]);
    await expect(
      a.updateItem('cart', () => {
        throw new TypeError('a saved line is not a map');
      }),
    ).rejects.toThrow('not a map');
    // Memory is changed only after the transaction succeeds, so the failed update leaves `[1]`.
    expect(a.getItem('cart')).toEqual([1]);
  });
});
