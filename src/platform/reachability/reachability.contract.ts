/** What every Reachability implementation must do; each test file runs it on its own. */
import { describe, expect, it } from 'vitest';
import type { Reachability } from './reachability';

type ReachabilitySetup = {
  /** A probe whose target answers. */
  reachable(): Promise<Reachability>;
  /** A probe whose target cannot be reached. */
  unreachable(): Promise<Reachability>;
};

export function reachabilityContract(name: string, setup: ReachabilitySetup): void {
  describe(`${name} (Reachability contract)`, () => {
    it('answers true when its target answers', async () => {
      expect(await (await setup.reachable()).isReachable()).toBe(true);
    });

    it('answers false, not a failure, when its target cannot be reached', async () => {
      expect(await (await setup.unreachable()).isReachable()).toBe(false);
    });
  });
}
