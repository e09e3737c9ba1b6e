/*
 * Checks the static helpers of `Utils` against in-memory doubles, so time, storage and
 * reachability are under the test's control. Before each test the locator is emptied and refilled
 * with fresh doubles, and `Utils` drops the state it keeps in static fields. The tests then steer
 * the doubles through the variables below and compare what `Utils` answers. Both resets are
 * needed, since the locator and the static fields outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock, FakeClock } from '../platform/clock';
import { sl } from '../platform/locator';
import { registerPlatform } from '../platform/platform';
import { nodePlatform } from '../platform/platform.node';
import { MemoryPreferences } from '../platform/preferences/preferences.memory';
import { Reachability } from '../platform/reachability/reachability';
import { MemoryReachability } from '../platform/reachability/reachability.memory';
import { SecureStore } from '../platform/secure_store/secure_store';
import { MemorySecureStore } from '../platform/secure_store/secure_store.memory';
import { Utils } from './utils';

let fake: FakeClock;
let prefs: MemoryPreferences;
let secure: MemorySecureStore;
let reachability: MemoryReachability;

beforeEach(() => {
  fake = new FakeClock('2024-03-05T14:05:09');
  prefs = new MemoryPreferences();
  secure = new MemorySecureStore();
  reachability = new MemoryReachability();
  sl.reset();
  // The locator reset alone is not enough: `Utils` keeps its secure store in a static field, so
  // without this line a later test would write to the previous test's store while `secure` points
  // at the new one.
  Utils.resetForTests();
  registerPlatform(sl, nodePlatform({ documentsDirectory: '/unused', preferences: prefs, secureStore: secure, reachability }));
  sl.registerLazySingleton(Clock, () => fake);
});

afterEach(() => {
  sl.reset();
  Utils.resetForTests();
});

describe('getUniqueTimeStamp', () => {
  // Parts are joined without padding: 09:07:03 on 5 March 2024 becomes 24, 3, 5, 9, 7, 3, hence
  // "2435973". The last two rows pin the known collision of 1 November and 11 January.
  it.each([
    ['2024-03-05T09:07:03', '2435973'],
    ['2024-03-05T00:00:00', '2435000'],
    ['2024-12-25T23:59:59', '241225235959'],
    ['2024-11-01T01:01:01', '24111111'],
    ['2024-01-11T01:01:01', '24111111'],
  ])('at %s gives %s', (at, stamp) => {
    fake.set(at);
    expect(Utils.getUniqueTimeStamp()).toBe(stamp);
  });
});

describe('date patterns', () => {
  // Midnight and noon both print as 12 on the 12-hour clock, so only AM or PM tells them apart.
  it.each([
    ['2024-03-05T14:05:00', '05-03-2024 02:05 PM'],
    ['2024-03-05T00:00:00', '05-03-2024 12:00 AM'],
    ['2024-03-05T12:00:00', '05-03-2024 12:00 PM'],
  ])('getFormattedDate writes %s as %s by default', (at, text) => {
    expect(Utils.getFormattedDate(new Date(at))).toBe(text);
  });

  it.each([
    [undefined, '05-03-2024 02:05:09 PM'],
    ['dd-MM-yyyy', '05-03-2024'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['hh:mm a', '02:05 PM'],
    ['hh:mm:ss a', '02:05:09 PM'],
  ])('getCurrentDateTime with %s gives %s from the clock', (format, text) => {
    expect(Utils.getCurrentDateTime(format === undefined ? {} : { format })).toBe(text);
  });

  it('getDateOnly and a given pattern', () => {
    const date = new Date('2024-12-25T23:59:59');
    expect([Utils.getDateOnly(date), Utils.getFormattedDate(date, { format: 'hh:mm:ss a' })]).toEqual([
      '25-12-2024',
      '11:59:59 PM',
    ]);
  });
});

describe('preferences and secure-store wrappers', () => {
  it('answer null for an absent key, and storing null removes the key', async () => {
    await Utils.storeToPref('home_data', '{"a":1}');
    await Utils.storeToSecure('user_info', '{"id":"7"}');
    // Read before the nulls are stored, so that the one assertion below compares both states;
    // "graph_data" is never written and stands for the absent key.
    const before = [await Utils.getFromPref('home_data'), await Utils.getFromSecure('user_info'), await Utils.getFromPref('graph_data')];
    await Utils.storeToPref('home_data', null);
    await Utils.storeToSecure('user_info', null);
    expect([before, await Utils.getFromPref('home_data'), await Utils.getFromSecure('user_info')]).toEqual([
      ['{"a":1}', '{"id":"7"}', null],
      null,
      null,
    ]);
  });

  it('deleteSecure removes only its key', async () => {
    await Utils.storeToSecure('user_info', 'u');
    await Utils.storeToSecure('user_name', 'n');
    await Utils.deleteSecure('user_info');
    expect([await secure.read('user_info'), await secure.read('user_name')]).toEqual([null, 'n']);
  });

  it('pass a store failure to the caller unchanged', async () => {
    const failure = new Error('storage broken');
    prefs.failNext(failure);
    secure.failNext(failure);
    await expect(Utils.getFromPref('home_data')).rejects.toBe(failure);
    await expect(Utils.storeToSecure('user_info', 'x')).rejects.toBe(failure);
  });

  it('keep the secure-store handle when the registration is replaced, as logout does', async () => {
    await Utils.storeToSecure('remember', '1');
    // The store call above has already filled the kept handle, so the read below does not go back
    // to the locator and still finds "1".
    sl.resetLazySingleton(SecureStore);
    expect([Utils._secureStorage, await Utils.getFromSecure('remember')]).toEqual([secure, '1']);
  });
});

describe('isConnected', () => {
  it('answers what the probe answers', async () => {
    const online = await Utils.isConnected();
    reachability.reachable = false;
    expect([online, await Utils.isConnected()]).toEqual([true, false]);
  });

  it('answers false when the probe itself fails', async () => {
    class BrokenProbe extends Reachability {
      isReachable(): Promise<boolean> {
        return Promise.reject(new Error('socket error'));
      }
    }
    // `beforeEach` has already registered a working probe, so the locator is emptied before the
    // broken one goes in. `isConnected` awaits the probe inside its `try`; returning the promise
    // without `await` would let the rejection escape.
    sl.reset();
    registerPlatform(sl, nodePlatform({ documentsDirectory: '/unused', reachability: new BrokenProbe() }));
    expect(await Utils.isConnected()).toBe(false);
  });
});

describe('isValidEmail', () => {
  it.each([
    ['info@acme.com', true],
    ['info@acme-foods.com', true],
    ['first.last+tag@mail.acme.co.zm', true],
    ["o'brien/sales@acme.com", true],
    ['info@acme.com and more text', true],
    ['info@acme.c0m', true],
    ['info@acme', false],
    ['@acme.com', false],
    ['info acme.com', false],
    [' info@acme.com', false],
    ['info@.com', false],
    ['', false],
    [null, false],
  ])('%j → %s', (text, valid) => {
    expect(Utils.isValidEmail(text)).toBe(valid);
  });
});
