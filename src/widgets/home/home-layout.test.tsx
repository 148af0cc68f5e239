/*
 * Draws HomeLayout with a fake shop behind it and checks which blocks appear, when they appear and
 * what they request. Home passes the app model's configuration on as props, so a reloaded
 * configuration redraws the page. The first group covers the header bar, the error boxes and the
 * pull to refresh; the second steers fake intersections to bring far blocks near the screen. The
 * last group checks when the first screen counts as drawn, a state kept in start-order and shared
 * between pages, which its tests reset before drawing.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useModel } from '../../common/provider';
import {
  holdHomeForLink,
  isFirstScreenDrawn,
  markFirstPictureShown,
  markFirstScreenDrawn,
  releaseHomeHold,
  resetStartOrder,
} from '../../common/start-order';
import { installNavigationPort } from '../../common/navigation/navigation-port';
import { AppModel } from '../../models/app-model';
import { bareAppModel, FakeIntersections, flush, homeKit, productsAnswer, products, renderHome, setScreen } from './testing/home-kit';
import { HomeLayout } from './home-layout';

// Restoring the mocks gives the console back its error method after the test that silences it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  installNavigationPort(undefined);
});

/** The home page as the home screen draws it: following the app model. */
function Home() {
  const app = useModel(AppModel);
  const config = app.appConfig;
  // A configuration that is not loaded yet, or whose HorizonLayout is no list, counts as empty, so
  // no header bar is asked for.
  const horizon = Array.isArray(config?.HorizonLayout) ? config.HorizonLayout : [];
  return (
    <HomeLayout
      configs={config}
      homeKey={app.homeKey}
      isPinAppBar={false}
      isShowAppbar={(horizon[0] as { layout?: unknown })?.layout === 'logo'}
    />
  );
}

/**
 * Names the drawn sections in page order: by data-layout where the element has one, such as
 * "card", otherwise by test id, such as "simple-vertical-list".
 */
const layouts = () =>
  screen
    .getAllByTestId(/^vertical-layout$|^product-list-layout$|^simple-vertical-list$/)
    .map((el) => el.getAttribute('data-layout') ?? el.dataset.testid);

describe('HomeLayout', () => {
  it('shows the header bar for a first "logo" item, which draws nothing among the blocks', () => {
    const kit = homeKit({
      app: bareAppModel({
        appConfig: {
          HorizonLayout: [
            { layout: 'logo', name: 'QIR shop' },
            { layout: 'header_search', text: 'Find' },
          ],
        },
      }),
    });
    renderHome(kit, <Home />);
    const bar = screen.getByTestId('home-app-bar');
    expect(within(bar).getByText('QIR shop')).toBeInTheDocument();
    // Searched over the whole page, not just the bar, so a second drawing of the name among the
    // blocks would be noticed.
    expect(screen.getAllByText('QIR shop')).toHaveLength(1);
    expect(screen.getByTestId('header-search')).toHaveTextContent('Find');
  });

  it('has no header bar when "logo" is not the first item', () => {
    const kit = homeKit({
      app: bareAppModel({ appConfig: { HorizonLayout: [{ layout: 'weatherBanner' }, { layout: 'logo', name: 'Late' }] } }),
    });
    renderHome(kit, <Home />);
    expect(screen.queryByTestId('home-app-bar')).toBeNull();
    // Home asks for the bar only when "logo" is at index 0, and a "logo" block draws nothing
    // itself, so the name appears nowhere.
    expect(screen.queryByText('Late')).toBeNull();
  });

  // A closed store doubles the strip, 2 × 39.2 = 78.4, whether or not there is a message to show.
  it.each([
    [true, '', 39.2, false, undefined],
    [false, '', 78.4, true, undefined],
    [false, 'Opens at 9', 78.4, true, 'Opens at 9'],
  ])('gives the bottom strip its height for an open store %s with the message %j', (opened, message, height, closedShown, shownMessage) => {
    const kit = homeKit({
      app: bareAppModel({ storeOpened: opened, storeMessage: message, appConfig: { HorizonLayout: [{ layout: 'logo' }] } }),
    });
    renderHome(kit, <Home />);
    expect(screen.getByTestId('custom-header-bottom').style.height).toBe(`${height}px`);
    const closed = screen.queryByTestId('store-closed');
    expect(closed !== null).toBe(closedShown);
    if (closed) {
      expect(within(closed).getByText('CLOSED!')).toBeInTheDocument();
      // Compared exactly: with an empty message nothing may follow "CLOSED!".
      expect(closed.textContent).toBe(`CLOSED!${shownMessage ?? ''}`);
    }
  });

  it('draws an item marked vertical as a section, whatever its layout', async () => {
    const kit = homeKit({
      app: bareAppModel({ appConfig: { HorizonLayout: [{ layout: 'twoColumn', type: 'vertical', name: 'Odd one', category: 1 }] } }),
    });
    // No products are needed, since the section shows its title even for an empty answer.
    kit.shop.on('/rest/shz/V1/orvane/products', productsAnswer([]));
    renderHome(kit, <Home />);
    // The sections' code loads after the first page.
    expect(await screen.findByTestId('vertical-layout')).toHaveTextContent('Odd one');
    // By its layout alone "twoColumn" would be a product list; renderBlock looks at the type
    // first, so that list must not appear.
    expect(screen.queryByTestId('product-list-layout')).toBeNull();
  });

  it('shows the error box in place of a block that fails while it is drawn, and the rest of the page', () => {
    // React reports the caught error on the console as well.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const kit = homeKit({
      app: bareAppModel({
        appConfig: {
          HorizonLayout: [
            { layout: 'logo', showSearch: true, color: 'not a colour' },
            { layout: 'header_search', text: 'Still here' },
          ],
        },
      }),
    });
    renderHome(kit, <Home />);
    // This query also fails if there are two boxes. The header bar and each block have their own
    // boundary, so the error in the header leaves the search bar below it standing.
    const box = screen.getByTestId('error-box');
    expect(box).toHaveTextContent(/^Error in Invalid radix-16 number: not a colour$/);
    expect(screen.getByTestId('header-search')).toHaveTextContent('Still here');
  });

  it('reloads the configuration on a pull of 100 and keeps the vertical sections of the new one', async () => {
    const kit = homeKit();
    // Both configurations have the same shape and differ in their names only, so a name on the
    // page tells which of them it was drawn from.
    const config = (name: string) => ({
      Setting: {},
      TabBar: [],
      HorizonLayout: [{ layout: 'simpleVerticalListItems', name, category: 7 }],
      VerticalLayout: { layout: 'card', name: `${name} grid`, category: 8 },
      VerticalLayouts: [{ layout: 'list', name: `${name} list`, category: 9 }],
    });
    let served = config('First');
    // The answer is built at each request from the current value of served, so assigning it later
    // changes what the reload receives.
    kit.shop.on(/config_shz\.json/, () => ({ json: served }));
    kit.shop.on('/rest/shz/V1/qir/config/weather-banner', { json: { banner_status: 0 } });
    kit.shop.on('/rest/shz/V1/orvane/products', productsAnswer(products(2)));
    // A real AppModel instead of the bare one, because the pull has to go through its
    // loadAppConfig.
    const app = new AppModel();
    kit.app = app;
    renderHome(kit, <Home />);
    expect(await screen.findByText('First grid')).toBeInTheDocument();
    // The list block's code comes in its own chunk.
    expect(await screen.findByText('First list')).toBeInTheDocument();
    // Marks where the reload's requests begin: the short pull must add none, and afterwards the
    // three sections must add at least one product request each.
    const before = kit.shop.requests.length;

    served = config('Second');
    const scroller = screen.getByTestId('home-scroll');
    // A short pull does nothing.
    fireEvent.mouseDown(scroller, { clientY: 10 });
    // A pull of 90 − 10 = 80 pixels, short of the 100 that start a reload.
    fireEvent.mouseMove(scroller, { clientY: 90 });
    fireEvent.mouseUp(scroller);
    expect(kit.shop.requests.length).toBe(before);
    fireEvent.mouseDown(scroller, { clientY: 10 });
    // Now 130 − 10 = 120 pixels, past the limit; the reload starts on release.
    fireEvent.mouseMove(scroller, { clientY: 130 });
    fireEvent.mouseUp(scroller);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    // Two in all: the first load of the page and the reload.
    await vi.waitFor(() => expect(kit.shop.requests.filter((r) => r.url.includes('config_shz.json'))).toHaveLength(2));
    // The page order follows the configuration: HorizonLayout, then VerticalLayout, then the
    // entries of VerticalLayouts.
    await vi.waitFor(() => expect(layouts()).toEqual(['simple-vertical-list', 'card', 'list']));
    await vi.waitFor(() => {
      expect(screen.getByText('Second grid')).toBeInTheDocument();
      expect(screen.getByText('Second list')).toBeInTheDocument();
      expect(screen.queryByText('First list')).toBeNull();
      expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
    });
    // Every block loaded its products again.
    await vi.waitFor(() =>
      expect(kit.shop.requests.slice(before).filter((r) => r.url.includes('orvane/products')).length).toBeGreaterThanOrEqual(3),
    );
    app.stopStoreTiming();
  });
});

describe('HomeLayout blocks below the first screen', () => {
  // The test environment lays nothing out, so the tests themselves report through this fake how
  // much of an element is visible.
  let intersections: FakeIntersections;
  beforeEach(() => {
    intersections = new FakeIntersections().install();
  });
  // Taken out again so that later groups do not run with the fake observer.
  afterEach(() => intersections.uninstall());

  // Two lists of 557 pixels fill the first screen of 844; the row and the search bar come after.
  const config = {
    HorizonLayout: [
      { layout: 'simpleVerticalListItems', name: 'First', category: 41 },
      { layout: 'simpleVerticalListItems', name: 'Second', category: 42 },
      { layout: 'twoColumn', name: 'Far row', category: 43 },
      { layout: 'header_search', text: 'Far search', height: 70 },
    ],
  };
  // The categories of this page only: loads of an earlier test's page may still arrive.
  const asked = (kit: ReturnType<typeof homeKit>) =>
    kit.shop.requests
      .map((r) => /\[value\]=(\d+)/.exec(decodeURIComponent(r.url))?.[1])
      .filter((id) => id !== undefined && Number(id) > 40);

  it('draws and loads a far block only once it nears the screen, holding its height until then, and keeps it drawn', async () => {
    const kit = homeKit({ app: bareAppModel({ appConfig: config }) });
    kit.shop.on('/rest/shz/V1/orvane/products', productsAnswer(products(3)));
    renderHome(kit, <Home />);
    await flush();
    const places = screen.getAllByTestId('home-block');
    // The second list starts at 557, still within 844, so it draws at once. The row starts at 2 ×
    // 557 = 1114 and has to wait, as does the search bar after it.
    expect(places.map((p) => p.dataset.state)).toEqual([undefined, undefined, 'waiting', 'waiting']);
    // The search bar's 70 is the height from its item; the row has none configured and holds an
    // expected height instead.
    expect([places[2]!.style.height, places[3]!.style.height]).toEqual(['310px', '70px']);
    expect(screen.queryByText('Far row')).toBeNull();
    // The two lists ask once their chunk is in.
    await vi.waitFor(() => expect(asked(kit)).toEqual(['41', '42']));

    // The last block is brought near before the row above it, to show that blocks draw by nearness
    // and not by their order on the page.
    act(() => intersections.show(places[3]!, 0.01));
    await vi.waitFor(() => expect(screen.getByTestId('header-search')).toHaveTextContent('Far search'));
    // The reserved height is dropped once the block is drawn, so its content sets the size.
    expect(places[3]!.style.height).toBe('');
    expect(screen.queryByText('Far row')).toBeNull();

    // Its turn comes once the block before it has been painted.
    act(() => intersections.show(places[2]!, 0.01));
    expect(await screen.findByText('Far row')).toBeInTheDocument();
    // Comparing the whole list also proves that no category was asked for twice.
    await vi.waitFor(() => expect(asked(kit)).toEqual(['41', '42', '43']));

    // Leaving the screen, or a new screen size, draws it no less.
    act(() => intersections.show(places[2]!, 0));
    // A new screen size makes HomeLayout work out the places again, which must neither undo a
    // drawn block nor load it anew.
    act(() => setScreen(390, 400));
    await flush();
    expect(screen.getByText('Far row')).toBeInTheDocument();
    expect(places[2]!.dataset.state).toBeUndefined();
    expect(asked(kit)).toEqual(['41', '42', '43']);
  });

  it('draws no further block while a page lies over the home, and goes on once it is closed', async () => {
    const kit = homeKit({ app: bareAppModel({ appConfig: config }) });
    kit.shop.on('/rest/shz/V1/orvane/products', productsAnswer(products(3)));
    const { navigator } = renderHome(kit, <Home />);
    await flush();
    await vi.waitFor(() => expect(asked(kit)).toEqual(['41', '42']));
    const places = screen.getAllByTestId('home-block');
    // Both come near; the search bar takes its turn, the row waits behind it.
    act(() => {
      // The order of these two calls matters: the search bar is reported first and gets the first
      // turn, which leaves the row still waiting when the other page opens.
      intersections.show(places[3]!, 0.01);
      intersections.show(places[2]!, 0.01);
    });
    // The void keeps the result of pushNamed from act, which would take a returned promise for
    // asynchronous work.
    act(() => void navigator.pushNamed('/product'));
    await flush(6);
    // Proving that something does not happen takes time: a real pause gives the row ample chance
    // to be drawn if the covering page did not hold it back.
    await new Promise((done) => setTimeout(done, 250));
    await flush();
    expect(screen.queryByText('Far row')).toBeNull();
    expect(asked(kit)).toEqual(['41', '42']);
    // The place keeps its reserved height while it waits, so the page under the cover does not
    // shift.
    expect(places[2]!.style.height).toBe('310px');

    act(() => void navigator.pop());
    // A new observer reports where the block is, as the browser does when the page shows again.
    act(() => intersections.show(places[2]!, 0.01));
    expect(await screen.findByText('Far row')).toBeInTheDocument();
    await vi.waitFor(() => expect(asked(kit)).toEqual(['41', '42', '43']));
  });
});

describe('HomeLayout and the first screen', () => {
  // The start order is shared state, and a test may end with its first screen not drawn; marking
  // it drawn keeps later pages from waiting on it.
  afterEach(() => markFirstScreenDrawn());
  const config = { HorizonLayout: [{ layout: 'bannerImage', isSlider: true, items: [{ image: '/slide.png' }] }] };

  it('counts the first screen as drawn only once its banner is shown, and under a linked page as soon as that page is', async () => {
    resetStartOrder();
    renderHome(homeKit({ app: bareAppModel({ appConfig: config }) }), <Home />);
    await flush();
    // The picture cannot load here: the first screen waits for it.
    expect(isFirstScreenDrawn()).toBe(false);
    // Taking the page away also releases the hold its banner had on the first screen, before the
    // state is reset for the second half.
    cleanup();

    resetStartOrder();
    // While this hold lasts, HomeBlock draws nothing and takes no first-screen hold of its own for
    // the banner.
    holdHomeForLink();
    renderHome(homeKit({ app: bareAppModel({ appConfig: config }) }), <Home />);
    await flush();
    act(() => releaseHomeHold());
    // The banner's picture has not loaded in this half either, so the linked page alone is what
    // makes the first screen count as drawn.
    expect(isFirstScreenDrawn()).toBe(true);
  });

  it("counts the first screen as drawn only once its product row's first picture is shown", async () => {
    resetStartOrder();
    const kit = homeKit({ app: bareAppModel({ appConfig: { HorizonLayout: [{ layout: 'twoColumn', name: 'Near', category: 51 }] } }) });
    kit.shop.on('/rest/shz/V1/orvane/products', productsAnswer(products(3)));
    renderHome(kit, <Home />);
    await flush();
    expect(screen.getAllByTestId('product-card').length).toBeGreaterThan(0);
    // The cards are on the page already, but drawn cards are not enough: the row still holds the
    // first screen until a picture shows.
    expect(isFirstScreenDrawn()).toBe(false);
    // Stands for the loading of a card's picture, which does not happen by itself here, and so
    // lets the row's hold go.
    act(() => markFirstPictureShown());
    await vi.waitFor(() => expect(isFirstScreenDrawn()).toBe(true));
  });
});
