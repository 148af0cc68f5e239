import { printLog } from '../common/constants/log';
import { appOrigin } from './origin';

/** What the platform reports about the network: none, or the kind of connection. */
export type ConnectivityResult = 'none' | 'wifi' | 'mobile';

/** One report: the platform's result and whether the app's server answered after it. */
export type ConnectivityEvent = Readonly<Partial<Record<ConnectivityResult, boolean>>>;

/** The platform side: the current result and its changes (browser online/offline events). */
export interface ConnectivitySource {
  current(): Promise<ConnectivityResult>;
  onChange(listener: (result: ConnectivityResult) => void): () => void;
  /** Resolves true when the app's server answers; false when it answers that it is failing; fails with `Unreachable` when no answer comes. */
  lookUp(): Promise<boolean>;
}

/** The failure of a reachability check that means "no route to the server" (the socket error). */
export class Unreachable extends Error {}

type NetworkInformation = { type?: string };

function browserResult(): ConnectivityResult {
  if (!navigator.onLine) return 'none';
  const info = (navigator as unknown as { connection?: NetworkInformation }).connection;
  return info?.type === 'cellular' ? 'mobile' : 'wifi';
}

export const browserConnectivity: ConnectivitySource = {
  current: async () => browserResult(),
  onChange(listener) {
    const handler = () => listener(browserResult());
    window.addEventListener('online', handler);
    window.addEventListener('offline', handler);
    return () => {
      window.removeEventListener('online', handler);
      window.removeEventListener('offline', handler);
    };
  },
  async lookUp() {
    try {
      // Any answer of the app's own server proves the way there; the body is not read.
      const res = await fetch(`${appOrigin()}/`, { method: 'HEAD', cache: 'no-store', signal: AbortSignal.timeout(5000) });
      // A gateway error means the server behind the address is not there.
      return res.status < 500;
    } catch (e) {
      throw new Unreachable(e instanceof Error ? e.message : String(e));
    }
  },
};

/**
 * The connectivity watch: each platform report becomes an event after a check of the app's
 * server. One instance for the app; `dialogShown` keeps the no-connection dialog single.
 */
export class MyConnectivity {
  private static single: MyConnectivity | undefined;
  static get instance(): MyConnectivity {
    MyConnectivity.single ??= new MyConnectivity(browserConnectivity);
    return MyConnectivity.single;
  }
  /** Tests start from a fresh watch over a fake source. */
  static resetForTest(source: ConnectivitySource): MyConnectivity {
    MyConnectivity.single = new MyConnectivity(source);
    return MyConnectivity.single;
  }

  dialogShown = false;
  isOnline = false;
  private readonly listeners = new Set<(event: ConnectivityEvent) => void>();
  private initialised = false;

  private constructor(private readonly source: ConnectivitySource) {}

  /** Checks now and then at every platform report, for the rest of the app's life. */
  async initialise(): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    const result = await this.source.current();
    if (!(await this.checkStatus(result))) return;
    this.source.onChange((r) => void this.checkStatus(r));
  }

  /** Subscribes to the events; delivery is asynchronous, like a broadcast stream. */
  listen(listener: (event: ConnectivityEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  static isIssue(event: ConnectivityEvent): boolean {
    return Object.keys(event)[0] === 'none';
  }

  /** False when the check ended without an event. */
  private async checkStatus(result: ConnectivityResult): Promise<boolean> {
    try {
      this.isOnline = await this.source.lookUp();
      printLog(this.isOnline ? '[MyConnectivity] online' : '[MyConnectivity] offline');
    } catch (e) {
      if (!(e instanceof Unreachable)) return false;
      this.isOnline = false;
    }
    const event: ConnectivityEvent = { [result]: this.isOnline };
    const targets = [...this.listeners];
    queueMicrotask(() => targets.forEach((l) => l(event)));
    return true;
  }
}
