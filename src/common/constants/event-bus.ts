export class EventOpenNativeDrawer {}
export class EventCloseNativeDrawer {}
export class EventOpenCustomDrawer {}
export class EventCloseCustomDrawer {}
export class EventSwitchStateCustomDrawer {}
export class EventChangeLanguage {}

type Ctor<T> = abstract new (...args: never[]) => T;
type Listener = (event: unknown) => void;

/** A broadcast bus without memory; delivery happens in a later task, in the order fired. */
class EventBus {
  private readonly listeners = new Set<Listener>();

  fire(event: unknown): void {
    const targets = [...this.listeners];
    queueMicrotask(() => targets.forEach((l) => l(event)));
  }

  /** Subscribes to every event, or to those of one type (subtypes included); returns the unsubscribe. */
  on<T>(type: Ctor<T> | undefined, listener: (event: T) => void): () => void {
    const wrapped: Listener = (e) => {
      if (!type || e instanceof type) listener(e as T);
    };
    this.listeners.add(wrapped);
    return () => this.listeners.delete(wrapped);
  }
}

export const eventBus = new EventBus();
