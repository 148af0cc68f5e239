import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { dataDir } from '../state';

const mediaDir = join(dataDir, 'media');
const kTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  svg: 'image/svg+xml',
  webp: 'image/webp',
  webm: 'video/webm',
};

/** Product, category, blog, banner and photo images and the demo video under /media/. */
export function mediaRoutes(app: FastifyInstance): void {
  app.get('/media/*', async (req, reply) => {
    // Image addresses built as ".../product/" + "/c/h/x.png" carry a double slash, which the web server ignores.
    const segments = ((req.params as { '*': string })['*'] ?? '').split('/').filter(Boolean);
    const ext = segments.at(-1)?.split('.').pop()?.toLowerCase() ?? '';
    const safe = segments.length > 0 && segments.every((s) => s !== '.' && s !== '..' && !/[\\\0]/.test(s));
    if (safe && kTypes[ext]) {
      try {
        const body = await readFile(join(mediaDir, ...segments));
        return reply.type(kTypes[ext]).header('cache-control', 'public, max-age=86400').send(body);
      } catch {
        // not there: the 404 below
      }
    }
    return reply.code(404).type('text/html; charset=utf-8').send('<h1>Not Found</h1>');
  });
}
