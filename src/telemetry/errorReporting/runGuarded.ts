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
 * Starts error reporting, then the app runner, then applies the scope. A reporter that cannot start
 * (its script fails to load) must not keep the app from starting: the runner runs all the same.
 */
export async function runGuarded(
  config: AppConfig,
  reporter: ErrorReporter,
  target: GuardTarget,
  console: ConsoleSink,
  appRunner: () => void,
): Promise<void> {
  guardUncaught(target, reporter);
  const sdk = reporter.reporterSdk;
  let started = false;
  try {
    await sdk.start(errorReporterOptions(config));
    started = true;
  } catch (error) {
    console.print(`Error reporting did not start: ${String(error)}`);
  }
  appRunner();
  if (!started) return;
  sdk.setUser(config.errorReporting.scopeUserId);
  for (const [key, value] of scopeTags(config)) sdk.setTag(key, value);
  reporter.markStarted();
}
