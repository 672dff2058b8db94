import { Preferences } from '@capacitor/preferences';

import type { PreferenceStore } from '@/platform/types';

/** The preferences plug-in: the native store in the apps, localStorage in a browser. */
export function createPluginPreferences(): PreferenceStore {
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
