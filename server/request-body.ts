import type { Readable } from 'node:stream';
import type { FastifyRequest } from 'fastify';

/**
 * The JSON object of a forwarded request's JSON body, undefined when it is not one. The body arrives as a
 * stream; once read, the parsed object takes its place and goes on to the shop as the same JSON.
 */
export async function readJsonBody(req: FastifyRequest): Promise<Record<string, unknown> | undefined> {
  // The shop reads only a JSON body as one; another type could not go on as the object checked here.
  if (!/^application\/([\w.-]+\+)?json\s*(;|$)/i.test(String(req.headers['content-type'] ?? ''))) return undefined;
  const raw = req.body as Readable | string | Record<string, unknown> | undefined;
  let text = '';
  if (raw && typeof (raw as Readable).on === 'function') {
    const chunks: Buffer[] = [];
    for await (const chunk of raw as Readable) chunks.push(Buffer.from(chunk as Buffer));
    text = Buffer.concat(chunks).toString('utf8');
  } else if (typeof raw === 'string') text = raw;
  else if (raw && typeof raw === 'object' && !Array.isArray(raw)) return raw as Record<string, unknown>;
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined;
  req.body = body;
  return body as Record<string, unknown>;
}

/** The answer to a body that a check must read but cannot. */
export const kUnreadableBody = 'The request body cannot be read. Send it as a JSON object.';
