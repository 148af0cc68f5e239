/*
 * Checks which links in free text become a player address: YouTube and Vimeo matches come back as
 * found, while a Facebook one is rebuilt around its video id.
 */
import { describe, expect, it } from 'vitest';
import { Videos } from './videos';

describe('Videos.getVideoLink', () => {
  // The match ends at the first character outside the id, so "?rel=0" is dropped.
  it.each([
    [
      'a YouTube embed link inside a post',
      '<p>Watch</p>\n<iframe src="https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0">',
      'https://www.youtube.com/embed/dQw4w9WgXcQ',
    ],
    ['a YouTube /v link, any case', 'HTTPS://WWW.YOUTUBE.COM/v/Ab_c-1', 'HTTPS://WWW.YOUTUBE.COM/v/Ab_c-1'],
    [
      'a Facebook video of a page',
      'see https://www.facebook.com/qir.shop/videos/1234567890/ now',
      'https://www.facebook.com/video/embed?video_id=1234567890',
    ],
    [
      'a Facebook video under a second name',
      'https://www.facebook.com/qir.shop/videos/vb.123/987654/',
      'https://www.facebook.com/video/embed?video_id=987654',
    ],
    ['a Vimeo player link', 'line one\n<iframe src="https://player.vimeo.com/video/76979871">', 'https://player.vimeo.com/video/76979871'],
  ])('finds %s', (_case, text, link) => {
    expect(Videos.getVideoLink(text)).toBe(link);
  });

  // Vimeo stands first in the text, yet YouTube wins: the search goes by service, not by position.
  it('prefers YouTube over the other services when a text has several', () => {
    const text = 'https://player.vimeo.com/video/1 and https://www.youtube.com/embed/xyz';
    expect(Videos.getVideoLink(text)).toBe('https://www.youtube.com/embed/xyz');
  });

  // Empty texts return before a pattern runs; the patterns demand https and an embed, not a watch
  // page.
  it.each([
    undefined,
    null,
    '',
    'http://www.youtube.com/embed/xyz',
    'https://www.youtube.com/watch?v=xyz',
    'https://www.facebook.com/page/photos/123',
  ])('gives none for %j', (text) => {
    expect(Videos.getVideoLink(text)).toBeUndefined();
  });
});
