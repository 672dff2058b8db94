import type { AppConfig } from '@/core/config/appConfig';
import type { ErrorReporterOptions } from '@/platform/errorReporter';
import { tagActivity } from '@/telemetry/errorReporting/beforeSend';
import { releaseName } from '@/telemetry/errorReporting/release';

/** One error event in ten is sent; the test build sends all of them so tests can see each report. */
export const SAMPLE_RATE = __E2E__ ? 1.0 : 0.1;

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
