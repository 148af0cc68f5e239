/*
 * Draws home blocks from configuration items and checks what appears, mostly by test id, down to
 * items that draw nothing or an error box. Shop answers are registered on the kit before the block
 * is drawn, because a block may ask as soon as it mounts. Blocks from the later chunks arrive
 * asynchronously, so their cases wait for the element where the others look at once. The last
 * groups cover banners and icons that lead to categories: `visibleBanners` is called directly
 * first, then whole blocks are drawn while the restricted list is unknown, arrives or fails.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installNavigationPort } from '../../common/navigation/navigation-port';
import { CategoryModel } from '../../models/category-model';
import { forgetImageSizes, preloadImageSize } from '../../platform/image-size';
import type { BlockItem } from './common/block-item';
import { DynamicLayout, visibleBanners } from './dynamic-layout';
import { bareAppModel, flush, homeKit, knownCategories, productsAnswer, products, renderHome } from './testing/home-kit';

// The blocks that load after the first page come in one chunk; loading it once here keeps each test short.
beforeAll(() => Promise.all([import('./later-blocks'), import('./banner-blocks')]), 60_000);

afterEach(() => {
  cleanup();
  installNavigationPort(undefined);
});

describe('DynamicLayout', () => {
  // These layouts must be there on the first draw: `getByTestId` below does not wait, so moving
  // one of them into a later chunk would fail its row.
  it.each([
    ['header_text', 'header-text'],
    ['header_search', 'header-search'],
    ['twoColumn', 'product-list-layout'],
    ['threeColumn', 'product-list-layout'],
    ['fourColumn', 'product-list-layout'],
    ['staggered', 'product-list-layout'],
  ])('draws "%s" as %s', (layout, testId) => {
    const kit = homeKit();
    kit.shop.on('/rest/shz/V1/orvane/products', productsAnswer(products(3)));
    renderHome(kit, <DynamicLayout item={{ layout, category: 5, imageWidth: 100 }} />);
    expect(screen.getByTestId(testId)).toBeInTheDocument();
  });

  // The same layout name can lead to different blocks: `type: 'image'` turns category icons into
  // images, and `isSlider` turns a banner group into a slider.
  it.each([
    [{ layout: 'category', items: [{ category: 1, image: 'a.png', colors: ['#FF0000'] }] }, 'category-icons'],
    [{ layout: 'category', type: 'image', items: [{ category: 1, image: 'a.png' }] }, 'category-images'],
    [{ layout: 'bannerImage', isSlider: true, items: [{ image: 'a.png' }] }, 'banner-slider'],
    [{ layout: 'bannerImage', items: [{ image: 'a.png' }] }, 'banner-group'],
    [{ layout: 'bannerAnimated', imageBanner: 'a.png', height: 120 }, 'banner-animated'],
    [{ layout: 'story', active: true, data: [] }, 'story-widget'],
    [{ layout: 'instagram', tag: 'qir', name: 'Photos' }, 'photo-strip'],
    [{ layout: 'video', url: '/media/video/demo.webm' }, 'video-block'],
    [{ layout: 'largeCardHorizontalListItems', category: 5 }, 'large-card-list'],
    [{ layout: 'simpleVerticalListItems', category: 5 }, 'simple-vertical-list'],
  ])('draws %j as %s', async (item, testId) => {
    const kit = homeKit();
    kit.shop.on('/rest/shz/V1/orvane/products', productsAnswer(products(3)));
    renderHome(kit, <DynamicLayout item={item} />);
    // The wait may last five seconds because the block can come from a chunk that loads on demand.
    expect(await screen.findByTestId(testId, undefined, { timeout: 5000 })).toBeInTheDocument();
  });

  // Numbers written as text, a boolean, an array and a word stand where a size belongs, on the
  // item itself or, in the last row, on one of its banners. None of them is converted: '120' is
  // refused although it reads as a number.
  it.each([
    [{ layout: 'bannerAnimated', imageBanner: 'a.png', height: '120' }],
    [{ layout: 'bannerAnimated', imageBanner: 'a.png', height: 120, padding: '5' }],
    [{ layout: 'bannerImage', items: [{ image: 'a.png' }], padding: true }],
    [{ layout: 'bannerImage', isSlider: true, items: [{ image: 'a.png' }], radius: '6' }],
    [{ layout: 'bannerImage', isSlider: true, items: [{ image: 'a.png' }], height: '0.2' }],
    [{ layout: 'bannerImage', isSlider: true, items: [{ image: 'a.png' }], upHeight: [] }],
    [{ layout: 'bannerImage', isSlider: true, items: [{ image: 'a.png', radius: 'round' }] }],
  ])('shows the error box for %j, whose size is no number', async (item) => {
    // The expected error would otherwise fill the test log. The spy is restored in `finally`, so a
    // failed check cannot leave the console silent for later tests.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      renderHome(homeKit(), <DynamicLayout item={item} />);
      expect(await screen.findByTestId('error-box', undefined, { timeout: 5000 })).toHaveTextContent('Error in');
      // The box must replace the banner, not stand beside a partly drawn one.
      expect(screen.queryAllByTestId(/^banner-(slider|group|animated)$/)).toEqual([]);
    } finally {
      quiet.mockRestore();
    }
  });

  it.each(['logo', 'Logo', 'featuredVendors', 'nothingKnown', undefined])('draws nothing for %s', (layout) => {
    const kit = homeKit();
    const { container } = renderHome(kit, <DynamicLayout item={{ layout, items: [{ image: 'a.png' }] }} />);
    // An undefined result is not equal to '', so this check also requires the section itself to
    // exist; only its contents must be missing.
    expect(container.querySelector('section')?.textContent).toBe('');
    expect(container.querySelector('section')?.querySelectorAll('*').length).toBe(0);
  });
});

describe('the weather banner', () => {
  // The status is judged by truthiness, not by its numeric value: the number 0 is off, while the
  // text "0" is a non-empty string and counts as on. A picture address is needed as well, as the
  // last row shows.
  it.each([
    ['absent', undefined, false],
    ['empty', {}, false],
    ['switched off with the number 0', { banner_status: 0, banner_url: 'https://shop.test/hot.png' }, false],
    ['on with the text "1"', { banner_status: '1', banner_url: 'https://shop.test/hot.png' }, true],
    ['on with the number 1', { banner_status: 1, banner_url: 'https://shop.test/hot.png' }, true],
    ['the text "0", which counts as on', { banner_status: '0', banner_url: 'https://shop.test/hot.png' }, true],
    ['on without a picture', { banner_status: 1 }, false],
  ])('when the map is %s', (_case, banner, shown) => {
    const kit = homeKit({ app: bareAppModel({ weatherBanner: banner as never }) });
    renderHome(kit, <DynamicLayout item={{ layout: 'weatherBanner' }} />);
    // `queryByTestId` gives null for a missing banner where `getByTestId` would throw, so one body
    // serves both the shown and the hidden rows.
    const el = screen.queryByTestId('weather-banner');
    expect(el !== null).toBe(shown);
    if (el) expect(el.querySelector('img')?.getAttribute('src')).toBe('https://shop.test/hot.png');
  });

  it('holds the height of a picture whose size was learnt before it draws, and none otherwise', async () => {
    // Stands in for the browser's `Image`, which loads no picture here. Setting `src` fires
    // `onload` one timer turn later, so the handler is found even if it is attached after `src`.
    // The size 748 by 187 gives the ratio 4, and a frame 374 wide then comes to 93.5 high.
    vi.stubGlobal(
      'Image',
      class {
        onload: (() => void) | null = null;
        naturalWidth = 748;
        naturalHeight = 187;
        set src(_url: string) {
          setTimeout(() => this.onload?.(), 0);
        }
      },
    );
    // A function, not a stored element, because the banner is drawn twice and the first one is
    // gone by the second reading.
    const frameHeight = () => (screen.getByTestId('weather-banner').firstElementChild as HTMLElement).style.height;
    const banner = { banner_status: 1, banner_url: 'https://shop.test/hot.png' };
    renderHome(homeKit({ app: bareAppModel({ weatherBanner: banner }) }), <DynamicLayout item={{ layout: 'weatherBanner' }} />);
    expect(frameHeight()).toBe('');
    // The first banner has to go before the second draw: `getByTestId` throws when two elements
    // match.
    cleanup();
    // Awaited so that the size is known before the second draw; the first draw had no size and
    // therefore set no height.
    await preloadImageSize('https://shop.test/hot.png');
    renderHome(homeKit({ app: bareAppModel({ weatherBanner: banner }) }), <DynamicLayout item={{ layout: 'weatherBanner' }} />);
    // 390 wide less the margins, at the picture's 4 : 1.
    expect(frameHeight()).toBe('93.5px');
    // The stubbed class and the learnt size both outlast the render. Left in place, they would
    // give later tests a picture size they never loaded.
    vi.unstubAllGlobals();
    forgetImageSizes();
  });

  it('shows a banner that arrived with the next change of the app model', async () => {
    const kit = homeKit();
    renderHome(kit, <DynamicLayout item={{ layout: 'weatherBanner' }} />);
    expect(screen.queryByTestId('weather-banner')).toBeNull();
    kit.app.weatherBanner = { banner_status: '1', banner_url: 'https://shop.test/hot.png' };
    // The new map is put on a model that is already in use, so the case relies on this
    // notification to have the block drawn again.
    kit.app.notifyListeners();
    await flush(1);
    expect(screen.getByTestId('weather-banner')).toBeInTheDocument();
  });
});

describe('banners of restricted categories', () => {
  // Built anew for each test, because `visibleBanners` may shorten the item's own list.
  const item = (): BlockItem => ({
    layout: 'bannerImage',
    items: [{ category: 6, image: 'a' }, { category: '10', image: 'b' }, { image: 'c' }],
  });

  it('are cut from the item once the restricted list is known', () => {
    const categories = new CategoryModel();
    knownCategories(categories, [], { restricted: ['6'] });
    const banner = item();
    // The restricted '6' is text while the banner's category is the number 6, so ids must match
    // across both forms. The length check that follows shows that the item itself was cut from
    // three banners to two, not just the returned list.
    expect(visibleBanners(banner, categories)).toEqual([{ category: '10', image: 'b' }, { image: 'c' }]);
    expect(banner.items).toHaveLength(2);
  });

  it('are held back, not cut, while the restricted list is unknown', () => {
    const categories = new CategoryModel();
    const banner = item();
    // With the list unknown, a banner with any category is left out, '10' included, and only the
    // one without a category is returned. The item keeps its three banners, so a later call can
    // still bring back those that turn out to be allowed.
    expect(visibleBanners(banner, categories)).toEqual([{ image: 'c' }]);
    expect(banner.items).toHaveLength(3);
  });

  it('leave nothing to draw when every banner is restricted, or the item has no list', () => {
    const categories = new CategoryModel();
    knownCategories(categories, [], { restricted: ['6', '10'] });
    expect(visibleBanners({ items: [{ category: 6 }, { category: 10 }] }, categories)).toEqual([]);
    // A missing list stays undefined, distinct from the empty array of a list whose banners were
    // all cut.
    expect(visibleBanners({}, categories)).toBeUndefined();
  });
});

describe('blocks that show categories, before the restricted list is in', () => {
  // Reads the whole document in drawing order, so an unexpected extra picture also fails the
  // comparison.
  const pictures = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));

  it.each([
    {
      name: 'a banner leading to categories',
      item: {
        layout: 'bannerImage',
        items: [
          { category: 6, image: '/six.png' },
          { category: 10, image: '/ten.png' },
        ],
      },
      height: '135px',
      shown: ['/ten.png'],
    },
    {
      name: 'category icons',
      item: {
        layout: 'category',
        items: [
          { category: 6, image: '/six.png' },
          { category: 10, image: '/ten.png' },
        ],
      },
      height: '300px',
      shown: ['/ten.png'],
    },
  ])('$name hold the block height, then show what this customer may open', async ({ item, height, shown }) => {
    const kit = homeKit();
    // Puts the kit into the state before the list is in; the block has to be drawn after this to
    // start out gated.
    kit.categories.restrictedLoaded = false;
    kit.shop.on(/restricted-categories/, { json: ['6'], delayMs: 50 });
    const { container } = renderHome(kit, <DynamicLayout item={item} />);
    // Started but not awaited: the answer is held for 50 ms on the shop's own clock, which leaves
    // time to check the gated state first.
    const list = kit.categories.getRestricted({ lang: 'shz' });
    await flush();
    expect((container.querySelector('[data-state="gated"]') as HTMLElement | null)?.style.height).toBe(height);
    expect(pictures()).toEqual([]);
    // Moving the clock releases the answer. The request is then awaited and the redraw flushed, in
    // that order, before the gate is expected to be gone.
    await kit.shop.clock.advance(50);
    await list;
    await flush();
    expect(container.querySelector('[data-state="gated"]')).toBeNull();
    // Polled because the pictures may come a little after the gate has opened.
    await expect.poll(pictures).toEqual(shown);
  });

  it('draws a banner that leads to no category at once', async () => {
    const kit = homeKit();
    // The list stays unknown for the whole test, since nothing asks for it here. The banner shows
    // all the same, because it has no category to check.
    kit.categories.restrictedLoaded = false;
    const { container } = renderHome(kit, <DynamicLayout item={{ layout: 'bannerImage', items: [{ image: '/offer.png' }] }} />);
    await flush();
    expect(container.querySelector('[data-state="gated"]')).toBeNull();
    await expect.poll(pictures).toEqual(['/offer.png']);
  });

  it('gives up the held place when the restricted list cannot be had, showing no category', async () => {
    const kit = homeKit();
    kit.categories.restrictedLoaded = false;
    kit.shop.on(/restricted-categories/, { status: 500, json: { message: 'down' } });
    const item = { layout: 'bannerImage', items: [{ category: 6, image: '/six.png' }, { image: '/offer.png' }] };
    const { container } = renderHome(kit, <DynamicLayout item={item} />);
    // The shop answers with status 500, yet this await must not throw: the test depends on the
    // request settling normally after a failure.
    await kit.categories.getRestricted({ lang: 'shz' });
    await flush();
    expect(container.querySelector('[data-state="gated"]')).toBeNull();
    // A failed list opens the gate but allows no category: '/six.png' stays hidden, and only the
    // banner without a category is drawn.
    await expect.poll(pictures).toEqual(['/offer.png']);
  });
});
