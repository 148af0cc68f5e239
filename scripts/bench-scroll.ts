// Scrolling benchmark: opens the demo shop's generated 500-product category in the built app with
// the CPU slowed four times, scrolls the list to its last product, and reports the main thread's
// long tasks (over 50 ms) while it scrolled: how many, and the longest. Then, from the home page, the
// time from a tap on a category in the side menu to the first product picture of its list, also with
// the CPU slowed four times. Median of the runs.
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser, phone } from '../e2e/browser';
import { openSideMenu } from '../e2e/catalog-steps';
import { startStack } from '../e2e/stack';
import { kBulkCategoryId, kBulkProductCount } from '../demo-shop/routes/catalog-bulk';

const runs = Number(process.env.BENCH_RUNS || 3);

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

/** In the page: when the next tap lands, and when a picture of the product list it opens has loaded. */
const watchTapToImage = `(() => {
  window.__tapAt = undefined;
  window.__imageAt = undefined;
  document.addEventListener('click', () => { if (window.__tapAt === undefined) window.__tapAt = performance.now(); }, true);
  document.addEventListener('load', (e) => {
    const t = e.target;
    if (window.__imageAt === undefined && t instanceof HTMLImageElement && t.closest('[data-testid="products-page"] [data-testid="products-grid"]'))
      window.__imageAt = performance.now();
  }, true);
})();`;

/** In the page: every long task from now on. A text, so no helper of this script's compiler leaks in. */
const watchLongTasks = `(() => {
  const tasks = (window.__longTasks = []);
  new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push(e.duration); }).observe({ type: 'longtask' });
})();`;

/** From the home page with the CPU slowed four times: a tap on "Snacks & Sweets" in the side menu to its first product picture. */
async function tapToFirstImage(browser: Browser, appUrl: string): Promise<number> {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(appUrl);
  const drawer = await openSideMenu(page);
  const tree = drawer.getByTestId('menu-categories');
  await tree.getByRole('button', { name: 'GROCERIES' }).click();
  const entry = tree.getByRole('button', { name: 'Snacks & Sweets', exact: true });
  await entry.waitFor();
  await page.waitForLoadState('networkidle');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(watchTapToImage);
  await entry.click();
  await page.waitForFunction(() => (window as unknown as { __imageAt?: number }).__imageAt !== undefined, undefined, { timeout: 60_000 });
  const { tapAt, imageAt } = await page.evaluate(() => {
    const w = window as unknown as { __tapAt: number; __imageAt: number };
    return { tapAt: w.__tapAt, imageAt: w.__imageAt };
  });
  await context.close();
  return imageAt - tapAt;
}

async function main() {
  await build({ logLevel: 'warn' });
  const stack = await startStack({}, { bulkCategory: true });
  const browser = await launchBrowser();
  const results: { count: number; longest: number; products: number; pages: number; tapToImage: number }[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext(phone);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      stack.shop.state.requestLog.length = 0;
      await page.goto(`${stack.appUrl}/?page=category&id=${kBulkCategoryId}`);
      await page.getByTestId('products-grid').waitFor({ timeout: 60_000 });
      // One handle, and the footer read inside the list: a locator would search the whole page at
      // every step, and that search would count among the page's long tasks.
      const list = page.getByTestId('products-scroll');
      const scroll = (await list.elementHandle())!;
      await page.waitForTimeout(1000);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.evaluate(watchLongTasks);
      // A finger's pace: a screen's worth every quarter second, until the last product is on the list.
      const until = Date.now() + 180_000;
      while (Date.now() < until) {
        // Scrolled by the page itself: the guest's sign-in invitation may cover the list meanwhile.
        await scroll.evaluate((el) => el.scrollBy(0, 400));
        await page.waitForTimeout(250);
        const atEnd = await scroll.evaluate(
          (el) =>
            el.querySelector('[data-testid="products-footer"]')?.getAttribute('data-state') === 'noMore' &&
            el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
        );
        if (atEnd) break;
      }
      await page.waitForTimeout(500);
      const tasks = (await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)) ?? [];
      // The list draws only its rows near the screen; it tells how many products it holds.
      const products = Number(await list.getByTestId('products-grid').getAttribute('data-count'));
      const pages = stack.shop.state.requestLog
        .map((r) => decodeURIComponent(r.url))
        .filter((u) => u.includes('/orvane/products') && u.includes(`[value]=${kBulkCategoryId}&`)).length;
      stack.shop.state.requestLog.length = 0;
      await context.close();
      results.push({
        count: tasks.length,
        longest: Math.max(0, ...tasks),
        products,
        pages,
        tapToImage: await tapToFirstImage(browser, stack.appUrl),
      });
    }
  } finally {
    await browser.close();
    await stack.close();
  }
  console.log(`\nScrolling ${kBulkProductCount} products with the CPU slowed 4x, median of ${runs} runs (fresh profile each)\n`);
  console.log(`long tasks (>50 ms): ${median(results.map((r) => r.count))}`);
  console.log(`longest:             ${median(results.map((r) => r.longest)).toFixed(0)} ms`);
  console.log(`products listed:     ${median(results.map((r) => r.products))}`);
  console.log(`pages asked:         ${median(results.map((r) => r.pages))}`);
  console.log(`category tap to first product picture (CPU 4x): ${median(results.map((r) => r.tapToImage)).toFixed(0)} ms`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
