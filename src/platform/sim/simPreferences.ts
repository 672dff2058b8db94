/*
 * Serves the app's asynchronous preference store and the test's synchronous control from the same
 * prefixed storage keys, so each sees the other's writes at once.
 */
import type { PreferenceStore } from '@/platform/types';

const SIM_PREFERENCE_PREFIX = 'calderin.sim.pref.';

/** Preferences in localStorage under a prefix, so they survive reloads like the real store across launches. */
export function createSimPreferences(storage: Storage, seed: Readonly<Record<string, string>> = {}) {
  for (const [key, value] of Object.entries(seed)) {
    // Seeds fill gaps only; overwriting would undo on each reload what the app had saved.
    if (storage.getItem(SIM_PREFERENCE_PREFIX + key) === null)
      storage.setItem(SIM_PREFERENCE_PREFIX + key, value);
  }
  const store: PreferenceStore = {
    get: (key) => Promise.resolve(storage.getItem(SIM_PREFERENCE_PREFIX + key)),
    set: (key, value) => {
      storage.setItem(SIM_PREFERENCE_PREFIX + key, value);
      return Promise.resolve();
    },
  };
  const control = {
    get: (key: string) => storage.getItem(SIM_PREFERENCE_PREFIX + key),
    set: (key: string, value: string) => storage.setItem(SIM_PREFERENCE_PREFIX + key, value),
    clear: () => {
      // Object.keys returns a finished array, so removing entries during the loop skips none.
      for (const key of Object.keys(storage))
        if (key.startsWith(SIM_PREFERENCE_PREFIX)) storage.removeItem(key);
    },
  };
  return { store, control };
}
