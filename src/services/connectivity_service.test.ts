/*
 * Drives the connectivity service with a network that emits events on demand, a probe whose
 * answers the test controls and a clock moved by hand. The upload jobs are replaced by stubs that
 * record their names in `started`, so a test can count passes and check their order. Network,
 * probe, clock and stubs are all set up before a test first asks for the service, which fetches
 * its collaborators when it is constructed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock, FakeClock, settle } from '../platform/clock';
import { sl } from '../platform/locator';
import type { ConnectionKind } from '../platform/network/network';
import { MemoryNetwork } from '../platform/network/network.memory';
import { Reachability } from '../platform/reachability/reachability';
import { consoleLines } from '../testing/console_lines';
import { useTempDatabase, type TempDatabase } from '../testing/temp_database';
import { ConnectivityService } from './connectivity_service';
import { OnlineSyncService, type UploadJob } from './online_sync_service';

/** A probe whose answers the test gives, one pending question at a time. */
class GatedReachability extends Reachability {
  /** Answers given at once when no gate is held. */
  reachable = true;
  gated = false;
  /**
   * Resolvers of the unanswered probes, oldest first, so answers go out in the order the probes
   * were asked.
   */
  private readonly waiting: ((answer: boolean) => void)[] = [];
  probes = 0;

  isReachable(): Promise<boolean> {
    // Counted before the gate is checked, so a probe still waiting for its answer counts too.
    this.probes++;
    if (!this.gated) return Promise.resolve(this.reachable);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  answerNext(answer: boolean): void {
    // Needs a waiting probe; with none, the call on undefined throws and the test fails.
    this.waiting.shift()!(answer);
  }
}

const JOBS: UploadJob[] = [
  'syncSalesOrders',
  'syncLeads',
  'syncSalesQuotations',
  'syncCreditInvoices',
  'syncDirectSales',
  'syncCustomerCheckIns',
  'syncCustomerLocations',
  'syncDeliveries',
];

let temp: TempDatabase;
let network: MemoryNetwork;
let probe: GatedReachability;
let fake: FakeClock;
let started: UploadJob[];

beforeEach(() => {
  network = new MemoryNetwork();
  probe = new GatedReachability();
  temp = useTempDatabase({ network, reachability: probe });
  fake = new FakeClock();
  sl.registerLazySingleton(Clock, () => fake);
  started = [];
  // The jobs themselves are tested on their own; here they only say that they were started.
  const sync = sl.get(OnlineSyncService);
  for (const job of JOBS) {
    // Assigned on the instance the service also gets from the locator, so its pass runs these
    // stubs.
    sync[job] = () => {
      started.push(job);
      return Promise.resolve();
    };
  }
});
afterEach(() => temp.dispose());

const watch = () => sl.get(ConnectivityService);
/**
 * One job stands for the whole pass, as each pass starts it once.
 */
const passes = () => started.filter((job) => job === 'syncSalesOrders').length;

/** Emits each event at its second, in order, letting the handlers run. */
async function events(timeline: readonly (readonly [number, ConnectionKind])[], until: number): Promise<void> {
  let now = 0;
  for (const [second, kind] of timeline) {
    // The timeline holds absolute seconds while the clock takes steps: events at 0 and 61 advance
    // it by 0 and then 61,000 ms.
    await fake.advance((second - now) * 1000);
    now = second;
    network.emit(kind);
    // Lets the probe answer and the handler finish before the next event; otherwise the events
    // would overlap.
    await settle();
  }
  await fake.advance((until - now) * 1000);
}

describe('ConnectivityService', () => {
  it('subscribes once however often it is initialised, and starts the eight jobs of a pass in order', async () => {
    watch().initialize();
    watch().initialize();
    expect(network.listenerCount).toBe(1);
    network.emit('wifi');
    await settle();
    expect(probe.probes).toBe(1);
    expect(started).toEqual(JOBS);
    // The stubs have already resolved, yet `isSyncing` stays true: only the 60-second timer clears
    // it, not the end of the jobs.
    expect([watch().isConnected, watch().isSyncing]).toEqual([true, true]);
  });

  // Each row gives a title, the expected passes, the events as second and kind, the second to run
  // on to and the final `isConnected`. In the last row the pass started at 0 is released at 60
  // while offline, which starts nothing by itself; the event at 65 then starts the second pass. In
  // the third row, going offline at 5 does not shorten the wait, so the event at 10 starts none.
  it.each([
    ['a second online event 10 s later', 1, [[0, 'wifi'], [10, 'wifi']], 30, true],
    ['an online event 61 s after the first', 2, [[0, 'wifi'], [61, 'mobile']], 70, true],
    ['online, offline, online within 60 s', 1, [[0, 'wifi'], [5, 'none'], [10, 'mobile']], 30, true],
    ['the 60-second release without a later event', 1, [[0, 'wifi']], 180, true],
    ['an event that reports no connection', 0, [[0, 'none']], 10, false],
    ['a release that comes while offline, then an online event', 2, [[0, 'wifi'], [20, 'none'], [65, 'other']], 70, true],
  ] as const)('%s: %i pass(es)', async (_, expected, timeline, until, connected) => {
    watch().initialize();
    await events(timeline, until);
    expect(passes()).toBe(expected);
    expect(watch().isConnected).toBe(connected);
  });

  it('asks no probe for an event that reports no connection, and starts nothing when the probe answers false', async () => {
    watch().initialize();
    network.emit('none');
    await settle();
    // The "none" kind is decided without asking the probe, so the count of 1 further down belongs
    // to the wifi event alone.
    expect(probe.probes).toBe(0);
    probe.reachable = false;
    network.emit('wifi');
    await settle();
    expect([probe.probes, passes(), watch().isConnected, watch().isSyncing]).toEqual([1, 0, false, false]);
  });

  it('writes each event\'s answer to the console, and the start of a pass', async () => {
    const printed = consoleLines();
    watch().initialize();
    await events([[0, 'none'], [5, 'wifi'], [10, 'mobile']], 15);
    // The event at 10 prints its answer but no start line, because the pass begun at 5 holds off
    // others until 65.
    expect(printed()).toEqual([
      'internet connection===false',
      'internet connection===true',
      '=============calling apis=============',
      'internet connection===true',
    ]);
  });

  it('starts one pass for two events whose probes are both pending and then both answer true', async () => {
    watch().initialize();
    probe.gated = true;
    network.emit('wifi');
    network.emit('mobile');
    await settle();
    // Both handlers are past their wait once answered, but the first sets `isSyncing` with no
    // await in between, so the second finds it set and returns.
    probe.answerNext(true);
    probe.answerNext(true);
    await settle();
    expect(passes()).toBe(1);
  });

  it('lets a late probe answer stand after a later "none" event', async () => {
    watch().initialize();
    probe.gated = true;
    network.emit('wifi');
    network.emit('none');
    await settle();
    // The later event needs no probe, so its handler finishes first while the wifi handler still
    // waits.
    expect(watch().isConnected).toBe(false);
    probe.answerNext(true);
    await settle();
    // `isConnected` follows the handler that finishes last, not the event that arrived last, and
    // the late true answer also starts a pass.
    expect([watch().isConnected, passes()]).toEqual([true, 1]);
  });
});
