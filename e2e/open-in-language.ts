import type { Browser, BrowserContext, Page } from 'playwright-core';
import { phone } from './browser';

// The sign-in invitation's close button in each language.
const kDismiss: Record<string, string> = { en: 'Dismiss', ar: 'إغلاق' };

/** The app on a phone in the given language, with the sign-in invitation closed whenever it comes up. */
export async function openAppIn(browser: Browser, url: string, lang: 'en' | 'ar'): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(phone);
  await context.addInitScript((l) => localStorage.setItem('qir.language', JSON.stringify(l)), lang);
  const page = await context.newPage();
  const dismiss = page.getByRole('button', { name: kDismiss[lang] });
  await page.addLocatorHandler(page.getByRole('dialog').filter({ has: dismiss }), async () => {
    await dismiss.click();
  });
  await page.goto(url);
  return { context, page };
}
