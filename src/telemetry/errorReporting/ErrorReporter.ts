import type { ErrorReporterSdk } from '@/platform/errorReporter';

interface Pending {
  readonly error: unknown;
  readonly hint: string | undefined;
}

// Errors before the SDK has started are kept (a few) and sent once it has.
const MAX_PENDING = 20;

/** The app's side of error reporting: `captureError` for everyone, whether or not the SDK has started yet. */
export class ErrorReporter {
  private started = false;
  private pending: Pending[] = [];

  constructor(private readonly sdk: ErrorReporterSdk) {}

  get reporterSdk(): ErrorReporterSdk {
    return this.sdk;
  }

  /** The JavaScript error carries its own stack trace. */
  captureError(error: unknown, hint?: string): void {
    if (!this.started) {
      if (this.pending.length < MAX_PENDING) this.pending.push({ error, hint });
      return;
    }
    this.sdk.captureException(error, hint);
  }

  markStarted(): void {
    this.started = true;
    const pending = this.pending;
    this.pending = [];
    for (const { error, hint } of pending) this.sdk.captureException(error, hint);
  }
}
