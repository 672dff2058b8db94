import type { AppConfig } from '@/core/config/appConfig';
import type { ConsoleSink } from '@/platform/types';
import type { ErrorReporter } from '@/telemetry/errorReporting/ErrorReporter';
import { errorReporterOptions, scopeTags } from '@/telemetry/errorReporting/reportOptions';

export interface GuardTarget {
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: PromiseRejectionEvent) => void): void;
}

/** Every error that escapes the app's code goes to `captureError` without a hint; the app keeps running. */
function guardUncaught(target: GuardTarget, reporter: ErrorReporter): void {
  target.addEventListener('error', (event) => {
    reporter.captureError(event.error ?? new Error(event.message));
  });
  target.addEventListener('unhandledrejection', (event) => {
    reporter.captureError(event.reason);
  });
}

/**
 * Starts error reporting, then the app runner once the SDK's start has finished (also when it failed: a
 * reporter whose script cannot load never keeps the app from running), then sets the scope. An SDK that
 * may start after the first screen starts when `firstScreenShown` resolves, with the app runner already
 * running. Errors raised before the SDK is up are kept and sent once it has started, with the scope.
 */
export async function runGuarded(
  config: AppConfig,
  reporter: ErrorReporter,
  target: GuardTarget,
  console: ConsoleSink,
  appRunner: () => void,
  firstScreenShown: Promise<void>,
): Promise<void> {
  guardUncaught(target, reporter);
  const sdk = reporter.reporterSdk;
  if (sdk.startsAfterFirstScreen) {
    appRunner();
    await firstScreenShown;
  }
  const started = await sdk.start(errorReporterOptions(config)).then(
    () => true,
    (error: unknown) => {
      // The reason may quote the DSN, which is never written out.
      const reason = String(error).split(config.errorReporting.dsn).join('[dsn]');
      console.print(`Error reporting did not start: ${reason}`);
      return false;
    },
  );
  if (!sdk.startsAfterFirstScreen) appRunner();
  if (!started) return;
  sdk.setUser(config.errorReporting.scopeUserId);
  for (const [key, value] of scopeTags(config)) sdk.setTag(key, value);
  reporter.markStarted();
}
