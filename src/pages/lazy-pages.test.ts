import { afterEach, describe, expect, it, vi } from 'vitest';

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

const config = { Setting: { ProductDetail: 'fullSizeImageType' } };
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the product page code', () => {
  afterEach(() => chunk.arrive());

  it.each([
    ['a tap about to open the page', () => (readProductLayoutFrom(() => config), ProductDetailScreen.preload())],
    ['a shared link, once the configuration is in', () => void preloadProductPage(Promise.resolve(config))],
  ])('asks for the configured layout beside the page itself: %s', async (_, preload) => {
    loadDetailLayout.mockClear();
    preload();
    await settle();
    expect(loadDetailLayout).toHaveBeenCalledWith(config);
  });
});
