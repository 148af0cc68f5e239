/*
 * Runs the search screen against a fake shop: submitted and typed searches, recent keywords,
 * suggestions, up-sell rows, the contact button and the check on sensitive categories. A test
 * first queues the shop's answers and stores any recent keywords, then calls show() to build the
 * models and mount the screen, and lets pending work finish with settle() inside act. The shared
 * shop is replaced before each test, while the shared port is set by show(), so it can be read
 * only after that call.
 */
import { IDBFactory } from 'fake-indexeddb';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../common/constants/log';
import { installNavigationPort } from '../../common/navigation/navigation-port';
import { Navigator } from '../../common/navigation/navigator';
import { NavigatorView } from '../../common/navigation/navigator-view';
import { PageRoute } from '../../common/navigation/route';
import { ModelProvider } from '../../common/provider';
import { settle, type FakeShop } from '../../frameworks/magento/services/testing/fake-shop';
import { AppModel } from '../../models/app-model';
import { CategoryModel } from '../../models/category-model';
import { CartModel } from '../../models/cart/cart-model';
import { CartModelMagento } from '../../models/cart/cart-model-magento';
import { RecentModel } from '../../models/recent-model';
import { UserModel } from '../../models/user-model';
import { contextOf, FakePort, installFakeShop, shopProducts } from '../../models/testing/catalog-shop';
import { WishListModel } from '../../models/wish-list-model';
import { forgetOpenDocuments } from '../../platform/document-store';
import { openPreferences } from '../../platform/preferences';
import { EmptyMixin } from '../../pages/empty-mixin';
import { SearchModelProvider } from './search-model-provider';
import { SearchScreen } from './search-screen';

/**
 * Gives the tests the mixin's renderSearchScreen without a real host class around it.
 */
class TabScreens extends EmptyMixin(Object) {}

let shop: FakeShop;
let port: FakePort;

/**
 * A search answer whose total equals its item count, so found(3) holds the whole result, with
 * product ids counted from 1. The shop may still be asked for a second page, which is why tests
 * usually queue found(0) after it.
 */
function found(count: number) {
  return { json: { items: shopProducts(count, 1), total_count: count, search_criteria: { current_page: 1, page_size: 27 } } };
}

/**
 * Mounts the screen in one of two ways. Without tab it is placed directly under its own
 * SearchModelProvider; with tab it comes from the screen factory and sits on a navigator. The gate
 * lists the sensitive category ids, and appConfig carries settings such as searchSuggestion.
 */
function show(gate?: { sensitive: string[] }, appConfig?: Record<string, unknown>, tab?: { showChat?: boolean }) {
  // The object is made from the prototype, so the constructor does not run. Fields it would have
  // set, such as listeners and version, must therefore be given here by hand.
  const app = Object.assign(Object.create(AppModel.prototype) as AppModel, {
    appConfig,
    langCode: 'shz',
    currencyRate: {},
    listeners: new Set(),
    version: 0,
  });
  const categories = new CategoryModel();
  categories.restrictedLoaded = true;
  // Sets the sensitive ids and the loaded flags directly, so the test decides which categories are
  // gated.
  if (gate) Object.assign(categories, { restrictedLoaded: true, sensitiveLoaded: true, sensitiveCategories: gate.sensitive });
  const guest = Object.assign(Object.create(UserModel.prototype) as UserModel, { loggedIn: false, listeners: new Set(), version: 0 });
  const recent = new RecentModel();
  // Keeps the port where tests can script its alert answers and read the alerts and pushed routes
  // afterwards.
  port = new FakePort(contextOf(app, categories, guest, recent));
  // The pair offers the Magento cart under the CartModel class, the one that widgets ask for.
  const models = [app, categories, recent, new WishListModel('shz'), [CartModel, new CartModelMagento()] as const];
  if (tab) {
    // As the search tab builds it: through the screen factory, on the tab's navigator.
    const page = new TabScreens().renderSearchScreen(tab);
    const nav = new Navigator({ label: 'tab', initialRoute: new PageRoute({ builder: () => page, settings: { name: '/' } }) });
    return render(
      <ModelProvider models={models}>
        <NavigatorView navigator={nav} root />
      </ModelProvider>,
    );
  }
  return render(
    <ModelProvider models={models}>
      <SearchModelProvider>
        <SearchScreen />
      </SearchModelProvider>
    </ModelProvider>,
  );
}

beforeEach(() => {
  // A new factory and a cleared localStorage keep recent keywords stored by one test out of the
  // next.
  globalThis.indexedDB = new IDBFactory();
  forgetOpenDocuments();
  localStorage.clear();
  setLogSink(() => {});
  shop = installFakeShop();
});

afterEach(() => {
  cleanup();
  // The navigation port is global, so it is taken away once the screen is unmounted.
  installNavigationPort(undefined);
});

describe('SearchScreen', () => {
  it('lists what a submitted text finds and keeps the text among the recent searches', async () => {
    // The first answer fills the list and the empty one ends the paging.
    shop.on(/orvane\/search/, found(3), found(0));
    show();
    await userEvent.type(screen.getByRole('searchbox'), 'chipsy{Enter}');
    await act(() => settle());
    expect(within(screen.getByTestId('search-results')).getAllByTestId('simple-list-view')).toHaveLength(3);
    // Reads the stored preference and not the screen, so this proves that the keyword was saved.
    expect((await openPreferences()).getStringList('recentSearches')).toEqual(['chipsy']);
  });

  // Cancel must give the same result whichever of the blur and click events comes first, and also
  // when the text was never typed. The second value in each row picks the path taken below.
  it.each([
    ['the box loses focus before the tap', 'blur first'],
    ['the tap comes before the box loses focus', 'tap first'],
    ['the text was put in by a tapped recent search', 'keyword'],
  ])('returns to the recent searches after "Cancel" when %s', async (_case, order) => {
    await (await openPreferences()).setStringList('recentSearches', ['milk']);
    shop.on(/orvane\/search/, found(3), found(0));
    show();
    await act(() => settle());
    const box = screen.getByRole('searchbox');
    if (order === 'keyword') {
      await userEvent.click(within(screen.getByTestId('recent-searches')).getByRole('button', { name: 'milk' }));
      // Tapping a keyword fills the field without typing; this click puts the focus in the field,
      // so Cancel starts from the same point as in the other cases.
      await userEvent.click(box);
    } else {
      await userEvent.type(box, 'chipsy{Enter}');
      await userEvent.click(box);
    }
    await act(() => settle());
    const cancel = screen.getByRole('button', { name: 'Cancel' });
    if (order === 'tap first') {
      // A bare click() moves no focus, so calling blur() after it produces the reversed order.
      // Both run in one act, before the screen settles.
      await act(async () => {
        cancel.click();
        box.blur();
      });
    } else {
      // userEvent presses the pointer first, which moves the focus away from the field before the
      // click arrives.
      await userEvent.click(cancel);
    }
    expect(box).toHaveValue('');
    // The results fade out over the recent searches, and are gone once they have.
    await waitFor(() => expect(screen.queryByTestId('search-results')).toBeNull());
    expect(screen.getByTestId('recent-searches')).toBeInTheDocument();
  });

  it('offers the first seven recent searches, searches one on a tap and clears them', async () => {
    // Eight are stored to show the limit: "a" to "g" appear and "h" does not. The "Clear" button
    // comes first because it stands in the header above the keywords.
    await (await openPreferences()).setStringList('recentSearches', ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']);
    shop.on(/orvane\/search/, found(2), found(0));
    show();
    await act(() => settle());
    const recent = screen.getByTestId('recent-searches');
    expect(
      within(recent)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Clear', 'a', 'b', 'c', 'd', 'e', 'f', 'g']);
    await userEvent.click(within(recent).getByRole('button', { name: 'c' }));
    await act(() => settle());
    // A tapped keyword must both land in the field and run its search.
    expect(screen.getByRole('searchbox')).toHaveValue('c');
    expect(screen.getAllByTestId('simple-list-view')).toHaveLength(2);
  });

  // The up-sell rows must not depend on there being recent searches, so both states are tried.
  it.each([
    ['under the recent searches', ['milk']],
    ['without recent searches', []],
  ])("shows the shop's up-sell rows %s, every product of a block as a card", async (_case, keywords) => {
    await (await openPreferences()).setStringList('recentSearches', keywords);
    // This block holds products 40, 41 and 42. The second block in the answer has none, so its
    // title "Empty" must not be drawn.
    const block = { rule_id: 3, block_name: 'You may also like', matching_products: shopProducts(3, 40) };
    shop.on(/mpARP\/shopping-cart-page/, { json: { items: [block, { rule_id: 4, block_name: 'Empty', matching_products: [] }] } });
    show();
    await act(() => settle());
    const rows = screen.getByTestId('upsell-products');
    expect(within(rows).getByText('You may also like')).toBeInTheDocument();
    expect(within(rows).queryByText('Empty')).toBeNull();
    expect(
      within(rows)
        .getAllByTestId('product-card')
        .map((c) => c.dataset.productId),
    ).toEqual(['40', '41', '42']);
  });

  // Only an explicit true brings the button; false and a missing setting both give none.
  it.each([
    ['offers the contact button when its tab asks for chat', { showChat: true }, 1],
    ['offers no contact button when its tab does not', { showChat: false }, 0],
    ['offers no contact button when its tab says nothing of chat', {}, 0],
  ])('%s', async (_case, tab, buttons) => {
    show(undefined, undefined, tab);
    // The page is awaited by its test id with a longer limit of 5 seconds, since the absence of a
    // button proves nothing until the screen is there.
    await screen.findByTestId('search-screen', {}, { timeout: 5000 });
    expect(screen.queryAllByRole('button', { name: 'Open menu' })).toHaveLength(buttons);
  });

  it('clears the recent searches', async () => {
    await (await openPreferences()).setStringList('recentSearches', ['milk']);
    show();
    await act(() => settle());
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.queryByTestId('recent-searches')).not.toBeInTheDocument();
  });

  it('says so when nothing is found', async () => {
    // With no items the results list must be absent altogether, not just empty, and a message
    // takes its place.
    shop.on(/orvane\/search/, found(0));
    show();
    await userEvent.type(screen.getByRole('searchbox'), 'xyz{Enter}');
    await act(() => settle());
    expect(screen.queryByTestId('search-results')).not.toBeInTheDocument();
    expect(screen.getByText(/no product/i)).toBeInTheDocument();
  });

  // The same found product is tried with two sensitive lists: "12" gates it, "99" does not. An
  // empty list of opened routes also stands for the case in which the alert is expected.
  it.each([
    ['asks a guest to register first, and opens nothing,', ['12'], []],
    ['opens the product at once', ['99'], ['/product-detail']],
  ])('for a found product of a sensitive category %s', async (_case, sensitive, opened) => {
    shop.on(/orvane\/search/, found(1), found(0));
    show({ sensitive });
    await userEvent.type(screen.getByRole('searchbox'), 'heets{Enter}');
    await act(() => settle());
    // The answer must be queued before the tap, because the alert is raised while the tap is
    // handled.
    port.alertAnswers = ['dismiss'];
    await userEvent.click(screen.getByTestId('simple-list-view'));
    await act(() => settle());
    // Both sides are checked: a gated product gives one alert and no route, a free one gives one
    // route and no alert.
    expect(port.alerts.map((a) => a.content)).toEqual(opened.length === 0 ? ['Kindly register to be able to access this category'] : []);
    expect(port.pushed.map((p) => p.name)).toEqual(opened);
  });

  it('runs a search that failed again when the same text is submitted again', async () => {
    // The answers are taken in order: the failure for the first submit, three products for the
    // second, then an empty page.
    shop.on(/orvane\/search/, { status: 400, json: { message: 'Try later' } }, found(3), found(0));
    show();
    await userEvent.type(screen.getByRole('searchbox'), 'milk{Enter}');
    await act(() => settle());
    expect(screen.getByText(/Try later$/)).toBeInTheDocument();
    // Only Enter is pressed, so the field still holds "milk". A search that skipped an unchanged
    // text would leave the error standing here.
    await userEvent.type(screen.getByRole('searchbox'), '{Enter}');
    await act(() => settle());
    expect(within(screen.getByTestId('search-results')).getAllByTestId('simple-list-view')).toHaveLength(3);
  });

  describe('typing', () => {
    beforeEach(() => {
      // The fake clock also moves along with real time, so awaited work that depends on timers
      // does not hang.
      vi.useFakeTimers({ shouldAdvanceTime: true });
    });
    afterEach(() => {
      vi.useRealTimers();
    });
    // The first page of each search: a short list asks for its next page by itself.
    const searched = () =>
      shop.requests
        .filter((r) => r.url.includes('orvane/search') && decodeURIComponent(r.url).includes('currentPage]=1&'))
        .map((r) => /\[value\]=([^&]*)/.exec(decodeURIComponent(r.url))?.[1]);

    it('searches once typing pauses for 500 ms, with the whole text', async () => {
      shop.on(/orvane\/search/, found(2), found(0));
      show();
      // userEvent waits between keys with timers of its own; it has to advance the fake clock
      // itself, or typing would stall.
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      await user.type(screen.getByRole('searchbox'), 'tea');
      // Each key restarts the wait, so time counts from the last letter: at 400 ms nothing has
      // been sent, and 100 ms more completes the 500. One request for "tea", with none for "t" or
      // "te", shows that the earlier waits were dropped.
      await act(() => vi.advanceTimersByTimeAsync(400));
      expect(searched()).toEqual([]);
      await act(() => vi.advanceTimersByTimeAsync(100));
      await act(() => settle());
      expect(searched()).toEqual(['tea']);
      expect(screen.getAllByTestId('simple-list-view')).toHaveLength(2);
    });

    it('shows the configured suggestions that match instead of searching, in any case', async () => {
      shop.on(/orvane\/search/, found(1), found(0));
      show(undefined, { searchSuggestion: ['Milk', 'Pepsi'] });
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      await user.click(screen.getByRole('searchbox'));
      // "mI" matches "Milk" whatever the case and does not match "Pepsi", so one suggestion is
      // left.
      await user.type(screen.getByRole('searchbox'), 'mI');
      await act(() => vi.advanceTimersByTimeAsync(600));
      expect(
        within(screen.getByTestId('search-suggestions'))
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(['Milk']);
      // 600 ms is past the pause, so the missing request is due to the matching suggestion and not
      // to a wait still running.
      expect(searched()).toEqual([]);
      await user.clear(screen.getByRole('searchbox'));
      // No suggestion contains "xyz", so the same screen goes back to searching the shop.
      await user.type(screen.getByRole('searchbox'), 'xyz');
      await act(() => vi.advanceTimersByTimeAsync(600));
      expect(searched()).toEqual(['xyz']);
    });

    // Focusing an empty field filters nothing out. Without the setting a single row with no text
    // is expected, and a configured empty text keeps its own row beside "Milk".
    it.each([
      ['no "searchSuggestion"', {}, ['']],
      ['one that holds empty texts', { searchSuggestion: ['Milk', ''] }, ['Milk', '']],
    ])('offers every configured text on focusing the empty field, with %s', async (_case, config, rows) => {
      shop.on(/orvane\/search/, found(1), found(0));
      show(undefined, config);
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      await user.click(screen.getByRole('searchbox'));
      // Gives the suggestions 200 ms to appear after the focus, well short of the typing pause.
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(
        within(screen.getByTestId('search-suggestions'))
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(rows);
      // A typed text no suggestion holds is searched once typing pauses.
      await user.type(screen.getByRole('searchbox'), 'tea');
      await act(() => vi.advanceTimersByTimeAsync(600));
      expect(searched()).toEqual(['tea']);
    });
  });
});
