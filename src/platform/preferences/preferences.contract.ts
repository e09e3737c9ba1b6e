/** What every Preferences implementation must do; each test file runs it on its own. */
import { describe, expect, it } from 'vitest';
import type { Preferences } from './preferences';

/** `make` answers an empty store. */
export function preferencesContract(name: string, make: () => Promise<Preferences>): void {
  describe(`${name} (Preferences contract)`, () => {
    it('answers null for an absent key and the stored text for a present one', async () => {
      // Each case makes its own store, because the exact key lists expected further down would
      // break on leftovers from another case.
      const prefs = await make();
      await prefs.set('home_data', '{"code":200}');
      expect([await prefs.get('home_data'), await prefs.get('graph_data')]).toEqual(['{"code":200}', null]);
    });

    it('keeps the empty text apart from an absent key', async () => {
      const prefs = await make();
      await prefs.set('route_start_status', '');
      // A store that tested the text for truthiness would answer null here; only a missing key may
      // read as null.
      expect(await prefs.get('route_start_status')).toBe('');
    });

    it('replaces a value and removes a key, absent keys included', async () => {
      const prefs = await make();
      await prefs.set('checkin_data', '[1]');
      await prefs.set('checkin_data', '[1,2]');
      expect(await prefs.get('checkin_data')).toBe('[1,2]');
      await prefs.remove('checkin_data');
      // This key was never stored, and the call must still resolve rather than reject.
      await prefs.remove('never_set');
      expect(await prefs.get('checkin_data')).toBeNull();
    });

    it('lists its keys and clears them all', async () => {
      const prefs = await make();
      await prefs.set('home_data', 'a');
      await prefs.set('graph_data', 'b');
      // Sorted because the contract promises no order for the keys.
      expect((await prefs.keys()).sort()).toEqual(['graph_data', 'home_data']);
      await prefs.clear();
      expect([await prefs.keys(), await prefs.get('home_data')]).toEqual([[], null]);
    });

    it('clears every key but those it is told to keep', async () => {
      const prefs = await make();
      for (const key of ['home_data', 'device_count', 'graph_data']) await prefs.set(key, `${key} value`);
      // Naming a key to keep must not create it: never_set is absent from the expected list, which
      // holds device_count alone, with its value unchanged.
      await prefs.clear(['device_count', 'never_set']);
      expect([await prefs.keys(), await prefs.get('device_count'), await prefs.get('home_data')]).toEqual([['device_count'], 'device_count value', null]);
    });
  });
}
