/*
 * Checks the paging rules of PagedProducts without a page or a shop. Most tests pass in a fetch
 * that stays open until they resolve or reject it, so they can look at the state while a request
 * is out, after it failed, or after the section was disposed. What the object shows is read from
 * its products, page and ended flag, and what it asked for from the recorded requests.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../../models/entities/product';
import type { BlockItem } from '../common/block-item';
import { PagedProducts } from './paged-products';

const product = (id: number) => Object.assign(new Product(), { id: String(id), name: `P${id}` });
/**
 * Consecutive products from the first id: page(11, 7) gives 11 to 17.
 */
const page = (first: number, count: number) => Array.from({ length: count }, (_, i) => product(first + i));

/** A fetch whose answers the test releases one by one, recording the page each request asked for. */
function controlledFetch() {
  const asked: { page: unknown; limit: unknown; resolve: (p: (Product | undefined)[]) => void; reject: (e: Error) => void }[] = [];
  // The page and limit are copied at the moment of the call, because the same item is written
  // again for the next request.
  const fetch = (item: BlockItem) =>
    new Promise<(Product | undefined)[]>((resolve, reject) => asked.push({ page: item.page, limit: item.limit, resolve, reject }));
  return { asked, fetch };
}

describe('PagedProducts', () => {
  it('asks one page at a time and moves on only when a page arrived', async () => {
    const item: BlockItem = { category: 10 };
    const { asked, fetch } = controlledFetch();
    const paged = new PagedProducts(item, { fetch });
    const first = paged.loadNext();
    // The first request is still open, so this call must not add a second one.
    void paged.loadNext();
    expect(asked.map((a) => a.page)).toEqual([1]);
    asked[0]!.resolve(page(1, 3));
    await expect(first).resolves.toBe(true);
    expect(paged.page).toBe(1);
    void paged.loadNext();
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    // The item already holds the page being asked for, while the page of the object itself moves
    // on only when the answer is there.
    expect(item.page).toBe(2);
  });

  it('asks for the same page again after a failure, keeping what it shows', async () => {
    const { asked, fetch } = controlledFetch();
    const paged = new PagedProducts({}, { fetch });
    const one = paged.loadNext();
    asked[0]!.resolve(page(1, 2));
    await one;
    const two = paged.loadNext();
    asked[1]!.reject(new Error('offline'));
    // A failed fetch answers false instead of rejecting, so callers need no catch of their own.
    await expect(two).resolves.toBe(false);
    expect(paged.products.map((p) => p?.id)).toEqual(['1', '2']);
    // No limit was given, so the short first page of two products did not end the list, and
    // neither does the failure.
    expect(paged.ended).toBe(false);
    void paged.loadNext();
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
  });

  // page(2, 1) is product 2 alone, which the first page, 1 and 2, has already shown.
  it.each([
    ['an empty page', []],
    ['a page that starts with a product already shown (the shop repeats its last page)', page(2, 1)],
  ])('ends the list with %s and asks nothing more', async (_case, second) => {
    const { asked, fetch } = controlledFetch();
    const paged = new PagedProducts({}, { fetch });
    const one = paged.loadNext();
    asked[0]!.resolve(page(1, 2));
    await one;
    const two = paged.loadNext();
    asked[1]!.resolve(second);
    await two;
    expect(paged.ended).toBe(true);
    expect(paged.products.map((p) => p?.id)).toEqual(['1', '2']);
    await paged.loadNext();
    expect(asked).toHaveLength(2);
  });

  it('writes the page and the limit into the item before each request, and a full page keeps the list open', async () => {
    const item: BlockItem = {};
    const { asked, fetch } = controlledFetch();
    const paged = new PagedProducts(item, { fetch, limit: 10 });
    const one = paged.loadNext();
    expect(item).toEqual({ page: 1, limit: 10 });
    asked[0]!.resolve(page(1, 10));
    await one;
    expect(paged.ended).toBe(false);
    const two = paged.loadNext();
    // Seven products against a limit of ten end the list at once, but they are still added: 10 + 7
    // = 17.
    asked[1]!.resolve(page(11, 7));
    await two;
    expect(paged.ended).toBe(true);
    expect(paged.products).toHaveLength(17);
    expect(item).toEqual({ page: 2, limit: 10 });
  });

  it('drops an answer that arrives after the section left the page', async () => {
    const { asked, fetch } = controlledFetch();
    const paged = new PagedProducts({}, { fetch });
    const one = paged.loadNext();
    // Disposed while the request is open: the answer then adds no products, and the page stays at
    // 0 as if nothing had been loaded.
    paged.dispose();
    asked[0]!.resolve(page(1, 3));
    await expect(one).resolves.toBe(false);
    expect(paged.products).toEqual([]);
    expect(paged.page).toBe(0);
  });

  it('keeps entries that could not be read, so the grid leaves their cell empty', async () => {
    const paged = new PagedProducts({}, { fetch: async () => [product(1), undefined, product(3)] });
    await paged.loadNext();
    // The undefined entry keeps its place between 1 and 3; dropping it would move product 3 into
    // the wrong cell.
    expect(paged.products.map((p) => p?.id)).toEqual(['1', undefined, '3']);
  });
});
