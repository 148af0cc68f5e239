/*
 * Opens the app at addresses that name a product, a category or a post, and checks which page or
 * dialog the shopper then meets. The tests share one stack and its request log, so those that
 * count the shop's requests empty the log first. Two tests also hold the order of loading: the
 * linked product and its picture come before the home page's rows ask for their products. The last
 * ones cover returning to the tab and links written as a plain path.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, phone } from './browser';
import { pageNumber, productListRequests } from './catalog-steps';
import { setUpJourney } from './stack';

const journey = setUpJourney();

/**
 * The child combinator takes only sections directly under the root navigator, so a count of 0
 * means the page has left that stack, not that it is merely covered.
 */
const rootPage = (page: Page, name: string) => page.locator(`[data-navigator="root"] > section[data-route="${name}"]`);

it('opens the product a shared link names, for a guest', async () => {
  const { page, context } = await openApp(journey.browser, `${journey.stack.appUrl}?page=product&id=1`);
  await rootPage(page, '/product-detail').waitFor();
  // count() answers at once without waiting, so it is read only after the product page is up.
  expect(await page.getByRole('alertdialog').count()).toBe(0);
  await context.close();
});

it('asks a guest to sign in for a product of a sensitive category, and Login opens the sign-in page', async () => {
  const { page, context } = await openApp(journey.browser, `${journey.stack.appUrl}?page=product&id=98`);
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  expect(await dialog.textContent()).toContain('Kindly, Login to view this product');
  expect(await dialog.getByRole('button').allTextContents()).toEqual(['Dismiss', 'Login']);
  await dialog.getByRole('button', { name: 'Login' }).click();
  await rootPage(page, '/login').waitFor();
  // Read once the sign-in page is there: the sensitive product must not lie on the stack beneath
  // it.
  expect(await rootPage(page, '/product-detail').count()).toBe(0);
  await context.close();
});

it('opens the list of the category a link names, titled "Products" without a name, asking its first page once', async () => {
  // Setting the length empties the array in place. Page 1 requests left by an earlier test would
  // otherwise be counted in the exact check below.
  journey.stack.shop.state.requestLog.length = 0;
  const { page, context } = await openApp(journey.browser, `${journey.stack.appUrl}?page=category&id=11`);
  const list = page.getByTestId('products-page');
  await list.waitFor();
  expect(await list.getByRole('heading').first().textContent()).toBe('Products');
  await expect.poll(() => list.getByTestId('product-card').count()).toBeGreaterThan(0);
  // A second request for page 1 could still follow the first cards, so the count waits a moment
  // for it to reach the log.
  await page.waitForTimeout(300);
  // The home page's rows of the same category ask without a page number; the list asks page 1.
  const firstPages = productListRequests(journey.stack).filter((u) => u.includes('[value]=11&') && pageNumber(u) === 1);
  expect(firstPages).toHaveLength(1);
  expect(firstPages[0]).toMatch(/^\/rest\/shz\/V1\/orvane\/products\?/);
  await context.close();
});

it('asks a guest to register before the list of a sensitive category a link names', async () => {
  const { page, context } = await openApp(journey.browser, `${journey.stack.appUrl}?page=category&id=22&name=Heated%20Tobacco`);
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  expect(await dialog.textContent()).toContain('Kindly register to be able to access this category');
  // The list could open late behind the dialog, and a count taken at once would miss it.
  await page.waitForTimeout(300);
  expect(await page.getByTestId('products-page').count()).toBe(0);
  await context.close();
});

it('opens a shared product first: the home rows ask for their products only once its page has its picture, and Back shows the whole home', async () => {
  const { page, context } = await openApp(journey.browser, journey.stack.appUrl);
  // Both listeners append here as the browser reports, so a lower position means an earlier event.
  // The comparison below uses these positions. The first visit has already loaded the home page in
  // this context, so the link opens in a browser that knows the app.
  const events: { at: number; what: string }[] = [];
  page.on('request', (r) => {
    if (/orvane\/products\?/.test(r.url()) && r.url().includes('[value]=14&')) events.push({ at: Date.now(), what: 'home row asked' });
  });
  // A picture counts when its download has finished, a home row already when its request starts.
  // The check therefore demands the whole picture before the first row request.
  page.on('requestfinished', (r) => {
    if (r.resourceType() === 'image' && r.url().includes('/media/catalog/product/'))
      events.push({ at: Date.now(), what: `picture ${r.url()}` });
  });
  await page.goto(`${journey.stack.appUrl}/?page=product&id=1`);
  const feature = rootPage(page, '/product-detail').locator('[data-testid="image-feature"] [data-state="loaded"] img');
  await feature.waitFor();
  const featureUrl = (await feature.getAttribute('src'))!;
  // Polling is needed because the rows ask only after the picture; looking the event up at once
  // could find nothing.
  await expect.poll(() => events.some((e) => e.what === 'home row asked')).toBe(true);
  const firstRow = events.findIndex((e) => e.what === 'home row asked');
  // The src attribute may be relative while the recorded addresses are absolute, so it is resolved
  // against the app's address before the two are compared.
  const featureLoaded = events.findIndex((e) => e.what === `picture ${new URL(featureUrl, journey.stack.appUrl).href}`);
  // findIndex gives -1 for a picture that was never recorded, and -1 would pass the less-than
  // check that follows.
  expect(featureLoaded).toBeGreaterThanOrEqual(0);
  expect(featureLoaded).toBeLessThan(firstRow);

  await page.goBack();
  await expect.poll(() => rootPage(page, '/product-detail').count()).toBe(0);
  const home = page.getByTestId('home-scroll');
  // Only cards that carry a product id count, so a home page showing nothing but empty cards does
  // not pass.
  await expect.poll(() => home.locator('[data-testid="product-card"][data-product-id]').count()).toBeGreaterThan(0);
  await context.close();
});

it('a cold shared product link shows the product and its picture before the home page asks for its rows, and asks for the product once', async () => {
  journey.stack.shop.state.requestLog.length = 0;
  // The context is made by hand because the slow network and the observer must be in place before
  // the first navigation. Being new, it also starts with an empty cache and no stored data, which
  // makes the link a cold one.
  const context = await journey.browser.newContext(phone);
  const page = await context.newPage();
  // A phone network's round trips, so the splash's minimum does not hide the order.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Latency is in milliseconds, and -1 leaves the throughput unlimited: requests take longer to be
  // answered, but large files are not slowed further.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 300, downloadThroughput: -1, uploadThroughput: -1 });
  // When the shopper first sees the product's name and its loaded picture, on the page's clock.
  await page.addInitScript(() => {
    // Kept on window so that the evaluate call near the end of the test can read it. The undefined
    // checks below keep the first sighting; without them later changes to the page would overwrite
    // the time.
    const seen: Record<string, number> = {};
    (window as unknown as { seen: Record<string, number> }).seen = seen;
    // Attributes are watched as well as nodes, since the picture may turn to "loaded" by a change
    // of data-state alone. The times come from performance.now(), which shares its origin with the
    // startTime of resource entries, so the two can be compared directly.
    new MutationObserver(() => {
      const screen = document.querySelector('[data-testid="product-detail-screen"]');
      if (seen.title === undefined && screen?.querySelector('[data-testid="product-title"] h1')?.textContent)
        seen.title = performance.now();
      if (seen.picture === undefined && screen?.querySelector('[data-testid="image-feature"] [data-state="loaded"] img'))
        seen.picture = performance.now();
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  await page.goto(`${journey.stack.appUrl}/?page=product&id=1`);
  const detail = rootPage(page, '/product-detail');
  const feature = detail.locator('[data-testid="image-feature"] [data-state="loaded"] img');
  await feature.waitFor();
  expect(await detail.getByTestId('product-title').getByRole('heading').textContent()).toBe('Chipsy Salt 30 g');
  expect(await feature.getAttribute('alt')).toBe('Chipsy Salt 30 g');
  // The home page's rows ask for their products by category once the shopper has the product.
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((e) => decodeURIComponent(e.name).includes('[field]=category_id')),
  );
  // Math.min without arguments is Infinity, which would let both comparisons pass. The wait above
  // ensures that there is at least one row request. Names are decoded first because the brackets
  // of the query may be sent percent-encoded.
  const { seen, rowsAsked } = await page.evaluate(() => ({
    seen: (window as unknown as { seen: Record<string, number> }).seen,
    rowsAsked: Math.min(
      ...performance
        .getEntriesByType('resource')
        .filter((e) => decodeURIComponent(e.name).includes('[field]=category_id'))
        .map((e) => e.startTime),
    ),
  }));
  expect(seen.title).toBeLessThan(rowsAsked);
  expect(seen.picture).toBeLessThan(rowsAsked);
  // The home rows filter by category_id, so a filter on entity_id picks out the reads of the
  // product itself. More than one would mean the link fetched it twice.
  const productReads = journey.stack.shop.state.requestLog.filter((r) => decodeURIComponent(r.url).includes('[field]=entity_id'));
  expect(productReads).toHaveLength(1);
  await context.close();
});

it('does not open the starting link again on a tab switch', async () => {
  const { page, context } = await openApp(journey.browser, `${journey.stack.appUrl}?page=product&id=1`);
  await rootPage(page, '/product-detail').waitFor();
  await page.goBack();
  await expect.poll(() => rootPage(page, '/product-detail').count()).toBe(0);
  // A tab switch: the page is hidden, then shown again.
  for (const state of ['hidden', 'visible']) {
    // The own property hides the getter that document inherits. It must be configurable, or the
    // second round, which sets "visible", would throw. Defining it fires no event, so the change
    // is dispatched by hand.
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
  // There is nothing to wait for when a page should stay away, so the test gives the link two
  // seconds to open again before it counts.
  await page.waitForTimeout(2_000);
  expect(await rootPage(page, '/product-detail').count()).toBe(0);
  await context.close();
});

it.each([
  ['opens the post an app link names', '/106', 'Koshari at home'],
  ['shows that a post an app link names is gone', '/999999', 'Opps, the blog seems no longer exist'],
])('%s', async (_name, path, text) => {
  // The path goes straight behind the app's address, as in "/106", unlike the product and category
  // links, which use a query.
  const { page, context } = await openApp(journey.browser, `${journey.stack.appUrl}${path}`);
  await page.getByText(text, { exact: true }).first().waitFor();
  await context.close();
});
