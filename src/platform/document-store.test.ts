import { beforeEach, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { forgetOpenDocuments, openDocument } from './document-store';

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  forgetOpenDocuments();
});

it('reads nothing before the document is ready, then the stored values', async () => {
  const first = openDocument('kelto');
  await first.ready();
  await first.setItem('cart', { items: [1, 2] });
  forgetOpenDocuments();

  const again = openDocument('kelto');
  expect(again.getItem('cart')).toBeUndefined();
  expect(await again.ready()).toBe(true);
  expect(again.getItem('cart')).toEqual({ items: [1, 2] });
  expect(openDocument('kelto')).toBe(again);
});

it('keeps writes of one document in the order they were made', async () => {
  const doc = openDocument('kelto');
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
  await kelto.setItem('userInfo', { toJSON: () => ({ id: 7 }) });
  await orders.setItem('orders', [{ id: 1 }]);
  expect(kelto.getItem('userInfo')).toEqual({ id: 7 });
  expect(kelto.getItem('orders')).toBeUndefined();
});

it('answers false and refuses writes when the device store is unavailable', async () => {
  // @ts-expect-error the store is missing in this browser
  delete globalThis.indexedDB;
  const doc = openDocument('builder.json');
  expect(await doc.ready()).toBe(false);
  await expect(doc.setItem('config', {})).rejects.toThrow(/not ready/);
  expect(doc.getItem('config')).toBeUndefined();
});
