import type { Deployment } from '../../src/content/deployment.ts';

function originOf(url: string): string | null {
  try {
    const { protocol, host } = new URL(url);
    return host === '' ? null : `${protocol}//${host}`;
  } catch {
    return null;
  }
}

/**
 * The outside origins the web app connects to: the telemetry service (its host, always over HTTPS),
 * the error-reporting ingest of the DSN, and the host that tells the network is back. The web build's
 * ads are stand-ins that fetch nothing, and the native ad SDKs connect outside the web view.
 */
export function connectOrigins(deployment: Deployment): string[] {
  const telemetry = originOf(deployment.telemetryBaseUrl);
  const found = [
    telemetry === null ? null : `https://${new URL(telemetry).hostname}`,
    originOf(deployment.errorReportingDsn),
    originOf(`https://${deployment.connectivityProbeHost}/`),
  ];
  return [...new Set(found.filter((origin): origin is string => origin !== null))];
}
