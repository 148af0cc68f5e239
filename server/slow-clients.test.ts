/*
 * Holds connections open with raw sockets that send one byte at a time, and checks that the app's
 * server stays responsive, ends them with 408 and keeps them from the shop. `slowSender` opens
 * such a connection and collects its answer until the socket closes; the shop's request log shows
 * what was forwarded.
 */
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { kBodyTooSlow } from './request-guard';
import { serverStack } from './test-stack';

/**
 * The body limit is the shorter one, so a slow upload meets it before the request time-out;
 * headers that do not end meet the 3 seconds.
 */
const stack = serverStack({ BODY_TIMEOUT_SECONDS: '2', REQUEST_TIMEOUT_SECONDS: '3' });
const open: Socket[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing out its sockets, so the next test starts with none.
  // Destroying a socket fires `close`, which also stops its timer.
  for (const socket of open.splice(0)) socket.destroy();
});

/** A raw connection that sends `head` at once and what it says it will send after it, one byte every `everyMs`. */
function slowSender(head: string, everyMs: number): { socket: Socket; answer: Promise<string> } {
  const { port } = new URL(stack.appUrl);
  const socket = connect(Number(port), '127.0.0.1');
  open.push(socket);
  socket.write(head);
  // Runs until the socket closes, whatever length the head announced.
  const drip = setInterval(() => socket.writable && socket.write('x'), everyMs);
  let text = '';
  socket.on('data', (c) => (text += c));
  // Settles on `close`, not on the first data, so the text is complete; it is empty if the server
  // closed without answering.
  const answer = new Promise<string>((resolve) =>
    socket.on('close', () => {
      clearInterval(drip);
      resolve(text);
    }),
  );
  // Without a listener a connection reset would be thrown as an uncaught exception. `close` still
  // follows and settles the answer.
  socket.on('error', () => {});
  return { socket, answer };
}

/**
 * The blank line ends the headers, so the server is then waiting for a body of `length` bytes.
 */
const upload = (path: string, length: number) =>
  `POST ${path} HTTP/1.1\r\nhost: localhost\r\ncontent-type: application/json\r\ncontent-length: ${length}\r\n\r\n`;

describe('slow clients', () => {
  it('200 slow uploads leave a product list answered within a second of its usual time, and none reaches the shop', async () => {
    const list = `${stack.appUrl}/rest/V1/orvane/products?searchCriteria[pageSize]=2`;
    const timed = async () => {
      const started = performance.now();
      const res = await fetch(list);
      return { status: res.status, took: performance.now() - started };
    };
    // The usual time on this machine as it is now: a busy machine is slow without any upload.
    const usual = await timed();
    // At one byte every 500 ms, 500 bytes would take 250 seconds, far beyond the limit.
    const uploads = Array.from({ length: 200 }, () => slowSender(upload('/rest/V1/carts/mine/items', 500), 500));
    // After 700 ms the first bytes are out, but the 2-second limit has not passed, so the uploads
    // are still pending during the second timing.
    await new Promise((resolve) => setTimeout(resolve, 700));
    const { status, took } = await timed();
    expect([usual.status, status, took < usual.took + 1000]).toEqual([200, 200, true]);
    expect(stack.shop.state.requestLog.map((r) => r.url)).toEqual([
      '/rest/V1/orvane/products?searchCriteria[pageSize]=2',
      '/rest/V1/orvane/products?searchCriteria[pageSize]=2',
    ]);
    expect(uploads.length).toBe(200);
  });

  it('answers a body that is not all there within the time limit with 408, and the shop never sees it', async () => {
    // 100 bytes at 300 ms each need 30 seconds; only about six are sent before the limit.
    const { answer } = slowSender(upload('/rest/V1/carts/mine/items', 100), 300);
    const text = await answer;
    expect(text).toMatch(/^HTTP\/1\.1 408 /);
    expect(text).toContain(kBodyTooSlow);
    expect(stack.shop.state.requestLog).toEqual([]);
  });

  it('answers headers that never end within the request time-out with 408', async () => {
    const started = performance.now();
    // The closing blank line is left out, so the dripped bytes only lengthen an unfinished header
    // line.
    const { answer } = slowSender('GET /rest/V1/orvane/products HTTP/1.1\r\nhost: localhost\r\n', 300);
    expect(await answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(performance.now() - started).toBeLessThan(5000);
    expect(stack.shop.state.requestLog).toEqual([]);
  });
});
