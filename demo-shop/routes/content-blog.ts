/*
 * Answers two WordPress-style read routes, a filtered and paged list and a single post, from blog
 * data kept in a slice of the demo state. The list route checks its query parameters one after
 * another and stops at the first bad one; then it filters by language and category, sorts newest
 * first and cuts out the page. Linked objects are added to a copy of the post, and the base URL of
 * the request is worked in last, just before sending.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { send } from '../rest';
import { readData, type DemoState } from '../state';
import { baseUrl, withBaseUrl } from './catalog-data';

interface Post {
  id: number;
  date: string;
  lang: string;
  featured_media: number;
  categories: number[];
  author: number;
  [key: string]: unknown;
}

interface Blog {
  posts: Post[];
  media: { id: number }[];
  authors: { id: number }[];
  categories: { id: number }[];
}

const kDefaultLanguage = 'en';

export function blog(state: DemoState): Blog {
  return state.slice('blog', () => readData<Blog>('content', 'blog.json'));
}

/**
 * The status goes out twice, as the HTTP status and as data.status in the body. Since extra is
 * spread after it, a key named status in extra would replace the one in the body.
 */
function wpError(reply: FastifyReply, status: number, code: string, message: string, extra: Record<string, unknown> = {}) {
  return send(reply, status, { code, message, data: { status, ...extra } });
}

/** The post with its linked objects, as the interface embeds them for `_embed`. */
function embedded(b: Blog, post: Post): Post {
  // When no media item has the post's featured_media id, the 'wp:featuredmedia' key is left out
  // altogether instead of holding an empty list.
  const media = b.media.filter((m) => m.id === post.featured_media);
  return {
    ...post,
    _embedded: {
      author: b.authors.filter((a) => a.id === post.author),
      ...(media.length ? { 'wp:featuredmedia': media } : {}),
      'wp:term': [b.categories.filter((c) => post.categories.includes(c.id)), []],
    },
  };
}

/**
 * Takes digits only, so "", "0", "-1" and "1.5" give undefined, while "007" gives 7.
 */
const positiveInt = (v: string) => (/^\d+$/.test(v) && Number(v) > 0 ? Number(v) : undefined);

/** Blog posts of the WordPress-style interface under /wp-json/wp/v2/. */
export function blogRoutes(app: FastifyInstance, state: DemoState): void {
  app.get('/wp-json/wp/v2/posts', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const b = blog(state);
    // Only an absent per_page means 10; an empty one fails the digit test and is answered with
    // 400.
    const perPage = q.per_page === undefined ? 10 : positiveInt(q.per_page);
    if (perPage === undefined || perPage > 100) {
      return wpError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): per_page', {
        params: { per_page: 'per_page must be between 1 (inclusive) and 100 (inclusive)' },
      });
    }
    const page = q.page === undefined ? 1 : positiveInt(q.page);
    if (page === undefined) {
      return wpError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): page', {
        params: { page: 'page must be greater than or equal to 1' },
      });
    }
    // An empty parameter means no category filter, but an empty entry is an error: "5,,6" is
    // refused as categories[1].
    const categories = q.categories ? q.categories.split(',').map((c) => c.trim()) : [];
    const badCategory = categories.findIndex((c) => !/^\d+$/.test(c));
    if (badCategory >= 0) {
      return wpError(reply, 400, 'rest_invalid_param', 'Invalid parameter(s): categories', {
        params: { categories: `categories[${badCategory}] is not of type integer.` },
      });
    }
    // The language plug-in answers a code it does not know (a store code such as "shz") in the default language.
    const languages = new Set(b.posts.map((p) => p.lang));
    const lang = q.lang === undefined ? undefined : languages.has(q.lang) ? q.lang : kDefaultLanguage;
    // The first filter makes a new array, so the sort does not reorder the shared b.posts.
    // Categories are compared as text, so "06" passes the check above but does not match category
    // 6.
    const matched = b.posts
      .filter((p) => lang === undefined || p.lang === lang)
      .filter((p) => categories.length === 0 || p.categories.some((c) => categories.includes(String(c))))
      .sort((x, y) => y.date.localeCompare(x.date));
    // 16 matches at 10 per page give 2 pages. No match gives 0 pages, and then any page number is
    // answered with an empty list, not an error.
    const pages = Math.ceil(matched.length / perPage);
    if (matched.length > 0 && page > pages) {
      return wpError(
        reply,
        400,
        'rest_post_invalid_page_number',
        'The page number requested is larger than the number of pages available.',
      );
    }
    // Page 2 at 4 per page takes indexes 4 to 7. The mere presence of _embed counts, so a bare
    // "?_embed" is enough.
    const posts = matched.slice((page - 1) * perPage, page * perPage).map((p) => ('_embed' in q ? embedded(b, p) : p));
    reply.header('X-WP-Total', String(matched.length)).header('X-WP-TotalPages', String(pages));
    return send(reply, 200, withBaseUrl(posts, baseUrl(req)));
  });

  app.get('/wp-json/wp/v2/posts/:id', async (req, reply) => {
    const { id } = req.params as { id: string };
    // Both failures are 404, but the code differs: a non-numeric id counts as an unknown route, a
    // number without a post as an invalid id.
    if (!/^\d+$/.test(id)) return wpError(reply, 404, 'rest_no_route', 'No route was found matching the URL and request method.');
    const b = blog(state);
    const post = b.posts.find((p) => p.id === Number(id));
    if (!post) return wpError(reply, 404, 'rest_post_invalid_id', 'Invalid post ID.');
    const q = req.query as Record<string, string | undefined>;
    return send(reply, 200, withBaseUrl('_embed' in q ? embedded(b, post) : post, baseUrl(req)));
  });
}
