/*
 * Checks that switching the language changes the texts, the page's `lang` and `dir`, and mounted
 * components together. The language asked for last is module state that carries over from one test
 * to the next, so the tests that depend on a starting language load it themselves.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { applyLocaleToDocument, loadAppLanguage } from './app-locale';
import { S } from './l10n';
import { useS } from './use-s';

function CartTitle() {
  const s = useS();
  return <h1>{s.cart}</h1>;
}

describe('app language', () => {
  it('the default store-view code installs the English catalogue, left to right', async () => {
    const s = await loadAppLanguage('shz');
    expect(s.myCart).toBe('Cart');
    expect(document.documentElement.lang).toBe('en');
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('Arabic lays the document out right to left, and back', async () => {
    await loadAppLanguage('ar');
    expect(document.documentElement).toHaveAttribute('lang', 'ar');
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    await loadAppLanguage('de');
    expect(document.documentElement).toHaveAttribute('lang', 'de');
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
  });

  // The second call returns the promise kept from the first, so both give the very same `S`
  // object, which `toBe` compares by identity.
  it('asking again for the language in force loads nothing', async () => {
    const first = await loadAppLanguage('ar');
    expect(await loadAppLanguage('ar')).toBe(first);
    expect(S.of()).toBe(first);
  });

  // Both switches start before either is awaited. When the Arabic load completes, its tag no
  // longer equals the requested "fr", so it leaves the document alone; otherwise `dir` could end
  // as "rtl".
  it('overlapping switches end in the last language asked for', async () => {
    await loadAppLanguage('en');
    const toArabic = loadAppLanguage('ar');
    const toFrench = loadAppLanguage('fr');
    await Promise.all([toArabic, toFrench]);
    expect(document.documentElement.dir).toBe('ltr');
    expect(document.documentElement.lang).toBe('fr');
    expect(S.of().cart).toBe('Cart');
  });

  it('components using useS show the new language once it has loaded', async () => {
    await loadAppLanguage('en');
    render(<CartTitle />);
    expect(screen.getByRole('heading')).toHaveTextContent('Cart');
    await act(() => loadAppLanguage('ar'));
    expect(screen.getByRole('heading')).toHaveTextContent('السلة');
  });

  it('applyLocaleToDocument keeps the country in the language tag', () => {
    applyLocaleToDocument({ languageCode: 'en', countryCode: 'US' });
    expect(document.documentElement.lang).toBe('en-US');
    expect(document.documentElement.dir).toBe('ltr');
  });
});
