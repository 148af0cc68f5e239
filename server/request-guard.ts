import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isShopPath } from './settings';

export const kUnknownStore = "The store that was requested wasn't found. Verify the store and try again.";
export const kBodyTooLarge = 'The request is too large.';
export const kBodyTooSlow = 'The request took too long to arrive.';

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
  bodyTimeoutMs: number;
}

/**
 * Refuses, before anything reaches the shop, a REST path with an unknown store (400) and a body over
 * the limit (413) or not all there in time (408); answers `Expect: 100-continue` only for requests it lets through.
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

  // Every body is read whole before a shop connection is taken: a slow sender holds only its own socket.
  app.addHook('preParsing', async (_req: FastifyRequest, reply: FastifyReply, payload) => {
    const body = await readWhole(payload, opts.bodyLimitBytes, opts.bodyTimeoutMs).catch((e: Error & { statusCode?: number }) => {
      // The rest of the body is never read; closing keeps its bytes from being read as the next request.
      reply.header('connection', 'close');
      throw e;
    });
    return Readable.from(body.length ? [body] : []);
  });
}

/** The whole body, or an error with its status: 413 over `limit` bytes, 408 when it is not all there within `timeoutMs`. */
export function readWhole(payload: NodeJS.ReadableStream, limit: number, timeoutMs: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const finish = (error?: Error) => {
      clearTimeout(timer);
      payload.removeListener('data', onData);
      payload.removeListener('end', onEnd);
      payload.removeListener('error', onError);
      if (error) {
        payload.pause();
        reject(error);
      } else resolve(Buffer.concat(chunks));
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) return finish(Object.assign(new Error(kBodyTooLarge), { statusCode: 413 }));
      chunks.push(chunk);
      return undefined;
    };
    const onEnd = () => finish();
    const onError = (e: Error) => finish(Object.assign(e, { statusCode: 400 }));
    const timer = setTimeout(() => finish(Object.assign(new Error(kBodyTooSlow), { statusCode: 408 })), timeoutMs);
    payload.on('data', onData);
    payload.once('end', onEnd);
    payload.once('error', onError);
  });
}

function refuse(reply: FastifyReply, status: number, message: string) {
  // The refused body is never read; closing keeps its bytes from being read as the next request.
  if (status === 413) reply.header('connection', 'close');
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify({ message }));
}
