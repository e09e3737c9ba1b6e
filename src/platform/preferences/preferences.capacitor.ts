/**
 * Preferences over the Capacitor Preferences plugin: the browser's
 * localStorage on the web (keys under the plugin's prefix), the platform's
 * shared preferences on Android. Not available inside a Web Worker.
 *
 * Neither writes to disk when the call resolves (localStorage is flushed
 * lazily), so the application no longer keeps its preferences here: the
 * browser's store (preferences.web.ts) carries what an earlier version left
 * here over once.
 */
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import { Preferences } from './preferences';

export class CapacitorPreferencesStore extends Preferences {
  async get(key: string): Promise<string | null> {
    const { value } = await CapacitorPreferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await CapacitorPreferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await CapacitorPreferences.remove({ key });
  }

  /** Only the carry-over clears this store, and keeps nothing; a kept key is left by removing the others one by one. */
  async clear(keep: readonly string[] = []): Promise<void> {
    if (keep.length === 0) {
      await CapacitorPreferences.clear();
      return;
    }
    for (const key of await this.keys()) if (!keep.includes(key)) await CapacitorPreferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    const { keys } = await CapacitorPreferences.keys();
    return keys;
  }
}
