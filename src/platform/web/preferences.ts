import { Preferences } from '@capacitor/preferences';

import type { PreferenceStore } from '../types';

/** The preferences plug-in keeps its values in localStorage in a browser. */
export function createWebPreferences(): PreferenceStore {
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
