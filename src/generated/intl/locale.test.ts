/*
 * Pins the naming rules that catalogue loading rests on, as tables of input and expected result. A
 * name is first made canonical, then matched against the known catalogues, while the app language
 * is resolved separately against the supported list.
 */
import { describe, expect, it } from 'vitest';
import { canonicalizedLocale, verifiedLocale } from './intl';
import { localeNameOf, resolveLocale } from './locale';

describe('locale names', () => {
  it.each([
    ['en_US', 'en_US'],
    ['en-us', 'en_US'],
    ['zh_Hans', 'zh_Hans'],
    ['es-419', 'es_419'],
    ['en', 'en'],
    ['shz', 'shz'],
    ['en-u', 'en-u'],
    ['english', 'english'],
  ])('canonicalizedLocale(%j) is %j', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  // Deprecated codes are replaced before the name is built: DD becomes DE, giving de_DE. An empty
  // country leaves no trailing underscore.
  it.each([
    [{ languageCode: 'ar', countryCode: '' }, 'ar'],
    [{ languageCode: 'ar' }, 'ar'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US'],
    [{ languageCode: 'en', countryCode: 'us' }, 'en_US'],
    [{ languageCode: 'mo', countryCode: '' }, 'ro'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE'],
  ])('the name of %j is %j', (locale, name) => {
    expect(localeNameOf(locale)).toBe(name);
  });

  it.each([
    ['en_US', ['en'], 'en'],
    ['en-us', ['en_US'], 'en_US'],
    ['EN', ['en'], 'en'],
    ['fr', ['en', 'ar'], undefined],
    ['fr', ['fallback'], 'fallback'],
  ])('verifiedLocale(%j) against %j accepts %j', (name, known, accepted) => {
    expect(verifiedLocale(name, (candidate) => known.includes(candidate))).toBe(accepted);
  });

  // iw reads as he, which is not among the supported languages, so it ends at en; in becomes id,
  // which is.
  it.each([
    ['shz', 'en'],
    [undefined, 'en'],
    ['ar', 'ar'],
    ['de', 'de'],
    ['in', 'id'],
    ['iw', 'en'],
  ])('the app language %j runs in %j', (code, language) => {
    expect(resolveLocale(code).languageCode).toBe(language);
  });
});
