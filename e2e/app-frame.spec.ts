/*
 * Checks the app's outer frame: theme colour, font and log format on a running page, and that the
 * integration token is missing from the built assets.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { openApp } from './browser';
import { kBundleTokenMarker } from './global-setup';
import { setUpJourney } from './stack';

const journey = setUpJourney();

it('opens the themed frame at a phone viewport and logs through the app logger', async () => {
  const { page, logs, context } = await openApp(journey.browser, journey.stack.appUrl);
  await page.getByTestId('app-frame').waitFor();
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe('rgb(241, 242, 243)');
  const font = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
  expect(font).toMatch(/^Rubik/);
  // The time may have three or six decimals, so both 12:00:00.123Z and 12:00:00.123456Z match.
  await expect.poll(() => logs.find((l) => l.includes('[main]'))).toMatch(/^\[\d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?Z\]\[QIR\]\[main\] /);
  expect(logs.filter((l) => l.startsWith('pageerror') || l.includes('Content Security Policy'))).toEqual([]);
  await context.close();
});

it('keeps the integration token out of the built bundle', () => {
  const dir = join(process.cwd(), 'dist', 'assets');
  const files = readdirSync(dir);
  // Without this check, the loop below would also pass on a folder that holds no script at all.
  expect(files.some((f) => f.endsWith('.js'))).toBe(true);
  for (const f of files) expect(readFileSync(join(dir, f), 'utf8')).not.toContain(kBundleTokenMarker);
});
