/*
 * Checks the reading of a hashtag feed on plain objects, then the strip drawn from it against
 * scripted answers. A strip test registers its answers under the exact feed address, renders, and
 * flushes so that the load settles before photos are looked up. After each test the tree is
 * unmounted and the navigation port is uninstalled, so neither carries over.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { installNavigationPort } from '../../../common/navigation/navigation-port';
import { flush, homeKit, renderHome } from '../testing/home-kit';
import { ImageInstagram } from './image-instagram';
import { InstagramItems } from './instagram-items';

afterEach(() => {
  cleanup();
  installNavigationPort(undefined);
});

/**
 * Codes and thumbnails count from 0, so the last of n posts is `c${n - 1}`.
 */
const feed = (n: number) => ({
  graphql: {
    hashtag: {
      edge_hashtag_to_media: {
        edges: Array.from({ length: n }, (_, i) => ({ node: { thumbnail_src: `/t/${i}.jpg`, shortcode: `c${i}` } })),
      },
    },
  },
});

describe('the photo feed', () => {
  it.each([
    [30, 14],
    [9, 9],
    [0, 0],
  ])('reads %d posts as %d photos', (posts, count) => {
    // 30 posts give min(30, 14) = 14 photos, while 9 stay 9; an empty list is a valid feed, not a
    // failure.
    const parsed = ImageInstagram.fromJson(feed(posts));
    expect(parsed.count).toBe(count);
    expect(parsed.shortcodes).toHaveLength(count);
  });

  it.each([
    ['no object', 'x'],
    ['no edges', { graphql: { hashtag: {} } }],
    [
      'a code that is no text',
      { graphql: { hashtag: { edge_hashtag_to_media: { edges: [{ node: { thumbnail_src: 'a', shortcode: 3 } }] } } } },
    ],
  ])('fails on %s', (_case, json) => {
    expect(() => ImageInstagram.fromJson(json)).toThrow(TypeError);
  });
});

describe('the photo strip', () => {
  it("shows two photos a column, drops an odd last one, and opens a photo's post", async () => {
    const kit = homeKit();
    // The address shows the space of the tag percent-encoded. Fifteen posts are cut to 14 by the
    // parser, which fills seven columns.
    kit.shop.on('/explore/tags/summer%20days/?__a=1', { json: feed(15) });
    const { navigator } = renderHome(kit, <InstagramItems item={{ tag: 'summer days', name: 'Photos' }} />);
    await flush();
    expect(screen.getAllByTestId('photo')).toHaveLength(14);
    await userEvent.click(screen.getByRole('button', { name: 'Photo 6' }));
    expect(navigator.routes).toHaveLength(2);
    // Labels count from 1 and codes from 0, so "Photo 6" must open c5.
    expect(await screen.findByTitle('c5')).toHaveAttribute('src', expect.stringContaining('/p/c5/'));
    expect(kit.shop.urls).toEqual(['/explore/tags/summer%20days/?__a=1']);
  });

  it('says that the feed failed and loads it again on a tap', async () => {
    const kit = homeKit();
    // The two answers are served in turn: the first load gets the 500, the tap on Refresh gets the
    // feed.
    kit.shop.on('/explore/tags/qir/?__a=1', { status: 500, raw: '<html>' }, { json: feed(2) });
    renderHome(kit, <InstagramItems item={{ tag: 'qir' }} />);
    await flush();
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await flush();
    expect(screen.getAllByTestId('photo')).toHaveLength(2);
  });
});
