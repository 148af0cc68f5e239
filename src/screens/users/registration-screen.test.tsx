/*
 * Opens the privacy note from the registration form, once per language, and checks that the note
 * arrives whole. The screen runs inside a real Navigator with bare models, because the link pushes
 * a route and the form reads four models while rendering.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Navigator } from '../../common/navigation/navigator';
import { NavigatorView } from '../../common/navigation/navigator-view';
import { PageRoute } from '../../common/navigation/route';
import { ModelProvider } from '../../common/provider';
import { S } from '../../generated/intl/l10n';
import { AppModel } from '../../models/app-model';
import { CartModel } from '../../models/cart/cart-model';
import { PointModel } from '../../models/point-model';
import { bareModel } from '../../models/testing/bare-model';
import { UserModel } from '../../models/user-model';
import { RegistrationScreen } from './registration-screen';

afterEach(cleanup);

// The Arabic and German catalogues keep the note in English, and a language without a catalogue shows it too.
it.each(['en', 'ar', 'de', 'fr'] as const)(
  'the form’s privacy link opens the four paragraphs of the privacy note in %s',
  async (languageCode) => {
    // Loaded first, so that the link can be found by its label in the language under test.
    const s = await S.load({ languageCode, countryCode: '' });
    const navigator = new Navigator({ label: 'root', initialRoute: new PageRoute({ builder: () => <RegistrationScreen /> }) });
    render(
      <ModelProvider models={[bareModel(AppModel), bareModel(CartModel), bareModel(PointModel), bareModel(UserModel, { loading: false })]}>
        <NavigatorView navigator={navigator} root />
      </ModelProvider>,
    );
    fireEvent.click(await screen.findByRole('button', { name: s.agreeWithPrivacy }));
    const page = await screen.findByTestId('privacy-screen');
    // A wrapper's text includes that of its descendants, so the search matches on how the text
    // begins. If nothing matches, note is undefined and the length check fails.
    const note = [...page.querySelectorAll('div')].map((d) => d.textContent ?? '').find((t) => t.startsWith('Under Vietnamese laws'));
    expect(note?.split('\n\n')).toHaveLength(4);
  },
);
