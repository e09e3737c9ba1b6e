/*
 * Runs the shared contract against the IndexedDB store on a fake database, then checks what is
 * particular to that store: strict commits, reads during a pending write, the one-time carry-over
 * and recovery from a failed open. A restart is played by building a second store over the same
 * fake factory: the new instance has nothing in memory and must read the database.
 */
import { describe, expect, it } from 'vitest';
import { FakeIndexedDb } from '../../testing/fake_indexed_db';
import { preferencesContract } from './preferences.contract';
import { MemoryPreferences } from './preferences.memory';
import { IndexedDbPreferences } from './preferences.web';

/**
 * Must match the store's default database name, since the cases pass no databaseName and look
 * records up under this one.
 */
const DATABASE = 'vansales_preferences';

preferencesContract('IndexedDbPreferences', async () => new IndexedDbPreferences({ indexedDB: new FakeIndexedDb().factory }));

describe('IndexedDbPreferences on disk', () => {
  it('resolves a write only once it has committed with strict durability, and a restart reads it', async () => {
    const idb = new FakeIndexedDb();
    const prefs = new IndexedDbPreferences({ indexedDB: idb.factory });
    await prefs.set('checkin_data', '[{"routeCode":"RT001"}]');
    await prefs.set('route_start_status', '"{}"');
    await prefs.remove('route_start_status');
    // On disk the moment the call resolves: nothing is left to flush later.
    expect([...idb.records(DATABASE, 'values')]).toEqual([['checkin_data', '[{"routeCode":"RT001"}]']]);
    expect(idb.writeDurabilities.length).toBeGreaterThan(0);
    // The set folds repeated modes together, so a single write with another durability would add a
    // member and fail the case.
    expect(new Set(idb.writeDurabilities)).toEqual(new Set(['strict']));

    const restarted = new IndexedDbPreferences({ indexedDB: idb.factory });
    expect([await restarted.get('checkin_data'), await restarted.get('route_start_status')]).toEqual(['[{"routeCode":"RT001"}]', null]);
  });

  it('answers a read started after a write with the new value before the write has committed', async () => {
    const prefs = new IndexedDbPreferences({ indexedDB: new FakeIndexedDb().factory });
    await prefs.load();
    // Left pending here. Both calls wait on the same loaded map and set came first, so the map
    // holds 'new' before get looks.
    const writing = prefs.set('home_data', 'new');
    expect(await prefs.get('home_data')).toBe('new');
    await writing;
  });

  it('carries the old store\'s values over once, and empties it', async () => {
    const idb = new FakeIndexedDb();
    const legacy = new MemoryPreferences();
    await legacy.set('checkin_data', '[1]');
    await legacy.set('route_start_status', '"{\\"routeStatus\\":\\"0\\"}"');
    const prefs = new IndexedDbPreferences({ indexedDB: idb.factory, legacy });
    // This first read opens the database, copies both values with the marker, and clears the old
    // store before it resolves.
    expect(await prefs.get('checkin_data')).toBe('[1]');
    expect((await prefs.keys()).sort()).toEqual(['checkin_data', 'route_start_status']);
    expect(await legacy.keys()).toEqual([]);

    // A logout clears them; whatever turns up in the old store later is not brought back.
    await prefs.clear();
    await legacy.set('checkin_data', '[2]');
    // The clear emptied the values but not the marker, so this instance skips the carry-over and
    // leaves '[2]' where it is.
    const restarted = new IndexedDbPreferences({ indexedDB: idb.factory, legacy });
    expect(await restarted.keys()).toEqual([]);
    expect(await legacy.get('checkin_data')).toBe('[2]');
  });

  it('a clear keeps the named keys on disk, and a restart reads only them', async () => {
    const idb = new FakeIndexedDb();
    const prefs = new IndexedDbPreferences({ indexedDB: idb.factory });
    await prefs.set('home_data', '{}');
    await prefs.set('device_count', '7');
    await prefs.clear(['device_count']);
    expect([...idb.records(DATABASE, 'values')]).toEqual([['device_count', '7']]);
    expect(await new IndexedDbPreferences({ indexedDB: idb.factory }).keys()).toEqual(['device_count']);
  });

  it('fails every call while the database cannot be opened, and opens at a later call', async () => {
    const idb = new FakeIndexedDb();
    idb.failNextOpen(new DOMException('blocked', 'UnknownError'));
    const prefs = new IndexedDbPreferences({ indexedDB: idb.factory });
    await expect(prefs.get('home_data')).rejects.toThrow('blocked');
    // The failed load was not kept, so this call opens the database again instead of repeating the
    // old rejection.
    await prefs.set('home_data', 'kept');
    expect(await prefs.get('home_data')).toBe('kept');
  });
});
