/*
 * Draws the home page's header blocks and checks them from the outside: a test builds a homeKit,
 * draws a block with renderHome and looks at its text, its inline styles or the page on top of the
 * navigator. The kit holds the state a block reads, so a test can change its cart after drawing. A
 * tap on the zone label runs asynchronous location steps, which the tests wait for with flush or a
 * find query. Where a test needs its own map or device location, it installs them as collaborators
 * before drawing.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EventOpenNativeDrawer, eventBus } from '../../../common/constants/event-bus';
import { installNavigationPort } from '../../../common/navigation/navigation-port';
import { AddressSettings } from '../../../models/entities/address';
import { installHomeCollaborators } from '../common/collaborators';
import { flush, homeKit, renderHome } from '../testing/home-kit';
import { CustomHeader } from './custom-header';
import { HeaderSearch } from './header-search';
import { HeaderText } from './header-text';

// Installed collaborators outlive the drawn page, so without this reset a stub map or a refused
// permission would carry over into the next test.
afterEach(() => {
  cleanup();
  installNavigationPort(undefined);
  installHomeCollaborators(undefined);
});

describe('CustomHeader', () => {
  it('opens the side menu from the menu picture', async () => {
    const kit = homeKit();
    const events: unknown[] = [];
    // With undefined as the event type the listener receives events of different kinds, here a
    // string and a class instance.
    const off = eventBus.on(undefined, (e) => events.push(e));
    renderHome(kit, <CustomHeader item={{ layout: 'logo' }} />);
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // The listener stays on through the flush, so an event delivered after the click has returned
    // is still recorded.
    await flush(1);
    off();
    expect(events[0]).toBe('drawer');
    expect(events[1]).toBeInstanceOf(EventOpenNativeDrawer);
  });

  // The second row shows that the layout name "logo" draws no picture by itself: showLogo has to
  // be set.
  it.each([
    [{ showLogo: true, name: 'QIR' }, true, 'QIR'],
    [{ name: 'QIR' }, false, 'QIR'],
    [{ showLogo: true }, true, undefined],
  ])('shows the logo and the name of %j', (item, logo, name) => {
    const kit = homeKit();
    renderHome(kit, <CustomHeader item={{ layout: 'logo', ...item }} />);
    expect(screen.queryByTestId('header-logo') !== null).toBe(logo);
    // The third row has no name, so it checks the picture alone.
    if (name) expect(screen.getByText(name)).toBeInTheDocument();
  });

  it('has a search button only with "showSearch", in the configured colour, opening the search page', async () => {
    const kit = homeKit();
    const { navigator, unmount } = renderHome(kit, <CustomHeader item={{ layout: 'logo', showSearch: true, color: '#FF0000' }} />);
    const button = screen.getByRole('button', { name: 'Search' });
    // FF is 255 and 00 is 0; a colour given without alpha digits comes out fully opaque, with
    // alpha 1.
    expect(button.querySelector('svg')?.getAttribute('stroke')).toBe('rgba(255, 0, 0, 1)');
    fireEvent.click(button);
    expect(navigator.top?.name).toBe('/home-search');
    // The first header has to go before the second is drawn, or its search button would still be
    // found.
    unmount();
    renderHome(kit, <CustomHeader item={{ layout: 'logo' }} />);
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
  });

  it("labels the zone with the cart's delivery-zone settings, else with the cart's zone name, and follows the cart", async () => {
    const kit = homeKit();
    renderHome(kit, <CustomHeader item={{ layout: 'logo' }} />);
    expect(screen.getByTestId('zone-label')).toHaveTextContent('Sheikh Zayed');
    kit.cart.addressSettings = Object.assign(new AddressSettings(), { zoneName: 'Zamalek' });
    // The zone name is assigned from outside the page, so the label learns of it through the
    // cart's listeners.
    kit.cart.notifyListeners();
    await flush(1);
    expect(screen.getByTestId('zone-label')).toHaveTextContent('Zamalek');
  });

  it('opens the map picker for a guest who tapped the zone, moving to the device position', async () => {
    const kit = homeKit();
    const opened: unknown[] = [];
    installHomeCollaborators({
      fullMap: (props) => {
        opened.push(props);
        return <div data-testid="full-map" />;
      },
    });
    renderHome(kit, <CustomHeader item={{ layout: 'logo' }} />);
    fireEvent.click(screen.getByTestId('zone-label'));
    await flush();
    expect(screen.getByTestId('full-map')).toBeInTheDocument();
    // The location stays usable all through runZoneFlow, and that flag reaches the map as
    // moveToDevicePosition.
    expect(opened[0]).toMatchObject({ isLoggedIn: false, fromCheckout: false, moveToDevicePosition: true });
  });

  it('shows "Share your location" when the permission is refused, and the map after "Use another location"', async () => {
    const kit = homeKit();
    installHomeCollaborators({
      fullMap: (props) => <div data-testid="full-map" data-move={String(props.moveToDevicePosition)} />,
      deviceLocation: {
        isLocationServiceEnabled: async () => true,
        requestService: async () => true,
        // The first "denied" makes runZoneFlow ask for the permission, the second makes it show
        // the dialog.
        checkPermission: async () => 'denied',
        requestPermission: async () => 'denied',
        openLocationSettings: async () => {},
        openAppSettings: async () => {},
      },
    });
    renderHome(kit, <CustomHeader item={{ layout: 'logo' }} />);
    fireEvent.click(screen.getByTestId('zone-label'));
    // The dialog comes after several awaited steps and a dynamic import, so the query has to wait
    // for it.
    expect(await screen.findByRole('dialog', { name: 'Share your location' })).toHaveTextContent(
      'QIR needs to access your current location to make the whole experience possible 😊',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Use another location' }));
    await flush();
    // The refusal made the location unusable, and the choice of another location opens the map all
    // the same, so the flag passed on is false.
    expect(screen.getByTestId('full-map').dataset.move).toBe('false');
  });
});

describe('HeaderText and HeaderSearch', () => {
  it('pads a "header_text" with "padding" at the top and the sides and 10 at the bottom', () => {
    const kit = homeKit();
    renderHome(kit, <HeaderText item={{ layout: 'header_text', title: 'Hello', padding: 8 }} />);
    const style = screen.getByTestId('header-text').style;
    expect([style.paddingBlockStart, style.paddingInlineStart, style.paddingInlineEnd, style.paddingBlockEnd]).toEqual([
      '8px',
      '8px',
      '8px',
      '10px',
    ]);
    // The item sets no height, so this one comes from HeaderText itself.
    expect(style.height).toBe('100px');
    expect(screen.getByTestId('header-title')).toHaveTextContent('Hello');
  });

  it('shows the title and nothing rotating for "rotate" without texts', () => {
    const kit = homeKit();
    renderHome(kit, <HeaderText item={{ layout: 'header_text', type: 'rotate', title: 'Fresh' }} />);
    const row = screen.getByTestId('header-text').querySelector('[data-type="rotate"]')!;
    // An exact comparison, so that a stray rotating text next to the title would fail the test.
    expect(row.textContent).toBe('Fresh');
  });

  it('opens the search page from the search button of a "header_text"', () => {
    const kit = homeKit();
    const { navigator } = renderHome(kit, <HeaderText item={{ layout: 'header_text', title: 'Hi', showSearch: true }} />);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(navigator.top?.name).toBe('/home-search');
  });

  it('gives a "header_search" with "shadow" 4 a shadow of blur 4 moved down by 4, and opens the search page', () => {
    const kit = homeKit();
    const { navigator } = renderHome(kit, <HeaderSearch item={{ layout: 'header_search', text: 'Search here', shadow: 4 }} />);
    // The search field is a button named by its text: a tap leads to the search page and nothing
    // is typed here.
    const field = screen.getByRole('button', { name: 'Search here' });
    expect(field.style.boxShadow).toBe('0 4px 4px rgba(0, 0, 0, 0.1)');
    fireEvent.click(field);
    expect(navigator.top?.name).toBe('/home-search');
  });
});
