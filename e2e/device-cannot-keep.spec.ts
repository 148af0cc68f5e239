/*
 * Drives the app on a device whose storage is missing or refuses writes, and checks the error
 * flash word for word in Arabic, German and English. A table row gives the language, the script
 * that breaks the storage and the expected text. The language and the breakage are planted in the
 * context before its page opens, so the app already meets them as it starts.
 */
import { expect, it } from 'vitest';
import { phone } from './browser';
import { addProduct } from './checkout-steps';
import { setUpJourney } from './stack';

const journey = setUpJourney();

/**
 * Playwright runs this and fullStore inside the page from their source, so they may use browser
 * globals but no variable of this file.
 */
const noStore = () => Object.defineProperty(window, 'indexedDB', { value: undefined });
const fullStore = () => {
  IDBObjectStore.prototype.put = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
};

const english = "This device can't keep your cart and sign-in; they will be lost when the app closes.";

it.each([
  ['without IndexedDB', 'ar', noStore, 'لا يستطيع هذا الجهاز الاحتفاظ بسلة التسوق وتسجيل دخولك؛ ستضيع عند إغلاق التطبيق.'],
  [
    'without IndexedDB',
    'de',
    noStore,
    'Dieses Gerät kann Ihren Warenkorb und Ihre Anmeldung nicht speichern; sie gehen verloren, wenn die App geschlossen wird.',
  ],
  ['without IndexedDB', 'en', noStore, english],
  ['whose store is full', 'en', fullStore, english],
])("a device %s says so in the shopper's language (%s)", async (_name, language, device, text) => {
  const context = await journey.browser.newContext(phone);
  await context.addInitScript((lang) => localStorage.setItem('qir.language', JSON.stringify(lang)), language);
  await context.addInitScript(device);
  const page = await context.newPage();
  await page.goto(journey.stack.appUrl);
  await page.getByTestId('dashboard').waitFor();
  // A full store fails at the first write, the cart's at the latest; the cart lives in memory.
  if (language === 'en') await addProduct(page);
  await expect.poll(() => page.getByTestId('error-flash').textContent()).toBe(text);
  await context.close();
});
