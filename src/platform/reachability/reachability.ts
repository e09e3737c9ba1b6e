/**
 * The reachability probe that gates every server call: can this system's
 * server be reached right now? It answers false, never a failure, when it
 * cannot.
 */
export abstract class Reachability {
  abstract isReachable(): Promise<boolean>;
}
