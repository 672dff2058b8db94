import type { AppConfig } from '../../app/config/appConfig';
import type { ConsoleSink } from '../../platform/types';
import type { ErrorReporter } from './ErrorReporter';
import { errorReporterOptions, scopeTags } from './options';

export interface GuardTarget {
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: PromiseRejectionEvent) => void): void;
}

/** Every error that escapes the app's code goes to `captureError` without a hint; the app keeps running. */
export function guardUncaught(target: GuardTarget, reporter: ErrorReporter): void {
  target.addEventListener('error', (event) => {
    reporter.captureError(event.error ?? new Error(event.message), null);
  });
  target.addEventListener('unhandledrejection', (event) => {
    reporter.captureError(event.reason, null);
  });
}

/**
 * Starts the app runner, and error reporting once `startAfter` settles (the first screen is up): the SDK's
 * script then loads and runs beside the app instead of in front of its first screen. Errors raised
 * meanwhile are kept and sent once it has started, with the scope. A reporter that cannot start (its
 * script fails to load) never keeps the app from running.
 */
export async function runGuarded(
  config: AppConfig,
  reporter: ErrorReporter,
  target: GuardTarget,
  console: ConsoleSink,
  appRunner: () => void,
  startAfter: Promise<unknown> = Promise.resolve(),
): Promise<void> {
  guardUncaught(target, reporter);
  const sdk = reporter.reporterSdk;
  const started = startAfter
    .then(() => sdk.start(errorReporterOptions(config)))
    .then(
      () => true,
      (error: unknown) => {
        // The reason may quote the DSN, which is never written out.
        const reason = String(error).split(config.errorReporting.dsn).join('[dsn]');
        console.print(`Error reporting did not start: ${reason}`);
        return false;
      },
    );
  appRunner();
  if (!(await started)) return;
  sdk.setUser(config.errorReporting.scopeUserId);
  for (const [key, value] of scopeTags(config)) sdk.setTag(key, value);
  reporter.markStarted();
}
