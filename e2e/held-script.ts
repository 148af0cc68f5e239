import type { Browser, Request, Route } from 'playwright-core';
import { phone } from './browser';

/**
 * Opens `url` with the app's script held back until `release` says so (at the latest after ten
 * seconds): what the page asked before it is what its first script asked. Records every request.
 */
export async function openWithScriptHeld(browser: Browser, url: string, release: (sent: Request[]) => boolean) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const sent: Request[] = [];
  let beforeScript: Request[] | undefined;
  const held: Route[] = [];
  const letGo = () => {
    beforeScript ??= [...sent];
    for (const route of held.splice(0)) void route.continue();
  };
  page.on('request', (r) => {
    sent.push(r);
    if (beforeScript === undefined && release(sent)) letGo();
  });
  await page.route(/\/assets\/index-[^/]+\.js$/, (route) => {
    if (beforeScript !== undefined) return route.continue();
    held.push(route);
  });
  const limit = setTimeout(letGo, 10_000);
  await page.goto(url);
  return {
    page,
    sent,
    before: () => beforeScript ?? [],
    close: async () => {
      clearTimeout(limit);
      await context.close();
    },
  };
}

export const pathOf = (url: string) => new URL(url).pathname;
