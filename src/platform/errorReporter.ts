// The error-reporting SDK as the app uses it: started once, then scope, captures and breadcrumbs.

/** The part of a report event the app's before-send hook looks at. */
export interface ReportEvent {
  tags?: { [key: string]: unknown };
}

export interface ErrorReporterOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  /** Sees every event with the hint data of its capture; answers the event to send. */
  readonly beforeSend: <E extends ReportEvent>(event: E, hintData: unknown) => E;
}

export interface NavigationCrumb {
  readonly type: 'push' | 'pop' | 'replace';
  readonly from: string | null;
  readonly to: string | null;
}

export interface ErrorReporterSdk {
  /**
   * Its start may wait until the first screen has shown: it watches nothing native that could fail
   * before, and the app keeps the errors raised meanwhile.
   */
  readonly startsAfterFirstScreen: boolean;
  /** Starts the SDK; resolves when its start has finished. */
  start(options: ErrorReporterOptions): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /** Reports one error; hintData reaches the before-send hook. */
  captureException(error: unknown, hintData: unknown): void;
  addNavigationBreadcrumb(crumb: NavigationCrumb): void;
}
