/*
 * Drives the home search page as a shopper would, by typing, tapping and leaving the field, and
 * checks which lower area shows and how many searches reach the shop. `showPage` renders the page
 * over a shop that answers any search with two products, `rows` reads the suggestions on screen,
 * and `searches` counts requests. Because the field reports its text with a delay, tests wait with
 * `pause` before they claim that something was or was not searched.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { installNavigationPort } from '../../common/navigation/navigation-port';
import { ModelProvider } from '../../common/provider';
import { WishListModel } from '../../models/wish-list-model';
import { shopProducts } from '../../models/testing/catalog-shop';
import { bareAppModel, flush, homeKit, renderHome } from '../../widgets/home/testing/home-kit';
import { openPreferences } from '../../platform/preferences';
import { SearchModelProvider } from '../search/search-model-provider';
import { kSearchDebounceMs } from '../search/search-box';
import { suggestSearch, suggestionsOf } from '../search/suggestions';
import { HomeSearchPage } from './home-search-page';

afterEach(() => {
  cleanup();
  installNavigationPort(undefined);
});

const found = (count: number) => ({ json: { items: shopProducts(count, 1), total_count: count, search_criteria: {} } });
/**
 * Waits 50 ms beyond the field's delay, so the delayed report has surely fired; `act` lets React
 * apply the updates it causes.
 */
const pause = () => act(() => new Promise((r) => setTimeout(r, kSearchDebounceMs + 50)));

/**
 * The default list has two entries that hold "milk" and one that does not, so a test can tell
 * narrowing from showing everything.
 */
function showPage(config: Record<string, unknown> = { searchSuggestion: ['Milk', 'Milk powder', 'Chips'] }) {
  const kit = homeKit({ app: bareAppModel({ appConfig: config as never }) });
  kit.shop.on('/rest/shz/V1/orvane/search', found(2));
  // The page expects a `SearchModel` above it, which `SearchModelProvider` supplies.
  const view = renderHome(
    kit,
    <ModelProvider models={[new WishListModel('shz')]}>
      <SearchModelProvider>
        <HomeSearchPage />
      </SearchModelProvider>
    </ModelProvider>,
  );
  return { kit, ...view };
}
// The first pages asked for: each is one search (jsdom lays nothing out, so a next page follows at once).
const searches = (kit: ReturnType<typeof homeKit>) =>
  kit.shop.urls.map((u) => decodeURIComponent(u)).filter((u) => u.includes('orvane/search') && u.includes('[currentPage]=1&'));
/**
 * `getByTestId` throws when the list is not drawn, so calling this also asserts that the
 * suggestions are the area on show; a drawn list without matches gives an empty array.
 */
const rows = () =>
  within(screen.getByTestId('search-suggestions'))
    .queryAllByRole('button')
    .map((b) => b.textContent);

describe('the suggestions', () => {
  // The cases fix three rules: case does not matter, an empty text keeps the whole list, and the
  // entry must hold the text, not the reverse. So "Milk" does not match "milkshake".
  it.each([
    [['Milk', 'Milk powder', 'Chips'], 'milk', ['Milk', 'Milk powder']],
    [['Milk', 'Chips'], '', ['Milk', 'Chips']],
    [['Milk'], 'milkshake', []],
  ])('of %j for %j are %j', (list, text, expected) => {
    expect(suggestSearch(list, text)).toEqual(expected);
  });

  it('are one empty text without a configured list', () => {
    // The result has one entry, so the page's check for `suggestions.length > 0` still passes.
    expect(suggestionsOf({})).toEqual(['']);
  });
});

describe('the home search page', () => {
  it('opens with the keyboard in the field and the configured suggestions', () => {
    showPage();
    expect(screen.getByRole('searchbox')).toHaveFocus();
    expect(rows()).toEqual(['Milk', 'Milk powder', 'Chips']);
  });

  it('narrows the suggestions while they match and searches a text none holds after the pause', async () => {
    const { kit } = showPage();
    await userEvent.type(screen.getByRole('searchbox'), 'milk');
    await pause();
    expect(rows()).toEqual(['Milk', 'Milk powder']);
    // Two entries hold "milk", so even after the delay no request may have gone out.
    expect(searches(kit)).toEqual([]);
    await userEvent.type(screen.getByRole('searchbox'), 'shake');
    await pause();
    await flush();
    // The field now holds "milkshake", which no entry contains. The texts on the way, such as
    // "milks", match nothing either, but the delay swallows them, leaving one search.
    expect(searches(kit)).toHaveLength(1);
    expect(searches(kit)[0]).toContain('milkshake');
    expect(screen.getByTestId('home-search-results').querySelectorAll('[data-testid="simple-list-view"]')).toHaveLength(2);
  });

  it('searches a tapped suggestion once, closing the keyboard; the clear button brings every suggestion back', async () => {
    const { kit } = showPage();
    await userEvent.type(screen.getByRole('searchbox'), 'mil');
    await userEvent.click(screen.getByRole('button', { name: 'Milk powder' }));
    // The delayed report of the text can still arrive after the tap. Waiting for it shows that the
    // page ignores it once the field has lost the focus, so the count stays at one.
    await pause();
    await flush();
    expect(screen.getByRole('searchbox')).toHaveValue('Milk powder');
    expect(screen.getByRole('searchbox')).not.toHaveFocus();
    expect(searches(kit)).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByRole('searchbox')).toHaveFocus();
    expect(rows()).toEqual(['Milk', 'Milk powder', 'Chips']);
  });

  it('shows the results of the text when the field is left by a tap outside, a text the suggestions held included', async () => {
    const { kit } = showPage();
    await userEvent.type(screen.getByRole('searchbox'), 'milk');
    await pause();
    expect(searches(kit)).toEqual([]);
    // The click lands on the page's root element itself, which is the only target on which the
    // page hides the keyboard.
    await userEvent.click(screen.getByTestId('home-search-page'));
    await flush();
    expect(screen.getByRole('searchbox')).not.toHaveFocus();
    expect(searches(kit)).toHaveLength(1);
    expect(within(screen.getByTestId('home-search-results')).getAllByTestId('simple-list-view')).toHaveLength(2);
  });

  it('shows the filter bar and, without recent keywords, the empty-search picture with its text', async () => {
    // Stored keywords would put the recent searches in place of the picture, so they are emptied
    // before the page is rendered.
    await (await openPreferences()).setStringList('recentSearches', []);
    // With an empty list the page has no suggestions to show, and falls through to the recent
    // searches although the field has the focus.
    showPage({ searchSuggestion: [] });
    await flush();
    expect(screen.getByTestId('filter-search')).toBeInTheDocument();
    expect(screen.getByTestId('search-empty')).toHaveTextContent('Search for Items');
    expect(screen.queryByTestId('recent-searches')).toBeNull();
  });
});
