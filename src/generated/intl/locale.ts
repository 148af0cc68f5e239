// Locales as the app's root hands them to the text lookup: a language code and, maybe, a country code.
import { canonicalizedLocale } from './intl';

export interface AppLocale {
  readonly languageCode: string;
  /** Undefined: no country code at all; "" is an empty one (how the root builds the app's locale). */
  readonly countryCode?: string;
}

// Deprecated subtags of the IANA language subtag registry read as their preferred values.
const kDeprecatedLanguages: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
]);

const kDeprecatedRegions: ReadonlyMap<string, string> = new Map([
  ['BU', 'MM'],
  ['DD', 'DE'],
  ['FX', 'FR'],
  ['TP', 'TL'],
  ['YD', 'YE'],
  ['ZR', 'CD'],
]);

export function normalizeLanguageCode(code: string): string {
  return kDeprecatedLanguages.get(code) ?? code;
}

function normalizeCountryCode(code: string): string {
  return kDeprecatedRegions.get(code) ?? code;
}

/** The 14 languages the app offers, in the order the root and the language list use. */
export const kSupportedLocales: readonly AppLocale[] = [
  'en',
  'ar',
  'de',
  'es',
  'fr',
  'hu',
  'id',
  'it',
  'ja',
  'pt',
  'ro',
  'tr',
  'vi',
  'zh',
].map((languageCode) => ({ languageCode }));

/** The locale's name for the message catalogues, canonical: "ar", "en_US". An empty country code is none. */
export function localeNameOf(locale: AppLocale): string {
  const language = normalizeLanguageCode(locale.languageCode);
  const country = locale.countryCode ? normalizeCountryCode(locale.countryCode) : undefined;
  return canonicalizedLocale(country === undefined ? language : `${language}_${country}`);
}

/**
 * The supported locale that the app runs in for a language code: the one with that language, else the first
 * ("en"). The default language "shz" is a store-view code, not a language, so it gives English.
 */
export function resolveLocale(languageCode: string | undefined): AppLocale {
  const language = normalizeLanguageCode(languageCode ?? '');
  return kSupportedLocales.find((l) => l.languageCode === language) ?? kSupportedLocales[0];
}

/** The BCP 47 tag for the locale ("ar", "en-US"), as the document and `Intl` formatters want it. */
export function languageTagOf(locale: AppLocale): string {
  const language = normalizeLanguageCode(locale.languageCode);
  return locale.countryCode ? `${language}-${normalizeCountryCode(locale.countryCode)}` : language;
}
