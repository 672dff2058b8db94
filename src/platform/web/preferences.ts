import { createCapacitorPreferences } from '../capacitor/preferences';
import type { PreferenceStore } from '../types';

/** The preferences plug-in keeps its values in localStorage in a browser, so the native store serves. */
export function createWebPreferences(): PreferenceStore {
  return createCapacitorPreferences();
}
