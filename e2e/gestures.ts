import type { Page } from 'playwright-core';

export interface Point {
  x: number;
  y: number;
}

/**
 * Fingers that touch the screen, move together in steps and lift, sent as real touches, so the
 * browser applies the page's touch behaviour (a touch it may pan itself is cancelled for the page).
 */
export async function touchPath(page: Page, paths: Point[][], steps = 8): Promise<void> {
  const lift = await touchAndHold(page, paths, steps);
  await lift();
}

/** As `touchPath`, leaving the fingers down; the answer lifts them. */
export async function touchAndHold(page: Page, paths: Point[][], steps = 8): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  const at = (t: number) =>
    paths.map((p, id) => {
      const [from, to] = [p[0]!, p[p.length - 1]!];
      return { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t, id };
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) });
  }
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

/** One finger from one point to another. */
export const swipe = (page: Page, from: Point, to: Point, steps = 8): Promise<void> => touchPath(page, [[from, to]], steps);

export interface Shown {
  /** The text, or the accessible name of an element without text. */
  text: string;
  x: number;
  y: number;
}

/** The elements the selector names that lie on screen and are not covered at their centre. */
export function onScreen(page: Page, selector: string): Promise<Shown[]> {
  return page.evaluate((sel) => {
    const shown: { text: string; x: number; y: number }[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(sel)) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.right <= 0 || r.left >= innerWidth || r.bottom <= 0 || r.top >= innerHeight) continue;
      const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(r.top + Math.min(r.height / 2, 10), 0), innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      const text = el.textContent?.trim() || el.getAttribute('aria-label') || '';
      if (top && (el === top || el.contains(top))) shown.push({ text, x, y });
    }
    return shown;
  }, selector);
}

/** The texts of the elements the selector names that the shopper sees. */
export const textsOnScreen = async (page: Page, selector: string): Promise<string[]> => (await onScreen(page, selector)).map((s) => s.text);
