import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * A fault the demo shop plays instead of (or before) its normal answer, for tests.
 *
 *   POST   /__demo/faults   body: a Fault (below); answers { ok, id }
 *   GET    /__demo/faults   the faults set, each with the number of requests it has met ("hits")
 *   DELETE /__demo/faults   removes every fault
 *
 * A request meets the first fault whose `method` (any when left out) and `path` match and that has
 * times left. `path` is a regular expression matched against the request's address (path and query,
 * as sent, percent-encoded). What it then gets:
 *   - `drop: true`: the connection is closed without an answer;
 *   - `status`: that status with `body` (a text sent as it is, any other value as JSON) and
 *     `contentType` (default "application/json; charset=utf-8");
 *   - neither: the shop's normal answer.
 * `delayMs` waits that long first (a long delay stands for a hung shop); `answerDelayMs` lets the shop
 * do its work and holds its answer back that long (an order created whose answer comes late or never
 * arrives). With `afterWork: true` the shop does its work first and `status`/`body` or `drop` then
 * replace its answer (an order created, then a 500 or a closed connection). `times` limits how many
 * requests the fault meets (every one when left out). The request log records faulted requests too.
 */
export interface Fault {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  /** More headers of the answer, e.g. a cookie the shop sets. */
  headers?: Record<string, string>;
  drop?: boolean;
  delayMs?: number;
  answerDelayMs?: number;
  afterWork?: boolean;
  times?: number;
}

interface ActiveFault extends Fault {
  id: number;
  pattern: RegExp;
  hits: number;
}

export class FaultTable {
  private readonly faults: ActiveFault[] = [];
  private nextId = 1;
  /** Delays in progress; closing the shop ends them. */
  readonly waits = new Set<() => void>();

  add(fault: Fault): number {
    const id = this.nextId++;
    this.faults.push({ ...fault, id, pattern: new RegExp(fault.path), hits: 0 });
    return id;
  }

  reset(): void {
    this.faults.length = 0;
  }

  list(): Array<Fault & { id: number; hits: number }> {
    return this.faults.map(({ pattern: _pattern, ...f }) => f);
  }

  /** The fault this request meets, counted as met. */
  take(method: string, url: string): ActiveFault | undefined {
    const fault = this.faults.find(
      (f) =>
        (f.method === undefined || f.method.toUpperCase() === method.toUpperCase()) &&
        f.pattern.test(url) &&
        (f.times === undefined || f.hits < f.times),
    );
    if (fault) fault.hits++;
    return fault;
  }
}

/** Reads a Fault from a control request's body, or a reason it is not one. */
export function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null) return 'a fault is a JSON object';
  const f = body as Record<string, unknown>;
  if (typeof f.path !== 'string' || f.path === '') return '"path" (a regular expression) is required';
  try {
    new RegExp(f.path);
  } catch {
    return '"path" is not a regular expression';
  }
  const optional: Array<[string, string]> = [
    ['method', 'string'],
    ['status', 'number'],
    ['contentType', 'string'],
    ['drop', 'boolean'],
    ['delayMs', 'number'],
    ['answerDelayMs', 'number'],
    ['afterWork', 'boolean'],
    ['times', 'number'],
  ];
  for (const [key, type] of optional) {
    if (f[key] !== undefined && typeof f[key] !== type) return `"${key}" must be a ${type}`;
  }
  const headers = f.headers;
  if (
    headers !== undefined &&
    (typeof headers !== 'object' || headers === null || Object.values(headers).some((v) => typeof v !== 'string'))
  ) {
    return '"headers" must map names to texts';
  }
  return f as unknown as Fault;
}

const heldBack = new WeakMap<FastifyRequest, number>();
const replacedAnswer = new WeakMap<FastifyRequest, Fault>();

function playAnswer(reply: FastifyReply, fault: Fault) {
  reply
    .code(fault.status!)
    .headers(fault.headers ?? {})
    .header('content-type', fault.contentType ?? 'application/json; charset=utf-8');
  return typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body ?? null);
}

/** Plays the faults of `table` on every request but the controls'. */
export function faultHook(app: FastifyInstance, table: FaultTable): void {
  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    if (req.url.startsWith('/__demo/')) return;
    const fault = table.take(req.method, req.url);
    if (!fault) return;
    if (fault.delayMs) await waitOrClose(req, fault.delayMs, table.waits);
    if (req.raw.socket.destroyed) return reply.hijack();
    if (fault.answerDelayMs) heldBack.set(req, fault.answerDelayMs);
    if (fault.afterWork) {
      replacedAnswer.set(req, fault);
      return;
    }
    if (fault.drop) {
      reply.hijack();
      req.raw.socket.destroy();
      return;
    }
    if (fault.status === undefined) return;
    return reply.send(playAnswer(reply, fault));
  });
  app.addHook('onSend', async (req, reply, payload) => {
    const ms = heldBack.get(req);
    if (ms) await waitOrClose(req, ms, table.waits);
    const replaced = replacedAnswer.get(req);
    if (replaced?.drop) req.raw.socket.destroy();
    else if (replaced?.status !== undefined) return playAnswer(reply, replaced);
    return payload;
  });
  app.addHook('preClose', async () => {
    for (const release of [...table.waits]) release();
  });
}

// A hung shop must not hold the test's server open after the caller has gone.
function waitOrClose(req: FastifyRequest, ms: number, waits: Set<() => void>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    req.raw.socket.once('close', done);
    waits.add(done);
    function done() {
      clearTimeout(timer);
      req.raw.socket.off('close', done);
      waits.delete(done);
      resolve();
    }
  });
}
