// What a store build must not ship: the ad network's sample ids, or the development placeholders of the
// analytics keys, the error-reporting DSN and the telemetry host. One line per bad value; secrets are
// named, never printed.

import { type Deployment, DEPLOYMENT_DEFAULTS } from '../../src/content/deployment';

/** The publisher number of every sample id the ad network publishes. */
const SAMPLE_PUBLISHER = '3940256099942544';
const AD_UNIT = /^ca-app-pub-(\d{16})\/\d{10}$/;
const AD_APP = /^ca-app-pub-(\d{16})~\d{10}$/;
const ANALYTICS_KEY = /^[A-Z0-9]{20}$/;
/** Hosts reserved for examples and tests (RFC 2606, RFC 6761). */
const PLACEHOLDER_HOST = /(^|\.)(example|test|invalid|localhost)$|^example\.(com|net|org)$/;

function adId(name: string, value: string, form: RegExp, what: string): string[] {
  const publisher = form.exec(value)?.[1];
  if (publisher === undefined) return [`${name}: ${value} is not an AdMob ${what}`];
  if (publisher === SAMPLE_PUBLISHER) return [`${name}: ${value} is the ad network's sample ${what}`];
  if (/^0+$/.test(publisher)) return [`${name}: ${value} is the template's placeholder ${what}`];
  return [];
}

function secretKey(
  name: keyof typeof DEPLOYMENT_DEFAULTS,
  value: string,
  form: RegExp,
  what: string,
): string[] {
  if (value === DEPLOYMENT_DEFAULTS[name])
    return [`${name}: the development placeholder, not the release ${what}`];
  return form.test(value) ? [] : [`${name}: not a well-formed ${what} (20 upper-case letters and digits)`];
}

/** An https URL whose host is a real one; answers the problem or null. */
function httpsHostProblem(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return 'not a URL';
  }
  if (url.protocol !== 'https:') return 'not an https URL';
  if (PLACEHOLDER_HOST.test(url.hostname)) return `its host ${url.hostname} is a placeholder`;
  return null;
}

export function checkRelease(deployment: Deployment): string[] {
  const problems = [
    ...adId('VITE_ADMOB_APP_ID', deployment.adMobAppId, AD_APP, 'application id'),
    ...adId('VITE_ADMOB_INTERSTITIAL_ID', deployment.interstitialAdUnitId, AD_UNIT, 'ad unit id'),
    ...adId('VITE_ADMOB_BANNER_ID', deployment.bannerAdUnitId, AD_UNIT, 'ad unit id'),
    ...secretKey(
      'VITE_ANALYTICS_ANDROID_KEY',
      deployment.androidAnalyticsKey,
      ANALYTICS_KEY,
      'analytics key',
    ),
    ...secretKey('VITE_ANALYTICS_IOS_KEY', deployment.iosAnalyticsKey, ANALYTICS_KEY, 'analytics key'),
  ];

  const dsn = deployment.errorReportingDsn;
  if (dsn === DEPLOYMENT_DEFAULTS.VITE_ERROR_REPORTING_DSN) {
    problems.push('VITE_ERROR_REPORTING_DSN: the development placeholder, not the release DSN');
  } else {
    const hostProblem = httpsHostProblem(dsn);
    const { username, pathname } = hostProblem === null ? new URL(dsn) : { username: '', pathname: '' };
    if (hostProblem !== null) problems.push(`VITE_ERROR_REPORTING_DSN: ${hostProblem}`);
    else if (!/^[0-9a-f]{32}$/.test(username) || !/^\/\d+$/.test(pathname)) {
      problems.push('VITE_ERROR_REPORTING_DSN: not a DSN (https://<32 hex key>@<host>/<project number>)');
    }
  }

  const telemetry = deployment.telemetryBaseUrl;
  const telemetryProblem =
    telemetry === DEPLOYMENT_DEFAULTS.VITE_TELEMETRY_BASE_URL
      ? 'the development placeholder host'
      : httpsHostProblem(telemetry);
  if (telemetryProblem !== null) {
    problems.push(`VITE_TELEMETRY_BASE_URL: ${telemetry}: ${telemetryProblem}`);
  }
  return problems;
}
