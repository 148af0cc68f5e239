/*
 * Checks how one decoded blog post becomes a BlogNews and is written out again. The cases start
 * from a complete post built by a helper and override or add a few members before calling
 * fromJson. Since fromJson catches its own failures, a bad input shows up as unset fields, not as
 * a throw.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../common/constants/log';
import { BlogNews } from './blog-news';

// The case with a text id makes fromJson log its failure; this sink discards the line.
beforeEach(() => setLogSink(() => {}));

/**
 * The extra members are spread last, so post({ id: '5' }) differs from the full post only in its
 * id.
 */
const post = (extra: Record<string, unknown> = {}) => ({
  id: 5,
  slug: 'green-tea',
  title: { rendered: 'Tea &amp; cake &#8211; &#x41;' },
  content: { rendered: '<p>Tea &amp; cake</p>' },
  excerpt: { rendered: '<p>Short &nbsp;text</p>' },
  date: '2021-03-04T10:15:00',
  ...extra,
});
const sizes = (name: string, url: string) => ({ media_details: { sizes: { [name]: { source_url: url } } } });

describe('BlogNews.fromJson', () => {
  it('decodes references in title and excerpt, not in the content', () => {
    const b = BlogNews.fromJson(post());
    expect(b).toMatchObject({
      id: 5,
      slug: 'green-tea',
      title: 'Tea & cake – A',
      content: '<p>Tea &amp; cake</p>',
      excerpt: '<p>Short \u00a0text</p>',
      date: '2021-03-04T10:15:00',
    });
  });

  // The better image is tried at medium_large and the embedded one at large. A missing size or an
  // empty media list reads as undefined and must not stop the reading.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    [
      'the medium-large better image first',
      {
        better_featured_image: sizes('medium_large', 'https://b/ml.jpg'),
        _embedded: { 'wp:featuredmedia': [sizes('large', 'https://b/l.jpg')] },
      },
      'https://b/ml.jpg',
    ],
    ['the large embedded image next', { _embedded: { 'wp:featuredmedia': [sizes('large', 'https://b/l.jpg')] } }, 'https://b/l.jpg'],
    [
      'the embedded image when the better image has no medium-large size',
      {
        better_featured_image: sizes('thumbnail', 'https://b/t.jpg'),
        _embedded: { 'wp:featuredmedia': [sizes('large', 'https://b/l.jpg')] },
      },
      'https://b/l.jpg',
    ],
    ['no image without either', {}, undefined],
    ['no image with an empty media list', { _embedded: { 'wp:featuredmedia': [] } }, undefined],
  ])('takes %s', (_, extra, image) => {
    const b = BlogNews.fromJson(post(extra));
    expect(b.imageFeature).toBe(image);
    // A post without a picture is still read to the end.
    expect(b.date).toBe('2021-03-04T10:15:00');
  });

  // The id is read first, so its failure leaves even the valid slug and title unread; toJson then
  // writes each unset field as null.
  it('sets nothing when the id is text', () => {
    expect(BlogNews.fromJson(post({ id: '5' })).toJson()).toEqual({
      id: null,
      title: null,
      slug: null,
      content: null,
      imageFeature: null,
      excerpt: null,
      date: null,
    });
  });

  it('writes its members in order and has a text form', () => {
    const b = BlogNews.fromJson(post());
    expect(Object.keys(b.toJson())).toEqual(['id', 'title', 'slug', 'content', 'imageFeature', 'excerpt', 'date']);
    expect(String(b)).toBe('Blog { id: 5 title: Tea & cake – A }');
  });
});
