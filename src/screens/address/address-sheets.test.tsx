/*
 * Mounts the two address sheets on a real Navigator with a fake shop behind the cart, and checks
 * what they report through onClose, which routes they push and which delivery address the cart
 * ends with. The cart, the shop and the recorded answers are renewed before each test. The picker
 * begins reading addresses as it mounts, so device entries, shop answers and the cart's address
 * have to be in place before a test renders it.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setGeolocationProvider } from '../../platform/geolocation';
import { installHomeCollaborators } from '../../widgets/home/common/collaborators';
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
import { home, saveOnDevice, work } from './testing';
import { ChooseAddressDialog, ConfirmAddressDialog } from './address-sheets';

let shop: FakeShop;
let cart: CartModelMagento;
let nav: Navigator;
let results: (boolean | undefined)[];

/**
 * Hands the same cart, user and app to both the port and the ModelProvider, so code that reads
 * models through a context and the rendered tree work on one state. With loggedIn false the user
 * stays a bare UserModel; otherwise its id 104 is the one in the customer URL the tests answer.
 */
function show(content: () => React.ReactNode, loggedIn = true) {
  const user = Object.assign(new UserModel(), loggedIn ? { loggedIn: true, user: { id: '104', cookie: 'customer0token' } } : {});
  const app = Object.assign(new AppModel(), { selectedStoreView: 'shz' });
  new FakePort(contextOf(cart, user, app));
  nav = new Navigator({ label: 'root', initialRoute: new PageRoute({ builder: content }) });
  render(
    <ModelProvider models={[[CartModel, cart], user, app]}>
      <NavigatorView navigator={nav} root />
    </ModelProvider>,
  );
}

beforeEach(async () => {
  ({ cart } = await freshCart());
  shop = installFakeShop();
  results = [];
});
afterEach(() => cleanup());

describe('ChooseAddressDialog', () => {
  const open = () => show(() => <ChooseAddressDialog cart={cart} onClose={(r) => results.push(r)} />);
  const rows = () => screen.queryAllByTestId('address-row');

  it('shows the title, the empty picture and the add row when nothing is saved anywhere', async () => {
    shop.on('/rest/V1/customers/104', { json: { id: 104, addresses: [] } });
    open();
    expect(await screen.findByTestId('address-list-empty')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Choose your delivery address' })).toBeInTheDocument();
    expect(screen.getByTestId('add-new-address')).toHaveTextContent('Add a new address');
    expect(rows()).toHaveLength(0);
  });

  it('marks every row with the street of the delivery address, and names an unnamed one', async () => {
    // Same street as home but another id and no name: the sheet compares streets, so the first and
    // third rows are both marked while work is not.
    const twin = new Address({ ...home, id: '13', addressName: undefined });
    await saveOnDevice([home, work, twin]);
    cart.setAddress(Address.fromLocalJson(home.toJson()));
    open();
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(rows().map((r) => r.dataset.current)).toEqual(['true', 'false', 'true']);
    // Text content joins the spans and the line break without spaces: the fallback name, then
    // block 12 and the street, then floor 3 and unit 7.
    expect(rows()[2]).toHaveTextContent('Unnamed address12, Street 9Floor: 3, Unit #: 7');
  });

  // Each row gives the lookup's status, the answers expected from onClose and the id the cart ends
  // with. Tapping work (12) while home (11) is set must move the cart to 12 on a 200 and leave it
  // at 11 on a 404.
  it.each([
    ['inside a zone: the address is chosen and the sheet closes with true', 200, [true], '12'],
    ['outside every zone: the coverage message, the sheet stays', 404, [], '11'],
  ])('%s', async (_name, status, closed, chosen) => {
    await saveOnDevice([home, work]);
    cart.setAddress(Address.fromLocalJson(home.toJson()));
    shop.on(/get-shipping/, {
      status,
      json:
        status === 200
          ? { store_view_code: 'shz', carrier_code: 'flatrate', method_code: 'flatrate', zone_name: 'Sheikh Zayed' }
          : { message: 'outside' },
    });
    open();
    await waitFor(() => expect(rows()).toHaveLength(2));
    await userEvent.click(screen.getByText(/Road 90/));
    await waitFor(() => expect(shop.urls.some((u) => u.includes('get-shipping'))).toBe(true));
    if (status !== 200) expect(await screen.findByTestId('flash')).toHaveTextContent('Your address may be out of our delivery coverage.');
    // An empty results array matches at once, so for the 404 this proves something only because
    // the request and the flash were waited for above.
    await waitFor(() => expect(results).toEqual(closed));
    expect(cart.address?.id).toBe(chosen);
  });
});

describe('ChooseAddressDialog opened from a tab', () => {
  let tab: Navigator;
  afterEach(() => {
    // Both settings outlive a test's tree, so they are taken back here lest later tests see this
    // map or position.
    installHomeCollaborators(undefined);
    setGeolocationProvider(undefined);
  });
  // The home header opens the sheet on its tab's navigator; the map must still cover the tab bar.
  const openInTab = (loggedIn: boolean) => {
    tab = new Navigator({
      label: 'home-tab',
      initialRoute: new PageRoute({ builder: () => <ChooseAddressDialog cart={cart} onClose={(r) => results.push(r)} /> }),
    });
    show(() => <NavigatorView navigator={tab} />, loggedIn);
  };

  // The two cases take different paths in the sheet: a guest goes straight to the installed
  // fullMap, a customer through the location checks and the picker steps. Both must push on the
  // root navigator.
  it.each([
    ['a guest', false],
    ['a signed-in customer', true],
  ])('for %s, "Add a new address" opens the map over the whole app', async (_who, loggedIn) => {
    shop.on('/rest/V1/customers/104', { json: { id: 104, addresses: [] } });
    installHomeCollaborators({ fullMap: () => <div data-testid="full-map" /> });
    // Service on, permission granted and a position present: the customer's flow passes its checks
    // without the share-location dialog and goes on to open the picker.
    setGeolocationProvider({
      isLocationServiceEnabled: async () => true,
      checkPermission: async () => 'whileInUse',
      requestPermission: async () => 'whileInUse',
      getCurrentPosition: async () => ({ latitude: 30.03, longitude: 30.98 }),
      requestService: async () => true,
      openLocationSettings: async () => false,
      openAppSettings: async () => false,
    });
    openInTab(loggedIn);
    await userEvent.click(await screen.findByTestId('add-new-address'));
    await waitFor(() => expect(nav.routes).toHaveLength(2));
    expect(tab.routes).toHaveLength(1);
  });
});

describe('ConfirmAddressDialog', () => {
  beforeEach(() => cart.setAddress(Address.fromLocalJson(home.toJson())));

  it.each([
    [false, 'Confirm Address'],
    [true, 'Your selected address seems far away from your current device location'],
  ])('far away %s: titled "%s"', (isFar, title) => {
    show(() => <ConfirmAddressDialog cart={cart} isFar={isFar} onClose={(r) => results.push(r)} />);
    const sheet = screen.getByTestId('confirm-address-sheet');
    expect(within(sheet).getByRole('heading')).toHaveTextContent(title);
    expect(sheet).toHaveTextContent('Do you want to proceed with this address12, Street 9');
    expect(within(sheet).getByTestId('map-snap')).toBeInTheDocument();
  });

  it('answers true to proceed, and false to change while the address book opens', async () => {
    show(() => <ConfirmAddressDialog cart={cart} isFar={false} onClose={(r) => results.push(r)} />);
    // Both buttons can be pressed in one test because onClose only records its answer and unmounts
    // nothing. The second press adds false and pushes the address book, which makes two routes on
    // the root navigator.
    await userEvent.click(screen.getByRole('button', { name: 'Yes, Proceed order with this address' }));
    await userEvent.click(screen.getByRole('button', { name: 'No, Change address' }));
    expect(results).toEqual([true, false]);
    expect(nav.routes).toHaveLength(2);
    expect(await screen.findByTestId('choose-address')).toBeInTheDocument();
  });
});
