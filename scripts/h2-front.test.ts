/*
 * Runs a real HTTP/1.1 server with the front before it and sends HTTP/2 requests through both. The
 * server answers with what it received, so each test compares what went in at the front with what
 * reached the app and what came back.
 */
import { createServer, type Server } from 'node:http';
import { connect } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startH2Front, type Front } from './h2-front';

/** One request over HTTP/2 to the front: status, headers and body. */
function ask(url: string, headers: Record<string, string>, body?: string) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>((resolve, reject) => {
    // The front makes its own self-signed certificate at start, which the client would refuse by
    // default.
    const session = connect(url, { rejectUnauthorized: false });
    session.on('error', reject);
    const stream = session.request(headers);
    let text = '';
    let answer: Record<string, unknown> = {};
    stream.on('response', (h) => (answer = h));
    stream.setEncoding('utf8');
    stream.on('data', (chunk: string) => (text += chunk));
    // The response headers come before the body ends, so `answer` is filled by now. Each call
    // opens its own session and closes it here.
    stream.on('end', () => {
      session.close();
      resolve({ status: Number(answer[':status']), headers: answer, body: text });
    });
    stream.on('error', reject);
    stream.end(body);
  });
}

describe('the local TLS and HTTP/2 front', () => {
  let app: Server;
  let front: Front;
  beforeAll(async () => {
    // Echoes what reached it; a chunked answer carries the hop-by-hop headers HTTP/2 refuses.
    app = createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        res.setHeader('x-seen-host', req.headers.host ?? '');
        res.statusCode = req.url === '/missing' ? 404 : 200;
        // Writing before `end` with no content length makes Node answer in chunks, which sets the
        // transfer-encoding header the front has to drop.
        res.write(`${req.method} ${req.url} ${body}`);
        res.end();
      });
    });
    await new Promise<void>((resolve) => app.listen(0, '127.0.0.1', resolve));
    // Port 0 lets the system choose, so the app must be listening before its address can be read.
    front = await startH2Front(`http://127.0.0.1:${(app.address() as AddressInfo).port}`);
  });
  afterAll(async () => {
    // The front goes first: closing it destroys its kept-alive connections to the app, which the
    // app's own close could otherwise wait for.
    await front.close();
    await new Promise((resolve) => app.close(resolve));
  });

  it.each([
    { method: 'GET', path: '/?page=product&id=1', body: undefined, status: 200, text: 'GET /?page=product&id=1 ' },
    { method: 'POST', path: '/rest/cart', body: '{"qty":1}', status: 200, text: 'POST /rest/cart {"qty":1}' },
    { method: 'GET', path: '/missing', body: undefined, status: 404, text: 'GET /missing ' },
  ])('forwards $method $path with its body and status', async ({ method, path, body, status, text }) => {
    const answer = await ask(front.url, { ':method': method, ':path': path }, body);
    expect(answer.status).toBe(status);
    expect(answer.body).toBe(text);
    expect(answer.headers['transfer-encoding']).toBeUndefined();
  });

  it("passes the browser's host through unchanged", async () => {
    const answer = await ask(front.url, { ':method': 'GET', ':path': '/' });
    expect(answer.headers['x-seen-host']).toBe(new URL(front.url).host);
  });
});
