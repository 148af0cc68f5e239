/*
 * Checks a single exchange with the shop: how answer bytes become text and JSON, what goes out on
 * the wire, and how failures and aborts surface as a ShopError. The decoding tests build a
 * ShopResponse by hand and need no transport. The sending tests go through sendOnce with a fake
 * transport, and where an answer is delayed, the clock must move before the result is awaited.
 */
import { describe, expect, it } from 'vitest';
import { ShopError } from './shop-error';
import { charsetOf, sendOnce, ShopResponse, wireForm } from './shop-http';
import { FakeShop } from './testing/fake-shop';

const arabic = 'شاي أخضر';
const utf8 = new TextEncoder().encode(JSON.stringify({ name: arabic }));

describe('decoding an answer', () => {
  // The last two rows reach the UTF-8 fallback by different ways: no content type means no charset
  // match, while an unknown name makes the TextDecoder constructor throw, which charsetOf catches.
  it.each([
    ['application/json', arabic],
    ['application/json; charset=utf-8', arabic],
    ['application/json; charset="UTF-8"', arabic],
    [null, arabic],
    ['application/json; charset=x-unknown', arabic],
  ])('reads UTF-8 with content type %s', (contentType, expected) => {
    expect(new ShopResponse(200, contentType, utf8).json()).toEqual({ name: expected });
  });

  it('uses a charset the content type names', () => {
    // The bytes are a quoted é in Latin-1, which is valid JSON once decoded. The lone 0xe9 is
    // invalid as UTF-8, so the read succeeds only if the named charset is used.
    const latin1 = new Uint8Array([0x22, 0xe9, 0x22]);
    expect(new ShopResponse(200, 'text/plain; charset=iso-8859-1', latin1).json()).toBe('é');
    expect(charsetOf('text/html; charset=windows-1256')).toBe('windows-1256');
  });

  it('fails on bytes that are not valid in the charset, and on text that is not JSON', () => {
    // 0xc3 opens a two-byte UTF-8 sequence, but a quote follows instead of a continuation byte.
    // The fatal decoder throws there rather than putting in a replacement character.
    const broken = new ShopResponse(200, 'application/json', new Uint8Array([0x22, 0xc3, 0x22]));
    expect(() => broken.text()).toThrow(ShopError);
    const html = new ShopResponse(502, 'text/html', new TextEncoder().encode('<html>'));
    expect(() => html.json()).toThrow(ShopError);
    expect(html.tryJson()).toBeUndefined();
  });

  it.each([
    ['a Latin-1 body sent as UTF-8', new Uint8Array([0x22, 0xe9, 0x22]), /not utf-8/],
    ['cut-off JSON', new TextEncoder().encode('{"items": [{"name": "Chips'), /JSON/],
    ['an HTML page', new TextEncoder().encode('<html><body>Error</body></html>'), /JSON/],
  ])('tells the customer a plain sentence for %s, the parser only the log', (_, bytes, detail) => {
    // Returning the caught error lets message, kind and detail be checked on one object. If
    // nothing were thrown, the decoded value would come back and fail the message check.
    const error = (() => {
      try {
        return new ShopResponse(200, 'application/json', bytes).json();
      } catch (e) {
        return e;
      }
    })() as ShopError;
    expect(error.message).toBe("The shop's answer could not be read. Please try again.");
    expect(error.kind).toBe('answer');
    expect(error.detail).toMatch(detail);
  });
});

describe('the request on the wire', () => {
  it.each([
    [{ 'content-type': 'application/json' }, { a: 1 }, 'application/json; charset=utf-8', '{"a":1}'],
    [{ 'Content-Type': 'application/json' }, { a: 1 }, 'application/json; charset=utf-8', '{"a":1}'],
    [{}, 'plain', 'text/plain; charset=utf-8', 'plain'],
  ])('headers %o with body %o', (headers, body, contentType, wire) => {
    const out = wireForm({ method: 'POST', url: 'x', headers, body });
    // The lookup ignores case because wireForm keeps the caller's spelling of the header name and
    // extends its value instead of adding a second header.
    expect(Object.entries(out.headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1]).toBe(contentType);
    expect(out.body).toBe(wire);
  });

  it('sends no body and keeps the headers as given for a GET', () => {
    expect(wireForm({ method: 'GET', url: 'x', headers: { 'content-type': 'application/json' } })).toEqual({
      headers: { 'content-type': 'application/json' },
      body: undefined,
    });
  });

  it('waits as long as the transport does when no limit is set', async () => {
    // The delay is far beyond the 5 s of the retry policy; without timeoutMs, sendOnce sets no
    // timer of its own.
    const shop = new FakeShop().on('/slow', { delayMs: 120000, json: 1 });
    const pending = sendOnce(shop, { method: 'GET', url: 'https://shop.test/slow' });
    await shop.clock.advance(120000);
    expect((await pending).json()).toBe(1);
  });

  it('keeps the cause of a connection failure', async () => {
    const shop = new FakeShop().on('/down', { connectionError: true });
    const error = await sendOnce(shop, { method: 'GET', url: 'https://shop.test/down' }).catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'connection', isTransport: true });
    expect((error as ShopError).cause).toBeInstanceOf(TypeError);
    // The customer reads a plain sentence; the log keeps what failed.
    expect(String(error)).toBe("Exception: The shop can't be reached. Check your connection and try again.");
    expect((error as ShopError).detail).toBe('fetch failed');
  });
});

describe("the caller's abort signal", () => {
  it.each([
    ['before the request goes out', true],
    ['while the request is under way', false],
  ])('aborts the request when it fires %s', async (_, early) => {
    let seen: AbortSignal | undefined;
    const transport = {
      setTimer: () => () => {},
      random: () => 0,
      fetch: (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // This is the signal of sendOnce's own controller, not the caller's. A signal that is
          // already aborted fires no further event, so the state has to be checked as well as
          // listened for.
          seen = init.signal ?? undefined;
          if (seen?.aborted) reject(new DOMException('aborted', 'AbortError'));
          seen?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    };
    const caller = new AbortController();
    if (early) caller.abort();
    const sent = sendOnce(transport, { method: 'GET', url: '/x', signal: caller.signal });
    // sendOnce runs up to the fetch call before it returns its promise, so the request is already
    // under way here. In the early case this second abort has no effect.
    caller.abort();
    await expect(sent).rejects.toThrow(ShopError);
    expect(seen?.aborted).toBe(true);
  });
});
