/*
 * Makes the shop serve a probing page at payment addresses and checks what that page can reach in
 * the app's origin. plant installs the page as a fault, the test opens it in a frame and on its
 * own, and leftBehind looks for traces from the app's side. The title carries the outcome: "plain"
 * means the script never ran, "ran refused" that it ran but storage threw.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { openApp } from './browser';
import { openSignedIn, placeOrderWith } from './checkout-steps';
import { resetFaults, setFault } from './faults';
import { setUpJourney } from './stack';

const journey = setUpJourney();

// A page the shop could be made to serve: it tries to read the app's storage, write a cookie and tell its parent.
const kPlanted =
  '<title>plain</title><p id="x">hello</p><script>' +
  'let read; try { read = localStorage.getItem("probe"); localStorage.setItem("planted", String(read)); } catch { read = "refused"; }' +
  'try { document.cookie = "planted=1; path=/"; } catch {}' +
  'document.title = "ran " + read; try { parent.postMessage("ran " + read, "*"); } catch {}' +
  '</script>';

/**
 * The path becomes a pattern anchored only at its start, with question marks escaped, so it also
 * matches longer addresses. The fault stays in force until resetFaults.
 */
async function plant(path: string) {
  await setFault(journey.stack, {
    path: `^${path.replace(/[?]/g, '\\?')}`,
    status: 200,
    body: kPlanted,
    contentType: 'text/html; charset=utf-8',
  });
}

/** What the planted page left behind on the app's origin. */
async function leftBehind(page: Page, context: BrowserContext) {
  // localStorage belongs to the origin of the document now open, so the page must be on the app
  // when this is called. The cookies are those of the whole context.
  const planted = await page.evaluate(() => localStorage.getItem('planted'));
  const cookies = (await context.cookies()).map((c) => c.name);
  return { planted, cookie: cookies.includes('planted') };
}

const clean = { planted: null, cookie: false };

it.each([
  // Hosted payment pages run their scripts, in an origin of their own.
  ['/checkout/planted', 'ran refused'],
  ['/payfort/planted', 'ran refused'],
  ['/valu/planted', 'ran refused'],
  ['/paymob/planted', 'ran refused'],
  ['/rest/V1/qir/payfort/view-iframe?orderId=1&key=k', 'ran refused'],
  // The payment ends keep the app's origin and run nothing.
  ['/payfort/response/success', 'plain'],
  ['/payfort/response/failed/Declined', 'plain'],
  ['/c/onepage/success', 'plain'],
  ['/c/onepage/failure/Refused', 'plain'],
])('a page planted at %s, opened and framed, reads none of the app storage and sets no cookie (title: %s)', async (path, title) => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  await page.getByTestId('dashboard').waitFor();
  // Gives the script something to find: had it got through, its message would be "ran
  // customer-secret".
  await page.evaluate(() => localStorage.setItem('probe', 'customer-secret'));
  await plant(path);

  const framed = await page.evaluate(async (src) => {
    const heard: string[] = [];
    // Listening starts before the frame exists, so an early message is not lost. The pause after
    // the load event leaves time for late ones.
    addEventListener('message', (e) => heard.push(String(e.data)));
    const frame = document.createElement('iframe');
    frame.src = src;
    document.body.append(frame);
    await new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
    await new Promise((resolve) => setTimeout(resolve, 300));
    frame.remove();
    return heard;
  }, path);
  // A page whose script does not run sends nothing; the others must send exactly one message.
  expect(framed).toEqual(title === 'plain' ? [] : ['ran refused']);
  expect(await leftBehind(page, context)).toEqual(clean);

  await page.goto(journey.stack.appUrl + path);
  await page.locator('#x').waitFor();
  await page.waitForTimeout(200);
  expect(await page.title()).toBe(title);
  // Back to the app's own page first, since leftBehind reads the storage of whatever document is
  // open.
  await page.goto(journey.stack.appUrl);
  expect(await leftBehind(page, context)).toEqual(clean);
  await resetFaults(journey.stack);
  await context.close();
});

it('a card page planted where the app writes it into its payment frame runs nothing there', async () => {
  const page = await openSignedIn(journey);
  await page.evaluate(() => localStorage.setItem('probe', 'customer-secret'));
  // The last message heard is kept on the window, so the page must not reload between here and the
  // check.
  await page.evaluate(() => addEventListener('message', (e) => ((window as unknown as { heard: string }).heard = String(e.data))));
  // Given without a query, this matches whatever order and key the app asks with.
  await plant('/rest/V1/qir/payfort/view-iframe');
  await placeOrderWith(page, /Credit \/ Debit Card/, () =>
    page
      .getByTestId('card-picker')
      .getByRole('button', { name: /Pay with a new card/ })
      .click(),
  );
  // Seeing the planted paragraph proves the page reached the frame; without that, hearing no
  // message would mean nothing.
  await page.frameLocator('[data-testid="card-payment-page"] iframe').locator('#x').waitFor();
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { heard?: string }).heard)).toBeUndefined();
  expect(await leftBehind(page, page.context())).toEqual(clean);
  await resetFaults(journey.stack);
});
