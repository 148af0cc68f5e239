import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/** The place on the home page of its `nth` block of the layout, drawn or not. */
export const homeBlock = (page: Page, layout: string, nth = 0): Locator =>
  page.locator(`[data-testid="home-block"][data-layout="${layout}"]`).nth(nth);

/** Scrolls the home page to the block until it is drawn: blocks draw only as they come near the screen. */
export async function showHomeBlock(page: Page, layout: string, nth = 0): Promise<Locator> {
  const place = homeBlock(page, layout, nth);
  await expect
    .poll(async () => {
      await place.scrollIntoViewIfNeeded();
      return place.getAttribute('data-state');
    })
    .toBeNull();
  return place;
}
