// Start-up benchmark: loads the built app in Chromium with a fresh profile, without and with the
// DevTools "Slow 4G" throttling, and prints, per milestone, the median time from navigation to its
// first paint, the requests sent before it and the bytes received before it. BENCH_H2=1 runs it
// through a local TLS and HTTP/2 front instead (indicative: the throttling's latency is per request).
import { build } from 'vite';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, phone } from '../e2e/browser';
import { startStack } from '../e2e/stack';
import { startH2Front } from './h2-front';

const runs = Number(process.env.BENCH_RUNS || 5);
const throughH2 = process.env.BENCH_H2 === '1';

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

/** A fresh profile (nothing cached, nothing stored) on the network profile, watching the milestones. */
async function openFresh(browser: Browser, profile: (typeof profiles)[number], watched: Milestone[]) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const network = await recordNetwork(cdp);
  if (profile.conditions) await cdp.send('Network.emulateNetworkConditions', profile.conditions);
  await page.addInitScript(watchMilestones(watched));
  return { context, page, network };
}

/** The epoch time of the milestone's first paint, once the page has recorded it. */
async function paintedAt(page: Page, name: string): Promise<number> {
  // An inline arrow: the page's policy forbids evaluating texts.
  const painted = await page.waitForFunction(
    (n) => {
      const marks = (window as unknown as { __milestones?: Record<string, number> }).__milestones;
      return (marks?.[n] ?? 0) > 0 && marks![n];
    },
    name,
    { timeout: 120_000 },
  );
  return (await painted.jsonValue()) as number;
}

/** One cold start from the address: the start milestones from navigation, then each tap milestone from its tap. */
async function measureRun(
  browser: Browser,
  profile: (typeof profiles)[number],
  url: string,
  starts: Milestone[],
  taps: TapMilestone[],
  samples: Map<string, Sample[]>,
) {
  const { context, page, network } = await openFresh(browser, profile, [...starts, ...taps]);
  const start = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  const navigationStart = (await page.evaluate(() => performance.timeOrigin)) || start;
  for (const m of starts) {
    const at = await paintedAt(page, m.name);
    samples.get(m.name)!.push({ ms: at - navigationStart, ...network(at) });
  }
  for (const m of taps) {
    const tapAt = await page.evaluate(() => performance.timeOrigin + performance.now());
    await page.locator(m.tap).first().click();
    const at = await paintedAt(page, m.name);
    const before = network(tapAt);
    const after = network(at);
    samples.get(m.name)!.push({ ms: at - tapAt, requests: after.requests - before.requests, bytes: after.bytes - before.bytes });
  }
  await context.close();
}

async function main() {
  await build({ logLevel: 'warn' });
  const stack = await startStack();
  const front = throughH2 ? await startH2Front(stack.appUrl) : undefined;
  const appUrl = front?.url ?? stack.appUrl;
  // The front's certificate is made at start, so only this run trusts any certificate.
  const browser = await launchBrowser(front ? ['--ignore-certificate-errors'] : []);
  const all = [...milestones, ...tapMilestones, linkMilestone];
  const results: { profile: string; milestone: string; samples: Sample[] }[] = [];
  try {
    for (const profile of profiles) {
      const samples = new Map<string, Sample[]>(all.map((m) => [m.name, []]));
      for (let i = 0; i < runs; i++) await measureRun(browser, profile, appUrl, milestones, tapMilestones, samples);
      for (let i = 0; i < runs; i++) await measureRun(browser, profile, appUrl + linkMilestone.path, [linkMilestone], [], samples);
      for (const m of all) results.push({ profile: profile.name, milestone: m.name, samples: samples.get(m.name)! });
    }
  } finally {
    await browser.close();
    await front?.close();
    await stack.close();
  }

  const transport = front ? 'through a local TLS + HTTP/2 front' : 'HTTP/1.1';
  console.log(`\nStart-up, median of ${runs} runs (fresh profile each), phone viewport, ${transport}\n`);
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
