/*
 * Drives `SearchModel` against a fake shop that records requests and answers by URL pattern,
 * checking paging, the restricted-category gate, recent searches and language changes. Setup
 * builds the shop, app, categories and model anew for each test, and the model reads the language
 * and the restrictions through the context made from them. Tests register answers first, call
 * `loadProduct`, then compare the model's state with the recorded requests. `settle` lets pending
 * asynchronous work run where there is no promise to await.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventChangeLanguage, eventBus } from '../common/constants/event-bus';
import { setLogSink } from '../common/constants/log';
import { settle, type FakeShop, type RecordedRequest } from '../frameworks/magento/services/testing/fake-shop';
import { openPreferences } from '../platform/preferences';
import { AppModel } from './app-model';
import { CategoryModel } from './category-model';
import { SearchModel } from './search-model';
import { contextOf, installFakeShop, shopProducts } from './testing/catalog-shop';

let shop: FakeShop;
let app: AppModel;
let categories: CategoryModel;
let model: SearchModel;

/** A search answer: `count` products on page `page` of a search that has `total` results. */
function found(count: number, page = 1, total = 100) {
  // The total stays 100 unless a test passes one, whatever the number of items: `found(5, 2)`
  // answers five products and still reports 100. The end of a list therefore cannot be read from a
  // short page here.
  return { json: { items: shopProducts(count, page * 100), total_count: total, search_criteria: { current_page: page, page_size: 27 } } };
}

const searches = () => shop.requests.filter((r) => r.url.includes('orvane/search'));
/**
 * Matches only when the value parameter directly follows the `search_term` field in the decoded
 * URL, and captures up to the next `&`; otherwise the result is undefined.
 */
const termOf = (r: RecordedRequest) =>
  /search_term&searchCriteria\[filter_groups\]\[0\]\[filters\]\[0\]\[value\]=([^&]*)/.exec(decodeURIComponent(r.url))?.[1];
const pageOf = (r: RecordedRequest) => Number(/currentPage\]=(\d+)/.exec(decodeURIComponent(r.url))?.[1]);
/**
 * Undefined means no list was ever stored, while an empty array means one was stored and then
 * emptied; the tests below tell the two apart.
 */
const savedKeywords = async () => (await openPreferences()).getStringList('recentSearches');

function newModel(): SearchModel {
  model = new SearchModel(contextOf(app, categories));
  return model;
}

beforeEach(() => {
  // Storage has to be emptied before the model is built, since a new model loads the stored
  // searches.
  localStorage.clear();
  setLogSink(() => {});
  shop = installFakeShop();
  // The object gets the prototype of `AppModel` without running its constructor, so `langCode` is
  // the only state set on it.
  app = Object.assign(Object.create(AppModel.prototype) as AppModel, { langCode: 'shz' });
  categories = new CategoryModel();
  // Marks the restrictions as known, so a search goes out without asking for that list first.
  categories.restrictedLoaded = true;
  newModel();
});

// Ends the model's listening on the shared event bus, so a language event in a later test does not
// reach it. One test disposes the model itself, so a second call must be harmless.
afterEach(() => model.dispose());

describe('loadProduct', () => {
  it('searches page 1 in the store view of the language, passing the restricted categories to the parser', async () => {
    // Category 6 is restricted while the answered products are of category 12, so all three
    // remain.
    categories.restrictedCategories = ['6'];
    shop.on(/orvane\/search/, found(3));
    await model.loadProduct({ name: 'chipsy' });
    expect(model.products).toHaveLength(3);
    expect(model.page).toBe(1);
    expect(searches().map((r) => [r.url.split('?')[0], termOf(r), pageOf(r)])).toEqual([['/rest/shz/V1/orvane/search', 'chipsy', 1]]);
  });

  it('appends the next page of the same text and ends only on an empty page', async () => {
    shop
      .on(/currentPage\]=1&/, found(27, 1))
      .on(/currentPage\]=2&/, found(5, 2))
      .on(/currentPage\]=3&/, found(0, 3, 32));
    await model.loadProduct({ name: 'milk' });
    await model.loadProduct({ name: 'milk' });
    expect(model.products).toHaveLength(32);
    // Page 2 brought 5 of a possible 27 and the list is still open; only the empty third page
    // closes it. The fourth call then sends nothing, which leaves three requests and page 3.
    expect(model.isEnd).toBe(false);
    await model.loadProduct({ name: 'milk' });
    expect(model.isEnd).toBe(true);
    expect(model.products).toHaveLength(32);
    await model.loadProduct({ name: 'milk' });
    expect(searches()).toHaveLength(3);
    expect(model.page).toBe(3);
  });

  it('restarts at page 1 for a new text after an ended search', async () => {
    shop.on(/value\]=milk&/, found(0)).on(/value\]=tea&/, found(2));
    await model.loadProduct({ name: 'milk' });
    expect(model.products).toEqual([]);
    expect(model.isEnd).toBe(true);
    // The end reached for "milk" belongs to that text only, so "tea" is searched from page 1 and
    // not refused.
    await model.loadProduct({ name: 'tea' });
    expect(model.isEnd).toBe(false);
    expect(model.products).toHaveLength(2);
    expect(pageOf(searches()[1]!)).toBe(1);
  });

  it('asks for one page at a time: a second call while a page loads sends nothing', async () => {
    shop.on(/orvane\/search/, { ...found(27), delayMs: 50 });
    const first = model.loadProduct({ name: 'milk' });
    await settle();
    // Awaited before the clock moves, so this call has to return without waiting for the delayed
    // answer; the first load is still open at that point.
    await model.loadProduct({ name: 'milk' });
    await shop.clock.advance(50);
    await first;
    expect(searches()).toHaveLength(1);
    expect(model.products).toHaveLength(27);
  });

  it('drops the late answer of a search that a new text replaced', async () => {
    shop.on(/value\]=milk&/, { ...found(27), delayMs: 50 }).on(/value\]=tea&/, found(2));
    const first = model.loadProduct({ name: 'milk' });
    await settle();
    await model.loadProduct({ name: 'tea' });
    // The "milk" answer arrives only now, after "tea" has been shown. Its 27 products must not
    // replace or join the two, and "milk" must not be recorded as a search.
    await shop.clock.advance(50);
    await first;
    expect(model.searchText).toBe('tea');
    expect(model.products).toHaveLength(2);
    expect(model.keywords).toEqual(['tea']);
  });

  it('keeps the pages found before, the keywords and the end open on a failed page, and asks for it again', async () => {
    // Several answers for one pattern are given in turn: page 2 fails first and brings three
    // products when asked again.
    shop.on(/currentPage\]=1&/, found(27)).on(/currentPage\]=2&/, { status: 500, json: { message: 'down' } }, found(3, 2));
    await model.loadProduct({ name: 'milk' });
    let notified = 0;
    model.addListener(() => notified++);
    await model.loadProduct({ name: 'milk' });
    expect(model.isEnd).toBe(false);
    expect(model.errMsg).toMatch(/down$/);
    expect(model.products).toHaveLength(27);
    expect(model.keywords).toEqual(['milk']);
    // The failed load notifies twice in all, and the listener was added after page 1, so that page
    // is not counted.
    expect(notified).toBe(2);
    await model.loadProduct({ name: 'milk' });
    // A failure does not advance the page, so 2 is requested again, and 27 + 3 gives 30 products.
    expect(searches().map(pageOf)).toEqual([1, 2, 2]);
    expect(model.products).toHaveLength(30);
    expect(model.errMsg).toBeUndefined();
  });
});

describe('restricted categories', () => {
  // The search answers products of category 12 only.
  beforeEach(() => {
    // Runs after the outer setup and changes the same `categories` object the model was given, so
    // the model sees the list as not loaded.
    categories.restrictedLoaded = false;
    shop.on(/orvane\/search/, found(3));
  });

  it('asks for the restricted list first when it has not arrived, and hides what it restricts', async () => {
    shop.on(/restricted-categories/, { json: ['12'] });
    await model.loadProduct({ name: 'tobacco' });
    expect(shop.urls.findIndex((u) => u.includes('restricted-categories'))).toBeLessThan(shop.urls.findIndex((u) => u.includes('search')));
    expect(model.products).toEqual([]);
    // All three answered products are of category 12 and are hidden, so the search counts as ended
    // although the answer was not empty.
    expect(model.isEnd).toBe(true);
  });

  it('shows nothing and sends no search while the list cannot be loaded, and searches once it arrives', async () => {
    // The second answer is an empty list, which means that nothing is restricted; that differs
    // from the failed first one, after which the restrictions are unknown and no search may go
    // out.
    shop.on(/restricted-categories/, { status: 500, json: { message: 'down' } }, { json: [] });
    await model.loadProduct({ name: 'tobacco' });
    expect(model.products).toEqual([]);
    expect(model.errMsg).toMatch(/down$/);
    expect(searches()).toHaveLength(0);
    await model.loadProduct({ name: 'tobacco' });
    expect(model.products).toHaveLength(3);
  });
});

describe('recent searches', () => {
  it('puts a text that found products first, without duplicates, and stores the list', async () => {
    shop.on(/orvane\/search/, found(2));
    // The last "milk" follows another text, so it is a new search and moves its entry to the front
    // instead of adding a third.
    for (const name of ['milk', 'tea', 'milk']) await model.loadProduct({ name });
    expect(model.keywords).toEqual(['milk', 'tea']);
    expect(await savedKeywords()).toEqual(['milk', 'tea']);
  });

  it('keeps texts that differ only in case apart', async () => {
    shop.on(/orvane\/search/, found(2));
    await model.loadProduct({ name: 'milk' });
    await model.loadProduct({ name: 'Milk' });
    expect(model.keywords).toEqual(['Milk', 'milk']);
  });

  it('records nothing for a first page without results', async () => {
    shop.on(/orvane\/search/, found(0));
    await model.loadProduct({ name: 'nothing' });
    expect(model.keywords).toEqual([]);
    expect(await savedKeywords()).toBeUndefined();
  });

  it('records nothing for the next page of the same text', async () => {
    shop.on(/orvane\/search/, found(27), found(3, 2));
    await model.loadProduct({ name: 'milk' });
    // Emptying the list between the pages makes a wrong recording visible: "milk" would reappear
    // when page 2 arrives.
    model.clearKeywords();
    await model.loadProduct({ name: 'milk' });
    expect(model.products).toHaveLength(30);
    expect(model.keywords).toEqual([]);
  });

  it('does not record the empty text', async () => {
    shop.on(/orvane\/search/, found(2));
    // No text has been searched yet, so the refresh works with the empty one, which stays out of
    // the list even though products are answered.
    await model.refresh();
    expect(model.keywords).toEqual([]);
  });

  it('loads the stored list for a new screen, and a stored empty list changes nothing', async () => {
    await (await openPreferences()).setStringList('recentSearches', ['tea', 'milk']);
    const next = new SearchModel(contextOf(app, categories));
    // The stored list is read asynchronously after construction, so the keywords are there only
    // once that work has run.
    await settle();
    expect(next.keywords).toEqual(['tea', 'milk']);
    next.dispose();

    await (await openPreferences()).setStringList('recentSearches', []);
    const empty = new SearchModel(contextOf(app, categories));
    let notified = 0;
    // Attached right after construction, before the read can finish, so a notification for the
    // empty list would be caught. Both models made here are disposed by hand, because `afterEach`
    // knows only the shared one.
    empty.addListener(() => notified++);
    await settle();
    expect(notified).toBe(0);
    empty.dispose();
  });

  it('clears at once and notifies', async () => {
    shop.on(/orvane\/search/, found(2));
    await model.loadProduct({ name: 'milk' });
    let notified = 0;
    model.addListener(() => notified++);
    model.clearKeywords();
    // Checked before `settle`: the list in memory empties within the call, while the stored one is
    // looked at only after pending work has run.
    expect(model.keywords).toEqual([]);
    expect(notified).toBe(1);
    await settle();
    expect(await savedKeywords()).toEqual([]);
  });
});

describe('a change of language', () => {
  it('searches the current text again from page 1 in the new store view, dropping the old results', async () => {
    shop.on(/\/shz\/V1\/orvane\/search/, found(27), found(27, 2)).on(/\/ar\/V1\/orvane\/search/, found(4));
    await model.loadProduct({ name: 'milk' });
    await model.loadProduct({ name: 'milk' });
    // The language has to change before the event is fired, because the event carries none and the
    // model takes it from the app.
    app.langCode = 'ar';
    eventBus.fire(new EventChangeLanguage());
    await settle();
    await settle();
    expect(model.products).toHaveLength(4);
    // Two pages were loaded before the change, so page 1 with four products shows that the 54
    // earlier results were dropped and not added to.
    expect(model.page).toBe(1);
    const last = searches().at(-1)!;
    expect([last.url.split('?')[0], termOf(last), pageOf(last)]).toEqual(['/rest/ar/V1/orvane/search', 'milk', 1]);
  });

  it('sends nothing before any search', async () => {
    eventBus.fire(new EventChangeLanguage());
    await settle();
    expect(searches()).toHaveLength(0);
  });

  it('is no longer heard once the screen is gone', async () => {
    shop.on(/orvane\/search/, found(2));
    await model.loadProduct({ name: 'milk' });
    model.dispose();
    eventBus.fire(new EventChangeLanguage());
    await settle();
    // The one request is the search made before disposal; a model still listening would have sent
    // a second for the same text.
    expect(searches()).toHaveLength(1);
  });
});
