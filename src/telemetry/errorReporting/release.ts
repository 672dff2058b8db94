/*
 * Joins four config fields into one string with fixed separators, without escaping or checking
 * them.
 */
import type { AppConfig } from '@/core/config/appConfig';

/** appId+appVersion+versionCode@builderVersion */
export function releaseName(
  config: Pick<AppConfig, 'appId' | 'appVersion' | 'versionCode' | 'builderVersion'>,
): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}
