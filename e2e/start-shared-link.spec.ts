import { expect, it } from 'vitest';
import { openWithScriptHeld, pathOf } from './held-script';
import { setUpJourney } from './stack';

const journey = setUpJourney();

const kPicture = '[data-testid="product-detail-screen"] [data-testid="image-feature"] [data-state="loaded"] img';

it("a cold shared product link asks its product and its page's code before the app script has arrived, and nothing of the home before its picture shows", async () => {
  const isPageCode = (url: string) => /\/assets\/(product-page-chunk|simple-layout)-[^/]+\.js$/.test(pathOf(url));
  const { page, sent, before, close } = await openWithScriptHeld(
    journey.browser,
    `${journey.stack.appUrl}/?page=product&id=110`,
    (requests) => requests.filter((r) => isPageCode(r.url())).length === 2,
  );
  await page.locator(kPicture).waitFor({ timeout: 20_000 });
  // When the picture had loaded, and when each request went out, on the page's own clock.
  const shownAt = await page.evaluate(() => {
    const picture = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) =>
      e.name.includes('/media/catalog/product/'),
    );
    return picture!.responseEnd;
  });
  const asked = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => [e.name, e.startTime] as const));
  const early = before().map((r) => pathOf(r.url()));
  expect(early).toEqual(expect.arrayContaining(['/rest/shz/V1/orvane/products']));
  expect(before().filter((r) => isPageCode(r.url()))).toHaveLength(2);
  // The home waits: neither its banner's picture nor the weather banner went out before the product's picture showed.
  const homeAsked = asked.filter(([name]) => /\/media\/banner\/|weather-banner/.test(name));
  expect(homeAsked.filter(([, at]) => at < shownAt)).toEqual([]);
  // Each once: the app took what the page had asked.
  const count = (test: (p: string) => boolean) => sent.filter((r) => test(pathOf(r.url()))).length;
  expect([count((p) => /product-page-chunk-/.test(p)), count((p) => /simple-layout-[^/]+\.js$/.test(p))]).toEqual([1, 1]);
  const reads = journey.stack.shop.state.requestLog.filter((r) => r.url.includes('orvane/products') && r.url.includes('entity_id'));
  expect(reads).toHaveLength(1);
  await close();
});
