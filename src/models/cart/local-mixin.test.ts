/*
 * Drives a real cart model against a fake IndexedDB and checks both its maps in memory and the
 * lines it saves. Changes are made synchronously while their saves wait in a queue, so the tests
 * await whenSaved before reading the device document. A restart makes a new cart over the same
 * stored data, which shows what survives. The last group writes through a second document object
 * to stand in for another tab.
 */
import { describe, expect, it } from 'vitest';
import { kStorageKeys } from '../../common/config/settings';
import { LocalDocument, openDocument } from '../../platform/document-store';
import type { Product } from '../entities/product';
import type { ProductVariation } from '../entities/product-variation';
import { capRefusal, stockRefusal } from './line-limits';
import { freshCart, product, variation } from './testing';

/**
 * Reads the stored array directly instead of asking the cart, so the tests see what was written. A
 * missing cart reads as an empty list. Await whenSaved first, or queued writes may not be there
 * yet.
 */
const saved = async () => {
  const doc = openDocument('kelto');
  await doc.ready();
  return (doc.getItem<Record<string, unknown>[]>(kStorageKeys.cart) ?? []) as {
    product: { id: string; name: string };
    quantity: number;
    variation: unknown;
    options: unknown;
  }[];
};

describe('the limits of a line', () => {
  // The tuple holds the case name, the set-up, whether the change is accepted, the message, and
  // the quantity in the line afterwards, which is undefined when no line exists.
  type Case = [
    string,
    { p: Partial<Product>; v?: Partial<ProductVariation>; start?: number; add: number },
    boolean,
    string | undefined,
    number | undefined,
  ];
  // An accepted new line answers with an empty text and an accepted change of an existing line
  // with undefined, so the two must not be merged. A refusal puts its own text in place of either
  // and leaves the quantity alone: 4 present plus 2 with a stock of 5 stays at 4.
  it.each<Case>([
    ['a new line within the stock', { p: { stockQuantity: 5 }, add: 3 }, true, '', 3],
    ['a line reaching the stock exactly', { p: { stockQuantity: 5 }, start: 4, add: 1 }, true, undefined, 5],
    ['a line going past the stock', { p: { stockQuantity: 5 }, start: 4, add: 2 }, false, stockRefusal(5), 4],
    [
      'a new line of a product with no stock',
      { p: { stockQuantity: 0 }, add: 1 },
      false,
      'Sorry, We only have 0 for this product',
      undefined,
    ],
    ['a new line up to the cap', { p: { stockQuantity: 10, allowedQty: 3 }, add: 3 }, true, '', 3],
    ['a line going past the cap', { p: { stockQuantity: 10, allowedQty: 3 }, start: 3, add: 1 }, false, capRefusal(3), 3],
    ['a variant line, which has no cap', { p: { allowedQty: 3 }, v: { stockQuantity: 10 }, start: 9, add: 1 }, true, undefined, 10],
    [
      'a variant line past the variant stock',
      { p: { stockQuantity: 99 }, v: { stockQuantity: 2 }, start: 2, add: 1 },
      false,
      stockRefusal(2),
      2,
    ],
    ['a line whose stock fell, lowered', { p: { stockQuantity: 2 }, start: 5, add: -1 }, true, undefined, 4],
    ['a line whose stock fell, raised', { p: { stockQuantity: 2 }, start: 5, add: 1 }, false, stockRefusal(2), 5],
    // A decrease is always accepted, also when the line is still above the cap afterwards.
    ['a line above the cap, lowered', { p: { stockQuantity: 10, allowedQty: 3 }, start: 5, add: -1 }, true, undefined, 4],
    // A line restored from an older saved copy may carry no stock at all.
    ['a line whose stock is not known, lowered', { p: { stockQuantity: undefined }, start: 3, add: -1 }, true, undefined, 2],
  ])('%s', async (_name, { p, v, start, add }, added, message, quantity) => {
    const { cart } = await freshCart();
    const prod = product(p);
    const vari = v ? variation(v) : undefined;
    // The starting quantity goes in as a saved line, which skips the limits. Otherwise a start of
    // 5 with a stock of 2 would be refused and the case could not be set up.
    if (start !== undefined) cart.addProductToCart({ product: prod, variation: vari, quantity: start, fromSavedCart: true });
    expect(cart.addProductToCart({ product: prod, variation: vari, quantity: add })).toEqual({ added, message });
    // A variant line is keyed by product id and variant id joined with a hyphen, a plain line by
    // the product id; these are the default ids of the test helpers.
    expect(cart.productsInCart.get(vari ? '1234-5678' : '1234')).toBe(quantity);
  });

  it('makes no entries for a refused new line', async () => {
    const { cart, notified } = await freshCart();
    cart.addProductToCart({ product: product({ stockQuantity: 0 }) });
    // The four maps are filled together on acceptance, so a refusal must leave them all empty; an
    // entry in one alone would describe a line that is not there.
    expect([cart.productsInCart.size, cart.item.size, cart.variationsInCart.size, cart.productsMetaDataInCart.size]).toEqual([0, 0, 0, 0]);
    // Listeners are told of a refusal too, since the notification follows both outcomes.
    expect(notified()).toBe(1);
  });

  it('applies no limit to lines coming back from the device or a past order', async () => {
    const { cart } = await freshCart();
    // 7 is past both the stock of 2 and the cap of 3, and is still accepted whole, not cut down to
    // a limit.
    expect(cart.addProductToCart({ product: product({ stockQuantity: 2, allowedQty: 3 }), quantity: 7, fromSavedCart: true })).toEqual({
      added: true,
      message: '',
    });
    expect(cart.productsInCart.get('1234')).toBe(7);
  });

  it('fails for a product whose stock is not known, before changing anything', async () => {
    const { cart } = await freshCart();
    // The limit check throws before the first map is written, so no half-made line remains.
    expect(() => cart.addProductToCart({ product: product({ stockQuantity: undefined }) })).toThrow();
    expect(cart.productsInCart.size).toBe(0);
  });

  it('logs the app event for every accepted change, a lowering included, and none for a refusal', async () => {
    const { cart, events } = await freshCart();
    const p = product({ stockQuantity: 3, price: '12.5' });
    cart.addProductToCart({ product: p, quantity: 2 });
    cart.addProductToCart({ product: p, quantity: -1 });
    // The line holds 2, then 1; adding 5 would make 6 against a stock of 3, so this call is
    // refused and logs no event. The event carries no quantity, which is why the two expected
    // entries are identical.
    cart.addProductToCart({ product: p, quantity: 5 });
    expect(events).toEqual([
      'Add To Cart Event {"name":"Green tea","price":"12.5","id":"1234"}',
      'Add To Cart Event {"name":"Green tea","price":"12.5","id":"1234"}',
    ]);
  });
});

describe('the cart on the device', () => {
  it('keeps one object per line, options null, the last changed line last', async () => {
    const { cart } = await freshCart();
    const a = product({ id: '1', name: 'A' });
    const b = product({ id: '2', name: 'B' });
    const c = product({ id: '3', name: 'C' });
    // The options are passed on purpose: they are accepted but must come out as null in the saved
    // line.
    cart.addProductToCart({ product: a, options: { gift: true } });
    cart.addProductToCart({ product: b });
    cart.addProductToCart({ product: c });
    // Adding A again raises it to 2 and moves its saved object behind B and C, because a save
    // removes the old object and appends the new one. A missing variant is stored as the text
    // 'null', not as a null value.
    cart.addProductToCart({ product: a });
    await cart.whenSaved();
    const lines = await saved();
    expect(lines.map((l) => [l.product.id, l.quantity, l.variation, l.options])).toEqual([
      ['2', 1, 'null', null],
      ['3', 1, 'null', null],
      ['1', 2, 'null', null],
    ]);
  });

  it('comes back after a restart in the saved order, variants as they were saved', async () => {
    const first = await freshCart();
    first.cart.addProductToCart({ product: product({ id: '1', name: 'A' }), quantity: 2 });
    first.cart.addProductToCart({
      product: product({ id: '80', name: 'Shirt' }),
      variation: variation({ id: '81', price: '149', stockQuantity: 4 }),
    });
    // This raises product 1 from 2 to 3 and moves it behind the shirt, so the saved order differs
    // from the order of the first adds.
    first.cart.addProductToCart({ product: product({ id: '1', name: 'A' }) });
    await first.cart.whenSaved();
    const { cart, notified } = first.restart();
    await cart.initData();
    expect([...cart.productsInCart]).toEqual([
      ['80-81', 1],
      ['1', 3],
    ]);
    expect(cart.getProductVariationById('80-81')).toMatchObject({ id: '81', price: '149', stockQuantity: 4 });
    expect(cart.getProductById('80')?.name).toBe('Shirt');
    // Two restored lines, two notifications.
    expect(notified()).toBe(2);
    // Restoring queues a save for each line, so there is more to wait for after initData. Those
    // saves must keep the order: from 80, 1 the first moves 80 to the end and the second moves 1
    // behind it, giving 80, 1 again.
    await cart.whenSaved();
    expect((await saved()).map((l) => l.product.id)).toEqual(['80', '1']);
  });

  // Three lines share the product id 1234, so matching by product alone would remove the wrong
  // one. The full key singles out variant 5678 and leaves the other variant and the plain line.
  it("removes only the saved object of the line's own key", async () => {
    const { cart } = await freshCart();
    const p = product({ id: '1234' });
    cart.addProductToCart({ product: p, variation: variation({ id: '5679' }) });
    cart.addProductToCart({ product: p, variation: variation({ id: '5678' }) });
    cart.addProductToCart({ product: product({ id: '1234' }), quantity: 1, fromSavedCart: true });
    cart.removeItemFromCart('1234-5678');
    await cart.whenSaved();
    expect((await saved()).map((l) => [l.product.id, (l.variation as { id?: string }).id ?? l.variation])).toEqual([
      ['1234', '5679'],
      ['1234', 'null'],
    ]);
  });

  const savedLine = (id: string) => ({ product: product({ id }).toJson(), quantity: 1, variation: 'null', options: null });
  // The bad line stands first, in the middle and last, to show that reading goes on after it
  // wherever it is. A quantity of '2' as text is refused, not converted, and 1.5 is a number but
  // not a whole one.
  it.each([
    ['the first line has a quantity that is no number', [{ ...savedLine('2'), quantity: '2' }, savedLine('1'), savedLine('3')]],
    ['a middle line is no map', [savedLine('1'), 'line', savedLine('3')]],
    ['the last line has a part of a piece', [savedLine('1'), savedLine('3'), { ...savedLine('5'), quantity: 1.5 }]],
  ])('leaves out a line it cannot read when %s, and the next save keeps only the readable ones', async (_name, lines) => {
    const { cart, logs, restart } = await freshCart();
    const doc = openDocument('kelto');
    await doc.ready();
    // Written straight to the document, since the cart itself would not produce such lines.
    await doc.setItem(kStorageKeys.cart, lines);
    await cart.initData();
    expect([...cart.productsInCart.keys()]).toEqual(['1', '3']);
    expect(logs.some((l) => l.includes('saved line left out'))).toBe(true);
    // An unreadable line must not stop the rest of the start-up: the currency is set as well.
    expect(cart.currency).toBe('EGP');

    cart.addProductToCart({ product: product({ id: '4' }) });
    await cart.whenSaved();
    // A save writes back just the lines that can be read, so the bad one is gone for good and the
    // next start finds three good lines.
    expect((await saved()).map((l) => l.product.id)).toEqual(['1', '3', '4']);
    const again = restart().cart;
    await again.initData();
    expect([...again.productsInCart.keys()]).toEqual(['1', '3', '4']);
  });

  it('loses no change when many are made at once', async () => {
    const { cart, restart } = await freshCart();
    const products = Array.from({ length: 12 }, (_, i) => product({ id: String(i + 1), name: `P${i + 1}` }));
    // None of these saves is awaited. Each one reads, changes and writes the whole array, so
    // without the queue two overlapping saves could overwrite each other's line.
    for (const p of products) cart.addProductToCart({ product: p });
    for (const p of products.slice(0, 6)) cart.addProductToCart({ product: p });
    cart.removeItemFromCart('12');
    await cart.whenSaved();
    const again = restart().cart;
    await again.initData();
    // Products 7 to 11 were added once and keep their places; 1 to 6 were added twice, so they
    // hold 2 and moved to the end; 12 was removed.
    expect([...again.productsInCart]).toEqual([
      ...products.slice(6, 11).map((p) => [p.id, 1]),
      ...products.slice(0, 6).map((p) => [p.id, 2]),
    ]);
  });

  it('forgets the saved cart and the line errors when the cart is cleared', async () => {
    const { cart, restart } = await freshCart();
    cart.addProductToCart({ product: product() });
    cart.productsInCartError.set('1234', 'Out of stock');
    cart.clearCart();
    // Checked before whenSaved because the errors are cleared at once, while the saved cart is
    // deleted later through the queue.
    expect(cart.productsInCartError.size).toBe(0);
    await cart.whenSaved();
    const doc = openDocument('kelto');
    await doc.ready();
    // Clearing deletes the stored entry itself rather than saving an empty array.
    expect(doc.getItem(kStorageKeys.cart)).toBeUndefined();
    const again = restart().cart;
    await again.initData();
    expect(again.totalCartQuantity).toBe(0);
  });
});

describe('a second tab of the app', () => {
  // The other tab: its own copy of the device document, its cart's lines written as the cart writes them.
  const otherTab = async () => {
    // A separate document object, so its writes bypass this tab's cart and its save queue.
    const doc = new LocalDocument('kelto');
    await doc.ready();
    const line = (id: string, quantity: number) => ({
      product: product({ id, name: `P${id}` }).toJson(),
      quantity,
      variation: 'null',
      options: null,
    });
    return {
      add: (id: string, quantity: number) =>
        doc.updateItem<unknown[]>(kStorageKeys.cart, (lines) => [...(lines ?? []), line(id, quantity)]),
      close: () => doc.close(),
    };
  };

  it('keeps the line the other tab saved when this tab adds one, and shows it', async () => {
    const { cart } = await freshCart();
    await cart.initData();
    const other = await otherTab();
    await other.add('77', 2);
    cart.addProductToCart({ product: product({ id: '1' }), quantity: 1 });
    await cart.whenSaved();
    expect((await saved()).map((l) => [l.product.id, l.quantity])).toEqual([
      ['77', 2],
      ['1', 1],
    ]);
    // Polled because the other tab's line reaches the cart in memory on its own time, which
    // whenSaved does not cover.
    await expect
      .poll(() => [...cart.productsInCart.entries()])
      .toEqual([
        ['77', 2],
        ['1', 1],
      ]);
    other.close();
  });
});
