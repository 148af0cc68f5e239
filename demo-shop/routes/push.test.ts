/*
 * Tests the push routes on a complete demo shop. Streams are read with fetch over a real port,
 * because they stay open while messages arrive, and messages are posted through Fastify's inject.
 * Both tests share one shop, started before them and closed after them.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { buildDemoShop, type DemoShop } from '../server';

let shop: DemoShop;
let base: string;
beforeAll(async () => {
  shop = await buildDemoShop();
  // Port 0 lets the system choose a free port; listen returns the address with that port.
  base = await shop.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => shop.app.close());

/** Reads a stream's data lines until `count` messages came. */
async function listen(token: string) {
  const controller = new AbortController();
  const res = await fetch(`${base}/push/stream?token=${token}`, { signal: controller.signal });
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
  const messages: unknown[] = [];
  let buffer = '';
  // The count is a total since the stream opened, not a number of further messages. Fewer come
  // back if the stream ends first.
  const read = async (count: number) => {
    while (messages.length < count) {
      const { value, done } = await reader.read();
      if (done) break;
      buffer += value;
      // A chunk can hold several events or a part of one, so only text up to a blank line is taken
      // and the rest waits in the buffer.
      for (let at = buffer.indexOf('\n\n'); at >= 0; at = buffer.indexOf('\n\n')) {
        const event = buffer.slice(0, at);
        buffer = buffer.slice(at + 2);
        // Comment events such as the opening one have no data line and are skipped.
        const data = event.split('\n').find((l) => l.startsWith('data: '));
        if (data) messages.push(JSON.parse(data.slice(6)));
      }
    }
    return messages;
  };
  return { res, read, stop: () => controller.abort() };
}

const push = async (payload: Record<string, unknown>) => (await shop.app.inject({ method: 'POST', url: '/__demo/push', payload })).json();

it('sends a pushed message to every stream, or to the one its token names', async () => {
  const a = await listen('a');
  const b = await listen('b');
  expect(a.res.headers.get('content-type')).toBe('text/event-stream');
  expect(await push({ messageId: 'm1', data: { title: 'Hi' } })).toMatchObject({ delivered: 2 });
  // The count of 1 proves that stream a was left out; reading one message from a could not show
  // that.
  expect(await push({ messageId: 'm2', data: { title: 'Only b' }, token: 'b' })).toMatchObject({ delivered: 1 });
  expect(await b.read(2)).toEqual([
    { messageId: 'm1', data: { title: 'Hi' } },
    { messageId: 'm2', data: { title: 'Only b' } },
  ]);
  expect(await a.read(1)).toEqual([{ messageId: 'm1', data: { title: 'Hi' } }]);
  a.stop();
  b.stop();
});

it('refuses a stream without a token and data that is not texts', async () => {
  expect((await fetch(`${base}/push/stream`)).status).toBe(400);
  const answer = await shop.app.inject({ method: 'POST', url: '/__demo/push', payload: { data: { n: 1 } } });
  expect(answer.statusCode).toBe(400);
});
