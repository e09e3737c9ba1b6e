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
  abstract isReachable(): Promise<boolean>;

  /** The server answered a call just now. */
  noteAnswered(): void {}

  /** A call could not reach the server, or the network changed: no earlier answer stands. */
  noteUnreachable(): void {}
}
