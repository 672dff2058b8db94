import type { AppConfig } from '@/core/config/appConfig';
import type { NavigationEvent } from '@/core/navigation/types';
import type { ErrorReporterOptions, NavigationCrumb, ReportEvent } from '@/platform/errorReporter';

/** appId+appVersion+versionCode@builderVersion */
export function releaseName(
  config: Pick<AppConfig, 'appId' | 'appVersion' | 'versionCode' | 'builderVersion'>,
): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** Tags the event with the capture's hint as "activity" when the hint is a text; the event is always sent. */
export function tagActivity<E extends ReportEvent>(event: E, hint: unknown): E {
  if (typeof hint === 'string') event.tags = { ...(event.tags ?? {}), activity: hint };
  return event;
}

/** One error event in ten is sent; the test build sends all of them so tests can see each report. */
const SAMPLE_RATE = __E2E__ ? 1.0 : 0.1;

export function errorReporterOptions(config: AppConfig): ErrorReporterOptions {
  return {
    dsn: config.errorReporting.dsn,
    release: releaseName(config),
    sampleRate: SAMPLE_RATE,
    beforeSend: tagActivity,
  };
}

/** The scope every report carries, in the order it is applied: the user, then four tags. */
export function scopeTags(config: AppConfig): readonly (readonly [string, string])[] {
  return [
    ['builderVersion', config.builderVersion],
    ['appId', config.appId],
    ['appVersion', config.appVersion],
    ['versionCode', String(config.versionCode)],
  ];
}

/** The breadcrumb of one push, pop or replacement. */
export function navigationCrumb(event: NavigationEvent): NavigationCrumb {
  if (event.type === 'pop') return { type: 'pop', from: event.name, to: event.previous };
  return { type: event.type, from: event.previous, to: event.name };
}
