/*
 * Runs the shared contract against the in-memory store, then checks that a failure set up in
 * advance strikes exactly once.
 */
import { describe, expect, it } from 'vitest';
import { preferencesContract } from './preferences.contract';
import { MemoryPreferences } from './preferences.memory';

preferencesContract('MemoryPreferences', async () => new MemoryPreferences());

describe('MemoryPreferences.failNext', () => {
  it('fails one call, changes nothing, and lets the next call through', async () => {
    const prefs = new MemoryPreferences();
    await prefs.set('home_data', 'old');
    prefs.failNext(new Error('disk full'));
    // The error is thrown before the map is touched, so the next read finds 'old'.
    await expect(prefs.set('home_data', 'new')).rejects.toThrow('disk full');
    expect(await prefs.get('home_data')).toBe('old');
  });
});
