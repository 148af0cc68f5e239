// What the root does with the app's language: pick the locale, load its texts, lay the page out for it.
import { AppLocalizationDelegate, S } from './l10n';
import { languageTagOf, resolveLocale, type AppLocale } from './locale';
import { documentRoot } from '../../platform/document';

/** "rtl" for Arabic, "ltr" for every other supported language. */
export function textDirectionOf(locale: AppLocale): 'rtl' | 'ltr' {
  return locale.languageCode === 'ar' ? 'rtl' : 'ltr';
}

/** Sets `lang` and `dir` on the document's root element, so the page mirrors for Arabic. */
export function applyLocaleToDocument(locale: AppLocale, root: HTMLElement | undefined = documentRoot()): void {
  if (!root) return;
  root.lang = languageTagOf(locale);
  root.dir = textDirectionOf(locale);
}

let requestedTag: string | undefined;
let pending: Promise<S> | undefined;

/**
 * Switches the app to a language code (`AppModel.langCode`), at start and after every change: resolves it
 * against the supported locales (a code that is none of them, like the default "shz", gives English), loads
 * that locale's texts and then applies it to the document. Asking again for the locale already asked for
 * loads nothing. When several switches overlap, the last one asked for wins, texts and layout alike.
 */
export function loadAppLanguage(languageCode: string | undefined): Promise<S> {
  const locale = resolveLocale(languageCode);
  const tag = languageTagOf(locale);
  if (pending && tag === requestedTag) return pending;
  requestedTag = tag;
  const load = AppLocalizationDelegate.isSupported(locale) ? AppLocalizationDelegate.load(locale) : Promise.resolve(S.of());
  pending = load.then((s) => {
    if (requestedTag === tag) applyLocaleToDocument(locale);
    return s;
  });
  return pending;
}
