// Start-up benchmark: loads the built app in Chromium with a fresh profile, without and with the
// DevTools "Slow 4G" throttling, and prints, per milestone, the median time from navigation to its
// first paint, the requests sent before it and the bytes received before it.
import { build } from 'vite';
import type { CDPSession } from 'playwright-core';
import { launchBrowser, phone } from '../e2e/browser';
import { startStack } from '../e2e/stack';

const runs = Number(process.env.BENCH_RUNS || 5);

/** Something on screen whose first paint is measured; later features add theirs. */
interface Milestone {
  name: string;
  /** CSS selector of the element whose appearance marks it. */
  selector: string;
}

/** Measured from a tap on `tap` (after the start milestones) to the first paint of `selector`. */
interface TapMilestone extends Milestone {
  tap: string;
}

const tapMilestones: TapMilestone[] = [
  // A tap on a home card to the product page's feature picture, once it has loaded.
  {
    name: 'product page',
    tap: '[data-testid="home-scroll"] [data-testid="product-card"][data-product-id]',
    selector: '[data-testid="product-detail-screen"] [data-testid="image-feature"] [data-state="loaded"] img',
  },
];

/** A cold open of a shared product link, to the product page's feature picture painted. */
const linkMilestone: Milestone & { path: string } = {
  name: 'shared link',
  path: '/?page=product&id=110',
  selector: '[data-testid="product-detail-screen"] [data-testid="image-feature"] [data-state="loaded"] img',
};

const milestones: Milestone[] = [
  { name: 'dashboard', selector: '[data-testid="dashboard"]' },
  // The first picture of a product on the home page, once it has loaded (placeholders have none).
  { name: 'product image', selector: '[data-testid="home-scroll"] [data-product-id] [data-state="loaded"] img' },
];

/** Chrome DevTools' network presets, as its throttling menu defines them. */
const profiles = [
  { name: 'no throttling', conditions: undefined },
  {
    name: 'Slow 4G',
    conditions: {
      offline: false,
      latency: 150 * 3.75,
      downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9,
      uploadThroughput: ((750 * 1000) / 8) * 0.9,
    },
  },
];

interface Sample {
  ms: number;
  requests: number;
  bytes: number;
}

/**
 * In the page: the epoch time of each milestone's first paint (two animation frames after it
 * appears). A text, not a function, so no helper of the script's compiler leaks into the page.
 */
function watchMilestones(list: Milestone[]): string {
  return `(() => {
    const list = ${JSON.stringify(list)};
    const marks = (window.__milestones = {});
    const check = () => {
      for (const m of list) {
        if (marks[m.name] !== undefined || !document.querySelector(m.selector)) continue;
        marks[m.name] = -1;
        requestAnimationFrame(() => requestAnimationFrame(() => (marks[m.name] = performance.timeOrigin + performance.now())));
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

/** Requests and received bytes on the wire, with wall-clock times. */
async function recordNetwork(cdp: CDPSession) {
  const sent = new Map<string, number>();
  const finished: { at: number; bytes: number }[] = [];
  let offset: number | undefined;
  cdp.on('Network.requestWillBeSent', (e) => {
    offset ??= e.wallTime - e.timestamp;
    if (!sent.has(e.requestId)) sent.set(e.requestId, e.wallTime * 1000);
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (offset !== undefined) finished.push({ at: (e.timestamp + offset) * 1000, bytes: e.encodedDataLength });
  });
  await cdp.send('Network.enable');
  return (until: number) => ({
    requests: [...sent.values()].filter((t) => t <= until).length,
    bytes: finished.filter((f) => f.at <= until).reduce((sum, f) => sum + f.bytes, 0),
  });
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

async function main() {
  await build({ logLevel: 'warn' });
  const stack = await startStack();
  const browser = await launchBrowser();
  const results: { profile: string; milestone: string; samples: Sample[] }[] = [];
  try {
    for (const profile of profiles) {
      const samples = new Map<string, Sample[]>([...milestones, ...tapMilestones, linkMilestone].map((m) => [m.name, []]));
      for (let i = 0; i < runs; i++) {
        // A fresh profile each run: nothing cached, nothing stored.
        const context = await browser.newContext(phone);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        const network = await recordNetwork(cdp);
        if (profile.conditions) await cdp.send('Network.emulateNetworkConditions', profile.conditions);
        await page.addInitScript(watchMilestones([...milestones, ...tapMilestones]));
        const start = Date.now();
        await page.goto(stack.appUrl, { waitUntil: 'commit' });
        const navigationStart = await page.evaluate(() => performance.timeOrigin);
        for (const m of milestones) {
          // An inline arrow: the page's policy forbids evaluating texts.
          const painted = await page.waitForFunction(
            (name) =>
              ((window as unknown as { __milestones?: Record<string, number> }).__milestones?.[name] ?? 0) > 0 &&
              (window as unknown as { __milestones: Record<string, number> }).__milestones[name],
            m.name,
            { timeout: 120_000 },
          );
          const at = (await painted.jsonValue()) as number;
          samples.get(m.name)!.push({ ms: at - (navigationStart || start), ...network(at) });
        }
        for (const m of tapMilestones) {
          const tapAt = await page.evaluate(() => performance.timeOrigin + performance.now());
          await page.locator(m.tap).first().click();
          const painted = await page.waitForFunction(
            (name) =>
              ((window as unknown as { __milestones?: Record<string, number> }).__milestones?.[name] ?? 0) > 0 &&
              (window as unknown as { __milestones: Record<string, number> }).__milestones[name],
            m.name,
            { timeout: 120_000 },
          );
          const at = (await painted.jsonValue()) as number;
          const before = network(tapAt);
          const after = network(at);
          samples.get(m.name)!.push({ ms: at - tapAt, requests: after.requests - before.requests, bytes: after.bytes - before.bytes });
        }
        await context.close();
      }
      for (let i = 0; i < runs; i++) {
        const context = await browser.newContext(phone);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        const network = await recordNetwork(cdp);
        if (profile.conditions) await cdp.send('Network.emulateNetworkConditions', profile.conditions);
        await page.addInitScript(watchMilestones([linkMilestone]));
        await page.goto(stack.appUrl + linkMilestone.path, { waitUntil: 'commit' });
        const navigationStart = await page.evaluate(() => performance.timeOrigin);
        const painted = await page.waitForFunction(
          (name) =>
            ((window as unknown as { __milestones?: Record<string, number> }).__milestones?.[name] ?? 0) > 0 &&
            (window as unknown as { __milestones: Record<string, number> }).__milestones[name],
          linkMilestone.name,
          { timeout: 120_000 },
        );
        const at = (await painted.jsonValue()) as number;
        samples.get(linkMilestone.name)!.push({ ms: at - navigationStart, ...network(at) });
        await context.close();
      }
      for (const m of [...milestones, ...tapMilestones, linkMilestone])
        results.push({ profile: profile.name, milestone: m.name, samples: samples.get(m.name)! });
    }
  } finally {
    await browser.close();
    await stack.close();
  }

  console.log(`\nStart-up, median of ${runs} runs (fresh profile each), phone viewport\n`);
  console.log(
    `${'network'.padEnd(15)}${'milestone'.padEnd(14)}${'first paint'.padStart(13)}${'requests'.padStart(10)}${'received'.padStart(12)}`,
  );
  for (const r of results) {
    const ms = median(r.samples.map((s) => s.ms));
    const requests = median(r.samples.map((s) => s.requests));
    const kb = median(r.samples.map((s) => s.bytes)) / 1024;
    console.log(
      `${r.profile.padEnd(15)}${r.milestone.padEnd(14)}${`${ms.toFixed(0)} ms`.padStart(13)}${String(requests).padStart(10)}${`${kb.toFixed(1)} KB`.padStart(12)}`,
    );
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
