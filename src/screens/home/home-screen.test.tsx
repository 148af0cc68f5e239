/*
 * Renders the home page and the page of a linked post, and checks what each shows while loading,
 * after an answer and after a failure. Every test builds its own kit, puts that kit's shop behind
 * the global `fetch` and registers answers before rendering, since the components ask as soon as
 * they mount. `flush` then lets the pending work settle before the expectations read the screen.
 */
import { waitFor, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNavigationPort } from '../../common/navigation/navigation-port';
import { setPlatformMode } from '../../platform/platform-mode';
import { bareAppModel, flush, homeKit, productsAnswer, products, renderHome } from '../../widgets/home/testing/home-kit';
import { HomeScreen } from './home-screen';
import { ItemDeepLink } from './item-deep-link';

beforeEach(() => {
  setPlatformMode('android');
  // HomeScreen puts its start-up checks in a frame callback; a zero-delay timer takes the frame's
  // place, so waiting on timers is enough to reach them.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(0), 0));
});
// Unmounting goes first, so the clean-ups of the effects still run with the stubbed globals, the
// platform mode and the navigation port in place.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  setPlatformMode(undefined);
  installNavigationPort(undefined);
});

describe('HomeScreen', () => {
  it('shows the loader until the configuration is there, then the configured page', async () => {
    const kit = homeKit();
    vi.stubGlobal('fetch', kit.shop.fetch);
    kit.shop.on('/rest/shz/V1/orvane/products', productsAnswer(products(2)));
    renderHome(kit, <HomeScreen />);
    expect(screen.getByTestId('home-screen').dataset.state).toBe('loading');
    kit.app.appConfig = {
      HorizonLayout: [
        { layout: 'logo', name: 'QIR' },
        { layout: 'twoColumn', name: 'Drinks', category: 14 },
      ],
      Background: { height: 0.2, color: '#FF0000' },
    };
    // The page reads `appConfig` through a selector on the model, so the new value is picked up
    // with this notification.
    kit.app.notifyListeners();
    await flush();
    expect(screen.getByTestId('home-app-bar')).toHaveTextContent('QIR');
    expect(screen.getByText('Drinks')).toBeInTheDocument();
    // The configured 0.2 is a share of a height of 844, which makes about 168.8px.
    expect(screen.getByTestId('home-background').style.height).toBe(`${844 * 0.2}px`);
    // The page's one heading, for screen readers.
    expect(screen.getByRole('heading')).toHaveTextContent('Shop');
  });

  it('runs the start-up checks once, after the first frame', async () => {
    // An empty layout is still a configuration, so this page passes the loader on its first
    // render.
    const kit = homeKit({ app: bareAppModel({ appConfig: { HorizonLayout: [] } }) });
    vi.stubGlobal('fetch', kit.shop.fetch);
    kit.shop.on(/update-checker-new\.php/, { json: { force: false, last_version_android: 1 } });
    renderHome(kit, <HomeScreen />);
    await flush(4);
    // A second notification must not repeat the checks: they hang on the mount effect, not on the
    // model.
    kit.app.notifyListeners();
    await flush(2);
    // Comparing the whole filtered list fixes both the address and the count: a repeated check
    // would add a second entry.
    expect(kit.shop.urls.filter((u) => u.includes('/configs/'))).toEqual([expect.stringMatching(/\/configs\/update-checker-new\.php$/)]);
    expect(kit.logs.filter((l) => l.endsWith('[Home] afterFirstLayout'))).toHaveLength(1);
  });
});

describe('ItemDeepLink', () => {
  it('shows the post, its content sanitised', async () => {
    const kit = homeKit();
    vi.stubGlobal('fetch', kit.shop.fetch);
    kit.shop.on(/wp-json\/wp\/v2\/posts\/57/, {
      json: {
        id: 57,
        title: { rendered: 'Summer &amp; drinks' },
        content: { rendered: '<p>Cold</p><script>alert(1)</script>' },
        excerpt: { rendered: '' },
        date: '2024-04-01T10:00:00',
      },
    });
    renderHome(kit, <ItemDeepLink itemId={57} />);
    expect(screen.getByTestId('item-deep-link').dataset.state).toBe('loading');
    await flush();
    const post = screen.getByTestId('blog-post');
    expect(post).toHaveTextContent('Summer & drinks');
    // The content may come in later than the title, so it is polled. Looking for the script makes
    // sense only once the paragraph beside it is there.
    await waitFor(() => expect(post.innerHTML).toContain('<p>Cold</p>'));
    expect(post.querySelector('script')).toBeNull();
  });

  it('says the post is gone when it cannot be loaded, and goes back to the home page', async () => {
    const kit = homeKit();
    vi.stubGlobal('fetch', kit.shop.fetch);
    kit.shop.on(/wp-json/, { status: 404, json: { code: 'rest_post_invalid_id' } });
    // The plain div is the bottom route. With the link's page pushed over it there are two routes,
    // and going back must leave one.
    const { navigator } = renderHome(kit, <div data-testid="home" />);
    void navigator.push(new (await import('../../common/navigation/route')).PageRoute({ builder: () => <ItemDeepLink itemId={999} /> }));
    await flush();
    expect(screen.getByText('Opps, the blog seems no longer exist')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Go back to home page' }));
    await flush(1);
    expect(navigator.routes).toHaveLength(1);
  });
});
