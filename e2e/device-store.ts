// The device's "kelto" document as the app keeps it in IndexedDB: each entry a JSON text under its key.
import type { Page } from 'playwright-core';
import { kDemoCustomers } from '../demo-shop/routes/customer-session';

/** Writes entries as the app writes them. */
export async function keepOnDevice(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (items) => {
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open('doc-kelto');
      open.onupgradeneeded = () => open.result.createObjectStore('keyval');
      open.onerror = () => reject(new Error('no database'));
      open.onsuccess = () => {
        const tx = open.result.transaction('keyval', 'readwrite');
        for (const [key, value] of Object.entries(items)) tx.objectStore('keyval').put(JSON.stringify(value), key);
        tx.oncomplete = () => resolve();
      };
    });
  }, entries);
}

/** Puts a value as it is (not as JSON) under a key of one of the app's documents. */
export async function keepRawOnDevice(page: Page, document: string, key: string, raw: unknown): Promise<void> {
  await page.evaluate(
    async ([name, key, raw]) => {
      await new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(`doc-${name as string}`);
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onerror = () => reject(new Error('no database'));
        open.onsuccess = () => {
          const tx = open.result.transaction('keyval', 'readwrite');
          tx.objectStore('keyval').put(raw, key as string);
          tx.oncomplete = () => resolve();
        };
      });
    },
    [document, key, raw] as const,
  );
}

/** An entry of the device's "kelto" store, as the app wrote it. */
export function deviceEntry(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (key) =>
      new Promise((resolve) => {
        const open = indexedDB.open('doc-kelto');
        open.onsuccess = () => {
          const get = open.result.transaction('keyval').objectStore('keyval').get(key);
          get.onsuccess = () => resolve(typeof get.result === 'string' ? JSON.parse(get.result) : get.result);
        };
      }),
    key,
  );
}

/** The "userInfo" entry of a seeded demo customer, signed in. */
export function signedInUser(customerId: number) {
  const demo = kDemoCustomers.find((c) => c.customer.id === customerId)!;
  return {
    id: String(customerId),
    loggedIn: true,
    cookie: demo.token,
    name: `${demo.customer.firstname} ${demo.customer.lastname}`,
    firstName: demo.customer.firstname,
    lastName: demo.customer.lastname,
    email: demo.customer.email,
  };
}
