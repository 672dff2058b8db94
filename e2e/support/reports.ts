import type { BrowserContext } from 'playwright-core';

const ERROR_REPORT_HOST = /^https:\/\/[^/]*ingest\.sentry\.io\//;

/** The parts of a reported event the tests read. */
export interface ReportedEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { type?: string; value?: string }[] };
  sdk?: { integrations?: string[] };
  breadcrumbs?: { category?: string; data?: { from?: string | null; to?: string | null } }[];
}

export interface ErrorReports {
  /** Every event received so far, in order (a live list, for `expect.poll`). */
  readonly events: readonly ReportedEvent[];
  /** The next event not yet taken by `next`, waiting for it if need be. */
  next(): Promise<ReportedEvent>;
}

/** Answers the error-report host of the context and collects the events of the envelopes it receives. */
export async function collectErrorReports(context: BrowserContext): Promise<ErrorReports> {
  const events: ReportedEvent[] = [];
  const waiting: (() => void)[] = [];
  let taken = 0;
  await context.route(ERROR_REPORT_HOST, async (route) => {
    // An envelope: a header line, then a header line and a payload line per item.
    const lines = (route.request().postDataBuffer()?.toString('utf8') ?? '')
      .split('\n')
      .filter((line) => line.trim() !== '');
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if ((JSON.parse(lines[i]) as { type?: string }).type !== 'event') continue;
      events.push(JSON.parse(lines[i + 1]) as ReportedEvent);
      waiting.shift()?.();
    }
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  return {
    events,
    async next() {
      while (taken >= events.length) await new Promise<void>((wake) => waiting.push(wake));
      return events[taken++];
    },
  };
}
