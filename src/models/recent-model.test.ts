/*
 * Exercises the recently viewed list both in memory and as stored, against an in-memory IndexedDB.
 * Tests seed a history through `storeRecent`, build a `RecentModel` that starts reading it in its
 * constructor, then compare the ids it shows with those `stored` reads back. Seeding has to finish
 * before the model is built.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../common/constants/log';
import { forgetOpenDocuments, openDocument } from '../platform/document-store';
import { Product } from './entities/product';
import { RecentModel } from './recent-model';

const product = (id: number) => Object.assign(new Product(), { id: String(id), name: `P${id}`, price: '10' });
const ids = (list: Product[]) => list.map((p) => Number(p.id));

async function stored(): Promise<number[] | undefined> {
  // A fresh read of what the device holds.
  await new Promise((r) => setTimeout(r, 20));
  // An update that changes nothing lands after every write started before it.
  await openDocument('kelto').updateItem('recent', () => undefined);
  // Forgetting the open document makes the next `openDocument` start anew, so the ids come from
  // storage and not from the instance the model wrote through.
  forgetOpenDocuments();
  const doc = openDocument('kelto');
  await doc.ready();
  const list = doc.getItem<{ id: string }[]>('recent');
  return list?.map((p) => Number(p.id));
}

/**
 * Writes entries in the `toJson` form that the model's own `save` uses, so `restore` can parse
 * them.
 */
async function storeRecent(list: Product[]) {
  const doc = openDocument('kelto');
  await doc.ready();
  await doc.setItem(
    'recent',
    list.map((p) => p.toJson()),
  );
  forgetOpenDocuments();
}

beforeEach(() => {
  // A new factory starts with no databases; documents opened on the previous one are then
  // forgotten, so no history passes between tests.
  globalThis.indexedDB = new IDBFactory();
  forgetOpenDocuments();
  setLogSink(() => {});
});

describe('addRecentProduct', () => {
  it('puts the product in front, moving it when it is already there, and stores the list', async () => {
    const model = new RecentModel();
    [1, 2, 3].forEach((id) => model.addRecentProduct(product(id)));
    model.addRecentProduct(product(1));
    expect(ids(model.products)).toEqual([1, 3, 2]);
    // The writes start once the stored list is read; a busy machine may take longer than a timer tick.
    await model.getRecentProduct();
    expect(await stored()).toEqual([1, 3, 2]);
  });

  // With 20 down to 1 listed, adding 21 leaves 20 others, so the last, 1, is popped and 2 becomes
  // the oldest. Adding 5 filters itself out first, leaving 19 others, so 1 stays.
  it.each([
    ['a new product drops the oldest', 21, [21, 20, 19]],
    ['one already there drops nothing', 5, [5, 20, 19]],
  ])('at 20 products, %s', async (_case, added, front) => {
    const model = new RecentModel();
    for (let id = 1; id <= 20; id++) model.addRecentProduct(product(id));
    model.addRecentProduct(product(added));
    expect(model.products).toHaveLength(20);
    expect(ids(model.products).slice(0, 3)).toEqual(front);
    expect(ids(model.products)).toContain(added === 21 ? 2 : 1);
    expect(ids(model.products)).not.toContain(added === 21 ? 1 : 0);
  });

  it('never replaces the stored history with a product opened before it was read', async () => {
    await storeRecent([product(7), product(8)]);
    const model = new RecentModel();
    // Runs while the stored list is still being read: `restore` merges 7 and 8 behind 9, and the
    // save waits for that read before putting 9 in front of the stored pair.
    model.addRecentProduct(product(9));
    expect(await model.getRecentProduct().then(ids)).toEqual([9, 7, 8]);
    expect(await stored()).toEqual([9, 7, 8]);
  });
});

describe('getRecentProduct', () => {
  it('gives the stored products in their order, each once however often it is asked', async () => {
    await storeRecent([product(3), product(1)]);
    const model = new RecentModel();
    await model.getRecentProduct();
    const list = await model.getRecentProduct();
    expect(ids(list)).toEqual([3, 1]);
    expect(list[0]!.name).toBe('P3');
  });

  it('leaves the list alone and does not notify for an empty stored list', async () => {
    await storeRecent([]);
    const model = new RecentModel();
    let notified = 0;
    // The listener is attached before the pending read can finish, so a notification from
    // `restore` would be counted.
    model.addListener(() => notified++);
    expect(await model.getRecentProduct()).toEqual([]);
    expect(notified).toBe(0);
  });
});
