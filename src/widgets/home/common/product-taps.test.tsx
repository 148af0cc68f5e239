/*
 * Taps product cards and checks what the age gate lets through, using a product whose category is
 * listed as sensitive. The same two cases run over a table of cards: a guest is stopped, and a
 * customer with a confirmed age reaches the product page. A further case presses the add-to-cart
 * button instead of the card. The outcome is read from the kit: alerts shown, pages pushed,
 * products recorded as recent and the cart's contents.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { installNavigationPort } from '../../../common/navigation/navigation-port';
import { Product } from '../../../models/entities/product';
import { kCatalogueGateTexts } from '../../../models/open-product';
import { LargeProductCard } from '../product/large-product-card';
import { flush, homeKit, knownCategories, renderHome } from '../testing/home-kit';
import { PinterestCard } from '../vertical/pinterest-card';
import { ProductSelectCard } from '../vertical/product-select-card';
import { SimpleListType, SimpleListView } from '../vertical/simple-list-view';
import { ProductCard } from '../../product/product-card';

afterEach(() => {
  // Unmounting comes before the port is taken away, so no card is still mounted without one. The
  // port is set for the whole module, not per render, and would otherwise carry over into the next
  // test.
  cleanup();
  installNavigationPort(undefined);
});

// A product of the demo's "Heated Tobacco", a sensitive category.
const heets = () =>
  Object.assign(new Product(), {
    id: '7',
    name: 'Heets Amber',
    price: '100',
    categoryId: '22',
    imageFeature: 'https://shop.test/h.png',
    inStock: true,
  });

/**
 * Each row holds the name for the test title, a function that draws the card and the test id to
 * tap. Drawing through a function lets each test build its own element around a fresh product.
 */
const cards: [string, (p: Product) => ReactNode, string][] = [
  ['the home grid card', (p) => <ProductCard item={p} width={180} />, 'product-card'],
  ['the large card', (p) => <LargeProductCard product={p} width={180} />, 'large-product-card'],
  ['the Pinterest card', (p) => <PinterestCard item={p} width={180} showCart />, 'pinterest-card'],
  ['the menu grid card', (p) => <ProductSelectCard item={p} width={180} />, 'product-select-card'],
  ['the product row', (p) => <SimpleListView item={p} type={SimpleListType.PriceOnTheRight} />, 'simple-list-view'],
];

function tap(testId: string) {
  const card = screen.getByTestId(testId);
  // The menu grid card opens from its picture only.
  fireEvent.click(testId === 'product-select-card' ? card.querySelector('button')! : card);
}

describe('opening a product of a sensitive category from a card', () => {
  it.each(cards)('%s asks a guest to register and opens nothing', async (_name, draw, testId) => {
    const kit = homeKit();
    // The listed '22' matches the product's `categoryId`, which is what makes the gate ask.
    knownCategories(kit.categories, [], { sensitive: ['22'] });
    kit.port.alertAnswers = ['dismiss'];
    renderHome(kit, draw(heets()));
    tap(testId);
    // The gate answers asynchronously. Without this wait the two empty-list checks below would
    // pass before anything had a chance to happen.
    await flush();
    expect(kit.port.alerts.map((a) => a.content)).toEqual([kCatalogueGateTexts.signIn.content]);
    expect(kit.port.pushed).toEqual([]);
    expect(kit.recent.products).toEqual([]);
  });

  it.each(cards)('%s records the product and opens its page once the age is confirmed', async (_name, draw, testId) => {
    const kit = homeKit();
    knownCategories(kit.categories, [], { sensitive: ['22'] });
    kit.user.loggedIn = true;
    // Only `ageVerification` is set on this user, so the case rests on that flag together with
    // `loggedIn`.
    kit.user.user = Object.assign(Object.create(null) as object, { ageVerification: true }) as never;
    renderHome(kit, draw(heets()));
    tap(testId);
    await flush();
    expect(kit.port.pushed.map((p) => p.name)).toEqual(['/product-detail']);
    expect(kit.recent.products.map((p) => p.id)).toEqual(['7']);
  });
});

describe('adding a product of a sensitive category from a card', () => {
  it.each([
    ['the menu grid card', (p: Product) => <ProductSelectCard item={p} width={180} />],
    ['the Pinterest card', (p: Product) => <PinterestCard item={p} width={180} showCart />],
  ])('%s asks a guest to register and adds nothing', async (_name, draw) => {
    const kit = homeKit();
    knownCategories(kit.categories, [], { sensitive: ['22'] });
    kit.port.alertAnswers = ['dismiss'];
    renderHome(kit, draw(heets()));
    // Found by its accessible name, so the press lands on the cart button and not on the card
    // around it.
    fireEvent.click(screen.getByRole('button', { name: 'Add to cart' }));
    await flush();
    expect(kit.port.alerts.map((a) => a.content)).toEqual([kCatalogueGateTexts.signIn.content]);
    expect(kit.cart.productsInCart.size).toBe(0);
    expect(kit.port.pushed).toEqual([]);
  });
});
