/*
 * Checks the preference store by writing through one handle and reading through a second, with
 * values kept as JSON in localStorage.
 */
import { expect, it } from 'vitest';
import { openPreferences } from './preferences';

it('keeps each kind of value and answers nothing for a value of another kind', async () => {
  const prefs = await openPreferences();
  expect(await prefs.setBool('loggedIn', true)).toBe(true);
  await prefs.setString('language', 'ar');
  await prefs.setStringList('recentSearches', ['rice', 'milk']);
  const again = await openPreferences();
  expect(again.getBool('loggedIn')).toBe(true);
  expect(again.getString('language')).toBe('ar');
  expect(again.getStringList('recentSearches')).toEqual(['rice', 'milk']);
  // The saved text parses to the boolean true, so the string getter answers undefined instead of
  // converting it to "true".
  expect(again.getString('loggedIn')).toBeUndefined();
  expect(again.getBool('missing')).toBeUndefined();
  await again.remove('language');
  expect(again.getString('language')).toBeUndefined();
});
