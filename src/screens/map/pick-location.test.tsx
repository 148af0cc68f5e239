/*
 * Opens the location picker in a real navigator over an opener page and follows a new address from
 * the map to the result the opener hears. `openPicker` pushes the picker and returns once its
 * confirm button is in the DOM; the tests then click and type as a customer would. The shop's
 * save, the models and `fetch` are replaced, so a test steers the outcome through the `save` it
 * passes and the zone answer it stubs. Stubs and storage are set up anew around each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { isLoadingDialogOpen } from '../../common/constants/loading';
import { setLogSink } from '../../common/constants/log';
import { Navigator } from '../../common/navigation/navigator';
import { NavigatorView } from '../../common/navigation/navigator-view';
import { PageRoute } from '../../common/navigation/route';
import { ModelProvider } from '../../common/provider';
import { ShopError } from '../../frameworks/magento/services/shop-error';
import { S } from '../../generated/intl/l10n';
import { CartModel } from '../../models/cart/cart-model';
import { User } from '../../models/entities/user';
import { UserModel } from '../../models/user-model';
import { forgetOpenDocuments } from '../../platform/document-store';
import { Services } from '../../services/services';
import { currentFlashes } from '../../widgets/product/cart-flash';
import { PickLocation } from './pick-location';
import { bareModel } from '../../models/testing/bare-model';

/** The picker over a first page, opened for a new address the way the address book opens it. */
async function openPicker(save: () => Promise<string>, { reactStrictMode = false } = {}) {
  const user = Object.assign(new User(), { id: '7', firstName: 'Mona', lastName: 'Adel', email: 'm@x.eg', mobile: '+2010', cookie: 'tok' });
  const chosen = vi.fn(async () => {});
  // Put on the prototype, so the spy serves whichever instance the form uses; `restoreAllMocks`
  // takes it off again.
  vi.spyOn(Services.prototype, 'saveAddress').mockImplementation(save);
  const navigator = new Navigator({ label: 'root', initialRoute: new PageRoute({ builder: () => <p>opener</p> }) });
  render(
    <ModelProvider
      models={[bareModel(UserModel, { user }), bareModel(CartModel, { address: undefined, getAndSaveAddressSettings: chosen })]}
    >
      <NavigatorView navigator={navigator} root />
    </ModelProvider>,
    { reactStrictMode },
  );
  // 'open' differs from both true and false, so waiting for an answer cannot succeed before the
  // route has closed.
  let result: unknown = 'open';
  await act(async () => {
    // Not awaited: the promise settles when the picker's route ends, so waiting for it here would
    // hang the helper.
    void navigator
      .push(new PageRoute({ builder: () => <PickLocation apiKey="K" skipHint latitude={30.03} longitude={30.98} /> }))
      .then((r) => (result = r));
  });
  await screen.findByRole('button', { name: 'Confirm Location' });
  // `result` is handed out as a function because the variable changes later; its plain value would
  // stay 'open'.
  return { navigator, chosen, result: () => result };
}

beforeEach(async () => {
  await S.load({ languageCode: 'en', countryCode: '' });
  setLogSink(() => {});
  globalThis.indexedDB = new IDBFactory();
  forgetOpenDocuments();
  // The pin stands in a zone; the geocoder knows nothing of it.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => (url.includes('check-location') ? new Response('true') : new Response('{}', { status: 404 }))),
  );
});
afterEach(() => {
  // Unmounting comes first, while `fetch` is still stubbed, so a mounted screen cannot reach the
  // real network.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

it.each([
  { shop: 'keeps the address', save: async () => '501', answer: true, flash: undefined },
  {
    shop: 'refuses the address',
    save: async (): Promise<string> => {
      throw new ShopError('"telephone" is required.', { kind: 'refused', status: 200 });
    },
    answer: false,
    flash: { title: 'Error in saving address', message: 'Exception: "telephone" is required.' },
  },
])(
  'a new address the shop $shop: form and map close, the opener hears $answer, no loading dialog stays',
  async ({ save, answer, flash }) => {
    const { navigator, chosen, result } = await openPicker(save);
    // Confirm goes on to the form because no message is set: `pinMessage(true, 18)` is undefined,
    // as 18 is not below `kPinZoom`.
    fireEvent.click(screen.getByRole('button', { name: 'Confirm Location' }));
    await screen.findByLabelText('Address Name');
    for (const [label, text] of [
      ['Address Name', 'Home'],
      ['Full Address', 'Street 9'],
      ['Building', '12'],
      ['Floor', '3'],
      ['Unit', '7'],
    ] as const)
      fireEvent.input(screen.getByLabelText(label), { target: { value: text } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(result()).toBe(answer));

    // The one route left is the opener's, so both the form and the map are gone.
    expect(navigator.routes).toHaveLength(1);
    expect([screen.queryByTestId('pick-location'), screen.queryByTestId('address-form'), isLoadingDialogOpen()]).toEqual([
      null,
      null,
      false,
    ]);
    expect(chosen).toHaveBeenCalledTimes(answer ? 1 : 0);
    // The picker raises this flash after closing the map, so it must outlive the screen that
    // raised it.
    if (flash) expect(currentFlashes()[0]).toMatchObject({ kind: 'error', ...flash });
  },
);

// Strict mode runs effects, their cleanup and the effects again. A `PlaceSearch` left closed by
// the cleanup would return before asking, and no suggestions would appear.
it('the place search shows the suggestions for the typed text, though the screen mounts twice', async () => {
  const suggestions = { predictions: [{ place_id: 'p1', description: 'Zayed Mall', matched_substrings: [{ offset: 0, length: 5 }] }] };
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      if (url.includes('check-location')) return new Response('true');
      return url.includes('autocomplete') ? new Response(JSON.stringify(suggestions)) : new Response('{}', { status: 404 });
    }),
  );
  await openPicker(async () => '501', { reactStrictMode: true });
  fireEvent.change(screen.getByTestId('place-search'), { target: { value: 'zayed' } });
  expect((await screen.findByTestId('place-suggestions')).textContent).toBe('Zayed Mall');
});

it('a point outside the zones flashes its reason with the close icon, and the next zone answer takes the flash away', async () => {
  // Read at every zone request, so changing it later alters the next answer without a new stub.
  let inside = false;
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) =>
      url.includes('check-location') ? new Response(inside ? 'true' : 'false') : new Response('{}', { status: 404 }),
    ),
  );
  await openPicker(async () => '501');
  // The message must be there before the click: with none set, Confirm would push the address form
  // instead of flashing.
  await screen.findByText("Sorry, we don't deliver here");
  fireEvent.click(screen.getByRole('button', { name: 'Confirm Location' }));
  expect(currentFlashes()).toEqual([expect.objectContaining({ message: "Sorry, we don't deliver here", icon: 'x' })]);
  inside = true;
  const map = screen.getByTestId('pick-location').querySelector('.leaflet-container')!;
  fireEvent.click(map, { clientX: 50, clientY: 50 });
  await waitFor(() => expect(screen.queryByTestId('pin-message')).toBeNull());
  // Needs no wait of its own: `onZone` dismisses the flash before it clears the message.
  expect(currentFlashes()).toEqual([]);
});
