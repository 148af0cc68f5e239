/*
 * Runs the favourites model against an in-memory IndexedDB and a fake shop, covering adds, removes
 * and the restore at start. A test seeds the stored list and registers the shop's answer before it
 * builds the model, because the constructor already starts the restore. It then awaits `restoring`
 * and compares three views of the result: the held products, the number of notifications and the
 * ids read back from storage.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../common/constants/log';
import type { FakeShop } from '../frameworks/magento/services/testing/fake-shop';
import { forgetOpenDocuments, openDocument } from '../platform/document-store';
import { Product } from './entities/product';
import { installFakeShop, productPage, shopProducts } from './testing/catalog-shop';
import { WishListModel } from './wish-list-model';

let shop: FakeShop;

/**
 * The default name `P1` differs from the shop's `Product 1`, so a test can tell a stored copy from
 * a refreshed one.
 */
const product = (id: number, name = `P${id}`) => Object.assign(new Product(), { id: String(id), name, price: '10' });
const ids = (list: readonly { id?: string }[]) => list.map((p) => p.id);

/**
 * Must finish before the model is built, since the restore reads the list once. The open documents
 * are dropped so that the model opens its own.
 */
async function store(value: unknown) {
  const doc = openDocument('kelto');
  await doc.ready();
  await doc.setItem('wishlist', value);
  forgetOpenDocuments();
}

/**
 * The model starts its saves without returning their promise, so there is nothing to await; the
 * short pause lets them get queued first.
 */
async function stored(): Promise<string[] | undefined> {
  await new Promise((r) => setTimeout(r, 20));
  // An update that changes nothing lands after every write started before it.
  await openDocument('kelto').updateItem('recent', () => undefined);
  forgetOpenDocuments();
  const doc = openDocument('kelto');
  await doc.ready();
  return doc.getItem<{ id: string }[]>('wishlist')?.map((p) => p.id);
}

/**
 * The items keep the order of `shopProducts`, not that of the arguments, and their ids are numbers
 * while stored ids are text.
 */
function restoreAnswer(...idList: number[]) {
  const items = shopProducts(50).filter((p) => idList.includes(p.id as number));
  return { json: { items, total_count: items.length, search_criteria: {} } };
}

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  forgetOpenDocuments();
  // Several tests provoke errors that the model catches and logs; the empty sink keeps them out of
  // the test output.
  setLogSink(() => {});
  shop = installFakeShop();
});

describe('adding and removing', () => {
  it('adds a product once by id, stores the list and notifies only on a change', async () => {
    const model = new WishListModel('shz');
    await model.restoring;
    let notified = 0;
    model.addListener(() => notified++);
    model.addToWishlist(product(1));
    // Same id under another name: the model returns before saving or notifying, so three adds give
    // two notifications.
    model.addToWishlist(product(1, 'Another name'));
    model.addToWishlist(product(2));
    expect(ids(model.products)).toEqual(['1', '2']);
    expect(notified).toBe(2);
    expect(await stored()).toEqual(['1', '2']);
  });

  it('removes by id and ignores a product that is not a favourite', async () => {
    const model = new WishListModel('shz');
    await model.restoring;
    model.addToWishlist(product(1));
    model.addToWishlist(product(2));
    let notified = 0;
    model.addListener(() => notified++);
    model.removeToWishlist(product(3));
    model.removeToWishlist(product(1, 'Same id'));
    expect(ids(model.products)).toEqual(['2']);
    expect(notified).toBe(1);
    expect(await stored()).toEqual(['2']);
  });
});

describe('getLocalWishlist', () => {
  it('replaces the stored copies by the shop products for their ids, dropping what the shop no longer knows', async () => {
    await store([product(1).toJson(), product(2).toJson(), product(3).toJson()]);
    shop.on(/orvane\/products/, restoreAnswer(1, 3));
    const model = new WishListModel('ar');
    let notified = 0;
    model.addListener(() => notified++);
    await model.restoring;
    expect(ids(model.products)).toEqual(['1', '3']);
    expect(model.products[0]!.name).toBe('Product 1');
    expect(notified).toBe(1);
    const asked = decodeURIComponent(shop.urls[0]!);
    expect(asked).toMatch(/^\/rest\/ar\/V1\/orvane\/products\?/);
    expect(asked).toContain('[value]=1,2,3');
  });

  it('makes no lookup without a stored list', async () => {
    const model = new WishListModel('shz');
    await model.restoring;
    expect(model.products).toEqual([]);
    expect(shop.requests).toHaveLength(0);
  });

  it('keeps the list empty and the stored copy whole when the shop refuses, also through a later add', async () => {
    await store([product(1).toJson(), product(2).toJson()]);
    // The refused lookup leaves `products` empty, yet a save edits the stored entries rather than
    // writing `products`. Adding 5 therefore turns the stored 1, 2 into 1, 2, 5.
    shop.on(/orvane\/products/, { status: 401, json: { message: 'Consumer is not authorized' } });
    const model = new WishListModel('shz');
    await model.restoring;
    expect(model.products).toEqual([]);
    expect(await stored()).toEqual(['1', '2']);
    model.addToWishlist(product(5));
    expect(await stored()).toEqual(['1', '2', '5']);
  });

  it('applies an add and a remove made while the restore waits to the arrived list', async () => {
    await store([product(1).toJson(), product(2).toJson()]);
    shop.on(/orvane\/products/, { ...restoreAnswer(1, 2), delayMs: 50 });
    const model = new WishListModel('shz');
    await new Promise((r) => setTimeout(r, 10));
    // All three calls run while `products` is still empty. Product 9 is noted as added; 2 is noted
    // as added, then moved to removed. The answer 1, 2 thus loses 2 and gains 9, giving 1, 9.
    model.addToWishlist(product(9));
    model.addToWishlist(product(2));
    model.removeToWishlist(product(2));
    await shop.clock.advance(50);
    await model.restoring;
    expect(ids(model.products)).toEqual(['1', '9']);
    model.addToWishlist(product(4));
    expect(await stored()).toEqual(['1', '9', '4']);
  });

  it('ends quietly on a stored entry without a text id', async () => {
    // A numeric id raises a TypeError before the lookup; the model catches it, so `restoring`
    // still resolves and no request goes out.
    await store([{ id: 5 }]);
    shop.on(/orvane\/products/, productPage(1));
    const model = new WishListModel('shz');
    await model.restoring;
    expect(model.products).toEqual([]);
    expect(shop.requests).toHaveLength(0);
  });
});
