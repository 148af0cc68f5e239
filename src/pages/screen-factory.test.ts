/*
 * Runs the work that follows a configuration load against a fake shop, with the API calls spied on
 * so their order and count can be read. The start-order state is shared by the whole module, so
 * each case sets the stage it needs and the hook puts it back afterwards.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { kStorageKeys } from '../common/config/settings';
import { kDocuments } from '../common/constants/storage';
import { openDocument } from '../platform/document-store';
import { holdHomeForLink, markFirstScreenDrawn, releaseHomeHold, resetStartOrder } from '../common/start-order';
import { installFakeShop } from '../models/testing/catalog-shop';
import { Services } from '../services/services';
import { MagentoScreenFactory } from './screen-factory';

afterEach(() => resetStartOrder());

it('asks for the attribute catalogue after a configuration load only once a linked page opening first has drawn', async () => {
  installFakeShop();
  const api = new Services().serviceApi!;
  const getAllAttributes = vi.spyOn(api, 'getAllAttributes').mockResolvedValue();
  vi.spyOn(api, 'getCountries').mockResolvedValue([]);
  holdHomeForLink();
  // Not awaited: the call stays pending on the hold that this test itself releases further down.
  void new MagentoScreenFactory().onLoadedAppConfig('shz', () => {});
  await new Promise((r) => setTimeout(r, 10));
  expect(getAllAttributes).not.toHaveBeenCalled();
  releaseHomeHold();
  await vi.waitFor(() => expect(getAllAttributes).toHaveBeenCalledOnce());
  vi.restoreAllMocks();
});

it.each([
  ['the attribute catalogue fails: nothing more is asked and the stored list stays', true, [{ id: 'EG' }]],
  ['both arrive: the new list is stored', false, [{ id: 'SA' }]],
])('after a configuration load, %s', async (_case, attributesFail, stored) => {
  installFakeShop();
  const api = new Services().serviceApi!;
  const doc = openDocument(kDocuments.kelto);
  await doc.ready();
  // The seeded EG differs from the SA the API returns, so the last read tells an untouched list
  // from a replaced one.
  await doc.setItem(kStorageKeys.countries, [{ id: 'EG' }]);
  const getAllAttributes = vi.spyOn(api, 'getAllAttributes');
  if (attributesFail) getAllAttributes.mockRejectedValue(new Error('Service Unavailable'));
  else getAllAttributes.mockResolvedValue();
  const getCountries = vi.spyOn(api, 'getCountries').mockResolvedValue([{ id: 'SA' }]);
  // The success path waits for the first screen before it reads countries, so the mark comes
  // before the awaited call.
  markFirstScreenDrawn();
  await new MagentoScreenFactory().onLoadedAppConfig('shz', () => {});
  // A rejected attribute call returns from the factory's catch, giving 0 country calls and EG
  // kept; otherwise 1 call stores SA.
  expect(getCountries).toHaveBeenCalledTimes(attributesFail ? 0 : 1);
  expect(doc.getItem(kStorageKeys.countries)).toEqual(stored);
  vi.restoreAllMocks();
});
