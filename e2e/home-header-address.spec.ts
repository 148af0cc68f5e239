/*
 * Checks that the home header can show the stored address without waiting for the customer's data.
 */
import { expect, it } from 'vitest';
import { openSignedIn } from './checkout-steps';
import { resetFaults, setFault } from './faults';
import { setUpJourney } from './stack';

const journey = setUpJourney();

it('while the customer read at start hangs and is dropped, the home header shows the stored delivery address', async () => {
  // The answer is held for 8 seconds, twice the 4 seconds the header is given below, so the
  // address cannot have come from it.
  await setFault(journey.stack, { method: 'GET', path: '^/rest/V1/customers/me$', delayMs: 8000, drop: true });
  const page = await openSignedIn(journey);
  // A device that signed in keeps this flag; the start then restores the session.
  await page.evaluate(() => localStorage.setItem('qir.loggedIn', 'true'));
  await page.reload();
  const bar = page.getByTestId('change-address-bar');
  await bar.waitFor();
  await expect.poll(() => bar.textContent(), { timeout: 4000 }).toContain('Home');
  expect(await bar.textContent()).not.toContain('Add Address');
  await resetFaults(journey.stack);
  await page.context().close();
});
