/*
 * Drives the address book page on a fake shop: listing, choosing, deleting and editing saved
 * addresses, judged by the cards shown, the requests sent, the device copy and the cart. Before
 * each test the cart, shop, switch log and zone table are renewed; show() then builds the models
 * and mounts the page. Device entries and shop answers are set up before that, since the page
 * starts reading them when it appears.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { kStorageKeys } from '../../common/config/settings';
import { isLoadingDialogOpen } from '../../common/constants/loading';
import { Navigator } from '../../common/navigation/navigator';
import { NavigatorView } from '../../common/navigation/navigator-view';
import { PageRoute } from '../../common/navigation/route';
import { ModelProvider } from '../../common/provider';
import type { FakeShop } from '../../frameworks/magento/services/testing/fake-shop';
import { AppModel } from '../../models/app-model';
import { CartModel } from '../../models/cart/cart-model';
import type { CartModelMagento } from '../../models/cart/cart-model-magento';
import { freshCart } from '../../models/cart/testing';
import { Address } from '../../models/entities/address';
import { contextOf, FakePort, installFakeShop } from '../../models/testing/catalog-shop';
import { UserModel } from '../../models/user-model';
import { openDocument } from '../../platform/document-store';
import { home, saveOnDevice, work } from './testing';
import { ChooseAddress } from './choose-address';

let shop: FakeShop;
let cart: CartModelMagento;
let switches: string[];
let zones: Record<string, object>;

/**
 * Turns a device address into the customer record the shop sends. The id becomes a number, 12 for
 * '12', though the tests expect strings back, and the street array holds street, block, floor and
 * unit in that order, with the name and coordinates as custom attributes.
 */
const shopAddress = (a: Address) => ({
  id: Number(a.id),
  firstname: 'Mona',
  lastname: 'Hassan',
  street: [a.street, a.block, a.floor, a.apartment],
  city: 'Giza',
  country_id: 'EG',
  telephone: '01001234567',
  custom_attributes: [
    { attribute_code: 'address_name', value: a.addressName },
    { attribute_code: 'latitude', value: a.latitude },
    { attribute_code: 'longitude', value: a.longitude },
  ],
});
/**
 * Keyed by latitude exactly as it stands in the request URL; the longitude plays no part. The
 * entry 29.96 answers for Road 90.
 */
const kZones: Record<string, object> = {
  '30.03': { store_view_code: 'shz', carrier_code: 'flatrate', method_code: 'flatrate', zone_name: 'Sheikh Zayed' },
  '29.96': { store_view_code: 'en', carrier_code: 'tablerate', method_code: 'bestway', zone_name: '6th of October' },
};

/**
 * Goes to the document directly, so a test can tell what was stored from what is merely on screen.
 * Undefined means that no list is stored.
 */
async function deviceIds(): Promise<unknown> {
  const doc = openDocument('kelto');
  await doc.ready();
  return (doc.getItem(kStorageKeys.addressList) as { id: string }[] | undefined)?.map((a) => a.id);
}

function show() {
  const user = Object.assign(new UserModel(), {
    loggedIn: true,
    user: { id: '104', cookie: 'customer0token', firstName: 'Mona', lastName: 'Hassan', email: 'mona@example.com', mobile: '01001234567' },
  });
  // Object.create skips the AppModel constructor, so the fields needed here are filled in by hand.
  // The two switching methods only note their call in switches, which keeps the order in which
  // they were made.
  const app = Object.assign(Object.create(AppModel.prototype) as AppModel, {
    selectedStoreView: 'shz',
    listeners: new Set(),
    version: 0,
    setStoreView: async (code: string) => void switches.push(`store ${code}`),
    changeLanguage: async (code: string) => void switches.push(`language ${code}`),
  });
  new FakePort(contextOf(cart, user, app));
  const nav = new Navigator({ label: 'root', initialRoute: new PageRoute({ builder: () => <ChooseAddress /> }) });
  render(
    <ModelProvider models={[[CartModel, cart], user, app]}>
      <NavigatorView navigator={nav} root />
    </ModelProvider>,
  );
}

const cards = () => screen.queryAllByTestId('address-card');
const names = () => cards().map((c) => c.querySelector('strong')?.textContent);
const currentCards = () =>
  cards()
    .filter((c) => c.dataset.current === 'true')
    .map((c) => c.querySelector('strong')?.textContent);

beforeEach(async () => {
  ({ cart } = await freshCart());
  shop = installFakeShop();
  switches = [];
  // A copy, so a test may delete a zone without changing kZones for the next one.
  zones = { ...kZones };
  // Looks the zone up when the request arrives: lat=29.96 finds the entry '29.96', while a deleted
  // entry or a URL without lat leads to the 404.
  shop.on(/get-shipping\.php/, (r) => {
    const zone = zones[/lat=([\d.]+)/.exec(r.url)?.[1] ?? ''];
    return zone ? { json: zone } : { status: 404, json: { message: 'The location is outside the delivery zones.' } };
  });
});
afterEach(() => cleanup());

describe('the list', () => {
  it('shows the device list at once and then the list the shop sent', async () => {
    await saveOnDevice([home]);
    // The answer is held for 1000 ms of the shop's own clock, so the first check can catch the
    // device list alone; the later advance lets it through.
    shop.on('/rest/V1/customers/104', { json: { id: 104, addresses: [shopAddress(home), shopAddress(work)] }, delayMs: 1000 });
    show();
    await waitFor(() => expect(names()).toEqual(['Home']));
    await act(() => shop.clock.advance(1000));
    await waitFor(() => expect(names()).toEqual(['Home', 'Work']));
    expect(cards()[0]!.querySelector('img')).toBeNull();
  });

  it.each([
    ['a server failure', { status: 500, json: { message: 'Internal error' } }],
    ['a broken connection', { connectionError: true }],
  ])('keeps the device list after %s', async (_name, answer) => {
    await saveOnDevice([home, work]);
    shop.on('/rest/V1/customers/104', answer);
    show();
    await waitFor(() => expect(shop.urls).toContain('/rest/V1/customers/104'));
    // The same two names are on screen before the answer too, so the test first waits for the
    // request and for the progress bar to go; only then do the checks show that the failure left
    // the list alone.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(names()).toEqual(['Home', 'Work']);
    expect(await deviceIds()).toEqual(['11', '12']);
  });

  it('shows the empty picture with nothing on the device or the shop', async () => {
    shop.on('/rest/V1/customers/104', { json: { id: 104, addresses: [] } });
    show();
    expect(await screen.findByTestId('address-list-empty')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });
});

describe('choosing', () => {
  beforeEach(async () => {
    await saveOnDevice([home, work]);
    shop.on('/rest/V1/customers/104', { json: { id: 104, addresses: [shopAddress(home), shopAddress(work)] } });
    // Passing home through JSON gives the cart an object of its own, so what is written onto it
    // does not reach the shared home.
    cart.setAddress(Address.fromLocalJson(home.toJson()));
  });

  it('looks up the zone, then switches the store view, then the language, and outlines the new delivery address', async () => {
    show();
    await waitFor(() => expect(currentCards()).toEqual(['Home']));
    await userEvent.click(screen.getByText('Road 90'));
    await waitFor(() => expect(currentCards()).toEqual(['Work']));
    // One tap makes exactly one lookup. Its answer names store en, the store switch is noted
    // before the language switch, and the phone is the signed-in customer's mobile.
    expect(shop.urls.filter((u) => u.includes('get-shipping'))).toEqual(['/maps/get-shipping.php?lat=29.96&lng=30.93']);
    expect(switches).toEqual(['store en', 'language en']);
    expect([cart.address?.id, cart.addressSettings?.methodCode, cart.address?.phone, cart.address?.state]).toEqual([
      '12',
      'bestway',
      '01001234567',
      'EG',
    ]);
  });

  it('keeps the delivery address and shows the coverage message when the zone lookup fails', async () => {
    delete zones['29.96'];
    show();
    await waitFor(() => expect(names()).toEqual(['Home', 'Work']));
    await userEvent.click(screen.getByText('Road 90'));
    const flash = await screen.findByTestId('flash');
    expect(flash).toHaveTextContent('Your address may be out of our delivery coverage.');
    // Read from textContent because toHaveTextContent collapses white space and would not notice
    // the blank line between the two sentences.
    expect(flash.textContent).toContain('coverage.\n\nTry again by choosing another address.');
    expect([cart.address?.id, switches, currentCards()]).toEqual(['11', [], ['Home']]);
    expect(isLoadingDialogOpen()).toBe(false);
  });
});

describe('deleting', () => {
  beforeEach(async () => {
    await saveOnDevice([home, work]);
    shop.on('/rest/V1/customers/104', { json: { id: 104, addresses: [shopAddress(home), shopAddress(work)] } });
    cart.setAddress(Address.fromLocalJson(home.toJson()));
  });

  // Waits for both cards, then asks for the deletion and confirms it. The searches are confined to
  // the card and then to the dialog, since each card has its own menu and "Delete" names both the
  // menu item and the confirming button.
  async function remove(name: string) {
    await waitFor(() => expect(names()).toEqual(['Home', 'Work']));
    const card = cards().find((c) => c.querySelector('strong')?.textContent === name)!;
    await userEvent.click(within(card).getByRole('button', { name: 'Address menu' }));
    await userEvent.click(within(card).getByRole('menuitem', { name: 'Delete' }));
    const dialog = screen.getByRole('dialog', { name: 'Are you sure to remove this address?' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
  }
  const deletes = () => shop.requests.filter((r) => r.url.includes('address/delete'));

  // Home has the id 11 and is also the cart's address, the case in which removeAddress answers
  // 'selected' before any request.
  it('refuses the delivery address with its message and sends nothing', async () => {
    show();
    await remove('Home');
    expect(await screen.findByTestId('flash')).toHaveTextContent('You can not delete your selected address');
    expect(deletes()).toHaveLength(0);
    expect(names()).toEqual(['Home', 'Work']);
  });

  it('removes another address by its id once the shop confirmed', async () => {
    shop.on(/address\/delete/, { raw: 'true' });
    show();
    await remove('Work');
    await waitFor(() => expect(names()).toEqual(['Home']));
    expect(deletes().map((r) => [r.headers.authorization, JSON.parse(r.body!)])).toEqual([['Bearer customer0token', { addressId: '12' }]]);
    expect(await deviceIds()).toEqual(['11']);
  });

  it('changes nothing when the shop refuses', async () => {
    shop.on(/address\/delete/, { status: 400, json: { message: 'No such address' } });
    show();
    await remove('Work');
    await waitFor(() => expect(deletes()).toHaveLength(1));
    // The names already match before the refusal is handled, so 20 ms of real time are let pass in
    // which a wrong removal would show.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(names()).toEqual(['Home', 'Work']);
    expect(await deviceIds()).toEqual(['11', '12']);
  });
});

it('opens the details form of the address whose Edit was chosen', async () => {
  await saveOnDevice([home, work]);
  shop.on('/rest/V1/customers/104', { json: { id: 104, addresses: [shopAddress(home), shopAddress(work)] } });
  show();
  await waitFor(() => expect(shop.urls).toContain('/rest/V1/customers/104'));
  await waitFor(() => expect(names()).toEqual(['Home', 'Work']));
  const card = cards()[1]!;
  await userEvent.click(within(card).getByRole('button', { name: 'Address menu' }));
  await userEvent.click(within(card).getByRole('menuitem', { name: 'Edit' }));
  const form = await screen.findByTestId('address-form', {}, { timeout: 5000 });
  expect(within(form).getByDisplayValue('Road 90')).toBeInTheDocument();
  // Editing is not choosing: opening the form must not look up a zone.
  expect(shop.urls.filter((u) => u.includes('get-shipping'))).toEqual([]);
});
