/**
 * The reachability probe that gates every server call: can this system's
 * server be reached right now? It answers false, never a failure, when it
 * cannot.
 *
 * The callers also tell it what their calls found, so a probe may stand on
 * a fresh answer instead of asking again; one that does not keep answers
 * ignores them.
 */
export abstract class Reachability {
  /** A fresh answer. */
  abstract isReachable(): Promise<boolean>;

  /** Whether a server call may be sent now: a probe may stand on a fresh answer of the last seconds. */
  isReachableForCall(): Promise<boolean> {
    return this.isReachable();
  }

  /** The server answered a call just now. */
  noteAnswered(): void {}

  /** A call could not reach the server, or the network changed: no earlier answer stands. */
  noteUnreachable(): void {}
}
