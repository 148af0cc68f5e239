import { decodeHtmlEntities } from '../../platform/html-entities';
import { printLog } from '../../common/constants/log';
import { describeFailure, isJsonMap, readMap, readNumber, readText, requireMap, type JsonMap } from './json-read';

function rendered(map: JsonMap, key: string): string | undefined {
  return readText(requireMap(map[key], key), 'rendered');
}

/** "a"."b"."c" … of nested maps; undefined as soon as one level is missing. A level of the wrong type throws. */
function path(map: JsonMap, ...keys: (string | number)[]): unknown {
  let current: unknown = map;
  for (const key of keys) {
    if (current === undefined || current === null) return undefined;
    if (typeof key === 'number') {
      if (!Array.isArray(current)) throw new TypeError(`"${key}" should be read from a list`);
      current = current[key];
    } else {
      if (!isJsonMap(current)) throw new TypeError(`"${key}" should be read from a map`);
      current = current[key];
    }
  }
  return current;
}

function sourceUrl(size: unknown): string | undefined {
  return isJsonMap(size) ? readText(size, 'source_url') : undefined;
}

/** One blog post. */
export class BlogNews {
  id: number | undefined;
  /** As the blog gives it, e.g. 2021-03-04T10:15:00. */
  date: string | undefined;
  /** Character references decoded. */
  title: string | undefined;
  /** HTML as the blog gives it; sanitised where it is shown. */
  content: string | undefined;
  /** Character references decoded; its tags are kept. */
  excerpt: string | undefined;
  slug: string | undefined;
  imageFeature: string | undefined;

  /**
   * From one post of the blog. Never throws: reading stops at the first field of the wrong type and
   * keeps what was read. A post without a featured image is still read to the end.
   */
  static fromJson(json: unknown): BlogNews {
    const post = new BlogNews();
    try {
      const map = requireMap(json, 'post');
      const id = readNumber(map, 'id');
      if (id === undefined) throw new TypeError('"id" is missing');
      post.id = id;
      post.slug = readText(map, 'slug');
      const title = rendered(map, 'title');
      post.title = title === undefined ? undefined : decodeHtmlEntities(title);
      post.content = rendered(map, 'content');
      if (readMap(map, 'better_featured_image')) {
        post.imageFeature = sourceUrl(path(map, 'better_featured_image', 'media_details', 'sizes', 'medium_large'));
      }
      if (post.imageFeature === undefined) {
        post.imageFeature = sourceUrl(path(map, '_embedded', 'wp:featuredmedia', 0, 'media_details', 'sizes', 'large'));
      }
      const excerpt = rendered(map, 'excerpt');
      post.excerpt = excerpt === undefined ? undefined : decodeHtmlEntities(excerpt);
      post.date = readText(map, 'date');
    } catch (e) {
      printLog(`[BlogNews] fromJson: ${describeFailure(e)}`);
    }
    return post;
  }

  toJson(): JsonMap {
    const n = <T>(x: T | undefined) => (x === undefined ? null : x);
    return {
      id: n(this.id),
      title: n(this.title),
      slug: n(this.slug),
      content: n(this.content),
      imageFeature: n(this.imageFeature),
      excerpt: n(this.excerpt),
      date: n(this.date),
    };
  }

  toString(): string {
    return `Blog { id: ${this.id} title: ${this.title} }`;
  }
}
