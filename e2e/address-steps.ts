// Steps of the address journeys: Mona's saved addresses in the demo shop, a signed-in start, the device's copy.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { demoCustomers, kDemoCustomers } from '../demo-shop/routes/customer-session';
import { openApp, phone } from './browser';
import { keepOnDevice, signedInUser } from './device-store';
import type { Stack } from './stack';

type Journey = { browser: Browser; stack: Stack };

export const mona = kDemoCustomers.find((c) => c.customer.id === 101)!;

/** One of Mona's addresses as the shop keeps it: street, building, floor 2, unit 5 and the map point. */
export const shopAddress = (id: number, name: string, street: string, block: string, latitude: string, longitude: string) => ({
  id,
  customer_id: 101,
  firstname: 'Mona',
  lastname: 'Hassan',
  street: [street, block, '2', '5'],
  city: 'Giza',
  postcode: '12588',
  country_id: 'EG',
  telephone: '01001234567',
  default_shipping: false,
  default_billing: false,
  custom_attributes: [
    { attribute_code: 'address_name', value: name },
    { attribute_code: 'latitude', value: latitude },
    { attribute_code: 'longitude', value: longitude },
  ],
});

/** Mona's address book in the demo shop, as it stands now. */
export const monaBook = (stack: Stack) => demoCustomers(stack.shop.state).get(101)!.addresses as ReturnType<typeof shopAddress>[];

export function setMonaBook(stack: Stack, addresses: ReturnType<typeof shopAddress>[]): void {
  demoCustomers(stack.shop.state).get(101)!.addresses = addresses;
}

/** The app signed in as Mona; by default the device shares a position at her home in the Sheikh Zayed zone. */
export async function openSignedIn(
  journey: Journey,
  {
    language,
    device = { permissions: ['geolocation'], geolocation: { latitude: 30.0301, longitude: 30.9801 } },
    askFirst = false,
  }: {
    language?: string;
    device?: Pick<NonNullable<Parameters<Browser['newContext']>[0]>, 'permissions' | 'geolocation'>;
    /** The browser asks for the position instead of refusing it for good (the page's request is then refused). */
    askFirst?: boolean;
  } = {},
): Promise<{ page: Page; context: BrowserContext; logs: string[] }> {
  const { page, context, logs } = await openApp(journey.browser, journey.stack.appUrl, { ...phone, permissions: [], ...device });
  if (askFirst) {
    const { targetInfo } = await (await context.newCDPSession(page)).send('Target.getTargetInfo');
    await (
      await journey.browser.newBrowserCDPSession()
    ).send('Browser.setPermission', {
      permission: { name: 'geolocation' },
      setting: 'prompt',
      origin: new URL(journey.stack.appUrl).origin,
      browserContextId: targetInfo.browserContextId,
    });
  }
  if (language) await page.evaluate((language) => localStorage.setItem('qir.language', JSON.stringify(language)), language);
  await keepOnDevice(page, { userInfo: signedInUser(101) });
  await page.reload();
  return { page, context, logs };
}

/** From the profile tab into the address book, once its cards are drawn. */
export async function openAddressBook(page: Page, cards: number): Promise<void> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('address-book').click();
  const shown = page.getByTestId('address-card');
  for (let i = 0; i < 100 && (await shown.count()) !== cards; i++) await page.waitForTimeout(100);
  if ((await shown.count()) !== cards) throw new Error(`The address book shows ${await shown.count()} cards, not ${cards}`);
}
