import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isShopPath } from './settings';

export const kUnknownStore = "The store that was requested wasn't found. Verify the store and try again.";
export const kBodyTooLarge = 'The request is too large.';

/**
 * True when a shop REST path names no store or one of `storeCodes` between /rest/ and /V1/. The shop
 * decodes that part, so anything else (an encoded slash, an empty part) could make it read another
 * resource than the one the allow-list matched.
 */
export function knownStore(url: string, storeCodes: readonly string[]): boolean {
  const path = url.split(/[?#]/, 1)[0]!;
  if (path !== '/rest' && !path.startsWith('/rest/')) return true;
  const segments = path.split('/');
  if (segments[2] === 'V1') return true;
  return storeCodes.includes(segments[2] ?? '') && segments[3] === 'V1';
}

export interface RequestGuardOptions {
  storeCodes: readonly string[];
  bodyLimitBytes: number;
}

/**
 * Refuses, before anything reaches the shop, a REST path with an unknown store (400) and a body over
 * the limit (413); answers `Expect: 100-continue` only for requests it lets through.
 */
export function requestGuard(app: FastifyInstance, opts: RequestGuardOptions): void {
  // Without this listener Node says "100 Continue" to every request, even one refused below.
  app.server.on('checkContinue', (req, res) => app.server.emit('request', req, res));

  app.addHook('onRequest', async (req, reply) => {
    if (isShopPath(req.url) && !knownStore(req.url, opts.storeCodes)) return refuse(reply, 400, kUnknownStore);
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > opts.bodyLimitBytes) return refuse(reply, 413, kBodyTooLarge);
    if (/^100-continue$/i.test(String(req.headers.expect ?? ''))) reply.raw.writeContinue();
    return undefined;
  });

  // A body without a length (chunked) is read up to the limit before it is forwarded.
  app.addHook('preParsing', async (req: FastifyRequest, reply: FastifyReply, payload) => {
    if (req.headers['content-length'] !== undefined) return payload;
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of payload) {
      size += (chunk as Buffer).length;
      if (size > opts.bodyLimitBytes) {
        reply.header('connection', 'close');
        throw Object.assign(new Error(kBodyTooLarge), { statusCode: 413 });
      }
      chunks.push(chunk as Buffer);
    }
    return Readable.from(chunks.length ? [Buffer.concat(chunks)] : []);
  });
}

function refuse(reply: FastifyReply, status: number, message: string) {
  // The refused body is never read; closing keeps its bytes from being read as the next request.
  if (status === 413) reply.header('connection', 'close');
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify({ message }));
}
