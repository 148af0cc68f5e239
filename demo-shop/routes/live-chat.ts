import type { FastifyInstance } from 'fastify';

const kPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Live chat</title></head>
<body style="font-family: sans-serif; margin: 24px"><h1>Live chat</h1><p>The shop's team answers here.</p></body></html>`;

/** The shop's live-chat page, shown inside the app from the contact ring. */
export function liveChatRoutes(app: FastifyInstance): void {
  app.get('/live-chat', async (_req, reply) => reply.type('text/html; charset=utf-8').send(kPage));
}
