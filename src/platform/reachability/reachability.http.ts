/**
 * Asks the configured server itself: any HTTP answer within the time limit
 * means reachable. A browser cannot open raw TCP connections to public
 * resolvers, and a joined network without a route to our server is offline
 * for this application anyway.
 *
 * For server calls, a positive answer (its own, or a reply a call got)
 * stands for the next 5 seconds, as a cached name lookup would: a pass of
 * many posts probes about once. A call that could not reach the server
 * forgets it at once. Whoever asks whether the server can be reached (a
 * screen deciding to post at all, the connectivity watch) gets a fresh
 * probe. Probes asked for at the same time share one request.
 */
import { clock, type Clock } from '../clock';
import { Reachability } from './reachability';

type HttpReachabilityOptions = {
  /** How long to wait for an answer; 10 s by default. */
  timeoutMs?: number;
  /** Defaults to the registered clock at each probe. */
  clock?: Clock;
  /** How long a positive answer stands; 5 s by default. */
  answerLifetimeMs?: number;
};

const ANSWER_LIFETIME_MS = 5_000;

export class HttpReachability extends Reachability {
  private readonly timeoutMs: number;
  private readonly answerLifetimeMs: number;
  /** Until when (clock milliseconds) the last positive answer stands. */
  private reachableUntil = Number.NEGATIVE_INFINITY;
  private probing: Promise<boolean> | null = null;
  /** Bumped when answers are forgotten, so a probe started before does not bring one back. */
  private generation = 0;

  constructor(
    private readonly baseUrl: string,
    private readonly options: HttpReachabilityOptions = {},
  ) {
    super();
    this.timeoutMs = options.timeoutMs ?? 10_000;
    this.answerLifetimeMs = options.answerLifetimeMs ?? ANSWER_LIFETIME_MS;
  }

  /** A fresh probe; a positive answer also stands for the server calls of the next seconds. */
  isReachable(): Promise<boolean> {
    if (this.probing) return this.probing;
    const generation = this.generation;
    const probe = this.probe().then((reachable) => {
      if (this.probing === probe) this.probing = null;
      if (reachable && generation === this.generation) this.noteAnswered();
      return reachable;
    });
    this.probing = probe;
    return probe;
  }

  /** For a server call: a positive answer of the last seconds stands; otherwise a probe. */
  override isReachableForCall(): Promise<boolean> {
    if (this.now() < this.reachableUntil) return Promise.resolve(true);
    return this.isReachable();
  }

  override noteAnswered(): void {
    this.reachableUntil = this.now() + this.answerLifetimeMs;
  }

  override noteUnreachable(): void {
    this.reachableUntil = Number.NEGATIVE_INFINITY;
    this.probing = null;
    this.generation++;
  }

  private now(): number {
    return (this.options.clock ?? clock()).now().getTime();
  }

  private async probe(): Promise<boolean> {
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
