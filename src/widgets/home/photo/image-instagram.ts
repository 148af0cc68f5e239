import { isJsonMap } from '../../../models/entities/json-read';

const kMostPhotos = 14;

function step(value: unknown, key: string): unknown {
  if (!isJsonMap(value)) throw new TypeError(`The photo feed has no "${key}"`);
  return value[key];
}

/** The photos of a hashtag feed: thumbnail addresses and the short codes of their posts, in order. */
export class ImageInstagram {
  constructor(
    readonly thumbnails: string[],
    readonly count: number,
    readonly shortcodes: string[],
  ) {}

  /** Reads at most 14 photos; a feed without the expected path or with a non-text field fails. */
  static fromJson(json: unknown): ImageInstagram {
    const edges = step(step(step(step(json, 'graphql'), 'hashtag'), 'edge_hashtag_to_media'), 'edges');
    if (!Array.isArray(edges)) throw new TypeError('The photo feed\'s "edges" is not a list');
    const count = Math.min(edges.length, kMostPhotos);
    const thumbnails: string[] = [];
    const shortcodes: string[] = [];
    for (let i = 0; i < count; i++) {
      const node = step(edges[i], 'node');
      const thumb = step(node, 'thumbnail_src');
      const code = step(node, 'shortcode');
      if (typeof thumb !== 'string' || typeof code !== 'string') throw new TypeError('A photo of the feed lacks its address or code');
      thumbnails.push(thumb);
      shortcodes.push(code);
    }
    return new ImageInstagram(thumbnails, count, shortcodes);
  }
}
