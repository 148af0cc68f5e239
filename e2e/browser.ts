import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';

/** The Chromium on PATH, or the one CHROMIUM_PATH names; never a downloaded browser. */
export function chromiumPath(): string {
  const named = process.env.CHROMIUM_PATH;
  if (named) return named;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

/** `extraArgs`: further Chromium switches, for a benchmark's run of its own. */
export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

// The app's service worker stays out of the journeys that do not test it, so none waits on its downloads.
export const phone = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  serviceWorkers: 'block' as const,
  // The device stands in the demo's Sheikh Zayed zone and may share its position.
  permissions: ['geolocation'],
  geolocation: { latitude: 30.03, longitude: 30.98 },
};

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  logs: string[];
}

/** A fresh profile at a phone-sized viewport, collecting the console's lines. */
export async function openApp(browser: Browser, url: string, options: Parameters<Browser['newContext']>[0] = phone): Promise<OpenedPage> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  const logs: string[] = [];
  // The app writes its log lines to the console in groups, one message of lines.
  page.on('console', (m: ConsoleMessage) => logs.push(...m.text().split('\n')));
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  await page.goto(url);
  return { context, page, logs };
}
