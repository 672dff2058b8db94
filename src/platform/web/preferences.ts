import { createCapacitorPreferences } from '@/platform/capacitor/preferences';
import type { PreferenceStore } from '@/platform/types';

/** The preferences plug-in keeps its values in localStorage in a browser, so the native store serves. */
export function createWebPreferences(): PreferenceStore {
  return createCapacitorPreferences();
}
