// Interaction benchmark: on the built app with the CPU slowed four times, the interaction to next
// paint (Event Timing: the longest event duration of one interaction) of three taps, median of the
// runs: ADD TO CART on a demo product's page, a switch of the dashboard's tab, and opening the
// cart sheet on a product list.
import { build } from 'vite';
import type { Page } from 'playwright-core';
import { launchBrowser, phone } from '../e2e/browser';
import { startStack } from '../e2e/stack';

const runs = Number(process.env.BENCH_RUNS || 5);
/** A simple demo product with a picture and stock. */
const kProductPath = '/?page=product&id=1';
const kListPath = '/?page=category&id=10';

/** In the page: the longest event duration per interaction, kept in `window.__interactions`. */
const watchInteractions = `(() => {
  const seen = (window.__interactions = {});
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      seen[e.interactionId] = Math.max(seen[e.interactionId] || 0, e.duration);
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})();`;

/** The longest interaction recorded since `before` (ids of earlier ones), once the page had time to report it. */
async function lastInteraction(page: Page, before: string[]): Promise<number> {
  await page.waitForTimeout(1_000);
  const all = await page.evaluate(() => (window as unknown as { __interactions: Record<string, number> }).__interactions);
  const fresh = Object.entries(all).filter(([id]) => !before.includes(id));
  // An interaction shorter than the observer's threshold (16 ms) is not reported: it counts as 16.
  return fresh.length === 0 ? 16 : Math.max(...fresh.map(([, d]) => d));
}

const ids = (page: Page) =>
  page.evaluate(() => Object.keys((window as unknown as { __interactions: Record<string, number> }).__interactions));

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

async function main() {
  await build({ logLevel: 'warn' });
  const stack = await startStack();
  const browser = await launchBrowser();
  const samples: Record<string, number[]> = { 'ADD TO CART': [], 'tab switch': [], 'cart sheet': [] };
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext(phone);
      const page = await context.newPage();
      await page.addInitScript(watchInteractions);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

      await page.goto(stack.appUrl + kProductPath);
      const add = page.getByTestId('product-detail-screen').getByRole('button', { name: 'ADD TO CART' });
      await add.waitFor({ timeout: 60_000 });
      await page.waitForTimeout(2_000);
      let before = await ids(page);
      await add.click();
      samples['ADD TO CART']!.push(await lastInteraction(page, before));

      await page.goto(stack.appUrl);
      const tabs = page.getByTestId('tab-bar').getByRole('tab');
      await page.getByTestId('dashboard').waitFor({ timeout: 60_000 });
      await page.waitForTimeout(2_000);
      before = await ids(page);
      await tabs.nth(1).click();
      samples['tab switch']!.push(await lastInteraction(page, before));

      await page.goto(stack.appUrl + kListPath);
      const sheet = page.getByTestId('cart-sheet').getByRole('button', { name: /^Shopping cart/ });
      await sheet.waitFor({ timeout: 60_000 });
      await page.waitForTimeout(2_000);
      before = await ids(page);
      await sheet.click();
      samples['cart sheet']!.push(await lastInteraction(page, before));
      await context.close();
    }
  } finally {
    await browser.close();
    await stack.close();
  }
  console.log(`\nInteraction to next paint, CPU x4, median of ${runs} runs (phone viewport)\n`);
  for (const [name, xs] of Object.entries(samples)) {
    console.log(`${name.padEnd(14)}${`${median(xs).toFixed(0)} ms`.padStart(10)}   (${xs.map((x) => x.toFixed(0)).join(', ')})`);
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
