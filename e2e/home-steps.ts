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

/** The contact ring's options, in the order the ring offers them. */
export const kContactOptions = ['WhatsApp', 'Phone', 'SMS', 'Support chat', 'Live chat'];

/** The names of the options of an open contact ring. */
export const contactOptionNames = (ring: Locator) =>
  ring.getByRole('button').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

/** From the home's story strip to the "All recipes" blog category its third story links to; answers the list page. */
export async function openRecipesFromStory(page: Page): Promise<Locator> {
  await showHomeBlock(page, 'story');
  const thumbs = page.locator('[data-testid="story-widget"] [data-key^="openStoryFullscreenKey_"]');
  await thumbs.nth(2).scrollIntoViewIfNeeded();
  await thumbs.nth(2).click();
  await page.getByTestId('story-viewer').locator('[data-index="2"]').getByRole('button', { name: 'All recipes' }).click();
  return page.getByTestId('blog-list-view');
}
