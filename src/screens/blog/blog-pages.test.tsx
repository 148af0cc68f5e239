/*
 * Checks the blog screens against a scripted shop: each test registers answers for a request path,
 * renders a view or calls a loader, lets pending work settle and then inspects the result. The
 * cases run from sanitized post HTML and single pages up to the category list, one post by id and
 * the blog tab. Failure cases start with a bad answer and, where there is a retry, switch to a
 * good one before tapping it.
 */
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { installNavigationPort } from '../../common/navigation/navigation-port';
import { Blog } from '../../models/blog-model';
import { flush, homeKit, renderHome } from '../../widgets/home/testing/home-kit';
import { fetchBlogPage } from './blog-feed';
import { sanitizePostHtml } from './blog-html';
import { BlogListView } from './blog-list-view';
import { BlogView } from './blog-view';
import { HorizontalSliderList } from './horizontal-slider-list';

// Unmounts the rendered tree and clears the navigation port, so that neither carries over into the
// next test.
afterEach(() => {
  cleanup();
  installNavigationPort(undefined);
});

/**
 * Builds a post as the shop's JSON delivers it, with title, content and excerpt wrapped in
 * rendered. The given fields are spread last, so they replace the defaults.
 */
const post = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  date: '2024-05-01T10:00:00',
  slug: `post-${id}`,
  title: { rendered: `Post ${id}` },
  content: { rendered: `<p>Text ${id}</p>` },
  excerpt: { rendered: `<p>About ${id}</p>` },
  ...fields,
});
/**
 * posts(11, 5) yields the ids 11 to 15.
 */
const posts = (from: number, n: number) => Array.from({ length: n }, (_, i) => post(from + i));
/**
 * The code in this error body is what fetchBlogPage recognises as the end of the list; the 400
 * status alone would not tell it apart from a failure.
 */
const pastTheEnd = {
  status: 400,
  json: { code: 'rest_post_invalid_page_number', message: 'The page number requested is larger than the number of pages available.' },
};

describe('the post HTML', () => {
  it('drops scripts, handlers and script links, and sandboxes frames', () => {
    const html = sanitizePostHtml(
      '<p>Hi</p><script>alert(1)</script><img src="x.png" onerror="alert(2)"><a href="javascript:alert(3)">x</a><iframe src="https://www.youtube.com/embed/a"></iframe><iframe src="javascript:alert(4)"></iframe>',
    );
    // Parsing the result back allows checks on elements and attributes, independent of how the
    // sanitizer writes its string.
    const doc = new DOMParser().parseFromString(html, 'text/html');
    expect(doc.querySelector('script')).toBeNull();
    // Also proves that the image survived: had it been dropped, the optional chain would give
    // undefined, which toBeNull rejects. The link check below works the same way.
    expect(doc.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(doc.querySelector('a')?.getAttribute('href')).toBeNull();
    const frames = [...doc.querySelectorAll('iframe')];
    expect(frames.map((f) => f.getAttribute('sandbox'))).toEqual([
      'allow-scripts allow-popups allow-presentation',
      'allow-scripts allow-popups allow-presentation',
    ]);
    // The frame with the script address stays in the document but loses its src, hence the null in
    // second place.
    expect(frames.map((f) => f.getAttribute('src'))).toEqual(['https://www.youtube.com/embed/a', null]);
  });
});

describe('a page of a blog category', () => {
  it.each([
    ['a list of posts', { json: posts(1, 2) }, [1, 2]],
    ['the answer past the last page', pastTheEnd, []],
  ])('reads %s', async (_case, answer, ids) => {
    const kit = homeKit();
    kit.shop.on('/wp-json/wp/v2/posts', answer);
    expect((await fetchBlogPage(new Blog(), '5', 1)).map((p) => p.id)).toEqual(ids);
  });

  it.each([
    ['another error answer', { status: 500, json: { code: 'internal', message: 'Database down' } }, 'Database down'],
    ['an answer that is no JSON', { status: 502, raw: '<html>' }, undefined],
  ])('fails on %s', async (_case, answer, message) => {
    const kit = homeKit();
    kit.shop.on('/wp-json/wp/v2/posts', answer);
    const failure = fetchBlogPage(new Blog(), '5', 1);
    // Where the case names no message, any rejection passes, because the wording of a JSON parse
    // error is not this code's own.
    await (message ? expect(failure).rejects.toThrow(message) : expect(failure).rejects.toThrow());
  });
});

describe('the blog category list', () => {
  it('shows two cards a row and asks for each page once, after the one before arrived, until the end', async () => {
    const kit = homeKit();
    // The answers are used up in order, one per request: ten posts, five posts, then the end.
    kit.shop.on('/wp-json/wp/v2/posts', { json: posts(1, 10) }, { json: posts(11, 5) }, pastTheEnd);
    // One request per page is the rule counted here; strict mode would ask page 1 a second time for its second mount.
    renderHome(kit, <BlogListView id="5" blog={new Blog()} />, { reactStrictMode: false });
    // The list is never long enough to scroll here: each arrived page asks for the next at once.
    await flush(6);
    // 10 + 5 = 15 posts fill seven full rows and an eighth with one card.
    expect(screen.getAllByTestId('blog-card-row')).toHaveLength(8);
    expect(within(screen.getAllByTestId('blog-card-row').at(-1)!).getAllByTestId('blog-card')).toHaveLength(1);
    expect(screen.getByTestId('blog-list-view')).toHaveAttribute('data-state', 'ended');
    // Page 3 is requested although page 2 brought only five posts: a short page does not count as
    // the last one, the error answer does.
    expect(kit.shop.urls).toEqual([
      '/wp-json/wp/v2/posts?_embed&page=1&categories=5',
      '/wp-json/wp/v2/posts?_embed&page=2&categories=5',
      '/wp-json/wp/v2/posts?_embed&page=3&categories=5',
    ]);
  });

  it('says that the first page failed, with a retry that loads it', async () => {
    const kit = homeKit();
    let down = true;
    // Answering through a function means the flag is read at each request, so changing it later
    // affects the retry without registering a new answer.
    kit.shop.on('/wp-json/wp/v2/posts', () => (down ? { connectionError: true } : { json: posts(1, 3) }));
    renderHome(kit, <BlogListView id="5" blog={new Blog()} />);
    await flush();
    // Has to change before the click, since the click sends the request.
    down = false;
    await userEvent.click(within(screen.getByTestId('blog-list-failed')).getByRole('button'));
    await flush();
    expect(screen.getAllByTestId('blog-card')).toHaveLength(3);
  });
});

describe('a post by its id', () => {
  it('opens the post the link names, loaded with its embedded picture', async () => {
    const kit = homeKit();
    kit.shop.on('/wp-json/wp/v2/posts/101?_embed', { json: post(101) });
    renderHome(kit, <BlogView id="101" blog={new Blog()} />);
    await flush();
    expect(screen.getByTestId('blog-post')).toHaveAttribute('data-design', 'quarter');
    expect(screen.getByRole('heading')).toHaveTextContent('Post 101');
  });

  it('says when the post cannot be loaded and loads it again on a tap', async () => {
    const kit = homeKit();
    let missing = true;
    // The stub answers with the not-found error until the flag changes, so the same address serves
    // both the failure and the retry.
    kit.shop.on('/wp-json/wp/v2/posts/7?_embed', () =>
      missing ? { status: 404, json: { code: 'rest_post_invalid_id', message: 'Invalid post ID.' } } : { json: post(7) },
    );
    renderHome(kit, <BlogView id="7" blog={new Blog()} />);
    await flush();
    missing = false;
    await userEvent.click(within(screen.getByTestId('blog-view-failed')).getByRole('button'));
    await flush();
    expect(screen.getByRole('heading')).toHaveTextContent('Post 7');
  });
});

describe('the blog tab', () => {
  it('shows three placeholder rows while loading, then a row per post; a tap opens the posts from there on', async () => {
    const kit = homeKit();
    // Its content holds nothing but an embedded video, which should make this the one row flagged
    // as video.
    const video = post(2, { content: { rendered: '<iframe src="https://www.youtube.com/embed/abc"></iframe>' } });
    // The pattern stops after the language parameter's name, so the test does not depend on which
    // language is active.
    kit.shop.on(/\/wp-json\/wp\/v2\/posts\?_embed&lang=/, { json: [post(1), video, ...posts(3, 3)] });
    renderHome(kit, <HorizontalSliderList item={{ layout: 'blog', name: 'News' }} />);
    // Checked before the flush, while the answer is still outstanding: three rows, each with two
    // loading labels as its only text.
    expect(screen.getAllByTestId('blog-item').map((r) => r.textContent)).toEqual(Array(3).fill('Loading...Loading...'));
    await flush();
    const rows = screen.getAllByTestId('blog-item');
    expect(rows.map((r) => within(r).getByTestId('blog-item-title').textContent)).toEqual([
      'Post 1',
      'Post 2',
      'Post 3',
      'Post 4',
      'Post 5',
    ]);
    expect(rows.map((r) => r.dataset.video)).toEqual(['false', 'true', 'false', 'false', 'false']);
    // Index 2 is the third row, so the pager receives the posts from there on: 3, 4 and 5.
    await userEvent.click(rows[2]!);
    const pager = screen.getByTestId('post-pager');
    // The shown page is the tapped post; the others wait beside it in order.
    expect(within(pager).getByRole('heading')).toHaveTextContent('Post 3');
    // Selecting by tag also finds headings hidden from assistive technology. The role query above
    // accepts exactly one accessible heading, so the two checks together show that the waiting
    // posts exist but are hidden.
    expect([...pager.querySelectorAll('h1')].map((h) => h.textContent)).toEqual(['Post 3', 'Post 4', 'Post 5']);
  });

  // The last column is the number of alerts expected: an empty list is a normal result and raises
  // none, a failure raises one.
  it.each([
    ['an empty list', { json: [] }, 'blog-tab', 0],
    ['a failure', { connectionError: true }, 'blog-tab-failed', 1],
  ])('after %s shows no rows', async (_case, answer, testId, alerts) => {
    const kit = homeKit();
    kit.shop.on(/\/wp-json\/wp\/v2\/posts\?_embed&lang=/, answer);
    renderHome(kit, <HorizontalSliderList item={{ layout: 'blog' }} />);
    await flush();
    expect(screen.queryAllByTestId('blog-item')).toEqual([]);
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    expect(screen.queryAllByRole('alert')).toHaveLength(alerts);
  });
});
