import { S } from '../../../generated/intl/l10n';

/**
 * What went wrong with a shop call:
 * - refused: the shop answered with a status the call does not accept;
 * - connection: no answer at all (refused, reset, host not found, offline);
 * - timeout: an attempt of a retried request took longer than its limit;
 * - interrupted: the answer broke off while its body was being received;
 * - answer: the answer arrived but could not be decoded or had the wrong shape.
 */
export type ShopErrorKind = 'refused' | 'connection' | 'timeout' | 'interrupted' | 'answer';

export interface ShopErrorOptions {
  kind: ShopErrorKind;
  status?: number;
  cause?: unknown;
  /** What went wrong in technical terms, for the log; the message stays a plain sentence. */
  detail?: string;
  /** The app's server answered for a shop it could not reach: the request may have reached the shop. */
  byAppServer?: boolean;
  /** The app's server made no connection to the shop: the request cannot have reached it. */
  notSent?: boolean;
}

/** The one error of shop calls. Its message is what the screen shows. */
export class ShopError extends Error {
  readonly kind: ShopErrorKind;
  /** HTTP status, when an answer arrived. */
  readonly status: number | undefined;
  readonly detail: string | undefined;
  readonly byAppServer: boolean;
  readonly notSent: boolean;

  constructor(message: string, options: ShopErrorOptions) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    // Screens and models compare the text form "Exception: <message>".
    this.name = 'Exception';
    this.kind = options.kind;
    this.status = options.status;
    this.detail = options.detail;
    this.byAppServer = options.byAppServer ?? false;
    this.notSent = options.notSent ?? false;
  }

  /** The transport failed: nothing, or only part of an answer, came back. */
  get isTransport(): boolean {
    return this.kind === 'connection' || this.kind === 'timeout' || this.kind === 'interrupted';
  }

  /** Failures worth another attempt: the request may not have reached the shop, or the shop was slow. */
  get isRetriable(): boolean {
    return this.kind === 'connection' || this.kind === 'timeout';
  }
}

/** The shop could not be reached, or broke off: the customer reads one plain sentence, the log the detail. */
export function unreachable(
  kind: 'connection' | 'timeout' | 'interrupted',
  detail: string,
  extra: Partial<ShopErrorOptions> = {},
): ShopError {
  return new ShopError(S.of().shopUnreachable, { ...extra, kind, detail });
}

/** The answer arrived but could not be read or does not have the shape the call reads. */
export function unexpectedAnswer(detail: string, status?: number, cause?: unknown): ShopError {
  return new ShopError(S.of().shopAnswerUnreadable, {
    kind: 'answer',
    status,
    cause,
    detail: `Unexpected answer from the shop: ${detail}`,
  });
}

/** Runs a read of a decoded answer; a type error in it becomes a `ShopError` of kind "answer". */
export function readAnswer<T>(read: () => T, status?: number): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof ShopError) throw e;
    throw unexpectedAnswer(e instanceof Error ? e.message : String(e), status, e);
  }
}
