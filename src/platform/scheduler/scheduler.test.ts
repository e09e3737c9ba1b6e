/*
 * Drives the browser scheduler and the worker-side task context against each other over a message
 * channel, with a fake clock in place of real time. Moving the clock makes a run due; its messages
 * then need turns of the event loop, so a test first advances the clock and then waits for an
 * outcome to be recorded. The last group sends position requests from the run to the page's
 * handlers and back. Clock, outcomes and spawned workers are shared variables, renewed before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../clock';
import { LocationError } from '../geolocation/geolocation';
import { MemoryGeolocation } from '../geolocation/geolocation.memory';
import { foregroundPositionSource, HostPositionSource, positionHostServices } from './host_position';
import type { BackgroundEntry, TaskHandler } from './scheduler';
import { ChannelWorker } from '../../testing/channel_worker';
import { until, type Pace } from '../../testing/until';
import type { HostServices } from './scheduler_protocol';
import { RUN_LIMIT_MS, WorkerScheduler, type RunOutcome } from './scheduler.web';
import { WorkerTaskContext } from './scheduler_worker';

const MINUTE = 60_000;
/** Messages cross the channel between turns of the event loop; no clock time passes. */
const turns: Pace = { step: 'turn', tries: 500 };
let fake: FakeClock;
let outcomes: RunOutcome[];
let workers: ChannelWorker[];

beforeEach(() => {
  fake = new FakeClock();
  outcomes = [];
  workers = [];
});

/** An entry whose every context runs `handler` (given the context, to ask the page). */
function entry(handler: (context: WorkerTaskContext) => TaskHandler): BackgroundEntry {
  return {
    name: 'test entry',
    spawn: () => {
      // Each spawn builds a new context around its own channel, as a real Worker would start with
      // fresh memory. The worker is also kept in `workers`, so that tests can count the spawns and
      // see which were ended.
      const worker = new ChannelWorker((scope) => {
        const context = new WorkerTaskContext(scope);
        context.executeTask(handler(context));
      });
      workers.push(worker);
      return worker;
    },
  };
}

async function scheduled(handler: (context: WorkerTaskContext) => TaskHandler, host?: HostServices): Promise<WorkerScheduler> {
  // The callback reads `outcomes` when a run ends, not when the scheduler is made, so a later
  // reassignment of that variable is honoured.
  const scheduler = new WorkerScheduler({ clock: () => fake, host, onRunEnded: (outcome) => outcomes.push(outcome) });
  await scheduler.initialize(entry(handler), { isInDebugMode: false });
  return scheduler;
}

/** Moves the clock and waits until `count` runs have ended. */
async function runsAfter(ms: number, count: number): Promise<void> {
  await fake.advance(ms);
  // Advancing the clock only starts the run or trips its limit; the report still has to cross the
  // channel. The exact length check afterwards catches a surplus run, which `>=` alone would let
  // through.
  await until(() => outcomes.length >= count, `${count} ended runs`, turns);
  expect(outcomes).toHaveLength(count);
}

describe('WorkerScheduler', () => {
  it('runs the entry at once and then every period, each run in a new context ended after its report', async () => {
    const seen: unknown[] = [];
    const scheduler = await scheduled(() => async (taskName, inputData) => {
      seen.push([taskName, inputData]);
      return true;
    });
    await scheduler.registerPeriodicTask('3', 'VansaleLocPeriodicTask', { frequencyMs: 15 * MINUTE, inputData: { n: 1 } });
    await runsAfter(0, 1);
    // The interval starts counting when the first run falls due, at 0: nothing is added at 14
    // minutes, and the second run comes at 15.
    await runsAfter(14 * MINUTE, 1);
    await runsAfter(1 * MINUTE, 2);
    expect(seen).toEqual([
      ['VansaleLocPeriodicTask', { n: 1 }],
      ['VansaleLocPeriodicTask', { n: 1 }],
    ]);
    expect(outcomes.every((o) => o.ok && o.value && o.uniqueName === '3')).toBe(true);
    expect(workers.map((w) => w.terminated)).toEqual([true, true]);
  });

  it('keeps one registration per unique name, and no period shorter than 15 minutes', async () => {
    const scheduler = await scheduled(() => async () => true);
    await scheduler.registerPeriodicTask('3', 'first', { frequencyMs: MINUTE });
    // Registering '3' again cancels the first registration's timer before the clock has moved, so
    // 'first' never runs. The one-minute frequency is raised to 15 minutes, hence no second
    // outcome at 14.
    await scheduler.registerPeriodicTask('3', 'second', { frequencyMs: MINUTE });
    expect(scheduler.registered).toEqual(['3']);
    await runsAfter(0, 1);
    await runsAfter(14 * MINUTE, 1);
    await runsAfter(MINUTE, 2);
    expect(outcomes.map((o) => o.taskName)).toEqual(['second', 'second']);
  });

  it('starts no second context for a registration made while a run of that name is going', async () => {
    // Holds the function that finishes each started run, so the test decides how long a run stays
    // open.
    const pending: (() => void)[] = [];
    const scheduler = await scheduled(() => () => new Promise<boolean>((resolve) => pending.push(() => resolve(true))));
    await scheduler.registerPeriodicTask('3', 'task', { frequencyMs: 15 * MINUTE });
    await fake.advance(0);
    await until(() => pending.length === 1, 'the run to start', turns);
    expect(pending).toHaveLength(1);
    // The new registration's first run is due at once but finds '3' still in the running set and
    // returns before spawning. Its interval starts all the same, which is why a second run comes
    // 15 minutes later.
    await scheduler.registerPeriodicTask('3', 'task', { frequencyMs: 15 * MINUTE });
    await fake.advance(0);
    expect(workers).toHaveLength(1);
    pending[0]();
    await until(() => outcomes.length === 1, 'the run to end', turns);
    expect(outcomes).toHaveLength(1);
    await fake.advance(15 * MINUTE);
    await until(() => pending.length === 2, 'the next run to start', turns);
    expect(pending).toHaveLength(2);
    pending[1]();
    await until(() => outcomes.length === 2, 'the next run to end', turns);
    expect(outcomes).toHaveLength(2);
    expect(workers.map((w) => w.terminated)).toEqual([true, true]);
  });

  // The third column is how far the clock moves once the run has started: 0 for a handler that
  // rejects by itself, the whole run limit for one that never settles. That limit, 10 minutes, is
  // shorter than the 15-minute period, so no second run falls due meanwhile.
  it.each([
    ['fails', () => () => Promise.reject(new Error('no position')), 0, 'no position'],
    ['never reports', () => () => new Promise<boolean>(() => undefined), RUN_LIMIT_MS, 'did not finish in time'],
  ] as const)('records a failed run when the entry %s, and ends its context', async (_, handler, wait, says) => {
    const scheduler = await scheduled(handler);
    await scheduler.registerPeriodicTask('3', 'task', { frequencyMs: 15 * MINUTE, initialDelayMs: MINUTE });
    await fake.advance(MINUTE);
    expect(workers).toHaveLength(1);
    await runsAfter(wait, 1);
    expect(outcomes[0]).toMatchObject({ ok: false, error: expect.stringContaining(says) as string });
    expect(workers[0].terminated).toBe(true);
  });

  it('records a failed run when the context itself fails', async () => {
    // The handler never settles and the clock stays at 0, so neither a report nor the run limit
    // can end this run; only the worker's error event can.
    const scheduler = await scheduled(() => () => new Promise<boolean>(() => undefined));
    await scheduler.registerPeriodicTask('3', 'task', { frequencyMs: 15 * MINUTE });
    await fake.advance(0);
    workers[0].fail('SyntaxError in the script');
    await until(() => outcomes.length === 1, 'the failed run', turns);
    expect(outcomes).toHaveLength(1);
    expect(outcomes[0]).toMatchObject({ ok: false, error: expect.stringContaining('SyntaxError in the script') as string });
  });

  it('refuses a registration before it has an entry', async () => {
    // The method is async, so its throw arrives as a rejected promise and not as an exception at
    // the call.
    await expect(new WorkerScheduler({ clock: () => fake }).registerPeriodicTask('3', 'task', { frequencyMs: 15 * MINUTE })).rejects.toThrow(
      /initialise/,
    );
  });
});

describe('the position of a background run', () => {
  /** Runs one task whose context asks the page for the position; answers what the context saw. */
  async function askedPosition(host?: HostServices): Promise<unknown> {
    // A test may call this helper more than once, and `beforeEach` does not run in between;
    // without the reset, the earlier outcome would break the count of 1 below.
    outcomes = [];
    let seen: unknown = 'nothing';
    const scheduler = await scheduled((context) => async () => {
      const source = new HostPositionSource(context);
      try {
        seen = (await source.isLocationServiceEnabled()) ? await source.getCurrentPosition() : 'location services off';
      } catch (error) {
        seen = `failed: ${(error as Error).message}`;
      }
      // The task succeeds whatever the position request gave; the result travels through `seen`,
      // which is set before the run reports and so is final once its outcome is recorded.
      return true;
    }, host);
    await scheduler.registerPeriodicTask('3', 'task', { frequencyMs: 15 * MINUTE });
    await runsAfter(0, 1);
    return seen;
  }

  it('comes from the page’s location, without asking for the permission', async () => {
    const geolocation = new MemoryGeolocation({ latitude: -15.4167, longitude: 28.2833, accuracy: 5 });
    // The accuracy of 5 is missing from the result because the page's handler copies only latitude
    // and longitude into its answer.
    expect(await askedPosition(positionHostServices(foregroundPositionSource(geolocation)))).toEqual({ latitude: -15.4167, longitude: 28.2833 });
    // Any state but 'granted' makes the page's source throw. The error crosses the channel as text
    // and is not marked unavailable, so the run sees a failure and not "services off".
    geolocation.permission = 'prompt';
    expect(await askedPosition(positionHostServices(foregroundPositionSource(geolocation)))).toMatch(/^failed: .*permission/);
    expect(geolocation.calls).not.toContain('requestPermission');
  });

  it('is "location services off" when the page offers no position, or its services are off', async () => {
    // With no host, the scheduler answers that the request is unavailable, and
    // `HostPositionSource` turns that into false. The second case reaches the same text by another
    // path: the page's handler exists and itself answers false.
    expect(await askedPosition()).toBe('location services off');
    const geolocation = new MemoryGeolocation({ latitude: 1, longitude: 2 });
    geolocation.serviceEnabled = false;
    expect(await askedPosition(positionHostServices(foregroundPositionSource(geolocation)))).toBe('location services off');
  });

  it('fails the run’s fix when the page’s fix fails', async () => {
    const geolocation = new MemoryGeolocation({ latitude: 1, longitude: 2 });
    geolocation.failNextFix(new LocationError('timeout', 'No fix in time'));
    expect(await askedPosition(positionHostServices(foregroundPositionSource(geolocation)))).toBe('failed: LocationError (timeout): No fix in time');
  });
});
