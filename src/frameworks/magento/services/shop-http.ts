import { unexpectedAnswer, unreachable } from './shop-error';

/** Marks the 502 and 504 answers that the app's server gives itself when the shop did not answer. */
export const kAppServerFailureHeader = 'x-app-server-failure';

/** Carries, on the shop answers the app's server forwards, how many seconds it waits for the shop. */
export const kShopTimeLimitHeader = 'x-shop-time-limit';

// Seconds; 0 when the last answer did not say.
let serverLimit = 0;

/** How long the app's server waits for the shop, as its last answer said; undefined before one said it. */
export function appServerTimeLimitMs(): number | undefined {
  return serverLimit > 0 ? serverLimit * 1000 : undefined;
}

/** The part of `fetch` the shop client uses; tests hand in a fake. */
export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** The transport, the clock and the random source of the client, injectable for tests. */
export interface ShopTransport {
  fetch: FetchLike;
  /** Runs `fn` after `ms` milliseconds; the result cancels it. */
  setTimer(fn: () => void, ms: number): () => void;
  /** Uniform in [0, 1). */
  random(): number;
}

export const browserTransport: ShopTransport = {
  fetch: (url, init) => globalThis.fetch(url, init),
  setTimer: (fn, ms) => {
    const handle = setTimeout(fn, ms);
    return () => clearTimeout(handle);
  },
  random: () => Math.random(),
};

/** The charset named by a content type; UTF-8 when it names none or one the platform does not know. */
export function charsetOf(contentType: string | null | undefined): string {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  if (!m) return 'utf-8';
  try {
    return new TextDecoder(m[1]).encoding;
  } catch {
    return 'utf-8';
  }
}

/** An answer of the shop, its body fully received. Decoding happens when a call reads it. */
export class ShopResponse {
  private decoded: string | undefined;

  constructor(
    readonly status: number,
    readonly contentType: string | null,
    readonly bytes: Uint8Array,
  ) {}

  get ok(): boolean {
    return this.status === 200;
  }

  /** The body as text; bytes that are invalid in the answer's charset fail the read. */
  text(): string {
    if (this.decoded === undefined) {
      try {
        this.decoded = new TextDecoder(charsetOf(this.contentType), { fatal: true }).decode(this.bytes);
      } catch (e) {
        throw unexpectedAnswer(`a body that is not ${charsetOf(this.contentType)}`, this.status, e);
      }
    }
    return this.decoded;
  }

  /** The body as JSON. */
  json(): unknown {
    const text = this.text();
    try {
      return JSON.parse(text) as unknown;
    } catch (e) {
      throw unexpectedAnswer(e instanceof Error ? e.message : String(e), this.status, e);
    }
  }

  /** The body as JSON, or undefined when it is not JSON. */
  tryJson(): unknown {
    try {
      return this.json();
    } catch {
      return undefined;
    }
  }
}

/** One GET or POST as it goes out. */
export interface ShopRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  /** A map or list goes out as JSON; a text as it is. */
  body?: unknown;
  /** Aborts the request when the caller no longer wants the answer. */
  signal?: AbortSignal;
}

function headerKey(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return key;
}

/** Headers and body as they go over the wire: bodies in UTF-8, their content type saying so. */
export function wireForm(request: ShopRequest): { headers: Record<string, string>; body: string | undefined } {
  const headers = { ...(request.headers ?? {}) };
  if (request.body === undefined) return { headers, body: undefined };
  const body = typeof request.body === 'string' ? request.body : JSON.stringify(request.body);
  const key = headerKey(headers, 'content-type');
  if (key === undefined) headers['content-type'] = 'text/plain; charset=utf-8';
  else if (!/charset=/i.test(headers[key]!)) headers[key] = `${headers[key]}; charset=utf-8`;
  return { headers, body };
}

/**
 * Sends one request and receives the whole answer. With `timeoutMs` the limit covers the body too;
 * a late answer is abandoned (the request is aborted).
 */
export async function sendOnce(transport: ShopTransport, request: ShopRequest, timeoutMs?: number): Promise<ShopResponse> {
  const controller = new AbortController();
  const { headers, body } = wireForm(request);
  if (request.signal?.aborted) controller.abort();
  request.signal?.addEventListener('abort', () => controller.abort(), { once: true });
  const work = (async () => {
    let response: Response;
    try {
      response = await transport.fetch(request.url, { method: request.method, headers, body, signal: controller.signal });
    } catch (e) {
      throw unreachable('connection', e instanceof Error ? e.message : String(e), { cause: e });
    }
    serverLimit = Number(response.headers.get(kShopTimeLimitHeader));
    const marker = response.headers.get(kAppServerFailureHeader);
    if (marker && (response.status === 502 || response.status === 504)) {
      throw unreachable(response.status === 504 ? 'timeout' : 'connection', `the app's server answered ${response.status} (${marker})`, {
        status: response.status,
        byAppServer: true,
        notSent: marker === 'refused',
      });
    }
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (e) {
      throw unreachable('interrupted', e instanceof Error ? e.message : String(e), { status: response.status, cause: e });
    }
    return new ShopResponse(response.status, response.headers.get('content-type'), bytes);
  })();
  if (timeoutMs === undefined) return work;

  // The abandoned attempt may still fail later; nobody listens to it any more.
  work.catch(() => {});
  let cancel: () => void = () => {};
  const timeout = new Promise<never>((_, reject) => {
    cancel = transport.setTimer(() => {
      reject(unreachable('timeout', `the shop did not answer within ${timeoutMs / 1000} seconds`));
      controller.abort();
    }, timeoutMs);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    cancel();
  }
}
