import type { ShopTransport } from '../shop-http';

/** A request as the fake transport received it; header names in lower case. */
export interface RecordedRequest {
  method: string;
  /** The address without the shop's base. */
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
  /** The fake clock's time when it was sent. */
  time: number;
}

export interface FakeAnswer {
  status?: number;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as it is (text or bytes). */
  raw?: string | Uint8Array;
  /** Defaults to "application/json; charset=utf-8". */
  contentType?: string | null;
  /** More answer headers. */
  headers?: Record<string, string>;
  /** Fake milliseconds before the headers arrive. */
  delayMs?: number;
  /** Fake milliseconds between the headers and the body. */
  bodyDelayMs?: number;
  /** No answer: the connection fails. */
  connectionError?: boolean;
  /** The body breaks off after the headers. */
  bodyError?: boolean;
}

type Matcher = string | RegExp | ((request: RecordedRequest) => boolean);
type Answer = FakeAnswer | ((request: RecordedRequest) => FakeAnswer);

/** Timers that run only when the test moves the clock on. */
export class FakeClock {
  now = 0;
  private timers: { due: number; fn: () => void; id: number }[] = [];
  private nextId = 0;

  setTimer(fn: () => void, ms: number): () => void {
    const id = this.nextId++;
    this.timers.push({ due: this.now + ms, fn, id });
    return () => {
      this.timers = this.timers.filter((t) => t.id !== id);
    };
  }

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimer(resolve, ms));
  }

  get pending(): number {
    return this.timers.length;
  }

  /** Moves the clock on by `ms`, firing due timers in order and letting promises settle between them. */
  async advance(ms: number): Promise<void> {
    const target = this.now + ms;
    for (;;) {
      await settle();
      const next = this.timers.filter((t) => t.due <= target).sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next) break;
      this.timers = this.timers.filter((t) => t !== next);
      this.now = next.due;
      next.fn();
    }
    this.now = target;
    await settle();
  }
}

/** Lets every pending promise chain run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * A fake shop transport: records every request and answers from a table of routes (first match wins;
 * a list of answers is used in turn, its last one repeating). Unknown requests get the shop's 404.
 */
export class FakeShop implements ShopTransport {
  readonly requests: RecordedRequest[] = [];
  readonly clock = new FakeClock();
  private readonly routes: { matcher: Matcher; answers: Answer[]; used: number }[] = [];
  private randoms: number[] = [];

  constructor(readonly base = 'https://shop.test') {}

  /** Answers requests that match: a path without query, a whole address after the base, a pattern or a test. */
  on(matcher: Matcher, ...answers: Answer[]): this {
    this.routes.push({ matcher, answers, used: 0 });
    return this;
  }

  /** The random numbers the client draws, in turn (0.5 = no jitter once they run out). */
  setRandoms(...values: number[]): this {
    this.randoms = values;
    return this;
  }

  random = (): number => this.randoms.shift() ?? 0.5;

  setTimer = (fn: () => void, ms: number): (() => void) => this.clock.setTimer(fn, ms);

  get urls(): string[] {
    return this.requests.map((r) => r.url);
  }

  fetch = async (url: string, init: RequestInit): Promise<Response> => {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries((init.headers ?? {}) as Record<string, string>)) headers[k.toLowerCase()] = v;
    const request: RecordedRequest = {
      method: init.method ?? 'GET',
      url: url.startsWith(this.base) ? url.slice(this.base.length) : url,
      headers,
      body: typeof init.body === 'string' ? init.body : undefined,
      time: this.clock.now,
    };
    this.requests.push(request);
    const answer = this.answerFor(request);
    const signal = init.signal ?? undefined;

    await this.wait(answer.delayMs ?? 0, signal);
    if (answer.connectionError) throw new TypeError('fetch failed', { cause: { code: 'ECONNREFUSED' } });
    const bytes =
      answer.raw instanceof Uint8Array
        ? answer.raw
        : new TextEncoder().encode(answer.raw ?? (answer.json === undefined ? '' : JSON.stringify(answer.json)));
    const contentType = answer.contentType === undefined ? 'application/json; charset=utf-8' : answer.contentType;
    const responseHeaders = new Headers({ ...(contentType === null ? {} : { 'content-type': contentType }), ...answer.headers });
    const fake = {
      status: answer.status ?? 200,
      headers: responseHeaders,
      arrayBuffer: async () => {
        await this.wait(answer.bodyDelayMs ?? 0, signal);
        if (answer.bodyError) throw new TypeError('terminated', { cause: { code: 'UND_ERR_SOCKET' } });
        return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
      },
    };
    return fake as unknown as Response;
  };

  private answerFor(request: RecordedRequest): FakeAnswer {
    const path = request.url.split('?', 1)[0];
    const route = this.routes.find(({ matcher }) =>
      typeof matcher === 'string'
        ? matcher === path || matcher === request.url
        : matcher instanceof RegExp
          ? matcher.test(request.url)
          : matcher(request),
    );
    if (!route) return { status: 404, json: { message: 'Request does not match any route.', parameters: [] } };
    const answer = route.answers[Math.min(route.used++, route.answers.length - 1)]!;
    return typeof answer === 'function' ? answer(request) : answer;
  }

  private wait(ms: number, signal: AbortSignal | undefined): Promise<void> {
    if (ms <= 0) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const cancel = this.clock.setTimer(resolve, ms);
      signal?.addEventListener('abort', () => {
        cancel();
        reject(new DOMException('This operation was aborted', 'AbortError'));
      });
    });
  }
}
