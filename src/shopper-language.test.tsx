/*
 * Renders shared controls in Arabic and German and looks each up by its role and translated
 * accessible name. The table pairs a control with its expected names, and every pairing becomes a
 * test that loads the language, builds the control and queries the screen.
 */
import { cleanup, render, screen, type ByRoleMatcher } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterAll, afterEach, expect, it } from 'vitest';
import { kLoadingWidget, kLocationLoadingWidget, kPaymentLoadingWidget } from './common/constants/loading';
import { S } from './generated/intl/l10n';
import { GenderButtons } from './screens/users/profile-fields';
import { PageBar } from './widgets/common/page-bar';

afterEach(cleanup);
// The loaded language is shared state, so English is put back once the last case has run.
afterAll(() => S.load({ languageCode: 'en', countryCode: '' }));

// Controls that many screens share; a screen reader reads these names, so they follow the language too.
const controls: [string, ByRoleMatcher, () => ReactElement, { ar: string; de: string }][] = [
  ['the page bar back arrow', 'button', () => <PageBar title="Orders" onBack={() => {}} />, { ar: 'رجوع', de: 'Zurück' }],
  ['the loader', 'progressbar', kLoadingWidget, { ar: 'جارٍ التحميل', de: 'Wird geladen' }],
  ['the location loader', 'progressbar', kLocationLoadingWidget, { ar: 'جارٍ تحديد الموقع', de: 'Standort wird ermittelt' }],
  ['the payment page loader', 'progressbar', kPaymentLoadingWidget, { ar: 'جارٍ تحميل صفحة الدفع', de: 'Zahlungsseite wird geladen' }],
  ['the gender choice', 'radiogroup', () => <GenderButtons value={undefined} onChosen={() => {}} />, { ar: 'النوع', de: 'Geschlecht' }],
];

// Two languages times five controls give ten cases, the Arabic five first.
it.each(
  (['ar', 'de'] as const).flatMap((language) =>
    controls.map(([what, role, build, names]) => [language, what, role, build, names[language]] as const),
  ),
)('in %s names %s', async (languageCode, _what, role, build, name) => {
  // The language must be loaded before `build()` runs; that is why the table holds functions and
  // not finished elements.
  await S.load({ languageCode, countryCode: '' });
  render(build());
  expect(screen.getByRole(role, { name })).toBeInTheDocument();
});
