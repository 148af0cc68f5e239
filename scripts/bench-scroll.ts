// Scrolling benchmark: opens the demo shop's generated 500-product category in the built app with
// the CPU slowed four times, scrolls the list to its last product, and reports the main thread's
// long tasks (over 50 ms) while it scrolled: how many, and the longest. Median of the runs.
import { build } from 'vite';
import { launchBrowser, phone } from '../e2e/browser';
import { startStack } from '../e2e/stack';
import { kBulkCategoryId, kBulkProductCount } from '../demo-shop/routes/catalog-bulk';

const runs = Number(process.env.BENCH_RUNS || 3);

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

/** In the page: every long task from now on. A text, so no helper of this script's compiler leaks in. */
const watchLongTasks = `(() => {
  const tasks = (window.__longTasks = []);
  new PerformanceObserver((list) => { for (const e of list.getEntries()) tasks.push(e.duration); }).observe({ type: 'longtask' });
})();`;

async function main() {
  await build({ logLevel: 'warn' });
  const stack = await startStack({}, { bulkCategory: true });
  const browser = await launchBrowser();
  const results: { count: number; longest: number; products: number; pages: number }[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext(phone);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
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
      results.push({ count: tasks.length, longest: Math.max(0, ...tasks), products, pages });
      await context.close();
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
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
