// @vitest-environment happy-dom
import { preferencesContract } from './preferences.contract';
import { CapacitorPreferencesStore } from './preferences.capacitor';

preferencesContract('CapacitorPreferencesStore', async () => {
  const prefs = new CapacitorPreferencesStore();
  // The plugin's storage outlives each instance, so it is emptied before a case gets it.
  await prefs.clear();
  return prefs;
});
