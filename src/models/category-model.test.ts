/*
 * Runs the category model against a fake shop that answers by address pattern, so requests,
 * failures and late answers can be staged without a network. The tests cover the sorting of
 * categories, the loading of the tree, the two gate lists that mark categories as restricted or
 * sensitive, and the banner and image lookups. A running theme is what the model holds before an
 * answer arrives and after one fails: loaded lists are kept, while a banner link is cleared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../common/constants/log';
import type { FakeShop } from '../frameworks/magento/services/testing/fake-shop';
import { CategoryModel } from './category-model';
import { Category } from './entities/category';
import { installFakeShop } from './testing/catalog-shop';

let shop: FakeShop;
let model: CategoryModel;
let notified: number;

const cat = (id: string, parent: string) => Object.assign(new Category(), { id, parent, name: `C${id}` });
const T1 = cat('1', '0');
const T2 = cat('2', '0');
const S1 = cat('11', '1');
const S2 = cat('21', '2');
/**
 * Two top-level categories, with parent '0', and one sub-category under each, in shop order.
 */
const all = [T1, T2, S1, S2];

/**
 * Numeric ids, a top category whose parent is 2, and an inactive one: the load is expected to turn
 * ids into text, give the top category the parent '0' and leave the inactive one out.
 */
const tree = {
  children_data: [
    {
      id: 3,
      parent_id: 2,
      name: 'Groceries',
      is_active: true,
      product_count: 79,
      children_data: [{ id: 10, parent_id: 3, name: 'Snacks', is_active: true, children_data: [] }],
    },
    { id: 7, parent_id: 2, name: 'Ramadan', is_active: false, children_data: [] },
  ],
};

// The model is new for each test, so the gate lists start as not arrived and the notification
// count starts at zero.
beforeEach(() => {
  setLogSink(() => {});
  shop = installFakeShop();
  model = new CategoryModel();
  notified = 0;
  model.addListener(() => notified++);
});

describe('sortCategoryList', () => {
  const ids = (sortingList?: string[]) => [...CategoryModel.sortCategoryList(all, sortingList).keys()];

  // Naming top categories alone brings in both sub-categories after them, but naming sub-category
  // 11 turns that off: 11, 1 yields just those two, without 21 or the unnamed top 2. An unknown id
  // such as 99 still counts as a sorting list, so no top category is left.
  it.each([
    ['no sorting list keeps the shop order', undefined, ['1', '2', '11', '21']],
    ['top-level entries come in its order, then every sub-category', ['2', '1'], ['2', '1', '11', '21']],
    ['a sub-category in it adds no other sub-category and leaves out unnamed tops', ['11', '1'], ['11', '1']],
    ['an entry matching nothing leaves only the sub-categories', ['99'], ['11', '21']],
    ['an id named twice keeps its first place', ['2', '1', '2'], ['2', '1', '11', '21']],
  ])('%s', (_case, sortingList, expected) => {
    expect(ids(sortingList)).toEqual(expected);
  });
});

describe('getCategories', () => {
  it('loads the flattened tree, notifying at the start and the end', async () => {
    shop.on(/qir\/categories/, { json: tree });
    const loading = model.getCategories({ lang: 'shz', sortingList: ['3'] });
    // Read before the load is awaited: the flag must be up as soon as the call is made, so a
    // screen can show progress.
    expect(model.isLoading).toBe(true);
    await loading;
    expect(model.categories!.map((c) => [c.id, c.parent])).toEqual([
      ['3', '0'],
      ['10', '3'],
    ]);
    expect([...model.categoryList.keys()]).toEqual(['3', '10']);
    expect(model.isLoading).toBe(false);
    expect(model.message).toBeUndefined();
    expect(notified).toBe(2);
    expect(shop.urls[0]).toBe('/rest/shz/V1/qir/categories/guest');
  });

  it('keeps what it had and sets the error text when a reload fails', async () => {
    // The two answers are given in turn: the first load gets the tree, the second the error. The
    // failure ends up in `message` and does not reject the call.
    shop.on(/qir\/categories/, { json: tree }, { status: 500, json: { message: 'Server down' } });
    await model.getCategories({ lang: 'shz' });
    await model.getCategories({ lang: 'ar' });
    expect(model.categories).toHaveLength(2);
    expect(model.message).toBe(
      'There is an issue with the app during request the data, please contact admin for fixing the issues Exception: Server down',
    );
    expect(model.isLoading).toBe(false);
  });

  it('keeps the answer of the later of two loads when the earlier one arrives last', async () => {
    // The first load is held for 100 ms on the fake clock, so the second, empty answer lands
    // before it. When the tree then arrives it must be dropped, or the categories of the earlier
    // language would replace those of the later one.
    shop.on(/\/shz\/V1\/qir\/categories/, { json: tree, delayMs: 100 }).on(/\/ar\/V1\/qir\/categories/, { json: { children_data: [] } });
    const first = model.getCategories({ lang: 'shz' });
    await model.getCategories({ lang: 'ar' });
    await shop.clock.advance(100);
    await first;
    expect(model.categories).toEqual([]);
  });
});

describe('the gate lists', () => {
  // Until a list has arrived the model cannot tell, and it answers with the stricter result, so
  // nothing is shown as unrestricted by mistake.
  it('are closed until they arrive: every category counts as restricted and sensitive', () => {
    expect(model.isCategoryRestricted({ catId: '10' })).toBe(true);
    expect(model.isCategorySensitive({ catId: '10' })).toBe(true);
  });

  it('once arrived, name their categories by text id only', async () => {
    shop.on(/restricted-categories/, { json: ['6'] }).on(/get-sensitive/, { json: ['5', '22'] });
    await Promise.all([model.getRestricted({ lang: 'shz' }), model.getSensitive({ lang: 'shz' })]);
    expect(model.isCategoryRestricted({ catId: '6' })).toBe(true);
    // The number 6 does not match the text '6' and comes back as unrestricted, so callers must
    // pass the id as text.
    expect(model.isCategoryRestricted({ catId: 6 })).toBe(false);
    expect(model.isCategoryRestricted({ catId: '10' })).toBe(false);
    expect(model.isCategorySensitive({ catId: '22' })).toBe(true);
    expect(model.isCategorySensitive({ catId: '10' })).toBe(false);
  });

  // Empty and not arrived are different states: the first opens every category, the second closes
  // them.
  it('an arrived empty list restricts nothing', async () => {
    shop.on(/restricted-categories/, { json: [] });
    await model.getRestricted({});
    expect(model.isCategoryRestricted({ catId: '6' })).toBe(false);
  });

  it('a failed reload keeps the list that arrived before', async () => {
    shop.on(/restricted-categories/, { json: ['6'] }, { status: 500, json: { message: 'down' } });
    await model.getRestricted({ token: 'tok' });
    await model.getRestricted({ token: 'tok' });
    // The list and its loaded flag both outlive the failure; resetting either would change the
    // answers of the gate although nothing new is known.
    expect(model.restrictedCategories).toEqual(['6']);
    expect(model.restrictedLoaded).toBe(true);
    expect(model.message).toMatch(/down$/);
    expect(shop.requests[0]!.headers.authorization).toBe('Bearer tok');
  });

  it('asks again only for the lists that are missing', async () => {
    shop.on(/restricted-categories/, { json: [] }).on(/get-sensitive/, { json: [] });
    await model.getRestricted({});
    // The restricted list arrived empty, which counts as present, so just the sensitive list is
    // requested. That leaves one request for each over the whole test.
    await model.loadMissingGateLists({ lang: 'shz' });
    expect(shop.urls.filter((u) => u.includes('restricted'))).toHaveLength(1);
    expect(shop.urls.filter((u) => u.includes('get-sensitive'))).toHaveLength(1);
  });
});

describe('banner link and image', () => {
  it('reads the banner link of a category and notifies', async () => {
    shop.on(/categories\/10$/, {
      json: {
        custom_attributes: [
          { attribute_code: 'banner_ref_type', value: 'product' },
          { attribute_code: 'banner_ref_product', value: '4' },
        ],
      },
    });
    await model.getBannerInfo('10', 'shz');
    expect([model.refType, model.refId]).toEqual(['product', '4']);
    expect(notified).toBe(1);
  });

  it('clears the previous link and leaves none when the lookup fails', async () => {
    // Set by hand to play the link of a category opened earlier. If it stayed after the failed
    // lookup, the banner of category 11 would lead to product 4.
    model.refType = 'product';
    model.refId = '4';
    shop.on(/categories\/11$/, { status: 404, json: { message: 'No such entity.' } });
    // Unlike the list loads, this failure reaches the caller, who has to handle the rejection.
    await expect(model.getBannerInfo('11', 'shz')).rejects.toThrow('No such entity.');
    expect([model.refType, model.refId]).toEqual([undefined, undefined]);
  });

  it('does nothing without a category id', async () => {
    await model.getBannerInfo(undefined);
    expect(shop.requests).toHaveLength(0);
  });

  it('finds a category image by id as text, and none before the categories load', () => {
    expect(model.getCatImage('1')).toBeUndefined();
    model.categories = [Object.assign(new Category(), { id: '10', image: 'https://shop.test/snacks.png' })];
    // The image lookup compares ids as text, so the number 10 finds '10', which the gate checks
    // above do not allow.
    expect(model.getCatImage(10)).toBe('https://shop.test/snacks.png');
    expect(model.getCatImage('11')).toBeUndefined();
  });
});
