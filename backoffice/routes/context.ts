/** What a handler is given: the signed-in salesman, his van, what he changed, and the day. */
import type { Salesman } from '../fixtures';
import type { VanState } from '../van_state';
import type { VanFixture } from '../van/generate';

export type Context = {
  readonly salesman: Salesman;
  readonly van: VanFixture;
  readonly state: VanState;
  readonly now: Date;
};
