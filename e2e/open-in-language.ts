import type { Browser, BrowserContext, Page } from 'playwright-core';
import { phone } from './browser';

// The sign-in invitation's close button in each language.
const kDismiss: Record<string, string> = { en: 'Dismiss', ar: 'إغلاق' };

/** The app on a phone in the given language, with the sign-in invitation closed whenever it comes up. */
export async function openAppIn(browser: Browser, url: string, lang: 'en' | 'ar'): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(phone);
  await context.addInitScript((l) => localStorage.setItem('qir.language', JSON.stringify(l)), lang);
  const page = await context.newPage();
  // Only the invitation: in Arabic its dismiss reads as the gallery's close.
  const invitation = page.locator('[role="dialog"][aria-labelledby="login-invitation"]');
  await page.addLocatorHandler(invitation, async () => {
    await invitation.getByRole('button', { name: kDismiss[lang] }).click();
  });
  await page.goto(url);
  return { context, page };
}
