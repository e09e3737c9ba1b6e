/**
 * Asks the configured server itself: any HTTP answer within the time limit
 * means reachable. A browser cannot open raw TCP connections to public
 * resolvers, and a joined network without a route to our server is offline
 * for this application anyway.
 */
import { clock, type Clock } from '../clock';
import { Reachability } from './reachability';

export type HttpReachabilityOptions = {
  /** How long to wait for an answer; 10 s by default. */
  timeoutMs?: number;
  /** Defaults to the registered clock at each probe. */
  clock?: Clock;
};

export class HttpReachability extends Reachability {
  private readonly timeoutMs: number;

  constructor(
    private readonly baseUrl: string,
    private readonly options: HttpReachabilityOptions = {},
  ) {
    super();
    this.timeoutMs = options.timeoutMs ?? 10_000;
  }

  async isReachable(): Promise<boolean> {
    const abort = new AbortController();
    const cancelTimer = (this.options.clock ?? clock()).setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      // HEAD with no-cors: no preflight, and an opaque answer still proves the
      // server answered. no-store, so a cached answer cannot pass for one.
      const response = await fetch(this.baseUrl, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        signal: abort.signal,
      });
      await response.body?.cancel();
      return true;
    } catch {
      return false;
    } finally {
      cancelTimer();
    }
  }
}
