import { StateHolder } from '@/core/state/StateHolder';
import type { AppVersion } from '@/platform/appVersion';

export interface NewVersionState {
  /** A deploy replaced the running version's files: only a reload brings what is missing. */
  readonly ready: boolean;
}

/**
 * Told of every script of the app that failed to load; once one fails because a deploy replaced the
 * running version (not because the network is down), it says so for good.
 */
export class NewVersionWatch extends StateHolder<NewVersionState> {
  private asking: Promise<void> | null = null;

  constructor(private readonly version: AppVersion) {
    super({ ready: false });
  }

  /** A script failed to load: ask the host whether the running version is still the one it serves. */
  scriptFailed(): Promise<void> {
    if (this.state.ready) return Promise.resolve();
    this.asking ??= this.version
      .served()
      .then((served) => {
        if (served === 'replaced') this.emit({ ready: true });
      })
      .finally(() => {
        this.asking = null;
      });
    return this.asking;
  }

  reload(): void {
    this.version.reload();
  }
}

/** Vite's event for a script or style sheet of the app that did not load. */
export function watchScriptFailures(win: Window, watch: NewVersionWatch): () => void {
  const failed = () => void watch.scriptFailed();
  win.addEventListener('vite:preloadError', failed);
  return () => win.removeEventListener('vite:preloadError', failed);
}
