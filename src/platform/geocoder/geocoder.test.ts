/*
 * Drives HttpGeocoder through a stubbed `fetch` and a fake clock, so neither a network nor real
 * waiting is involved, then checks the one-shot failure of the memory double. Failures are told
 * apart by the `kind` of the GeocoderError, and the list of requested addresses shows whether a
 * lookup got as far as the provider.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock, FakeClock } from '../clock';
import { sl } from '../locator';
import { GeocoderError } from './geocoder';
import { MemoryGeocoder } from './geocoder.memory';
import { HttpGeocoder } from './geocoder.web';

let fake: FakeClock;
// The clock must be registered before a lookup starts, because HttpGeocoder takes its timer from
// `clock()`. A new one for each test keeps advanced time from carrying over.
beforeEach(() => {
  sl.reset();
  fake = new FakeClock();
  sl.registerLazySingleton(Clock, () => fake);
});
afterEach(() => sl.reset());

/** A fetch that answers `reply` (or never, until aborted) and records the addresses asked. */
function fetcher(reply: (() => Response) | 'never', asked: string[] = []): typeof fetch {
  // With "never" the promise settles only through the abort signal. It rejects with a plain Error,
  // so the time-out message has to come from `signal.aborted` and not from the type of the error.
  return (input, init) => {
    asked.push(input instanceof Request ? input.url : input.toString());
    if (reply !== 'never') return Promise.resolve(reply());
    return new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
  };
}
/**
 * Answers a function, not a Response, because a response body can be read only once.
 */
const json = (body: unknown, status = 200) => () => new Response(JSON.stringify(body), { status });
/**
 * Turns a rejection into a value, and a success into null, which then fails the instance check.
 * The handler is attached at once, so a lookup that fails while the clock is being advanced is no
 * unhandled rejection.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (e: unknown) => e as GeocoderError);

describe('HttpGeocoder', () => {
  it('asks the provider for the position and answers its addresses, best first', async () => {
    const asked: string[] = [];
    const geocoder = new HttpGeocoder(
      'https://geo.example.test/reverse?key=k1',
      fetcher(json({ results: [{ addressLine: 'Plot 12, Cairo Road' }, { addressLine: 'Lusaka' }] }), asked),
    );
    expect(await geocoder.addressesAt(-15.4167, 28.2833)).toEqual([{ addressLine: 'Plot 12, Cairo Road' }, { addressLine: 'Lusaka' }]);
    expect(asked).toEqual(['https://geo.example.test/reverse?key=k1&latitude=-15.4167&longitude=28.2833']);
  });

  it.each([
    ['no provider is configured', null, json({}), 'unavailable', 'No address provider configured'],
    ['the provider is plain http elsewhere', 'http://geo.example.test/', json({}), 'unavailable', null],
    ['the provider is plain http on a name that begins like a loopback address', 'http://127.geo.example.test/', json({}), 'unavailable', null],
    ['the provider knows no address', 'http://127.0.0.1:9/geo', json({ results: [] }), 'noResult', null],
    ['the results hold no address line', 'https://geo.example.test/', json({ results: [{ line: 'x' }] }), 'noResult', null],
    ['the provider answers an error status', 'https://geo.example.test/', json({ results: [] }, 503), 'failed', null],
    ['the reply is not JSON', 'https://geo.example.test/', () => new Response('<html>'), 'failed', null],
  ] as const)('fails when %s', async (_, url, reply, kind, message) => {
    const asked: string[] = [];
    const error = await failureOf(new HttpGeocoder(url, fetcher(reply, asked)).addressesAt(1, 2));
    expect(error).toBeInstanceOf(GeocoderError);
    expect(error?.kind).toBe(kind);
    if (message) expect(error?.message).toBe(message);
    // The provider setting is checked before the fetch, so no position may have been sent.
    if (kind === 'unavailable') expect(asked).toEqual([]);
  });

  it('gives up on a provider that does not answer in time, through the clock', async () => {
    // Not awaited yet: the call runs up to its fetch and sets the timer, and only then can
    // advancing the clock by the same 15000 ms fire it.
    const lookup = failureOf(new HttpGeocoder('https://geo.example.test/', fetcher('never'), 15000).addressesAt(1, 2));
    await fake.advance(15000);
    expect(await lookup).toMatchObject({ kind: 'failed', message: 'The address provider did not answer in time' });
  });
});

describe('MemoryGeocoder', () => {
  it('answers its addresses, fails once when told, and fails without addresses', async () => {
    const geocoder = new MemoryGeocoder(['Cairo Road']);
    // The failure is used up by one lookup, so the second call answers the address.
    geocoder.failNext();
    await expect(geocoder.addressesAt(1, 2)).rejects.toMatchObject({ kind: 'failed' });
    expect(await geocoder.addressesAt(1, 2)).toEqual([{ addressLine: 'Cairo Road' }]);
    geocoder.addresses = [];
    await expect(geocoder.addressesAt(1, 2)).rejects.toMatchObject({ kind: 'noResult' });
  });
});
