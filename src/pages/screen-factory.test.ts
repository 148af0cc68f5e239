import { afterEach, expect, it, vi } from 'vitest';
import { holdHomeForLink, releaseHomeHold, resetStartOrder } from '../common/start-order';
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
  void new MagentoScreenFactory().onLoadedAppConfig('shz', () => {});
  await new Promise((r) => setTimeout(r, 10));
  expect(getAllAttributes).not.toHaveBeenCalled();
  releaseHomeHold();
  await vi.waitFor(() => expect(getAllAttributes).toHaveBeenCalledOnce());
  vi.restoreAllMocks();
});
