import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The page's chunk arrives only when a test lets it: its layout's code must not wait for it.
const chunk = vi.hoisted(() => {
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { arrived, arrive: () => arrive() };
});
vi.mock('./product-page-chunk', async () => {
  await chunk.arrived;
  return { ProductDetailScreen: () => null };
});
const loadDetailLayout = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('../screens/detail/detail-layout-code', () => ({ loadDetailLayout }));

const { ProductDetailScreen, preloadProductPage, readProductLayoutFrom } = await import('./lazy-pages');
const { markFirstScreenDrawn, resetStartOrder } = await import('../common/start-order');

const config = { Setting: { ProductDetail: 'fullSizeImageType' } };
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the product page code', () => {
  beforeEach(() => loadDetailLayout.mockClear());
  afterEach(() => chunk.arrive());

  it('asks for the configured layout beside the page for a shared link, once the configuration is in', async () => {
    void preloadProductPage(Promise.resolve(config));
    await settle();
    expect(loadDetailLayout).toHaveBeenCalledWith(config);
  });

  it("asks for a card's page layout only once the first screen has drawn, and at that very moment", async () => {
    resetStartOrder();
    readProductLayoutFrom(() => config);
    ProductDetailScreen.preload();
    await settle();
    expect(loadDetailLayout).not.toHaveBeenCalled();
    // Before anything waiting on the first screen gets its turn: those requests would queue ahead.
    markFirstScreenDrawn();
    expect(loadDetailLayout).toHaveBeenCalledWith(config);
  });
});
