/*
 * Checks the splash twice: with the app's script and stylesheet never arriving, and through a
 * normal start up to the dashboard. watchSplash runs inside the page and gathers what it sees in
 * window.__watched, which `watched` copies back to the test. It has to be registered before the
 * page is opened, or the first frames and shifts would go unrecorded.
 */
import { expect, it } from 'vitest';
import { phone } from './browser';
import { setUpJourney } from './stack';

const journey = setUpJourney();

interface Watched {
  violations: string[];
  /** Layout shifts: when, and how much. */
  shifts: [number, number][];
  /** When the splash's mark left the page. */
  gone?: number;
  /** Per frame while a splash mark is on the page: how far its animation has got (0 to 1). */
  progress: number[];
  /**
   * Goes up when a frame finds a mark element other than the last one seen, so a replaced node
   * counts even if it looks the same.
   */
  marks: number;
}

/** In the page from its start: policy violations, layout shifts and the splash mark's animation, frame by frame. */
function watchSplash(): void {
  // Playwright sends this function to the page as source text, so it can use browser globals but
  // no values from this module. The Watched type is fine because types are erased.
  const w = window as unknown as { __watched: Watched };
  w.__watched = { violations: [], shifts: [], progress: [], marks: 0 };
  document.addEventListener('securitypolicyviolation', (e) => w.__watched.violations.push(`${e.violatedDirective} ${e.blockedURI}`));
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
      // The browser flags shifts that closely follow user input; those are left out.
      if (!e.hadRecentInput) w.__watched.shifts.push([e.startTime, e.value]);
    }
  }).observe({ type: 'layout-shift', buffered: true });
  let last: Element | null = null;
  const look = () => {
    const mark = document.querySelector('.splash-mark');
    if (mark && mark !== last) w.__watched.marks++;
    // `??=` keeps the first departure. One mark replacing another between two frames does not
    // count as gone, since the query still finds an element.
    if (!mark && last) w.__watched.gone ??= performance.now();
    last = mark;
    // Progress is null while the animation has no effect and undefined without a mark or
    // animation; the type check below drops both.
    const progress = mark?.getAnimations()[0]?.effect?.getComputedTiming().progress;
    if (typeof progress === 'number') w.__watched.progress.push(progress);
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const watched = (page: import('playwright-core').Page) => page.evaluate(() => (window as unknown as { __watched: Watched }).__watched);

it("paints the splash with its mark as the page's first contentful paint, without the app's script and stylesheet", async () => {
  const context = await journey.browser.newContext(phone);
  const page = await context.newPage();
  await page.addInitScript(watchSplash);
  // Neither ever comes.
  await page.route(/\/assets\/index-[^/]+\.(?:js|css)$/, () => {});
  // The route handler above neither answers nor aborts, so those requests stay pending. Waiting
  // for the load event would hang; `commit` returns as soon as the response has started.
  await page.goto(journey.stack.appUrl, { waitUntil: 'commit' });
  const mark = page.getByTestId('splash').locator('svg.splash-mark');
  await expect.poll(() => mark.evaluate((el) => Math.round(el.getBoundingClientRect().width))).toBe(96);
  // The centre is the edge plus half the size: a mark 96 wide centred at 195 starts at x = 147.
  const box = (await mark.boundingBox())!;
  // In the middle of the phone's screen.
  expect([Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)]).toEqual([195, 422]);
  const paint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length);
  expect(paint).toBe(1);
  expect((await watched(page)).violations).toEqual([]);
  await context.close();
});

it('draws the splash on with the app, its mark never restarting and nothing moving, until the dashboard takes its place', async () => {
  const context = await journey.browser.newContext(phone);
  const page = await context.newPage();
  await page.addInitScript(watchSplash);
  await page.goto(journey.stack.appUrl);
  await page.getByTestId('dashboard').waitFor();
  // `gone` is written by the frame loop, which may run after the dashboard is already visible, so
  // the record is read once it is set.
  await expect.poll(async () => (await watched(page)).gone).toBeDefined();
  const { progress, shifts, marks, violations, gone } = await watched(page);
  // The page's mark, then the app's.
  expect(marks).toBe(2);
  // A fall of up to 0.02 is tolerated: 0.60 to 0.59 passes, while 0.60 to 0.10 is listed as a
  // restart.
  const drops = progress.filter((p, i) => i > 0 && p < progress[i - 1]! - 0.02);
  // Shifts after the splash has left belong to the dashboard and are not summed.
  expect({ drops, moved: shifts.filter(([at]) => at < gone!).reduce((sum, [, v]) => sum + v, 0), violations }).toEqual({
    drops: [],
    moved: 0,
    violations: [],
  });
  await context.close();
});
