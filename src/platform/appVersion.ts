/**
 * Whether the files of the running version are still the ones the app's address serves: 'replaced'
 * once a newer version has been deployed over them, 'unknown' when the host cannot be asked (offline).
 */
export type ServedVersion = 'running' | 'replaced' | 'unknown';

export interface AppVersion {
  served(): Promise<ServedVersion>;
  /** Starts the version the address serves now. */
  reload(): void;
}

/** The phones carry their files inside the app: they are never replaced under it. */
export const bundledAppVersion: AppVersion = {
  served: () => Promise.resolve('running'),
  reload: () => window.location.reload(),
};
