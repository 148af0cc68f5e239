/*
 * Checks how the shop's answers are turned into error texts, attribute values, image addresses and
 * an end-of-list flag. The helpers are static and stateless, so nearly every case feeds a literal
 * answer straight in and compares the result. One case instead goes through a client over a fake
 * shop, to show how a helper's failure reaches the caller of an API method.
 */
import { createMagentoApi } from './magento-api';
import { describe, expect, it } from 'vitest';
import { MagentoHelper } from './magento-helper';
import { FakeShop } from './testing/fake-shop';

describe('MagentoHelper.getErrorMessage', () => {
  // Placeholders match whole and in one pass: with ten list values "%10: %1" gives "j: a", with
  // one value "%10" stays, and a value "%2" is not filled again. A null value shows as nothing,
  // while a missing one leaves its placeholder.
  it.each([
    [{ message: 'Fields %1 and %2 are wrong', parameters: ['A', 'B'] }, 'Fields A and B are wrong'],
    [
      { message: 'No such entity with %fieldName = %fieldValue', parameters: { fieldName: 'id', fieldValue: 9 } },
      'No such entity with id = 9',
    ],
    [{ message: 'Plain %1' }, 'Plain %1'],
    [{ message: 'Plain %1', parameters: [] }, 'Plain %1'],
    [{ message: '%1 and %1 again', parameters: ['x'] }, 'x and x again'],
    [{ parameters: ['x'] }, undefined],
    // Refusals of a stock shop.
    [{ message: 'The "%1" value doesn\'t exist.', parameters: [null] }, 'The "" value doesn\'t exist.'],
    [
      { message: 'No such entity with %fieldName = %fieldValue', parameters: { fieldName: 'cartId', fieldValue: null } },
      'No such entity with cartId = ',
    ],
    [{ message: 'Plain %1', parameters: null }, 'Plain %1'],
    [{ message: '%1 of %10 left', parameters: ['a'] }, 'a of %10 left'],
    [{ message: '%10: %1', parameters: ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'] }, 'j: a'],
    [{ message: '%1 then %2', parameters: ['%2', 'b'] }, '%2 then b'],
    [{ message: '%field is not %fieldName', parameters: { fieldName: 'email' } }, '%field is not email'],
  ])('%o -> %s', (answer, expected) => {
    expect(MagentoHelper.getErrorMessage(answer)).toBe(expected);
  });
});

describe('MagentoHelper.getErrorMessage with a message that is not text', () => {
  it.each([42, true, ['a'], { text: 'a' }, null])('fails for %o', (message) => {
    expect(() => MagentoHelper.getErrorMessage({ message })).toThrow(/"message" is not text/);
  });

  it('fails the call whose refusal carries it, keeping the status', async () => {
    const shop = new FakeShop().on(() => true, { status: 400, json: { message: 42 } });
    const api = createMagentoApi(shop);
    api.setAppConfig({ url: 'https://shop.test', accessToken: '' });
    // The refusal's text can't be built from a number, so the call fails with kind "answer" but
    // still carries the 400.
    await expect(api.getOrderNo({ orderNo: '57', token: 't' })).rejects.toMatchObject({ kind: 'answer', status: 400 });
  });
});

describe('MagentoHelper.getCustomAttribute', () => {
  // The code "pmi" is listed twice on purpose: the first entry wins, so the lookup gives "1" and
  // not "0".
  const list = [
    { attribute_code: 'pmi', value: '1' },
    { attribute_code: 'pmi', value: '0' },
    { attribute_code: 'category_ids', value: ['12'] },
  ];
  it.each([
    [list, 'pmi', '1'],
    [list, 'missing', undefined],
    [[], 'pmi', undefined],
    [undefined, 'pmi', undefined],
  ])('%o %s -> %s', (attrs, code, expected) => {
    expect(MagentoHelper.getCustomAttribute(attrs, code)).toBe(expected);
  });

  // The "category_ids" value is a list; it is rejected rather than joined or skipped.
  it('fails when the value sought is not text', () => {
    expect(() => MagentoHelper.getCustomAttribute(list, 'category_ids')).toThrow(TypeError);
  });
});

describe('MagentoHelper.getProductImageUrl', () => {
  const product = (value: string) => ({ custom_attributes: [{ attribute_code: 'image', value }] });
  it.each([
    [product('https://cdn.test/a.jpg'), 'https://cdn.test/a.jpg'],
    [product('/a/b.jpg'), 'https://shop.test/media/catalog/product//a/b.jpg'],
    [{ custom_attributes: [] }, ''],
  ])('%o -> %s', (json, expected) => {
    expect(MagentoHelper.getProductImageUrl('https://shop.test', json, 'image')).toBe(expected);
  });

  it('names a gallery file under the media folder', () => {
    expect(MagentoHelper.getProductImageUrlByName('https://shop.test', '/t/e/tea.jpg')).toBe(
      'https://shop.test/media/catalog/product//t/e/tea.jpg',
    );
  });
});

describe('MagentoHelper.isEndLoadMore', () => {
  const answer = (total: number, page: number, size = 27) => ({
    total_count: total,
    search_criteria: { page_size: size, current_page: page },
  });
  // The end is reached only past the last page: 40 items at 27 a page make ceil(1.48) = 2 pages,
  // so page 2 gives false and page 3 true. A page size of 0, or no search criteria, gives false
  // because the end can't be computed.
  it.each([
    [answer(54, 2), false],
    [answer(54, 3), true],
    [answer(0, 1), true],
    [answer(40, 2), false],
    [answer(40, 3), true],
    [answer(40, 3, 0), false],
    [{ items: [] }, false],
  ])('%o -> %s', (a, expected) => {
    expect(MagentoHelper.isEndLoadMore(a)).toBe(expected);
  });
});
