import { Readable } from 'node:stream';
import type { FastifyRequest } from 'fastify';

const kJsonType = /^application\/([\w.-]+\+)?json\s*(;|$)/i;
const kUtf8 = new TextDecoder('utf-8', { fatal: true });

/** The bytes of each request body read here; they go on to the shop as they were checked. */
const bodyBytes = new WeakMap<FastifyRequest, Buffer>();

/**
 * The JSON object of a forwarded request's JSON body, undefined when it is not one. The body arrives as a
 * stream; once read, a new stream of the same bytes takes its place, so the shop receives exactly what was
 * judged here, whatever JSON media type it names.
 */
export async function readJsonBody(req: FastifyRequest): Promise<Record<string, unknown> | undefined> {
  // The shop reads only a JSON body as one; another type could not go on as the object checked here.
  if (!kJsonType.test(String(req.headers['content-type'] ?? ''))) return undefined;
  const bytes = await readBytes(req);
  let body: unknown;
  try {
    body = JSON.parse(kUtf8.decode(bytes));
  } catch {
    return undefined;
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined;
  return body as Record<string, unknown>;
}

async function readBytes(req: FastifyRequest): Promise<Buffer> {
  const kept = bodyBytes.get(req);
  if (kept) return kept;
  const raw = req.body as Readable | string | Buffer | object | undefined;
  let bytes: Buffer = Buffer.alloc(0);
  if (Buffer.isBuffer(raw)) bytes = raw;
  else if (typeof raw === 'string') bytes = Buffer.from(raw, 'utf8');
  else if (raw instanceof Readable) {
    const chunks: Buffer[] = [];
    for await (const chunk of raw) chunks.push(Buffer.from(chunk as Buffer));
    bytes = Buffer.concat(chunks);
  } else if (raw && typeof raw === 'object') bytes = Buffer.from(JSON.stringify(raw), 'utf8');
  bodyBytes.set(req, bytes);
  req.body = Readable.from(bytes.length ? [bytes] : []);
  return bytes;
}

/** The answer to a body that a check must read but cannot. */
export const kUnreadableBody = 'The request body cannot be read. Send it as a JSON object.';
