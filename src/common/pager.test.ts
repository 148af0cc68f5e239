/*
 * Exercises Pager against a fake shop whose requests stay open until the test settles them, so
 * overlapping loads can be put in an exact order. A typical case starts a load, answers it, then
 * awaits its outcome; awaiting first would hang, because nothing else settles the request. The
 * list of asked pages shows which calls reached the shop and which were turned away beforehand.
 */
import { describe, expect, it } from 'vitest';
import { Pager, type PagerOptions } from './pager';

/**
 * Undefined stands for an entry that the keep option filters out of an arrived page.
 */
type Item = { id: number } | undefined;
const items = (...ids: number[]): Item[] => ids.map((id) => ({ id }));

/** A shop whose pages answer when the test says so; it records the pages asked for. */
function pagedShop() {
  const asked: number[] = [];
  const waiting: { resolve: (page: Item[]) => void; reject: (e: Error) => void }[] = [];
  const fetch = (page: number) => {
    asked.push(page);
    return new Promise<readonly Item[]>((resolve, reject) => waiting.push({ resolve, reject }));
  };
  // Settles the oldest open request, whatever load it belongs to, so answers must be given in the
  // order the pages were asked for. A request must already be waiting.
  const answer = async (page: Item[] | Error) => {
    const next = waiting.shift()!;
    if (page instanceof Error) next.reject(page);
    else next.resolve(page);
    // A timer runs after the pending promise callbacks, so the pager has handled the answer by the
    // time this returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { asked, fetch, answer };
}

/**
 * Without a pageSize in the options a short page does not end the list, so single-item pages leave
 * it open.
 */
function pagerOn(shop: ReturnType<typeof pagedShop>, options: Partial<PagerOptions<Item>> = {}) {
  return new Pager<Item>({ fetch: shop.fetch, keyOf: (item) => item?.id, ...options });
}

describe('Pager', () => {
  // In the repeated case page 2 starts with id 1, which is already listed, so it is dropped and
  // the list ends. In the last case the first page has two entries and keeps one: its full length
  // of 2 meets the page size, so page 2 is still asked for, and its single entry ends the list.
  it.each([
    { name: 'a short page', pageSize: 2, pages: [items(1, 2), items(3)], ids: [1, 2, 3], asked: [1, 2] },
    { name: 'an empty page', pageSize: 2, pages: [items(1, 2), []], ids: [1, 2], asked: [1, 2] },
    { name: 'an empty page without a page size', pageSize: undefined, pages: [items(1), items(2), []], ids: [1, 2], asked: [1, 2, 3] },
    { name: 'a repeated page, which is not added', pageSize: 2, pages: [items(1, 2), items(1, 2)], ids: [1, 2], asked: [1, 2] },
    {
      name: 'a short page counting entries not kept',
      pageSize: 2,
      pages: [[undefined, { id: 1 }], [{ id: 2 }]],
      ids: [1, 2],
      asked: [1, 2],
    },
  ])('ends on $name', async ({ pageSize, pages, ids, asked }) => {
    const shop = pagedShop();
    const pager = new Pager<{ id: number }, Item>({
      fetch: shop.fetch,
      pageSize,
      keyOf: (item) => item.id,
      keep: (page) => page.filter((p): p is { id: number } => p !== undefined),
    });
    for (const page of pages) {
      const outcome = pager.loadNext();
      await shop.answer(page);
      await outcome;
    }
    expect(pager.ended).toBe(true);
    // An ended list answers without fetching, so the asked pages checked below do not grow.
    expect(await pager.loadNext()).toBe('ended');
    expect(pager.items.map((p) => p.id)).toEqual(ids);
    expect(shop.asked).toEqual(asked);
  });

  it('asks for one page at a time', async () => {
    const shop = pagedShop();
    const pager = pagerOn(shop);
    const first = pager.loadNext();
    expect(pager.loading).toBe(true);
    // The first call sets loading before it waits for the shop, so a second call in the same turn
    // is already refused.
    expect(await pager.loadNext()).toBe('busy');
    await shop.answer(items(1));
    expect(await first).toBe('arrived');
    expect(shop.asked).toEqual([1]);
    expect(pager.page).toBe(1);
  });

  it('keeps the page, the end open and the error after a failed page, and asks for that page again', async () => {
    const shop = pagedShop();
    const pager = pagerOn(shop, { pageSize: 1 });
    void pager.loadNext();
    await shop.answer(items(1));
    const failed = pager.loadNext();
    await shop.answer(new Error('offline'));
    expect(await failed).toBe('failed');
    expect(pager).toMatchObject({ page: 1, ended: false, loading: false });
    expect((pager.error as Error).message).toBe('offline');
    // The page number stayed at 1 after the failure, so this asks for page 2 again, giving 1, 2,
    // 2.
    void pager.loadNext();
    await shop.answer(items(2));
    expect(shop.asked).toEqual([1, 2, 2]);
    expect(pager.error).toBeUndefined();
    expect(pager.items).toEqual(items(1, 2));
  });

  it.each([
    { name: 'a restart', drop: (p: Pager<Item>) => p.restart() },
    { name: 'a cancel', drop: (p: Pager<Item>) => p.cancel() },
  ])('drops the answer of a load that $name superseded', async ({ drop }) => {
    const shop = pagedShop();
    const pager = pagerOn(shop);
    const old = pager.loadNext();
    // Dropping the load also clears loading; otherwise the next loadNext would answer "busy"
    // instead of sending its own request.
    drop(pager);
    expect(pager.loading).toBe(false);
    const fresh = pager.loadNext();
    // This goes to the dropped request and the next answer to the fresh one, so item 9 must not
    // show up in the list.
    await shop.answer(items(9));
    await shop.answer(items(1));
    expect(await old).toBe('superseded');
    expect(await fresh).toBe('arrived');
    expect(pager.items).toEqual(items(1));
  });

  it('drops the failure of a superseded load', async () => {
    const shop = pagedShop();
    const pager = pagerOn(shop);
    const old = pager.loadNext();
    pager.restart();
    // The rejection arrives after the restart, so it must neither set the error nor count as a
    // failure of the new list.
    await shop.answer(new Error('late'));
    expect(await old).toBe('superseded');
    expect(pager.error).toBeUndefined();
  });

  it('starts over from a known first page and with a new request', async () => {
    const shop = pagedShop();
    const other = pagedShop();
    const pager = pagerOn(shop, { pageSize: 2 });
    // Two known items fill a page of 2, so the list stays open at page 1 and the next load asks
    // the new request for page 2.
    pager.restart({ items: items(1, 2), fetch: other.fetch });
    expect(pager).toMatchObject({ page: 1, ended: false });
    void pager.loadNext();
    await other.answer(items(3));
    expect(other.asked).toEqual([2]);
    expect(shop.asked).toEqual([]);
    pager.restart({ items: items(7) });
    expect(pager.ended).toBe(true);
    // An empty known list is complete, whereas leaving items out, as below, means nothing is
    // loaded yet and the end is open.
    pager.restart({ items: [] });
    expect(pager.ended).toBe(true);
    pager.restart();
    expect(pager).toMatchObject({ page: 0, ended: false, items: [] });
  });

  it('reloads the first page in place of the list, which stays until it arrives and after a failure', async () => {
    const shop = pagedShop();
    const pager = pagerOn(shop, { pageSize: 2 });
    void pager.loadNext();
    await shop.answer(items(1, 2));
    const more = pager.loadNext();
    const failed = pager.reload();
    expect(pager.items).toEqual(items(1, 2));
    // Answers the superseded page 2; the error after it reaches the reload. Neither changes the
    // list.
    await shop.answer(items(3, 4));
    await shop.answer(new Error('offline'));
    expect([await more, await failed]).toEqual(['superseded', 'failed']);
    expect(pager).toMatchObject({ items: items(1, 2), page: 1 });
    void pager.reload();
    await shop.answer(items(1));
    // Item 1 was listed before, but a first page is not checked for repeats: it replaces the list,
    // and ends it here for being shorter than 2.
    expect(pager).toMatchObject({ items: items(1), page: 1, ended: true });
    expect(shop.asked).toEqual([1, 2, 1, 1]);
  });

  it('tells every change', async () => {
    const shop = pagedShop();
    const seen: string[] = [];
    // Reads the pager at the moment of each call, so the record shows that page and loading are
    // both updated before the arrival is told.
    const pager: Pager<Item> = pagerOn(shop, { onChange: () => seen.push(`${pager.page}:${pager.loading}`) });
    void pager.loadNext();
    await shop.answer(items(1));
    expect(seen).toEqual(['0:true', '1:false']);
  });
});
