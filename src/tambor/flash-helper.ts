/** The place flash messages are shown in: whatever the screen that hands itself over passes. */
export type FlashContext = unknown;

interface HandOver {
  promise: Promise<FlashContext>;
  resolve: (context: FlashContext) => void;
  reject: (error: Error) => void;
  pending: boolean;
}

function newHandOver(): HandOver {
  let resolve!: (context: FlashContext) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<FlashContext>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Nobody has to wait on it; a hand-over ended by `dispose` must not surface as an unhandled rejection.
  promise.catch(() => {});
  const handOver: HandOver = {
    promise,
    pending: true,
    resolve: (context) => {
      handOver.pending = false;
      resolve(context);
    },
    reject: (error) => {
      handOver.pending = false;
      reject(error);
    },
  };
  return handOver;
}

/** Holds the screen that flash messages are shown in; the first `init` after a `dispose` wins. */
export class FlashHelper {
  private static _buildCompleter: HandOver | undefined;

  private static get completer(): HandOver {
    FlashHelper._buildCompleter ??= newHandOver();
    return FlashHelper._buildCompleter;
  }

  static init(context: FlashContext): void {
    const handOver = FlashHelper.completer;
    if (handOver.pending) handOver.resolve(context);
  }

  static dispose(): void {
    const handOver = FlashHelper.completer;
    if (handOver.pending) handOver.reject(new Error('disposed'));
    FlashHelper._buildCompleter = newHandOver();
  }

  /** Whether the current hand-over still waits for a screen. */
  static get pending(): boolean {
    return FlashHelper.completer.pending;
  }

  /** The screen handed over, once there is one. */
  static get context(): Promise<FlashContext> {
    return FlashHelper.completer.promise;
  }
}
