// The error-reporting SDK as the app uses it. The owner of error reporting extends this contract.

export interface ErrorReporterSdk {
  /** Reports one error; hint is the feature name ("pdf_activity") or none. */
  captureError(error: unknown, stackTrace: string | null, hint?: string): void;
}
