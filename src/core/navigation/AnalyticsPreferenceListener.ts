/*
 * Starts one read of the preference store on construction and keeps the outcome in a flag for
 * analyticsEnabled. Until loaded settles, and when the value is missing or the read fails, the
 * flag stays true.
 */
import type { ActivityConfig } from '@/core/config/activity';
import type { NavigationListener } from '@/core/navigation/types';
import type { ConsoleSink, PreferenceStore } from '@/platform/types';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Holds the stored analytics flag; it never takes a navigation over. */
export class AnalyticsPreferenceListener implements NavigationListener {
  private flag = true;
  /** Settles when the stored flag has been read. */
  readonly loaded: Promise<void>;

  constructor(preferences: PreferenceStore, console: ConsoleSink) {
    this.loaded = preferences.get(ANALYTICS_ENABLED_KEY).then(
      (stored) => {
        // Exact strings only: null or 'FALSE' leaves the flag as it was.
        if (stored === 'true') this.flag = true;
        else if (stored === 'false') this.flag = false;
      },
      (error: unknown) => console.print(`${ANALYTICS_ENABLED_KEY} read failed: ${String(error)}`),
    );
  }

  get analyticsEnabled(): boolean {
    return this.flag;
  }

  beforeNavigate(_activity: ActivityConfig, _proceed: () => void): boolean {
    // With false the coordinator goes on by itself, so proceed is left uncalled.
    return false;
  }

  afterNavigate(_activity: ActivityConfig): void {}
}
