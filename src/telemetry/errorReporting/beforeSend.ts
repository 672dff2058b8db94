import type { ReportEvent } from '@/platform/errorReporter';

/** Tags the event with the capture's hint as "activity" when the hint is a text; the event is always sent. */
export function tagActivity<E extends ReportEvent>(event: E, hint: unknown): E {
  if (typeof hint === 'string') event.tags = { ...(event.tags ?? {}), activity: hint };
  return event;
}
