import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { send } from '../rest';

/** A comment line this often keeps idle streams open through proxies. */
const kHeartbeatMs = 15_000;

/**
 * The push service's stand-in: the app listens on GET /push/stream?token=… (server-sent events);
 * POST /__demo/push sends a message in the provider's shape ({ messageId?, data?, notification?,
 * token? }) to the stream of that token, or to every stream without one, and answers how many
 * streams it reached.
 */
export function pushRoutes(app: FastifyInstance): void {
  const streams = new Map<ServerResponse, string>();

  app.get('/push/stream', (req, reply) => {
    const token = (req.query as { token?: unknown }).token;
    if (typeof token !== 'string' || token === '') return send(reply, 400, { message: 'A stream needs its token.' });
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-cache', connection: 'keep-alive' });
    raw.write(': open\n\n');
    streams.set(raw, token);
    const beat = setInterval(() => raw.write(': beat\n\n'), kHeartbeatMs);
    raw.on('close', () => {
      clearInterval(beat);
      streams.delete(raw);
    });
  });

  app.post('/__demo/push', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const data = body.data ?? {};
    if (typeof data !== 'object' || data === null || Object.values(data).some((v) => typeof v !== 'string')) {
      return send(reply, 400, { message: 'data holds texts only.' });
    }
    const message = { messageId: body.messageId, data, notification: body.notification };
    const event = `data: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const [raw, token] of streams) {
      if (body.token !== undefined && body.token !== token) continue;
      raw.write(event);
      delivered++;
    }
    return { delivered, tokens: [...new Set(streams.values())] };
  });

  // Open streams would keep the server from closing.
  app.addHook('preClose', async () => {
    for (const raw of streams.keys()) raw.end();
    streams.clear();
  });
}
