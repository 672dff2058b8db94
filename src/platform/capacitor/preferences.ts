/*
 * Stores strings through the preferences plug-in, unwrapping its answer; a key that was never set
 * gives null.
 */
import { Preferences } from '@capacitor/preferences';

import type { PreferenceStore } from '@/platform/types';

export function createCapacitorPreferences(): PreferenceStore {
  return {
    async get(key) {
      const { value } = await Preferences.get({ key });
      return value;
    },
    async set(key, value) {
      await Preferences.set({ key, value });
    },
  };
}
