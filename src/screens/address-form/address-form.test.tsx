/*
 * Drives both address forms through a real Navigator and the document store on an in-memory
 * IndexedDB, while saveAddress, the cart call and fetch are replaced by mocks. The helper show
 * renders one form and hands back what the tests inspect: the addresses sent, the cart spy, the
 * two callbacks and the navigator. A test then fills the fields, taps Save, waits for the outcome
 * and compares what was sent, stored and shown. The store and the mocks are set up anew around
 * each test, so no saved address carries over.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kStorageKeys } from '../../common/config/settings';
import { isLoadingDialogOpen } from '../../common/constants/loading';
import { setLogSink } from '../../common/constants/log';
import { kDocuments } from '../../common/constants/storage';
import { Navigator } from '../../common/navigation/navigator';
import { NavigatorView } from '../../common/navigation/navigator-view';
import { PageRoute } from '../../common/navigation/route';
import { ModelProvider } from '../../common/provider';
import { ShopError } from '../../frameworks/magento/services/shop-error';
import { S } from '../../generated/intl/l10n';
import { CartModel } from '../../models/cart/cart-model';
import { Address } from '../../models/entities/address';
import { User } from '../../models/entities/user';
import { UserModel } from '../../models/user-model';
import { forgetOpenDocuments, openDocument } from '../../platform/document-store';
import { Services } from '../../services/services';
import { AddressForm } from './address-form';
import { ShippingAddress } from './shipping-address';
import { bareModel } from '../../models/testing/bare-model';

/**
 * The sublocality and the locality have different long names, so a test can tell which one becomes
 * the city: the first test expects "Sheikh Zayed City", the long name of the locality.
 */
const geocode = {
  results: [
    {
      address_components: [
        { long_name: 'Sheikh Zayed', short_name: 'SZ', types: ['sublocality'] },
        { long_name: 'Sheikh Zayed City', short_name: 'SZ', types: ['locality'] },
        { long_name: '12588', short_name: '12588', types: ['postal_code'] },
      ],
    },
  ],
};

/**
 * The save argument stands for the shop's answer: it resolves to the id of the saved address, or
 * throws to refuse it. With shipping set, the new address form is rendered, and the address option
 * has no effect.
 */
function show(
  save: (address: Address) => Promise<string>,
  { address, reactStrictMode, shipping }: { address?: Address; reactStrictMode?: boolean; shipping?: boolean } = {},
) {
  const user = Object.assign(new User(), {
    id: '7',
    firstName: 'Mona',
    lastName: 'Adel',
    email: 'm@x.eg',
    mobile: '+201001234567',
    cookie: 'tok',
  });
  const chosen = vi.fn(async () => {});
  // The cart starts without a delivery address, so the details form calls
  // getAndSaveAddressSettings here for a new address but not for an edited one.
  const cart = bareModel(CartModel, { address: undefined, getAndSaveAddressSettings: chosen });
  const sent: { address: Address; customerId: string; options: unknown }[] = [];
  // The forms create their own Services, so the method is replaced on the prototype, where an
  // instance made later finds it too.
  vi.spyOn(Services.prototype, 'saveAddress').mockImplementation(async (address, customerId, options) => {
    // The form writes the returned id into the same object after the call, so a copy is kept to
    // show the address as it was sent. Object.create keeps the prototype, which a plain spread
    // would lose.
    sent.push({ address: Object.assign(Object.create(Object.getPrototypeOf(address) as object) as Address, address), customerId, options });
    return save(address as Address);
  });
  const onSuccess = vi.fn();
  const onFailure = vi.fn();
  // The forms read their navigator and route from context, so they are shown as the page of a real
  // route; the pin test also needs it to push and pop the picker.
  const navigator = new Navigator({
    label: 'root',
    initialRoute: new PageRoute({
      builder: () =>
        shipping ? (
          <ShippingAddress latLng={{ latitude: 30.03, longitude: 30.98 }} onDone={onSuccess} />
        ) : (
          <AddressForm latitude={30.03} longitude={30.98} address={address} onSuccess={onSuccess} onFailure={onFailure} />
        ),
    }),
  });
  render(
    <ModelProvider models={[bareModel(UserModel, { user }), cart]}>
      <NavigatorView navigator={navigator} root />
    </ModelProvider>,
    { reactStrictMode },
  );
  return { sent, chosen, onSuccess, onFailure, navigator };
}

/**
 * Labels are matched by their full English text, which is why beforeEach loads the English strings
 * first. React's onChange listens to the input event, so this reaches the form as typing does.
 */
const type = (label: string, text: string) => fireEvent.input(screen.getByLabelText(label), { target: { value: text } });
function fillAll() {
  // The new address form has no name field; queryByLabelText gives null there, where
  // getByLabelText would throw.
  if (screen.queryByLabelText('Address Name')) type('Address Name', 'Home');
  type('Full Address', 'Street 9');
  type('Building', '12');
  type('Floor', '3');
  type('Unit', '7');
}
/** Taps Save and waits until the form reported the outcome; a save that sends nothing gets a short while. */
const saveAndSettle = async (reported?: { onSuccess: { mock: { calls: unknown[] } }; onFailure: { mock: { calls: unknown[] } } }) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: /^Save/ }));
    // Validation and saving run in promises after the click, so the wait stays inside act to let
    // their state updates be applied before the test looks at the screen.
    await new Promise((r) => setTimeout(r, 50));
  });
  // Exactly one report must arrive in total: a form that called both callbacks, or one of them
  // twice, would fail here.
  if (reported) await waitFor(() => expect(reported.onSuccess.mock.calls.length + reported.onFailure.mock.calls.length).toBe(1));
};
const storedList = () => openDocument(kDocuments.kelto).getItem<{ id: string }[]>(kStorageKeys.addressList);

beforeEach(async () => {
  await S.load({ languageCode: 'en', countryCode: '' });
  setLogSink(() => {});
  // A new factory holds no databases, and forgetting the open documents afterwards makes the next
  // openDocument start from it.
  globalThis.indexedDB = new IDBFactory();
  forgetOpenDocuments();
  // A response body can be read just once, so the mock builds a new Response for each call.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify(geocode), { status: 200 })),
  );
});
afterEach(() => {
  // The form is unmounted while the mocks are still in place, so its cleanup doesn't run against
  // the real services.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

it('a new address the shop accepts goes out with the phone and the geocoded city, ends last on the device and becomes the delivery address', async () => {
  const { sent, chosen, onSuccess, onFailure } = show(async () => '501');
  fillAll();
  await saveAndSettle({ onSuccess, onFailure });
  expect(sent).toHaveLength(1);
  const { address, customerId, options } = sent[0]!;
  expect(customerId).toBe('7');
  expect(options).toEqual({ addressId: '', token: 'tok' });
  // The coordinates are expected as text, "30.03" for the number 30.03. City and post code come
  // from the geocoder's answer, and the phone from the signed-in user, as the form has no field
  // for them.
  expect(address).toMatchObject({
    addressName: 'Home',
    street: 'Street 9',
    block: '12',
    floor: '3',
    apartment: '7',
    phone: '+201001234567',
    firstName: 'Mona',
    city: 'Sheikh Zayed City',
    postcode: '12588',
    country: 'EG',
    latitude: '30.03',
    longitude: '30.98',
  });
  // The id is the one the shop returned, which shows that the list was written after the answer
  // and not before.
  expect(storedList()?.map((a) => a.id)).toEqual(['501']);
  expect(chosen).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ id: '501' }));
  expect([onSuccess.mock.calls.length, onFailure.mock.calls.length, isLoadingDialogOpen()]).toEqual([1, 0, false]);
});

it('a refused save shows the shop message, reports a failure and keeps the device list and the cart as they were', async () => {
  const { chosen, onSuccess, onFailure } = show(async () => {
    throw new ShopError('"telephone" is required. Enter and try again.', { kind: 'refused', status: 200 });
  });
  fillAll();
  await saveAndSettle({ onSuccess, onFailure });
  expect(screen.getByTestId('address-failure').textContent).toBe('Exception: "telephone" is required. Enter and try again.');
  expect(onFailure).toHaveBeenCalledWith('Exception: "telephone" is required. Enter and try again.');
  // The throw leaves save before the list is written and the cart is called, and the catch branch
  // still has to close the loading dialog.
  expect([onSuccess.mock.calls.length, chosen.mock.calls.length, storedList(), isLoadingDialogOpen()]).toEqual([0, 0, undefined, false]);
});

describe('though the form mounts twice', () => {
  it('an edited address whose pin moved goes out with the new point', async () => {
    const address = Object.assign(new Address(), {
      id: '31',
      addressName: 'Home',
      street: 'Street 9',
      block: '12',
      latitude: '30.03',
      longitude: '30.98',
    });
    // In strict mode React runs the mount effects, their cleanup and the effects again on the same
    // refs. A live flag that stayed false after the cleanup would make the form drop the picked
    // point and send 30.03, 30.98.
    const { sent, navigator, onSuccess, onFailure } = show(async () => '31', { address, reactStrictMode: true });
    fireEvent.click(screen.getByTestId('address-snap'));
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    act(() => void navigator.pop({ latitude: 30.05, longitude: 31.01 }));
    // The pop gives its result to the form's pending push, and the form has to be back on screen
    // before it can be filled.
    await waitFor(() => expect(screen.getByTestId('address-snap')).toBeVisible());
    fillAll();
    await saveAndSettle({ onSuccess, onFailure });
    expect(sent.map((s) => [s.address.latitude, s.address.longitude])).toEqual([['30.05', '31.01']]);
  });

  it.each([
    ['details', false],
    ['new address', true],
  ])('a refused save of the %s form shows the shop message', async (_, shipping) => {
    const { sent } = show(
      async () => {
        throw new ShopError('Busy', { kind: 'refused', status: 200 });
      },
      { reactStrictMode: true, shipping },
    );
    fillAll();
    if (shipping) {
      type('City', 'Giza');
      type('Zip-code', '12588');
    }
    // The new address form has no onFailure callback, so there is no report to wait for; the two
    // waits below look at the sent address and the message instead.
    await saveAndSettle();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect((await screen.findByTestId('address-failure')).textContent).toBe('Exception: Busy');
  });
});

it('a building of spaces is refused under its field and nothing is sent; a floor of spaces passes', async () => {
  const { sent } = show(async () => '501');
  fillAll();
  type('Building', '   ');
  type('Floor', '  ');
  await saveAndSettle();
  // A single "Required" shows both rules at once: the building is trimmed before the check and
  // fails, while the floor's two spaces count as two characters and pass a minimum of one.
  expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['Required']);
  expect(sent).toHaveLength(0);
});

describe('the new address form', () => {
  const country = (id: string) => ({ id, full_name_locale: id, full_name_english: id, available_regions: [] });
  it.each([
    ['the stored list holds Egypt', [country('SA'), country('EG')], 'EG'],
    ['the stored list lacks Egypt: its first country', [country('SA'), country('AE')], 'SA'],
    ['nothing is stored: the built-in country', undefined, 'EG'],
  ])('names the country read from the device when %s', async (_case, stored, expected) => {
    // The list has to be stored before the form is shown, because the form looks for it in its
    // mount effect and a later write would come too late.
    const doc = openDocument(kDocuments.kelto);
    await doc.ready();
    if (stored) await doc.setItem(kStorageKeys.countries, stored);
    const { sent, onSuccess } = show(async () => '502', { shipping: true });
    // The list is read as the form opens.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    fillAll();
    type('City', 'Giza');
    type('Zip-code', '12588');
    await saveAndSettle();
    // For this form, show passes onSuccess as onDone, so the call means that the save has gone all
    // the way through.
    await waitFor(() => expect(onSuccess).toHaveBeenCalled());
    expect(sent.map((s) => s.address.country)).toEqual([expected]);
  });
});
