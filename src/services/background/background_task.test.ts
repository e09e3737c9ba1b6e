/*
 * Follows the periodic position report from its registration at start-up to the request that
 * reaches a back office started for these cases. The first group registers with a scheduler kept
 * in memory and looks only at what was recorded. The second lets `WorkerScheduler` spawn the entry
 * in a `ChannelWorker`, where the dispatcher reads the user from the store it is given, asks the
 * host for a position and posts it. The office serves the whole second group and is reset before
 * each case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureFor } from '../../../backoffice/fixtures';
import { startBackOffice, type BackOffice } from '../../../backoffice/server';
import { ApiClient } from '../../api/api_client/api_client';
import { FakeClock } from '../../platform/clock';
import { MemoryGeolocation } from '../../platform/geolocation/geolocation.memory';
import { foregroundPositionSource, HostPositionSource, positionHostServices } from '../../platform/scheduler/host_position';
import type { BackgroundEntry } from '../../platform/scheduler/scheduler';
import { MemoryScheduler } from '../../platform/scheduler/scheduler.memory';
import { ChannelWorker } from '../../testing/channel_worker';
import { until } from '../../testing/until';
import { WorkerScheduler, type RunOutcome } from '../../platform/scheduler/scheduler.web';
import { WorkerTaskContext } from '../../platform/scheduler/scheduler_worker';
import { MemorySecureStore } from '../../platform/secure_store/secure_store.memory';
import { registerBackgroundTask } from './background_task';
import { callbackDispatcher } from './callback_dispatcher';

/**
 * Spawning throws because these cases look only at what is registered; no run is meant to start
 * from them.
 */
const stubEntry: BackgroundEntry = {
  name: 'callbackDispatcher',
  spawn: () => {
    throw new Error('not started here');
  },
};

describe('the registration at start-up', () => {
  it('registers the position report under "3" every 15 minutes, once however often the application starts', () => {
    const scheduler = new MemoryScheduler();
    registerBackgroundTask(scheduler, stubEntry);
    registerBackgroundTask(scheduler, stubEntry);
    expect([scheduler.entry, scheduler.isInDebugMode]).toEqual([stubEntry, false]);
    // One pair is left after two registrations, since the second went in under the same unique
    // name. The frequency is 15 × 60 × 1000 = 900,000 ms.
    expect([...scheduler.registrations]).toEqual([
      ['3', { taskName: 'VansaleLocPeriodicTask', options: { frequencyMs: 900_000, initialDelayMs: 0, inputData: null } }],
    ]);
  });

  it('lets start-up go on when the scheduler is not there', () => {
    const scheduler = new MemoryScheduler();
    scheduler.failNext(new Error('no background scheduler on this device'));
    // Both scheduler calls go through `unawaited`, so a rejected promise does not reach the
    // caller; start-up carries on.
    expect(() => registerBackgroundTask(scheduler, stubEntry)).not.toThrow();
  });
});

describe('a background run in its own context', () => {
  let office: BackOffice;
  beforeAll(async () => {
    office = await startBackOffice();
  });
  afterAll(() => office.close());
  beforeEach(() => office.reset());

  /** The browser's arrangement: the page's scheduler, the entry in a context of its own, the page's location. */
  async function oneRun(secure: MemorySecureStore): Promise<RunOutcome> {
    const outcomes: RunOutcome[] = [];
    const fake = new FakeClock();
    const geolocation = new MemoryGeolocation({ latitude: -15.4167, longitude: 28.2833 });
    const scheduler = new WorkerScheduler({
      clock: () => fake,
      host: positionHostServices(foregroundPositionSource(geolocation)),
      onRunEnded: (outcome) => outcomes.push(outcome),
    });
    const entry: BackgroundEntry = {
      name: 'callbackDispatcher',
      spawn: () =>
        new ChannelWorker((scope) => {
          // The same context runs the handler and carries the position requests to the page's
          // side, so both must be given this one object.
          const context = new WorkerTaskContext(scope);
          callbackDispatcher(context, {
            apiClient: () => ApiClient.create({ baseUrl: office.url }),
            secureStore: () => secure,
            positions: () => new HostPositionSource(context),
          });
        }),
    };
    registerBackgroundTask(scheduler, entry);
    // The initial delay is 0, so the first run is due without moving the clock. The fake clock
    // then stands still, which keeps the next run, 15 minutes later, from adding a second outcome.
    await fake.advance(0);
    // A run posts to the back office over a socket: waited for by time, not by turns of the loop, which a busy machine runs through first.
    await until(() => outcomes.length === 1, 'the run to end', { step: 5, tries: 2000 });
    expect(outcomes).toHaveLength(1);
    return outcomes[0];
  }

  it('reports the position of the stored user and answers true', async () => {
    const secure = new MemorySecureStore();
    const user = fixtureFor('demo').user;
    // The token comes from the office's own sign-in and replaces the fixture's, so that the post
    // is accepted and filed under 'demo'.
    await secure.write('user_info', JSON.stringify({ ...user, token: office.signIn('demo') }));
    expect(await oneRun(secure)).toMatchObject({ uniqueName: '3', taskName: 'VansaleLocPeriodicTask', ok: true, value: true });
    expect(office.stored('demo', '/currentLocation_update')).toEqual([{ _id: user.id, latitude: '-15.4167', longitude: '28.2833' }]);
  });

  it('answers true with no stored user, having sent nothing', async () => {
    // With an empty store the service returns before it asks for a position, and the handler still
    // answers true: having nothing to report counts as a good run.
    expect(await oneRun(new MemorySecureStore())).toMatchObject({ ok: true, value: true });
    expect(office.received).toEqual([]);
  });
});
