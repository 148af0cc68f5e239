/*
 * Runs journeys against the development build, where double mounting could upset maps, forms and
 * lists that load their data on mount. The tests share one stack; each arranges the shop's state
 * or faults first where it needs them, and then opens the app. Results are polled with long
 * limits, because they arrive some time after the tap or the page load.
 */
import { beforeEach, expect, it } from 'vitest';
import { monaBook, openAddressBook, openSignedIn, setMonaBook, shopAddress } from './address-steps';
import { openApp, phone } from './browser';
import { listedProductNames, openCategoriesTab, useCategoryLayout } from './catalog-steps';
import { resetFaults, setFault } from './faults';
import { showHomeBlock } from './home-steps';
import { confirmButton, openGuestMap, pickPlace } from './map-steps';
import { setUpJourney } from './stack';

// What `npm start` serves: the development build under React's strict mode, which mounts every
// component twice. The offline start stays out (there is no service worker in development).
const journey = setUpJourney({}, { dev: true });

// A fault set by one test stays with the shared stack, so it is cleared before the next one
// starts.
beforeEach(async () => {
  await resetFaults(journey.stack);
});

/** A phone whose shopper dismisses the sign-up invitation whenever it shows. */
async function openPhone(device: Parameters<typeof openApp>[2] = phone) {
  const opened = await openApp(journey.browser, journey.stack.appUrl, device);
  // The invitation can appear at any moment and would cover the controls. Playwright runs this
  // handler when the dialog gets in the way of an action, then goes on with that action.
  await opened.page.addLocatorHandler(
    opened.page.getByRole('dialog').filter({ has: opened.page.getByRole('button', { name: 'Dismiss' }) }),
    async () => {
      await opened.page.getByRole('button', { name: 'Dismiss' }).click();
    },
  );
  return opened;
}

it('the guest map finds a place and moves the pin there', async () => {
  const { page, context } = await openPhone();
  await openGuestMap(page);
  // An enabled button shows that the map is ready, so the search does not start too early.
  await expect.poll(() => confirmButton(page).isEnabled(), { timeout: 15_000 }).toBe(true);
  await pickPlace(page, 'cairo', 'Cairo Tower, Zamalek, Egypt');
  // The moved pin is read from the button: its text turns into the refusal once the pin stands
  // outside the delivery area.
  await expect.poll(() => confirmButton(page).textContent(), { timeout: 10_000 }).toBe("Sorry, we don't deliver here");
  await context.close();
});

it('an address whose pin was moved is saved at the new point', async () => {
  // The book gets this one address, which is why the saved result can be read at index 0 later.
  setMonaBook(journey.stack, [shopAddress(601, 'Home', 'Street 9', '12', '30.03', '30.98')]);
  const { page, context } = await openSignedIn(journey);
  // The two spaces after "Home" belong to the expected text, since textContent does not collapse
  // them.
  await expect.poll(() => page.getByTestId('change-address-bar').textContent(), { timeout: 20_000 }).toBe('Home  12, Street 9');
  await openAddressBook(page, 1);
  const card = page.getByTestId('address-card');
  await card.getByRole('button', { name: 'Address menu' }).click();
  await card.getByRole('menuitem', { name: 'Edit' }).click();
  const form = page.getByTestId('address-form');
  await form.getByTestId('address-snap').click();
  const picker = page.getByTestId('pick-location');
  await picker.waitFor();
  await pickPlace(page, 'october library', 'October Library Square, 6th of October, Egypt');
  // Rounds to two decimals, so "29.9612,30.9388" becomes 29.96 and 30.94. A missing pin gives a
  // single "0.00", which cannot match a pair.
  const near = (text: string | null) => (text ?? '').split(',').map((n) => Number(n).toFixed(2));
  // The pin follows the camera as it flies there; it stands once two looks agree.
  const standing = async () => {
    const before = await picker.getAttribute('data-pin');
    await page.waitForTimeout(300);
    // A pin still in flight gives the word "moving", which fails the comparison and makes the poll
    // look again.
    return before === (await picker.getAttribute('data-pin')) ? near(before) : 'moving';
  };
  await expect.poll(standing, { timeout: 10_000 }).toEqual(['29.96', '30.94']);
  // Confirming waits until no message is left on the pin.
  await expect.poll(() => page.getByTestId('pin-message').count()).toBe(0);
  await picker.getByRole('button', { name: 'Confirm Location' }).click();
  await picker.waitFor({ state: 'detached' });
  await form.getByRole('button', { name: 'Save' }).click();
  await form.waitFor({ state: 'detached', timeout: 10_000 });
  const saved = monaBook(journey.stack)[0]!.custom_attributes;
  // Each value is found by its code, so the order of the saved attributes does not matter.
  // Latitude is joined first to match the pin's order.
  expect(near(['latitude', 'longitude'].map((code) => saved.find((a) => a.attribute_code === code)?.value).join(','))).toEqual([
    '29.96',
    '30.94',
  ]);
  await context.close();
});

// Both open on Snacks & Sweets, the first sub-category of Groceries.
it.each(['sideMenu', 'subCategories'])('the "%s" categories layout shows the first products before any tap', async (layout) => {
  // The layout is set in the shop before the phone opens, so the app starts with it.
  await useCategoryLayout(journey.stack, layout);
  const { page, context } = await openPhone();
  const list = (await openCategoriesTab(page)).getByTestId('category-products');
  await expect
    .poll(() => listedProductNames(list).then((names) => names.slice(0, 2)), { timeout: 15_000 })
    .toEqual(['Chipsy Salt 30 g', 'Chipsy Salt Family Size 75 g']);
  await context.close();
});

it('a paged home section shows its first products when the shop answers late', async () => {
  // Delays the product answers by 1.5 seconds, so the section is on the page well before its
  // products arrive.
  await setFault(journey.stack, { path: /\/V1\/orvane\/products\?/, delayMs: 1500 });
  const { page, context } = await openPhone();
  const grid = (await showHomeBlock(page, 'columns')).getByTestId('vertical-layout');
  // The title and the link run together because textContent puts no space between neighbouring
  // elements.
  await expect.poll(() => grid.getByTestId('header-view').textContent(), { timeout: 15_000 }).toBe('Snacks & SweetsSee all');
  await expect
    .poll(() => listedProductNames(grid).then((names) => names.slice(0, 2)), { timeout: 15_000 })
    .toEqual(['Chipsy Salt 30 g', 'Chipsy Salt Family Size 75 g']);
  await context.close();
});
