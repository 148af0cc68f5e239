import type { FastifyInstance } from 'fastify';

export const kUnreadablePath = 'The address of the request cannot be read.';
export const kUnreadableQuery = 'The query of the request cannot be read.';
export const kNoSuchRoute = 'No route was found that matches the address of the request.';

/** The WordPress-style routes the app calls: method and the segments after /wp-json/ ("*" is one segment, "" a closing slash). */
export const kWordPressRoutes: readonly { method: string; route: string }[] = [
  { method: 'GET', route: 'wp/v2/posts' },
  { method: 'GET', route: 'wp/v2/posts/*' },
  { method: 'GET', route: 'wc-bookings/v1/products/*' },
  // The points plug-in's user route is a setting of the app.
  { method: 'GET', route: 'api/*/get_points/' },
];

const kCanonicalRoots = ['rest', 'wp-json'];

/**
 * The name under which PHP files a query key: the part before a closed "[" with blanks and dots
 * read as "_". Two spellings of one name are one key to the shop.
 */
export function phpKey(key: string): string {
  const open = key.indexOf('[');
  const closed = open >= 0 && key.indexOf(']', open) > open;
  const name = closed ? key.slice(0, open) : key;
  return name.replace(/^ +/, '').replace(/[ .[]/g, '_') + (closed ? key.slice(open) : '');
}

export type CanonicalUrl = { url: string } | { status: 400 | 404; message: string };

/**
 * The one form of a `/rest/` or `/wp-json/` address that every rule judges and the shop receives:
 * each segment decoded once and encoded again. A segment the shop could read as more than one
 * segment, or decode a second time, is refused; so is a query whose keys the shop could read
 * differently. Other addresses come back as they are.
 */
export function canonicalShopUrl(method: string, url: string): CanonicalUrl {
  const at = url.search(/[?#]/);
  const path = at < 0 ? url : url.slice(0, at);
  const raw = path.split('/');
  if (raw[0] !== '' || !isCanonicalRoot(raw[1] ?? '')) return { url };
  // A closing slash is kept: the points route is called with one.
  const closing = raw.length > 2 && raw[raw.length - 1] === '';
  const segments: string[] = [];
  for (const segment of raw.slice(1, closing ? -1 : undefined)) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return { status: 400, message: kUnreadablePath };
    }
    if (decoded === '' || decoded === '.' || decoded === '..' || /[/\\;\0]|%[0-9a-f]{2}/i.test(decoded)) {
      return { status: 400, message: kUnreadablePath };
    }
    segments.push(decoded);
  }
  const query = at < 0 ? '' : url.slice(at + 1).split('#', 1)[0]!;
  if (!readableQuery(query)) return { status: 400, message: kUnreadableQuery };
  const root = segments[0]!.toLowerCase();
  if (root === 'wp-json' && !isWordPressRoute(method, segments.slice(1), closing)) return { status: 404, message: kNoSuchRoute };
  const canonical = '/' + segments.map(encodeURIComponent).join('/') + (closing ? '/' : '');
  return { url: query ? `${canonical}?${query}` : canonical };
}

function isCanonicalRoot(segment: string): boolean {
  try {
    return kCanonicalRoots.includes(decodeURIComponent(segment).toLowerCase());
  } catch {
    return kCanonicalRoots.includes(segment.toLowerCase());
  }
}

/** Each key decoded once (with "+" as a blank, as PHP reads it), none given twice, no `rest_route`. */
function readableQuery(query: string): boolean {
  const seen = new Set<string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    let key: string;
    try {
      key = phpKey(decodeURIComponent((eq < 0 ? pair : pair.slice(0, eq)).replace(/\+/g, ' ')));
    } catch {
      return false;
    }
    // WordPress routes by this key as well as by the path.
    if (key.toLowerCase() === 'rest_route' || seen.has(key)) return false;
    seen.add(key);
  }
  return true;
}

function isWordPressRoute(method: string, segments: string[], closing: boolean): boolean {
  return kWordPressRoutes.some(({ method: m, route }) => {
    const pattern = route.split('/');
    const closes = pattern[pattern.length - 1] === '';
    if (closes) pattern.pop();
    return (
      m === method.toUpperCase() &&
      closes === closing &&
      pattern.length === segments.length &&
      pattern.every((p, i) => p === '*' || p === segments[i])
    );
  });
}

/** Puts every shop REST and WordPress address into its one form before any other rule sees it. */
export function canonicalPaths(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const canonical = canonicalShopUrl(req.method, req.url);
    if ('url' in canonical) {
      req.raw.url = canonical.url;
      return undefined;
    }
    // A refused body is never read; closing keeps its bytes from being read as the next request.
    if (req.headers['content-length'] || req.headers['transfer-encoding']) reply.header('connection', 'close');
    return reply
      .code(canonical.status)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify({ message: canonical.message }));
  });
}
