import type { FastifyInstance } from 'fastify';
import { send } from '../rest';
import { baseUrl } from './catalog-data';

const kPhotos = 16;

/**
 * A stand-in for the photo service's hashtag feed and post pages: every tag has the same sixteen
 * photos of the demo media. The service answers its feed whatever the tag, in its own JSON shape.
 */
export function photoFeedRoutes(app: FastifyInstance): void {
  app.get('/explore/tags/:tag/', async (req, reply) => {
    const base = baseUrl(req);
    const edges = Array.from({ length: kPhotos }, (_, i) => ({
      node: { shortcode: `QIR${i + 1}`, thumbnail_src: `${base}/media/photo/photo-${i + 1}.jpg`, is_video: false },
    }));
    const { tag } = req.params as { tag: string };
    return send(reply, 200, { graphql: { hashtag: { name: tag, edge_hashtag_to_media: { count: edges.length, edges } } } });
  });

  app.get('/p/:code/', async (req, reply) => {
    const { code } = req.params as { code: string };
    const safe = /^QIR\d+$/.test(code) ? code : '';
    const n = safe.slice(3);
    const body = safe
      ? `<!doctype html><meta charset="utf-8"><title>${safe}</title><body style="margin:0;font-family:sans-serif">` +
        `<img src="/media/photo/photo-${n}.jpg" alt="" style="width:100%"><p style="padding:12px">#qir photo ${n}</p></body>`
      : "<!doctype html><title>Not found</title><p>Sorry, this page isn't available.</p>";
    return reply
      .code(safe ? 200 : 404)
      .type('text/html; charset=utf-8')
      .send(body);
  });
}
