/*
 * Checks the background position report against a back office, first by calling the service
 * directly, then through the handler that the dispatcher registers. A case stores a user record,
 * hands over a position source with fixed answers, and looks at the requests the office received.
 * The office is shared by the file and reset before each case, while the secure store is made
 * anew. The helpers read both variables when called, so they work only inside a running case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fixtureFor } from '../../backoffice/fixtures';
import { startBackOffice, type BackOffice } from '../../backoffice/server';
import { ApiClient } from '../api/api_client/api_client';
import { TransportError } from '../platform/http/http_client';
import { LocationError } from '../platform/geolocation/geolocation';
import type { Position, PositionSource } from '../platform/scheduler/host_position';
import type { TaskHandler } from '../platform/scheduler/scheduler';
import { MemorySecureStore } from '../platform/secure_store/secure_store.memory';
import { USER_INFO_KEY } from './auth_user_service';
import { callbackDispatcher } from './background/callback_dispatcher';
import { BackgroundLocationService, STORED_USER_KEY } from './background_location_service';

let office: BackOffice;
let secure: MemorySecureStore;

beforeAll(async () => {
  office = await startBackOffice();
});
afterAll(() => office.close());
beforeEach(() => {
  office.reset();
  secure = new MemorySecureStore();
});

/** A position source answering what it is given; a function answer fails the fix with it. */
function positions(enabled: boolean, fix: Position | null | (() => never)): PositionSource & { fixes: number } {
  return {
    fixes: 0,
    isLocationServiceEnabled: async () => enabled,
    async getCurrentPosition() {
      // Counted before the answer, so a fix that throws counts too. `this` is the source only when
      // the method is called on it, as the service does.
      this.fixes++;
      return typeof fix === 'function' ? fix() : fix;
    },
  };
}
/**
 * A whole-number latitude, to show that it is sent as '-15.0' and not as '-15'.
 */
const LUSAKA: Position = { latitude: -15, longitude: 28.2833 };

const demo = fixtureFor('demo').user;
const signIn = (record: Record<string, unknown>) => secure.write('user_info', JSON.stringify(record));
const reports = () => office.received.filter((r) => r.path === '/currentLocation_update');
const client = () => ApiClient.create({ baseUrl: office.url, connectTimeoutMs: 1000, receiveTimeoutMs: 1000 });
const report = (source: PositionSource) =>
  new BackgroundLocationService({ apiClient: client(), secureStore: secure, positions: source }).sendbackgroundLocation();

describe('BackgroundLocationService', () => {
  it('reads the user under the key the sign-in writes', () => {
    // The key is declared twice because the report is bundled into the Worker and must not import
    // the sign-in service, which pulls in `Utils`. This comparison keeps the two from drifting
    // apart.
    expect(STORED_USER_KEY).toBe(USER_INFO_KEY);
  });

  it('reports the position for the stored user, as decimal texts, with his bearer token', async () => {
    await signIn({ ...demo, token: office.signIn('demo') });
    await report(positions(true, LUSAKA));
    const [sent] = reports();
    expect(JSON.parse(sent.body)).toEqual({ _id: demo.id, latitude: '-15.0', longitude: '28.2833' });
    // `toEqual` takes no notice of key order, so the order of the fields in the body is compared
    // separately.
    expect(Object.keys(JSON.parse(sent.body) as object)).toEqual(['_id', 'latitude', 'longitude']);
    expect(sent.headers['content-type']).toBe('application/json');
    expect(office.stored('demo', '/currentLocation_update')).toHaveLength(1);
  });

  it.each([
    ['no user is stored', false, true, LUSAKA],
    ['location services are off', true, false, LUSAKA],
    ['the device gives no position', true, true, null],
  ] as const)('sends nothing and ends normally when %s', async (_, stored, enabled, fix) => {
    if (stored) await signIn({ ...demo, token: office.signIn('demo') });
    const source = positions(enabled, fix);
    await report(source);
    expect(reports()).toEqual([]);
    // The device is asked only when a user is stored and location services are on. The first two
    // rows therefore give 0, and the last gives 1 although its answer is null.
    expect(source.fixes).toBe(enabled && stored ? 1 : 0);
  });

  it('leaves out the id of a user stored without one, and ends normally on a refused token', async () => {
    // A record without an id gives a null `_id`, which the REST client leaves out of the body. The
    // run still ends normally, because the service does not look at the reply.
    await signIn({ token: 'expired' });
    await report(positions(true, LUSAKA));
    expect(JSON.parse(reports()[0].body)).toEqual({ latitude: '-15.0', longitude: '28.2833' });
  });

  // The preparations are functions because the table is built before `beforeEach` has made the
  // store. '[1]' is valid JSON, so it is refused for being an array and not for its syntax.
  it.each([
    ['the stored user is not a JSON object', async () => secure.write('user_info', '[1]'), positions(true, LUSAKA), TypeError],
    [
      'the position is refused',
      async () => signIn(demo),
      positions(true, () => {
        throw new LocationError('permissionDenied', 'denied');
      }),
      LocationError,
    ],
    [
      'the server cannot be reached',
      async () => {
        // The user must be stored first: without one the run would end normally before any
        // request, and the missing server would go unnoticed.
        await signIn(demo);
        office.setOffline(true);
      },
      positions(true, LUSAKA),
      TransportError,
    ],
  ] as const)('fails when %s', async (_, arrange, source, error) => {
    await arrange();
    await expect(report(source)).rejects.toThrow(error);
  });
});

describe('the background entry', () => {
  // Takes the place of the scheduler: it catches the handler that the dispatcher passes to
  // `executeTask`. That call is made before the dispatcher returns, so the handler is set by the
  // return below.
  function entry(source: PositionSource): TaskHandler {
    let handler: TaskHandler | null = null;
    callbackDispatcher({ executeTask: (h) => (handler = h) }, { apiClient: client, secureStore: () => secure, positions: () => source });
    return handler!;
  }

  it('answers true when nothing was sent, whatever the task', async () => {
    // No user is stored here, so nothing is sent. The handler takes neither the task's name nor
    // its input, so both calls answer alike.
    expect(await entry(positions(true, LUSAKA))('VansaleLocPeriodicTask', null)).toBe(true);
    expect(await entry(positions(true, LUSAKA))('anything', { a: 1 })).toBe(true);
    expect(reports()).toEqual([]);
  });

  it('answers true after a report, and fails with the report’s failure', async () => {
    await signIn({ ...demo, token: office.signIn('demo') });
    expect(await entry(positions(true, LUSAKA))('VansaleLocPeriodicTask', null)).toBe(true);
    expect(reports()).toHaveLength(1);
    office.setOffline(true);
    // The handler does not catch the failed request, so the scheduler's side gets the rejection
    // instead of true.
    await expect(entry(positions(true, LUSAKA))('VansaleLocPeriodicTask', null)).rejects.toThrow(TransportError);
  });
});
