import countries from 'i18n-iso-countries';
import en from 'i18n-iso-countries/langs/en.json';

countries.registerLocale(en);

/** The English name of a country by its ISO 3166-1 code; undefined for a code the list does not hold. */
export function countryName(isoCode: string): string | undefined {
  try {
    return countries.getName(isoCode, 'en') ?? undefined;
  } catch {
    return undefined;
  }
}
