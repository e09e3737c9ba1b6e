/** A reachability double: answers what it is told (true unless told otherwise) and counts the probes. */
import { Reachability } from './reachability';

export class MemoryReachability extends Reachability {
  /** How many times the probe was asked. */
  probes = 0;

  constructor(public reachable = true) {
    super();
  }

  async isReachable(): Promise<boolean> {
    this.probes++;
    return this.reachable;
  }
}
